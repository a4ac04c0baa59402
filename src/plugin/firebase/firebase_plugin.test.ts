// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeShellPlugins } from "../../test_support/fake_android_shell";

// The phone's form against a stand-in shell: Capacitor must see it before it starts.
const shell = await vi.hoisted(async () => {
  // Loaded dynamically because a hoisted block runs before the static imports are evaluated.
  // Awaiting it here puts the shell in place before `firebase_plugin` pulls in Capacitor.
  const { installFakeAndroidShell } = await import("../../test_support/fake_android_shell");
  const plugins: FakeShellPlugins = {};
  // Names the methods the shell offers; what they answer is set per test through the same
  // `plugins` object, returned as `shell`.
  installFakeAndroidShell(plugins, { FirebaseAuthentication: ["getCurrentUser", "signInWithGoogle", "getIdToken", "signOut"] });
  return plugins;
});

import { fakeNativeCalls, removeFakeAndroidShell, setFakeShellAnswers } from "../../test_support/fake_android_shell";
import { FirebasePlugin } from "./firebase_plugin";

/**
 * Absent fields are null here, as the plugin reports them; `toUser` turns them into undefined,
 * which the first test checks on `displayName`.
 */
const user = { uid: "g-1", email: "ann@example.org", displayName: null, photoUrl: null };
/**
 * The call log carries over from test to test, so each test notes its length first and looks only
 * at what follows.
 */
const calls = () => fakeNativeCalls().filter((call) => call.plugin === "FirebaseAuthentication");

beforeEach(() => FirebasePlugin.use(undefined));
afterAll(removeFakeAndroidShell);

describe("FirebasePlugin on the phone", () => {
  it("without a signed-in user: the Google sign-in with the e-mail scope, and the user's ID token", async () => {
    const before = calls().length;
    setFakeShellAnswers(shell, {
      FirebaseAuthentication: {
        getCurrentUser: { resolve: { user: null } },
        signInWithGoogle: { resolve: { user, credential: null, additionalUserInfo: null } },
        getIdToken: { resolve: { token: "id-token" } },
      },
    });
    const signedIn = await FirebasePlugin.googleSignIn();
    expect([signedIn?.uid, signedIn?.email, signedIn?.displayName]).toEqual(["g-1", "ann@example.org", undefined]);
    // The token is fetched when asked for, not at sign-in; this line is what causes the third call
    // in the list below.
    expect(await signedIn?.getIdToken()).toBe("id-token");
    expect(
      calls()
        .slice(before)
        .map((call) => [call.method, call.options]),
    ).toEqual([
      ["getCurrentUser", undefined],
      ["signInWithGoogle", { scopes: ["email"] }],
      ["getIdToken", { forceRefresh: false }],
    ]);
  });

  it("a user still signed in is reused without the account choice; a failing choice reaches the caller", async () => {
    // The account choice is set to fail, so the sign-in can succeed only if `currentUser` supplies
    // the user and the choice is skipped.
    setFakeShellAnswers(shell, { FirebaseAuthentication: { getCurrentUser: { resolve: { user } }, signInWithGoogle: { reject: "12501" } } });
    const before = calls().length;
    expect((await FirebasePlugin.googleSignIn())?.uid).toBe("g-1");
    expect(
      calls()
        .slice(before)
        .map((call) => call.method),
    ).toEqual(["getCurrentUser"]);
    // With no current user, `googleSignIn` falls through to the account choice and has no catch of
    // its own, so the shell's rejection arrives with its message intact.
    setFakeShellAnswers(shell, { FirebaseAuthentication: { getCurrentUser: { resolve: { user: null } }, signInWithGoogle: { reject: "12501" } } });
    await expect(FirebasePlugin.googleSignIn()).rejects.toThrow("12501");
  });
});
