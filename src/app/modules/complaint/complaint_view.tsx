/*
 * Lets the user choose one reason and send the report. A tap stores the reason in the controller,
 * the observer redraws with the new mark, and the button calls the controller's report(), which
 * returns at once while no reason is chosen. Loading the list, the request and the dialog that
 * follows are all the controller's work.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { ComplaintController } from "./complaint_controller";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";

/** The report page: the reasons as a radio list and the report button under it. */
const ComplaintView = observer(function ComplaintView() {
  // ComplaintBinding registers the factory for this controller, so it has to run before the page
  // renders.
  const controller = useController(ComplaintController);
  // Both fields are read during render so that MobX tracks them. The list is empty until the
  // reasons are loaded, and stays so when the file gives none; in both cases the body is blank,
  // without a report button.
  const { complaintList, complaintContent } = controller;
  return (
    <AppContainerWidget
      title={tr("complaint")}
      bodyColor={AppColors.white}
      body={
        complaintList.length === 0 ? (
          <div />
        ) : (
          <div style={{ height: "100%", overflowY: "auto", paddingBottom: w(AppSpacing.xxl) }}>
            <div role="radiogroup" aria-label={tr("complaint")}>
              {complaintList.map((reason, index) => {
                // The choice is kept as the reason's text, not its index, so two equal entries
                // would both show as checked.
                const checked = reason === complaintContent;
                // Putting the index in the key keeps equal reasons apart, as in "0:Spam" and
                // "3:Spam". Tapping the checked reason sets it again, so a choice can be changed
                // but not cleared.
                return (
                  <button
                    key={`${index}:${reason}`}
                    type="button"
                    role="radio"
                    aria-checked={checked}
                    onClick={() => controller.setComplaintContent(reason)}
                    style={{
                      display: "flex",
                      alignItems: "center",
                      gap: w(AppSpacing.m),
                      width: "100%",
                      minHeight: w(48),
                      padding: `${w(AppSpacing.m)} ${w(AppSpacing.lg)}`,
                      background: "none",
                      border: "none",
                      textAlign: "start",
                      cursor: "pointer",
                      color: AppColors.textDark,
                      fontSize: sp(AppFontSizes.body),
                    }}
                  >
                    <CustomImageWidget
                      source={checked ? "assets/icon/complaint_content_radio_on.png" : "assets/icon/complaint_content_radio.png"}
                      width={w(20)}
                      height={w(20)}
                    />
                    <span style={{ flex: 1 }}>{reason}</span>
                  </button>
                );
              })}
            </div>
            <div style={{ padding: `${w(AppSpacing.xxl)} ${w(38)} 0` }}>
              <CustomButtonWidget
                text={tr("complaint")}
                width="100%"
                height={w(42)}
                radius={w(21)}
                textColor={AppColors.white}
                onTap={() => void controller.report()}
              />
            </div>
          </div>
        )
      }
    />
  );
});

export default ComplaintView;
