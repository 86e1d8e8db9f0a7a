import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { TribunalPlayer } from "@/Data/Model/GameBoard/tribunal_player";
import type { Player } from "@/Data/Model/Player/player_model";

export abstract class TribunalGameEvent {}

export class TribunalGameLoadContent extends TribunalGameEvent {
  constructor(
    readonly gameModes: readonly GameMode[],
    readonly contentNumber: number,
  ) {
    super();
  }
}

export class TribunalGameLoadPlayer extends TribunalGameEvent {}

export class TribunalGameAddPlayer extends TribunalGameEvent {
  constructor(readonly player: Player) {
    super();
  }
}

/** Every player of the game with this name leaves. */
export class TribunalGameRemovePlayer extends TribunalGameEvent {
  constructor(readonly player: Player) {
    super();
  }
}

/** A tap on a player: picks the accused, or clears the choice when it is the accused. */
export class TribunalGameSelectPlayer extends TribunalGameEvent {
  constructor(readonly player: TribunalPlayer) {
    super();
  }
}

export class TribunalGameNextContent extends TribunalGameEvent {}

export class TribunalGameGenerateMalus extends TribunalGameEvent {}

export class TribunalGameSelectContent extends TribunalGameEvent {}

export class TribunalGameSkipContent extends TribunalGameEvent {
  constructor(readonly contentId: number) {
    super();
  }
}

export class TribunalGameEndGame extends TribunalGameEvent {
  constructor(
    /** Whole seconds since the board opened. */
    readonly duration: number,
    readonly gameModes: readonly GameMode[],
  ) {
    super();
  }
}
