/*
 * Checks the two pieces of scoreboard logic that need no rendering: the choice of fade for the
 * player strip, and the draw of preset avatars without repeats. The fade cases pass a previous
 * fade and an offset directly; the avatar cases use a real picture repository, once with scripted
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { PlayersPictureRepository } from "@/Data/Repositories/players_picture_repository";
import { type StripFade, stripFadeAfterScroll } from "./game_scoreboard_players_widget";
import { GameScoreBoardRandomAvatar } from "./game_scoreboard_random_avatar";

describe("strip fade after a scroll", () => {
  const right: StripFade = { edge: "right", mirror: false };
  const left: StripFade = { edge: "left", mirror: false };
  // Both limits are inclusive: with an extent of 500 and a slack of 30, offsets 30 and 470 already
  // count as the ends. Between them the previous edge must survive.
  it.each<[string, StripFade, number, StripFade]>([
    ["at the start", left, 0, right],
    ["within 30 px of the start", { edge: "left", mirror: true }, 30, right],
    ["in the middle", right, 200, { edge: "right", mirror: true }],
    ["in the middle after the end", left, 200, { edge: "left", mirror: true }],
    ["within 30 px of the end", right, 470, left],
    ["at the end", { edge: "right", mirror: true }, 500, left],
  ])("%s", (_, previous, offset, expected) => {
    expect(stripFadeAfterScroll(previous, offset, 500)).toEqual(expected);
  });

  // Offset 0 of 0 satisfies both end conditions, so this pins which one is tested first.
  it("a strip too short to scroll fades its right edge only", () => {
    expect(stripFadeAfterScroll(right, 0, 0)).toEqual(right);
  });
});

describe("GameScoreBoardRandomAvatar", () => {
  it("never repeats a preset while new ones remain, then still answers", () => {
    const avatars = new GameScoreBoardRandomAvatar(new PlayersPictureRepository());
    const links = Array.from({ length: 20 }, () => avatars.getImageLink());
    expect(new Set(links).size).toBe(20);
    expect(typeof avatars.getImageLink()).toBe("string");
  });

  it("redraws a link it already gave", () => {
    // If a draw takes one number, the second request meets the first preset twice before 0.5
    // offers another.
    const draws = [0, 0, 0, 0.5];
    const avatars = new GameScoreBoardRandomAvatar(
      new PlayersPictureRepository(undefined, () => draws.shift() ?? 0.9),
    );
    const first = avatars.getImageLink();
    expect(avatars.getImageLink()).not.toBe(first);
  });
});
