/*
 * Checks the arcade catalogue through the real repository and provider: its order, its texts in
 * the current language, and its independence from what callers do to it. The language is global
 * state, so each test loads the one it needs and French is restored afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ArcadeApi } from "@/Data/DataProvider/arcades/arcade_api";
import { I18n } from "@/i18n/src/generated/l10n";
import { ArcadeRepository } from "./arcade_repository";

const arcades = () => new ArcadeRepository(new ArcadeApi()).getArcades();

afterEach(() => {
  I18n.load("fr");
});

describe("the arcade catalogue", () => {
  it("holds heads or tails, the selector and the roulette, in that order", () => {
    I18n.load("fr");
    expect(arcades().map((a) => [a.key, a.title, a.image])).toEqual([
      ["pileFace", "Pile ou Face", "assets/images/games/arcades/pileFace.png"],
      ["selector", "Selector", "assets/images/games/arcades/selector.png"],
      ["roulette", "Roulette", "assets/images/games/arcades/roulette.png"],
    ]);
    expect(arcades()[0].description).toBe(
      "Pile ou Face ? Choisissez votre côté et lancez la pièce pour voir qui sera le gagnant",
    );
  });

  it("takes the texts of the language current when it is built", () => {
    I18n.load("fr");
    // Built while French is loaded and kept across the switch, so the two lists can be compared at
    // the end.
    const before = arcades();
    I18n.load("es");
    const after = arcades();
    const t = I18n.current;
    expect(after.map((a) => [a.title, a.description])).toEqual([
      [t.arcadePileFaceTitle, t.arcadePileFaceDesc],
      [t.arcadeSelectorTitle, t.arcadeSelectorDesc],
      [t.arcadeRouletteTitle, t.arcadeRouletteDesc],
    ]);
    expect(after[0].description).not.toBe(before[0].description);
  });

  it("hands out a new list at each call, which callers cannot change", () => {
    const first = arcades();
    // Removing an entry from one list must leave the next call with all three.
    first.pop();
    expect(arcades()).toHaveLength(3);
    expect(() => {
      // Modules run in strict mode, where assigning to a read-only property throws a TypeError
      // instead of being silently ignored.
      (first[0] as { title: string }).title = "x";
    }).toThrow(TypeError);
  });
});
