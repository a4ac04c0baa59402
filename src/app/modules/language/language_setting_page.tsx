/*
 * Lists the values of LanguageType and marks the one in use. A tap goes to the controller, which
 * has the language manager make the change and then calls update, so the page draws again with new
 * titles and a moved mark. The page holds no selection of its own: the current language is read
 * from the controller on each render.
 */
import { observer } from "mobx-react-lite";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { useController } from "../../../core/use_controller";
import { tr } from "../../../common/translate";
import { LanguageType } from "../../../manager/language_type";
import { w, r } from "../../../core/screen_adapt";
import { AppColors } from "../../../constant/app_colors";
import { LanguageController } from "./language_controller";
import { AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";

/** The twelve languages in one rounded panel; a tap switches the app's language. */
const LanguageSettingPage = observer(function LanguageSettingPage() {
  const controller = useController(LanguageController);
  // Read only to make the observer depend on it. `current` is a plain getter onto the manager, so
  // without this read the mark could stay on the old language after a change.
  void controller.revision;
  const current = controller.current;
  return (
    <AppContainerWidget
      title={tr("language")}
      centerTitle
      bodyColor={AppColors.pageBackground}
      body={
        <div style={{ padding: w(AppSpacing.lg) }}>
          <ul
            role="listbox"
            aria-label={tr("language")}
            style={{ listStyle: "none", margin: 0, padding: 0, background: AppColors.white, borderRadius: r(AppRadii.lg), overflow: "hidden" }}
          >
            {LanguageType.values.map((type, index) => {
              // Compared by identity, so the manager's current language has to be one of the
              // objects in LanguageType.values; an equal-looking copy would leave no row marked.
              const selected = type === current;
              return (
                <li
                  key={type.name}
                  role="option"
                  aria-selected={selected}
                  lang={type.languageTag}
                  onClick={() => void controller.choose(type)}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    minHeight: w(52),
                    padding: `0 ${w(AppSpacing.lg)}`,
                    ...AppTextStyles.bodyLarge,
                    cursor: "pointer",
                    borderBottom: index < LanguageType.values.length - 1 ? `1px solid ${AppColors.divider}` : "none",
                  }}
                >
                  <span style={{ flex: 1 }}>{type.label}</span>
                  {selected && <CustomImageWidget source="assets/icon/complaint_content_radio_on.png" width={w(20)} height={w(20)} />}
                </li>
              );
            })}
          </ul>
        </div>
      }
    />
  );
});

/**
 * A default export, the form that a lazily loaded React page needs.
 */
export default LanguageSettingPage;
