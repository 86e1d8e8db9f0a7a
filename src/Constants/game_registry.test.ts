/*
 * Pins the registry's derived names, ids and lookups against literal values and against `GameId`
 * and `gameSlugs`, so a game added or renumbered in one place but not the other fails here.
 */
import { describe, expect, it } from "vitest";
import { GameId, gameSlugs } from "./game_ids";
import { GameRegistry } from "./game_registry";

describe("GameRegistry", () => {
  it("spells every name after its game's prefix", () => {
    for (const entry of GameRegistry.entries) {
      const { prefix } = entry;
      expect(entry).toMatchObject({
        contentPath: `games/${prefix}/content`,
        settingsBox: `${prefix}GameSettings`,
        startRoute: `gameStart${prefix}`,
        boardRoute: `board${prefix}`,
        scoreboardRoute: `scoreboard${prefix}`,
      });
    }
  });

  it("holds the seven games with their route names and settings type ids", () => {
    // The rows follow the declaration order of the registry's games, not the ids, which is why 6
    // comes before 4.
    expect(
      GameRegistry.entries.map(({ id, routeName, settingsTypeId }) => [
        id,
        routeName,
        settingsTypeId,
      ]),
    ).toEqual([
      [1, "actionsVerites", 10],
      [2, "blindTest", 11],
      [6, "jamais", 12],
      [4, "preferes", 13],
      [8, "42", 14],
      [3, "tribunal", 15],
      [9, "triplette", 16],
    ]);
  });

  it("names every game's id, and its slug is the entry's route name", () => {
    // Both sides are sorted numerically, so a missing, extra or repeated id shows up whatever the
    // declaration order.
    expect(Object.values(GameId).toSorted((a, b) => a - b)).toEqual(GameRegistry.playableIds());
    for (const id of Object.values(GameId)) {
      expect(GameRegistry.byId(id).routeName).toBe(gameSlugs[id]);
    }
  });

  it("asks the catalogue for the games it can play, in ascending order", () => {
    expect(GameRegistry.localGames()).toBe("[1,2,3,4,6,8,9]");
    // Each call gives a list of its own.
    const ids = GameRegistry.playableIds();
    ids.pop();
    expect(GameRegistry.playableIds()).toHaveLength(7);
  });

  it("finds by id and refuses ids it does not know", () => {
    expect(GameRegistry.byId(8).prefix).toBe("QuaranteDeux");
    expect(GameRegistry.find(5)).toBeUndefined();
    expect(GameRegistry.has(7)).toBe(false);
    // `byId` runs inside a function so that `toThrow` can catch the error; `find` answers the same
    // unknown id with undefined.
    expect(() => GameRegistry.byId(5)).toThrow(RangeError);
  });
});
