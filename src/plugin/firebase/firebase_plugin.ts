/**
 * Firebase and the Google sign-in through Firebase Authentication. The SDKs
 * are native; this is the app's adapter over them.
 *
 * - The phone form talks to the shell's `@capacitor-firebase/authentication`
 *   plugin, which signs in to Google and then to Firebase with the Google
 *   credential in one native step (the Firebase project comes from the
 *   shell's google-services.json).
 * - The browser form initialises nothing and has no Google account, so its
 *   Google sign-in fails and the sign-in page reports the road as failed.
 * - Tests put a scripted form in place (src/test_support/sign_in_test_forms.ts).
 */
import { registerPlugin } from "@capacitor/core";
import type { FirebaseAuthenticationPlugin, User } from "@capacitor-firebase/authentication";
import { Environment } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

/** The signed-in Firebase user, as far as the app needs it. */
export interface FirebaseUser {
  uid: string;
  email?: string;
  displayName?: string;
  photoURL?: string;
  /** The Firebase ID token of the user, which the app's server verifies. */
  getIdToken(): Promise<string>;
}

/** What the app needs of Firebase and the Google client. */
export interface FirebaseForm {
  initializeApp(name: string, options: Omit<typeof Environment.firebase, "appName">): Promise<void>;
  /** The Firebase user that is still signed in from an earlier start, if any. */
  currentUser(): Promise<FirebaseUser | undefined>;
  /**
   * The interactive Google account choice followed by the Firebase sign-in
   * with its credential; undefined when the user cancels. Errors of Google
   * Sign-In or Firebase reach the caller.
   */
  signInWithGoogle(scopes: string[]): Promise<FirebaseUser | undefined>;
  /** Ends the Firebase user and the Google account's session. */
  signOut(): Promise<void>;
}

export const browserFirebaseForm: FirebaseForm = {
  async initializeApp() {},
  async currentUser() {
    return undefined;
  },
  async signInWithGoogle() {
    throw new Error("Google sign-in is not available in this build");
  },
  async signOut() {},
};

/** The phone's form, over the shell's Firebase Authentication plugin (no web part is loaded). */
function phoneFirebaseForm(): FirebaseForm {
  const native = registerPlugin<FirebaseAuthenticationPlugin>("FirebaseAuthentication");
  const toUser = (user: User): FirebaseUser => ({
    uid: user.uid,
    email: user.email ?? undefined,
    displayName: user.displayName ?? undefined,
    photoURL: user.photoUrl ?? undefined,
    getIdToken: async () => (await native.getIdToken({ forceRefresh: false })).token,
  });
  return {
    // The native SDK reads its project from google-services.json when the app starts.
    async initializeApp() {},
    async currentUser() {
      const { user } = await native.getCurrentUser();
      return user ? toUser(user) : undefined;
    },
    async signInWithGoogle(scopes) {
      const { user } = await native.signInWithGoogle({ scopes });
      return user ? toUser(user) : undefined;
    },
    async signOut() {
      await native.signOut();
    },
  };
}

export const FirebasePlugin = platformService({ browser: () => browserFirebaseForm, phone: phoneFirebaseForm }, (current) => ({
  async initialize(): Promise<void> {
    const { appName, ...options } = Environment.firebase;
    await current().initializeApp(appName, options);
    debugPrint("初始化firebase", appName);
  },

  /**
   * The signed-in Firebase user: the one still signed in, else the Google
   * account choice; undefined when the user cancels. Errors reach the caller.
   */
  async googleSignIn(): Promise<FirebaseUser | undefined> {
    const form = current();
    return (await form.currentUser()) ?? form.signInWithGoogle(["email"]);
  },

  async loginOut(): Promise<void> {
    await current().signOut();
  },
}));
