/*
 * Lists the official cards, each as a time above a picture, and opens a card when it is tapped.
 * Cards and times come ready from the controller, which takes the cards from the route argument;
 * nothing is loaded here, and without usable cards the page body stays empty.
 */
import { AppColors } from "../../../constant/app_colors";
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { OfficialRecommendationController } from "./official_recommendation_controller";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";

/** The official cards of the recommended tab, each with its date. */
const OfficialRecommendationPage = observer(function OfficialRecommendationPage() {
  const controller = useController(OfficialRecommendationController);
  // `displayTimes` runs parallel to `cards`, so the same index fits both. An unreadable time is an
  // empty string there, and the minimum height keeps its line open so that the pictures stay
  // evenly spaced. The index in the key separates cards that share an id or have none.
  return (
    <AppContainerWidget
      title={tr("officialRecommendation")}
      centerTitle
      body={
        <div style={{ height: "100%", overflowY: "auto", padding: `0 ${w(AppSpacing.lg)}` }}>
          {controller.cards.map((card, index) => (
            <div
              key={`${card.cardId ?? "card"}-${index}`}
              role="button"
              tabIndex={0}
              data-testid="official-card"
              onClick={() => controller.open(card)}
              style={{ paddingTop: h(AppSpacing.md), cursor: "pointer" }}
            >
              <div style={{ textAlign: "center", color: AppColors.lightGrey, fontSize: sp(AppFontSizes.small), minHeight: sp(16) }}>
                {controller.displayTimes[index] ?? ""}
              </div>
              <div style={{ marginTop: h(AppSpacing.sm), borderRadius: r(AppRadii.lg), overflow: "hidden" }}>
                <CustomImageWidget source={card.imageUrl} width="100%" height={h(150)} fit="cover" />
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
});

export default OfficialRecommendationPage;
