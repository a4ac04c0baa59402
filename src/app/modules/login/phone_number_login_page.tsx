/*
 * Renders the phone number sign-in form and passes its taps on to the controller. The text typed
 * goes into the controller's own field objects, so the two callbacks carry no arguments: sendCode
 * and loginByCode read the fields themselves. Back comes the countdown, a plain number handed down
 * to the code row at each redraw.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppColors } from "../../../constant/app_colors";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomTextWidget } from "../../../widget/custom_text_widget";
import { KeyboardAutomaticDismiss } from "../../../widget/keyboard_automatic_dismiss";
import { PhoneNumberLoginController } from "./phone_number_login_controller";
import { CodeAndLoginRows, EditionLogo, LoginBackground, LoginInput, UNDER_BAR } from "./widget/login_frame";
import { AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";

/** The SMS code sign-in page: phone number, code, and "Login". */
const PhoneNumberLoginPage = observer(function PhoneNumberLoginPage() {
  const controller = useController(PhoneNumberLoginController);
  // The value is dropped, but the read ties this observer to the controller's redraws: countdown
  // is not observable, so without it a tick from 60 to 59 would leave the old number on the page.
  void controller.revision;
  // The "+86" is only drawn beside the input; requests carry the text of phoneController alone.
  // maxLength 11 matches loginByCode, which turns away a trimmed number of another length.
  return (
    <AppContainerWidget
      bodyBehindBar
      body={
        <KeyboardAutomaticDismiss>
          <LoginBackground style={{ padding: `${UNDER_BAR} ${w(30)} ${w(40)}` }}>
            <div style={{ marginTop: w(40) }}>
              <EditionLogo />
            </div>
            <div role="heading" aria-level={1} style={{ marginTop: w(AppSpacing.xxl) }}>
              <CustomTextWidget text={tr("quickSign")} fontSize={26} fontWeight={600} color={AppColors.text} />
            </div>
            <div style={{ display: "flex", marginTop: w(40) }}>
              <LoginInput
                field={controller.phoneController}
                hint={tr("loginPhoneNumRequired")}
                type="tel"
                inputMode="numeric"
                maxLength={11}
                autoComplete="tel-national"
                prefix={<span style={{ ...AppTextStyles.bodyLarge, fontWeight: 600 }}>+86</span>}
              />
            </div>
            <CodeAndLoginRows
              codeField={controller.phoneCodeController}
              countdown={controller.countdown}
              onSendCode={() => void controller.sendCode()}
              onLogin={() => void controller.loginByCode()}
            />
          </LoginBackground>
        </KeyboardAutomaticDismiss>
      }
    />
  );
});

export default PhoneNumberLoginPage;
