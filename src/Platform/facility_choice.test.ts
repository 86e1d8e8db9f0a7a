// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clipboard, setClipboardFacility } from "./clipboard";
import { device, setDeviceFacility } from "./device";
import { haptics, setHapticsFacility } from "./haptics";
import { motion, setMotionFacility } from "./motion";
import { connectBrowserHistory } from "./navigation";
import {
  orientation,
  setOrientationFacility,
  setSystemBarsFacility,
  systemBars,
} from "./orientation";
import { review, setReviewFacility } from "./review";
import { setShareFacility, share } from "./share";
import { setUrlFacility, urlOpener } from "./url";

// What reached a plugin ("Plugin.method") or the page ("page:what"), in order.
const seen = vi.hoisted(() => [] as string[]);

// Each mocked plugin writes its call to `seen`, with the options where the exact values matter, so
// a wrong style or orientation fails the comparison too.
vi.mock("@capacitor/haptics", () => ({
  Haptics: {
    impact: async (options: unknown) => seen.push(`Haptics.impact ${JSON.stringify(options)}`),
  },
}));
vi.mock("@capacitor/share", () => ({
  Share: { share: async () => seen.push("Share.share") },
}));
vi.mock("@capacitor/clipboard", () => ({
  Clipboard: { write: async () => seen.push("Clipboard.write") },
}));
vi.mock("@capacitor/device", () => ({
  Device: {
    // The platform "android" is what turns into the "os Android" entry; the browser's facility
    // answers "Web" instead.
    getInfo: async () => {
      seen.push("Device.getInfo");
      return { manufacturer: "Acme", model: "P1", osVersion: "14", platform: "android" };
    },
  },
}));
vi.mock("@capacitor/app", () => ({
  App: {
    // Returns a handle with `remove`, the shape a caller needs to unsubscribe later.
    addListener: async (event: string) => {
      seen.push(`App.addListener ${event}`);
      return { remove: async () => {} };
    },
  },
}));
vi.mock("@capacitor/motion", () => ({
  Motion: {
    addListener: async (event: string) => {
      seen.push(`Motion.addListener ${event}`);
      return { remove: async () => {} };
    },
  },
}));
vi.mock("@capacitor/screen-orientation", () => ({
  ScreenOrientation: {
    lock: async (options: unknown) =>
      seen.push(`ScreenOrientation.lock ${JSON.stringify(options)}`),
  },
}));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: { hide: async () => seen.push("StatusBar.hide") },
}));
vi.mock("@capacitor/core", () => ({
  SystemBarType: { NavigationBar: "NavigationBar" },
  SystemBars: {
    hide: async (options: unknown) => seen.push(`SystemBars.hide ${JSON.stringify(options)}`),
  },
}));
vi.mock("@capacitor-community/in-app-review", () => ({
  InAppReview: { requestReview: async () => seen.push("InAppReview.requestReview") },
}));
vi.mock("@capacitor/browser", () => ({
  Browser: {
    open: async (options: unknown) => seen.push(`Browser.open ${JSON.stringify(options)}`),
  },
}));

const scope = globalThis as { Capacitor?: unknown };

/** The page's own facilities, each telling `seen` when used. */
function stubPage() {
  // Returns a recorder instead of recording at once: `vibrate` is installed as the recorder
  // itself, while the promise-returning ones call it inside an async function.
  const page = (what: string) => () => {
    seen.push(`page:${what}`);
  };
  // Configurable, so that the properties can be defined again before each test and deleted after
  // it.
  const define = (target: object, key: string, value: unknown) =>
    Object.defineProperty(target, key, { value, configurable: true, writable: true });
  define(navigator, "vibrate", page("vibrate"));
  define(navigator, "share", async () => page("share")());
  define(navigator, "clipboard", { writeText: async () => page("clipboard")() });
  define(document.documentElement, "requestFullscreen", async () => page("fullscreen")());
  // Spies on the getter because the page's device facility calls no method: reading the user agent
  // is the only trace it leaves.
  vi.spyOn(navigator, "userAgent", "get").mockImplementation(() => {
    seen.push("page:userAgent");
    return "Mozilla/5.0 (X11; Linux x86_64)";
  });
  vi.spyOn(window, "open").mockImplementation(() => {
    seen.push("page:open");
    return null;
  });
  // Set through `stubGlobal`, as is the motion class below, so `unstubAllGlobals` takes both away
  // again.
  vi.stubGlobal("screen", { orientation: { lock: async () => page("orientation lock")() } });
  // Has no `requestPermission`, so the watch listens at once instead of waiting for a tap that
  // never comes here.
  vi.stubGlobal("DeviceMotionEvent", class {});
  const listen = window.addEventListener.bind(window);
  vi.spyOn(window, "addEventListener").mockImplementation((type, listener, options) => {
    // Other event types are not recorded, so unrelated listeners can't add entries to the
    // comparison.
    if (type === "devicemotion") seen.push("page:devicemotion");
    listen(type, listener, options);
  });
}

/** Each facility picks again on its next use. */
function forgetChoices() {
  for (const reset of [
    setHapticsFacility,
    setShareFacility,
    setClipboardFacility,
    setDeviceFacility,
    setMotionFacility,
    setOrientationFacility,
    setSystemBarsFacility,
    setReviewFacility,
    setUrlFacility,
  ]) {
    reset(undefined);
  }
}

/** Lets the plugins' dynamic imports and the calls after them finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const noop = () => {};

beforeEach(() => {
  // Emptied in place because the plugin mocks hold this very array.
  seen.length = 0;
  forgetChoices();
  stubPage();
});

afterEach(() => {
  // Without this, the browser tests would still look like the packaged app.
  delete scope.Capacitor;
  forgetChoices();
  vi.unstubAllGlobals();
  // These were defined on `navigator` directly, which `unstubAllGlobals` doesn't undo.
  for (const key of ["vibrate", "share", "clipboard"]) Reflect.deleteProperty(navigator, key);
  Reflect.deleteProperty(document.documentElement, "requestFullscreen");
});

type Use = () => Promise<unknown>;

// facility, what the app does with it, what the package reaches, what a browser reaches
const facilities: [string, Use, string[], string[]][] = [
  [
    "haptics",
    () => haptics().impact("heavy"),
    ['Haptics.impact {"style":"HEAVY"}'],
    ["page:vibrate"],
  ],
  [
    "share",
    () => share().share({ text: "Viens jouer", subject: "Quorvale" }),
    ["Share.share"],
    ["page:share"],
  ],
  ["clipboard", () => clipboard().write("123456"), ["Clipboard.write"], ["page:clipboard"]],
  [
    "device information",
    async () => seen.push(`os ${(await device().info()).os}`),
    ["Device.getInfo", "os Android"],
    ["page:userAgent", "os Web"],
  ],
  [
    "the accelerometer",
    async () => {
      // Returns a watch and no promise, so the plugin's listener may be added only after this
      // function has ended; `settle` covers that gap.
      motion().watchAccelerometer({ periodMs: 100, onReading: noop, onError: noop });
    },
    ["Motion.addListener accel"],
    ["page:devicemotion"],
  ],
  [
    "the orientation lock",
    () => orientation().lock("landscape"),
    ['ScreenOrientation.lock {"orientation":"landscape"}'],
    ["page:orientation lock"],
  ],
  [
    "the system bars",
    () => systemBars().hide(),
    ["StatusBar.hide", 'SystemBars.hide {"bar":"NavigationBar"}'],
    ["page:fullscreen"],
  ],
  [
    "the store review",
    async () => {
      // Logs the answer of `isSupported` as well, since a browser's `request` leaves no trace:
      // "supported false" alone shows which facility was picked, and any further entry would fail
      // the row.
      const prompt = review();
      seen.push(`supported ${await prompt.isSupported()}`);
      await prompt.request();
    },
    ["supported true", "InAppReview.requestReview"],
    ["supported false"],
  ],
  [
    "web links",
    () => urlOpener().open("https://quorvale.example/r/discord"),
    ['Browser.open {"url":"https://quorvale.example/r/discord"}'],
    ["page:open"],
  ],
  [
    "the back button",
    async () => {
      // A made-up browser is passed in, so the real page's history stays untouched. Its listeners
      // do nothing, which is why the browser's expected list is empty and only the package's back
      // button subscription shows.
      const history = { pushState: noop, replaceState: noop, back: noop };
      const browser = {
        history,
        location: { pathname: "/" },
        addEventListener: noop,
        removeEventListener: noop,
      };
      connectBrowserHistory({ back: noop, forward: () => false, top: () => undefined }, browser);
    },
    ["App.addListener backButton"],
    [],
  ],
];

// Runs the whole table twice, once per runtime, with `native` choosing which of the two expected
// lists applies.
describe.each([
  ["the Android package", true],
  ["a browser", false],
])("in %s", (_runtime, native) => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the earlier choices are already forgotten, and before
    // the first use, when the facility picks again.
    if (native) scope.Capacitor = { isNativePlatform: () => true };
  });

  it.each(facilities)("%s goes where it works", async (_facility, use, plugin, page) => {
    await use();
    // Needed for uses that don't hand back a promise covering their plugin call, such as the
    // accelerometer and the back button.
    await settle();
    // Sorted on both sides because the order of calls isn't what is tested. The whole list is
    // compared, so a use that reached both the plugin and the page, or the same one twice, fails
    // as well.
    expect(seen.toSorted()).toEqual((native ? plugin : page).toSorted());
  });
});
