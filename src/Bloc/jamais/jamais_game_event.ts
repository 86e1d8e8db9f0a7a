import type { GameMode } from "@/Data/Model/Game/gamemode_model";

export abstract class JamaisGameEvent {}

export class JamaisGameLoadContent extends JamaisGameEvent {
  constructor(
    readonly gameModes: readonly GameMode[],
    readonly contentNumber: number,
  ) {
    super();
  }
}

/** The board's next button: a statement's penalty, or the statement after a penalty. */
export class JamaisGameNextContent extends JamaisGameEvent {}

export class JamaisGameGenerateMalus extends JamaisGameEvent {}

export class JamaisGameSelectContent extends JamaisGameEvent {}

export class JamaisGameEndGame extends JamaisGameEvent {
  constructor(
    /** Whole seconds since the board opened. */
    readonly duration: number,
    readonly gameModes: readonly GameMode[],
  ) {
    super();
  }
}
