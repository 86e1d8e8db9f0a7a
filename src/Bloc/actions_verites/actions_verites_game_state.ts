import type { Equatable } from "@/Data/Model/equatable";
import type { ActionsVeritesGameContent } from "@/Data/Model/Game/ActionsVerites/actions_verites_game_content";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { ActionsVeritesPlayer } from "@/Data/Model/GameBoard/actions_verites_player";

export const ActionsVeritesGameStatus = {
  initial: "initial",
  loadingGame: "loadingGame",
  /** The player chooses dare or truth (choice mode only). */
  choice: "choice",
  content: "content",
  contentCritical: "contentCritical",
  malus: "malus",
  malusCritical: "malusCritical",
  endGame: "endGame",
  /** No player is left. */
  abortGame: "abortGame",
  failure: "failure",
} as const;
export type ActionsVeritesGameStatus =
  (typeof ActionsVeritesGameStatus)[keyof typeof ActionsVeritesGameStatus];

/** The group's judgement of a card. */
export const ActionsVeritesGameContentStatus = { success: "success", aborted: "aborted" } as const;
export type ActionsVeritesGameContentStatus =
  (typeof ActionsVeritesGameContentStatus)[keyof typeof ActionsVeritesGameContentStatus];

/** States that end the game: nothing changes after them. */
export function isFinalStatus(status: ActionsVeritesGameStatus): boolean {
  return (
    status === ActionsVeritesGameStatus.endGame ||
    status === ActionsVeritesGameStatus.abortGame ||
    status === ActionsVeritesGameStatus.failure
  );
}

export interface ActionsVeritesGameStateChanges {
  content?: ActionsVeritesGameContent;
  contents?: readonly ActionsVeritesGameContent[];
  criticalAborted?: number;
  criticalPurposed?: number;
  criticalSuccess?: number;
  criticalText?: string;
  error?: string;
  isCriticalAvailable?: boolean;
  isSuccess?: boolean;
  malus?: Malus;
  malusValue?: number;
  players?: readonly ActionsVeritesPlayer[];
  playedContents?: readonly ActionsVeritesGameContent[];
  selectedPlayer?: ActionsVeritesPlayer;
  status?: ActionsVeritesGameStatus;
  totalMalus?: number;
  useGroupContent?: boolean;
}

interface Fixed {
  malusMin: number;
  malusMax: number;
  contentNumber: number;
  isGroupOnly: boolean;
}

type Fields = Fixed &
  Required<Omit<ActionsVeritesGameStateChanges, OptionalKeys>> &
  Pick<ActionsVeritesGameStateChanges, OptionalKeys>;
type OptionalKeys = "content" | "selectedPlayer" | "error" | "isSuccess" | "criticalText";

export class ActionsVeritesGameState implements Equatable {
  readonly malusMin: number;
  readonly malusMax: number;
  readonly malus: Malus;
  /** The last penalty drawn, doubled for a critical variant. */
  readonly malusValue: number;
  /** Every penalty of the game, taken or handed out. */
  readonly totalMalus: number;
  readonly contentNumber: number;
  readonly isGroupOnly: boolean;
  /** The turn is played by the whole group. */
  readonly useGroupContent: boolean;
  readonly status: ActionsVeritesGameStatus;
  /** The card in play, kept until the next one. */
  readonly content?: ActionsVeritesGameContent;
  /** Every downloaded card, in the server's order; a dealt card is there as its used copy. */
  readonly contents: readonly ActionsVeritesGameContent[];
  readonly players: readonly ActionsVeritesPlayer[];
  readonly selectedPlayer?: ActionsVeritesPlayer;
  readonly error?: string;
  /** The cards dealt so far, in dealing order. */
  readonly playedContents: readonly ActionsVeritesGameContent[];
  readonly isCriticalAvailable: boolean;
  readonly criticalSuccess: number;
  readonly criticalAborted: number;
  readonly criticalPurposed: number;
  /** The critical variant on show, drawn once when it was asked for. */
  readonly criticalText?: string;
  readonly isSuccess?: boolean;

  private constructor(fields: Fields) {
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.malus = fields.malus;
    this.malusValue = fields.malusValue;
    this.totalMalus = fields.totalMalus;
    this.contentNumber = fields.contentNumber;
    this.isGroupOnly = fields.isGroupOnly;
    this.useGroupContent = fields.useGroupContent;
    this.status = fields.status;
    this.content = fields.content;
    this.contents = fields.contents;
    this.players = fields.players;
    this.selectedPlayer = fields.selectedPlayer;
    this.error = fields.error;
    this.playedContents = fields.playedContents;
    this.isCriticalAvailable = fields.isCriticalAvailable;
    this.criticalSuccess = fields.criticalSuccess;
    this.criticalAborted = fields.criticalAborted;
    this.criticalPurposed = fields.criticalPurposed;
    this.criticalText = fields.criticalText;
    this.isSuccess = fields.isSuccess;
  }

  static initial(board: {
    malusMin: number;
    malusMax: number;
    malus: Malus;
    contentNumber: number;
    isGroupOnly: boolean;
  }): ActionsVeritesGameState {
    return new ActionsVeritesGameState({
      ...board,
      malusValue: 0,
      totalMalus: 0,
      useGroupContent: false,
      status: ActionsVeritesGameStatus.initial,
      contents: [],
      players: [],
      playedContents: [],
      isCriticalAvailable: false,
      criticalSuccess: 0,
      criticalAborted: 0,
      criticalPurposed: 0,
    });
  }

  /** A field not given keeps its value, so nothing goes back to none once set. */
  copyWith(changes: ActionsVeritesGameStateChanges): ActionsVeritesGameState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as ActionsVeritesGameStateChanges;
    return new ActionsVeritesGameState({ ...this, ...given } as Fields);
  }

  get props(): readonly unknown[] {
    return [
      this.malusMin,
      this.malusMax,
      this.malus,
      this.malusValue,
      this.totalMalus,
      this.contentNumber,
      this.isGroupOnly,
      this.useGroupContent,
      this.status,
      this.content,
      this.contents,
      this.players,
      this.selectedPlayer,
      this.error,
      this.playedContents,
      this.isCriticalAvailable,
      this.criticalSuccess,
      this.criticalAborted,
      this.criticalPurposed,
      this.criticalText,
      this.isSuccess,
    ];
  }
}
