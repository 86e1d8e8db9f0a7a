import type { Equatable } from "@/Data/Model/equatable";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { QuaranteDeuxGameContent } from "@/Data/Model/Game/QuaranteDeux/quarante_deux_game_content";

export const QuaranteDeuxGameStatus = {
  initial: "initial",
  loadingGame: "loadingGame",
  /** A question is on show. */
  content: "content",
  /** Its answer and penalty are on show. */
  malus: "malus",
  /** Every card has been played. */
  endGame: "endGame",
  failure: "failure",
} as const;
export type QuaranteDeuxGameStatus =
  (typeof QuaranteDeuxGameStatus)[keyof typeof QuaranteDeuxGameStatus];

export interface QuaranteDeuxGameStateChanges {
  content?: QuaranteDeuxGameContent;
  contents?: readonly QuaranteDeuxGameContent[];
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
  status: QuaranteDeuxGameStatus;
  content?: QuaranteDeuxGameContent;
  contents: readonly QuaranteDeuxGameContent[];
  error?: string;
}

export class QuaranteDeuxGameState implements Equatable {
  readonly malusMin: number;
  readonly malusMax: number;
  readonly malus: Malus;
  /** The penalty drawn last. */
  readonly malusValue: number;
  /** Every penalty drawn, the chill preset's included. */
  readonly totalMalus: number;
  readonly status: QuaranteDeuxGameStatus;
  /** The card on show. */
  readonly content?: QuaranteDeuxGameContent;
  /** Every downloaded card, in the server's order; a dealt card is there as its used copy. */
  readonly contents: readonly QuaranteDeuxGameContent[];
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

  static initial(board: {
    malusMin: number;
    malusMax: number;
    malus: Malus;
  }): QuaranteDeuxGameState {
    return new QuaranteDeuxGameState({
      malusMin: board.malusMin,
      malusMax: board.malusMax,
      malus: board.malus,
      malusValue: 0,
      totalMalus: 0,
      status: QuaranteDeuxGameStatus.initial,
      contents: [],
    });
  }

  /** The status is given at every copy; a field not given keeps its value. */
  copyWith(
    status: QuaranteDeuxGameStatus,
    changes: QuaranteDeuxGameStateChanges = {},
  ): QuaranteDeuxGameState {
    return new QuaranteDeuxGameState({
      malusMin: this.malusMin,
      malusMax: this.malusMax,
      status,
      content: changes.content ?? this.content,
      contents: changes.contents ?? this.contents,
      error: changes.error ?? this.error,
      malus: changes.malus ?? this.malus,
      malusValue: changes.malusValue ?? this.malusValue,
      totalMalus: changes.totalMalus ?? this.totalMalus,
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
