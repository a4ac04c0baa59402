/*
 * Lays out the e-mail sign-in form and leaves its state and requests to the controller. The
 * address and code fields are bound to the controller's own field objects, so sendEmailCode and
 * loginWithEn take no arguments from here. The countdown comes from the controller too and is
 * passed down to the shared code and login rows.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { PhoneNumberLoginController } from "./phone_number_login_controller";
import { CodeAndLoginRows, EditionLogo, LoginBackground, LoginInput, UNDER_BAR, WelcomeText } from "./widget/login_frame";
import { AppSpacing } from "../../../constant/app_dimensions";

/** The e-mail code sign-in page: address, code, and "Login". */
const EmailLoginPage = observer(function EmailLoginPage() {
  const controller = useController(PhoneNumberLoginController);
  // Read so that the observer depends on the controller's revision and the page draws again when
  // it changes, as for a new countdown value.
  void controller.revision;
  return (
    <AppContainerWidget
      bodyBehindBar
      body={
        <LoginBackground style={{ padding: `${UNDER_BAR} ${w(30)} ${w(40)}` }}>
          <div style={{ marginTop: w(40) }}>
            <WelcomeText />
          </div>
          <div style={{ marginTop: w(AppSpacing.md) }}>
            <EditionLogo />
          </div>
          <div style={{ display: "flex", marginTop: w(40) }}>
            <LoginInput
              field={controller.emailController}
              hint={tr("enterEmail")}
              type="text"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="off"
              spellCheck={false}
            />
          </div>
          <CodeAndLoginRows
            codeField={controller.emailCodeController}
            countdown={controller.countdown}
            onSendCode={() => void controller.sendEmailCode()}
            onLogin={() => void controller.loginWithEn()}
          />
        </LoginBackground>
      }
    />
  );
});

/**
 * A default export, the form that a lazily loaded React page needs.
 */
export default EmailLoginPage;
