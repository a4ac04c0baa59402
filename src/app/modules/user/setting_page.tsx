/*
 * Draws the settings screen as a scrolling card of rows above a sign-out button that stays in
 * place below the scrolling area. The rows come from the controller's `rows`, and a tap hands the
 * row's `action` back to `handleAction`, so the page itself decides nothing about what a row does.
 * That `action` is also the React key, so it has to be unique among the rows. While
 * `controller.busy` is true the sign-out button is disabled and takes no further taps.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { buttonGradientCss } from "../../../widget/custom_button_widget";
import { MenuCard, MenuRowWidget } from "./widget/menu_row_widget";
import { SettingController } from "./setting_controller";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";

/** Settings: language (overseas), agreements, blacklist, deactivation (China), about, and the sign-out button. */
const SettingPage = observer(function SettingPage() {
  const controller = useController(SettingController);
  // The value is not used. Reading it during render lets the observer track it, so a change of an
  // observable `revision` draws the page again, including row data that MobX would not follow by
  // itself. Removing the line as dead code could leave old rows on screen.
  void controller.revision;
  return (
    <AppContainerWidget
      title={tr("setting")}
      centerTitle
      bodyColor={AppColors.pageBackground}
      body={
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: w(AppSpacing.lg) }}>
            <MenuCard>
              {controller.rows.map((row) => (
                <MenuRowWidget
                  key={row.action}
                  icon={row.icon}
                  title={tr(row.titleKey)}
                  description={row.description}
                  divider={row.divider}
                  onTap={() => controller.handleAction(row.action)}
                />
              ))}
            </MenuCard>
          </div>
          <div style={{ padding: `${w(AppSpacing.md)} ${w(38)} calc(${w(AppSpacing.lg)} + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))` }}>
            <button
              type="button"
              onClick={() => void controller.logout()}
              disabled={controller.busy}
              style={{
                width: "100%",
                height: w(42),
                borderRadius: w(21),
                border: "none",
                background: buttonGradientCss,
                color: AppColors.white,
                fontSize: sp(AppFontSizes.title),
                fontWeight: 600,
                cursor: "pointer",
                fontFamily: "inherit",
              }}
            >
              {tr("logout")}
            </button>
          </div>
        </div>
      }
    />
  );
});

export default SettingPage;
