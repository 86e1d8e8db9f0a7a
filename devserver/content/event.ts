/*
 * Holds the event rooms, with every text in three languages, and flattens their questions and
 * games into JSON objects of one language. A room lists rounds, and a round points to one game and
 * its questions; these are plain shared objects, so one round can sit in several rooms.
 * contentJson and gameJson take a source object and a language and copy out that language's texts
 * under the wire names. roomTemplate builds further rooms from the first entry of eventRooms and
 * returns them without adding them to that list. Nothing here changes the data after it is loaded,
 * so the functions can be called in any order.
 */
import type { Lang, Texts } from "./lang";

/** One question as a phone reads it, in one language. */
interface QuestionText {
  question: string;
  /**
   * The right answer, kept apart from the wrong ones. A wrong entry with the same text would give
   * the player two choices that read alike.
   */
  response: string;
  /**
   * The tuple type holds the count at exactly three, because contentJson reads indexes 0, 1 and 2
   * by hand. A missing or fourth entry fails to compile instead of being sent as undefined or
   * dropped.
   */
  wrong: readonly [string, string, string];
  /** A word for the host to say after the reveal; phones do not keep it. */
  extra?: string;
}

/**
 * A question has one id for all its languages, so the same question can be matched by id whichever
 * language it was sent in.
 */
export interface EventQuestion {
  id: number;
  /**
   * Each language has a full set of answers of its own. The wrong answers stand in the same order
   * in each language, so choice_1 of question 9101 is Vénus in French and Venus in English and
   * Spanish; keep that order when adding questions.
   */
  text: Texts<QuestionText>;
}

export interface EventGameSource {
  /** The phone picks its animation by this id. */
  id: number;
  name: Texts<string>;
  /** Markdown. */
  rules: Texts<string>;
}

/**
 * Rounds are shared by reference. generalRound is in rooms 482913 and 777000, so editing its timer
 * or questions changes both, and also the rooms that roomTemplate makes.
 */
export interface EventRoundSource {
  game: EventGameSource;
  /** Seconds each question may be answered. */
  timer: number;
  /**
   * Question ids do not repeat between the rounds below: they run from 9101, 9201 and 9301. A new
   * question needs an id of its own.
   */
  questions: readonly EventQuestion[];
}

export interface EventRoomSource {
  /** The six-digit code read as a number: the code "012345" is room 12345. */
  id: number;
  /**
   * Only a flag: a room that is not ready still carries its full rounds, as 777000 does. Nothing
   * here filters on it, so code that reads the rooms has to check it.
   */
  ready: boolean;
  name: Texts<string>;
  /** File names under /static/icons/ and /static/pictures/. */
  icon: string;
  image: string;
  rounds: readonly EventRoundSource[];
}

/** The text's keys of a round's "contents" element. */
export interface EventContentJson {
  id: number;
  question: string;
  response: string;
  /**
   * The three choices are the wrong answers only. The right one travels in response, so a reader
   * must put the four together to show the full set.
   */
  choice_1: string;
  choice_2: string;
  choice_3: string;
  /**
   * Null instead of a missing key: JSON.stringify leaves out undefined properties, so null keeps
   * the key in each element.
   */
  extra: string | null;
}

/**
 * One game in one language. The answering time is not part of it, because the timer belongs to the
 * round and two rounds of the same game may differ.
 */
export interface EventGameJson {
  id: number;
  name: string;
  rules: string;
}

/**
 * Shared by generalRound and flavoursRound, so a change to these rules shows in all the rooms
 * listed below.
 */
const quickQuiz: EventGameSource = {
  id: 1,
  name: { fr: "Quiz éclair", en: "Quick quiz", es: "Quiz relámpago" },
  rules: {
    fr: "Quatre réponses, **une seule est juste**.\n\n- Réponds avant la fin du compte à rebours.\n- Plus tu réponds vite, plus tu gagnes de points.",
    en: "Four answers, **only one is right**.\n\n- Answer before the countdown ends.\n- The faster you answer, the more points you score.",
    es: "Cuatro respuestas, **solo una es correcta**.\n\n- Responde antes de que acabe la cuenta atrás.\n- Cuanto antes respondas, más puntos ganas.",
  },
};

/**
 * Used by numbersRound alone, which makes it the game of the second round in room 482913 and in
 * rooms made by roomTemplate.
 */
const rightNumber: EventGameSource = {
  id: 2,
  name: { fr: "Le bon chiffre", en: "The right number", es: "La cifra exacta" },
  rules: {
    fr: "Chaque question attend **un nombre**. Trois sont faux, un seul est le bon.\n\nUne mauvaise réponse ne coûte rien : tente ta chance !",
    en: "Every question wants **a number**. Three are wrong, one is right.\n\nA wrong answer costs nothing: have a go!",
    es: "Cada pregunta pide **un número**. Tres son falsos y uno es el bueno.\n\nUna respuesta errónea no resta nada: ¡prueba suerte!",
  },
};

/**
 * Four questions of 20 seconds each, so at most 80 seconds of answering time. The second question
 * has an extra in all three languages, which covers both the text and the null case of
 * contentJson.
 */
const generalRound: EventRoundSource = {
  game: quickQuiz,
  timer: 20,
  questions: [
    {
      id: 9101,
      text: {
        fr: {
          question: "Quelle planète est la plus proche du Soleil ?",
          response: "Mercure",
          wrong: ["Vénus", "Mars", "Jupiter"],
        },
        en: {
          question: "Which planet is closest to the Sun?",
          response: "Mercury",
          wrong: ["Venus", "Mars", "Jupiter"],
        },
        es: {
          question: "¿Qué planeta está más cerca del Sol?",
          response: "Mercurio",
          wrong: ["Venus", "Marte", "Júpiter"],
        },
      },
    },
    {
      id: 9102,
      text: {
        fr: {
          question: "Dans quel pays se trouve la ville de Kyoto ?",
          response: "Japon",
          wrong: ["Chine", "Corée du Sud", "Thaïlande"],
          extra: "Kyoto fut la capitale impériale pendant plus de mille ans.",
        },
        en: {
          question: "In which country is the city of Kyoto?",
          response: "Japan",
          wrong: ["China", "South Korea", "Thailand"],
          extra: "Kyoto was the imperial capital for over a thousand years.",
        },
        es: {
          question: "¿En qué país está la ciudad de Kioto?",
          response: "Japón",
          wrong: ["China", "Corea del Sur", "Tailandia"],
          extra: "Kioto fue la capital imperial durante más de mil años.",
        },
      },
    },
    {
      id: 9103,
      text: {
        fr: {
          question: "Quel est le plus grand océan du monde ?",
          response: "Pacifique",
          wrong: ["Atlantique", "Indien", "Arctique"],
        },
        en: {
          question: "Which is the largest ocean in the world?",
          response: "Pacific",
          wrong: ["Atlantic", "Indian", "Arctic"],
        },
        es: {
          question: "¿Cuál es el océano más grande del mundo?",
          response: "Pacífico",
          wrong: ["Atlántico", "Índico", "Ártico"],
        },
      },
    },
    {
      id: 9104,
      text: {
        fr: {
          question: "Quel animal terrestre court le plus vite ?",
          response: "Le guépard",
          wrong: ["Le lion", "L'antilope", "Le cheval"],
        },
        en: {
          question: "Which land animal runs the fastest?",
          response: "The cheetah",
          wrong: ["The lion", "The antelope", "The horse"],
        },
        es: {
          question: "¿Qué animal terrestre corre más rápido?",
          response: "El guepardo",
          wrong: ["El león", "El antílope", "El caballo"],
        },
      },
    },
  ],
};

/**
 * The answers are numbers written as strings, because response and wrong are typed as text for all
 * games. A bare 8 would not compile.
 */
const numbersRound: EventRoundSource = {
  game: rightNumber,
  timer: 15,
  questions: [
    {
      id: 9201,
      text: {
        fr: {
          question: "Combien de pattes a une araignée ?",
          response: "8",
          wrong: ["6", "10", "12"],
        },
        en: {
          question: "How many legs does a spider have?",
          response: "8",
          wrong: ["6", "10", "12"],
        },
        es: {
          question: "¿Cuántas patas tiene una araña?",
          response: "8",
          wrong: ["6", "10", "12"],
        },
      },
    },
    {
      id: 9202,
      text: {
        fr: {
          question: "Combien de cœurs a une pieuvre ?",
          response: "3",
          wrong: ["1", "2", "4"],
          extra: "Deux pour les branchies, un pour le reste du corps.",
        },
        en: {
          question: "How many hearts beat inside an octopus?",
          response: "3",
          wrong: ["1", "2", "4"],
          extra: "Two for the gills, one for the rest of the body.",
        },
        es: {
          question: "¿Cuántos corazones laten dentro de un pulpo?",
          response: "3",
          wrong: ["1", "2", "4"],
          extra: "Dos para las branquias y uno para el resto del cuerpo.",
        },
      },
    },
    {
      id: 9203,
      text: {
        fr: {
          question: "Combien de joueurs une équipe de football aligne-t-elle sur le terrain ?",
          response: "11",
          wrong: ["9", "10", "12"],
        },
        en: {
          question: "How many players does a football team field at once?",
          response: "11",
          wrong: ["9", "10", "12"],
        },
        es: {
          question: "¿Cuántos jugadores alinea un equipo de fútbol en el campo?",
          response: "11",
          wrong: ["9", "10", "12"],
        },
      },
    },
  ],
};

/**
 * Belongs to room 12345 only, the one whose code starts with a zero, so it can be edited without
 * touching the other rooms.
 */
const flavoursRound: EventRoundSource = {
  game: quickQuiz,
  timer: 20,
  questions: [
    {
      id: 9301,
      text: {
        fr: {
          question: "De quel pays vient la paella ?",
          response: "L'Espagne",
          wrong: ["L'Italie", "Le Portugal", "Le Mexique"],
        },
        en: {
          question: "Which country does paella come from?",
          response: "Spain",
          wrong: ["Italy", "Portugal", "Mexico"],
        },
        es: {
          question: "¿De qué país viene la paella?",
          response: "España",
          wrong: ["Italia", "Portugal", "México"],
        },
      },
    },
    {
      id: 9302,
      text: {
        fr: {
          question: "Quel fruit est la base du guacamole ?",
          response: "L'avocat",
          wrong: ["La mangue", "La banane", "La poire"],
        },
        en: {
          question: "Which fruit is the base of guacamole?",
          response: "Avocado",
          wrong: ["Mango", "Banana", "Pear"],
        },
        es: {
          question: "¿Qué fruta es la base del guacamole?",
          response: "El aguacate",
          wrong: ["El mango", "El plátano", "La pera"],
        },
      },
    },
    {
      id: 9303,
      text: {
        fr: {
          question: "Quelle épice donne au curry sa couleur jaune ?",
          response: "Le curcuma",
          wrong: ["La cannelle", "Le poivre", "La muscade"],
        },
        en: {
          question: "Which spice gives curry its yellow colour?",
          response: "Turmeric",
          wrong: ["Cinnamon", "Pepper", "Nutmeg"],
        },
        es: {
          question: "¿Qué especia da al curry su color amarillo?",
          response: "La cúrcuma",
          wrong: ["La canela", "La pimienta", "La nuez moscada"],
        },
      },
    },
  ],
};

/** Codes to type in the app: 482913 (two rounds), 012345 (one round), 777000 (not ready). */
export const eventRooms: readonly EventRoomSource[] = [
  {
    id: 482913,
    ready: true,
    name: { fr: "Soirée quiz du Phare", en: "Lighthouse quiz night", es: "Noche de quiz del Faro" },
    icon: "event_bell.svg",
    image: "event_stage.svg",
    rounds: [generalRound, numbersRound],
  },
  {
    id: 12345,
    ready: true,
    name: { fr: "Quiz du Marché", en: "Market quiz", es: "Quiz del Mercado" },
    icon: "event_star.svg",
    image: "event_market.svg",
    rounds: [flavoursRound],
  },
  {
    id: 777000,
    ready: false,
    name: { fr: "Salle des Artistes", en: "Artists' hall", es: "Sala de los Artistas" },
    icon: "event_star.svg",
    image: "event_stage.svg",
    rounds: [generalRound],
  },
];

/** A room made by a test under a code of its own: the first room's rounds and pictures. */
export function roomTemplate(id: number, ready: boolean): EventRoomSource {
  // A number cannot hold leading zeros, so they are put back for display: 12345 becomes "012345"
  // and 7 becomes "000007". An id of more than six digits is left as it is, since padStart never
  // shortens.
  const code = String(id).padStart(6, "0");
  // Taken by position, so moving another room to the front of eventRooms changes what all template
  // rooms contain. The list must not be empty: first would be undefined and the result would lack
  // its icon, image and rounds.
  const [first] = eventRooms;
  // The spread has to come first so that the id, ready and name below it replace the copied ones.
  // The copy is shallow: rounds is the very array of the first room, so changing it through the
  // new room would change both.
  return {
    ...first,
    id,
    ready,
    name: { fr: `Salle ${code}`, en: `Room ${code}`, es: `Sala ${code}` },
  };
}

/**
 * Turns one question into its wire element by picking the language and spreading the wrong answers
 * over three numbered keys. Question 9102 in English gives response "Japan", choice_1 "China",
 * choice_2 "South Korea" and choice_3 "Thailand".
 */
export function contentJson(question: EventQuestion, lang: Lang): EventContentJson {
  // There is no fallback language. A value outside Lang would give undefined here and throw on the
  // first property read below.
  const text = question.text[lang];
  return {
    id: question.id,
    question: text.question,
    response: text.response,
    choice_1: text.wrong[0],
    choice_2: text.wrong[1],
    choice_3: text.wrong[2],
    extra: text.extra ?? null,
  };
}

/**
 * Picks the name and the rules in the same language; the rules go out as raw Markdown. quickQuiz
 * with "en" gives id 1 and the name "Quick quiz".
 */
export function gameJson(game: EventGameSource, lang: Lang): EventGameJson {
  return { id: game.id, name: game.name[lang], rules: game.rules[lang] };
}
