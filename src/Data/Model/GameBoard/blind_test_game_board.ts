import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

/** The music quiz board record; the game has no themes. */
export class BlindTestGameBoard extends GameBoard {
  static readonly gameId = 2;

  constructor(choices: GameBoardChoices) {
    super(BlindTestGameBoard.gameId, choices, noThemes);
  }
}
