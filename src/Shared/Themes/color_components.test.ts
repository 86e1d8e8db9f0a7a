/*
 * Checks the conversion of 32-bit colour numbers to CSS text, the rounding of opacities to alpha
 * bytes, and the palette built from both.
 */
import { describe, expect, it } from "vitest";
import {
  alphaOf,
  argbToCss,
  ColorArgb,
  ColorComponents,
  withOpacity,
} from "@/Shared/Themes/color_components";

describe("argbToCss", () => {
  // Alpha 0xff selects the hex form; anything lower is divided by 255 and kept to three decimals,
  // so 0x80 is 128 / 255, or 0.502.
  it.each([
    [0xff373b66, "#373b66"],
    [0xff000000, "#000000"],
    [0xffffffff, "#ffffff"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
    [0x1affffff, "rgba(255, 255, 255, 0.102)"],
    [0xb3fcfcfc, "rgba(252, 252, 252, 0.702)"],
    [0x01000000, "rgba(0, 0, 0, 0.004)"],
  ])("0x%s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // -1 and 0x100000000 lie just outside the two ends of the range.
  it.each([-1, 0x100000000, 1.5, Number.NaN])("refuses %s", (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});

describe("opacity", () => {
  // 255 × 0.3 is 76.5, which must round up to 77, or 0x4d.
  it.each([
    [0.1, 0x1a],
    [0.3, 0x4d],
    [0.5, 0x80],
    [0.7, 0xb3],
    [0, 0],
    [1, 0xff],
  ])("%s gives the alpha byte 0x%s", (opacity, alpha) => {
    expect(alphaOf(opacity)).toBe(alpha);
  });

  it("derives the translucent palette entries from their base colours", () => {
    expect(ColorArgb.greyText).toBe(0xb3fcfcfc);
    expect(ColorArgb.cocktailSecondary).toBe(0x1affffff);
    expect(ColorArgb.cocktailthird).toBe(0x4dffffff);
    expect(ColorArgb.secondaryBackgroundColor).toBe(0x80292f43);
    expect(ColorArgb.borderColor).toBe(0x80505050);
    expect(withOpacity(0xff5e4ae3, 0.5)).toBe(0x805e4ae3);
  });
});

describe("ColorComponents", () => {
  it("names 53 colours, each as CSS text", () => {
    // Adding or removing a palette entry means changing this count.
    expect(Object.keys(ColorComponents)).toHaveLength(53);
    expect(ColorComponents.mainRed).toBe("#ff4b4b");
    expect(Object.isFrozen(ColorComponents)).toBe(true);
  });
});
