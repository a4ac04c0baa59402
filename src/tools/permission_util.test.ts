import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoutesUtil } from "../app/routes/routes_util";
import { setOutside } from "../common/global_state";
import { navigator } from "../core/navigator";
import {
  Permission,
  PermissionPlugin,
  PermissionStatus,
  webPermissionCalls,
  browserPermissionForm,
  type PermissionForm,
} from "../plugin/permission/permission_plugin";
import { DialogUtils } from "./dialog_utils";
import { PermissionUtil } from "./permission_util";
import { SurfaceStore } from "./surface_store";
import { useTestToasts } from "../test_support/test_tools";

const toasts = useTestToasts().shown;

// The real dialog, watched; single tests stand in a user who confirms.
vi.mock("./dialog_utils", async (importActual) => {
  const actual = await importActual<typeof import("./dialog_utils")>();
  return { ...actual, DialogUtils: { ...actual.DialogUtils, showBottomSheet: vi.fn(actual.DialogUtils.showBottomSheet) } };
});
const showBottomSheet = vi.mocked(DialogUtils.showBottomSheet);

/** A user who confirms at once: the dialog closes, then its confirm runs (as the real one does). */
function confirmingDialog(): void {
  showBottomSheet.mockImplementationOnce((_content, onConfirm) => {
    const closed = Promise.resolve();
    onConfirm();
    return closed;
  });
}

class FakePermissions implements PermissionForm {
  statuses = new Map<Permission, PermissionStatus>();
  answers = new Map<Permission, PermissionStatus>();
  reads: Permission[] = [];
  requests: Permission[] = [];
  locationOn = true;
  sdk: number | undefined = undefined;

  async status(permission: Permission) {
    this.reads.push(permission);
    return this.statuses.get(permission) ?? PermissionStatus.denied;
  }
  async request(permission: Permission) {
    this.requests.push(permission);
    return this.answers.get(permission) ?? PermissionStatus.denied;
  }
  async isLocationServiceOn() {
    return this.locationOn;
  }
  async openAppSettings() {}
  async androidSdkInt() {
    return this.sdk;
  }
}

let device: FakePermissions;

beforeEach(() => {
  device = new FakePermissions();
  PermissionPlugin.use(device);
  toasts.length = 0;
  showBottomSheet.mockClear();
});

afterEach(() => {
  PermissionPlugin.use(undefined);
  navigator.reset();
  setOutside(0);
});

/** Resolves once the explanation dialog is on screen. */
async function dialogShown() {
  await vi.waitFor(() => expect(SurfaceStore.surfaces.filter((s) => s.open)).toHaveLength(1));
  return SurfaceStore.surfaces.find((s) => s.open)!;
}

describe("checkAndRequestPermission", () => {
  it.each([
    ["overseas microphone", 1, Permission.microphone],
    ["overseas camera", 1, Permission.camera],
    ["China camera", 0, Permission.camera],
    ["China location", 0, Permission.locationWhenInUse],
  ] as const)("%s asks the system directly", async (_, outside, permission) => {
    setOutside(outside);
    device.answers.set(permission, PermissionStatus.granted);
    await expect(PermissionUtil.checkAndRequestPermission(permission)).resolves.toBe(PermissionStatus.granted);
    expect(device.requests).toEqual([permission]);
    expect(showBottomSheet).not.toHaveBeenCalled();
  });

  it("a granted permission is neither explained nor requested", async () => {
    device.statuses.set(Permission.microphone, PermissionStatus.granted);
    await expect(PermissionUtil.hasMicroPhonePermission()).resolves.toBe(true);
    expect(device.requests).toEqual([]);
    expect(showBottomSheet).not.toHaveBeenCalled();
  });

  it("China edition: the microphone is explained first, and confirming asks the system", async () => {
    device.answers.set(Permission.microphone, PermissionStatus.granted);
    confirmingDialog();
    await expect(PermissionUtil.hasMicroPhonePermission()).resolves.toBe(true);
    expect(showBottomSheet).toHaveBeenCalledWith("permissionRecordEditConfirmationTips", expect.any(Function), "permissionAuthorizationConfirmation");
    expect(device.requests).toEqual([Permission.microphone]);
  });

  it("China edition: a refusal after confirming comes back as the system's answer", async () => {
    device.answers.set(Permission.microphone, PermissionStatus.permanentlyDenied);
    confirmingDialog();
    await expect(PermissionUtil.checkAndRequestPermission(Permission.microphone)).resolves.toBe(PermissionStatus.permanentlyDenied);
  });

  it.each([
    ["the back button", () => RoutesUtil.back()],
    ["cancel or a tap outside", () => SurfaceStore.surfaces.find((s) => s.open)!.close()],
  ])("China edition: closing the explanation by %s ends the check with the status read before", async (_, close) => {
    device.statuses.set(Permission.microphone, PermissionStatus.permanentlyDenied);
    const check = PermissionUtil.checkAndRequestPermission(Permission.microphone);
    await dialogShown();
    close();
    await expect(check).resolves.toBe(PermissionStatus.permanentlyDenied);
    expect(device.requests).toEqual([]);
  });

  it("the explanation shows again on every check while not granted", async () => {
    for (let i = 0; i < 2; i++) {
      const check = PermissionUtil.hasMicroPhonePermission();
      (await dialogShown()).close();
      await expect(check).resolves.toBe(false);
    }
    expect(showBottomSheet).toHaveBeenCalledTimes(2);
  });
});

describe("hasPhotoPermission", () => {
  it.each([
    [33, Permission.photos],
    [34, Permission.photos],
    [32, Permission.storage],
    [29, Permission.storage],
    [undefined, Permission.photos],
  ])("on API level %s asks for %s", async (sdk, permission) => {
    device.sdk = sdk;
    device.answers.set(permission, PermissionStatus.granted);
    await expect(PermissionUtil.hasPhotoPermission()).resolves.toBe(true);
    expect(device.requests).toEqual([permission]);
  });
});

describe("hasCalendarPermission", () => {
  it.each([
    [PermissionStatus.granted, true],
    [PermissionStatus.restricted, false],
  ])("requests once without explanation, answer %s gives %s", async (answer, allowed) => {
    device.answers.set(Permission.calendarFullAccess, answer);
    await expect(PermissionUtil.hasCalendarPermission()).resolves.toBe(allowed);
    expect(device.requests).toEqual([Permission.calendarFullAccess]);
    expect(showBottomSheet).not.toHaveBeenCalled();
  });
});

describe("hasLocationPermission", () => {
  it("with the location service off, asks nothing and shows the fixed toast for 4 seconds", async () => {
    device.locationOn = false;
    device.answers.set(Permission.locationWhenInUse, PermissionStatus.granted);
    await expect(PermissionUtil.hasLocationPermission()).resolves.toBe(false);
    expect(device.reads).toEqual([]);
    expect(device.requests).toEqual([]);
    expect(toasts).toEqual([{ text: "定位服务未开启-请前往系统设置-隐私与安全-打开定位服务", seconds: 4 }]);
  });

  it("with the location service on, checks the permission", async () => {
    device.answers.set(Permission.locationWhenInUse, PermissionStatus.granted);
    await expect(PermissionUtil.hasLocationPermission()).resolves.toBe(true);
    expect(device.requests).toEqual([Permission.locationWhenInUse]);
    expect(toasts).toEqual([]);
  });
});

describe("the browser's form", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["the user allows", true, PermissionStatus.granted],
    ["the user refuses", false, PermissionStatus.denied],
  ])("the microphone request when %s, letting go of the microphone at once", async (_, allow, status) => {
    const track = { stop: vi.fn() };
    const getUserMedia = vi.fn(async () => {
      if (!allow) throw new DOMException("Permission denied", "NotAllowedError");
      return { getTracks: () => [track] };
    });
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
    await expect(browserPermissionForm.request(Permission.microphone)).resolves.toBe(status);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(track.stop).toHaveBeenCalledTimes(allow ? 1 : 0);
  });

  it.each([
    ["granted", PermissionStatus.granted],
    ["prompt", PermissionStatus.denied],
    ["denied", PermissionStatus.permanentlyDenied],
  ])("reads the browser's microphone state %s as %s", async (state, status) => {
    vi.stubGlobal("navigator", { permissions: { query: async () => ({ state }) } });
    await expect(browserPermissionForm.status(Permission.microphone)).resolves.toBe(status);
  });

  it("needs no permission for pictures and the calendar, and only counts the settings page", async () => {
    vi.stubGlobal("navigator", {});
    for (const permission of [Permission.camera, Permission.photos, Permission.storage, Permission.calendarFullAccess]) {
      await expect(browserPermissionForm.status(permission)).resolves.toBe(PermissionStatus.granted);
    }
    const before = webPermissionCalls.openAppSettingsCount;
    await browserPermissionForm.openAppSettings();
    expect(webPermissionCalls.openAppSettingsCount).toBe(before + 1);
    await expect(browserPermissionForm.androidSdkInt()).resolves.toBeUndefined();
  });
});
