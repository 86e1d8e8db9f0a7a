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
} from "@/Platform/orientation";

afterEach(async () => {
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
    leaving();
    const back = holdLandscape();
    await screenChangesSettled();
    expect(turns.locks).toEqual(["landscape", "portrait", "landscape"]);
    back();
  });
});
