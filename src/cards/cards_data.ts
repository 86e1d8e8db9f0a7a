/*
 * Builds the card game catalogue by joining the figures in `sources` with the texts in
 * `cardTeasers`. A source's key picks its title and teaser, read at once, and its rules, which
 * stay behind a function until `loadRules` calls it. Both paths choose the language through
 * `cardLanguageOf`, so a game's title and rules agree: "de" gives English for both.
 */
import { CardDifficulty, CardGame, CardIconType } from "./card_game";
import { cardLanguageOf } from "./card_lang_model";
import { type CardGameKey, cardTeasers } from "./card_teasers";

interface CardGameSource {
  /**
   * Joins the figures to the teaser and the rules; a key used twice would list the same game
   * twice.
   */
  key: CardGameKey;
  players: [min: number, max: number];
  minutes: [min: number, max: number];
  /**
   * For example, 0xff5e4ae3 is fully opaque (ff) with red 5e, green 4a and blue e3.
   */
  color: number;
  cardLabel: string;
  icon: CardIconType;
  difficulty: CardDifficulty;
  featured: boolean;
}

// The long rules texts are a chunk of their own, fetched by the first rules page.
const rulesOf = (game: CardGameKey, languageCode: string) => async () =>
  (await import("./cards_rules")).rulesText(game, languageCode);

const { hearts, clubs, spades, diamonds } = CardIconType;
const { l1, l2, l3 } = CardDifficulty;

/** Catalogue order, which every list built from it keeps. */
const sources = (): CardGameSource[] => [
  {
    key: "purple",
    players: [1, 99],
    minutes: [3, 15],
    color: 0xff5e4ae3,
    cardLabel: "A",
    icon: hearts,
    difficulty: l3,
    featured: false,
  },
  {
    key: "barbu",
    players: [4, 10],
    minutes: [15, 30],
    color: 0xffd33c2e,
    cardLabel: "9",
    icon: clubs,
    difficulty: l2,
    featured: false,
  },
  {
    key: "president",
    players: [3, 8],
    minutes: [5, 15],
    color: 0xff48eac3,
    cardLabel: "2",
    icon: clubs,
    difficulty: l1,
    featured: false,
  },
  {
    key: "dutch",
    players: [2, 6],
    minutes: [5, 15],
    color: 0xfffaea7c,
    cardLabel: "K",
    icon: spades,
    difficulty: l2,
    featured: false,
  },
  {
    key: "chasseDeau",
    players: [3, 10],
    minutes: [10, 25],
    color: 0xff4e471a,
    cardLabel: "7",
    icon: diamonds,
    difficulty: l2,
    featured: true,
  },
  {
    key: "bus",
    players: [1, 10],
    minutes: [15, 35],
    color: 0xff0ba60b,
    cardLabel: "10",
    icon: clubs,
    difficulty: l3,
    featured: false,
  },
  {
    key: "dealer",
    players: [1, 99],
    minutes: [10, 30],
    color: 0xffe56126,
    cardLabel: "A",
    icon: spades,
    difficulty: l2,
    featured: false,
  },
  {
    key: "riviere",
    players: [1, 99],
    minutes: [5, 25],
    color: 0xff63aaff,
    cardLabel: "5",
    icon: diamonds,
    difficulty: l3,
    featured: false,
  },
];

export const CardsData = {
  /**
   * The eight card games with their texts in `languageCode` (fr, es, anything else English); the
   * rules are fetched by `loadRules`.
   */
  getCardsGames(languageCode: string): CardGame[] {
    // `sources()` builds its array anew and `CardGame` freezes itself, so a caller may reorder the
    // returned list without affecting others, but the same game from two calls is not the same
    // object.
    return sources().map((source) => {
      const texts = cardTeasers[source.key][cardLanguageOf(languageCode)];
      return new CardGame({
        title: texts.title,
        description: texts.description,
        minPlayers: source.players[0],
        maxPlayers: source.players[1],
        minDuration: source.minutes[0],
        maxDuration: source.minutes[1],
        rules: rulesOf(source.key, languageCode),
        color: source.color,
        cardLabel: source.cardLabel,
        icon: source.icon,
        difficulty: source.difficulty,
        featured: source.featured,
      });
    });
  },
};
