/*
 * Draws the main sign-in page and turns its taps into calls on the controller.
 * `globalState.outside` picks the edition, which decides the main road (Google or phone), the
 * icons under it and the welcome text. Every road control goes through `requestLogin`, which holds
 * the road back behind the agreement dialog while the box is unticked. The page itself follows the
 * WeChat and QQ flags, so their icons can appear after the first drawing, when the controller's
 * install checks answer.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppColors } from "../../../constant/app_colors";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { buttonGradientCss } from "../../../widget/custom_button_widget";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { LoginType } from "./login_type";
import { MainLoginController } from "./main_login_controller";
import { AgreementTitles } from "./widget/agreement_dialog";
import { EditionLogo, LoginBackground, UNDER_BAR, WelcomeText } from "./widget/login_frame";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../constant/app_box_styles";

/**
 * Used for the icons and also for the height of the row that holds them, so an empty row keeps its
 * place and the main button does not jump when the WeChat icon arrives. Computed once, when the
 * module loads.
 */
const ROAD_ICON = w(44);

/**
 * Removes the browser's own button look. Spread it first in a style, because later keys must win:
 * the close control replaces the padding of 0 with its own.
 */
const plainButton = {
  background: "none",
  border: "none",
  padding: 0,
  margin: 0,
  cursor: "pointer",
  font: "inherit",
  WebkitTapHighlightColor: AppColors.transparent,
} as const;

/** The main road: a pill on the blue gradient with the road's icon at its left and its name centred. */
function MainRoadButton({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  // The icon is positioned absolutely, out of the flex flow, so the text is centred on the whole
  // pill and not on the space beside the icon. The radius of 25 is half the height of 50, which
  // makes the ends round.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        position: "relative",
        width: "100%",
        height: w(50),
        borderRadius: w(25),
        backgroundImage: buttonGradientCss,
        ...AppBoxStyles.center,
      }}
    >
      <span style={{ position: "absolute", insetInlineStart: w(6), top: "50%", transform: "translateY(-50%)", lineHeight: 0 }}>
        <CustomImageWidget source={imageName(icon)} width={w(38)} height={w(38)} fit="contain" />
      </span>
      <span style={{ color: AppColors.white, fontSize: sp(AppFontSizes.title), fontWeight: 600, whiteSpace: "nowrap" }}>{text}</span>
    </button>
  );
}

/**
 * The button shows no text, so `label` is its only name for a screen reader.
 */
function RoadIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...plainButton, lineHeight: 0 }}>
      <CustomImageWidget source={imageName(icon)} width={ROAD_ICON} height={ROAD_ICON} fit="contain" />
    </button>
  );
}

/** The tick and the agreement texts; only this part follows the tick. */
const AgreementRow = observer(function AgreementRow({ controller }: { controller: MainLoginController }) {
  // This read during rendering is what subscribes the row to the tick. The page passes the
  // controller and not the value; reading `agreed` in the page would redraw all of it on every
  // toggle.
  const agreed = controller.agreed;
  // The button covers the box and the leading text, so a tap on either toggles the tick. The
  // agreement titles stand outside it, so a tap on a title leaves the tick as it is.
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        justifyContent: "center",
        fontSize: sp(AppFontSizes.small),
        color: AppColors.text,
        lineHeight: 1.6,
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        onClick={() => controller.toggleAgreed()}
        style={{ ...plainButton, display: "inline-flex", alignItems: "center", gap: w(AppSpacing.xs), color: "inherit", minHeight: 24 }}
      >
        <CustomImageWidget
          source={agreed ? "assets/icon/login_checkbox_on.png" : "assets/icon/login_checkbox.png"}
          width={w(14)}
          height={w(14)}
          fit="contain"
        />
        <span>{tr("agreeTerm")}</span>
      </button>
      <AgreementTitles />
    </div>
  );
});

/** The sign-in page of both editions: logo, the edition's main road, its further roads and the agreement. */
const MainLoginPage = observer(function MainLoginPage() {
  const controller = useController(MainLoginController);
  // The value is dropped; the read is made only so that the page depends on `revision`.
  void controller.revision;
  // Any value other than 0 counts as overseas.
  const overseas = globalState.outside !== 0;

  // A road that is not installed leaves `false` in the list, and the filter removes it. Both flags
  // start as false, so outside the overseas edition the row is empty until the install check
  // answers; with only WeChat present it holds one icon, which space-evenly centres.
  const roads: ReactNode[] = overseas
    ? [<RoadIcon key="email" icon="icon_email_login" label="email" onTap={() => controller.requestLogin(LoginType.email)} />]
    : [
        controller.wechatInstalled && <RoadIcon key="wechat" icon="icon_wechat_login" label="wechat" onTap={() => controller.requestLogin(LoginType.wechat)} />,
        controller.qqInstalled && <RoadIcon key="qq" icon="icon_qq_login" label="qq" onTap={() => controller.requestLogin(LoginType.qq)} />,
      ].filter(Boolean);

  // The padding lies inside the button, so the area that takes a tap is larger than the 24-unit
  // image.
  const closeControl = (
    <button type="button" aria-label="close" onClick={() => controller.close()} style={{ ...plainButton, padding: w(AppSpacing.md), lineHeight: 0 }}>
      <CustomImageWidget source="assets/images/icon_close.png" width={w(24)} height={w(24)} fit="contain" />
    </button>
  );

  // The growing empty div takes up the free height and pushes the main button, the icons and the
  // agreement to the bottom. The bottom padding adds the safe-area inset to 30 units, with 0px
  // where the inset is not known.
  return (
    <AppContainerWidget
      bodyBehindBar
      resizeForKeyboard={false}
      leadingView={controller.isClose ? closeControl : <></>}
      body={
        <LoginBackground style={{ alignItems: "center", padding: `${UNDER_BAR} ${w(30)} calc(env(safe-area-inset-bottom, 0px) + ${w(30)})` }}>
          <div style={{ marginTop: w(80), display: "flex", flexDirection: "column", alignItems: "center", gap: w(AppSpacing.md) }}>
            {overseas && <WelcomeText />}
            <EditionLogo />
          </div>
          <div style={{ flex: 1 }} />
          <MainRoadButton
            icon={overseas ? "icon_google_login" : "icon_phone_login"}
            text={tr(overseas ? "googleLogin" : "mobileNumberLogin")}
            onTap={() => controller.requestLogin(overseas ? LoginType.google : LoginType.phone)}
          />
          <div style={{ width: "100%", height: ROAD_ICON, margin: `${w(30)} 0`, display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
            {roads}
          </div>
          <AgreementRow controller={controller} />
        </LoginBackground>
      }
    />
  );
});

export default MainLoginPage;
