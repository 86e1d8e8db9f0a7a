/*
 * Holds the truth-or-dare deck in three languages and turns a game's request into the cards the
 * dev server sends. A request is split by kind; for each kind the deck is filtered into one pool
 * per theme, the pools are dealt in turn and the result is cut to the count. The kinds are then
 * dealt in turn as well, and only at the end is each card put into its wire form in one language.
 * Nothing is random, so the same request gives the same answer, and the order of the deck decides
 * the order of play.
 */
import { gameSources } from "./games";
import type { Lang, Texts } from "./lang";

/** Mode ids of the truth-or-dare game: a card is a dare (1) or a truth (2); 3 asks for both. */
export type CardKind = 1 | 2;
/**
 * What a request may ask for, as opposed to what a card is. The value 3 appears only in requests:
 * truthOrDareCards splits it into the two kinds, so no card carries it and no answer shows it as a
 * mode id.
 */
export type CardMode = CardKind | 3;

/**
 * The number is shared with other places, so it cannot be changed here alone. It is matched
 * against the mode ids of the catalogue to find the title, it is sent as gamemode_id, and it names
 * the icon, so a dare points at 1.svg.
 */
const DARE: CardKind = 1;
/**
 * Works as the dare's number does, with 2.svg as its icon. In a mixed game truths take the second
 * place of every pair, because this kind stands second in the list that truthOrDareCards builds.
 */
const TRUTH: CardKind = 2;

/** Theme ids of the truth-or-dare game, in catalogue order. */
export const cardThemes = [1, 2, 3, 4] as const;
/**
 * Derived from the list, so it is the union 1, 2, 3 or 4 and grows when a number is added there.
 * Requests use plain numbers for themes instead, because a client may ask for a theme that does
 * not exist.
 */
export type CardTheme = (typeof cardThemes)[number];

/**
 * Theme 1 owns the ids 1101 to 1108 for dares and 1201 to 1208 for truths. It stands first in
 * cardThemes, so a game that names no theme opens with a Chill card. Cards 1104, 1204 and 1207
 * have no group form, which leaves seven dares but only six truths for a group-only game.
 */
const CHILL: CardTheme = 1;
/**
 * Theme 2 owns the ids 2101 to 2108 and 2201 to 2208. Cards 2105, 2107, 2204 and 2208 have no
 * group form, so a group-only game gets six dares and six truths from it.
 */
const GIGGLES: CardTheme = 2;
/**
 * Theme 3 owns the ids 3101 to 3108 and 3201 to 3208. Cards 3102, 3106, 3204 and 3205 have no
 * group form, so it too gives six dares and six truths to a group-only game.
 */
const BOLD: CardTheme = 3;
/**
 * Theme 4 owns the ids 4101 to 4108 and 4201 to 4208. Its first two dares, 4101 and 4102, have no
 * group form, so a group game starts at 4103 and meets those two last; several tests rely on this.
 * The truths 4204, 4206 and 4207 lack a group form as well.
 */
const THROWBACK: CardTheme = 4;

/**
 * One card as it is written in the deck, before a language is chosen. The text for one player is
 * required, while the group form and the harder versions are left out when a card has none. That
 * absence carries meaning: a missing group form keeps the card out of group-only games and moves
 * it to the end of its theme in other group games. The tests refuse an empty list of harder
 * versions, so leave the field out instead.
 */
export interface CardSource {
  /** Shared by the three languages, so reports and metrics name the same card. */
  id: number;
  /**
   * Decides which half of a mixed game the card goes to, along with its title and icon. By
   * convention the hundreds digit of the id repeats it, but the selection reads only this field,
   * so a new card needs both to agree.
   */
  kind: CardKind;
  /**
   * Decides the pool the card is dealt from. The thousands digit of the id shows the same number
   * for a human reader, as in 3107 for theme 3; the code never takes the theme from the id.
   */
  theme: CardTheme;
  /** Addressed to the one player whose turn it is. */
  content: Texts<string>;
  /** The same card addressed to the whole group. */
  group?: Texts<string>;
  /** Harder versions of the card. */
  criticals?: Texts<string>[];
}

/**
 * The order here is the order of play within a theme and kind, so moving a card changes the
 * answers and the ids the tests expect. Each theme has eight dares and eight truths, 64 cards in
 * all, with unique ids. The last digit of an id also shapes what is sent: 3 makes the id travel as
 * text, and 4 drops the group key when the card has no group form. Each text needs all three
 * languages and at most 140 characters, which the tests check.
 */
export const cardSources: readonly CardSource[] = [
  // Chill dares
  {
    id: 1101,
    kind: DARE,
    theme: CHILL,
    content: {
      fr: "Fais un compliment sincère à la personne à ta gauche.",
      en: "Give the person on your left a sincere compliment.",
      es: "Hazle un cumplido sincero a la persona de tu izquierda.",
    },
    group: {
      fr: "Tout le monde fait un compliment sincère à la personne à sa gauche.",
      en: "Everyone gives the person on their left a sincere compliment.",
      es: "Cada uno hace un cumplido sincero a quien tiene a su izquierda.",
    },
    criticals: [
      {
        fr: "Fais un compliment sincère à chaque joueur, sans jamais répéter le même.",
        en: "Give every player a sincere compliment, never the same one twice.",
        es: "Hazle un cumplido sincero a cada jugador, sin repetir ninguno.",
      },
    ],
  },
  {
    id: 1102,
    kind: DARE,
    theme: CHILL,
    content: {
      fr: "Raconte une blague, même nulle, avec le plus grand sérieux.",
      en: "Tell a joke, even a bad one, with a completely straight face.",
      es: "Cuenta un chiste, aunque sea malo, con toda la seriedad del mundo.",
    },
    group: {
      fr: "Chacun votre tour, racontez une blague sans rire. Le premier qui craque a perdu.",
      en: "Take turns telling a joke without laughing. First to crack loses.",
      es: "Por turnos, contad un chiste sin reíros. El primero que se ría pierde.",
    },
  },
  {
    id: 1103,
    kind: DARE,
    theme: CHILL,
    content: {
      fr: "Imite le cri de ton animal préféré pendant 10 secondes.",
      en: "Do your favourite animal's call for 10 seconds.",
      es: "Imita el sonido de tu animal favorito durante 10 segundos.",
    },
    group: {
      fr: "Tout le monde imite son animal préféré en même temps pendant 10 secondes.",
      en: "Everyone does their favourite animal's call at once for 10 seconds.",
      es: "Todos imitáis a vuestro animal favorito a la vez durante 10 segundos.",
    },
    criticals: [
      {
        fr: "Imite ton animal préféré pendant 30 secondes, sans un bruit, jusqu'à ce qu'on devine.",
        en: "Act out your favourite animal for 30 seconds, silently, until someone guesses it.",
        es: "Imita a tu animal favorito durante 30 segundos, sin sonidos, hasta que lo adivinen.",
      },
    ],
  },
  {
    id: 1104,
    kind: DARE,
    theme: CHILL,
    content: {
      fr: "Montre la dernière photo de ton téléphone que tu trouves vraiment jolie.",
      en: "Show the last photo on your phone that you find really pretty.",
      es: "Enseña la última foto de tu móvil que te parezca bonita de verdad.",
    },
  },
  {
    id: 1105,
    kind: DARE,
    theme: CHILL,
    content: {
      fr: "Fredonne une chanson : le premier qui la reconnaît gagne.",
      en: "Hum a song: whoever recognises it first wins.",
      es: "Tararea una canción: quien la reconozca primero gana.",
    },
    group: {
      fr: "Fredonnez tous ensemble une chanson que tout le monde connaît, sans les paroles.",
      en: "Hum a song everyone knows, all together, no words allowed.",
      es: "Tararead todos juntos una canción que conozcáis, sin letra.",
    },
  },
  {
    id: 1106,
    kind: DARE,
    theme: CHILL,
    content: {
      fr: "Fais deviner un film en mime, sans dire un mot.",
      en: "Mime a movie for the others to guess, without a word.",
      es: "Haz mímica de una película para que la adivinen, sin decir nada.",
    },
    group: {
      fr: "Mimez tous ensemble une scène de film célèbre, sans un mot.",
      en: "Together, mime a famous movie scene without a word.",
      es: "Representad todos juntos una escena de película famosa, sin hablar.",
    },
    criticals: [
      {
        fr: "Fais deviner trois films en mime en moins d'une minute.",
        en: "Mime three movies for the others to guess in under a minute.",
        es: "Haz que adivinen tres películas con mímica en menos de un minuto.",
      },
    ],
  },
  {
    id: 1107,
    kind: DARE,
    theme: CHILL,
    content: {
      fr: "Donne un surnom affectueux à chaque joueur.",
      en: "Give every player an affectionate nickname.",
      es: "Ponle un apodo cariñoso a cada jugador.",
    },
    group: {
      fr: "Tout le monde donne un surnom affectueux à la personne à sa droite.",
      en: "Everyone gives the person on their right an affectionate nickname.",
      es: "Cada uno le pone un apodo cariñoso a quien tiene a su derecha.",
    },
  },
  {
    id: 1108,
    kind: DARE,
    theme: CHILL,
    content: {
      fr: "Propose un câlin à la personne de ton choix.",
      en: "Offer a hug to the person of your choice.",
      es: "Ofrécele un abrazo a la persona que elijas.",
    },
    group: {
      fr: "Câlin collectif : tout le monde au milieu !",
      en: "Group hug: everyone in the middle!",
      es: "¡Abrazo de grupo: todos al centro!",
    },
  },

  // Chill truths
  {
    id: 1201,
    kind: TRUTH,
    theme: CHILL,
    content: {
      fr: "Quel est le meilleur conseil qu'on t'ait jamais donné ?",
      en: "What's the best advice anyone has ever given you?",
      es: "¿Cuál es el mejor consejo que te han dado nunca?",
    },
    group: {
      fr: "Tout le monde partage le meilleur conseil qu'on lui ait donné.",
      en: "Everyone shares the best advice they've ever been given.",
      es: "Cada uno comparte el mejor consejo que le han dado.",
    },
  },
  {
    id: 1202,
    kind: TRUTH,
    theme: CHILL,
    content: {
      fr: "Quel petit plaisir te rend heureux à coup sûr ?",
      en: "What little pleasure always makes you happy?",
      es: "¿Qué pequeño placer te hace feliz siempre?",
    },
    group: {
      fr: "Chacun votre tour, citez un petit plaisir qui vous rend heureux.",
      en: "Go round: everyone names a little pleasure that makes them happy.",
      es: "Por turnos, decid cada uno un pequeño placer que os haga felices.",
    },
    criticals: [
      {
        fr: "Cite trois petits plaisirs en cinq secondes, sans hésiter.",
        en: "Name three little pleasures in five seconds, no hesitating.",
        es: "Di tres pequeños placeres en cinco segundos, sin dudar.",
      },
    ],
  },
  {
    id: 1203,
    kind: TRUTH,
    theme: CHILL,
    content: {
      fr: "Si tu pouvais vivre dans n'importe quel pays, lequel choisirais-tu ?",
      en: "If you could live in any country, which one would you choose?",
      es: "Si pudieras vivir en cualquier país, ¿cuál elegirías?",
    },
    group: {
      fr: "Tout le monde dit dans quel pays il aimerait vivre, et pourquoi.",
      en: "Everyone says which country they'd love to live in, and why.",
      es: "Todos decís en qué país os gustaría vivir y por qué.",
    },
  },
  {
    id: 1204,
    kind: TRUTH,
    theme: CHILL,
    content: {
      fr: "Quel est ton film doudou, celui que tu revois sans jamais te lasser ?",
      en: "What's your comfort movie, the one you never tire of watching?",
      es: "¿Cuál es tu película de confort, la que ves una y otra vez sin cansarte?",
    },
    criticals: [
      {
        fr: "Quelle réplique de ton film doudou connais-tu par cœur ? Récite-la, avec le ton.",
        en: "Which line from your comfort movie do you know by heart? Recite it, with feeling.",
        es: "¿Qué frase de tu película de confort te sabes de memoria? Recítala con emoción.",
      },
    ],
  },
  {
    id: 1205,
    kind: TRUTH,
    theme: CHILL,
    content: {
      fr: "Qui dans ce groupe te fait le plus rire, et pourquoi ?",
      en: "Who in this group makes you laugh the most, and why?",
      es: "¿Quién de este grupo te hace reír más, y por qué?",
    },
    group: {
      fr: "À trois, tout le monde montre du doigt la personne qui le fait le plus rire.",
      en: "On three, everyone points at the person who makes them laugh the most.",
      es: "A la de tres, todos señaláis a quien más os hace reír.",
    },
  },
  {
    id: 1206,
    kind: TRUTH,
    theme: CHILL,
    content: {
      fr: "Quel est ton plat préféré quand tu as besoin de réconfort ?",
      en: "What's your favourite dish when you need comforting?",
      es: "¿Cuál es tu plato favorito cuando necesitas consuelo?",
    },
    group: {
      fr: "Chacun votre tour, dites votre plat réconfort. Les autres le notent sur 10.",
      en: "Go round naming your comfort food. The others rate it out of 10.",
      es: "Por turnos, decid vuestro plato de consuelo. Los demás lo puntúan del 1 al 10.",
    },
  },
  {
    id: 1207,
    kind: TRUTH,
    theme: CHILL,
    content: {
      fr: "Quel talent caché personne ici ne te connaît ?",
      en: "What hidden talent does nobody here know you have?",
      es: "¿Qué talento oculto tienes que nadie aquí conoce?",
    },
    criticals: [
      {
        fr: "Révèle ton talent caché et fais-en la démonstration, là, maintenant.",
        en: "Reveal your hidden talent and show it off, right here, right now.",
        es: "Revela tu talento oculto y haz una demostración, aquí y ahora.",
      },
    ],
  },
  {
    id: 1208,
    kind: TRUTH,
    theme: CHILL,
    content: {
      fr: "Quelle est la chose la plus gentille qu'un inconnu ait faite pour toi ?",
      en: "What's the kindest thing a stranger has ever done for you?",
      es: "¿Qué es lo más amable que ha hecho un desconocido por ti?",
    },
    group: {
      fr: "Tout le monde raconte la chose la plus gentille qu'un inconnu ait faite pour lui.",
      en: "Everyone tells the kindest thing a stranger has ever done for them.",
      es: "Cada uno cuenta lo más amable que ha hecho un desconocido por él.",
    },
  },

  // Giggles dares
  {
    id: 2101,
    kind: DARE,
    theme: GIGGLES,
    content: {
      fr: "Parle comme un robot jusqu'à ton prochain tour.",
      en: "Talk like a robot until your next turn.",
      es: "Habla como un robot hasta tu próximo turno.",
    },
    group: {
      fr: "Tout le monde parle comme un robot pendant un tour complet.",
      en: "Everyone talks like a robot for a full round.",
      es: "Todos habláis como robots durante una ronda entera.",
    },
    criticals: [
      {
        fr: "Parle comme un robot jusqu'à la fin de la partie. Chaque oubli : une pénalité.",
        en: "Talk like a robot until the game ends. Every slip: a penalty.",
        es: "Habla como un robot hasta el final de la partida. Cada despiste: una penalización.",
      },
    ],
  },
  {
    id: 2102,
    kind: DARE,
    theme: GIGGLES,
    content: {
      fr: "Joue un présentateur météo qui annonce une pluie de spaghettis.",
      en: "Play a weather presenter forecasting a shower of spaghetti.",
      es: "Haz de presentador del tiempo anunciando una lluvia de espaguetis.",
    },
    group: {
      fr: "Présentez ensemble une météo où il pleut des spaghettis, une phrase chacun.",
      en: "Together, present a forecast of spaghetti rain, one sentence each.",
      es: "Presentad juntos el tiempo con lluvia de espaguetis, una frase cada uno.",
    },
  },
  {
    id: 2103,
    kind: DARE,
    theme: GIGGLES,
    content: {
      fr: "Danse sans musique pendant 20 secondes, avec conviction.",
      en: "Dance without music for 20 seconds, with total conviction.",
      es: "Baila sin música durante 20 segundos, con total convicción.",
    },
    group: {
      fr: "Tout le monde danse sans musique pendant 20 secondes. Interdit de rire !",
      en: "Everyone dances without music for 20 seconds. No laughing!",
      es: "Todos bailáis sin música durante 20 segundos. ¡Prohibido reír!",
    },
    criticals: [
      {
        fr: "Danse sans musique pendant une minute entière, au ralenti.",
        en: "Dance without music for a full minute, in slow motion.",
        es: "Baila sin música durante un minuto entero, a cámara lenta.",
      },
      {
        fr: "Danse sans musique pendant une minute, dans le style que les autres choisissent.",
        en: "Dance without music for a minute, in a style the others pick.",
        es: "Baila sin música durante un minuto, con el estilo que elijan los demás.",
      },
    ],
  },
  {
    id: 2104,
    kind: DARE,
    theme: GIGGLES,
    content: {
      fr: "Récite l'alphabet à l'envers le plus vite possible.",
      en: "Say the alphabet backwards as fast as you can.",
      es: "Di el abecedario al revés lo más rápido que puedas.",
    },
    group: {
      fr: "Récitez l'alphabet à l'envers, une lettre chacun. Celui qui se trompe a perdu.",
      en: "Say the alphabet backwards, one letter each. Whoever slips loses.",
      es: "Decid el abecedario al revés, una letra cada uno. Quien falle pierde.",
    },
  },
  {
    id: 2105,
    kind: DARE,
    theme: GIGGLES,
    content: {
      fr: "Tiens une cuillère en équilibre sur ton nez pendant 15 secondes.",
      en: "Balance a spoon on your nose for 15 seconds.",
      es: "Mantén una cuchara en equilibrio sobre la nariz durante 15 segundos.",
    },
  },
  {
    id: 2106,
    kind: DARE,
    theme: GIGGLES,
    content: {
      fr: "Raconte ta journée comme la bande-annonce d'un film d'action.",
      en: "Tell the story of your day like an action movie trailer.",
      es: "Cuenta tu día como si fuera el tráiler de una película de acción.",
    },
    group: {
      fr: "Racontez ensemble la soirée comme un film d'action, une phrase chacun.",
      en: "Together, narrate tonight as an action movie, one line each.",
      es: "Contad juntos esta noche como una peli de acción, una frase cada uno.",
    },
  },
  {
    id: 2107,
    kind: DARE,
    theme: GIGGLES,
    content: {
      fr: "Fais une déclaration d'amour passionnée à un objet de la pièce.",
      en: "Make a passionate declaration of love to an object in the room.",
      es: "Haz una declaración de amor apasionada a un objeto de la habitación.",
    },
    criticals: [
      {
        fr: "Déclare ta flamme à un objet de la pièce, à genoux, pendant 30 secondes.",
        en: "Declare your love to an object in the room, on one knee, for 30 seconds.",
        es: "Declárate a un objeto de la habitación, de rodillas, durante 30 segundos.",
      },
    ],
  },
  {
    id: 2108,
    kind: DARE,
    theme: GIGGLES,
    content: {
      fr: "Imite un autre joueur jusqu'à ce que quelqu'un devine qui.",
      en: "Impersonate another player until someone guesses who.",
      es: "Imita a otro jugador hasta que alguien adivine a quién.",
    },
    group: {
      fr: "Tout le monde imite la personne à sa droite. Le groupe note la ressemblance.",
      en: "Everyone impersonates the person on their right. Rate the likeness.",
      es: "Cada uno imita a quien tiene a su derecha. Puntuad el parecido.",
    },
  },

  // Giggles truths
  {
    id: 2201,
    kind: TRUTH,
    theme: GIGGLES,
    content: {
      fr: "Quelle est la chanson la plus gênante de ta playlist ?",
      en: "What's the most embarrassing song on your playlist?",
      es: "¿Cuál es la canción más vergonzosa de tu lista de reproducción?",
    },
    group: {
      fr: "Tout le monde avoue la chanson la plus gênante de sa playlist.",
      en: "Everyone confesses the most embarrassing song on their playlist.",
      es: "Todos confesáis la canción más vergonzosa de vuestra lista.",
    },
    criticals: [
      {
        fr: "Quelle est la chanson la plus gênante de ta playlist ? Chante le refrain.",
        en: "What's the most embarrassing song on your playlist? Sing the chorus.",
        es: "¿Cuál es la canción más vergonzosa de tu lista? Canta el estribillo.",
      },
    ],
  },
  {
    id: 2202,
    kind: TRUTH,
    theme: GIGGLES,
    content: {
      fr: "Quel mot as-tu prononcé de travers pendant des années ?",
      en: "What word did you mispronounce for years?",
      es: "¿Qué palabra pronunciaste mal durante años?",
    },
    group: {
      fr: "Chacun votre tour, avouez un mot que vous avez mal prononcé pendant des années.",
      en: "Go round: confess a word you mispronounced for years.",
      es: "Por turnos, confesad una palabra que pronunciasteis mal durante años.",
    },
  },
  {
    id: 2203,
    kind: TRUTH,
    theme: GIGGLES,
    content: {
      fr: "Si tu étais un légume, lequel serais-tu, et pourquoi ?",
      en: "If you were a vegetable, which one would you be, and why?",
      es: "Si fueras una verdura, ¿cuál serías y por qué?",
    },
    group: {
      fr: "Décidez ensemble quel légume serait chaque joueur. Aucun appel possible.",
      en: "Decide together which vegetable each player would be. No appeals.",
      es: "Decidid juntos qué verdura sería cada jugador. Sin apelación.",
    },
  },
  {
    id: 2204,
    kind: TRUTH,
    theme: GIGGLES,
    content: {
      fr: "À qui ou à quoi parles-tu quand tu es seul chez toi ?",
      en: "Who or what do you talk to when you're home alone?",
      es: "¿Con quién o con qué hablas cuando estás solo en casa?",
    },
    criticals: [
      {
        fr: "Montre-nous comment tu parles à ta plante, ton chat ou ton frigo quand tu es seul.",
        en: "Show us how you talk to your plant, cat or fridge when you're alone.",
        es: "Enséñanos cómo le hablas a tu planta, tu gato o tu nevera cuando estás solo.",
      },
    ],
  },
  {
    id: 2205,
    kind: TRUTH,
    theme: GIGGLES,
    content: {
      fr: "Quel est le mélange le plus bizarre que tu manges avec plaisir ?",
      en: "What's the weirdest food combo you actually enjoy?",
      es: "¿Cuál es la mezcla de comida más rara que te encanta?",
    },
    group: {
      fr: "Tout le monde cite le mélange le plus bizarre qu'il adore manger.",
      en: "Everyone names the weirdest food combo they love.",
      es: "Cada uno dice la mezcla de comida más rara que le encanta.",
    },
  },
  {
    id: 2206,
    kind: TRUTH,
    theme: GIGGLES,
    content: {
      fr: "Quel est ton rituel le plus ridicule avant de dormir ?",
      en: "What's your silliest bedtime ritual?",
      es: "¿Cuál es tu ritual más ridículo antes de dormir?",
    },
    group: {
      fr: "Chacun votre tour, décrivez votre rituel le plus ridicule avant de dormir.",
      en: "Go round describing your silliest bedtime ritual.",
      es: "Por turnos, describid vuestro ritual más ridículo antes de dormir.",
    },
    criticals: [
      {
        fr: "Quel est ton rituel le plus ridicule avant de dormir ? Fais-en la démonstration.",
        en: "What's your silliest bedtime ritual? Demonstrate it.",
        es: "¿Cuál es tu ritual más ridículo antes de dormir? Haz una demostración.",
      },
    ],
  },
  {
    id: 2207,
    kind: TRUTH,
    theme: GIGGLES,
    content: {
      fr: "Quelle excuse absurde as-tu déjà inventée pour annuler un plan ?",
      en: "What's the most absurd excuse you've made up to cancel plans?",
      es: "¿Qué excusa absurda te has inventado para cancelar un plan?",
    },
    group: {
      fr: "Tout le monde donne sa pire excuse pour annuler un plan. Votez pour la plus absurde.",
      en: "Everyone shares their worst excuse for cancelling plans. Vote for the silliest.",
      es: "Todos contáis vuestra peor excusa para cancelar un plan. Votad la más absurda.",
    },
  },
  {
    id: 2208,
    kind: TRUTH,
    theme: GIGGLES,
    content: {
      fr: "Quel est ton surnom le plus embarrassant, et qui te l'a donné ?",
      en: "What's your most embarrassing nickname, and who gave it to you?",
      es: "¿Cuál es tu apodo más vergonzoso y quién te lo puso?",
    },
  },

  // Bold dares
  {
    id: 3101,
    kind: DARE,
    theme: BOLD,
    content: {
      fr: "Envoie « Tu me manques » à la troisième personne de tes contacts.",
      en: "Text “I miss you” to the third person in your contacts.",
      es: "Envía «Te echo de menos» a la tercera persona de tus contactos.",
    },
    group: {
      fr: "Tout le monde envoie « Tu me manques » à la troisième personne de ses contacts.",
      en: "Everyone texts “I miss you” to the third person in their contacts.",
      es: "Todos enviáis «Te echo de menos» a la tercera persona de vuestros contactos.",
    },
    criticals: [
      {
        fr: "Appelle la troisième personne de tes contacts et dis-lui « Tu me manques ».",
        en: "Call the third person in your contacts and tell them “I miss you”.",
        es: "Llama a la tercera persona de tus contactos y dile «Te echo de menos».",
      },
    ],
  },
  {
    id: 3102,
    kind: DARE,
    theme: BOLD,
    content: {
      fr: "Laisse le groupe publier une story sur ton compte.",
      en: "Let the group post a story on your account.",
      es: "Deja que el grupo publique una historia en tu cuenta.",
    },
    criticals: [
      {
        fr: "Laisse le groupe publier une story sur ton compte, et garde-la 24 heures.",
        en: "Let the group post a story on your account, and keep it up for 24 hours.",
        es: "Deja que el grupo publique una historia en tu cuenta y no la borres en 24 horas.",
      },
    ],
  },
  {
    id: 3103,
    kind: DARE,
    theme: BOLD,
    content: {
      fr: "Chante le refrain d'une chanson d'amour en regardant quelqu'un dans les yeux.",
      en: "Sing the chorus of a love song while looking someone in the eyes.",
      es: "Canta el estribillo de una canción de amor mirando a alguien a los ojos.",
    },
    group: {
      fr: "Chantez tous ensemble une chanson d'amour, en vous regardant dans les yeux.",
      en: "All sing a love song together, looking into each other's eyes.",
      es: "Cantad todos juntos una canción de amor mirándoos a los ojos.",
    },
  },
  {
    id: 3104,
    kind: DARE,
    theme: BOLD,
    content: {
      fr: "Laisse la personne à ta droite lire ton dernier message envoyé.",
      en: "Let the person on your right read your last sent message.",
      es: "Deja que la persona de tu derecha lea tu último mensaje enviado.",
    },
    group: {
      fr: "Tout le monde lit à voix haute son dernier message envoyé.",
      en: "Everyone reads their last sent message out loud.",
      es: "Todos leéis en voz alta vuestro último mensaje enviado.",
    },
  },
  {
    id: 3105,
    kind: DARE,
    theme: BOLD,
    content: {
      fr: "Fais une déclaration dramatique à la personne en face de toi, façon télénovela.",
      en: "Make a dramatic soap-opera declaration to the person across from you.",
      es: "Hazle una declaración dramática de telenovela a la persona de enfrente.",
    },
    group: {
      fr: "Par deux, jouez une scène de rupture dramatique façon télénovela.",
      en: "In pairs, act out a dramatic soap-opera breakup.",
      es: "Por parejas, representad una ruptura dramática de telenovela.",
    },
  },
  {
    id: 3106,
    kind: DARE,
    theme: BOLD,
    content: {
      fr: "Laisse le groupe choisir ta photo de profil pour les prochaines 24 heures.",
      en: "Let the group pick your profile picture for the next 24 hours.",
      es: "Deja que el grupo elija tu foto de perfil durante las próximas 24 horas.",
    },
  },
  {
    id: 3107,
    kind: DARE,
    theme: BOLD,
    content: {
      fr: "Appelle quelqu'un et chante-lui joyeux anniversaire, même si ce n'est pas le sien.",
      en: "Call someone and sing them happy birthday, even if it isn't theirs.",
      es: "Llama a alguien y cántale el cumpleaños feliz, aunque no sea su cumpleaños.",
    },
    group: {
      fr: "Appelez quelqu'un ensemble et chantez-lui joyeux anniversaire en chœur.",
      en: "Call someone together and sing them happy birthday in chorus.",
      es: "Llamad juntos a alguien y cantadle el cumpleaños feliz a coro.",
    },
    criticals: [
      {
        fr: "Appelle un contact à qui tu n'as pas parlé depuis un an et chante-lui joyeux anniversaire.",
        en: "Call a contact you haven't spoken to in a year and sing them happy birthday.",
        es: "Llama a alguien con quien no hablas desde hace un año y cántale el cumpleaños feliz.",
      },
      {
        fr: "Appelle un contact choisi par le groupe et chante-lui joyeux anniversaire.",
        en: "Call a contact the group picks and sing them happy birthday.",
        es: "Llama a un contacto que elija el grupo y cántale el cumpleaños feliz.",
      },
    ],
  },
  {
    id: 3108,
    kind: DARE,
    theme: BOLD,
    content: {
      fr: "Danse un slow de 30 secondes avec la personne de ton choix.",
      en: "Slow dance for 30 seconds with the person of your choice.",
      es: "Baila una lenta de 30 segundos con la persona que elijas.",
    },
    group: {
      fr: "Formez des duos et dansez tous un slow pendant 30 secondes.",
      en: "Pair up and everyone slow dances for 30 seconds.",
      es: "Formad parejas y bailad todos una lenta durante 30 segundos.",
    },
  },

  // Bold truths
  {
    id: 3201,
    kind: TRUTH,
    theme: BOLD,
    content: {
      fr: "As-tu déjà eu un crush sur quelqu'un de ce groupe ?",
      en: "Have you ever had a crush on someone in this group?",
      es: "¿Alguna vez te ha gustado alguien de este grupo?",
    },
    group: {
      fr: "À trois, levez la main si vous avez déjà eu un crush sur quelqu'un d'ici.",
      en: "On three, raise your hand if you've ever had a crush on someone here.",
      es: "A la de tres, levantad la mano si alguna vez os ha gustado alguien de aquí.",
    },
    criticals: [
      {
        fr: "As-tu déjà eu un crush sur quelqu'un de ce groupe ? Si oui, donne son initiale.",
        en: "Ever had a crush on someone in this group? If so, give their initial.",
        es: "¿Te ha gustado alguien de este grupo? Si es así, di su inicial.",
      },
    ],
  },
  {
    id: 3202,
    kind: TRUTH,
    theme: BOLD,
    content: {
      fr: "Quel est le plus gros mensonge que tu aies raconté à tes parents ?",
      en: "What's the biggest lie you've ever told your parents?",
      es: "¿Cuál es la mentira más gorda que les has contado a tus padres?",
    },
    group: {
      fr: "Tout le monde avoue le plus gros mensonge qu'il a raconté à ses parents.",
      en: "Everyone confesses the biggest lie they told their parents.",
      es: "Todos confesáis la mentira más gorda que les contasteis a vuestros padres.",
    },
  },
  {
    id: 3203,
    kind: TRUTH,
    theme: BOLD,
    content: {
      fr: "Quelle est la chose la plus folle que tu aies faite par amour ?",
      en: "What's the craziest thing you've done for love?",
      es: "¿Qué es lo más loco que has hecho por amor?",
    },
    group: {
      fr: "Chacun votre tour, racontez la chose la plus folle que vous ayez faite par amour.",
      en: "Go round: tell the craziest thing you've ever done for love.",
      es: "Por turnos, contad lo más loco que habéis hecho por amor.",
    },
  },
  {
    id: 3204,
    kind: TRUTH,
    theme: BOLD,
    content: {
      fr: "Quel message regrettes-tu le plus d'avoir envoyé ?",
      en: "Which message do you most regret sending?",
      es: "¿Qué mensaje te arrepientes más de haber enviado?",
    },
    criticals: [
      {
        fr: "Quel message regrettes-tu le plus d'avoir envoyé ? Montre-le si tu l'as encore.",
        en: "Which message do you most regret sending? Show it if you still have it.",
        es: "¿Qué mensaje te arrepientes más de haber enviado? Enséñalo si aún lo tienes.",
      },
    ],
  },
  {
    id: 3205,
    kind: TRUTH,
    theme: BOLD,
    content: {
      fr: "S'il le fallait, qui dans ce groupe choisirais-tu pour un rendez-vous ?",
      en: "If you had to, who in this group would you pick for a date?",
      es: "Si tuvieras que hacerlo, ¿a quién de este grupo elegirías para una cita?",
    },
    criticals: [
      {
        fr: "Qui choisirais-tu ici pour un rendez-vous ? Dis-le en le regardant dans les yeux.",
        en: "Who here would you pick for a date? Say it looking them in the eyes.",
        es: "¿A quién de aquí elegirías para una cita? Díselo mirándole a los ojos.",
      },
    ],
  },
  {
    id: 3206,
    kind: TRUTH,
    theme: BOLD,
    content: {
      fr: "Quel est ton plus grand regret amoureux ?",
      en: "What's your biggest regret in love?",
      es: "¿Cuál es tu mayor arrepentimiento en el amor?",
    },
    group: {
      fr: "Tout le monde partage son plus grand regret amoureux, en une phrase.",
      en: "Everyone shares their biggest regret in love, in one sentence.",
      es: "Cada uno comparte su mayor arrepentimiento amoroso, en una frase.",
    },
  },
  {
    id: 3207,
    kind: TRUTH,
    theme: BOLD,
    content: {
      fr: "Qu'est-ce que tu n'oserais jamais avouer à ton patron ?",
      en: "What would you never dare admit to your boss?",
      es: "¿Qué nunca te atreverías a confesarle a tu jefe?",
    },
    group: {
      fr: "Chacun votre tour, avouez ce que vous n'oseriez jamais dire à votre patron.",
      en: "Go round: confess what you'd never dare tell your boss.",
      es: "Por turnos, confesad lo que nunca os atreveríais a decirle a vuestro jefe.",
    },
  },
  {
    id: 3208,
    kind: TRUTH,
    theme: BOLD,
    content: {
      fr: "Quelle a été ta première impression de la personne à ta gauche ?",
      en: "What was your first impression of the person on your left?",
      es: "¿Cuál fue tu primera impresión de la persona de tu izquierda?",
    },
    group: {
      fr: "Tout le monde dit sa première impression de la personne à sa gauche.",
      en: "Everyone shares their first impression of the person on their left.",
      es: "Cada uno dice su primera impresión de quien tiene a su izquierda.",
    },
  },

  // Throwback dares
  {
    id: 4101,
    kind: DARE,
    theme: THROWBACK,
    content: {
      fr: "Montre la plus vieille photo de toi que tu as sur ton téléphone.",
      en: "Show the oldest photo of yourself on your phone.",
      es: "Enseña la foto tuya más antigua que tengas en el móvil.",
    },
    criticals: [
      {
        fr: "Montre la photo la plus gênante de toi ado que tu trouves sur ton téléphone.",
        en: "Show the most awkward photo of teenage you that you can find on your phone.",
        es: "Enseña la foto más vergonzosa de tu adolescencia que encuentres en el móvil.",
      },
    ],
  },
  {
    id: 4102,
    kind: DARE,
    theme: THROWBACK,
    content: {
      fr: "Imite ton prof le plus marquant, les autres devinent sa matière.",
      en: "Impersonate your most memorable teacher; the others guess the subject.",
      es: "Imita a tu profe más memorable; los demás adivinan su asignatura.",
    },
  },
  {
    id: 4103,
    kind: DARE,
    theme: THROWBACK,
    content: {
      fr: "Chante le générique d'un dessin animé de ton enfance.",
      en: "Sing the theme tune of a cartoon from your childhood.",
      es: "Canta la sintonía de unos dibujos animados de tu infancia.",
    },
    group: {
      fr: "Chantez tous ensemble le générique d'un dessin animé de votre enfance.",
      en: "All sing a childhood cartoon theme tune together.",
      es: "Cantad todos juntos la sintonía de unos dibujos de vuestra infancia.",
    },
  },
  {
    id: 4104,
    kind: DARE,
    theme: THROWBACK,
    content: {
      fr: "Refais la danse qui était à la mode quand tu étais au collège.",
      en: "Do the dance that was all the rage when you were in middle school.",
      es: "Baila lo que estaba de moda cuando ibas al instituto.",
    },
    group: {
      fr: "Tout le monde refait en même temps une danse à la mode de son adolescence.",
      en: "Everyone busts out a dance from their teenage years, all at once.",
      es: "Todos bailáis a la vez un baile de moda de vuestra adolescencia.",
    },
  },
  {
    id: 4105,
    kind: DARE,
    theme: THROWBACK,
    content: {
      fr: "Lis à voix haute le plus vieux message de ta messagerie.",
      en: "Read the oldest message on your phone out loud.",
      es: "Lee en voz alta el mensaje más antiguo de tu móvil.",
    },
    group: {
      fr: "Tout le monde lit à voix haute le plus vieux message de sa messagerie.",
      en: "Everyone reads the oldest message on their phone out loud.",
      es: "Todos leéis en voz alta el mensaje más antiguo de vuestro móvil.",
    },
    criticals: [
      {
        fr: "Lis à voix haute les cinq plus vieux messages de ta messagerie, sans en sauter un.",
        en: "Read the five oldest messages on your phone out loud, skipping none.",
        es: "Lee en voz alta los cinco mensajes más antiguos de tu móvil, sin saltarte ninguno.",
      },
    ],
  },
  {
    id: 4106,
    kind: DARE,
    theme: THROWBACK,
    content: {
      fr: "Prends la pose de ta photo de classe de primaire.",
      en: "Strike the pose from your primary school class photo.",
      es: "Pon la pose de tu foto de clase de primaria.",
    },
    group: {
      fr: "Reproduisez tous ensemble une photo de classe, poses de l'époque comprises.",
      en: "Recreate a class photo together, old-school poses included.",
      es: "Recread todos juntos una foto de clase, con las poses de la época.",
    },
  },
  {
    id: 4107,
    kind: DARE,
    theme: THROWBACK,
    content: {
      fr: "Mime ton premier jour d'école pendant que les autres commentent.",
      en: "Mime your first day of school while the others commentate.",
      es: "Representa con mímica tu primer día de colegio mientras los demás lo narran.",
    },
    group: {
      fr: "Rejouez ensemble une récré de primaire pendant 30 secondes.",
      en: "Together, act out a primary school playtime for 30 seconds.",
      es: "Representad juntos un recreo de primaria durante 30 segundos.",
    },
  },
  {
    id: 4108,
    kind: DARE,
    theme: THROWBACK,
    content: {
      fr: "Appelle un ami d'enfance et rappelle-lui un souvenir que vous partagez.",
      en: "Call a childhood friend and remind them of a memory you share.",
      es: "Llama a un amigo de la infancia y recuérdale algo que vivisteis juntos.",
    },
    group: {
      fr: "Tout le monde envoie à un ami d'enfance un message sur un souvenir commun.",
      en: "Everyone texts a childhood friend about a shared memory.",
      es: "Cada uno envía un mensaje a un amigo de la infancia sobre un recuerdo compartido.",
    },
    criticals: [
      {
        fr: "Appelle un ami d'enfance perdu de vue et propose-lui de vous revoir.",
        en: "Call a childhood friend you've lost touch with and suggest meeting up.",
        es: "Llama a un amigo de la infancia con quien perdiste el contacto y proponle quedar.",
      },
    ],
  },

  // Throwback truths
  {
    id: 4201,
    kind: TRUTH,
    theme: THROWBACK,
    content: {
      fr: "Quel métier rêvais-tu de faire quand tu avais 8 ans ?",
      en: "What was your dream job when you were 8?",
      es: "¿Cuál era tu trabajo soñado cuando tenías 8 años?",
    },
    group: {
      fr: "Tout le monde dit son métier rêvé à 8 ans. Votez pour le plus improbable.",
      en: "Everyone names their dream job at 8. Vote for the most unlikely.",
      es: "Todos decís vuestro trabajo soñado a los 8 años. Votad el más improbable.",
    },
  },
  {
    id: 4202,
    kind: TRUTH,
    theme: THROWBACK,
    content: {
      fr: "Quelle est la pire coupe de cheveux que tu aies jamais eue ?",
      en: "What's the worst haircut you've ever had?",
      es: "¿Cuál es el peor corte de pelo que has llevado?",
    },
    group: {
      fr: "Chacun votre tour, décrivez votre pire coupe de cheveux. Votez pour la pire.",
      en: "Go round describing your worst haircut ever. Vote for the worst.",
      es: "Por turnos, describid vuestro peor corte de pelo. Votad el peor.",
    },
    criticals: [
      {
        fr: "Quelle est ta pire coupe de cheveux ? Trouve une photo et montre-la.",
        en: "What's your worst haircut ever? Find a photo and show it.",
        es: "¿Cuál ha sido tu peor corte de pelo? Busca una foto y enséñala.",
      },
    ],
  },
  {
    id: 4203,
    kind: TRUTH,
    theme: THROWBACK,
    content: {
      fr: "Quelle bêtise d'enfant tes parents ne connaissent toujours pas ?",
      en: "Which childhood mischief do your parents still not know about?",
      es: "¿Qué travesura de niño siguen sin conocer tus padres?",
    },
    group: {
      fr: "Tout le monde avoue une bêtise d'enfant que ses parents ignorent encore.",
      en: "Everyone confesses some childhood mischief their parents still don't know about.",
      es: "Todos confesáis una travesura de niños que vuestros padres aún no conocen.",
    },
    criticals: [
      {
        fr: "Raconte deux bêtises d'enfant que tes parents ignorent, avec tous les détails.",
        en: "Tell two bits of childhood mischief your parents don't know about, in full detail.",
        es: "Cuenta dos travesuras de niño que tus padres no conocen, con todo detalle.",
      },
      {
        fr: "Quelle bêtise d'enfant tes parents ignorent encore ? Envoie-leur le récit ce soir.",
        en: "Which childhood mischief do your parents not know about? Text them the story tonight.",
        es: "¿Qué travesura siguen sin conocer tus padres? Mándales la historia esta noche.",
      },
    ],
  },
  {
    id: 4204,
    kind: TRUTH,
    theme: THROWBACK,
    content: {
      fr: "Qui était ton premier amour d'école, et le lui as-tu dit ?",
      en: "Who was your first school crush, and did you ever tell them?",
      es: "¿Quién fue tu primer amor del cole, y se lo dijiste?",
    },
  },
  {
    id: 4205,
    kind: TRUTH,
    theme: THROWBACK,
    content: {
      fr: "Quel est le moment le plus gênant de ton adolescence ?",
      en: "What's the most awkward moment of your teenage years?",
      es: "¿Cuál es el momento más vergonzoso de tu adolescencia?",
    },
    group: {
      fr: "Chacun votre tour, racontez le moment le plus gênant de votre adolescence.",
      en: "Go round: tell the most awkward moment of your teenage years.",
      es: "Por turnos, contad el momento más vergonzoso de vuestra adolescencia.",
    },
    criticals: [
      {
        fr: "Raconte le moment le plus gênant de ton adolescence, puis rejoue-le.",
        en: "Tell the most awkward moment of your teenage years, then act it out.",
        es: "Cuenta el momento más vergonzoso de tu adolescencia y represéntalo.",
      },
    ],
  },
  {
    id: 4206,
    kind: TRUTH,
    theme: THROWBACK,
    content: {
      fr: "Quel jouet ou objet d'enfance as-tu gardé jusqu'à aujourd'hui ?",
      en: "What childhood toy or keepsake have you kept to this day?",
      es: "¿Qué juguete u objeto de tu infancia sigues guardando?",
    },
  },
  {
    id: 4207,
    kind: TRUTH,
    theme: THROWBACK,
    content: {
      fr: "Quelle mode as-tu suivie que tu regrettes aujourd'hui ?",
      en: "Which fashion trend did you follow that you regret today?",
      es: "¿Qué moda seguiste que hoy te da vergüenza?",
    },
  },
  {
    id: 4208,
    kind: TRUTH,
    theme: THROWBACK,
    content: {
      fr: "Quelle est la plus grosse punition que tu aies reçue, et pourquoi ?",
      en: "What's the biggest punishment you ever got, and why?",
      es: "¿Cuál es el mayor castigo que te han puesto, y por qué?",
    },
    group: {
      fr: "Chacun raconte sa plus grosse punition. Le groupe désigne la plus méritée.",
      en: "Everyone tells their biggest punishment. The group picks the most deserved.",
      es: "Cada uno cuenta su mayor castigo. El grupo elige el más merecido.",
    },
  },
];

// The wire form mixes JSON numbers and their texts, and null with a missing key, as the
// production server does.
export interface CardJson {
  /**
   * Sent as text when the id ends in 3 and as a number otherwise, so each theme and kind has
   * exactly one text id among its eight cards. A reader must convert before it compares: "1203"
   * and 1203 are the same card, but a strict comparison says they differ.
   */
  id: number | string;
  /**
   * The kind of this card, so 1 or 2 even when the request asked for mode 3. In a mixed game this
   * is how a reader tells a dare from a truth without relying on the alternation, which ends once
   * one kind runs out.
   */
  gamemode_id: CardKind;
  /**
   * The catalogue's title for the card's kind in the language asked, such as "Dare", "Action" or
   * "Reto" for a dare. It is empty text when the catalogue holds no such mode, so the key is
   * present in either case.
   */
  gamemode_title: string;
  /**
   * A full address made of the origin passed in and the kind's number, ending in
   * /static/modes/2.svg for a truth. It depends on the kind alone, so all dares in one answer
   * share one icon and all truths another.
   */
  gamemode_icon: string;
  /**
   * The text for one player, sent even in a group-only game. The server does not choose between
   * the two forms: it sends this one beside content_group and leaves the choice to the reader.
   */
  content: string;
  /**
   * Has three states: a text when the card has a group form, null when it has none, and no key at
   * all when it has none and its id ends in 4. In the present deck 48 cards send a text, 11 send
   * null and five leave the key out: 1104, 1204, 2204, 3204 and 4204. A reader must treat the last
   * two states alike.
   */
  content_group?: string | null;
  /**
   * Present on every card, as an empty list when there are no harder versions, so a reader can
   * loop over it without a check. The deck order is kept, and each entry is an object with one
   * text in the language asked.
   */
  criticals: { content: string }[];
}

/**
 * The values are used as they come, so the caller must check them first. The count has to be a
 * whole number of at least 1, since a negative one would make slice cut from the end of the list.
 * At least one of the two flags should be true. The tests show the endpoint answering 400 when
 * either rule is broken. Theme numbers need no check against the deck: an unknown one simply finds
 * no cards.
 */
export interface CardRequest {
  /**
   * Also affects the length of the answer, because the count applies to each kind. With a count of
   * 5, mode 1 gives at most five cards and mode 3 at most ten.
   */
  mode: CardMode;
  /** Cards wanted of each kind. */
  count: number;
  /** Theme ids in the order asked; empty means every theme. */
  themes: readonly number[];
  /** Cards for one player are welcome. */
  individual: boolean;
  /** Cards for the whole group are welcome. */
  group: boolean;
}

/**
 * The catalogue entry of game 1, looked up once when the module loads, so later changes to which
 * game holds that id are not seen. It is used only for the titles. If the game were absent the
 * list would be empty, and cards would still be served, with empty titles.
 */
const modes = gameSources.find((game) => game.id === 1)?.modes ?? [];

/** The cards a game asked for, in the order it plays them. */
export function truthOrDareCards(request: CardRequest, lang: Lang, origin: string): CardJson[] {
  // The order of this list makes a dare open a mixed game. Once 3 is ruled out, the type of the
  // mode narrows to a single kind, which is why the other branch needs no cast.
  const kinds: CardKind[] = request.mode === 3 ? [DARE, TRUTH] : [request.mode];
  // Each kind is picked and cut on its own, so a shortage of one is not made up with the other.
  // For theme 2, mode 3 and count 2 this gives the dares 2101 and 2102 in one list and the truths
  // 2201 and 2202 in another.
  const picked = kinds.map((kind) => pickCards(kind, request));
  // Dealing the two lists in turn gives 2101, 2201, 2102, 2202. When one kind is shorter, the rest
  // of the longer one follows without gaps; with a single kind the list passes through unchanged.
  // The wire form comes last because the steps before it need the kind, theme and group fields of
  // the source cards.
  return alternate(picked).map((card) => cardJson(card, lang, origin));
}

/**
 * Picks up to count cards of one kind. Sorting happens inside each theme, before the themes are
 * mixed, so group cards come first in every theme while the themes still take turns. For dares of
 * themes 4 and 1 in a group game with count 4, the pools start 4103, 4104 and 1101, 1102, and the
 * result is 4103, 1101, 4104, 1102. The cut must come after the mixing: done earlier on a joined
 * list, it could leave only cards of the first theme.
 */
function pickCards(kind: CardKind, request: CardRequest): CardSource[] {
  // An empty list stands for the whole catalogue, in its own order. Otherwise the Set drops
  // repeats and keeps the first place of each theme, so [3,3] becomes [3]; without it theme 3
  // would have two pools and each of its cards would be served twice. The order asked is kept,
  // since it decides which theme is dealt first.
  const themes: readonly number[] =
    request.themes.length === 0 ? cardThemes : [...new Set(request.themes)];
  // One pool per theme, in the order of the themes. A theme with no fitting card, such as the
  // unknown 9, gives an empty pool, which the dealing skips; if all pools are empty the answer is
  // an empty list and not an error.
  const pools = themes.map((theme) => {
    // With individual true each card of the theme and kind passes, since all have a text for one
    // player; with it false only those with a group form do. The filter returns a new array, and
    // that matters: the sort below works in place and would otherwise reorder the shared deck for
    // later requests. Its key is 0 with a group form and 1 without, and equal keys keep their
    // order, so the dares of theme 4 become 4103 to 4108, then 4101 and 4102.
    const pool = cardSources.filter(
      (card) => card.kind === kind && card.theme === theme && (request.individual || card.group),
    );
    // A group game reaches its group cards first; sort keeps the data order otherwise.
    return request.group ? pool.sort((a, b) => Number(!a.group) - Number(!b.group)) : pool;
  });
  // Round-robin over the themes, so a short game still mixes them.
  return alternate(pools).slice(0, request.count);
}

/** First of each list, then second of each, and so on; lists that run out drop out. */
function alternate<T>(lists: readonly (readonly T[])[]): T[] {
  // A new array, so the lists passed in stay as they are. The items themselves are not copied: the
  // result points at the same card objects as the deck, and they must not be changed by whoever
  // receives them.
  const out: T[] = [];
  // The longest list sets the number of rounds. The leading 0 covers a call with no lists at all,
  // where Math.max would otherwise return minus infinity; with it the longest length is 0 and the
  // result is empty.
  const longest = Math.max(0, ...lists.map((list) => list.length));
  // Each round takes at most one item from each list, all at the same position. Lists of seven and
  // six items, as with the group dares and truths of theme 1, need seven rounds and give 13 items.
  for (let i = 0; i < longest; i++) {
    // The lists are visited in the order given, so the first one leads every round it can still
    // take part in. The length check skips a list that has run out; without it undefined would be
    // added in its place. For [a, b, c] and [x] the rounds add a and x, then b, then c.
    for (const list of lists) if (i < list.length) out.push(list[i]);
  }
  // Holds each item of each list once, in dealt order, so its length is the sum of their lengths.
  // Cutting to a count is left to the caller: pickCards slices this result, while truthOrDareCards
  // uses it whole.
  return out;
}

/**
 * Puts one card into its wire form in a single language. The variations in that form depend only
 * on the card's id and on whether it has a group form, never on the request, so a card looks the
 * same in each answer apart from the language and the origin of its icon. That lets the tests name
 * exact cards: 1203 for a text id, 1204 for the missing key and 1207 for null.
 */
function cardJson(card: CardSource, lang: Lang, origin: string): CardJson {
  // Some cards without a group form leave the key out rather than send null.
  const groupKeyLeftOut = !card.group && card.id % 10 === 4;
  // The order of the keys here is the order on the wire, because JSON.stringify writes them as
  // they were added, and the tests compare it. The spread therefore has to stay between content
  // and criticals: it adds content_group at that place, or nothing when the key is left out. The
  // fallback to null matters too, since an undefined value would make JSON.stringify drop the key.
  // So card 1207, with no group form and an id ending in 7, sends null, while 1204 goes straight
  // from content to criticals.
  return {
    // Some ids go as text, as the production server sends them.
    id: card.id % 10 === 3 ? String(card.id) : card.id,
    gamemode_id: card.kind,
    gamemode_title: modes.find((mode) => mode.id === card.kind)?.texts[lang].title ?? "",
    gamemode_icon: `${origin}/static/modes/${card.kind}.svg`,
    content: card.content[lang],
    ...(groupKeyLeftOut ? {} : { content_group: card.group?.[lang] ?? null }),
    criticals: (card.criticals ?? []).map((critical) => ({ content: critical[lang] })),
  };
}
