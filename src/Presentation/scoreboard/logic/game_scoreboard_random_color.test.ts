/*
 * Checks the palette's content and the way colours are drawn from it without repeats. Each draw
 * maps a random number to a palette index and is repeated while that colour is already used, so
 * the tests either run through a full cycle or inject fixed draws.
 */
import { describe, expect, it } from "vitest";
import { GameScoreboardRandomColor, scoreboardPalette } from "./game_scoreboard_random_color";

describe("GameScoreboardRandomColor", () => {
  it("has 31 distinct colours, named ones first", () => {
    expect(scoreboardPalette).toHaveLength(31);
    expect(new Set(scoreboardPalette).size).toBe(31);
    expect(scoreboardPalette.slice(0, 6)).toEqual([
      0xff0085ff, 0xff5e4ae3, 0xffffdf00, 0xff61b661, 0xffff4b4b, 0xffff9900,
    ]);
    expect(scoreboardPalette[30]).toBe(0xff616161);
  });

  it("gives 31 different colours, then starts a new cycle", () => {
    const colors = new GameScoreboardRandomColor();
    const first = Array.from({ length: 31 }, () => colors.getRandomColor());
    expect(new Set(first).size).toBe(31);
    // The 32nd call empties the used list before it checks its candidate, so any palette colour
    // may come back, even the one just given.
    const next = colors.getRandomColor();
    expect(scoreboardPalette).toContain(next);
    expect(colors.isUsed(next)).toBe(true);
  });

  it("redraws a used candidate", () => {
    // The second 0 hits index 0 again and is rejected; 0.99 then gives floor(0.99 * 31) = 30, the
    // last colour.
    const draws = [0, 0, 0.99];
    const colors = new GameScoreboardRandomColor(() => draws.shift() ?? 0.5);
    expect(colors.getRandomColor()).toBe(0xff0085ff);
    expect(colors.getRandomColor()).toBe(0xff616161);
    expect(colors.isUsed(0xff0085ff)).toBe(true);
    expect(colors.isUsed(0xff5e4ae3)).toBe(false);
  });
});
