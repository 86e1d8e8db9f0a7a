import type { Equatable } from "@/Data/Model/equatable";
import type { BlindTestGameContent } from "@/Data/Model/Game/BlindTest/blind_test_game_content";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { BlindTestPlayer } from "@/Data/Model/GameBoard/blind_test_player";

export const BlindTestGameStatus = {
  initial: "initial",
  loadingGame: "loadingGame",
  /** A turn begins: the board counts 3, 2, 1. */
  counter: "counter",
  /** The next card is dealt and its track is starting. */
  loadingContent: "loadingContent",
  /** The track plays and the four answers wait for a tap. */
  content: "content",
  good: "good",
  /** A wrong answer or the time ran out: a penalty was drawn. */
  malus: "malus",
  endGame: "endGame",
  /** No player is left. */
  abortGame: "abortGame",
  failure: "failure",
} as const;
export type BlindTestGameStatus = (typeof BlindTestGameStatus)[keyof typeof BlindTestGameStatus];

/** States that end the game: nothing changes after them. */
export function isFinalStatus(status: BlindTestGameStatus): boolean {
  return (
    status === BlindTestGameStatus.endGame ||
    status === BlindTestGameStatus.abortGame ||
    status === BlindTestGameStatus.failure
  );
}

export interface BlindTestGameStateChanges {
  choicesShuffled?: readonly string[];
  content?: BlindTestGameContent;
  contents?: readonly BlindTestGameContent[];
  error?: string;
  isPreviousTimedOut?: boolean;
  malus?: Malus;
  malusValue?: number;
  players?: readonly BlindTestPlayer[];
  /** Cleared by every copy that does not give it. */
  selectedChoice?: string;
  selectedPlayer?: BlindTestPlayer;
  status?: BlindTestGameStatus;
  totalErrors?: number;
  totalMalus?: number;
  turn?: number;
}

type OptionalKeys =
  | "choicesShuffled"
  | "content"
  | "error"
  | "isPreviousTimedOut"
  | "selectedChoice"
  | "selectedPlayer";

type Fields = { malusMin: number; malusMax: number } & Required<
  Omit<BlindTestGameStateChanges, OptionalKeys>
> &
  Pick<BlindTestGameStateChanges, OptionalKeys>;

export class BlindTestGameState implements Equatable {
  readonly malus: Malus;
  readonly malusMax: number;
  readonly malusMin: number;
  /** The penalty drawn last. */
  readonly malusValue: number;
  readonly totalMalus: number;
  readonly status: BlindTestGameStatus;
  /** The card on screen, kept until the next one is shown. */
  readonly content?: BlindTestGameContent;
  /** Every downloaded card, in the server's order; a dealt card is there as its used copy. */
  readonly contents: readonly BlindTestGameContent[];
  readonly players: readonly BlindTestPlayer[];
  readonly selectedPlayer?: BlindTestPlayer;
  /** The card's four answers in the order shown. */
  readonly choicesShuffled?: readonly string[];
  /** The answer given on this card; none after a time-out. */
  readonly selectedChoice?: string;
  readonly error?: string;
  /** Wrong answers and time-outs. */
  readonly totalErrors: number;
  /** The card was dealt because the previous one's track did not start in time. */
  readonly isPreviousTimedOut?: boolean;
  /** Counts the turns begun, so a new turn is told from the same screen shown again. */
  readonly turn: number;

  private constructor(fields: Fields) {
    this.malus = fields.malus;
    this.malusMax = fields.malusMax;
    this.malusMin = fields.malusMin;
    this.malusValue = fields.malusValue;
    this.totalMalus = fields.totalMalus;
    this.status = fields.status;
    this.content = fields.content;
    this.contents = fields.contents;
    this.players = fields.players;
    this.selectedPlayer = fields.selectedPlayer;
    this.choicesShuffled = fields.choicesShuffled;
    this.selectedChoice = fields.selectedChoice;
    this.error = fields.error;
    this.totalErrors = fields.totalErrors;
    this.isPreviousTimedOut = fields.isPreviousTimedOut;
    this.turn = fields.turn;
  }

  static initial(board: { malus: Malus; malusMax: number; malusMin: number }): BlindTestGameState {
    return new BlindTestGameState({
      malus: board.malus,
      malusMax: board.malusMax,
      malusMin: board.malusMin,
      malusValue: 0,
      totalMalus: 0,
      status: BlindTestGameStatus.initial,
      contents: [],
      players: [],
      totalErrors: 0,
      turn: 0,
    });
  }

  /** A field not given keeps its value, except the selected answer, which goes. */
  copyWith(changes: BlindTestGameStateChanges): BlindTestGameState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as BlindTestGameStateChanges;
    return new BlindTestGameState({
      ...this,
      selectedChoice: undefined,
      ...given,
    } as Fields);
  }

  get props(): readonly unknown[] {
    return [
      this.malus,
      this.malusMax,
      this.malusMin,
      this.malusValue,
      this.totalMalus,
      this.status,
      this.content,
      this.contents,
      this.players,
      this.selectedPlayer,
      this.choicesShuffled,
      this.selectedChoice,
      this.error,
      this.totalErrors,
      this.isPreviousTimedOut,
      this.turn,
    ];
  }
}
