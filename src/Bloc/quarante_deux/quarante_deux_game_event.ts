import type { GameMode } from "@/Data/Model/Game/gamemode_model";

export abstract class QuaranteDeuxGameEvent {}

export class QuaranteDeuxGameLoadContent extends QuaranteDeuxGameEvent {
  constructor(
    readonly gameModes: readonly GameMode[],
    readonly contentNumber: number,
  ) {
    super();
  }
}

/** The next button: the answer of the question on show, or the next question. */
export class QuaranteDeuxGameNextContent extends QuaranteDeuxGameEvent {}

export class QuaranteDeuxGameGenerateMalus extends QuaranteDeuxGameEvent {}

export class QuaranteDeuxGameSelectContent extends QuaranteDeuxGameEvent {}

export class QuaranteDeuxGameEndGame extends QuaranteDeuxGameEvent {
  constructor(
    /** Whole seconds since the board opened. */
    readonly duration: number,
    readonly gameModes: readonly GameMode[],
  ) {
    super();
  }
}
