/*
 * Draws the launch route as stacked layers: a background picture, a looping Lottie animation and,
 * when due, the consent dialog. The page gets its SplashController from useController and hands
 * onAnimationShown to the animation; the first drawn frame or a failed load calls it, which lets
 * the controller's start-up go on before its timeout. The controller's observable consentShown
 * mounts and unmounts the dialog, whose buttons answer through agree and reject. The wait and the
 * sign-in decision stay in the controller, so no timing of the start-up is decided here.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type CSSProperties } from "react";
import type { AnimationItem } from "lottie-web";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../widget/custom_button_widget";
import { assetUrl } from "../../../widget/custom_image_widget";
import { useController } from "../../../core/use_controller";
import { sp, w } from "../../../core/screen_adapt";
import { tr } from "../../../common/translate";
import { debugPrint } from "../../../common/debug";
import { PrivacyUtil } from "../../privacy_util";
import { AppColors } from "../../../constant/app_colors";
import { SplashController } from "./splash_controller";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../constant/app_box_styles";

/** One pass of the splash animation; it repeats while the page shows. */
export const SPLASH_ANIMATION_MS = 2600;

const BACKGROUND = "assets/images/launch_bg.png";

/**
 * Stretches an element over its nearest positioned ancestor, which for the page is the relative
 * div in the body. Layers of equal rank stack in document order, so the picture must come before
 * the animation; the dialog adds zIndex 10.
 */
const layer: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };

/** The vector animation, paced to one pass per 2600 ms and repeated endlessly once loaded. */
function SplashAnimation({ path, onShown }: { path: string; onShown: () => void }) {
  const container = useRef<HTMLDivElement>(null);
  // Runs after mounting, when the ref is filled, and again when path or onShown changes. The
  // controller's callback is a readonly field with a stable identity, so a mere re-render does not
  // restart the animation.
  useEffect(() => {
    let animation: AnimationItem | undefined;
    // The import can settle after the cleanup has run; this flag then keeps a player from being
    // created that nobody would destroy.
    let disposed = false;
    // Only the type is imported statically, so the player's code is fetched when the splash mounts
    // and does not delay the picture.
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (disposed || !container.current) return;
        const item = lottie.loadAnimation({ container: container.current, renderer: "svg", loop: true, autoplay: true, path: assetUrl(path) });
        item.addEventListener("DOMLoaded", () => {
          // The duration, in seconds, is known only once the data is loaded. A 5.2 s file gives
          // 5200 / 2600 = speed 2, a 1.3 s file speed 0.5, so either pass lasts 2600 ms.
          item.setSpeed((item.getDuration() * 1000) / SPLASH_ANIMATION_MS);
          requestAnimationFrame(onShown);
        });
        // An animation file that cannot be loaded counts as shown too, otherwise the start-up
        // would sit out the controller's full 2000 ms limit.
        item.addEventListener("data_failed", onShown);
        animation = item;
      })
      .catch((error: unknown) => {
        // The same release when the player itself cannot be imported or throws while starting.
        onShown();
        debugPrint("启动动画加载失败", error);
      });
    // Before the import settles there is no player yet, so only the flag has an effect; afterwards
    // destroy ends the endless loop.
    return () => {
      disposed = true;
      animation?.destroy();
    };
  }, [path, onShown]);
  return <div ref={container} data-splash-animation={path} aria-hidden style={{ ...layer, ...AppBoxStyles.center }} />;
}

const linkStyle: CSSProperties = { color: AppColors.link, textDecoration: "underline", cursor: "pointer" };

/** The China edition's privacy consent over the splash; neither a tap outside nor the back button closes it. */
const ConsentDialog = observer(function ConsentDialog({ controller }: { controller: SplashController }) {
  // Agreeing clears consentShown, which unmounts the dialog and resolves the promise that the
  // controller's start awaits. Rejecting asks the platform to exit and leaves consentShown as it
  // is. Opening either agreement answers nothing, so the consent stays pending.
  return (
    <div style={{ ...layer, zIndex: 10, background: AppColors.barrier, ...AppBoxStyles.center }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-describedby="splash-consent-text"
        style={{
          boxSizing: "border-box",
          width: `calc(100% - ${w(60)})`,
          ...AppBoxStyles.card,
          padding: `${w(AppSpacing.xl)} ${w(AppSpacing.xl)} ${w(AppSpacing.md)}`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ maxHeight: "70vh", overflowY: "auto" }}>
          <p
            id="splash-consent-text"
            style={{ margin: 0, textAlign: "center", whiteSpace: "pre-line", fontSize: sp(AppFontSizes.body), lineHeight: 1.6, color: AppColors.text }}
          >
            {tr("appAgreement1")}
            <a role="link" tabIndex={0} style={linkStyle} onClick={() => void PrivacyUtil.toProtocolUserPage()}>
              《{tr("agreementUser")}》
            </a>
            {tr("and")}
            <a role="link" tabIndex={0} style={linkStyle} onClick={() => void PrivacyUtil.toProtocolUserPrivacyPage()}>
              《{tr("agreementPrivacy")}》
            </a>
            {tr("appAgreement2")}
          </p>
        </div>
        <div style={{ marginTop: w(AppSpacing.xl) }}>
          <CustomButtonWidget text={tr("agree")} width="100%" height={w(44)} radius={w(22)} textColor={AppColors.white} onTap={() => controller.agree()} />
        </div>
        <button
          type="button"
          onClick={() => controller.reject()}
          style={{
            marginTop: w(AppSpacing.sm),
            padding: w(AppSpacing.sm),
            background: "none",
            border: "none",
            color: AppColors.grey,
            fontSize: sp(AppFontSizes.body),
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          {tr("reject")}
        </button>
      </div>
    </div>
  );
});

/** "/launch": the background picture and the splash animation, with the consent dialog when it is due. */
const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController);
  // The dialog needs both conditions because consent can fall due before its texts have arrived.
  // The animation's path depends on the current language, and a different path makes the effect
  // above load the other file.
  return (
    <AppContainerWidget
      showBar={false}
      body={
        <div style={{ position: "relative", flex: 1, minHeight: "100%" }}>
          <img src={assetUrl(BACKGROUND)} alt="" style={{ ...layer, objectFit: "cover" }} />
          <SplashAnimation path={controller.animation} onShown={controller.onAnimationShown} />
          {controller.consentShown && controller.textsReady && <ConsentDialog controller={controller} />}
        </div>
      }
    />
  );
});

export default SplashPage;
