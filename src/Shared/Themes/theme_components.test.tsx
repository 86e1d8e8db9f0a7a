/*
 * Mounts `ThemeRoot` and reads the palette back through the computed style of the page root, then
 * changes one read of the default theme and checks that the next is untouched.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ColorArgb, ColorComponents, type ColorName } from "@/Shared/Themes/color_components";
import { ThemeComponents, ThemeRoot } from "@/Shared/Themes/theme_components";

afterEach(cleanup);

describe("ThemeRoot", () => {
  it("puts every palette colour on the page root as a CSS variable", () => {
    render(<ThemeRoot />);
    const root = getComputedStyle(document.documentElement);
    for (const name of Object.keys(ColorArgb) as ColorName[]) {
      // The name is the failure message, so it tells which colour of the loop differs.
      expect(root.getPropertyValue(`--color-${name}`).trim(), name).toBe(ColorComponents[name]);
    }
  });
});

describe("ThemeComponents.defaultTheme", () => {
  it("is a new theme at each read, so no screen can change another's", () => {
    const theme = ThemeComponents.defaultTheme;
    theme.textTheme.titleLarge.fontSize = 99;
    expect(ThemeComponents.defaultTheme.textTheme.titleLarge.fontSize).toBe(18);
  });
});
