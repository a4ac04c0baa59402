/**
 * Runtime permissions. On the phone the Capacitor plugins answer where one
 * exists (camera and photos through @capacitor/camera, storage through
 * @capacitor/filesystem); microphone, calendar, location, the location
 * service and the system settings page go through the Android shell's
 * "AppPermissions" plugin; when that plugin is missing or fails, the
 * microphone and location fall back to the WebView's own prompts and the
 * calendar reads as refused. The browser's form answers from the browser's
 * own permission prompts; what it cannot do (the settings page) is counted
 * and printed instead.
 */
import { Camera } from "@capacitor/camera";
import { registerPlugin, type PermissionState } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
import { debugPrint, guarded } from "../../common/debug";
import { CalendarPlugin } from "../calendar/calendar_plugin";
import { platformService } from "../platform_service";

export const Permission = {
  microphone: "microphone",
  camera: "camera",
  photos: "photos",
  storage: "storage",
  calendarFullAccess: "calendarFullAccess",
  locationWhenInUse: "locationWhenInUse",
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/** Only `granted` counts as allowed. */
export const PermissionStatus = {
  granted: "granted",
  denied: "denied",
  permanentlyDenied: "permanentlyDenied",
  restricted: "restricted",
  limited: "limited",
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** One platform's way of reading and asking for permissions. No call throws. */
export interface PermissionForm {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user (when the platform still may) and answers the status after. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Whether the device's location service is switched on. */
  isLocationServiceOn(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The Android API level; undefined off Android. */
  androidSdkInt(): Promise<number | undefined>;
}

/**
 * Capacitor's states: "prompt" may still be asked, "denied" is final until
 * the user changes it in the settings.
 */
function fromCapacitor(state: PermissionState | "limited" | undefined): PermissionStatus {
  switch (state) {
    case "granted":
      return PermissionStatus.granted;
    case "limited":
      return PermissionStatus.limited;
    case "denied":
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

// ---- The browser ----

/** What the browser's form did, for the page and the tests to read. */
export const webPermissionCalls = { openAppSettingsCount: 0 };

type BrowserPermissionName = "microphone" | "geolocation";

/** The browser's own answer, or undefined where it has no permissions API (or does not know the name). */
async function queryBrowser(name: BrowserPermissionName): Promise<PermissionStatus | undefined> {
  const permissions = typeof navigator === "undefined" ? undefined : navigator.permissions;
  if (permissions?.query === undefined) return undefined;
  try {
    const { state } = await permissions.query({ name: name as PermissionName });
    if (state === "granted") return PermissionStatus.granted;
    // A "denied" browser permission only comes back through the site settings.
    if (state === "denied") return PermissionStatus.permanentlyDenied;
    return PermissionStatus.denied;
  } catch {
    return undefined;
  }
}

async function requestMicrophone(): Promise<PermissionStatus> {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (media?.getUserMedia === undefined) return PermissionStatus.restricted;
  try {
    const stream = await media.getUserMedia({ audio: true });
    // Only the permission was wanted: let go of the microphone at once.
    for (const track of stream.getTracks()) track.stop();
    return PermissionStatus.granted;
  } catch {
    return PermissionStatus.denied;
  }
}

async function requestLocation(): Promise<PermissionStatus> {
  const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
  if (geolocation === undefined) return PermissionStatus.restricted;
  return new Promise<PermissionStatus>((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(PermissionStatus.granted),
      // Only a refusal says no; a position not found (or too slow) still means allowed.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? PermissionStatus.denied : PermissionStatus.granted),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 10_000 },
    );
  });
}

export const browserPermissionForm: PermissionForm = {
  async status(permission) {
    switch (permission) {
      case Permission.microphone:
        return (await queryBrowser("microphone")) ?? PermissionStatus.denied;
      case Permission.locationWhenInUse:
        return (await queryBrowser("geolocation")) ?? PermissionStatus.denied;
      case Permission.calendarFullAccess:
        return (await CalendarPlugin.current.hasAccess()) ? PermissionStatus.granted : PermissionStatus.denied;
      default:
        // The file chooser needs no permission.
        return PermissionStatus.granted;
    }
  },

  async request(permission) {
    switch (permission) {
      case Permission.microphone:
        return requestMicrophone();
      case Permission.locationWhenInUse:
        return requestLocation();
      case Permission.calendarFullAccess:
        return (await CalendarPlugin.current.requestAccess()) ? PermissionStatus.granted : PermissionStatus.denied;
      default:
        return PermissionStatus.granted;
    }
  },

  async isLocationServiceOn() {
    return typeof navigator !== "undefined" && navigator.geolocation !== undefined;
  },

  async openAppSettings() {
    webPermissionCalls.openAppSettingsCount++;
    debugPrint("android.settings.APPLICATION_DETAILS_SETTINGS");
  },

  async androidSdkInt() {
    return undefined;
  },
};

// ---- Android ----

type NativePermission = "microphone" | "calendarFullAccess" | "locationWhenInUse";

interface AppPermissionsNative {
  status(options: { permission: NativePermission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: NativePermission }): Promise<{ status: PermissionStatus }>;
  isLocationServiceOn(): Promise<{ on: boolean }>;
  openAppSettings(): Promise<void>;
}

const nativePermissions = registerPlugin<AppPermissionsNative>("AppPermissions");

const knownStatuses = new Set<string>(Object.values(PermissionStatus));

function nativeStatus(answer: { status?: string } | undefined): PermissionStatus {
  const status = answer?.status;
  return status !== undefined && knownStatuses.has(status) ? (status as PermissionStatus) : PermissionStatus.denied;
}

/**
 * What the phone falls back to when the shell's plugin is missing or fails:
 * the microphone and location through the WebView's own prompts (the shell
 * turns those into Android's runtime requests), the calendar as refused.
 */
function webViewFallback(permission: NativePermission, ask: boolean): Promise<PermissionStatus> {
  if (permission === Permission.calendarFullAccess) return Promise.resolve(PermissionStatus.denied);
  return ask ? browserPermissionForm.request(permission) : browserPermissionForm.status(permission);
}

/** The shell's answer for `permission`, or the WebView's when the shell cannot answer. */
async function fromShell(permission: NativePermission, ask: boolean): Promise<PermissionStatus> {
  try {
    const answer = ask ? await nativePermissions.request({ permission }) : await nativePermissions.status({ permission });
    return nativeStatus(answer);
  } catch (error) {
    debugPrint(ask ? "申请权限失败" : "读取权限失败", error instanceof Error ? error.message : "");
    return webViewFallback(permission, ask);
  }
}

export const androidPermissionForm: PermissionForm = {
  status(permission) {
    switch (permission) {
      case Permission.camera:
      case Permission.photos:
        return guarded("读取权限失败", PermissionStatus.denied, async () => fromCapacitor((await Camera.checkPermissions())[permission]));
      case Permission.storage:
        return guarded("读取权限失败", PermissionStatus.denied, async () => fromCapacitor((await Filesystem.checkPermissions()).publicStorage));
      default:
        return fromShell(permission, false);
    }
  },

  request(permission) {
    switch (permission) {
      case Permission.camera:
      case Permission.photos:
        return guarded("申请权限失败", PermissionStatus.denied, async () =>
          fromCapacitor((await Camera.requestPermissions({ permissions: [permission] }))[permission]),
        );
      case Permission.storage:
        return guarded("申请权限失败", PermissionStatus.denied, async () => fromCapacitor((await Filesystem.requestPermissions()).publicStorage));
      default:
        return fromShell(permission, true);
    }
  },

  /** Without the shell's answer, the WebView's: on while it offers positions at all. */
  async isLocationServiceOn() {
    try {
      return (await nativePermissions.isLocationServiceOn()).on === true;
    } catch (error) {
      debugPrint("读取定位服务失败", error instanceof Error ? error.message : "");
      return browserPermissionForm.isLocationServiceOn();
    }
  },

  /** Without the shell nothing can open the settings page: printed, and the caller goes on. */
  openAppSettings() {
    return guarded("打开系统设置失败", undefined, () => nativePermissions.openAppSettings());
  },

  androidSdkInt() {
    return guarded("读取系统版本失败", undefined, async () => (await Device.getInfo()).androidSDKVersion);
  },
};

export const PermissionPlugin = platformService({ browser: () => browserPermissionForm, phone: () => androidPermissionForm }, (current) => ({
  status(permission: Permission): Promise<PermissionStatus> {
    return current().status(permission);
  },

  request(permission: Permission): Promise<PermissionStatus> {
    return current().request(permission);
  },

  isLocationServiceOn(): Promise<boolean> {
    return current().isLocationServiceOn();
  },

  openAppSettings(): Promise<void> {
    return current().openAppSettings();
  },

  androidSdkInt(): Promise<number | undefined> {
    return current().androidSdkInt();
  },
}));
