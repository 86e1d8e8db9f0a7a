/*
 * Pins the routes that the table derives from the game registry to literal paths, then checks the
 * table as a whole. The literals are written out by hand, so a change in a game's route name or in
 * the order of its scoreboard parameters fails here instead of silently changing an address.
 */
import { describe, expect, it } from "vitest";
import { routeTable } from "./route_table";

/**
 * An unknown name gives undefined, so a renamed route fails as a path mismatch rather than as a
 * thrown error.
 */
const pathOf = (name: string) => routeTable.find((route) => route.name === name)?.path;

describe("the route table", () => {
  // malusName and malusTotal swap places between the games; boards read them by name.
  it.each([
    [
      "scoreboardActionsVerites",
      "/games/scoreboard/actionsVerites/:malusTotal/:malusName/:timer/:criticalPurposed/:criticalCompleted/:isGroupOnly/:contentNumber/:contentName",
    ],
    [
      "scoreboardBlindTest",
      "/games/scoreboard/blindTest/:malusTotal/:malusName/:timer/:contentNumber/:contentName/:totalErrors",
    ],
    [
      "scoreboardJamais",
      "/games/scoreboard/jamais/:malusName/:malusTotal/:timer/:contentNumber/:contentName",
    ],
    [
      "scoreboardPreferes",
      "/games/scoreboard/preferes/:malusTotal/:malusName/:timer/:contentNumber/:contentName",
    ],
    [
      "scoreboardQuaranteDeux",
      "/games/scoreboard/42/:malusName/:malusTotal/:timer/:contentNumber/:contentName",
    ],
    [
      "scoreboardTribunal",
      "/games/scoreboard/tribunal/:malusName/:malusTotal/:timer/:contentNumber/:contentName",
    ],
    [
      "scoreboardTriplette",
      "/games/scoreboard/triplette/:malusTotal/:malusName/:timer/:contentNumber/:contentName/:totalSuccess",
    ],
    ["gameStartQuaranteDeux", "/home/menu/games/start/42"],
    ["boardQuaranteDeux", "/games/board/42"],
    ["gameStartActionsVerites", "/home/menu/games/start/actionsVerites"],
    ["boardTriplette", "/games/board/triplette"],
  ])("puts %s at %s", (name, path) => {
    expect(pathOf(name)).toBe(path);
  });

  it("gives every route a name and a path of its own", () => {
    // A set drops duplicates. The router takes the first route that fits, so a second one with the
    // same name or path would never be reached.
    expect(new Set(routeTable.map((route) => route.name)).size).toBe(routeTable.length);
    expect(new Set(routeTable.map((route) => route.path)).size).toBe(routeTable.length);
    // 17 app routes plus a start page, a board and a scoreboard for 7 games: 38.
    expect(routeTable).toHaveLength(17 + 3 * 7);
  });
});
