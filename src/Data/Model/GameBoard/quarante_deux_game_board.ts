import { GameId } from "@/Constants/game_ids";
import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

/** The forty-two quiz board record; the game has no themes. */
export class QuaranteDeuxGameBoard extends GameBoard {
  static readonly gameId = GameId.quaranteDeux;

  constructor(choices: GameBoardChoices) {
    super(QuaranteDeuxGameBoard.gameId, choices, noThemes);
  }
}
