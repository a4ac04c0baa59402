/*
 * Draws two sign carousels with a picture between them and a start button at the bottom. The page
 * keeps no state of its own: it reads the list from the controller and passes each carousel's new
 * sign back to it. Pressing the button lets the controller decide whether a request is made and
 * the result page opened.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { h, r, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { toolCount, toolCountLabel } from "../tool_support";
import { ConstellationMatchController } from "./constellation_match_controller";
import { ConstellationSelector } from "./widget/constellation_selector";
import { AppSpacing } from "../../../../constant/app_dimensions";

/** "/constellation_match": the user's sign, the partner's sign and the start button. */
const ConstellationMatchPage = observer(function ConstellationMatchPage() {
  const controller = useController(ConstellationMatchController);
  // Reading this inside the observer makes a change of revision redraw the page. The button's
  // count may need that, as the result controller calls update() here after refreshing the counts.
  void controller.revision;
  // Empty until the controller's onInit has run. The carousels wait for a filled list because each
  // works out its start index only when it mounts; the button does not wait.
  const signs = controller.constellations;
  return (
    <AppContainerWidget
      title={tr("compatibility")}
      centerTitle
      body={
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: `${h(AppSpacing.lg)} ${w(AppSpacing.lg)}`,
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(AppSpacing.xl)})`,
            gap: h(AppSpacing.md),
          }}
        >
          {signs.length > 0 && (
            <>
              <ConstellationSelector isMine constellations={signs} initialConstellation={signs[0]} onChanged={(sign) => controller.setMine(sign)} />
              <CustomImageWidget source="assets/icon/constellation/union.png" width={w(24)} height={w(24)} />
              <ConstellationSelector isMine={false} constellations={signs} initialConstellation={signs[0]} onChanged={(sign) => controller.setPartner(sign)} />
            </>
          )}
          <div style={{ flex: 1 }} />
          <div style={{ width: "100%" }}>
            <CustomButtonWidget
              text={toolCountLabel("startMate", toolCount(), { spaced: true })}
              width="100%"
              height={h(48)}
              radius={r(24)}
              textColor={AppColors.white}
              onTap={() => void controller.start()}
            />
          </div>
        </div>
      }
    />
  );
});

export default ConstellationMatchPage;
