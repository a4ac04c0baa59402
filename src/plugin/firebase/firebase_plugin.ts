/**
 * Firebase and the Google sign-in through Firebase Authentication. The SDKs
 * are native; this is the app's adapter over them. The browser form
 * initialises nothing and has no Google account, so its Google sign-in
 * fails and the sign-in page reports the road as failed.
 */
import { Environment } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";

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
export interface FirebaseBackend {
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

export const webFirebaseBackend: FirebaseBackend = {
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

let backend: FirebaseBackend = webFirebaseBackend;

async function signInInteractively(): Promise<FirebaseUser | undefined> {
  const account = await backend.googleSignIn();
  if (!account) return undefined;
  return backend.signInWithGoogleCredential(account);
}

export const FirebasePlugin = {
  /** @internal the native shell or tests put their form here. */
  useBackend(next: FirebaseBackend): void {
    backend = next;
  },

  async initialize(): Promise<void> {
    const { appName, ...options } = Environment.firebase;
    await backend.initializeApp(appName, options);
    debugPrint("初始化firebase", appName);
  },

  /** The signed-in Firebase user; undefined when the user cancels. Errors reach the caller. */
  async googleSignIn(): Promise<FirebaseUser | undefined> {
    if (await backend.googleIsSignedIn()) {
      return backend.currentUser() ?? signInInteractively();
    }
    return signInInteractively();
  },

  async loginOut(): Promise<void> {
    if (await backend.googleIsSignedIn()) await backend.googleSignOut();
    await backend.signOut();
  },
};
