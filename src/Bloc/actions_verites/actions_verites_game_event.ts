/*
 * Each class is one request to the game, with its data passed in through the constructor and kept
 * in readonly fields. They share an abstract base with no members, so a function can take any of
 * them as one type. The classes without a constructor carry no data, which leaves their class as
 * the one thing that tells them apart at run time.
 */
import type { GameTheme } from "@/Data/Model/Game/game_theme";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { ActionsVeritesPlayer } from "@/Data/Model/GameBoard/actions_verites_player";
import type { Player } from "@/Data/Model/Player/player_model";
import type { ActionsVeritesGameContentStatus } from "./actions_verites_game_state";

export abstract class ActionsVeritesGameEvent {}

export class ActionsVeritesGameLoadContent extends ActionsVeritesGameEvent {
  constructor(
    readonly gameMode: GameMode,
    readonly contentNumber: number,
    readonly themes: readonly GameTheme[],
  ) {
    super();
  }
}

export class ActionsVeritesGameLoadPlayer extends ActionsVeritesGameEvent {}

/** Deals a card of this kind: 1 dare, 2 truth. */
export class ActionsVeritesGameChoice extends ActionsVeritesGameEvent {
  constructor(readonly gameModeId: number) {
    super();
  }
}

export class ActionsVeritesGameGenerateCritical extends ActionsVeritesGameEvent {}

export class ActionsVeritesGameContentValidation extends ActionsVeritesGameEvent {
  constructor(
    readonly status: ActionsVeritesGameContentStatus,
    /** The judgement was given on the critical variant. */
    readonly isCritical: boolean,
  ) {
    super();
  }
}

export class ActionsVeritesGameGenerateMalus extends ActionsVeritesGameEvent {
  /**
   * Two booleans in a row: swapping them still compiles, so the outcome must come first. For
   * example, (false, true) means a failed critical variant.
   */
  constructor(
    readonly isSuccess: boolean,
    readonly isCritical: boolean,
  ) {
    super();
  }
}

export class ActionsVeritesGameNextContent extends ActionsVeritesGameEvent {}

export class ActionsVeritesGameAddPlayer extends ActionsVeritesGameEvent {
  constructor(readonly player: Player) {
    super();
  }
}

export class ActionsVeritesGameRemovePlayer extends ActionsVeritesGameEvent {
  constructor(readonly player: Player) {
    super();
  }
}

export class ActionsVeritesGameUpdatePlayers extends ActionsVeritesGameEvent {
  /**
   * The array is held by reference, so a caller that later changes its own array changes this
   * event too.
   */
  constructor(readonly players: readonly ActionsVeritesPlayer[]) {
    super();
  }
}

export class ActionsVeritesGameEndGame extends ActionsVeritesGameEvent {
  constructor(
    /** Whole seconds since the board opened. */
    readonly duration: number,
    readonly gameMode: GameMode,
  ) {
    super();
  }
}
