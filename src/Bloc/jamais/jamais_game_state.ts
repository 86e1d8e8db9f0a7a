import type { Equatable } from "@/Data/Model/equatable";
import type { JamaisGameContent } from "@/Data/Model/Game/Jamais/jamais_game_content";
import type { Malus } from "@/Data/Model/Game/malus_model";

export const JamaisGameStatus = {
  initial: "initial",
  loadingGame: "loadingGame",
  /** A statement is on show. */
  content: "content",
  /** The losers' penalty is on show. */
  malus: "malus",
  /** Every statement has been shown. */
  endGame: "endGame",
  failure: "failure",
} as const;
export type JamaisGameStatus = (typeof JamaisGameStatus)[keyof typeof JamaisGameStatus];

/** States that end the game: nothing changes after them. */
export function isFinalStatus(status: JamaisGameStatus): boolean {
  return status === JamaisGameStatus.endGame || status === JamaisGameStatus.failure;
}

export interface JamaisGameStateChanges {
  status: JamaisGameStatus;
  content?: JamaisGameContent;
  contents?: readonly JamaisGameContent[];
  error?: string;
  malus?: Malus;
  malusValue?: number;
  totalMalus?: number;
}

interface Fields {
  malusMin: number;
  malusMax: number;
  malus: Malus;
  malusValue: number;
  totalMalus: number;
  status: JamaisGameStatus;
  content?: JamaisGameContent;
  contents: readonly JamaisGameContent[];
  error?: string;
}

export class JamaisGameState implements Equatable {
  /** The penalty range; it never changes during a game. */
  readonly malusMin: number;
  readonly malusMax: number;
  /** The preset the penalty line names. */
  readonly malus: Malus;
  /** The penalty drawn last. */
  readonly malusValue: number;
  /** Every penalty drawn in this game. */
  readonly totalMalus: number;
  readonly status: JamaisGameStatus;
  /** The statement on show, kept during its penalty. */
  readonly content?: JamaisGameContent;
  /** Every downloaded statement, in the server's order; a shown one is there as its used copy. */
  readonly contents: readonly JamaisGameContent[];
  readonly error?: string;

  private constructor(fields: Fields) {
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.malus = fields.malus;
    this.malusValue = fields.malusValue;
    this.totalMalus = fields.totalMalus;
    this.status = fields.status;
    this.content = fields.content;
    this.contents = fields.contents;
    this.error = fields.error;
  }

  static initial(board: { malusMin: number; malusMax: number; malus: Malus }): JamaisGameState {
    return new JamaisGameState({
      malusMin: board.malusMin,
      malusMax: board.malusMax,
      malus: board.malus,
      malusValue: 0,
      totalMalus: 0,
      status: JamaisGameStatus.initial,
      contents: [],
    });
  }

  /** The status is always given; any other field not given keeps its value. */
  copyWith(changes: JamaisGameStateChanges): JamaisGameState {
    return new JamaisGameState({
      malusMin: this.malusMin,
      malusMax: this.malusMax,
      malus: changes.malus ?? this.malus,
      malusValue: changes.malusValue ?? this.malusValue,
      totalMalus: changes.totalMalus ?? this.totalMalus,
      status: changes.status,
      content: changes.content ?? this.content,
      contents: changes.contents ?? this.contents,
      error: changes.error ?? this.error,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.malusMin,
      this.malusMax,
      this.malus,
      this.malusValue,
      this.totalMalus,
      this.status,
      this.content,
      this.contents,
      this.error,
    ];
  }
}
