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
  constructor(
    readonly id: number,
    /** Told when the change did not land (after its report); the star shows the stored flag. */
    readonly onFailed?: (error: unknown) => void,
  ) {
    super();
  }
  get props() {
    return [this.id, this.onFailed];
  }
}

export class GameRemoveFavorite extends GameEvent {
  constructor(
    readonly id: number,
    /** Told when the change did not land (after its report); the star shows the stored flag. */
    readonly onFailed?: (error: unknown) => void,
  ) {
    super();
  }
  get props() {
    return [this.id, this.onFailed];
  }
}
