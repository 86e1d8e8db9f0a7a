/*
 * Plays the forty-two board under a fake clock, from loading to question, answer and scoreboard.
 * `open` stacks the board over the games list in a real router and gives the page a bloc built on
 * a stubbed download. `loaded` and `next` then move the game on through `advance`, which also adds
 * up the time in `elapsedMs`, so the duration sent to the scoreboard can be checked against it.
 * The router and the list of navigations are set by `open`, so a test has to call it before
 * reading them.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { QuaranteDeuxGameBloc } from "@/Bloc/quarante_deux/quarante_deux_game_bloc";
import { QuaranteDeuxGameStatus } from "@/Bloc/quarante_deux/quarante_deux_game_state";
import { isScoreboardExtra, type ScoreboardExtra } from "@/Constants/game_registry";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { JsonFieldError } from "@/Data/Model/Game/json_fields";
import { QuaranteDeuxGameContent } from "@/Data/Model/Game/QuaranteDeux/quarante_deux_game_content";
import { QuaranteDeuxGameBoard } from "@/Data/Model/GameBoard/quarante_deux_game_board";
import type { QuaranteDeuxGameRepository } from "@/Data/Repositories/quarante_deux_game_repository";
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
import { testMalus } from "@/test/actions_verites_kit";
import type { RandomSource } from "@/Utils/players_utils";
import { GameQuaranteDeuxBoardPage } from "./quarante_deux_game_board_page";

// The menu has tests of its own; here it only shows what the board hands it.
const menu = vi.hoisted(() => ({ props: undefined as FabBoardProps | undefined }));
// Vitest hoists this call above the imports, and `vi.hoisted` creates the holder just as early, so
// the factory can refer to it.
vi.mock("@/Shared/Components/Board/fab_board", () => ({
  FabBoard: (props: FabBoardProps) => {
    // Each render overwrites the holder, so a test reads the props of the latest render.
    menu.props = props;
    return <nav />;
  },
}));

/**
 * The ids 3 and 5 are the ones the cards refer to through `gameModeId`; the scoreboard's shares
 * are grouped by them.
 */
const modes = [3, 5].map((id) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, ""));

/**
 * Its id, 8, is what the finished game must report as `gameId`, although the board's path says 42.
 */
const quaranteDeux = new Game({
  id: 8,
  name: "quaranteDeux",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFFFF4B4B",
  backgroundColor: "0xFFFA7C7C",
  useLightColor: false,
  title: "Quarante-Deux",
  description: "",
  tags: [],
  gameModes: modes,
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

const card = (id: number, modeId: number, details: string | null = null) =>
  new QuaranteDeuxGameContent(
    { id, gameModeId: modeId, gameModeTitle: `Mode ${modeId}`, gameModeIcon: "" },
    `question ${id}`,
    `answer ${id}`,
    details,
  );

/**
 * Minimum and maximum are both 2, so each card adds exactly 2 to the total: three cards make 6.
 */
function boardOf({ chill = false, contentNumber = 5 } = {}): QuaranteDeuxGameBoard {
  return new QuaranteDeuxGameBoard({
    title: "Quarante-Deux",
    gameModes: modes,
    contentNumber,
    contentName: "Questions",
    malusMin: 2,
    malusMax: 2,
    malus: testMalus(chill),
  });
}

// The lowest of the range: with a range of one value, every draw is 2.
const lowest = (): RandomSource => ({ nextInt: () => 0 });

let router: Router;
let navigations: string[];
/**
 * Counts only the time that goes through `advance`; moving the fake clock any other way would
 * leave it behind the page's own duration.
 */
let elapsedMs: number;
let finishGame: MockInstance<typeof GamesController.finishGame>;
let reports: MockInstance;

beforeEach(() => {
  vi.useFakeTimers();
  elapsedMs = 0;
  menu.props = undefined;
  // One list: the board selects the catalogue's games, which must not change at each read.
  const catalogue = [quaranteDeux];
  // A new state is returned at each read, but the list inside it stays the same object, which is
  // what the board's selection compares.
  vi.spyOn(GameBloc.instance, "state", "get").mockImplementation(
    () => new GameState(GameStatus.success, catalogue),
  );
  finishGame = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  setOrientationFacility(new FakeOrientation());
  setSystemBarsFacility(new FakeSystemBars());
});

afterEach(async () => {
  // The page is unmounted while the fake clock still runs, and the advance by zero lets timers
  // already due fire before real timers return. The facilities go last, after pending screen
  // changes have settled.
  cleanup();
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

function open(
  record: QuaranteDeuxGameBoard,
  cards: QuaranteDeuxGameContent[] | Error,
  { strict = false } = {},
) {
  // Throwing inside an async function gives a rejected promise, so an `Error` passed as `cards`
  // acts as a failed download.
  const getContent = vi.fn(async () => {
    if (cards instanceof Error) throw cards;
    return cards;
  });
  const blocs: QuaranteDeuxGameBloc[] = [];
  // Each bloc made is recorded, which lets the double-mounting test prove that there was only one.
  const makeBloc = vi.fn((board: QuaranteDeuxGameBoard) => {
    const bloc = QuaranteDeuxGameBloc.fromBoard(board, {
      repository: { getContent } as unknown as QuaranteDeuxGameRepository,
      random: lowest,
    });
    blocs.push(bloc);
    return bloc;
  });
  navigations = [];
  router = new Router({ routes: routeTable, onNavigate: (_from, to) => navigations.push(to) });
  // Pushed over the games list, as Play does over the start page.
  router.go("/home/menu/games");
  router.push("/games/board/42", record);
  // Only an entry carrying a board record gets the page under test. The others show their route
  // name, enough to tell where the router went.
  const page = (entry: StackEntry) =>
    entry.extra instanceof QuaranteDeuxGameBoard ? (
      <GameQuaranteDeuxBoardPage board={entry.extra} makeBloc={makeBloc} />
    ) : (
      <p>{entry.route.name}</p>
    );
  const tree = (
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { getContent, makeBloc, bloc: () => blocs[0] };
}

/**
 * Wrapped in `act`, so state changes caused by the timers are rendered before the test reads the
 * screen.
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
 * Each press costs 10 ms of fake time, which counts towards the duration.
 */
async function next() {
  const button = screen.getByRole("button", { name: "Suivant" });
  fireEvent.keyDown(button);
  fireEvent.click(button);
  await advance(10);
}

const stage = () => screen.getByTestId("stage");
const answerPanel = () => screen.queryByTestId("answer-panel");
const penaltyPanel = () => screen.queryByTestId("penalty-panel");
const gauge = () => screen.getByRole("progressbar");

/**
 * Throws when the extra has another shape, so callers get a typed value and a failure here names
 * its cause.
 */
function scoreboardExtra(): ScoreboardExtra {
  const extra = router.top?.extra;
  if (!isScoreboardExtra(extra)) throw new Error("The scoreboard got no figures");
  return extra;
}

describe("what each status shows", () => {
  it("shows the title while loading, then the question alone", async () => {
    const { getContent } = open(boardOf(), [card(1, 3), card(2, 5)]);
    expect(screen.getByText("Chargement de votre jeu Quarante-Deux")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Suivant" })).toBeNull();

    await loaded();
    // Comparing the whole call list checks two things at once: a single download, and the record's
    // modes and count as its arguments.
    expect(getContent.mock.calls).toEqual([[modes, 5]]);
    expect(within(stage()).getByTestId("question").textContent).toBe("question 1");
    expect([answerPanel(), penaltyPanel()]).toEqual([null, null]);
    expect(screen.getByText("Mode 3")).toBeTruthy();
  });

  it.each([
    ["a penalty preset", false, true],
    ["the chill preset", true, false],
  ])("shows the answer, then with %s the penalty beside it", async (_case, chill, penalty) => {
    open(boardOf({ chill }), [card(1, 3, "Deux pour les branchies."), card(2, 5)]);
    await loaded();
    await next();

    expect(screen.queryByTestId("question")).toBeNull();
    const answer = answerPanel();
    // The answer and its details sit in separate elements, so `textContent` joins them without a
    // space.
    expect(answer?.textContent).toBe("answer 1Deux pour les branchies.");
    expect(
      within(answer as HTMLElement).getByText("Deux pour les branchies.").style.fontStyle,
    ).toBe("normal");
    if (penalty) {
      expect(penaltyPanel()?.textContent).toBe("Le joueur le plus proche :Distribues 2 Gorgée(s)");
    } else {
      expect(penaltyPanel()).toBeNull();
    }
  });

  it('writes "Pas de détails." in italics under an answer without details', async () => {
    open(boardOf(), [card(1, 3, null)]);
    await loaded();
    await next();
    const missing = within(answerPanel() as HTMLElement).getByText("Pas de détails.");
    expect(missing.style.fontStyle).toBe("italic");
  });

  // One row rejects the download and the other resolves with no cards; both must end on the same
  // error page with a single report.
  it.each([
    ["cards that do not parse", new JsonFieldError('"id": "x" is not a whole number')],
    ["an empty list", []],
  ])("shows the error page for %s and reports it", async (_case, cards) => {
    open(boardOf(), cards);
    await loaded();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Suivant" })).toBeNull();
    expect(reports).toHaveBeenCalledTimes(1);
    // Back leads out of the failed board.
    act(() => router.handleBack());
    expect(router.top?.route.name).toBe("games");
  });
});

describe("the game from question to scoreboard", () => {
  it("fills the gauge on the last question and hands the played cards to the scoreboard", async () => {
    // Five asked for, three sent: the scoreboard counts the three played.
    open(boardOf({ contentNumber: 5 }), [card(4, 3), card(8, 5), card(6, 3)]);
    await loaded();
    // The maximum is 3, the number of cards received, and the first question already counts as
    // played.
    expect([gauge().getAttribute("aria-valuemax"), gauge().getAttribute("aria-valuenow")]).toEqual([
      "3",
      "1",
    ]);
    // With 1050 ms of loading and six presses of 10 ms, these three seconds bring the total to
    // 4110 ms, which is floored to 4.
    await advance(3000);
    await next();
    await next();
    expect(within(stage()).getByTestId("question").textContent).toBe("question 8");
    expect(gauge().getAttribute("aria-valuenow")).toBe("2");
    await next();
    await next();
    expect(gauge().getAttribute("aria-valuenow")).toBe("3");
    await next();
    // The fifth press only reveals the last answer, so the board is still on top; it takes the
    // sixth to leave.
    expect(router.top?.route.name).toBe("boardQuaranteDeux");

    await next();
    const seconds = Math.floor(elapsedMs / 1000);
    expect(seconds).toBeGreaterThanOrEqual(4);
    // The figures in the path are the penalty total 6 (three draws of 2), the seconds, and the 3
    // cards played.
    expect(router.top?.location).toBe(
      `/games/scoreboard/42/Gorg%C3%A9e(s)/6/${seconds}/3/Questions`,
    );
    const extra = scoreboardExtra();
    // Cards 4 and 6 are of mode 3 and card 8 is of mode 5: two thirds and one third, rounded to 67
    // and 33.
    expect(extra.statsGameModes).toEqual([new Map([[67, modes[0]]]), new Map([[33, modes[1]]])]);
    expect(extra.isChill).toBe(false);
    expect(finishGame).toHaveBeenCalledTimes(1);
    expect(finishGame.mock.calls[0][0]).toMatchObject({
      contentNumber: 3,
      contentsId: [4, 8, 6],
      duration: seconds,
      gameId: 8,
      gameModes: modes,
      malusGive: 6,
      playerNumber: 0,
    });
  });

  it("with the chill preset still counts its draws and tells the scoreboard it was chill", async () => {
    open(boardOf({ chill: true }), [card(1, 3)]);
    await loaded();
    await next();
    await next();
    expect(router.top?.route.name).toBe("scoreboardQuaranteDeux");
    // One card was played, so the total is a single draw of 2, even though its penalty panel
    // stayed hidden.
    expect(router.top?.params).toMatchObject({ malusTotal: 2, contentNumber: 1 });
    expect(scoreboardExtra().isChill).toBe(true);
  });

  it("hands the menu the card, the counts and the time", async () => {
    open(boardOf(), [card(1, 3), card(2, 5)]);
    await loaded();
    // The menu gets the record's count of 5 although two cards were sent. Loading took 1050 ms,
    // hence one second.
    expect(menu.props).toMatchObject({
      game: quaranteDeux,
      contentId: 1,
      contentNumber: 5,
      contentsPlayed: 1,
      duration: 1,
      gameModes: modes,
    });
    expect(menu.props?.onPlayerAdd).toBeUndefined();
    await advance(2000);
    await next();
    await next();
    // 1050 + 2000 + 20 ms makes 3070 ms, hence three seconds.
    expect(menu.props).toMatchObject({ contentId: 2, contentsPlayed: 2, duration: 3 });
  });

  it("under development double-mounting plays one game, leaves once and closes its game", async () => {
    const { getContent, makeBloc, bloc } = open(boardOf(), [card(1, 3)], { strict: true });
    await loaded();
    // Strict mode mounts the page twice, yet the bloc must be made once and the cards fetched
    // once.
    expect([makeBloc.mock.calls.length, getContent.mock.calls.length]).toEqual([1, 1]);
    expect(bloc().state.status).toBe(QuaranteDeuxGameStatus.content);

    await next();
    await next();
    expect(navigations.filter((to) => to.startsWith("/games/scoreboard/"))).toHaveLength(1);
    expect(finishGame).toHaveBeenCalledTimes(1);
    // The board's page is gone from the tree 400 ms after leaving, and its bloc must be closed by
    // then.
    await advance(400);
    expect(screen.queryByTestId("stage")).toBeNull();
    expect(bloc().isClosed).toBe(true);
  });
});
