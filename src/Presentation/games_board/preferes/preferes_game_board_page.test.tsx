/*
 * Mounts the would-you-rather page behind the app's own router and plays it the way a group would,
 * by tapping buttons found by name. `open` builds the router, puts the start page below the board
 * and renders; `advance` then moves the fake clock, and `loaded` and `tap` are built on it.
 * Results are read from the screen, the props captured from the menu, the calls the scripted
 * server received and the router's top entry. The setup hook has to run before `open`, because the
 * page needs the fake clock and the screen facilities from its first render on.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { PreferesGameBloc } from "@/Bloc/preferes/preferes_game_bloc";
import { isScoreboardExtra, type ScoreboardExtra } from "@/Constants/game_registry";
import type { API, ApiResponse } from "@/Data/API/api";
import { PreferesGameApi } from "@/Data/DataProvider/game/preferes_game_api";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
import { PreferesGameRepository } from "@/Data/Repositories/preferes_game_repository";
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
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { playAnimations } from "@/test/fake_animations";
import { scriptedServer, testCard, testMalus } from "@/test/preferes_kit";
import { PreferesGameBoardPage } from "./preferes_game_board_page";

// The menu has tests of its own; here it only shows what the board hands it.
const menu = vi.hoisted(() => ({ props: undefined as FabBoardProps | undefined }));
vi.mock("@/Shared/Components/Board/fab_board", () => ({
  FabBoard: (props: FabBoardProps) => {
    // Overwritten at each render, so a test sees the props of the latest one.
    menu.props = props;
    return <nav />;
  },
}));

const modes = [1, 2].map((id) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, ""));

const wouldYouRather = new Game({
  id: 4,
  name: "preferes",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFF0285FF",
  backgroundColor: "0xFF2A98FF",
  useLightColor: false,
  title: "Tu préfères",
  description: "",
  tags: [],
  gameModes: modes,
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

/**
 * The mocked getter builds a new `GameState` at each read, but they share this one array.
 */
const catalogue = [wouldYouRather];

/**
 * Minimum and maximum penalty are both 2, which makes the draw predictable: three cards add up to
 * 6. `contentNumber` is what the group asks for; the scripted server may send fewer.
 */
function boardOf({ contentNumber = 3, chill = false } = {}): PreferesGameBoard {
  return new PreferesGameBoard({
    title: "Tu préfères",
    gameModes: modes,
    contentNumber,
    contentName: "Dilemmes",
    malusMin: 2,
    malusMax: 2,
    malus: testMalus(chill),
  });
}

let router: Router;
let navigations: string[];
let elapsedMs: number;
let finishGame: MockInstance<typeof GamesController.finishGame>;
let reports: MockInstance<typeof ErrorsManager.instance.handleException>;

beforeEach(() => {
  // Comes before any render, so that the timers the page starts belong to the fake clock and wait
  // for `advance`.
  vi.useFakeTimers();
  elapsedMs = 0;
  menu.props = undefined;
  vi.spyOn(GameBloc.instance, "state", "get").mockImplementation(
    () => new GameState(GameStatus.success, catalogue),
  );
  // Replaced by a no-op: the hand-off is recorded here without being carried out.
  finishGame = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  setOrientationFacility(new FakeOrientation());
  setSystemBarsFacility(new FakeSystemBars());
});

afterEach(async () => {
  // The page is unmounted while the clock is still fake, and the step of 0 ms runs what is already
  // due. The fake facilities go last, after pending screen changes have settled, so that a late
  // change still finds them.
  cleanup();
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

type Repositories = Pick<ReturnType<typeof scriptedServer>, "repository" | "metricsRepository">;

/**
 * Returns the spy, to count how often the page makes a bloc, and `bloc()`, which gives the first
 * one made.
 */
function open(record: PreferesGameBoard, server: Repositories, { strict = false } = {}) {
  const blocs: PreferesGameBloc[] = [];
  const makeBloc = vi.fn((board: PreferesGameBoard) => {
    const bloc = PreferesGameBloc.fromBoard(board, {
      repository: server.repository,
      metricsRepository: server.metricsRepository,
    });
    blocs.push(bloc);
    return bloc;
  });
  // Emptied together with the new router, so the log holds the destinations of this one game.
  navigations = [];
  router = new Router({ routes: routeTable, onNavigate: (_from, to) => navigations.push(to) });
  // As from the start page's Play button, which stays below the board.
  router.go("/home/menu/games/start/preferes", wouldYouRather);
  GamesController.startGame(router, record);
  // The entry's extra decides what is drawn, not its route: a board record gets the real page,
  // while the start page and the scoreboard appear just as their route name.
  const page = (entry: StackEntry) =>
    entry.extra instanceof PreferesGameBoard ? (
      <PreferesGameBoardPage board={entry.extra} makeBloc={makeBloc} />
    ) : (
      <p>{entry.route.name}</p>
    );
  const tree = (
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { makeBloc, bloc: () => blocs[0] };
}

/**
 * `act` lets React apply the state changes the timers cause before the test reads the screen. The
 * sum in `elapsedMs` later gives the playing time the page should report.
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
 * `getByRole` throws when no button has this name, so a tap also proves that the button is there.
 * The 20 ms give the bloc time to handle the event and the page time to redraw.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
  await advance(20);
}

const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
const nextLit = () => screen.getByRole("button", { name: "Suivant" }).dataset.lit;
/**
 * Attributes are strings, hence "1" and "3" rather than numbers in the expectations.
 */
const gauge = () => {
  const bar = screen.getByRole("progressbar");
  return [bar.getAttribute("aria-valuenow"), bar.getAttribute("aria-valuemax")];
};
const shown = (text: string) => screen.queryByText(text) !== null;
const hint = "Sélectionnez la Majorité";

/**
 * Throws instead of returning undefined, so the caller gets a typed value and a missing hand-off
 * fails with a clear message.
 */
function scoreboardExtra(): ScoreboardExtra {
  const extra = router.top?.extra;
  if (!isScoreboardExtra(extra)) throw new Error("The scoreboard got no figures");
  return extra;
}

describe("the screens of the game", () => {
  it("shows the title while loading, then the two answers with OU, the hint and a faded next", async () => {
    const server = scriptedServer([1, 2, 3].map((id) => testCard(id)));
    open(boardOf(), server);
    expect(screen.getByText("Chargement de votre jeu Tu préfères")).toBeTruthy();

    await loaded();
    expect(server.getContent).toHaveBeenCalledExactlyOnceWith(modes, 3);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Tu préfères");
    expect([pressed("left 1"), pressed("right 1")]).toEqual(["false", "false"]);
    expect([shown("OU"), shown(hint)]).toEqual([true, true]);
    expect(nextLit()).toBe("false");
    expect(gauge()).toEqual(["1", "3"]);
    expect(menu.props).toMatchObject({
      game: wouldYouRather,
      contentId: 1,
      contentNumber: 3,
      contentsPlayed: 1,
      gameModes: modes,
      color: "#2a98ff",
    });
    // This game keeps no list of players, so the menu gets no callbacks for them.
    expect(menu.props?.onPlayerAdd).toBeUndefined();
    expect(menu.props?.onPlayerRemove).toBeUndefined();
  });

  it("marks an answer, moves the mark, and unmarks it on a second tap", async () => {
    open(boardOf(), scriptedServer([testCard(1)]));
    await loaded();
    await tap("right 1");
    expect([pressed("left 1"), pressed("right 1"), nextLit()]).toEqual(["false", "true", "true"]);
    await tap("left 1");
    expect([pressed("left 1"), pressed("right 1"), nextLit()]).toEqual(["true", "false", "true"]);
    await tap("left 1");
    expect([pressed("left 1"), pressed("right 1"), nextLit()]).toEqual(["false", "false", "false"]);
  });

  it("shakes the hint at each tap on the faded next button and keeps the card", async () => {
    const server = scriptedServer([testCard(1), testCard(2)]);
    const { bloc } = open(boardOf(), server);
    await loaded();
    const played = playAnimations();
    // Filtered by the element's text, so the pop-in of a card would not be counted as a shake.
    const shakes = () =>
      played.filter((animation) => animation.element.textContent === hint).length;

    await tap("Suivant");
    expect(shakes()).toBe(1);
    expect(
      played.find((animation) => animation.element.textContent === hint)?.options,
    ).toMatchObject({ duration: 275 });
    await tap("Suivant");
    expect(shakes()).toBe(2);
    expect(bloc().state.content?.id).toBe(1);
    expect(shown("left 1")).toBe(true);
    // Without a mark the tap never becomes an event, so no choice reaches the server.
    expect(server.choices).toEqual([]);
  });

  it("shows the minority line in place of the cards, then deals the next card unmarked", async () => {
    const server = scriptedServer([testCard(1), testCard(2)]);
    open(boardOf(), server);
    await loaded();
    await tap("right 1");
    await tap("Suivant");
    expect(screen.getByText("La minorité, prend 2 gorgée(s)")).toBeTruthy();
    expect([shown("left 1"), shown("right 1"), shown("OU"), shown(hint)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The mark outlives the cards: it stays set during the penalty, so the second tap on next is
    // let through.
    expect(nextLit()).toBe("true");
    // Card 1 with choice 2, the right-hand answer.
    expect(server.choices).toEqual([[1, 2]]);

    await tap("Suivant");
    expect([pressed("left 2"), pressed("right 2"), nextLit()]).toEqual(["false", "false", "false"]);
    // A card counts as played once it is dealt, so the gauge is full while the last one is still
    // open.
    expect(gauge()).toEqual(["2", "2"]);
    expect(menu.props).toMatchObject({ contentId: 2, contentsPlayed: 2 });
  });
});

describe("the hand-off to the scoreboard", () => {
  it.each([
    ["with penalties", false, 6],
    ["with the chill preset", true, 0],
  ])("%s opens it once with the cards played", async (_, chill, total) => {
    // Five asked for, three sent: the scoreboard counts the three played.
    const server = scriptedServer([5, 6, 7].map((id) => testCard(id, id === 7 ? 2 : 1)));
    // Strict mode renders and runs effects twice, which would expose a second bloc or a second
    // hand-off.
    const { makeBloc } = open(boardOf({ contentNumber: 5, chill }), server, { strict: true });
    await loaded();
    await advance(3000);
    for (const id of [5, 6, 7]) {
      await tap(`left ${id}`);
      await tap("Suivant");
      // The chill preset has no penalty screen, so one tap on next already leads to the following
      // card.
      if (!chill) await tap("Suivant");
    }

    // With penalties 1050 + 3000 + 3 × 60 = 4230 ms, with chill 1050 + 3000 + 3 × 40 = 4170 ms:
    // both floor to 4 seconds.
    const seconds = Math.floor(elapsedMs / 1000);
    expect(seconds).toBeGreaterThan(3);
    const malusName = chill ? "Chill" : "Gorg%C3%A9e(s)";
    expect(router.top?.location).toBe(
      `/games/scoreboard/preferes/${total}/${malusName}/${seconds}/3/Dilemmes`,
    );
    expect(navigations.filter((to) => to.startsWith("/games/scoreboard/"))).toHaveLength(1);
    const extra = scoreboardExtra();
    // Cards 5 and 6 belong to mode 1 and card 7 to mode 2: 2 of 3 rounds to 67 percent, 1 of 3 to
    // 33.
    expect(extra.statsGameModes).toEqual([new Map([[67, modes[0]]]), new Map([[33, modes[1]]])]);
    expect(extra.isChill).toBe(chill);
    expect(extra.players).toBeUndefined();
    expect(makeBloc).toHaveBeenCalledTimes(1);
    expect(finishGame).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        contentNumber: 3,
        contentsId: [5, 6, 7],
        duration: seconds,
        gameId: 4,
        gameModes: modes,
        malusGive: total,
        playerNumber: 0,
      }),
    );
    expect(server.choices).toEqual(
      chill
        ? []
        : [
            [5, 1],
            [6, 1],
            [7, 1],
          ],
    );
  });
});

describe("what cannot be played", () => {
  const wireCard = { id: 1, gamemode_id: 1, gamemode_title: "", gamemode_icon: "" };
  it.each([
    ["a card whose id is not a number", [{ ...wireCard, id: "un" }]],
    ["an empty list", []],
    ["an answer that is not a list", { status: -1 }],
  ])("shows the error page, reported, on %s", async (_, body) => {
    // Faked at the lowest level, so the real repository and its parsing run. The status is 200,
    // which leaves the body as the sole cause of the failure.
    const get = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: body }));
    const repository = new PreferesGameRepository(new PreferesGameApi({ get } as unknown as API));
    // `repository` stands after the spread and so replaces the scripted one; the metrics
    // repository is kept.
    open(boardOf(), { ...scriptedServer([]), repository });
    await loaded();
    expect(get).toHaveBeenCalledOnce();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByTestId("choice-area")).toBeNull();
    expect(reports).toHaveBeenCalledOnce();
    // The one control on the page leads off the board.
    const [back] = screen.getAllByRole("button");
    fireEvent.click(back);
    expect(router.top?.route.name).toBe("gameStartPreferes");
  });
});
