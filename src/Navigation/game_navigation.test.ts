/*
 * Checks the navigation helpers against the real route table and router. Each call is judged by
 * what it leaves in the router: the location, the parameters, the extra or the names on the stack.
 * The typing of scoreboard figures is checked by the compiler rather than at run time.
 */
import { describe, expect, it } from "vitest";
import { GameId, type ScoreboardParams } from "@/Constants/game_registry";
import { testGame } from "@/test/scoreboard_kit";
import { goToGamesList, goToStartPage, openScoreboard } from "./game_navigation";
import { routeTable } from "./route_table";
import { Router } from "./router";

/**
 * Bottom of the stack first, the visible page last.
 */
const names = (router: Router) => router.stack.map((entry) => entry.route.name);

describe("the ways into a game's pages", () => {
  it("opens a game's scoreboard with the figures it declares, in its own order", () => {
    const router = new Router({ routes: routeTable });
    const figures = {
      malusName: "Shot / verre",
      malusTotal: 3,
      timer: 60,
      criticalPurposed: 5,
      criticalCompleted: 2,
      isGroupOnly: false,
      contentNumber: 10,
      contentName: "Questions",
    };
    openScoreboard(router, GameId.actionsVerites, figures, { statsGameModes: [] });
    // The path follows the route's order, not the object's: malusTotal comes before malusName
    // here. The slash in the name is encoded as %2F, otherwise it would split the name into two
    // segments.
    expect(router.top?.location).toBe(
      "/games/scoreboard/actionsVerites/3/Shot%20%2F%20verre/60/5/2/false/10/Questions",
    );
    // The parameters are still numbers and a boolean, not the texts of the path.
    expect(router.top?.params).toEqual(figures);

    openScoreboard(
      router,
      GameId.jamais,
      { malusName: "Gorgées", malusTotal: 1, timer: 9, contentNumber: 4, contentName: "Jamais" },
      { statsGameModes: [], players: [] },
    );
    // This route puts the name before the total and has no critical figures, so the same helper
    // gives a shorter path.
    expect(router.top?.location).toBe("/games/scoreboard/jamais/Gorg%C3%A9es/1/9/4/Jamais");
  });

  it("declares each game's scoreboard figures to the compiler", () => {
    const common = { malusName: "x", malusTotal: 1, timer: 1, contentNumber: 1, contentName: "x" };
    const musicQuiz: ScoreboardParams<typeof GameId.blindTest> = { ...common, totalErrors: 2 };
    // @ts-expect-error truth or dare's scoreboard needs its critical figures
    const truthOrDare: ScoreboardParams<typeof GameId.actionsVerites> = {
      ...common,
      isGroupOnly: true,
    };
    // @ts-expect-error a number is not text
    const triplette: ScoreboardParams<typeof GameId.triplette> = { ...common, malusName: 3 };
    // Uses the three constants; the real check is at compile time, where an expected error that
    // does not occur is itself an error.
    expect([musicQuiz, truthOrDare, triplette]).toHaveLength(3);
  });

  it("goes to a game's start page and to the games list over the pages under them", () => {
    const router = new Router({ routes: routeTable });
    const game = testGame();
    goToStartPage(router, game);
    // One call lays the parent pages under the target, so going back has somewhere to land.
    expect(names(router)).toEqual(["home", "menu", "games", "gameStartTribunal"]);
    expect(router.top?.extra).toBe(game);
    goToGamesList(router);
    expect(names(router)).toEqual(["home", "menu", "games"]);
  });
});
