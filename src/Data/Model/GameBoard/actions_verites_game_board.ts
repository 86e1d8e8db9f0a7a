import { GameId } from "@/Constants/game_ids";
import type { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameBoard, type GameBoardChoices } from "@/Data/Model/GameBoard/game_board";

export interface ActionsVeritesGameBoardChoices extends GameBoardChoices {
  themes: readonly GameTheme[];
  /** Cards may be played by one player. */
  isContentIndividual: boolean;
  /** Cards may be played by the whole group. */
  isContentGroup: boolean;
}

/** The truth-or-dare board record. */
export class ActionsVeritesGameBoard extends GameBoard {
  static readonly gameId = GameId.actionsVerites;

  readonly isContentIndividual: boolean;
  readonly isContentGroup: boolean;

  constructor(choices: ActionsVeritesGameBoardChoices) {
    super(ActionsVeritesGameBoard.gameId, choices, choices.themes);
    this.isContentIndividual = choices.isContentIndividual;
    this.isContentGroup = choices.isContentGroup;
  }

  /** Without saved players only group turns can be played, whatever the settings say. */
  static fromSettings(
    choices: ActionsVeritesGameBoardChoices,
    hasNoPlayers: boolean,
  ): ActionsVeritesGameBoard {
    return new ActionsVeritesGameBoard(
      hasNoPlayers ? { ...choices, isContentIndividual: false, isContentGroup: true } : choices,
    );
  }
}
