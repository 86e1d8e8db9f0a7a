import { API } from "@/Data/API/api";
import { GameMetricsApi } from "@/Data/DataProvider/game/game_metrics_api";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { GameBoard } from "@/Data/Model/GameBoard/game_board";
import { GameMetricsRepository } from "@/Data/Repositories/game_metrics_repository";
import type { Router } from "@/Navigation/router";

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

/** The board shell's entry points; stateless, never instantiated. */
export class GamesController {
  private constructor() {}

  /**
   * Opens the game's board above the start page, with the record as the route's extra. The
   * record's name comes from the game registry, so the path is always one of the board routes.
   */
  static startGame(router: Pick<Router, "push">, board: GameBoard): void {
    router.push(`/games/board/${board.name}`, board);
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
