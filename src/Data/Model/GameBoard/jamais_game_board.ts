import { GameId } from "@/Constants/game_ids";
import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

/** The never-have-I-ever board record; the game has no themes. */
export class JamaisGameBoard extends GameBoard {
  static readonly gameId = GameId.jamais;

  constructor(choices: GameBoardChoices) {
    super(JamaisGameBoard.gameId, choices, noThemes);
  }
}
