import type { GameBoard } from "@/Data/Model/GameBoard/game_board";
import type { Router } from "@/Navigation/router";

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
}
