import { GameId } from "@/Constants/game_ids";
import { GameBoard, type GameBoardChoices, noThemes } from "@/Data/Model/GameBoard/game_board";

export interface TripletteGameBoardChoices extends GameBoardChoices {
  /** Seconds of the visual timer: 5, 7 or 10. */
  duration: number;
}

/** The timed challenge's board record; the game has no themes. */
export class TripletteGameBoard extends GameBoard {
  static readonly gameId = GameId.triplette;

  readonly duration: number;

  constructor(choices: TripletteGameBoardChoices) {
    super(TripletteGameBoard.gameId, choices, noThemes);
    this.duration = choices.duration;
  }
}
