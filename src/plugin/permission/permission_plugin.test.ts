// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeShellPlugins } from "../../test_support/fake_android_shell";

// The phone's form against a stand-in shell: Capacitor must see it before it starts.
const shell = await vi.hoisted(async () => {
  const { installFakeAndroidShell } = await import("../../test_support/fake_android_shell");
  const plugins: FakeShellPlugins = {};
  installFakeAndroidShell(plugins, { AppPermissions: ["status", "request", "isLocationServiceOn", "openAppSettings"] });
  return plugins;
});

import { fakeNativeCalls, removeFakeAndroidShell, setFakeShellAnswers } from "../../test_support/fake_android_shell";
import { Permission, PermissionPlugin, PermissionStatus } from "./permission_plugin";

/**
 * Replaces the answers of `AppPermissions` only; an empty object stands for a shell that cannot
 * answer.
 */
const shellAnswers = (methods: FakeShellPlugins[string]): void => setFakeShellAnswers(shell, { AppPermissions: methods });

/** The WebView's microphone prompt: granted or refused. */
function webViewMicrophone(allowed: boolean): void {
  // The microphone request only lists the stream's tracks and stops each one, so this much of a
  // stream is enough.
  const stream = { getTracks: () => [{ stop: vi.fn() }] };
  // `permissions` is undefined so that reading a status finds no permissions API, whatever the
  // prompt would answer.
  vi.stubGlobal("navigator", {
    ...globalThis.navigator,
    permissions: undefined,
    mediaDevices: { getUserMedia: vi.fn(async () => (allowed ? stream : Promise.reject(new Error("NotAllowedError")))) },
  });
}

beforeEach(() => {
  shellAnswers({});
  PermissionPlugin.use(undefined);
});

// Puts the real `navigator` back, so a stubbed prompt does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

afterAll(removeFakeAndroidShell);

describe("permissions the shell answers", () => {
  // An answer that arrives but is not a known status, such as "maybe" or none, reads as denied.
  // Nothing is thrown, so the WebView's prompts are not tried.
  it.each<[string, unknown, PermissionStatus]>([
    ["granted", { status: "granted" }, PermissionStatus.granted],
    ["permanently denied", { status: "permanentlyDenied" }, PermissionStatus.permanentlyDenied],
    ["an unknown status", { status: "maybe" }, PermissionStatus.denied],
    ["no status", {}, PermissionStatus.denied],
  ])("%s", async (_, answer, expected) => {
    shellAnswers({ status: { resolve: answer }, request: { resolve: answer } });
    // These three are the permissions the phone's form sends to the shell; camera, photos and
    // storage take other routes.
    for (const permission of [Permission.microphone, Permission.calendarFullAccess, Permission.locationWhenInUse]) {
      expect(await PermissionPlugin.status(permission)).toBe(expected);
      expect(await PermissionPlugin.request(permission)).toBe(expected);
    }
    // The loop ends with a request for the location, so the last logged call shows the
    // permission's name being passed on.
    expect(fakeNativeCalls().at(-1)).toMatchObject({ plugin: "AppPermissions", method: "request", options: { permission: "locationWhenInUse" } });
  });

  it("location service and the settings page", async () => {
    // The answer is false so that it must come from the shell's `on` value.
    shellAnswers({ isLocationServiceOn: { resolve: { on: false } }, openAppSettings: { resolve: undefined } });
    expect(await PermissionPlugin.isLocationServiceOn()).toBe(false);
    await PermissionPlugin.openAppSettings();
    expect(fakeNativeCalls().at(-1)).toMatchObject({ plugin: "AppPermissions", method: "openAppSettings" });
  });
});

describe("without the shell's plugin", () => {
  it.each([true, false])("the microphone goes through the WebView's prompt (allowed: %s)", async (allowed) => {
    webViewMicrophone(allowed);
    expect(await PermissionPlugin.request(Permission.microphone)).toBe(allowed ? PermissionStatus.granted : PermissionStatus.denied);
    // Denied even after a grant: the prompt's result is not remembered, and without a permissions
    // API the status defaults to denied.
    expect(await PermissionPlugin.status(Permission.microphone)).toBe(PermissionStatus.denied);
  });

  it("the calendar reads as refused, asked or not", async () => {
    // The calendar's fallback answers before looking at whether to ask, so reading and requesting
    // give the same result and no prompt is involved.
    expect(await PermissionPlugin.status(Permission.calendarFullAccess)).toBe(PermissionStatus.denied);
    expect(await PermissionPlugin.request(Permission.calendarFullAccess)).toBe(PermissionStatus.denied);
  });

  it("a failing method falls back the same way", async () => {
    // Here the shell does have an answer for the method, but it is a rejection; that leads to the
    // same WebView prompt as having none.
    shellAnswers({ request: { reject: "Activity gone" } });
    webViewMicrophone(true);
    expect(await PermissionPlugin.request(Permission.microphone)).toBe(PermissionStatus.granted);
  });

  it("the location service reads as on where the WebView offers positions, and the settings page resolves without opening", async () => {
    // Only the presence of `geolocation` counts; no position is asked for.
    vi.stubGlobal("navigator", { ...globalThis.navigator, geolocation: { getCurrentPosition: vi.fn() } });
    expect(await PermissionPlugin.isLocationServiceOn()).toBe(true);
    // The failed shell call is caught and printed, so the caller can go on.
    await expect(PermissionPlugin.openAppSettings()).resolves.toBeUndefined();
  });
});
