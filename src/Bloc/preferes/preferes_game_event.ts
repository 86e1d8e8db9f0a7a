import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { PreferesChoice } from "@/Data/Model/Game/Preferes/preferes_game_content";

export abstract class PreferesGameEvent {}

export class PreferesGameLoadContent extends PreferesGameEvent {
  constructor(
    readonly gameModes: readonly GameMode[],
    readonly contentNumber: number,
  ) {
    super();
  }
}

/** A tap on an answer card: marks it, unmarks it or moves the mark to it. */
export class PreferesGameSelectChoice extends PreferesGameEvent {
  constructor(readonly choice: PreferesChoice) {
    super();
  }
}

export class PreferesGameNextContent extends PreferesGameEvent {}

export class PreferesGameGenerateMalus extends PreferesGameEvent {}

export class PreferesGameSelectContent extends PreferesGameEvent {}

export class PreferesGameEndGame extends PreferesGameEvent {
  constructor(
    /** Whole seconds since the board opened. */
    readonly duration: number,
    readonly gameModes: readonly GameMode[],
  ) {
    super();
  }
}
