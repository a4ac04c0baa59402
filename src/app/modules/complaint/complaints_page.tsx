/*
 * Shows a text field and a submit button that share one controller. The typed text lives in the
 * controller's textController, so submit() reads it from there and the page passes nothing along;
 * blank text sends nothing.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../widget/custom_button_widget";
import { TextInputWidget } from "../../../widget/text_field_widgets";
import { ComplaintsController } from "./complaints_controller";
import { AppSpacing } from "../../../constant/app_dimensions";

/** The feedback page: a text field and the submit button at the foot. */
const ComplaintsPage = observer(function ComplaintsPage() {
  const controller = useController(ComplaintsController);
  // The field's area takes the free height, and minHeight 0 lets it shrink below its content and
  // scroll, which keeps the button at the foot. The bottom padding adds the device's safe area
  // inset, or 0px where there is none.
  return (
    <AppContainerWidget
      title={tr("wantComplaint")}
      bodyColor={AppColors.white}
      body={
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <TextInputWidget controller={controller.textController} maxLines={11} hintText={tr("complaintHint")} />
          </div>
          <div style={{ padding: `${w(AppSpacing.md)} ${w(38)}`, paddingBottom: `calc(${w(AppSpacing.md)} + env(safe-area-inset-bottom, 0px))` }}>
            <CustomButtonWidget
              text={tr("submit")}
              width="100%"
              height={w(42)}
              radius={w(21)}
              textColor={AppColors.white}
              fontWeight={700}
              onTap={() => void controller.submit()}
            />
          </div>
        </div>
      }
    />
  );
});

export default ComplaintsPage;
