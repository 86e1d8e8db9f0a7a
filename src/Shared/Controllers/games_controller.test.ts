import { beforeEach, describe, expect, it } from "vitest";
import { GameRegistry } from "@/Constants/game_registry";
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
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { GamesController } from "@/Shared/Controllers/games_controller";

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
    router = new Router({ routes: routeTable });
  });

  it.each(boards)("opens %s above the start page with the record", (path, board) => {
    const start = GameRegistry.byId(board.id);
    router.go(`/home/menu/games/start/${start.routeName}`, {});
    GamesController.startGame(router, board);

    expect(router.top?.location).toBe(path);
    expect(router.top?.route.name).toBe(start.boardRoute);
    expect(router.top?.extra).toBe(board);
    expect(router.stack.at(-2)?.route.name).toBe(start.startRoute);

    // Leaving the board comes back to the start page below it.
    router.pop();
    expect(router.top?.route.name).toBe(start.startRoute);
  });
});
