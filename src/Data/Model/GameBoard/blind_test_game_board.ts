import { GameId } from "@/Constants/game_ids";
import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

/** The music quiz board record; the game has no themes. */
export class BlindTestGameBoard extends GameBoard {
  static readonly gameId = GameId.blindTest;

  constructor(choices: GameBoardChoices) {
    super(BlindTestGameBoard.gameId, choices, noThemes);
  }
}
