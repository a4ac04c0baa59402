/*
 * Draws the page where the user checks the photo and submits it. State lives in
 * CameraCreateController: the page reads the visit from it, and taps go back through setStyle and
 * submitData. The style list appears only for the styleTrans tool type, while the photo and the
 * button appear whenever the visit has a cameraParam.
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
import { linearGradientCss } from "../../../../widget/gradient_widget";
import { HorizontalListWidget } from "../../../../widget/horizontal_list_widget";
import { CameraCreateController } from "./camera_create_controller";
import { CameraPageFrame } from "./camera_page_frame";
import { CameraParam } from "./model/camera_param";
import { ToolType } from "./model/tool_type";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";

/**
 * A plain function called during the page's render, not a component of its own, so it may hold no
 * state and must be given the controller.
 */
function optionAutomate(controller: CameraCreateController) {
  const styles = CameraParam.getStyleTransArray();
  return (
    <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: h(AppSpacing.sm) }}>
      <div style={textStyle({ fontSize: AppFontSizes.small })}>{tr("alreadyStyle")}</div>
      <HorizontalListWidget
        items={styles}
        itemBuilder={(index) => {
          const style = styles[index]!;
          // The controller starts with "cartoon", so the style with that action is marked before
          // any tap. The chosen tile gets the gradient and the heavier name; the others keep the
          // same padding over a transparent background, so tiles do not change size when the
          // choice moves. The outer radius of 13 is the picture's 12 plus the padding of 1.
          const chosen = style.action === controller.styleAction;
          return (
            <button
              type="button"
              aria-label={style.name}
              aria-pressed={chosen}
              onClick={() => controller.setStyle(style.action!)}
              style={{
                marginInlineEnd: w(AppSpacing.sm),
                padding: w(1),
                border: "none",
                borderRadius: r(13),
                background: chosen ? linearGradientCss({ colors: ToolColors.styleFrame }) : AppColors.transparent,
                cursor: "pointer",
                lineHeight: 0,
              }}
            >
              <CustomImageWidget source={style.icon} width={w(80)} height={w(80)} radius={r(12)} />
              <span
                style={{
                  display: "block",
                  width: w(80),
                  paddingBlock: h(AppSpacing.xs),
                  lineHeight: 1.2,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                  ...textStyle({ fontSize: AppFontSizes.caption, fontWeight: chosen ? 600 : 400 }),
                }}
              >
                {style.name}
              </span>
            </button>
          );
        }}
      />
    </div>
  );
}

function optionButton(controller: CameraCreateController) {
  // Reading isBusy here, inside the observer's render, redraws the button when a submission starts
  // or fails. The grey button still calls submitData, whose own busy test makes the tap do
  // nothing.
  return controller.isBusy ? (
    <CustomButtonWidget
      text={tr("drawingInProgress")}
      width="100%"
      height={h(48)}
      radius={r(24)}
      color={ToolColors.disabledButton}
      textColor={AppColors.black}
      onTap={() => void controller.submitData()}
    />
  ) : (
    <CustomButtonWidget text={tr("check")} width="100%" height={h(48)} radius={r(24)} textColor={AppColors.white} onTap={() => void controller.submitData()} />
  );
}

/** "/camera_create": the user's photo, the styles of the style transfer and the submission. */
const CameraCreatePage = observer(function CameraCreatePage() {
  const controller = useController(CameraCreateController);
  // Read for its effect alone: it subscribes the render to the controller's revision. toolManager
  // is observed by reference, so a change inside the visit would not redraw the page by itself.
  void controller.revision;
  const manager = controller.toolManager;
  const param = manager?.cameraParam;
  // Without a visit only the frame is drawn, with an empty title and no button to submit.
  return (
    <CameraPageFrame title={param?.title ?? ""}>
      {param !== undefined && (
        <>
          <div data-testid="camera-photo" style={{ flex: 1, minHeight: 0, width: "100%", display: "flex", justifyContent: "center" }}>
            <CustomImageWidget source={param.imagePath} width="100%" height="100%" fit="contain" radius={r(20)} />
          </div>
          {manager?.toolType === ToolType.styleTrans && optionAutomate(controller)}
          <div style={{ width: "100%" }}>{optionButton(controller)}</div>
        </>
      )}
    </CameraPageFrame>
  );
});

export default CameraCreatePage;
