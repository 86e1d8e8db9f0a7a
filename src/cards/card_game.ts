/** Levels one to three; screens draw a level as its position here plus one pips. */
export enum CardDifficulty {
  l1 = "l1",
  l2 = "l2",
  l3 = "l3",
}

/** Screens pick the suit glyph by the position here; hearts and diamonds are the red suits. */
export enum CardIconType {
  hearts = "hearts",
  clubs = "clubs",
  spades = "spades",
  diamonds = "diamonds",
}

/** The members in declaration order. */
export const cardDifficulties: readonly CardDifficulty[] = Object.values(CardDifficulty);
export const cardIconTypes: readonly CardIconType[] = Object.values(CardIconType);

/**
 * A game's rules in Markdown, or how to fetch them: the built-in games' rules load with the
 * pages that show them, so the lists and the home page carry only titles and teasers.
 */
export type CardRules = string | (() => Promise<string>);

export interface CardGameFields {
  title: string;
  description: string;
  minPlayers: number;
  maxPlayers: number;
  /** Minutes. */
  minDuration: number;
  maxDuration: number;
  /** Markdown; read it with `loadRules`. */
  rules: CardRules;
  /** 0xAARRGGBB */
  color: number;
  /** The rank printed in the tile's corner. */
  cardLabel: string;
  icon: CardIconType;
  difficulty: CardDifficulty;
  featured: boolean;
}

/** One card game with its texts in the language it was loaded in. */
export class CardGame implements CardGameFields {
  readonly title: string;
  readonly description: string;
  readonly minPlayers: number;
  readonly maxPlayers: number;
  readonly minDuration: number;
  readonly maxDuration: number;
  readonly rules: CardRules;
  readonly color: number;
  readonly cardLabel: string;
  readonly icon: CardIconType;
  readonly difficulty: CardDifficulty;
  readonly featured: boolean;

  constructor(fields: CardGameFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.minPlayers = fields.minPlayers;
    this.maxPlayers = fields.maxPlayers;
    this.minDuration = fields.minDuration;
    this.maxDuration = fields.maxDuration;
    this.rules = fields.rules;
    this.color = fields.color;
    this.cardLabel = fields.cardLabel;
    this.icon = fields.icon;
    this.difficulty = fields.difficulty;
    this.featured = fields.featured;
    Object.freeze(this);
  }

  /** The rules in Markdown, in the language the game was loaded in; fetched on first use. */
  loadRules(): Promise<string> {
    return typeof this.rules === "string" ? Promise.resolve(this.rules) : this.rules();
  }
}

export const Featured = {
  /** The featured games, in the list's order. */
  getFeatured: (games: readonly CardGame[]): CardGame[] => games.filter((game) => game.featured),
};
