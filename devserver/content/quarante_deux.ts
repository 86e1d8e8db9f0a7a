/*
 * Provides a question-and-answer game with an optional explanation per card, served through
 * partyGame. Its cards belong to a single mode, so the interleaving done there has no visible
 * effect and a request for that mode gets the first cards of the list, up to its count. The data
 * uses its own names, question and answer, which ownKeys maps to the wire names content and
 * response. The delicate part is details, whose three states (text, null, absent) have to survive
 * from the card list to the JSON.
 */
import type { Texts } from "./lang";
import { type PartyCard, partyGame } from "./party_cards";

/**
 * The one mode of this game's cards. A request for [12] with a count of 4 gives 81201 to 81204; a
 * request listing other modes alone finds no match and gives an empty array, not an error.
 */
const TRIVIA = 12;

/**
 * The optional mark and the null in details are both needed, because they lead to different JSON.
 * Making the field required would rule out cards that leave the key out, and dropping null would
 * rule out cards that send it empty.
 */
export interface QuaranteDeuxCard extends PartyCard {
  /**
   * A complete sentence with its own question mark, since no title leads into it. It is sent under
   * the key content, not question.
   */
  question: Texts<string>;
  /**
   * Kept as text even when it is a number, as with "206" and "42", so response is a string on each
   * card. The conversions in cardJson touch the id and the mode, not this value.
   */
  answer: Texts<string>;
  /** Sent as null when null; the key is left out when absent, as the production server does. */
  details?: Texts<string> | null;
}

/**
 * The three states of details all occur here: 81201 has a text, 81202 and 81209 have null, and
 * 81204 and 81211 leave the property out. Tidying null into a missing property, or the reverse,
 * would change what the client receives. With thirteen cards, two ids end in 3, so 81203 and 81213
 * are sent as text, and 81207 carries its mode as "12". New cards go at the end if short games are
 * to keep showing the same ones.
 */
export const quaranteDeuxCards: readonly QuaranteDeuxCard[] = [
  {
    id: 81201,
    mode: TRIVIA,
    question: {
      fr: "Combien de cœurs a une pieuvre ?",
      en: "How many hearts does an octopus have?",
      es: "¿Cuántos corazones tiene un pulpo?",
    },
    answer: { fr: "Trois", en: "Three", es: "Tres" },
    details: {
      fr: "Deux envoient le sang vers les branchies, le troisième vers le reste du corps.",
      en: "Two pump blood to the gills, the third to the rest of the body.",
      es: "Dos bombean sangre a las branquias y el tercero al resto del cuerpo.",
    },
  },
  {
    id: 81202,
    mode: TRIVIA,
    question: {
      fr: "Quelle est la planète la plus proche du Soleil ?",
      en: "Which planet is closest to the Sun?",
      es: "¿Qué planeta está más cerca del Sol?",
    },
    answer: { fr: "Mercure", en: "Mercury", es: "Mercurio" },
    details: null,
  },
  {
    id: 81203,
    mode: TRIVIA,
    question: {
      fr: "Combien de pattes a une araignée ?",
      en: "How many legs does a spider have?",
      es: "¿Cuántas patas tiene una araña?",
    },
    answer: { fr: "Huit", en: "Eight", es: "Ocho" },
    details: {
      fr: "Les insectes en ont six : l'araignée n'est donc pas un insecte.",
      en: "Insects have six, so a spider is not an insect.",
      es: "Los insectos tienen seis, así que la araña no es un insecto.",
    },
  },
  {
    id: 81204,
    mode: TRIVIA,
    question: {
      fr: "Dans quel pays se trouve la ville de Tombouctou ?",
      en: "In which country is the city of Timbuktu?",
      es: "¿En qué país está la ciudad de Tombuctú?",
    },
    answer: { fr: "Au Mali", en: "Mali", es: "En Malí" },
  },
  {
    id: 81205,
    mode: TRIVIA,
    question: {
      fr: "Quel est le plus grand océan du monde ?",
      en: "What is the largest ocean in the world?",
      es: "¿Cuál es el océano más grande del mundo?",
    },
    answer: { fr: "Le Pacifique", en: "The Pacific", es: "El Pacífico" },
    details: {
      fr: "Il couvre à lui seul environ un tiers de la surface de la Terre.",
      en: "On its own it covers about a third of the Earth's surface.",
      es: "Él solo cubre cerca de un tercio de la superficie de la Tierra.",
    },
  },
  {
    id: 81206,
    mode: TRIVIA,
    question: {
      fr: "Combien de temps met la lumière du Soleil pour arriver jusqu'à nous ?",
      en: "How long does sunlight take to reach us?",
      es: "¿Cuánto tarda la luz del Sol en llegar hasta nosotros?",
    },
    answer: { fr: "Environ 8 minutes", en: "About 8 minutes", es: "Unos 8 minutos" },
    details: {
      fr: "Un peu plus de 8 minutes pour parcourir environ 150 millions de kilomètres.",
      en: "A little over 8 minutes to cover about 150 million kilometres.",
      es: "Algo más de 8 minutos para recorrer unos 150 millones de kilómetros.",
    },
  },
  {
    id: 81207,
    mode: TRIVIA,
    question: {
      fr: "Quel est l'animal terrestre le plus rapide ?",
      en: "What is the fastest land animal?",
      es: "¿Cuál es el animal terrestre más rápido?",
    },
    answer: { fr: "Le guépard", en: "The cheetah", es: "El guepardo" },
    details: {
      fr: "Il peut dépasser 100 km/h, mais seulement sur une courte distance.",
      en: "It can top 100 km/h, but only over a short distance.",
      es: "Puede superar los 100 km/h, pero solo en distancias cortas.",
    },
  },
  {
    id: 81208,
    mode: TRIVIA,
    question: {
      fr: "Combien d'os compte le squelette d'un adulte ?",
      en: "How many bones are there in an adult skeleton?",
      es: "¿Cuántos huesos tiene el esqueleto de un adulto?",
    },
    answer: { fr: "206", en: "206", es: "206" },
    details: {
      fr: "Un bébé en a bien plus : certains se soudent en grandissant.",
      en: "A baby has many more: some of them fuse while growing up.",
      es: "Un bebé tiene muchos más: algunos se sueldan al crecer.",
    },
  },
  {
    id: 81209,
    mode: TRIVIA,
    question: {
      fr: "Quel métal est liquide à température ambiante ?",
      en: "Which metal is liquid at room temperature?",
      es: "¿Qué metal es líquido a temperatura ambiente?",
    },
    answer: { fr: "Le mercure", en: "Mercury", es: "El mercurio" },
    details: null,
  },
  {
    id: 81210,
    mode: TRIVIA,
    question: {
      fr: "Quelle est la capitale de l'Australie ?",
      en: "What is the capital of Australia?",
      es: "¿Cuál es la capital de Australia?",
    },
    answer: { fr: "Canberra", en: "Canberra", es: "Canberra" },
    details: {
      fr: "Ni Sydney ni Melbourne : la ville a été bâtie pour départager les deux.",
      en: "Neither Sydney nor Melbourne: the city was built as a compromise between them.",
      es: "Ni Sídney ni Melbourne: la ciudad se construyó para no elegir entre las dos.",
    },
  },
  {
    id: 81211,
    mode: TRIVIA,
    question: {
      fr: "Combien de côtés a un hexagone ?",
      en: "How many sides does a hexagon have?",
      es: "¿Cuántos lados tiene un hexágono?",
    },
    answer: { fr: "Six", en: "Six", es: "Seis" },
  },
  {
    id: 81212,
    mode: TRIVIA,
    question: {
      fr: "Quel est le seul mammifère capable de vraiment voler ?",
      en: "What is the only mammal that can truly fly?",
      es: "¿Cuál es el único mamífero capaz de volar de verdad?",
    },
    answer: { fr: "La chauve-souris", en: "The bat", es: "El murciélago" },
    details: {
      fr: "D'autres, comme l'écureuil volant, ne font que planer.",
      en: "Others, like the flying squirrel, only glide.",
      es: "Otros, como la ardilla voladora, solo planean.",
    },
  },
  {
    id: 81213,
    mode: TRIVIA,
    question: {
      fr: "Dans « Le Guide du voyageur galactique », quelle est la réponse à la grande question ?",
      en: "In The Hitchhiker's Guide to the Galaxy, what is the answer to the ultimate question?",
      es: "En la «Guía del autoestopista galáctico», ¿cuál es la respuesta a la gran pregunta?",
    },
    answer: { fr: "42", en: "42", es: "42" },
    details: {
      fr: "Il a fallu 7,5 millions d'années de calcul à un superordinateur pour la trouver.",
      en: "A supercomputer needed 7.5 million years of thinking to find it.",
      es: "Un superordenador necesitó 7,5 millones de años de cálculo para encontrarla.",
    },
  },
];

/**
 * Holds no mode list of its own: modeIds comes from the catalogue entry with id 8, while the cards
 * come from the list above. A mode present in the catalogue but on no card would be listed in
 * modeIds and still yield nothing. Asking for more than thirteen cards returns the thirteen.
 */
export const quaranteDeux = partyGame({
  path: "QuaranteDeux",
  gameId: 8,
  cards: quaranteDeuxCards,
  // The test for undefined must come before the lookup, because ?? treats undefined and null alike
  // and would turn an absent details into null. Traced through: 81204 has no details, so the value
  // is undefined and cardJson skips the key; 81202 has null, so ?. gives undefined, ?? turns that
  // into null and the key is sent as null; 81201 in "en" gives its English text.
  ownKeys: (card, lang) => ({
    content: card.question[lang],
    response: card.answer[lang],
    details: card.details === undefined ? undefined : (card.details?.[lang] ?? null),
  }),
});
