/*
 * Guards what is loaded with the app's entry point. It computes the set of files reachable from
 * src/main.tsx and checks three things: what must be in it, what must stay out, and which glyphs
 * its sources mention. Offending files are collected into a list compared with an empty one, so a
 * failure prints their paths.
 */
import { readdirSync, readFileSync } from "node:fs";
import { posix } from "node:path";
import { describe, expect, it } from "vitest";
import { firstScreenDrawings, QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { firstBundle, repoRoot } from "@/test/first_bundle";

const root = repoRoot;

describe("the first bundle", () => {
  // Computed once and shared by the three tests, which only read it.
  const carried = firstBundle("src/main.tsx");

  it("carries home and the hosts that banners and alerts go through", () => {
    expect(
      [
        "src/Presentation/home/home_page.tsx",
        "src/Shared/Components/banner_alert.tsx",
        "src/Shared/Components/alert.tsx",
      ].filter((file) => !carried.has(file)),
    ).toEqual([]);
  });

  // A file moved elsewhere has to be renamed here too, since a path the bundle does not know
  // counts as left out.
  it("leaves out what home draws only once asked: banners, alerts, the delete-all sheet, reports", () => {
    expect(
      [
        "src/Shared/Components/banner_widget.tsx",
        "src/Shared/Components/blocking_alert_sheet.tsx",
        "src/Shared/Components/Players/delete_players_widget.tsx",
        "src/Shared/Components/Players/players_modal.tsx",
        "src/Shared/Components/button_components.tsx",
        "src/Shared/Components/form_components.tsx",
        "src/Shared/Managers/screenshot.ts",
        "src/Shared/Components/glyph_full_set.ts",
      ].filter((file) => carried.has(file)),
    ).toEqual([]);
  });

  it("draws only home's glyphs; every later page that draws one brings the whole set", () => {
    // Paths are brought to the forward-slash form used in the bundle set, on Windows too; tests
    // and their helpers are dropped because no page loads them.
    const sources = readdirSync(posix.join(root, "src"), { recursive: true, encoding: "utf8" })
      .map((file) => `src/${file.split("\\").join("/")}`)
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|^src\/test\//.test(file));
    const source = (file: string) => readFileSync(posix.join(root, file), "utf8");
    // Turns the name-to-code table around, so a code point found in a source can be reported by
    // its glyph name.
    const glyphNames = new Map<number, string>(
      Object.entries(QuorvaleGlyphs).map(([name, code]) => [code, name]),
    );
    // The allowed names. Sources are searched for both spellings: a literal such as 0xe80a is
    // parsed to 59402 and looked up, and a number that is no glyph code yields nothing.
    const homeGlyphs = new Set(Object.keys(firstScreenDrawings));
    // By name or by code point.
    const named = (text: string) => [
      ...[...text.matchAll(/QuorvaleGlyphs\.(\w+)/g)].map((match) => match[1]),
      ...[...text.matchAll(/\b0x[0-9a-f]{4}\b/gi)].flatMap(
        (match) => glyphNames.get(Number(match[0])) ?? [],
      ),
    ];
    const drawsGlyphs = (text: string) =>
      /import\s*\{[^}]*\bGlyph\b[^}]*\}\s*from\s*"@\/Shared\/Components\/glyph"/.test(text);

    // The glyph table's own file is skipped, because it is the source of the names and not a place
    // that draws them.
    expect(
      [...carried]
        .filter((file) => file !== "src/Shared/Components/glyph_paths.ts")
        .flatMap((file) =>
          named(source(file))
            .filter((name) => !homeGlyphs.has(name))
            .map((name) => `${file}: ${name}`),
        ),
    ).toEqual([]);
    const later = sources.filter((file) => !carried.has(file) && drawsGlyphs(source(file)));
    // Without this, an import pattern that stopped matching would leave an empty list and the next
    // check would pass on nothing.
    expect(later.length).toBeGreaterThan(0);
    expect(
      later.filter((file) => !firstBundle(file).has("src/Shared/Components/glyph_full_set.ts")),
    ).toEqual([]);
  });
});
