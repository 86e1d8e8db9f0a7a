/*
 * Checks that a global Capacitor object counts as native only when its isNativePlatform method
 * returns true, planting a different bridge for each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform } from "./runtime";

const scope = globalThis as { Capacitor?: unknown };

afterEach(() => {
  delete scope.Capacitor;
});

describe("isNativePlatform", () => {
  it.each<[string, unknown, boolean]>([
    ["no bridge (a browser)", undefined, false],
    ["the packaged app's bridge", { isNativePlatform: () => true }, true],
    ["a bridge that says web", { isNativePlatform: () => false }, false],
    ["something else under that name", { version: "1" }, false],
  ])("with %s", (_case, bridge, native) => {
    // Without a bridge the property stays absent, as in a browser.
    if (bridge !== undefined) scope.Capacitor = bridge;
    expect(isNativePlatform()).toBe(native);
  });
});
