import type { EventContent } from "@/Data/Model/Event/event_content";
import type { EventJoinStatus } from "@/Data/Model/Event/event_join_status";
import type { EventModel } from "@/Data/Model/Event/event_model";
import type { EventPlayerScoreModel } from "@/Data/Model/Event/event_player_score_model";
import type { EventRound } from "@/Data/Model/Event/event_round";

export const EventStatus = {
  /** Not in a room (start, and after leaving). */
  initial: "initial",
  joinLoading: "joinLoading",
  /** The join was refused; `joinStatus` says why. */
  joinAlerting: "joinAlerting",
  /** In the room, waiting for the host. */
  roomJoined: "roomJoined",
  /** A round arrived; telling the server it is loaded. */
  loadingGame: "loadingGame",
  /** Waiting for the other players. */
  gameLoaded: "gameLoaded",
  /** A question can be answered. */
  gameChoices: "gameChoices",
  /** Answered, or the time ran out. */
  gameChoiceSelected: "gameChoiceSelected",
  /** The right answer is shown. */
  gameChoiceResponse: "gameChoiceResponse",
  gameScore: "gameScore",
  /** The round's final scores. */
  gameScoreBoard: "gameScoreBoard",
  kicked: "kicked",
  /** The event connection ended. */
  forceDisconnected: "forceDisconnected",
  failure: "failure",
} as const;

export type EventStatus = (typeof EventStatus)[keyof typeof EventStatus];

export interface EventStateValues {
  status?: EventStatus;
  joinStatus?: EventJoinStatus | null;
  error?: string | null;
  model?: EventModel | null;
  players?: readonly string[] | null;
  round?: EventRound | null;
  content?: EventContent | null;
  choicesShuffled?: readonly string[] | null;
  selectedContent?: string | null;
  scores?: readonly EventPlayerScoreModel[] | null;
}

/** Everything the phone knows of its live event. Values left out are none. */
export class EventState {
  readonly status: EventStatus;
  readonly joinStatus: EventJoinStatus | null;
  readonly error: string | null;
  readonly model: EventModel | null;
  readonly players: readonly string[] | null;
  readonly round: EventRound | null;
  readonly content: EventContent | null;
  readonly choicesShuffled: readonly string[] | null;
  readonly selectedContent: string | null;
  /**
   * Seconds left on the question's countdown. The countdown writes it at every tick without
   * publishing a state (`EventBloc.setTimerValue`); copies carry it on.
   */
  timerValue: number;
  readonly scores: readonly EventPlayerScoreModel[] | null;

  constructor(values: EventStateValues & { timerValue?: number } = {}) {
    this.status = values.status ?? EventStatus.initial;
    this.joinStatus = values.joinStatus ?? null;
    this.error = values.error ?? null;
    this.model = values.model ?? null;
    this.players = values.players ?? null;
    this.round = values.round ?? null;
    this.content = values.content ?? null;
    this.choicesShuffled = values.choicesShuffled ?? null;
    this.selectedContent = values.selectedContent ?? null;
    this.timerValue = values.timerValue ?? 0;
    this.scores = values.scores ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.joinStatus,
      this.error,
      this.model,
      this.players,
      this.round,
      this.content,
      this.choicesShuffled,
      this.selectedContent,
      this.timerValue,
      this.scores,
    ];
  }

  /**
   * Values left out keep theirs (`null` clears one). The error text stays while the status does,
   * so a copy that only brings, say, a new player list keeps the failure's message; a new status
   * without an error of its own clears it.
   */
  copyWith(values: EventStateValues = {}): EventState {
    const statusChanges = values.status !== undefined && values.status !== this.status;
    const keep = <K extends keyof EventStateValues>(key: K) =>
      values[key] === undefined ? this[key] : values[key];
    return new EventState({
      status: values.status ?? this.status,
      joinStatus: keep("joinStatus"),
      error: values.error !== undefined ? values.error : statusChanges ? null : this.error,
      model: keep("model"),
      players: keep("players"),
      round: keep("round"),
      content: keep("content"),
      choicesShuffled: keep("choicesShuffled"),
      selectedContent: keep("selectedContent"),
      timerValue: this.timerValue,
      scores: keep("scores"),
    });
  }
}
