/**
 * The Google road: Google Sign-In and Firebase give the signed-in Firebase
 * user, whose ID token the server verifies and exchanges for the app's
 * token. The server takes the user from the verified token, never from an
 * id the app sends alone.
 */
import { debugPrint } from "../../../common/debug";
import { tr } from "../../../common/translate";
import { FirebasePlugin, type FirebaseUser } from "../../../plugin/firebase/firebase_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { LoginService } from "./service/login_service";
import { handOverAnswer, type SignInRoadHost } from "./sign_in_road";

/** The user and the ID token, or undefined when the choice was cancelled or failed. */
async function signedInUser(): Promise<{ user: FirebaseUser; idToken: string } | undefined> {
  try {
    const user = await FirebasePlugin.googleSignIn();
    return user ? { user, idToken: await user.getIdToken() } : undefined;
  } catch (error) {
    debugPrint("谷歌登录失败", error instanceof Error ? error.message : "");
    return undefined;
  }
}

export async function googleLogin(host: SignInRoadHost): Promise<void> {
  LoadingTools.getInstance().show();
  try {
    const signedIn = await signedInUser();
    if (!signedIn) {
      void ToastTools.show(tr("loginErrorMessage"));
      return;
    }
    await handOverAnswer(host, await LoginService.firebaseLogin(signedIn.user.uid, signedIn.idToken));
  } finally {
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    host.loginManager?.setLoadingVisibility();
    host.loginManager = null;
  }
}
