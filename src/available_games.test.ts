/*
 * Checks that the offered games match the registry by id, whatever the order, and that the API
 * text lists those ids in the order offered.
 */
import { describe, expect, it } from "vitest";
import { AvailableGames, GetGamesIdForAPI } from "./available_games";
import { GameRegistry } from "./Constants/game_registry";

describe("AvailableGames", () => {
  it("offers the registry's games, and the request sends their ids in order", () => {
    const games = new AvailableGames().get;
    expect(games.every((game) => game.size === 1)).toBe(true);
    const ids = games.flatMap((game) => [...game.keys()]);
    expect(ids.toSorted((a, b) => a - b)).toEqual(
      GameRegistry.entries.map((entry) => entry.id).toSorted((a, b) => a - b),
    );
    expect(GetGamesIdForAPI.translateGamesIdToAPI(games)).toBe("[1,2,3,4,6,8,9]");
  });

  it("gives a new list at each call", () => {
    const available = new AvailableGames();
    expect(available.get).not.toBe(available.get);
    // Index 6 is the seventh and last game, whose single map entry has 9 as its key.
    expect(available.get[6].get(9)).toBe("triplette");
  });
});
