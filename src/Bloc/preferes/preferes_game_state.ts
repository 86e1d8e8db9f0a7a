import type { Equatable } from "@/Data/Model/equatable";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type {
  PreferesChoice,
  PreferesGameContent,
} from "@/Data/Model/Game/Preferes/preferes_game_content";

export const PreferesGameStatus = {
  initial: "initial",
  loadingGame: "loadingGame",
  /** A card waits for the majority's answer. */
  content: "content",
  /** The minority's penalty is on show. */
  malus: "malus",
  /** Every card has been played. */
  endGame: "endGame",
  failure: "failure",
} as const;
export type PreferesGameStatus = (typeof PreferesGameStatus)[keyof typeof PreferesGameStatus];

/** States that end the game: nothing changes after them. */
export function isFinalStatus(status: PreferesGameStatus): boolean {
  return status === PreferesGameStatus.endGame || status === PreferesGameStatus.failure;
}

export interface PreferesGameStateChanges {
  content?: PreferesGameContent;
  contents?: readonly PreferesGameContent[];
  error?: string;
  malus?: Malus;
  malusValue?: number;
  /** Not given, the copy has no answer marked. */
  selectedChoice?: PreferesChoice;
  status?: PreferesGameStatus;
  totalMalus?: number;
}

interface Fields {
  malusMin: number;
  malusMax: number;
  malus: Malus;
  malusValue: number;
  totalMalus: number;
  status: PreferesGameStatus;
  content?: PreferesGameContent;
  contents: readonly PreferesGameContent[];
  selectedChoice?: PreferesChoice;
  error?: string;
}

export class PreferesGameState implements Equatable {
  readonly malusMin: number;
  readonly malusMax: number;
  /** The preset named in the minority line. */
  readonly malus: Malus;
  /** The penalty drawn last. */
  readonly malusValue: number;
  /** Every penalty of the game. */
  readonly totalMalus: number;
  readonly status: PreferesGameStatus;
  /** The card on show, kept through its penalty. */
  readonly content?: PreferesGameContent;
  /** Every downloaded card, in the server's order; a dealt card is there as its used copy. */
  readonly contents: readonly PreferesGameContent[];
  /** The answer marked as the majority's. */
  readonly selectedChoice?: PreferesChoice;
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
    this.selectedChoice = fields.selectedChoice;
    this.error = fields.error;
  }

  static initial(board: { malusMin: number; malusMax: number; malus: Malus }): PreferesGameState {
    return new PreferesGameState({
      malusMin: board.malusMin,
      malusMax: board.malusMax,
      malus: board.malus,
      malusValue: 0,
      totalMalus: 0,
      status: PreferesGameStatus.initial,
      contents: [],
    });
  }

  /**
   * A field not given keeps its value, except the marked answer: a copy that does not pass one
   * has none, so dealing a card clears the mark.
   */
  copyWith(changes: PreferesGameStateChanges): PreferesGameState {
    return new PreferesGameState({
      malusMin: this.malusMin,
      malusMax: this.malusMax,
      malus: changes.malus ?? this.malus,
      malusValue: changes.malusValue ?? this.malusValue,
      totalMalus: changes.totalMalus ?? this.totalMalus,
      status: changes.status ?? this.status,
      content: changes.content ?? this.content,
      contents: changes.contents ?? this.contents,
      selectedChoice: changes.selectedChoice,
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
      this.selectedChoice,
      this.error,
    ];
  }
}
