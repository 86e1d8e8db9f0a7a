import { facility } from "./runtime";

export type AllowedOrientation = "portrait" | "landscape";

export interface OrientationFacility {
  /** Keeps the screen in that orientation (both ways up) where the device allows it. */
  lock(orientation: AllowedOrientation): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: AllowedOrientation) => Promise<void>;
}

// Browsers only lock in fullscreen or installed apps and refuse otherwise; the page then simply
// follows the device.
const browserOrientation: OrientationFacility = {
  async lock(orientation) {
    const screenOrientation =
      typeof screen === "undefined"
        ? undefined
        : (screen.orientation as (ScreenOrientation & LockableOrientation) | undefined);
    if (typeof screenOrientation?.lock !== "function") return;
    try {
      await screenOrientation.lock(orientation);
    } catch {
      // Refused outside fullscreen: nothing to tell the user.
    }
  },
};

const slot = facility<OrientationFacility>(() => browserOrientation);

export const orientation = slot.get;
export const setOrientationFacility = slot.set;

/** Records the orientations asked for. */
export class FakeOrientation implements OrientationFacility {
  readonly locks: AllowedOrientation[] = [];
  async lock(orientation: AllowedOrientation) {
    this.locks.push(orientation);
  }
}

export interface SystemBarsFacility {
  /** Gives the whole screen to the page where the device allows it. */
  hide(): Promise<void>;
  show(): Promise<void>;
}

// Browsers stand in for hidden bars with fullscreen, which they grant only where they allow it
// (after a tap, not in every frame); a refusal leaves the page as it is.
const browserSystemBars: SystemBarsFacility = {
  async hide() {
    if (typeof document === "undefined" || document.fullscreenElement) return;
    const root = document.documentElement;
    if (typeof root.requestFullscreen !== "function") return;
    try {
      await root.requestFullscreen({ navigationUI: "hide" });
    } catch {
      // Refused: the bars stay.
    }
  },
  async show() {
    if (typeof document === "undefined" || !document.fullscreenElement) return;
    if (typeof document.exitFullscreen !== "function") return;
    try {
      await document.exitFullscreen();
    } catch {
      // Already left by the user.
    }
  },
};

const barsSlot = facility<SystemBarsFacility>(() => browserSystemBars);

export const systemBars = barsSlot.get;
export const setSystemBarsFacility = barsSlot.set;

/** Records whether the bars were last hidden or shown. */
export class FakeSystemBars implements SystemBarsFacility {
  readonly calls: Array<"hide" | "show"> = [];
  async hide() {
    this.calls.push("hide");
  }
  async show() {
    this.calls.push("show");
  }
}
