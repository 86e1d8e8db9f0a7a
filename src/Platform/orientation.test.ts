/*
 * Checks how orientation and system bar requests reach the browser or the Capacitor plugins, and
 * how overlapping landscape holds are merged into few device changes. Browser cases stub the
 * global `screen`, hold cases install recording fakes, and packaged-app cases set a global
 * `Capacitor` and make mocked plugins reject. The hold count and the change queue live at module
 * level in the tested code, so a test must release its holds before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  FakeOrientation,
  FakeSystemBars,
  holdLandscape,
  lockPortraitNow,
  orientation,
  screenChangesSettled,
  setOrientationFacility,
  setSystemBarsFacility,
  systemBars,
} from "@/Platform/orientation";

/**
 * Mock factories are lifted above the imports, so the functions they share must be hoisted too.
 */
const device = vi.hoisted(() => ({
  lock: async (_options: { orientation: string }) => {},
  statusBar: async () => {},
  navigationBar: async (_options: { bar: string }) => {},
}));
// `device.lock` is read once, when the plugin is first imported, so a spy must be in place before
// that; the bar mocks look their function up on each call.
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: { lock: device.lock } }));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: { hide: () => device.statusBar(), show: () => device.statusBar() },
}));
vi.mock("@capacitor/core", () => ({
  SystemBarType: { NavigationBar: "NavigationBar" },
  SystemBars: {
    hide: (options: { bar: string }) => device.navigationBar(options),
    show: (options: { bar: string }) => device.navigationBar(options),
  },
}));

afterEach(async () => {
  // Queued changes look up their facility only when they run, so they must finish while the fakes
  // are still installed.
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
  vi.unstubAllGlobals();
});

function stubScreen(lock?: (kind: string) => Promise<void>) {
  vi.stubGlobal("screen", { orientation: lock === undefined ? {} : { lock } });
}

describe("the browser's orientation lock", () => {
  it("asks the screen for the orientation", async () => {
    const lock = vi.fn(async () => {});
    stubScreen(lock);
    await orientation().lock("portrait");
    expect(lock).toHaveBeenCalledWith("portrait");
  });

  it.each([
    [
      "refuses outside fullscreen",
      () => stubScreen(() => Promise.reject(new DOMException("", "NotSupportedError"))),
    ],
    ["has no lock at all", () => stubScreen()],
  ])("changes nothing and fails nothing when the browser %s", async (_case, stub) => {
    stub();
    await expect(orientation().lock("portrait")).resolves.toBeUndefined();
  });
});

describe("landscape while a board holds it", () => {
  function fakes() {
    const turns = new FakeOrientation();
    const bars = new FakeSystemBars();
    setOrientationFacility(turns);
    setSystemBarsFacility(bars);
    return { turns, bars };
  }

  it("turns once for overlapping holds and back once the last is released, twice or not", async () => {
    const { turns, bars } = fakes();
    const first = holdLandscape();
    const second = holdLandscape();
    first();
    // Must not count again: the holds would drop from 2 to 0 and bring portrait while `second`
    // still lives.
    first();
    await screenChangesSettled();
    expect(turns.locks).toEqual(["landscape"]);
    second();
    await screenChangesSettled();
    expect(turns.locks).toEqual(["landscape", "portrait"]);
    expect(bars.calls).toEqual(["hide", "show"]);
  });

  it("applies the changes in the order asked, however quickly they come", async () => {
    const { turns } = fakes();
    const leaving = holdLandscape();
    lockPortraitNow();
    // The count falls to 0 and returns to 1 before the queue runs, so the queued leave does
    // nothing; the second landscape turn happens because `lockPortraitNow` cleared the landscape
    // flag.
    leaving();
    const back = holdLandscape();
    await screenChangesSettled();
    expect(turns.locks).toEqual(["landscape", "portrait", "landscape"]);
    back();
  });
});

describe("the packaged app's screen", () => {
  const scope = globalThis as { Capacitor?: unknown };
  const refused = () => Promise.reject(new Error("refused"));

  afterEach(() => {
    delete scope.Capacitor;
  });

  it("fails nothing when the plugin refuses to turn", async () => {
    scope.Capacitor = { isNativePlatform: () => true };
    vi.spyOn(device, "lock").mockImplementation(refused);
    await expect(orientation().lock("landscape")).resolves.toBeUndefined();
  });

  it.each(["hide", "show"] as const)(
    "changes the other bar when one refuses to %s, and fails nothing",
    async (change) => {
      scope.Capacitor = { isNativePlatform: () => true };
      vi.spyOn(device, "statusBar").mockImplementation(refused);
      const navigation = vi.spyOn(device, "navigationBar");
      await expect(systemBars()[change]()).resolves.toBeUndefined();
      // Both bar changes start together and settle separately, so the status bar's rejection does
      // not stop this call.
      expect(navigation).toHaveBeenCalledWith({ bar: "NavigationBar" });
    },
  );
});
