/*
 * Checks that the icon drawings arrive in two steps and that each one renders properly. The
 * imports above load the full set, which registers its drawings in a map shared through the paths
 * module, so most tests see every glyph. The split test needs its own fresh copy of those modules
 * to see the map before that happens.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Glyph } from "@/Shared/Components/glyph";
import { glyphTable } from "@/Shared/Components/glyph_full_set";
import { glyphPath } from "@/Shared/Components/glyph_paths";

afterEach(cleanup);

// Every code point the screens ask the icon set for.
const citedCodePoints = [
  0xe801, 0xe805, 0xe807, 0xe80a, 0xe80c, 0xe80d, 0xe812, 0xe814, 0xe815, 0xe816, 0xe817, 0xe81b,
  0xe822, 0xe824, 0xe825, 0xe826, 0xe827, 0xe828, 0xe829, 0xe82f, 0xe830, 0xe853, 0xe854, 0xe855,
  0xe858, 0xf7a0,
];

describe("the glyph set, split", () => {
  it("draws home's glyphs on its own and the rest once the full set is in", async () => {
    // Without the reset, the import below would return the module instance that the full set has
    // already filled.
    vi.resetModules();
    const { glyphPath: firstPagePath } = await import("@/Shared/Components/glyph_paths");
    // A function, because it is called again after the second import to read the map's new state.
    const undrawn = () =>
      citedCodePoints.filter((codePoint) => firstPagePath(codePoint) === undefined);
    // Settings, the "new" badge and difficulty pips, a player's cross, the four suits.
    const home = [0xe80a, 0xe807, 0xe817, 0xe80c, 0xe825, 0xe826, 0xe827];
    expect(undrawn()).toEqual(citedCodePoints.filter((codePoint) => !home.includes(codePoint)));
    // Resolves to the same fresh paths module, so its registration reaches the map that
    // firstPagePath reads.
    await import("@/Shared/Components/glyph_full_set");
    expect(undrawn()).toEqual([]);
    expect(firstPagePath(0xe999)).toBeUndefined();
  });
});

describe("Glyph", () => {
  it("has a drawing for every code point the screens use", () => {
    expect(citedCodePoints.filter((codePoint) => glyphPath(codePoint) === undefined)).toEqual([]);
  });

  it("draws every glyph of the table, each with its own drawing", () => {
    for (const { codePoint } of glyphTable) {
      const { container, unmount } = render(<Glyph codePoint={codePoint} size={24} />);
      const d = container.querySelector("svg path")?.getAttribute("d") ?? "";
      // A table entry without a drawing has an empty path, renders no path element and so fails
      // this match.
      expect(d, `0x${codePoint.toString(16)}`).toMatch(/^M[\d.\s-]/);
      unmount();
    }
    // A set drops duplicates, so equal sizes mean that no two glyphs share a drawing.
    const drawings = new Set(glyphTable.map((entry) => entry.path));
    expect(drawings.size).toBe(glyphTable.length);
    expect(new Set(glyphTable.map((entry) => entry.codePoint)).size).toBe(glyphTable.length);
  });

  it("is hidden from assistive technology unless it has a label", () => {
    render(
      <>
        <Glyph codePoint={0xe817} />
        <Glyph codePoint={0xe828} label="Règles" />
      </>,
    );
    expect(screen.getAllByRole("img")).toEqual([screen.getByRole("img", { name: "Règles" })]);
    expect(document.querySelector("svg[aria-hidden='true']")).not.toBeNull();
  });

  it("keeps the space of an unknown code point, empty", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { container } = render(<Glyph codePoint={0xe999} size={30} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe("30");
    expect(svg?.querySelector("path")).toBeNull();
    // The component remembers reported code points for the module's lifetime, so this count needs
    // a code point that no earlier test rendered.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
