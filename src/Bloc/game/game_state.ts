import type { Game } from "@/Data/Model/Game/game_model";

export const GameStatus = {
  initial: "initial",
  success: "success",
  failure: "failure",
  maintenance: "maintenance",
  favoriteAdded: "favoriteAdded",
  favoriteRemoved: "favoriteRemoved",
} as const;

export type GameStatus = (typeof GameStatus)[keyof typeof GameStatus];

export class GameState {
  constructor(
    readonly status: GameStatus = GameStatus.initial,
    /** Display order: favourites first, otherwise server order. */
    readonly games: readonly Game[] = [],
  ) {}

  // Games compare by identity, element by element.
  get props(): readonly unknown[] {
    return [this.status, this.games];
  }

  /** Without `games`, the new state holds the current list object. */
  copyWith(status: GameStatus, { games }: { games?: readonly Game[] } = {}): GameState {
    return new GameState(status, games ?? this.games);
  }
}
