import { CardDifficulty, CardGame, CardIconType } from "./card_game";
import type { CardLangModel } from "./card_lang_model";
import { BarbuLang } from "./rules/barbu_lang";
import { BusLang } from "./rules/bus_lang";
import { ChasseDeau } from "./rules/chasse_deau";
import { Dealer } from "./rules/dealer";
import { DutchLang } from "./rules/dutch_lang";
import { PresidentLang } from "./rules/president_lang";
import { PurpleLang } from "./rules/purple_lang";
import { Riviere } from "./rules/riviere";

interface CardGameSource {
  texts: { get(languageCode: string): CardLangModel };
  players: [min: number, max: number];
  minutes: [min: number, max: number];
  color: number;
  cardLabel: string;
  icon: CardIconType;
  difficulty: CardDifficulty;
  featured: boolean;
}

const { hearts, clubs, spades, diamonds } = CardIconType;
const { l1, l2, l3 } = CardDifficulty;

/** Catalogue order, which every list built from it keeps. */
const sources = (): CardGameSource[] => [
  {
    texts: PurpleLang.instance,
    players: [1, 99],
    minutes: [3, 15],
    color: 0xff5e4ae3,
    cardLabel: "A",
    icon: hearts,
    difficulty: l3,
    featured: false,
  },
  {
    texts: BarbuLang.instance,
    players: [4, 10],
    minutes: [15, 30],
    color: 0xffd33c2e,
    cardLabel: "9",
    icon: clubs,
    difficulty: l2,
    featured: false,
  },
  {
    texts: PresidentLang.instance,
    players: [3, 8],
    minutes: [5, 15],
    color: 0xff48eac3,
    cardLabel: "2",
    icon: clubs,
    difficulty: l1,
    featured: false,
  },
  {
    texts: DutchLang.instance,
    players: [2, 6],
    minutes: [5, 15],
    color: 0xfffaea7c,
    cardLabel: "K",
    icon: spades,
    difficulty: l2,
    featured: false,
  },
  {
    texts: ChasseDeau.instance,
    players: [3, 10],
    minutes: [10, 25],
    color: 0xff4e471a,
    cardLabel: "7",
    icon: diamonds,
    difficulty: l2,
    featured: true,
  },
  {
    texts: BusLang.instance,
    players: [1, 10],
    minutes: [15, 35],
    color: 0xff0ba60b,
    cardLabel: "10",
    icon: clubs,
    difficulty: l3,
    featured: false,
  },
  {
    texts: Dealer.instance,
    players: [1, 99],
    minutes: [10, 30],
    color: 0xffe56126,
    cardLabel: "A",
    icon: spades,
    difficulty: l2,
    featured: false,
  },
  {
    texts: Riviere.instance,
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
  /** The eight card games with their texts in `languageCode` (fr, es, anything else English). */
  getCardsGames(languageCode: string): CardGame[] {
    return sources().map((source) => {
      const texts = source.texts.get(languageCode);
      return new CardGame({
        title: texts.title,
        description: texts.description,
        minPlayers: source.players[0],
        maxPlayers: source.players[1],
        minDuration: source.minutes[0],
        maxDuration: source.minutes[1],
        rules: texts.content,
        color: source.color,
        cardLabel: source.cardLabel,
        icon: source.icon,
        difficulty: source.difficulty,
        featured: source.featured,
      });
    });
  },
};
