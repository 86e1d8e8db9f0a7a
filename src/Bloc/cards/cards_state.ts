import type { CardDifficulty, CardGame } from "@/cards/card_game";

export enum CardsGameStatus {
  initial = "initial",
  loading = "loading",
  loaded = "loaded",
}

/** No value equality: every emitted state reaches the listeners. */
export class CardsState {
  constructor(
    readonly status: CardsGameStatus = CardsGameStatus.initial,
    /** The games in display order. */
    readonly cardsGames: readonly CardGame[] = [],
    readonly filter: CardDifficulty | null = null,
  ) {}

  /** Keeps status and games when not given; the filter is always replaced, so leaving it out clears it. */
  copyWith(fields: {
    status?: CardsGameStatus;
    cardsGames?: readonly CardGame[];
    filter?: CardDifficulty | null;
  }): CardsState {
    return new CardsState(
      fields.status ?? this.status,
      fields.cardsGames ?? this.cardsGames,
      fields.filter ?? null,
    );
  }
}
