/*
 * Plays whole games on the board page, from the loading text to the scoreboard, over a real
 * router, a fake clock and a scripted server. The fixtures shared by the tests are renewed before
 * each one; `open` then mounts the page, `loaded` lets the content arrive and `next` presses on.
 * That order matters, because the next button is absent while the game loads. `advance` moves the
 * clock and `elapsedMs` together, so the duration expected at the end is computed from the time
 * the test really let pass.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { JamaisGameBloc } from "@/Bloc/jamais/jamais_game_bloc";
import { isScoreboardExtra, type ScoreboardExtra } from "@/Constants/game_registry";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import {
  FakeOrientation,
  FakeSystemBars,
  screenChangesSettled,
  setOrientationFacility,
  setSystemBarsFacility,
} from "@/Platform/orientation";
import type { FabBoardProps } from "@/Shared/Components/Board/fab_board";
import type { CachedNetworkSvgImageProps } from "@/Shared/Components/cached_network_svg_image";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { scriptedServer, seeded, testMalus, wireStatement } from "@/test/jamais_kit";
import { GameJamaisBoardPage } from "./game_jamais_board_page";

// The menu has tests of its own; here it only shows what the board hands it.
const menu = vi.hoisted(() => ({ props: undefined as FabBoardProps | undefined }));
// Vitest lifts this call above the imports, so the factory can reach `menu` only because
// `vi.hoisted` lifts that too. Each render overwrites `menu.props`: a test reads what the latest
// render passed.
vi.mock("@/Shared/Components/Board/fab_board", () => ({
  FabBoard: (props: FabBoardProps) => {
    menu.props = props;
    return <nav />;
  },
}));
// Pictures have tests of their own and would go to the network: here only what is asked for.
vi.mock("@/Shared/Components/cached_network_svg_image", () => ({
  // React writes the numeric tint out as decimal text, which is why the expected value further
  // down is `String(0xff1d2147)`.
  CachedNetworkSvgImage: (props: CachedNetworkSvgImageProps) => (
    <img alt="" data-url={props.url} data-tint={props.colorFilter} />
  ),
}));

/**
 * Id 4 sits at index 1, so a lookup that mixed up ids and positions would show in the request or
 * in the titles.
 */
const modes = [1, 4].map((id) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, ""));

/**
 * Its id is the `gameId` expected in the report to `finishGame`, and its presence in the catalogue
 * is what lets the page show a game at all.
 */
const neverHaveI = new Game({
  id: 6,
  name: "jamais",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFFFAEA7C",
  backgroundColor: "0xFF1D2147",
  useLightColor: true,
  title: "Je n'ai jamais",
  description: "",
  tags: [],
  gameModes: modes,
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

/**
 * Equal bounds leave 2 as the one possible penalty whatever the random source gives, so two
 * penalties total 4. The default of five statements is more than the server sends, which keeps
 * "asked for" and "played" apart in the assertions.
 */
function boardOf({ chill = false, contentNumber = 5 } = {}): JamaisGameBoard {
  return new JamaisGameBoard({
    title: "Je n'ai jamais",
    gameModes: modes,
    contentNumber,
    contentName: "Affirmations",
    malusMin: 2,
    malusMax: 2,
    malus: testMalus(chill),
  });
}

/** Two statements of two modes, when five were asked for. */
const twoStatements = () => [
  wireStatement(40, 1, { content: "menti à mes parents" }),
  wireStatement(12, 4, { content: "dormi dehors" }),
];

/**
 * `open` sets the router and the navigation log; `beforeEach` sets the rest. A test that reads
 * either of the first two must have called `open` before.
 */
let router: Router;
let navigations: string[];
let orientation: FakeOrientation;
let elapsedMs: number;
let finishGame: MockInstance<typeof GamesController.finishGame>;
let reports: MockInstance<typeof ErrorsManager.instance.handleException>;
let catalogue: Game[];

// The fake clock goes in before anything is rendered: a timer started on the real clock would not
// move with `advance`.
beforeEach(() => {
  vi.useFakeTimers();
  elapsedMs = 0;
  menu.props = undefined;
  catalogue = [neverHaveI];
  // The getter reads `catalogue` at each access, so a test can still swap the list after this
  // setup, as the one with the missing game does.
  vi.spyOn(GameBloc.instance, "state", "get").mockImplementation(
    () => new GameState(GameStatus.success, catalogue),
  );
  // The stub does nothing but record its call, so the end of a game can be checked without running
  // the real reporting.
  finishGame = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  orientation = new FakeOrientation();
  setOrientationFacility(orientation);
  setSystemBarsFacility(new FakeSystemBars());
});

// The order counts. Unmounting comes first, and the zero-length advance runs what it left due on
// the fake clock; real timers return next, and the orientation and system bar fakes are withdrawn
// only after the wait for pending screen changes.
afterEach(async () => {
  cleanup();
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

/**
 * Mounts the page on a router already standing at the board's route. `body` is what the server
 * answers, an `Error` standing for a failed request. The fixed seed keeps every run alike, and the
 * returned mocks let a test count requests and state holders.
 */
function open(record: JamaisGameBoard, body: unknown, { strict = false } = {}) {
  const server = scriptedServer(body);
  const makeBloc = vi.fn((board: JamaisGameBoard) =>
    JamaisGameBloc.fromBoard(board, { repository: server.repository, random: seeded(3) }),
  );
  navigations = [];
  router = new Router({ routes: routeTable, onNavigate: (_from, to) => navigations.push(to) });
  router.go("/games/board/jamais", record);
  // The entry's extra decides what is drawn. The scoreboard route shows just its name here, so its
  // figures are read from the router instead of from a rendered page.
  const page = (entry: StackEntry) =>
    entry.extra instanceof JamaisGameBoard ? (
      <GameJamaisBoardPage board={entry.extra} makeBloc={makeBloc} />
    ) : (
      <p>{entry.route.name}</p>
    );
  const tree = (
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>
  );
  // Strict mode mounts effects twice in development, which would reveal a second state holder,
  // request or navigation.
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { server, makeBloc };
}

/**
 * `act` flushes the React updates the timers cause, and the async advance also lets promises
 * settle between timers. Time moved by any other means would be missing from `elapsedMs`.
 */
async function advance(ms: number) {
  elapsedMs += ms;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The one-second pause and the download. */
const loaded = () => advance(1050);

/**
 * Each press costs 50 ms of game time, which counts toward the final duration.
 */
async function next() {
  fireEvent.click(screen.getByRole("button", { name: "Suivant" }));
  await advance(50);
}

/**
 * Writing the colour to an element and reading it back gives hex and rgb notations the same
 * spelling, so the two can be compared.
 */
function cssColor(value: string): string {
  const probe = document.createElement("div");
  probe.style.color = value;
  return probe.style.color;
}

/**
 * Takes the text of the whole container, so an exact match also proves that nothing of the
 * previous step is left beside it.
 */
const text = () => screen.getByTestId("jamais-text").textContent;
const gauge = () => {
  const bar = screen.getByRole("progressbar");
  return [bar.getAttribute("aria-valuenow"), bar.getAttribute("aria-valuemax")];
};

function modeIcon() {
  const icon = document.querySelector("img[data-url]");
  return icon === null
    ? undefined
    : [icon.getAttribute("data-url"), icon.getAttribute("data-tint")];
}

/**
 * Fails with a clear message when the top entry carries no figures, and narrows the type for the
 * callers.
 */
function scoreboardExtra(): ScoreboardExtra {
  const extra = router.top?.extra;
  if (!isScoreboardExtra(extra)) throw new Error("The scoreboard got no figures");
  return extra;
}

describe("what each step shows", () => {
  it("loads with the title, then shows the statement, its mode and the gauge", async () => {
    const { server } = open(boardOf(), twoStatements());
    expect(screen.getByText("Chargement de votre jeu Je n'ai jamais")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Suivant" })).toBeNull();

    await loaded();
    // The ids travel as one bracketed string and the count as text, and the request goes out once.
    expect(server.get).toHaveBeenCalledExactlyOnceWith("games/Jamais/content", {
      gamemodes: "[1,4]",
      content_number: "5",
    });
    expect(text()).toBe("Je n'ai jamais...menti à mes parents");
    expect(screen.getByText("Mode 1")).toBeTruthy();
    expect(modeIcon()).toEqual(["https://example.test/modes/1.svg", String(0xff1d2147)]);
    // Its end is what the server sent, not what was asked for.
    expect(gauge()).toEqual(["1", "2"]);
    expect(orientation.locks).toEqual(["landscape"]);
  });

  it("alternates the losers' penalty and the next statement", async () => {
    open(boardOf(), twoStatements());
    await loaded();

    await next();
    const line = screen.getByText("Les perdants prennent 2 gorgée(s)");
    expect(cssColor(line.style.color)).toBe(cssColor("#ff4b4b"));
    expect(text()).toBe("Les perdants prennent 2 gorgée(s)");
    expect(screen.queryByText("Mode 1")).toBeNull();
    expect(modeIcon()).toBeUndefined();
    expect(gauge()).toEqual(["1", "2"]);

    // The gauge moves with the statement and not with the penalty: 1 of 2 through the first pair
    // of steps, then 2 of 2.
    await next();
    expect(text()).toBe("Je n'ai jamais...dormi dehors");
    expect(screen.getByText("Mode 4")).toBeTruthy();
    expect(gauge()).toEqual(["2", "2"]);

    // The last statement still gets its penalty, so the board stays open until one more press.
    await next();
    expect(text()).toBe("Les perdants prennent 2 gorgée(s)");
    expect(router.top?.route.name).toBe("boardJamais");
  });

  // In the second case one bad id among two statements fails the whole load: the good statement is
  // not shown alone.
  it.each([
    ["an empty list", []],
    ["a statement whose id is not a number", [wireStatement(1), wireStatement(2, 1, { id: "x" })]],
    ["a failed request", new Error("offline")],
  ])("shows the error page on %s, reported", async (_case, body) => {
    open(boardOf(), body);
    await loaded();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Suivant" })).toBeNull();
    expect(reports).toHaveBeenCalledOnce();
    expect(router.top?.route.name).toBe("boardJamais");
  });

  // The download succeeds here; the missing game alone is enough to replace the statement with the
  // error page.
  it("shows the error page when the game is missing from the catalogue", async () => {
    catalogue = [];
    open(boardOf(), twoStatements());
    await loaded();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByTestId("jamais-text")).toBeNull();
  });
});

describe("the end of the game", () => {
  it.each([false, true])(
    "opens the scoreboard with what was played (double-mounting: %s)",
    async (strict) => {
      const { server, makeBloc } = open(boardOf(), twoStatements(), { strict });
      await loaded();
      await advance(4000);
      // Two statements take two presses each: one to its penalty, one onward. The fourth opens the
      // scoreboard.
      for (let press = 0; press < 4; press++) await next();

      // 1050 + 4000 + 4 × 50 = 5250 ms, floored to 5 seconds. The check above 4 makes sure the
      // long wait was counted.
      const seconds = Math.floor(elapsedMs / 1000);
      expect(seconds).toBeGreaterThan(4);
      // The path holds the penalty's encoded name, the total of 4 (two penalties of 2), the
      // seconds, the 2 statements played and their name.
      expect(router.top?.location).toBe(
        `/games/scoreboard/jamais/Gorg%C3%A9e(s)/4/${seconds}/2/Affirmations`,
      );
      // One statement of two per mode gives each a share of 50, the key of its map.
      expect(scoreboardExtra()).toEqual({
        statsGameModes: [new Map([[50, modes[0]]]), new Map([[50, modes[1]]])],
        isChill: false,
      });
      // Double-mounting must not open a second scoreboard, nor create a second state holder or
      // request.
      expect(navigations.filter((to) => to.startsWith("/games/scoreboard/"))).toHaveLength(1);
      expect([makeBloc.mock.calls.length, server.get.mock.calls.length]).toEqual([1, 1]);
      // The ids are listed in the order played, and the count is again 2 rather than the five
      // requested.
      expect(finishGame).toHaveBeenCalledExactlyOnceWith({
        contentNumber: 2,
        contentsId: [40, 12],
        duration: seconds,
        gameId: 6,
        gameModes: modes,
        malus: expect.objectContaining({ name: "Gorgée(s)" }),
        malusGive: 4,
        playerNumber: 0,
      });
    },
  );

  // Without penalty steps two presses finish two statements, and the total stays 0.
  it("with the chill preset goes from statement to statement, then to the scoreboard", async () => {
    open(boardOf({ chill: true }), twoStatements());
    await loaded();
    await next();
    expect(text()).toBe("Je n'ai jamais...dormi dehors");
    await next();
    expect(router.top?.route.name).toBe("scoreboardJamais");
    expect(router.top?.params).toMatchObject({ malusTotal: 0, contentNumber: 2 });
    expect(scoreboardExtra().isChill).toBe(true);
  });
});

describe("the in-game menu", () => {
  it("gets the game, the statement on show, the counts and the time", async () => {
    open(boardOf(), twoStatements());
    await loaded();
    // The 1050 ms of loading floor to a duration of 1. The colour's 0.149 is 0.15 in whole steps
    // of 255: 38 / 255. `contentNumber` stays at the five asked for, unlike the gauge's end.
    expect(menu.props).toMatchObject({
      game: neverHaveI,
      contentId: 40,
      borderRadius: 20,
      color: "rgba(3, 5, 31, 0.149)",
      duration: 1,
      contentNumber: 5,
      contentsPlayed: 1,
      gameModes: modes,
    });
    expect(menu.props?.onPlayerAdd).toBeUndefined();
    expect(menu.props?.onPlayerRemove).toBeUndefined();

    await advance(3000);
    await next();
    // The statement stays the menu's during its penalty.
    expect(menu.props).toMatchObject({ contentId: 40, contentsPlayed: 1 });
    // 1050 + 3000 + 2 × 50 = 4150 ms, hence a duration of 4.
    await next();
    expect(menu.props).toMatchObject({ contentId: 12, contentsPlayed: 2, duration: 4 });
  });
});
