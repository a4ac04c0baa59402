import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppColors } from "../../../constant/app_colors";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../widget/custom_button_widget";
import { PhoneNumberLoginController } from "./phone_number_login_controller";
import { CodeButton, EditionLogo, LoginBackground, LoginInput, UNDER_BAR, WelcomeText } from "./widget/login_frame";

/** The e-mail code sign-in page: address, code, and "Login". */
const EmailLoginPage = observer(function EmailLoginPage() {
  const controller = useController(PhoneNumberLoginController);
  void controller.revision;
  return (
    <AppContainerWidget
      bodyBehindBar
      body={
        <LoginBackground style={{ padding: `${UNDER_BAR} ${w(30)} ${w(40)}` }}>
          <div style={{ marginTop: w(40) }}>
            <WelcomeText />
          </div>
          <div style={{ marginTop: w(12) }}>
            <EditionLogo />
          </div>
          <div style={{ display: "flex", marginTop: w(40) }}>
            <LoginInput field={controller.emailController} hint={tr("enterEmail")} type="text" inputMode="email" autoComplete="email" autoCapitalize="off" spellCheck={false} />
          </div>
          <div style={{ display: "flex", gap: w(12), marginTop: w(16) }}>
            <LoginInput field={controller.emailCodeController} hint={tr("loginVerifiedCodeRequired")} inputMode="numeric" autoComplete="one-time-code" />
            <CodeButton countdown={controller.countdown} onTap={() => void controller.sendEmailCode()} />
          </div>
          <div style={{ marginTop: w(40) }}>
            <CustomButtonWidget
              text={tr("login")}
              width="100%"
              height={w(48)}
              radius={w(24)}
              textColor={AppColors.white}
              onTap={() => void controller.loginWithEn()}
            />
          </div>
        </LoginBackground>
      }
    />
  );
});

export default EmailLoginPage;
