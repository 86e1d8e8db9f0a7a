/*
 * Holds one party game's cards as sentence endings in three languages and passes them to
 * partyGame, which makes a servable game of them. A request brings mode ids, a count and a
 * language; partyGame filters this list by mode, interleaves the modes, cuts the result to the
 * count and then calls ownKeys for the one field specific to this game. Nothing on that path
 * changes the list, so the same request gives the same cards in the same order.
 */
import type { Texts } from "./lang";
import { type PartyCard, partyGame } from "./party_cards";

/**
 * Must match the mode id that requests carry, since partyGame keeps a card when card.mode ===
 * mode. With another number here, a request for mode 8 would meet an empty pool and get none of
 * these twelve cards. The number also ends up in the icon path, as /static/modes/8.svg.
 */
const CLASSIC = 8;
/**
 * When both modes are asked, the order of the request decides which one opens: modes [9, 8] with a
 * count of 3 give 60901, 60801, 60902.
 */
const ON_THE_ROAD = 9;

/**
 * Texts<string> demands all three languages, so a card lacking one fails to compile instead of
 * going out without its content.
 */
export interface JamaisCard extends PartyCard {
  /** What follows the game's title ("Je n'ai jamais…", "Never have I ever…", "Yo nunca…"). */
  content: Texts<string>;
}

/**
 * Within a mode, cards go out in the order written here, so a short game shows the top ones. An id
 * is the game, a two-digit mode and a two-digit number: 60801 is game 6, mode 08, card 01.
 * Selection reads the mode field and not the id, so the two are kept in step by hand. Spanish
 * texts start with "he" or "me he" because "Yo nunca…" brings no auxiliary, while the French and
 * English titles already contain theirs.
 */
export const jamaisCards: readonly JamaisCard[] = [
  {
    id: 60801,
    mode: CLASSIC,
    content: {
      fr: "mangé de la pizza au petit-déjeuner.",
      en: "eaten pizza for breakfast.",
      es: "he desayunado pizza.",
    },
  },
  {
    id: 60802,
    mode: CLASSIC,
    content: {
      fr: "fait semblant de connaître une chanson en chantant n'importe quoi.",
      en: "pretended to know a song by singing random words.",
      es: "he fingido saberme una canción cantando cualquier cosa.",
    },
  },
  {
    id: 60803,
    mode: CLASSIC,
    content: {
      fr: "envoyé un message à la mauvaise personne.",
      en: "sent a text to the wrong person.",
      es: "he mandado un mensaje a la persona equivocada.",
    },
  },
  {
    id: 60804,
    mode: CLASSIC,
    content: {
      fr: "oublié l'anniversaire d'un ami proche.",
      en: "forgotten a close friend's birthday.",
      es: "me he olvidado del cumpleaños de un buen amigo.",
    },
  },
  {
    id: 60805,
    mode: CLASSIC,
    content: {
      fr: "regardé une série entière en un seul week-end.",
      en: "watched a whole series in a single weekend.",
      es: "me he visto una serie entera en un solo fin de semana.",
    },
  },
  {
    id: 60806,
    mode: CLASSIC,
    content: {
      fr: "ri à une blague que je n'avais pas comprise.",
      en: "laughed at a joke I didn't get.",
      es: "me he reído de un chiste que no entendía.",
    },
  },
  {
    id: 60807,
    mode: CLASSIC,
    content: {
      fr: "chanté à tue-tête sous la douche.",
      en: "sung at the top of my lungs in the shower.",
      es: "he cantado a grito pelado en la ducha.",
    },
  },
  {
    id: 60808,
    mode: CLASSIC,
    content: {
      fr: "regardé mon bus partir sans moi en courant derrière.",
      en: "chased after a bus that left without me.",
      es: "he corrido detrás de un autobús que se fue sin mí.",
    },
  },
  {
    id: 60809,
    mode: CLASSIC,
    content: {
      fr: "fait une sieste de plus de trois heures.",
      en: "taken a nap longer than three hours.",
      es: "he dormido una siesta de más de tres horas.",
    },
  },
  {
    id: 60810,
    mode: CLASSIC,
    content: {
      fr: "parlé tout seul à voix haute dans la rue.",
      en: "talked to myself out loud in the street.",
      es: "he hablado solo en voz alta por la calle.",
    },
  },
  {
    id: 60811,
    mode: CLASSIC,
    content: {
      fr: "offert à quelqu'un un cadeau que j'avais reçu.",
      en: "passed on a present I'd been given to someone else.",
      es: "he regalado a otra persona un regalo que me habían hecho.",
    },
  },
  {
    id: 60812,
    mode: CLASSIC,
    content: {
      fr: "raté un plat au point de commander une pizza à la place.",
      en: "ruined a meal so badly that I ordered pizza instead.",
      es: "he cocinado algo tan mal que acabé pidiendo pizza.",
    },
  },
  {
    id: 60901,
    mode: ON_THE_ROAD,
    content: {
      fr: "perdu ma valise à l'aéroport.",
      en: "lost my suitcase at the airport.",
      es: "he perdido la maleta en el aeropuerto.",
    },
  },
  {
    id: 60902,
    mode: ON_THE_ROAD,
    content: {
      fr: "dormi dans une gare ou un aéroport.",
      en: "slept in a station or an airport.",
      es: "he dormido en una estación o en un aeropuerto.",
    },
  },
  {
    id: 60903,
    mode: ON_THE_ROAD,
    content: {
      fr: "pris le mauvais train sans m'en rendre compte.",
      en: "got on the wrong train without noticing.",
      es: "me he subido al tren equivocado sin darme cuenta.",
    },
  },
  {
    id: 60904,
    mode: ON_THE_ROAD,
    content: {
      fr: "oublié mon passeport ou ma carte d'identité avant un voyage.",
      en: "forgotten my passport or ID before a trip.",
      es: "me he olvidado el pasaporte o el carné antes de un viaje.",
    },
  },
  {
    id: 60905,
    mode: ON_THE_ROAD,
    content: {
      fr: "attrapé un coup de soleil dès le premier jour des vacances.",
      en: "got sunburnt on the very first day of a holiday.",
      es: "me he quemado con el sol el primer día de vacaciones.",
    },
  },
  {
    id: 60906,
    mode: ON_THE_ROAD,
    content: {
      fr: "campé sous une pluie battante.",
      en: "camped through a downpour.",
      es: "he ido de acampada bajo un diluvio.",
    },
  },
  {
    id: 60907,
    mode: ON_THE_ROAD,
    content: {
      fr: "commandé à l'étranger un plat sans savoir ce que c'était.",
      en: "ordered a dish abroad with no idea what it was.",
      es: "he pedido un plato en el extranjero sin saber qué era.",
    },
  },
  {
    id: 60908,
    mode: ON_THE_ROAD,
    content: {
      fr: "eu le mal des transports en voiture, en bateau ou en avion.",
      en: "been travel sick in a car, on a boat or on a plane.",
      es: "me he mareado en coche, en barco o en avión.",
    },
  },
  {
    id: 60909,
    mode: ON_THE_ROAD,
    content: {
      fr: "fait du stop.",
      en: "hitchhiked.",
      es: "he hecho autostop.",
    },
  },
  {
    id: 60910,
    mode: ON_THE_ROAD,
    content: {
      fr: "rapporté un souvenir qui prend la poussière depuis.",
      en: "brought back a souvenir that's been gathering dust ever since.",
      es: "he traído un recuerdo que desde entonces solo acumula polvo.",
    },
  },
  {
    id: 60911,
    mode: ON_THE_ROAD,
    content: {
      fr: "traversé un aéroport en courant pour ne pas rater mon avion.",
      en: "sprinted through an airport to catch a plane.",
      es: "he cruzado un aeropuerto corriendo para no perder el avión.",
    },
  },
  {
    id: 60912,
    mode: ON_THE_ROAD,
    content: {
      fr: "suivi le GPS jusque dans une impasse.",
      en: "followed the GPS right into a dead end.",
      es: "he seguido al GPS hasta un callejón sin salida.",
    },
  },
];

/**
 * The catalogue lookup for gameId 6 happens once, when this module loads. If no entry had that id,
 * modeIds would be empty and gamemode_title would be sent as an empty string.
 */
export const jamais = partyGame({
  path: "Jamais",
  gameId: 6,
  cards: jamaisCards,
  // Called after the cut to the count, once per card sent. The result is copied over the common
  // keys, so a key added here under a name such as id would overwrite the common one.
  ownKeys: (card, lang) => ({ content: card.content[lang] }),
});
