import type { Player } from "@/Data/Model/Player/player_model";

export const PlayerStatus = {
  initial: "initial",
  loading: "loading",
  success: "success",
  failure: "failure",
  duplicate: "duplicate",
} as const;
export type PlayerStatus = (typeof PlayerStatus)[keyof typeof PlayerStatus];

const noPlayers: readonly Player[] = Object.freeze([]);

/**
 * No value equality (no `props`): every new state reaches the listeners, so a second refused add
 * shows its notice again. Only the shared empty states below can repeat silently.
 */
export class PlayerState {
  static readonly initial = new PlayerState(PlayerStatus.initial, noPlayers);
  static readonly loading = new PlayerState(PlayerStatus.loading, noPlayers);
  static readonly failure = new PlayerState(PlayerStatus.failure, noPlayers);
  /** After a wipe. */
  static readonly emptySuccess = new PlayerState(PlayerStatus.success, noPlayers);

  constructor(
    readonly status: PlayerStatus,
    /** The stored players in box order, as read after the last change. */
    readonly players: readonly Player[],
  ) {}
}
