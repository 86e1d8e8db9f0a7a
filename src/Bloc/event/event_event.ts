/*
 * Carries the messages of a live event as one class per kind, so a handler can be picked by class
 * rather than by a tag field. Values come in through the constructor as readonly fields, and a
 * class that has any lists them again in `props`. Classes without values add nothing to the base
 * and are told apart by class alone.
 */
import type { EventPlayerScoreModel } from "@/Data/Model/Event/event_player_score_model";
import type { EventRound } from "@/Data/Model/Event/event_round";

export abstract class EventEvent {
  get props(): readonly unknown[] {
    // Default for events that carry nothing. A subclass that gains a constructor field has to
    // override this, or the field stays out of `props`.
    return [];
  }
}

/** From the join page; the page trims both values before. */
export class EventJoinRoomEvent extends EventEvent {
  constructor(
    readonly roomId: number,
    readonly pseudo: string,
  ) {
    super();
  }

  override get props() {
    return [this.roomId, this.pseudo];
  }
}

export class EventLeaveRoomEvent extends EventEvent {}

export class EventUpdatePlayersListEvent extends EventEvent {
  constructor(readonly players: readonly string[]) {
    super();
  }

  override get props() {
    // The list is one entry, not spread: players Ana and Bo give [["Ana", "Bo"]], an array of
    // length 1.
    return [this.players];
  }
}

/** The host removed this phone's own pseudonym. */
export class EventKickedRoomEvent extends EventEvent {}

export class EventDisconnectedEvent extends EventEvent {}

export class EventLoadRoundEvent extends EventEvent {
  constructor(readonly round: EventRound) {
    super();
  }

  override get props() {
    return [this.round];
  }
}

export class EventStartRoundEvent extends EventEvent {}

/** Deals the round's next question. */
export class EventSelectContentEvent extends EventEvent {}

export class EventSelectChoiceEvent extends EventEvent {
  constructor(readonly choice: string) {
    super();
  }

  override get props() {
    return [this.choice];
  }
}

/** The question's countdown ran out. */
export class EventSelectChoiceTimedOutEvent extends EventEvent {}

export class EventShowResponseEvent extends EventEvent {}

export class EventNextContentEvent extends EventEvent {}

export class EventShowScoreEvent extends EventEvent {
  constructor(readonly scores: readonly EventPlayerScoreModel[]) {
    super();
  }

  override get props() {
    return [this.scores];
  }
}

/**
 * Has the same payload as `EventShowScoreEvent`, so `props` cannot tell the two apart; the class
 * does.
 */
export class EventShowScoreBoardEvent extends EventEvent {
  constructor(readonly scores: readonly EventPlayerScoreModel[]) {
    super();
  }

  override get props() {
    return [this.scores];
  }
}

/** From "round_finished" and the final page's exit button. */
export class EventReturnToLobbyEvent extends EventEvent {}
