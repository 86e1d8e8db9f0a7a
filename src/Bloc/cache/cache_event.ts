export abstract class CacheEvent {
  abstract readonly props: readonly unknown[];
}

/** Wipes the local data. The flag is the settings page's choice of normal or full clearing. */
export class CacheClear extends CacheEvent {
  constructor(readonly flag: boolean) {
    super();
  }
  get props() {
    return [this.flag];
  }
}
