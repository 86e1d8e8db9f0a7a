import { GameId } from "@/Constants/game_ids";
import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

/** The would-you-rather board record; the game has no themes. */
export class PreferesGameBoard extends GameBoard {
  static readonly gameId = GameId.preferes;

  constructor(choices: GameBoardChoices) {
    super(PreferesGameBoard.gameId, choices, noThemes);
  }
}
