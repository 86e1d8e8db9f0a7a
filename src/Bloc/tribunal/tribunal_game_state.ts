import type { Malus } from "@/Data/Model/Game/malus_model";
import type { TribunalGameContent } from "@/Data/Model/Game/Tribunal/tribunal_game_content";
import type { TribunalPlayer } from "@/Data/Model/GameBoard/tribunal_player";

export const TribunalGameStatus = {
  initial: "initial",
  loadingGame: "loadingGame",
  /** A card is on show and the group is choosing the accused. */
  content: "content",
  /** The penalty line is on show. */
  malus: "malus",
  endGame: "endGame",
  failure: "failure",
} as const;
export type TribunalGameStatus = (typeof TribunalGameStatus)[keyof typeof TribunalGameStatus];

/** States after which the game takes no more moves. */
export function isFinalTribunalStatus(status: TribunalGameStatus): boolean {
  return status === TribunalGameStatus.endGame || status === TribunalGameStatus.failure;
}

export interface TribunalGameStateChanges {
  malus?: Malus;
  malusValue?: number;
  totalMalus?: number;
  status?: TribunalGameStatus;
  content?: TribunalGameContent;
  contents?: readonly TribunalGameContent[];
  players?: readonly TribunalPlayer[];
  selectedPlayer?: TribunalPlayer;
  error?: string;
  skipContents?: readonly number[];
}

interface Fields {
  malusMin: number;
  malusMax: number;
  malus: Malus;
  malusValue: number;
  totalMalus: number;
  status: TribunalGameStatus;
  content?: TribunalGameContent;
  contents: readonly TribunalGameContent[];
  players: readonly TribunalPlayer[];
  selectedPlayer?: TribunalPlayer;
  error?: string;
  skipContents?: readonly number[];
}

/**
 * A Tribunal game as the board shows it. It declares no fields to compare by: every state
 * emitted is a change and the screen rebuilds.
 */
export class TribunalGameState {
  /** Lower bound of every draw. */
  readonly malusMin: number;
  /** Upper bound of every draw. */
  readonly malusMax: number;
  readonly malus: Malus;
  /** The last amount drawn. */
  readonly malusValue: number;
  /** Every amount drawn in this game. */
  readonly totalMalus: number;
  readonly status: TribunalGameStatus;
  /** The card on show. */
  readonly content?: TribunalGameContent;
  /** Every card of the game, in the server's order; a dealt card is there as its used copy. */
  readonly contents: readonly TribunalGameContent[];
  readonly players: readonly TribunalPlayer[];
  /** The accused: the record of `players` with its id. */
  readonly selectedPlayer?: TribunalPlayer;
  readonly error?: string;
  /** Ids of the skipped cards, in skip order; none until the first skip. */
  readonly skipContents?: readonly number[];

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
    this.skipContents = fields.skipContents;
  }

  static initial(malus: Malus, malusMax: number, malusMin: number): TribunalGameState {
    return new TribunalGameState({
      malusMin,
      malusMax,
      malus,
      malusValue: 0,
      totalMalus: 0,
      status: TribunalGameStatus.initial,
      contents: [],
      players: [],
    });
  }

  /**
   * A field not given keeps its value, except the accused: a copy that does not name one has
   * none, so every change clears the choice unless it carries it on.
   */
  copyWith(changes: TribunalGameStateChanges): TribunalGameState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as TribunalGameStateChanges;
    return new TribunalGameState({
      ...this,
      ...given,
      selectedPlayer: changes.selectedPlayer,
    });
  }
}
