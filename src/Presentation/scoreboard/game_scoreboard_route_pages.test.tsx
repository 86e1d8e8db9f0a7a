/*
 * Opens scoreboards by their real locations and checks what reaches the screen: ranking or light
 * page, the game's own figure, and where the two exit buttons lead. The route table parses each
 * location, while a small page function builds the scoreboard directly from the resulting stack
 * entry. The game state and the haptics are stubbed before each test and restored afterwards. Most
 * tests wait for the frame after the first paint, because the lower bands do not exist before it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { GameRegistry, isScoreboardExtra } from "@/Constants/game_registry";
import { paramsFit } from "@/Constants/route_params";
import { Game } from "@/Data/Model/Game/game_model";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { testGame, testPlayer } from "@/test/scoreboard_kit";
import { GameScoreboardRoutePage } from "./game_scoreboard_route_pages";

// Vitest hoists this call above the imports, so the page modules receive the empty span in place
// of the image component.
vi.mock("@/Shared/Components/cached_network_svg_image", () => ({
  CachedNetworkSvgImage: () => <span />,
}));

/** The scoreboard of the entry's game, built at once instead of loaded. */
function scoreboardPage({ route, params, extra }: StackEntry) {
  // The registry entry is found by the name of the route that the location resolved to. When the
  // entry is missing, or the extra or the params do not fit, nothing renders and the test's own
  // queries then fail.
  const game = GameRegistry.entries.find((entry) => entry.scoreboardRoute === route.name);
  if (!game || !isScoreboardExtra(extra) || !paramsFit(game.scoreboardParams, params)) return null;
  return <GameScoreboardRoutePage game={game} params={params} extra={extra} />;
}

/**
 * The page looks its game up here by the registry entry's id and shows an error widget when it is
 * absent, so a test for another game needs its id in this list.
 */
const catalogue = [1, 2, 3, 6, 8, 9].map((id) => {
  const base = testGame();
  return new Game({ ...base, id, title: `Jeu ${id}`, tags: [], gameModes: [], themes: [] });
});

let router: Router;

beforeEach(() => {
  // Replaces the getter rather than loading anything. The state is built once per test, so
  // repeated reads during that test return the same object.
  vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
    new GameState(GameStatus.success, catalogue),
  );
  for (const call of ["light", "medium", "selectionClick"] as const) {
    vi.spyOn(HapticManager.instance, call).mockImplementation(() => {});
  }
  // A new router per test keeps one test's stack out of the next, which the exact stack comparison
  // at the end relies on.
  router = new Router({ routes: routeTable });
});

afterEach(() => {
  // Unmounts while the stubs are still in place, so no mounted page sees the real state come back.
  cleanup();
  vi.restoreAllMocks();
});

/** Once the frame on screen is painted. */
const painted = () =>
  act(async () => {
    // An animation frame callback runs just before the browser paints, so the zero timeout after
    // it lands past that frame. Running both inside act also flushes the React updates they
    // trigger.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Opens the scoreboard at `location`, as far as its first frame. */
function open(location: string, extra: object) {
  // Navigation comes before rendering, so the first render already has the scoreboard on the
  // stack.
  router.go(location, extra);
  render(
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={scoreboardPage} />
    </I18nProvider>,
  );
}

/** The whole scoreboard at `location`: the bands under the ranking come after its first frame. */
async function show(location: string, extra: object) {
  open(location, extra);
  await painted();
}

/**
 * Figure and label are joined without a space, hence expectations such as "3/5Critiques réussis".
 * It throws while the tile is not on screen.
 */
const critical = () => screen.getByTestId("critical-tile").textContent;

describe("scoreboard routes", () => {
  // The flag is a string because it is written into the location. The second value is whether a
  // ranking is expected, the opposite of the flag.
  it.each([
    ["true", false],
    ["false", true],
  ])(
    "truth or dare, group only %s: ranking %s, criticals completed over offered",
    async (groupOnly, ranked) => {
      // The path carries 5 and then 3, while the tile must read "3/5".
      await show(`/games/scoreboard/actionsVerites/4/Gorgées/300/5/3/${groupOnly}/10/Questions`, {
        players: [testPlayer("Zoé", 2, 0), testPlayer("Al", 1, 0)],
        statsGameModes: [],
      });
      // The query form returns null instead of throwing, which lets one line cover both outcomes.
      expect(screen.queryByTestId("players-view") !== null).toBe(ranked);
      expect(critical()).toBe("3/5Critiques réussis");
    },
  );

  it("music quiz ranks 2, 5, 2 as 1, 1, 3 with the tied players in name order", async () => {
    await show("/games/scoreboard/blindTest/9/Gorgées/120/10/Musiques/4", {
      players: [testPlayer("Zed", 2, 0), testPlayer("Max", 5, 0), testPlayer("Bea", 2, 0)],
      statsGameModes: [],
    });
    const strip = within(screen.getByTestId("players-strip")).getAllByRole("button");
    // Fewer points rank better. The two players on 2 share first place and the next rank is
    // skipped, so 5 comes third; Bea precedes Zed although she was passed last.
    expect(strip.map((card) => card.textContent)).toEqual([
      "1erBea2 Gorgées",
      "1erZed2 Gorgées",
      "3eMax5 Gorgées",
    ]);
    expect(critical()).toBe("4Erreurs");
  });

  // An empty list is enough to get the light page, whatever the registry entry decides. The figure
  // must be the same in both forms.
  it.each([
    [[], false],
    [[testPlayer("Al", 1, 0)], true],
  ])("Tribunal with %j players: ranking %s, coming soon", async (players, ranked) => {
    await show("/games/scoreboard/tribunal/Gorgées/3/60/10/Questions", {
      players,
      statsGameModes: [],
    });
    expect(screen.queryByTestId("players-view") !== null).toBe(ranked);
    expect(critical()).toBe("??Coming soon");
  });

  it("Triplette shows its successes", async () => {
    await show("/games/scoreboard/triplette/2/Gorgées/60/10/Questions/7", {
      players: [testPlayer("Al", 1, 0)],
      statsGameModes: [],
    });
    expect(critical()).toBe("7Réussis");
  });

  it("the forty-two quiz with no card learned nothing", async () => {
    // The extra has no players at all, so the page falls back to an empty list and takes its light
    // form.
    await show("/games/scoreboard/42/Gorgées/3/60/0/Questions", { statsGameModes: [] });
    expect(critical()).toBe("0Choses apprises");
  });

  it("the chill flag from the extra hides the ranking", async () => {
    await show("/games/scoreboard/triplette/0/Chill/60/10/Questions/7", {
      players: [testPlayer("Al", 0, 0)],
      statsGameModes: [],
      isChill: true,
    });
    // A player is supplied, so the missing ranking cannot be put down to an empty list.
    expect(screen.queryByTestId("players-view")).toBeNull();
    expect(screen.getByText("Mode chill activé")).toBeTruthy();
  });

  it("shows the ranking first and the bands under it once that frame is on screen", async () => {
    // Uses the bare opening step: rendering has already replaced the backdrop with the ranking,
    // but no painted frame has been awaited, so the bands and buttons must still be absent.
    open("/games/scoreboard/triplette/2/Gorgées/60/10/Questions/7", {
      players: [testPlayer("Al", 1, 0)],
      statsGameModes: [],
    });
    expect(screen.getByTestId("players-view")).toBeTruthy();
    expect(screen.queryByTestId("critical-tile")).toBeNull();
    expect(screen.queryByRole("button", { name: "On y retourne" })).toBeNull();
    await painted();
    expect(critical()).toBe("7Réussis");
    expect(screen.getByRole("button", { name: "On y retourne" })).toBeTruthy();
  });

  it("replay goes to the game's start page with the game, finish to the games list", async () => {
    await show("/games/scoreboard/jamais/Gorgées/3/60/10/Questions", { statsGameModes: [] });
    const replay = screen.getByRole("button", { name: "On y retourne" });
    fireEvent.keyDown(replay);
    fireEvent.click(replay);
    expect(router.top?.location).toBe("/home/menu/games/start/jamais");
    // Checked by identity: the start page must receive the very object from the catalogue, not a
    // copy.
    expect(router.top?.extra).toBe(catalogue.find((game) => game.id === 6));
  });

  it("finish goes to the games list", async () => {
    await show("/games/scoreboard/jamais/Gorgées/3/60/10/Questions", { statsGameModes: [] });
    const finish = screen.getByRole("button", { name: "Finir la partie" });
    fireEvent.keyDown(finish);
    fireEvent.click(finish);
    expect(router.top?.route.name).toBe("games");
    // The full stack is compared to show that the scoreboard is gone from it, so going back from
    // the list cannot return there.
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["home", "menu", "games"]);
  });
});
