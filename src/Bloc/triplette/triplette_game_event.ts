/*
 * Defines the messages that drive a Triplette game, each a subclass of one abstract base, so a
 * handler can accept the base type and branch on the concrete class. Some carry readonly data set
 * through the constructor; the others are bare signals whose class is the whole message.
 */
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { TriplettePlayer } from "@/Data/Model/GameBoard/triplette_player";
import type { Player } from "@/Data/Model/Player/player_model";

/**
 * With no members here, the bare subclasses are structurally identical to TypeScript, so only a
 * runtime check such as `instanceof` tells them apart.
 */
export abstract class TripletteGameEvent {}

export class TripletteGameLoadContent extends TripletteGameEvent {
  constructor(
    readonly gameModes: readonly GameMode[],
    readonly contentNumber: number,
  ) {
    super();
  }
}

export class TripletteGameLoadPlayer extends TripletteGameEvent {}

export class TripletteGameSelectSuccess extends TripletteGameEvent {}

export class TripletteGameSelectFailed extends TripletteGameEvent {}

export class TripletteGameGenerateMalus extends TripletteGameEvent {
  constructor(readonly isSuccess: boolean) {
    super();
  }
}

export class TripletteGameNextContent extends TripletteGameEvent {}

export class TripletteGameSelectContent extends TripletteGameEvent {}

export class TripletteGameRemovePlayer extends TripletteGameEvent {
  constructor(readonly player: Player) {
    super();
  }
}

export class TripletteGameUpdatePlayers extends TripletteGameEvent {
  constructor(readonly players: readonly TriplettePlayer[]) {
    super();
  }
}

export class TripletteGameEndGame extends TripletteGameEvent {
  constructor(
    /** Whole seconds since the board opened. */
    readonly duration: number,
    readonly gameModes: readonly GameMode[],
  ) {
    super();
  }
}
