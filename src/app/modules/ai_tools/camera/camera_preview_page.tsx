/*
 * Draws the page that introduces an effect: a before-and-after slider, an optional label with its
 * description, the gender choice for the gender tool, and the use button. All of it comes from the
 * cameraParam of the controller's visit. Taps go to setGender and use on the controller, which
 * then redraws the page or opens the way to a photo.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { textStyle } from "../../../../constant/app_text_styles";
import { ToolColors } from "../../../../constant/tool_colors";
import { ScreenUtil, screenMetrics, h, r, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { CustomButtonWidget } from "../../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { DragWidget } from "../../../../widget/drag_widget";
import { HorizontalListWidget } from "../../../../widget/horizontal_list_widget";
import { toolCount, toolCountLabel } from "../tool_support";
import { CameraPageFrame } from "./camera_page_frame";
import { CameraPreviewController } from "./camera_preview_controller";
import { GENDER } from "./model/camera_param";
import { ToolType } from "./model/tool_type";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";

/**
 * Holds translation keys, not texts; tr runs at render time, so the list itself does not depend on
 * the language.
 */
const GENDER_OPTIONS = [
  { gender: GENDER.man, key: "toMan", icon: "assets/icon/icon_gender_man.png", selected: "assets/icon/icon_gender_man_selected.png" },
  { gender: GENDER.woman, key: "toWoman", icon: "assets/icon/icon_gender_woman.png", selected: "assets/icon/icon_gender_woman_selected.png" },
];

/**
 * The choice is stored in the visit's cameraParam, not in the page, so it is still there when the
 * create controller passes it to toGender.
 */
function optionGender(controller: CameraPreviewController) {
  const chosen = controller.toolManager?.cameraParam?.gender;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(AppSpacing.m) }}>
      <div style={textStyle({ fontSize: AppFontSizes.body, color: AppColors.text })}>{tr("selectedGender")}</div>
      <HorizontalListWidget
        items={GENDER_OPTIONS}
        itemBuilder={(index) => {
          const option = GENDER_OPTIONS[index]!;
          // With no gender set yet, chosen is undefined and neither option is marked. The result
          // switches the icon, the text colour and aria-pressed together.
          const selected = option.gender === chosen;
          return (
            <button
              type="button"
              aria-pressed={selected}
              onClick={() => controller.setGender(option.gender)}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: h(AppSpacing.xs),
                border: "none",
                background: "none",
                padding: `0 ${w(AppSpacing.lg)}`,
                cursor: "pointer",
              }}
            >
              <CustomImageWidget source={selected ? option.selected : option.icon} width={w(48)} height={w(48)} />
              <span style={textStyle({ fontSize: AppFontSizes.note, color: selected ? AppColors.text : ToolColors.secondaryText })}>{tr(option.key)}</span>
            </button>
          );
        }}
      />
    </div>
  );
}

/**
 * The label carries the current count, so it is right only after a redraw that follows a refresh;
 * refreshData does both in that order. The button stays tappable with no count left, and use()
 * then returns without opening the picker.
 */
function optionButton(controller: CameraPreviewController) {
  return (
    <CustomButtonWidget
      text={toolCountLabel("use", toolCount())}
      width="100%"
      height={h(48)}
      radius={r(24)}
      textColor={AppColors.white}
      onTap={() => controller.use()}
    />
  );
}

/** "/camera_preview": what the effect does, and the way to a photo. */
const CameraPreviewPage = observer(function CameraPreviewPage() {
  const controller = useController(CameraPreviewController);
  // Subscribes the render to the controller's redraws. setGender changes a field inside the visit
  // and refreshData changes counts kept elsewhere, and neither replaces the observed toolManager
  // reference.
  void controller.revision;
  const param = controller.toolManager?.cameraParam;
  // The slider takes its size as plain numbers, so the width is worked out here by subtraction.
  // Its height below is the screen's divided by 1.7: a height of 850 gives 500.
  const width = screenMetrics.width - ScreenUtil.w(32);
  // An id without an effect leaves param undefined, and only the empty frame is drawn. A missing
  // or blank label hides the description too, since both sit in the same block. The label is cut
  // after two lines, which needs the -webkit-box display and the hidden overflow along with the
  // clamp. The empty flex item takes up the spare height and so pushes the use button to the
  // bottom.
  return (
    <CameraPageFrame title={param?.title ?? ""}>
      {param !== undefined && (
        <>
          <DragWidget
            width={width}
            height={screenMetrics.height / 1.7}
            gapWidth={ScreenUtil.w(18)}
            gapHeight={ScreenUtil.w(18)}
            beforeImage={param.beforeImage}
            afterImage={param.afterImage}
            lineBorder={`${w(0.25)} solid ${ToolColors.sliderLabel}`}
          />
          {param.label !== undefined && param.label.trim() !== "" && (
            <div style={{ textAlign: "center" }}>
              <div
                style={{
                  ...textStyle({ fontSize: 30, fontWeight: 400, fontFamily: "ZKXL, inherit" }),
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {param.label}
              </div>
              <div style={textStyle({ fontSize: AppFontSizes.body, color: ToolColors.secondaryText })}>{param.desc}</div>
            </div>
          )}
          {controller.toolManager?.toolType === ToolType.gender && optionGender(controller)}
          <div style={{ flex: 1 }} />
          <div style={{ width: "100%" }}>{optionButton(controller)}</div>
        </>
      )}
    </CameraPageFrame>
  );
});

export default CameraPreviewPage;
