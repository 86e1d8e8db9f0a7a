import type { CardDifficulty } from "@/cards/card_game";

export abstract class CardsEvent {
  abstract readonly props: readonly unknown[];
}

/** Loads the catalogue in the stored language. */
export class CardsLoading extends CardsEvent {
  readonly props = [];
}

/** Puts the games of one level first; the active level again clears the filter. */
export class CardsFilter extends CardsEvent {
  constructor(readonly difficulty: CardDifficulty) {
    super();
  }
  get props() {
    return [this.difficulty];
  }
}
