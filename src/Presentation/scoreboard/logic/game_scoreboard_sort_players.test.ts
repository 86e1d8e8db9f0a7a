/*
 * Checks that sorting orders players by penalty points, then by name, and writes a rank on each
 * one. The table compares name and rank pairs in their final order, so a wrong order and a wrong
 * rank both fail. The remaining tests cover what callers can rely on: the same array comes back,
 * points stay as they were, old ranks are overwritten and an empty input gives a new array.
 */
import { describe, expect, it } from "vitest";
import { GamePlayer } from "@/Data/Model/Player/game_player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import { GameScoreboardSortPlayers } from "./game_scoreboard_sort_players";

const picture = new PlayerPicture("assets/avatars/a.svg", 0xffc54f57);
/**
 * Builds new players for each call, since sort changes both the array and the ranks of its
 * players. They share one picture, which plays no part in the order.
 */
const players = (entries: [string, number][]) =>
  entries.map(([name, points]) => new GamePlayer(name, picture, points));

describe("GameScoreboardSortPlayers.sort", () => {
  // Each row holds a title, the input as name and points, and the expected result as name and
  // rank. A new rank is the player's position, not the previous rank plus one: with points 1, 5,
  // 5, 6 the last player stands at index 3 and gets rank 4.
  it.each<[string, [string, number][], [string, number][]]>([
    [
      "ties share a rank, next takes its position",
      [
        ["C", 3],
        ["A", 0],
        ["B", 0],
      ],
      [
        ["A", 1],
        ["B", 1],
        ["C", 3],
      ],
    ],
    [
      "distinct points",
      [
        ["C", 3],
        ["B", 2],
        ["A", 1],
      ],
      [
        ["A", 1],
        ["B", 2],
        ["C", 3],
      ],
    ],
    [
      "all equal: everyone first, by name",
      [
        ["Zoé", 4],
        ["Al", 4],
        ["Marc", 4],
      ],
      [
        ["Al", 1],
        ["Marc", 1],
        ["Zoé", 1],
      ],
    ],
    [
      "competition ranking 2,2,5,5,9",
      [
        ["e", 9],
        ["d", 5],
        ["c", 5],
        ["b", 2],
        ["a", 2],
      ],
      [
        ["a", 1],
        ["b", 1],
        ["c", 3],
        ["d", 3],
        ["e", 5],
      ],
    ],
    [
      "upper-case initial before lower-case",
      [
        ["bob", 1],
        ["Bob", 1],
      ],
      [
        ["Bob", 1],
        ["bob", 1],
      ],
    ],
    [
      "ordinal, not locale: Z before a",
      [
        ["alice", 0],
        ["Zed", 0],
      ],
      [
        ["Zed", 1],
        ["alice", 1],
      ],
    ],
    [
      "prefix first",
      [
        ["Annabelle", 2],
        ["Anna", 2],
      ],
      [
        ["Anna", 1],
        ["Annabelle", 1],
      ],
    ],
    ["single player", [["Solo", 7]], [["Solo", 1]]],
    [
      "tie after a leader",
      [
        ["B", 5],
        ["A", 1],
        ["C", 5],
        ["D", 6],
      ],
      [
        ["A", 1],
        ["B", 2],
        ["C", 2],
        ["D", 4],
      ],
    ],
  ])("%s", (_, input, expected) => {
    const result = new GameScoreboardSortPlayers().sort(players(input));
    expect(result.map((p) => [p.name, p.rank])).toEqual(expected);
  });

  it("sorts in place and returns the same list without touching points", () => {
    const list = players([
      ["B", 2],
      ["A", 1],
    ]);
    const result = new GameScoreboardSortPlayers().sort(list);
    expect(result).toBe(list);
    // Points in the order 1, 2 show that the players themselves moved.
    expect(list.map((p) => p.malusPoints)).toEqual([1, 2]);
  });

  it("rewrites stale ranks", () => {
    const list = players([
      ["A", 0],
      ["B", 1],
    ]);
    // Both players start with a wrong rank, so the test fails if sort skips the leader or a player
    // already in place.
    list[0].rank = 9;
    list[1].rank = 9;
    new GameScoreboardSortPlayers().sort(list);
    expect(list.map((p) => p.rank)).toEqual([1, 2]);
  });

  it("an empty list gives a new empty list", () => {
    const empty: GamePlayer[] = [];
    const result = new GameScoreboardSortPlayers().sort(empty);
    expect(result).toEqual([]);
    expect(result).not.toBe(empty);
  });
});
