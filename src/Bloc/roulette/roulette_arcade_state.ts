import type { Equatable } from "@/Data/Model/equatable";

export const RouletteArcadeStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  added: "added",
  removed: "removed",
  failure: "failure",
} as const;
export type RouletteArcadeStatus = (typeof RouletteArcadeStatus)[keyof typeof RouletteArcadeStatus];

const noItems: readonly string[] = Object.freeze([]);

/** What happened last and the own list, in stored order; compared by value. */
export class RouletteArcadeState implements Equatable {
  static readonly initial = new RouletteArcadeState(RouletteArcadeStatus.initial, noItems);

  constructor(
    readonly status: RouletteArcadeStatus,
    readonly items: readonly string[],
  ) {}

  get props() {
    return [this.status, this.items];
  }

  /** The new status, with these items or the current ones. */
  copyWith(status: RouletteArcadeStatus, items?: readonly string[]): RouletteArcadeState {
    return new RouletteArcadeState(status, items ?? this.items);
  }
}
