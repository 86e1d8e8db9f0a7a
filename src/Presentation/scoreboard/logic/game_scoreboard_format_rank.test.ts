/*
 * Checks the label of a rank in three steps: its text, its ARGB colour, then the whole object that
 * format builds from both. Ranks 11 and 21 are in the table because only rank 1 takes "er"; a rule
 * based on the last digit would fail there.
 */
import { describe, expect, it } from "vitest";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { GameScoreboardFormatRank, rankColor, rankText } from "./game_scoreboard_format_rank";

describe("rank label", () => {
  it.each([
    [1, "1er", 0xffffdf00, ColorComponents.mainGold],
    [2, "2e", 0xff0085ff, ColorComponents.mainBlue],
    [3, "3e", 0xffff4b4b, ColorComponents.mainRed],
    [4, "4e", 0xfffcfcfc, ColorComponents.mainText],
    [11, "11e", 0xfffcfcfc, ColorComponents.mainText],
    [21, "21e", 0xfffcfcfc, ColorComponents.mainText],
  ])("rank %i reads %s", (rank, text, argb, css) => {
    expect(rankText(rank)).toBe(text);
    expect(rankColor(rank)).toBe(argb);
    // toEqual compares the whole label, so the CSS colour has to match the same palette entry as
    // the ARGB number.
    expect(new GameScoreboardFormatRank().format(rank, 50)).toEqual({
      text,
      color: argb,
      cssColor: css,
      fontSize: 50,
      bold: true,
    });
  });

  it("keeps the given font size", () => {
    expect(new GameScoreboardFormatRank().format(1, 40).fontSize).toBe(40);
  });
});
