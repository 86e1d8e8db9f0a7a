import { GameRegistry } from "@/Constants/game_registry";
import { API } from "@/Data/API/api";
import { GameMetricsApi } from "@/Data/DataProvider/game/game_metrics_api";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { GameBoard } from "@/Data/Model/GameBoard/game_board";
import { GameMetricsRepository } from "@/Data/Repositories/game_metrics_repository";

/** The end-of-game report, as the games give it. */
export interface FinishedGame {
  /** Cards the game loaded. */
  contentNumber: number;
  contentsId: readonly number[];
  /** Seconds the board was open. */
  duration: number;
  gameId: number;
  gameModes: readonly GameMode[];
  /** Only its name is sent. */
  malus: Malus;
  /** Penalty points handed out. */
  malusGive: number;
  /** 0 for games played without players. */
  playerNumber: number;
}

/** What opening a board needs of the page stack (the router). */
export interface PagePusher {
  pushNamed(name: string, params: Record<string, never>, extra: unknown): void;
}

/** The board shell's entry points; stateless, never instantiated. */
export class GamesController {
  private constructor() {}

  /**
   * Opens the game's board above the start page, with the record as the route's extra.
   */
  static startGame(router: PagePusher, board: GameBoard): void {
    router.pushNamed(GameRegistry.byId(board.id).boardRoute, {}, board);
  }

  /**
   * Reports a finished game. Both posts start at once and are not waited for: the end of the game
   * never depends on the server, and a failed post is reported, not thrown.
   */
  static finishGame(game: FinishedGame): void {
    void GamesController.metrics().storeGamesMetrics({
      contentNumber: game.contentNumber,
      duration: game.duration,
      gameId: game.gameId,
      gameModes: game.gameModes,
      malusGive: game.malusGive,
      malusName: game.malus.name,
      playerNumber: game.playerNumber,
    });
    void GamesController.metrics().storeGameContentPlayedMetrics(game.contentsId, game.gameId);
  }

  private static metrics(): GameMetricsRepository {
    return new GameMetricsRepository(new GameMetricsApi(new API()));
  }
}
