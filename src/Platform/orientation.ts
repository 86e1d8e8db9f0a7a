import { facility, isNativePlatform } from "./runtime";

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

// The packaged app turns through the plugin; a refusal there changes nothing either.
const capacitorOrientation: OrientationFacility = {
  async lock(orientation) {
    try {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation });
    } catch {
      // The page stays usable in either orientation.
    }
  },
};

const slot = facility<OrientationFacility>(() =>
  isNativePlatform() ? capacitorOrientation : browserOrientation,
);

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

type BarChange = "hide" | "show";

// The status bar plugin moves the top bar only; the navigation bar goes through Capacitor's own
// system bars, so a board gets the whole screen. One bar refused leaves the other changed.
async function changeNativeBars(change: BarChange): Promise<void> {
  await Promise.allSettled([
    import("@capacitor/status-bar").then(({ StatusBar }) => StatusBar[change]()),
    import("@capacitor/core").then(({ SystemBars, SystemBarType }) =>
      SystemBars[change]({ bar: SystemBarType.NavigationBar }),
    ),
  ]);
}

const capacitorSystemBars: SystemBarsFacility = {
  hide: () => changeNativeBars("hide"),
  show: () => changeNativeBars("show"),
};

const barsSlot = facility<SystemBarsFacility>(() =>
  isNativePlatform() ? capacitorSystemBars : browserSystemBars,
);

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

// Holds taken now; the screen is set up for play while at least one lives.
let landscapeHolds = 0;
// What was last asked of the device, whether or not it complied.
let inLandscape = false;
let barsHidden = false;
// Screen changes apply in the order asked, so a quick leave and return ends in the right mode.
let screenChanges: Promise<void> = Promise.resolve();

function queueScreenChange(change: () => Promise<void>): void {
  screenChanges = screenChanges.then(change).catch(() => {});
}

async function enterLandscape(): Promise<void> {
  if (landscapeHolds === 0) return;
  const hide = !barsHidden;
  const turn = !inLandscape;
  barsHidden = true;
  inLandscape = true;
  // Browsers lock the orientation only in fullscreen, so the bars go first.
  if (hide) await systemBars().hide();
  if (turn) await orientation().lock("landscape");
}

async function leaveLandscape(): Promise<void> {
  if (landscapeHolds > 0) return;
  const turn = inLandscape;
  const show = barsHidden;
  inLandscape = false;
  barsHidden = false;
  if (turn) await orientation().lock("portrait");
  if (show) await systemBars().show();
}

/**
 * Landscape without system bars while at least one hold lives (a board), portrait with the bars
 * once the last is released; one board giving way to another keeps landscape.
 */
export function holdLandscape(): () => void {
  landscapeHolds += 1;
  queueScreenChange(enterLandscape);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    landscapeHolds -= 1;
    queueScreenChange(leaveLandscape);
  };
}

/**
 * Portrait at once, in turn with the other changes, before the holds are released (a game given
 * up); the bars come back with the release, and a hold asked after it turns back to landscape.
 */
export function lockPortraitNow(): void {
  queueScreenChange(async () => {
    if (!inLandscape) return;
    inLandscape = false;
    await orientation().lock("portrait");
  });
}

/** The screen changes asked so far, once applied; for tests. */
export function screenChangesSettled(): Promise<void> {
  return screenChanges;
}
