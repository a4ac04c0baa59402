/**
 * Firebase and the Google sign-in through Firebase Authentication. The SDKs
 * are native; this is the app's adapter over them. The browser form
 * initialises nothing and has no Google account, so its Google sign-in
 * fails and the sign-in page reports the road as failed.
 */
import { Environment } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

export interface FirebaseUser {
  uid: string;
  email?: string;
  displayName?: string;
  photoURL?: string;
  getIdToken(): Promise<string>;
}

export interface GoogleAccount {
  accessToken: string;
  idToken: string;
}

/** What the app needs of Firebase and the Google client. */
export interface FirebaseForm {
  initializeApp(name: string, options: Omit<typeof Environment.firebase, "appName">): Promise<void>;
  /** Whether the Google client has a signed-in account. */
  googleIsSignedIn(): Promise<boolean>;
  /** The interactive Google sign-in; undefined when the user cancels. */
  googleSignIn(): Promise<GoogleAccount | undefined>;
  googleSignOut(): Promise<void>;
  currentUser(): FirebaseUser | undefined;
  signInWithGoogleCredential(account: GoogleAccount): Promise<FirebaseUser | undefined>;
  signOut(): Promise<void>;
}

export const browserFirebaseForm: FirebaseForm = {
  async initializeApp() {},
  async googleIsSignedIn() {
    return false;
  },
  async googleSignIn() {
    throw new Error("Google sign-in is not available in this build");
  },
  async googleSignOut() {},
  currentUser: () => undefined,
  async signInWithGoogleCredential() {
    return undefined;
  },
  async signOut() {},
};

async function signInInteractively(form: FirebaseForm): Promise<FirebaseUser | undefined> {
  const account = await form.googleSignIn();
  if (!account) return undefined;
  return form.signInWithGoogleCredential(account);
}

/** This build carries no Firebase SDK: the phone has the browser's form. */
export const FirebasePlugin = platformService({ browser: () => browserFirebaseForm, phone: () => browserFirebaseForm }, (current) => ({
  async initialize(): Promise<void> {
    const { appName, ...options } = Environment.firebase;
    await current().initializeApp(appName, options);
    debugPrint("初始化firebase", appName);
  },

  /** The signed-in Firebase user; undefined when the user cancels. Errors reach the caller. */
  async googleSignIn(): Promise<FirebaseUser | undefined> {
    const form = current();
    if (await form.googleIsSignedIn()) {
      return form.currentUser() ?? signInInteractively(form);
    }
    return signInInteractively(form);
  },

  async loginOut(): Promise<void> {
    const form = current();
    if (await form.googleIsSignedIn()) await form.googleSignOut();
    await form.signOut();
  },
}));
