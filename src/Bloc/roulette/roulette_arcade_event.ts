export abstract class RouletteArcadeEvent {
  abstract readonly props: readonly unknown[];
}

/** Reads the stored list. */
export class RouletteArcadeLoadItemsEvent extends RouletteArcadeEvent {
  readonly props = [];
}

/** Appends a text, unless exactly that text is stored already. */
export class RouletteArcadeAddItemEvent extends RouletteArcadeEvent {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}

/** Removes the entry at that position of the stored list. */
export class RouletteArcadeRemoveItemEvent extends RouletteArcadeEvent {
  constructor(readonly index: number) {
    super();
  }
  get props() {
    return [this.index];
  }
}
