/*
 * Plays short touch feedback, through the Capacitor plugin in the packaged app and through
 * `navigator.vibrate` in a browser. The plugin calls are awaited, so their failures reach the
 * caller; the browser's do nothing where vibration is missing or throws. `FakeHaptics` keeps the
 * calls in order for tests to read.
 */
import type { ImpactStyle } from "@capacitor/haptics";
import { facility, isNativePlatform } from "./runtime";

export type ImpactKind = "light" | "medium" | "heavy";

export interface HapticsFacility {
  impact(kind: ImpactKind): Promise<void>;
  selectionClick(): Promise<void>;
  vibrate(): Promise<void>;
}

/**
 * Spelled as strings because the enum is imported as a type only; using its values would load the
 * plugin at startup, in browsers too.
 */
const impactStyles: Record<ImpactKind, `${ImpactStyle}`> = {
  light: "LIGHT",
  medium: "MEDIUM",
  heavy: "HEAVY",
};

// Only the packaged app fetches the plugin.
const plugin = () => import("@capacitor/haptics").then((module) => module.Haptics);

const capacitorHaptics: HapticsFacility = {
  async impact(kind) {
    await (await plugin()).impact({ style: impactStyles[kind] as ImpactStyle });
  },
  async selectionClick() {
    const Haptics = await plugin();
    // The plugin gives its tick for a change within a started selection, so the start must come
    // first and the end last.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
  async vibrate() {
    await (await plugin()).vibrate({ duration: 300 });
  },
};

// Browsers only offer plain vibration; impact strengths become pulse lengths.
const impactMillis: Record<ImpactKind, number> = { light: 10, medium: 20, heavy: 35 };

function pulse(ms: number): void {
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    try {
      navigator.vibrate(ms);
    } catch {
      // Some browsers refuse vibration without a user gesture; haptics are a nicety.
    }
  }
}

const browserHaptics: HapticsFacility = {
  async impact(kind) {
    pulse(impactMillis[kind]);
  },
  async selectionClick() {
    // Shorter than the lightest impact, 10 ms, so a selection stays the faintest pulse.
    pulse(5);
  },
  async vibrate() {
    pulse(300);
  },
};

const slot = facility<HapticsFacility>(() =>
  isNativePlatform() ? capacitorHaptics : browserHaptics,
);

export const haptics = slot.get;
export const setHapticsFacility = slot.set;

export type HapticCall = "selectionClick" | "vibrate" | ImpactKind;

/** Records what would have been played. */
export class FakeHaptics implements HapticsFacility {
  readonly calls: HapticCall[] = [];
  async impact(kind: ImpactKind) {
    this.calls.push(kind);
  }
  async selectionClick() {
    this.calls.push("selectionClick");
  }
  async vibrate() {
    this.calls.push("vibrate");
  }
}
