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
