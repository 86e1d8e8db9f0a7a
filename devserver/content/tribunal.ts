/*
 * Feeds a pointing game: each card describes a person, in three languages, as the end of a
 * sentence that asks the players to point at someone. The list, split over two modes, goes to
 * partyGame, which selects by mode, takes one card from each asked mode in turn and adds the
 * catalogue's title and the icon path. The game itself contributes a single text field through
 * ownKeys. No state is kept between requests and nothing is shuffled, so what players see first
 * depends on list order and on the order of the modes asked.
 */
import type { Texts } from "./lang";
import { type PartyCard, partyGame } from "./party_cards";

/**
 * Cards of this mode describe what someone would do, will do or tends to do. Its value is matched
 * against the requested mode ids and has to be one the catalogue lists for game 3, as the title is
 * looked up among that game's modes.
 */
const MOST_LIKELY = 13;
/**
 * Cards of this mode describe something a person has already done. Asked alone with a count of 2,
 * it gives 31401 and 31402; asked before the other mode with a count of 3, it gives 31401, 31301,
 * 31402.
 */
const REVELATIONS = 14;

/**
 * The extra field sits beside the id and mode inherited from PartyCard. The lead-in words are not
 * part of the card, so a text that repeated them would show them twice once joined to the call.
 */
export interface TribunalCard extends PartyCard {
  /** What follows the call to point at someone ("Désignez…", "Point to…", "Señalen a…"). */
  content: Texts<string>;
}

/**
 * Texts begin in lower case and end with a full stop because they finish a sentence: "Point to…"
 * plus 31306 reads as pointing to the one who will end up adopting ten cats. Spanish texts open
 * with "la persona" or "quien" and no "a", since "Señalen a…" already has it. In 31402 the 3 is
 * the game, 14 the mode and 02 the number, but partyGame reads the mode field, so a card moved to
 * the other mode needs that field changed. Ids ending in 3, here 31303 and 31403, are sent as
 * text.
 */
export const tribunalCards: readonly TribunalCard[] = [
  {
    id: 31301,
    mode: MOST_LIKELY,
    content: {
      fr: "la personne la plus susceptible d'arriver en retard à son propre mariage.",
      en: "the person most likely to be late for their own wedding.",
      es: "la persona con más papeletas para llegar tarde a su propia boda.",
    },
  },
  {
    id: 31302,
    mode: MOST_LIKELY,
    content: {
      fr: "celui ou celle qui tiendrait le plus longtemps sur une île déserte.",
      en: "the one who would last longest on a desert island.",
      es: "quien aguantaría más tiempo en una isla desierta.",
    },
  },
  {
    id: 31303,
    mode: MOST_LIKELY,
    content: {
      fr: "la personne qui deviendra célèbre un jour.",
      en: "the person who will be famous one day.",
      es: "la persona que algún día será famosa.",
    },
  },
  {
    id: 31304,
    mode: MOST_LIKELY,
    content: {
      fr: "celui ou celle qui rit toujours le premier de ses propres blagues.",
      en: "the one who always laughs first at their own jokes.",
      es: "quien siempre se ríe el primero de sus propios chistes.",
    },
  },
  {
    id: 31305,
    mode: MOST_LIKELY,
    content: {
      fr: "la personne qui se perdrait même avec un GPS.",
      en: "the person who would get lost even with a GPS.",
      es: "la persona que se perdería incluso con GPS.",
    },
  },
  {
    id: 31306,
    mode: MOST_LIKELY,
    content: {
      fr: "celui ou celle qui finira par adopter dix chats.",
      en: "the one who will end up adopting ten cats.",
      es: "quien acabará adoptando diez gatos.",
    },
  },
  {
    id: 31307,
    mode: MOST_LIKELY,
    content: {
      fr: "la personne qui s'endort la première en soirée.",
      en: "the person who always falls asleep first at a party.",
      es: "la persona que siempre se queda dormida la primera en una fiesta.",
    },
  },
  {
    id: 31308,
    mode: MOST_LIKELY,
    content: {
      fr: "celui ou celle qui gagnerait un jeu télévisé.",
      en: "the one who would win a TV quiz show.",
      es: "quien ganaría un concurso de la tele.",
    },
  },
  {
    id: 31309,
    mode: MOST_LIKELY,
    content: {
      fr: "la personne qui a le plus d'onglets ouverts sur son téléphone.",
      en: "the person with the most tabs open on their phone.",
      es: "la persona con más pestañas abiertas en el móvil.",
    },
  },
  {
    id: 31310,
    mode: MOST_LIKELY,
    content: {
      fr: "celui ou celle qui pleure devant les dessins animés.",
      en: "the one who cries at cartoons.",
      es: "quien llora con los dibujos animados.",
    },
  },
  {
    id: 31311,
    mode: MOST_LIKELY,
    content: {
      fr: "la personne qui organiserait la meilleure fête surprise.",
      en: "the person who would throw the best surprise party.",
      es: "la persona que organizaría la mejor fiesta sorpresa.",
    },
  },
  {
    id: 31312,
    mode: MOST_LIKELY,
    content: {
      fr: "celui ou celle qui répond aux messages une semaine plus tard.",
      en: "the one who answers messages a week later.",
      es: "quien contesta los mensajes una semana después.",
    },
  },
  {
    id: 31401,
    mode: REVELATIONS,
    content: {
      fr: "la personne qui a déjà oublié un prénom juste après l'avoir entendu.",
      en: "the person who has forgotten a name right after hearing it.",
      es: "la persona que ha olvidado un nombre justo después de oírlo.",
    },
  },
  {
    id: 31402,
    mode: REVELATIONS,
    content: {
      fr: "celui ou celle qui a déjà mangé le dernier morceau en douce.",
      en: "the one who has sneakily eaten the last piece.",
      es: "quien se ha comido a escondidas el último trozo.",
    },
  },
  {
    id: 31403,
    mode: REVELATIONS,
    content: {
      fr: "la personne qui a déjà fait semblant d'être malade pour rester au lit.",
      en: "the person who has faked being ill to stay in bed.",
      es: "la persona que ha fingido estar enferma para quedarse en la cama.",
    },
  },
  {
    id: 31404,
    mode: REVELATIONS,
    content: {
      fr: "celui ou celle qui a déjà relu un message dix fois avant de l'envoyer.",
      en: "the one who has reread a message ten times before sending it.",
      es: "quien ha releído un mensaje diez veces antes de enviarlo.",
    },
  },
  {
    id: 31405,
    mode: REVELATIONS,
    content: {
      fr: "la personne qui a déjà dansé seule dans sa cuisine.",
      en: "the person who has danced alone in their kitchen.",
      es: "la persona que ha bailado sola en su cocina.",
    },
  },
  {
    id: 31406,
    mode: REVELATIONS,
    content: {
      fr: "celui ou celle qui a déjà pleuré devant une publicité.",
      en: "the one who has cried at an advert.",
      es: "quien ha llorado con un anuncio.",
    },
  },
  {
    id: 31407,
    mode: REVELATIONS,
    content: {
      fr: "la personne qui a déjà fait semblant de téléphoner pour éviter quelqu'un.",
      en: "the person who has faked a phone call to avoid someone.",
      es: "la persona que ha fingido una llamada para evitar a alguien.",
    },
  },
  {
    id: 31408,
    mode: REVELATIONS,
    content: {
      fr: "celui ou celle qui a déjà raté un rendez-vous à cause d'une panne de réveil.",
      en: "the one who has missed an appointment because the alarm didn't go off.",
      es: "quien ha faltado a una cita porque no le sonó el despertador.",
    },
  },
  {
    id: 31409,
    mode: REVELATIONS,
    content: {
      fr: "la personne qui a déjà tout caché sous son lit avant une visite.",
      en: "the person who has stuffed everything under the bed before guests arrived.",
      es: "la persona que ha escondido todo debajo de la cama antes de una visita.",
    },
  },
  {
    id: 31410,
    mode: REVELATIONS,
    content: {
      fr: "celui ou celle qui a déjà chanté au karaoké sans connaître les paroles.",
      en: "the one who has sung karaoke without knowing the words.",
      es: "quien ha cantado en un karaoke sin saberse la letra.",
    },
  },
  {
    id: 31411,
    mode: REVELATIONS,
    content: {
      fr: "la personne qui a déjà parlé à une plante.",
      en: "the person who has talked to a plant.",
      es: "la persona que ha hablado con una planta.",
    },
  },
  {
    id: 31412,
    mode: REVELATIONS,
    content: {
      fr: "celui ou celle qui a déjà envoyé un message vocal de plus de cinq minutes.",
      en: "the one who has sent a voice message longer than five minutes.",
      es: "quien ha mandado un audio de más de cinco minutos.",
    },
  },
];

/**
 * The path and the gameId do separate jobs: the path names the segment after "games/", giving
 * games/Tribunal/content, while the id finds the modes and their titles in the catalogue. Changing
 * one does not update the other. Since the lookup runs as the module loads, the catalogue's list
 * has to be ready by then.
 */
export const tribunal = partyGame({
  path: "Tribunal",
  gameId: 3,
  cards: tribunalCards,
  // Gives the bare text in the asked language, without the call to point. For 31407 in "es" that
  // is the sentence about faking a phone call, and the same card carries gamemode_id as the text
  // "14" because its id ends in 7. A client therefore has to accept both numbers and strings for
  // that key, while content is a string on each card of this game.
  ownKeys: (card, lang) => ({ content: card.content[lang] }),
});
