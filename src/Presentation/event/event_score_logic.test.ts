import { describe, expect, it } from "vitest";
import { EventScoreLogic } from "./event_score_logic";

describe("EventScoreLogic", () => {
  it.each([
    // rank, position colour, score colour, position text
    [1, 0xfffdbb57, 0xfffdbb57, "1er"],
    [2, 0xffcbcbcb, 0xffcbcbcb, "2e"],
    [3, 0xffd34b11, 0xffd34b11, "3e"],
    [4, 0xff3c4074, 0xfffcfcfc, "4e"],
    [11, 0xff3c4074, 0xfffcfcfc, "11e"],
    [21, 0xff3c4074, 0xfffcfcfc, "21e"],
    // A rank the server should not send still reads as a number in neutral colours.
    [0, 0xff3c4074, 0xfffcfcfc, "0e"],
    [-1, 0xff3c4074, 0xfffcfcfc, "-1e"],
  ])("rank %i", (rank, position, score, text) => {
    expect(EventScoreLogic.getPositionColor(rank)).toBe(position);
    expect(EventScoreLogic.getScoreColor(rank)).toBe(score);
    expect(EventScoreLogic.getPositionString(rank)).toBe(text);
  });
});
