/*
 * Compares the exact CSS text of the three ready-made gradients, direction keyword and hex colours
 * included, and checks that the constructor refuses a list holding a single colour.
 */
import { describe, expect, it } from "vitest";
import { Gradients, LinearGradient } from "@/Shared/Themes/gradients";

describe("Gradients", () => {
  it.each([
    ["linearGradient", "linear-gradient(to bottom right, #5e4ae3, #ff4b4b)"],
    ["supGradient", "linear-gradient(to right, #5e4ae3, #ff4b4b)"],
    ["BackgroundNoGradient", "linear-gradient(to bottom right, #03051f, #03051f)"],
  ] as const)("%s", (name, css) => {
    expect(Gradients[name]().css).toBe(css);
    // Each call gives a new gradient, so no screen can change another's.
    expect(Gradients[name]()).not.toBe(Gradients[name]());
  });

  it("a gradient needs two colours", () => {
    expect(() => new LinearGradient([0xff000000])).toThrow(RangeError);
  });
});
