/*
 * Renders the last step of an effect visit from the `CameraParam` held by the controller's
 * `toolManager`. The picture shown is whatever `resultImage` holds at render time; the page keeps
 * no state of its own and hands both the press-to-compare and the save to
 * `CameraResultController`. A redraw follows from the controller's `revision`, which the observer
 * reads on each render.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { textStyle } from "../../../../constant/app_text_styles";
import { ToolColors } from "../../../../constant/tool_colors";
import { h, r, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { CustomButtonWidget } from "../../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { CameraPageFrame } from "./camera_page_frame";
import { CameraResultController } from "./camera_result_controller";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";

/**
 * Called as a plain function inside the page's render, so it has no component state. The tap does
 * not wait for `saveImage`; its promise is dropped.
 */
function optionCreateLater(controller: CameraResultController) {
  return (
    <CustomButtonWidget
      text={tr("savePicture")}
      width="100%"
      height={h(48)}
      radius={r(24)}
      textColor={AppColors.white}
      onTap={() => void controller.saveImage()}
    />
  );
}

/** "/camera_result": the result, the original while the pill is held, and the save. */
const CameraResultPage = observer(function CameraResultPage() {
  const controller = useController(CameraResultController);
  // `CameraParam` is a plain class, so a change to its fields does not redraw an observer by
  // itself. Reading `revision` here ties the render to it; without this line the page could keep
  // showing the old picture.
  void controller.revision;
  const param = controller.toolManager?.cameraParam;
  // Pointer up, cancel, leave and key up share this, so it can run twice for one press, or with no
  // press at all when a mouse merely crosses the pill.
  const release = () => controller.showOriginal(false);
  // Without a `param` the frame stays empty under an empty title. On the pill, `touchAction:
  // "none"` keeps the browser from taking a held finger for a scroll, which would cancel the
  // pointer, and the suppressed context menu keeps a long press from interrupting the hold.
  return (
    <CameraPageFrame title={param?.title ?? ""}>
      {param !== undefined && (
        <>
          <div data-testid="camera-result" style={{ position: "relative", flex: 1, minHeight: 0, width: "100%" }}>
            <CustomImageWidget source={param.resultImage} width="100%" height="100%" fit="contain" radius={r(20)} />
            <button
              type="button"
              onPointerDown={() => controller.showOriginal(true)}
              onPointerUp={release}
              onPointerCancel={release}
              onPointerLeave={release}
              onKeyDown={(event) => (event.key === " " || event.key === "Enter") && controller.showOriginal(true)}
              onKeyUp={release}
              onContextMenu={(event) => event.preventDefault()}
              style={{
                position: "absolute",
                top: h(12),
                insetInlineEnd: w(12),
                minHeight: 28,
                padding: `${h(AppSpacing.s)} ${w(AppSpacing.md)}`,
                borderRadius: 999,
                border: "none",
                background: ToolColors.sliderLabel,
                touchAction: "none",
                userSelect: "none",
                cursor: "pointer",
                ...textStyle({ fontSize: AppFontSizes.small, color: AppColors.white }),
              }}
            >
              {tr("checkOldPicture")}
            </button>
          </div>
          <div style={{ width: "100%" }}>{optionCreateLater(controller)}</div>
        </>
      )}
    </CameraPageFrame>
  );
});

export default CameraResultPage;
