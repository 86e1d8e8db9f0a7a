import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

/** The forty-two quiz board record; the game has no themes. */
export class QuaranteDeuxGameBoard extends GameBoard {
  static readonly gameId = 8;

  constructor(choices: GameBoardChoices) {
    super(QuaranteDeuxGameBoard.gameId, choices, noThemes);
  }
}
