import { afterEach, describe, expect, it, vi } from "vitest";
import { orientation, setOrientationFacility } from "@/Platform/orientation";

afterEach(() => {
  setOrientationFacility(undefined);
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
