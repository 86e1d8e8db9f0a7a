export abstract class GameEvent {
  abstract readonly props: readonly unknown[];
}

/** Loads the catalogue; the app-loading sequence awaits `add` for the outcome. */
export class GameFetched extends GameEvent {
  readonly props = [];
}

/** Loads the catalogue again: pull-to-refresh, a language change. */
export class GameRefreshed extends GameEvent {
  readonly props = [];
}

export class GameAddFavorite extends GameEvent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}

export class GameRemoveFavorite extends GameEvent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}
