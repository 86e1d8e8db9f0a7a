/*
 * Holds a fixed deck of three-answer challenges, written in French, English and Spanish, and turns
 * it into a party game. A small builder fills each row, so the deck reads as a table of id, mode
 * and the three texts. The deck then goes to partyGame along with a function that picks one
 * language. The resulting game object is what the endpoint table imports to serve content
 * requests.
 */
import type { Texts } from "./lang";
import { type PartyCard, partyGame } from "./party_cards";

/**
 * The two mode ids that cards carry. The card ids follow them: ids in the 915xx range are in mode
 * 15 and ids in the 916xx range in mode 16, so a new card should take the next number in its own
 * range.
 */
const EVERYDAY = 15;
const EXPERT = 16;

export interface TripletteCard extends PartyCard {
  /** The challenge: three answers to give before the timer runs out. */
  content: Texts<string>;
}

/**
 * The texts are passed in the order French, English, Spanish. All three are plain strings, so the
 * type checker cannot notice two that are swapped.
 */
const card = (id: number, mode: number, fr: string, en: string, es: string): TripletteCard => ({
  id,
  mode,
  content: { fr, en, es },
});

// Short enough that a card reads at a glance, so one line each.
export const tripletteCards: readonly TripletteCard[] = [
  card(91501, EVERYDAY, "Trois fruits rouges", "Three red fruits", "Tres frutas rojas"),
  card(91502, EVERYDAY, "Trois marques de voitures", "Three car brands", "Tres marcas de coches"),
  card(
    91503,
    EVERYDAY,
    "Trois choses qu'on trouve dans une salle de bain",
    "Three things you find in a bathroom",
    "Tres cosas que hay en un cuarto de baño",
  ),
  card(
    91504,
    EVERYDAY,
    "Trois animaux de la ferme",
    "Three farm animals",
    "Tres animales de granja",
  ),
  card(
    91505,
    EVERYDAY,
    "Trois instruments de musique",
    "Three musical instruments",
    "Tres instrumentos musicales",
  ),
  card(
    91506,
    EVERYDAY,
    "Trois sports qui se jouent avec un ballon",
    "Three sports played with a ball",
    "Tres deportes que se juegan con balón",
  ),
  card(91507, EVERYDAY, "Trois légumes verts", "Three green vegetables", "Tres verduras verdes"),
  card(
    91508,
    EVERYDAY,
    "Trois métiers où l'on porte un uniforme",
    "Three jobs where you wear a uniform",
    "Tres profesiones en las que se lleva uniforme",
  ),
  card(
    91509,
    EVERYDAY,
    "Trois choses qu'on emporte à la plage",
    "Three things you take to the beach",
    "Tres cosas que te llevas a la playa",
  ),
  card(91510, EVERYDAY, "Trois pays d'Europe", "Three European countries", "Tres países de Europa"),
  card(
    91511,
    EVERYDAY,
    "Trois garnitures de pizza",
    "Three pizza toppings",
    "Tres ingredientes de pizza",
  ),
  card(91512, EVERYDAY, "Trois choses jaunes", "Three yellow things", "Tres cosas amarillas"),
  card(
    91601,
    EXPERT,
    "Trois capitales d'Amérique du Sud",
    "Three South American capitals",
    "Tres capitales de Sudamérica",
  ),
  card(
    91602,
    EXPERT,
    "Trois éléments du tableau périodique",
    "Three elements of the periodic table",
    "Tres elementos de la tabla periódica",
  ),
  card(91603, EXPERT, "Trois peintres célèbres", "Three famous painters", "Tres pintores famosos"),
  card(
    91604,
    EXPERT,
    "Trois os du corps humain",
    "Three bones of the human body",
    "Tres huesos del cuerpo humano",
  ),
  card(
    91605,
    EXPERT,
    "Trois planètes du système solaire, la Terre exceptée",
    "Three planets of the solar system other than Earth",
    "Tres planetas del sistema solar, sin contar la Tierra",
  ),
  card(
    91606,
    EXPERT,
    "Trois langues officielles de l'Union européenne",
    "Three official languages of the European Union",
    "Tres lenguas oficiales de la Unión Europea",
  ),
  card(91607, EXPERT, "Trois races de chiens", "Three dog breeds", "Tres razas de perro"),
  card(
    91608,
    EXPERT,
    "Trois compositeurs de musique classique",
    "Three classical composers",
    "Tres compositores de música clásica",
  ),
  card(91609, EXPERT, "Trois fleuves d'Afrique", "Three African rivers", "Tres ríos de África"),
  card(91610, EXPERT, "Trois constellations", "Three constellations", "Tres constelaciones"),
  card(
    91611,
    EXPERT,
    "Trois pays sans accès à la mer",
    "Three landlocked countries",
    "Tres países sin salida al mar",
  ),
  card(
    91612,
    EXPERT,
    "Trois dieux de la mythologie grecque",
    "Three gods of Greek mythology",
    "Tres dioses de la mitología griega",
  ),
];

/**
 * The path becomes part of the content URL: the endpoint table builds games/Triplette/content from
 * it, so changing its spelling or capitals moves the endpoint.
 */
export const triplette = partyGame({
  path: "Triplette",
  gameId: 9,
  cards: tripletteCards,
  // Reduces the three texts to the one asked for: card 91501 with lang "en" gives { content:
  // "Three red fruits" }. The served key is a plain string, not the language table that the deck
  // stores.
  ownKeys: (card, lang) => ({ content: card.content[lang] }),
});
