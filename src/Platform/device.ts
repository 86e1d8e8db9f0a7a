/*
 * Tells which device and system the app runs on and which version it is, asking the Capacitor
 * plugins in the packaged app and reading the user agent in a browser. Both facilities are built
 * with the version from the settings: the browser one returns it as it is, the packaged one only
 * when its plugin fails. `info()` has no such fallback, so a failing device plugin rejects to the
 * caller.
 */
import { settings } from "@/Constants/settings";
import { facility, isNativePlatform } from "./runtime";

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The system's release name, such as "14". */
  osVersion: string;
  /** The system's SDK level where it has one, else an empty text. */
  sdkLevel: string;
  /** "Android" when packaged for Android, "Web" in a browser. */
  os: "Android" | "Web";
}

export interface DeviceFacility {
  info(): Promise<DeviceInfo>;
  /** The app's version name. */
  appVersion(): Promise<string>;
}

const capacitorDevice = (buildVersion: string): DeviceFacility => ({
  async info() {
    const { Device } = await import("@capacitor/device");
    const info = await Device.getInfo();
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      sdkLevel: info.androidSDKVersion === undefined ? "" : String(info.androidSDKVersion),
      os: info.platform === "android" ? "Android" : "Web",
    };
  },
  async appVersion() {
    try {
      const { App } = await import("@capacitor/app");
      return (await App.getInfo()).version;
    } catch {
      return buildVersion;
    }
  },
});

function browserName(userAgent: string): { manufacturer: string; model: string; os: string } {
  // The model runs up to the next ";" or ")", so "Android 14; P1 Build/X)" gives system "14" and
  // model "P1 Build/X". A user agent without a version right after "Android" falls through to the
  // cases below.
  const android = /Android ([\d.]+);\s*([^;)]+)/.exec(userAgent);
  if (android) return { manufacturer: "Android", model: android[2].trim(), os: android[1] };
  // "iPhone; CPU iPhone OS 17_2 like Mac OS X" gives "iPhone" and "17.2"; the later "OS X" can't
  // match because a digit or underscore must follow.
  const apple = /(iPhone|iPad).*OS ([\d_]+)/.exec(userAgent);
  if (apple) return { manufacturer: "Apple", model: apple[1], os: apple[2].replaceAll("_", ".") };
  return { manufacturer: "Browser", model: "Web", os: "" };
}

const browserDevice = (buildVersion: string): DeviceFacility => ({
  async info() {
    const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
    const parsed = browserName(ua);
    return {
      manufacturer: parsed.manufacturer,
      model: parsed.model,
      osVersion: parsed.os,
      sdkLevel: "",
      os: "Web",
    };
  },
  async appVersion() {
    return buildVersion;
  },
});

const slot = facility<DeviceFacility>(() =>
  isNativePlatform()
    ? capacitorDevice(settings().appVersion)
    : browserDevice(settings().appVersion),
);

export const device = slot.get;
export const setDeviceFacility = slot.set;

export class FakeDevice implements DeviceFacility {
  constructor(
    public deviceInfo: DeviceInfo = {
      manufacturer: "Acme",
      model: "Phone 1",
      osVersion: "14",
      sdkLevel: "34",
      os: "Android",
    },
    public version = "1.0.0",
  ) {}
  async info() {
    return this.deviceInfo;
  }
  async appVersion() {
    return this.version;
  }
}
