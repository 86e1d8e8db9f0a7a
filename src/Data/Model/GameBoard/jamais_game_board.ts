import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

/** The never-have-I-ever board record; the game has no themes. */
export class JamaisGameBoard extends GameBoard {
  static readonly gameId = 6;

  constructor(choices: GameBoardChoices) {
    super(JamaisGameBoard.gameId, choices, noThemes);
  }
}
