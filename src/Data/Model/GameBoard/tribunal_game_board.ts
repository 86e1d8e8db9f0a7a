import { GameId } from "@/Constants/game_ids";
import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

/** The Tribunal board record; the game has no themes. */
export class TribunalGameBoard extends GameBoard {
  static readonly gameId = GameId.tribunal;

  constructor(choices: GameBoardChoices) {
    super(TribunalGameBoard.gameId, choices, noThemes);
  }
}
