import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { BlindTestPlayer } from "@/Data/Model/GameBoard/blind_test_player";
import type { Player } from "@/Data/Model/Player/player_model";

export abstract class BlindTestGameEvent {}

export class BlindTestGameLoadContent extends BlindTestGameEvent {
  constructor(
    readonly gameModes: readonly GameMode[],
    readonly contentNumber: number,
  ) {
    super();
  }
}

export class BlindTestGameLoadPlayer extends BlindTestGameEvent {}

export class BlindTestGameAddPlayer extends BlindTestGameEvent {
  constructor(readonly player: Player) {
    super();
  }
}

export class BlindTestGameRemovePlayer extends BlindTestGameEvent {
  constructor(readonly player: Player) {
    super();
  }
}

export class BlindTestGameUpdatePlayers extends BlindTestGameEvent {
  constructor(readonly players: readonly BlindTestPlayer[]) {
    super();
  }
}

/** The next button: the next turn, or the end after the last card. */
export class BlindTestGameWaitingEvent extends BlindTestGameEvent {}

/** Deals the next card and starts its track. */
export class BlindTestGameSelectContent extends BlindTestGameEvent {
  constructor(
    /** Dealt because the previous card's track did not start in time. */
    readonly isPreviousTimedOut: boolean,
  ) {
    super();
  }
}

/** An answer tapped. */
export class BlindTestGameSelectChoice extends BlindTestGameEvent {
  constructor(readonly choice: string) {
    super();
  }
}

/** A penalty: after a wrong answer, or when the countdown has run out (`isTimedOut`). */
export class BlindTestGameGenerateMalus extends BlindTestGameEvent {
  constructor(
    readonly isTimedOut: boolean,
    readonly choice?: string,
  ) {
    super();
  }
}

export class BlindTestGameEndGame extends BlindTestGameEvent {
  constructor(
    /** Whole seconds since the board opened. */
    readonly duration: number,
    readonly gameModes: readonly GameMode[],
  ) {
    super();
  }
}
