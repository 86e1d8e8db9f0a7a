/*
 * Runs GamesController against its real neighbours as far as each question allows. The startGame
 * cases use a Router built on the app's route table and compare its stack with the GameRegistry
 * entry of the board. The finishGame cases first stub the two methods of GameMetricsRepository, to
 * see what is handed over and in which order, then stub only GameMetricsApi, to see the forms the
 * repository makes of it. The `choices` record feeds the boards and, through its modes and malus,
 * the reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameRegistry } from "@/Constants/game_registry";
import { ApiError } from "@/Data/API/api_error";
import { GameMetricsApi } from "@/Data/DataProvider/game/game_metrics_api";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Malus } from "@/Data/Model/Game/malus_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import type { GameBoard, GameBoardChoices } from "@/Data/Model/GameBoard/game_board";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
import { QuaranteDeuxGameBoard } from "@/Data/Model/GameBoard/quarante_deux_game_board";
import { TribunalGameBoard } from "@/Data/Model/GameBoard/tribunal_game_board";
import { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { GameMetricsRepository } from "@/Data/Repositories/game_metrics_repository";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { testGame } from "@/test/scoreboard_kit";

/**
 * Every board below is built from this record, some with fields of their own added. Its malus also
 * goes into the finished games, where the reports are expected to carry only the name.
 */
const choices: GameBoardChoices = {
  title: "Un jeu",
  gameModes: [new GameMode(1, "mode", 1, "", "", "Mode", "")],
  contentNumber: 15,
  contentName: "Questions",
  malusMin: 1,
  malusMax: 3,
  malus: new Malus({
    iconCodePoint: 0xe858,
    name: "Pénalité(s)",
    iconFontFamily: null,
    iconFontPackage: null,
    takeSecondSingular: "Prends",
    giveSecondSingular: "Distribues",
    takeThirdPlural: "Prennent",
    giveThirdPlural: "Distribuent",
    takeThirdSingular: "Prend",
    giveThirdSingular: "Distribue",
    isChill: false,
  }),
};

/**
 * Each row pairs the literal location of a board with the board itself. The route names are not
 * repeated here, as the test looks them up by `board.id`.
 */
const boards: Array<[string, GameBoard]> = [
  [
    "/games/board/actionsVerites",
    new ActionsVeritesGameBoard({
      ...choices,
      themes: [],
      isContentIndividual: false,
      isContentGroup: true,
    }),
  ],
  ["/games/board/blindTest", new BlindTestGameBoard(choices)],
  ["/games/board/tribunal", new TribunalGameBoard(choices)],
  ["/games/board/preferes", new PreferesGameBoard(choices)],
  ["/games/board/jamais", new JamaisGameBoard(choices)],
  ["/games/board/42", new QuaranteDeuxGameBoard(choices)],
  ["/games/board/triplette", new TripletteGameBoard({ ...choices, duration: 5 })],
];

describe("GamesController.startGame", () => {
  let router: Router;

  beforeEach(() => {
    // A router per case keeps the pages of one board out of the stack that the next case inspects.
    router = new Router({ routes: routeTable });
  });

  it.each(boards)("opens %s above the start page with the record", (path, board) => {
    const start = GameRegistry.byId(board.id);
    // The start page has to be on the stack first: startGame pushes the board on top of what is
    // there, and the checks below look for the start page under it.
    router.go(`/home/menu/games/start/${start.routeName}`, testGame());
    GamesController.startGame(router, board);

    expect(router.top?.location).toBe(path);
    expect(router.top?.route.name).toBe(start.boardRoute);
    // Identity, not equality: the board page must receive the very record given to startGame.
    expect(router.top?.extra).toBe(board);
    // `at(-2)` is the entry just below the top, so this fails if the board replaced the start
    // page.
    expect(router.stack.at(-2)?.route.name).toBe(start.startRoute);

    // Leaving the board comes back to the start page below it.
    router.pop();
    expect(router.top?.route.name).toBe(start.startRoute);
  });
});

describe("GamesController.finishGame", () => {
  // The count (20) differs from the number of ids (3), so a report that sent the length of the
  // list in place of `contentNumber` would be noticed.
  const finished = {
    contentNumber: 20,
    contentsId: [11, 42, 7],
    duration: 312,
    gameId: 6,
    gameModes: choices.gameModes,
    malus: choices.malus,
    malusGive: 14,
    playerNumber: 4,
  };

  // The spies sit on prototypes, which every instance shares, so one left in place would reach the
  // following cases.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // finishGame builds its repositories itself, so a test can't pass one in; replacing the
  // prototype's methods reaches whatever instance it makes.
  function stubRepository() {
    // A promise that never settles stands for a server that never answers. If finishGame awaited
    // the first report, the second would never be called.
    const never = () => new Promise<void>(() => {});
    return {
      games: vi
        .spyOn(GameMetricsRepository.prototype, "storeGamesMetrics")
        .mockImplementation(never),
      played: vi
        .spyOn(GameMetricsRepository.prototype, "storeGameContentPlayedMetrics")
        .mockImplementation(never),
    };
  }

  it("starts both reports at once, the game's first, without waiting for the server", () => {
    const { games, played } = stubRepository();

    // No promise comes back, so a caller has nothing it could wait for.
    expect(GamesController.finishGame(finished)).toBeUndefined();

    expect(games).toHaveBeenCalledTimes(1);
    // The whole argument is compared: the malus is reduced to its name, and the card ids must not
    // slip into this report.
    expect(games).toHaveBeenCalledWith({
      contentNumber: 20,
      duration: 312,
      gameId: 6,
      gameModes: choices.gameModes,
      malusGive: 14,
      malusName: "Pénalité(s)",
      playerNumber: 4,
    });
    expect(played).toHaveBeenCalledTimes(1);
    expect(played).toHaveBeenCalledWith([11, 42, 7], 6);
    // Vitest numbers calls with one counter across all mocks, which makes the positions of two
    // different spies comparable.
    expect(games.mock.invocationCallOrder[0]).toBeLessThan(played.mock.invocationCallOrder[0]);
    // Each report has a repository of its own.
    expect(games.mock.contexts[0]).not.toBe(played.mock.contexts[0]);
  });

  // Both values are falsy or empty, the kind a shortcut such as `if (playerNumber)` would skip.
  // The report must go out with them unchanged.
  it.each([
    ["an empty card list", [], 4],
    ["a game without players", [11, 42, 7], 0],
  ])("still reports %s", (_case, contentsId, playerNumber) => {
    const { games, played } = stubRepository();
    GamesController.finishGame({ ...finished, contentsId, playerNumber });
    expect(games.mock.calls[0][0].playerNumber).toBe(playerNumber);
    expect(played).toHaveBeenCalledWith(contentsId, 6);
  });
});

describe("GamesController.finishGame at the client", () => {
  // The repository's own code runs in this group, so stored data and the device repository's state
  // are reset before it.
  beforeEach(async () => {
    await LocalStorageManager.resetForTests();
    freshIndexedDb();
    DeviceRepository.resetForTests();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("posts both forms, the card ids as JSON text, and a failing post stops neither", async () => {
    // The first post fails while the second succeeds, which shows that the second does not depend
    // on the first.
    const failure = new ApiError("status", "POST", "games/metrics", 500);
    const games = vi
      .spyOn(GameMetricsApi.prototype, "storeGamesMetrics")
      .mockRejectedValue(failure);
    const played = vi
      .spyOn(GameMetricsApi.prototype, "storeGameContentPlayedMetrics")
      .mockResolvedValue();

    // This covers only a synchronous throw. The rejection comes later, and if nobody handled it
    // Vitest would report it as an unhandled error and fail the run.
    expect(() =>
      GamesController.finishGame({
        contentNumber: 3,
        contentsId: [],
        duration: 9,
        gameId: 2,
        gameModes: [],
        malus: choices.malus,
        malusGive: 0,
        playerNumber: 0,
      }),
    ).not.toThrow();

    // The repository may reach the API only after finishGame has returned, so the calls are polled
    // for.
    await vi.waitFor(() => {
      expect(games).toHaveBeenCalledTimes(1);
      expect(played).toHaveBeenCalledTimes(1);
    });
    // Form values are text: game 2 becomes "2", and an empty id list is still sent, as "[]".
    expect(played).toHaveBeenCalledWith({ gameId: "2", contentsId: "[]" });
    // toMatchObject checks the listed fields only; the modes are left out of this comparison.
    expect(games.mock.calls[0][0]).toMatchObject({
      gameId: "2",
      malusName: "Pénalité(s)",
      playerNumber: "0",
      duration: "9",
      contentNumber: "3",
      malusGive: "0",
    });
  });
});
