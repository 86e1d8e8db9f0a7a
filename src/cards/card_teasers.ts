/*
 * Holds the short texts of eight card games, keyed by game and then by language, and derives from
 * those keys the type that names a game elsewhere. `CardsData` reads `cardTeasers[key][language]`
 * when it builds a game, and the text classes for barbu and bus return the same strings from their
 * `title` and `description`, so a wording is changed here once. The literal is checked against
 * `Record<CardLanguage, CardTeaser>`: a game that lacks fr, en or es, or a text that lacks a title
 * or description, does not compile.
 */
import type { CardLanguage } from "@/cards/card_lang_model";

/** What a list shows of a card game: its name and one-line teaser. */
export interface CardTeaser {
  /**
   * The test compares titles exactly with its own `catalogue` table, and Le Barbu's title must
   * also stand in bold inside its rules, so renaming a game touches several places.
   */
  readonly title: string;
  /**
   * Must differ between games and between languages: the test counts 24 distinct strings.
   */
  readonly description: string;
}

/**
 * The titles and teasers of the card games in each language: all the home page and the lists
 * need. The rules texts, much longer, load with the pages that show them (`cards_rules.ts`).
 */
export const cardTeasers = {
  purple: {
    fr: {
      title: "Purple",
      description:
        "Jeu de chance où vous devez complèter votre série pour passer au joueur suivant.",
    },
    en: {
      title: "Purple",
      description:
        "A game of chance in which you have to complete your series to move on to the next player.",
    },
    es: {
      title: "Purple",
      description:
        "Un juego de azar en el que tienes que completar tu serie para pasar al siguiente jugador.",
    },
  },
  barbu: {
    fr: {
      title: "Le Barbu",
      description: "Le barbu est un jeu dynamique qui vous vous fera jouer à des mini jeux.",
    },
    en: {
      title: "The bearded",
      description: "The bearded is a dynamic game that will make you play mini games.",
    },
    es: {
      title: "El barbudo",
      description: "Bearded Man es un juego dinámico que te hará jugar a minijuegos.",
    },
  },
  president: {
    fr: {
      title: "Le Président",
      description: "Le but est de se débarrasser de toutes ses cartes en premier.",
    },
    en: {
      title: "The President",
      description: "The goal is to get rid of all your cards first.",
    },
    es: {
      title: "El Presidente",
      description: "El objetivo es deshacerse primero de todas sus cartas.",
    },
  },
  dutch: {
    fr: {
      title: "Le Dutch",
      description: "Le jeu de stratégie où le joueur ayant la plus faible valeur gagne !",
    },
    en: {
      title: "The Dutch",
      description: "The strategic game where the player with the lowest value wins",
    },
    es: {
      title: "El Dutch",
      description: "¡El juego de estrategia en el que gana el jugador con el valor más bajo!",
    },
  },
  chasseDeau: {
    fr: {
      title: "La Chasse D'Eau",
      description: "Qui aura le plus gros tas de merde ?",
    },
    en: {
      title: "The Flush",
      description: "Who will have the biggest pile of shit ?",
    },
    es: {
      title: "El Flush",
      description: "¿Quién tendrá el mayor montón de mierda?",
    },
  },
  bus: {
    fr: {
      title: "Les Bus",
      description:
        "Un jeu en équipe avec un objectif commun : compléter tous les Bus pour gagner !",
    },
    en: {
      title: "The Bus",
      description: "A team game with a common goal: complete all the Buses to win.",
    },
    es: {
      title: "El Autobús",
      description:
        "Un juego de equipo con un objetivo común: ¡completar todos los autobuses para ganar!",
    },
  },
  dealer: {
    fr: {
      title: "Le Dealer",
      description: "Ne devenez pas le dealer ou vous en payerez le prix fort !",
    },
    en: {
      title: "The Dealer",
      description: "Don't become the Dealer, or you'll pay the high price!",
    },
    es: {
      title: "El Repartidor",
      description: "No se convierta en un traficante o pagará un alto precio.",
    },
  },
  riviere: {
    fr: {
      title: "La Rivière",
      description: "Ne pas tomber ! Ne pas tomber ! Ne pas Tomber !",
    },
    en: {
      title: "The River",
      description: "Don't fall ! Don't fall ! Don't fall !",
    },
    es: {
      title: "La Riviera",
      description: "¡No te caigas! ¡No te caigas! ¡No te caigas!",
    },
  },
} as const satisfies Record<string, Record<CardLanguage, CardTeaser>>;

/**
 * The union of the eight top-level keys. `as const satisfies` keeps them literal, where a plain
 * `Record<string, …>` annotation would widen this type to string. `selectors` in `cards_rules.ts`
 * has to cover the union, so a new key fails to compile until it has rules there. A key alone does
 * not put a game in the catalogue: that takes an entry in `sources` of `cards_data.ts`.
 */
export type CardGameKey = keyof typeof cardTeasers;
