/**
 * The test form of the sign-in decision, put in place the way
 * `useTestForms()` puts the platform's: `const signIn = useTestSignIn();`
 * then `signIn.calls` counts the decisions asked for.
 */
import { sessionExpiry } from "../http/session_expiry";
import { LoginPlugin, type SignInForm } from "../app/modules/login/login_plugin";

/** The sign-in decision, counted instead of taken: nothing navigates to a sign-in page. */
export class RecordedSignIn implements SignInForm {
  calls = 0;

  async login(): Promise<void> {
    this.calls++;
  }
}

/** Puts a recorder in place of the sign-in decision, for its callers and for an expired session alike. */
export function useTestSignIn(): RecordedSignIn {
  const signIn = new RecordedSignIn();
  LoginPlugin.use(signIn);
  sessionExpiry.handle(() => signIn.login());
  return signIn;
}
