import type { Equatable } from "@/Data/Model/equatable";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { TripletteGameContent } from "@/Data/Model/Game/Triplette/triplette_game_content";
import type { TriplettePlayer } from "@/Data/Model/GameBoard/triplette_player";

export const TripletteGameStatus = {
  initial: "initial",
  loadingGame: "loadingGame",
  /** A card is on show and waits for the group's verdict. */
  content: "content",
  /** After a success. */
  good: "good",
  /** After a failure. */
  malus: "malus",
  endGame: "endGame",
  /** No player is left. */
  abortGame: "abortGame",
  failure: "failure",
} as const;
export type TripletteGameStatus = (typeof TripletteGameStatus)[keyof typeof TripletteGameStatus];

/** States that end the game: nothing changes after them. */
export function isFinalStatus(status: TripletteGameStatus): boolean {
  return (
    status === TripletteGameStatus.endGame ||
    status === TripletteGameStatus.abortGame ||
    status === TripletteGameStatus.failure
  );
}

export interface TripletteGameStateChanges {
  malus?: Malus;
  malusValue?: number;
  totalMalus?: number;
  status?: TripletteGameStatus;
  content?: TripletteGameContent;
  contents?: readonly TripletteGameContent[];
  players?: readonly TriplettePlayer[];
  selectedPlayer?: TriplettePlayer;
  error?: string;
  totalSuccess?: number;
}

type OptionalKeys = "content" | "selectedPlayer" | "error";
type Fields = { malusMin: number; malusMax: number } & Required<
  Omit<TripletteGameStateChanges, OptionalKeys>
> &
  Pick<TripletteGameStateChanges, OptionalKeys>;

export class TripletteGameState implements Equatable {
  /** Bounds of every penalty draw; fixed for the game. */
  readonly malusMin: number;
  readonly malusMax: number;
  readonly malus: Malus;
  /** The last amount drawn. */
  readonly malusValue: number;
  /** Every amount drawn in the game, taken or handed out. */
  readonly totalMalus: number;
  readonly status: TripletteGameStatus;
  /** The card on show. */
  readonly content?: TripletteGameContent;
  /** Every downloaded card, in the server's order; a dealt card is there as its used copy. */
  readonly contents: readonly TripletteGameContent[];
  /** In the order of the last turn draw. */
  readonly players: readonly TriplettePlayer[];
  readonly selectedPlayer?: TriplettePlayer;
  readonly error?: string;
  readonly totalSuccess: number;

  private constructor(fields: Fields) {
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.malus = fields.malus;
    this.malusValue = fields.malusValue;
    this.totalMalus = fields.totalMalus;
    this.status = fields.status;
    this.content = fields.content;
    this.contents = fields.contents;
    this.players = fields.players;
    this.selectedPlayer = fields.selectedPlayer;
    this.error = fields.error;
    this.totalSuccess = fields.totalSuccess;
  }

  static initial(board: { malus: Malus; malusMax: number; malusMin: number }): TripletteGameState {
    return new TripletteGameState({
      malusMin: board.malusMin,
      malusMax: board.malusMax,
      malus: board.malus,
      malusValue: 0,
      totalMalus: 0,
      status: TripletteGameStatus.initial,
      contents: [],
      players: [],
      totalSuccess: 0,
    });
  }

  /** A field not given keeps its value; the penalty bounds always do. */
  copyWith(changes: TripletteGameStateChanges): TripletteGameState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as TripletteGameStateChanges;
    return new TripletteGameState({
      ...this,
      ...given,
      malusMin: this.malusMin,
      malusMax: this.malusMax,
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
      this.players,
      this.selectedPlayer,
      this.error,
      this.totalSuccess,
    ];
  }
}
