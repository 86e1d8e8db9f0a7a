/*
 * Keeps the game catalogue in three languages and serves two needs from it: the JSON of chosen
 * games, and the drawing that stands behind a picture address. catalogue filters the source list
 * and hands each match to gameJson, which picks one language and writes full picture addresses
 * from the given origin. Those addresses carry a game's route or the id of a mode or theme, not a
 * file name. pictureFile goes the opposite way and finds the shared drawing for such a route or
 * id, so the path segments and keys used by the two must stay in step. The source data is only
 * read, so no order of calls is needed.
 */
import type { Lang, Texts } from "./lang";

/** Pictures under devserver/static/pictures/, shared between games. */
export type PictureName = "burst" | "waves" | "tiles" | "peaks";
/** Icons under devserver/static/icons/, shared between modes and themes. */
export type IconName = "circle" | "square" | "triangle" | "diamond";

/**
 * A mode's id must be unique over all games, not just within its own. The picture address holds
 * nothing but that id, and pictureFile searches the modes of all games together and takes the
 * first match.
 */
interface ModeSource {
  id: number;
  name: string;
  /**
   * The icon name itself is not sent. gameJson sends an address with the mode's id and pictureFile
   * maps it back to this icon, so many modes can share one drawing: modes 1 and 9 both use the
   * triangle.
   */
  icon: IconName;
  /**
   * Passed on as plain text, never parsed. Keep the form "2023-09-14 19:02:41", which carries no
   * time zone.
   */
  dateCreated: string;
  texts: Texts<{ title: string; description: string }>;
}

/**
 * Theme ids must be unique among themes but may equal mode ids, because the address names the kind
 * as well. Id 1 is a circle as a theme and a triangle as a mode.
 */
interface ThemeSource {
  id: number;
  icon: IconName;
  /** 0xAARRGGBB */
  color: number;
  /**
   * The theme descriptions use Markdown emphasis, such as *warm up*, and are sent with the marks
   * still in them.
   */
  texts: Texts<{ title: string; description: string }>;
}

/**
 * One game with all its languages, before gameJson flattens it. The types here are the natural
 * ones, with real booleans and numbers; the conversion to the mixed wire types happens only in
 * gameJson.
 */
interface GameSource {
  /**
   * The key by which catalogue selects a game. It is independent of the position in gameSources,
   * where the ids run 1, 2, 6, 4, 8, 3, 9.
   */
  id: number;
  /** Route name, as the registry spells it. */
  route: string;
  /**
   * Several games may name the same drawing, as the routes "jamais" and "42" do with tiles. Their
   * addresses still differ, because these are built from the route.
   */
  picture: PictureName;
  /**
   * The two ends go out in different types: [15, 60] becomes the string "15" and the number 60.
   * Nothing checks that the first is the smaller.
   */
  minutes: [min: number, max: number];
  /** 0xAARRGGBB */
  mainColor: number;
  /**
   * Has the same layout as mainColor, with the alpha byte first. A six-digit value without the
   * leading ff would mean a fully transparent colour.
   */
  backgroundColor: number;
  /**
   * Set by hand, not worked out from the colours. It is false only for neverHaveIEver, the one
   * game with a pale background, so check it again whenever a background changes.
   */
  useLightColor: boolean;
  featured: boolean;
  /**
   * Does not follow from dateCreated: a game stays new until this is switched off by hand.
   */
  isNew: boolean;
  dateCreated: string;
  /**
   * Each language has its own list of tags, and gameJson sends the list in the order written here.
   */
  texts: Texts<{ title: string; description: string; rules: string; tags: string[] }>;
  /**
   * The modes are sent in this order; neither their ids nor their dates sort them.
   */
  modes: ModeSource[];
  /**
   * A game without themes holds an empty array, which is sent as [] and not left out. gameJson
   * calls map on it, so it must not be missing.
   */
  themes: ThemeSource[];
}

// The wire forms mix JSON numbers and their texts on purpose, as the production server does.
export interface GameModeJson {
  id: number;
  name: string;
  /**
   * Always "1" in what gameJson writes; the sources have no field for it.
   */
  status: string;
  date_created: string;
  /**
   * A full address ending in the mode's id, such as /static/modes/7.svg, and not one of the
   * IconName values.
   */
  icon: string;
  title: string;
  description: string;
}

export interface GameThemeJson {
  id: number;
  theme_title: string;
  /**
   * The unsigned ARGB value as decimal digits, not hexadecimal: argbText turns 0xff4caf7d into
   * "4283215741".
   */
  theme_color: string;
  theme_icon: string;
  description: string;
}

export interface GameJson {
  id: number;
  /**
   * The route, the same in all languages. The name that players read is in title.
   */
  name: string;
  image_link: string;
  time_range_min: string;
  /**
   * A number, while time_range_min just above is a string. A reader must convert one of them
   * before comparing the two.
   */
  time_range_max: number;
  rules: string;
  main_color: string;
  background_color: string;
  /**
   * Both values are non-empty strings and therefore truthy in JavaScript, so a reader has to
   * compare with "1" and not test the value itself.
   */
  use_light_color: "0" | "1";
  title: string;
  description: string;
  /**
   * Each tag is wrapped in an object of its own, so ["Music", "Quick"] is sent as two objects with
   * a content key.
   */
  tags: { content: string }[];
  /**
   * The keys mix camelCase, as here and in isFeatured, with snake_case elsewhere. They are the
   * names on the wire, so tidying them up would change what clients receive.
   */
  gameModes: GameModeJson[];
  themes: GameThemeJson[];
  isFeatured: "0" | "1";
  is_new: "0" | "1";
  date_created: string;
  status: string;
}

/**
 * The only game with themes, so it is the one to use when checking theme output. The rules are
 * template literals whose lines start at the left margin on purpose: indentation would become part
 * of the string, and Markdown can read indented lines as code or as nested lists.
 */
const truthOrDare: GameSource = {
  id: 1,
  route: "actionsVerites",
  picture: "burst",
  minutes: [15, 60],
  mainColor: 0xffe5484d,
  backgroundColor: 0xff3a0f14,
  useLightColor: true,
  featured: true,
  isNew: false,
  dateCreated: "2023-09-14 19:02:41",
  texts: {
    fr: {
      title: "Action ou Vérité",
      description: "Le grand classique des soirées, version sans filet.",
      rules: `## Comment on joue
- Chacun son tour, le téléphone désigne un joueur (ou tout le groupe).
- Il choisit **Action** ou **Vérité**, puis relève le défi ou répond franchement.
- Tu te dégonfles ? Tu prends la pénalité.

## Les cartes critiques
Certaines cartes cachent une version *critique*, plus corsée. Elle vaut le double.`,
      tags: ["Entre amis", "Classique"],
    },
    en: {
      title: "Truth or Dare",
      description: "The party classic, no safety net.",
      rules: `## How to play
- Turn by turn, the phone picks a player (or the whole group).
- They choose **Dare** or **Truth**, then take the challenge or answer honestly.
- Chickening out? Take the penalty.

## Critical cards
Some cards hide a *critical* version, much spicier. It counts double.`,
      tags: ["With friends", "Classic"],
    },
    es: {
      title: "Verdad o Reto",
      description: "El clásico de las fiestas, sin red.",
      rules: `## Cómo se juega
- Por turnos, el teléfono elige a un jugador (o a todo el grupo).
- Elige **Reto** o **Verdad**, y cumple el reto o responde con sinceridad.
- ¿Te rajas? Te llevas la penalización.

## Cartas críticas
Algunas cartas esconden una versión *crítica*, más picante. Vale el doble.`,
      tags: ["Entre amigos", "Clásico"],
    },
  },
  modes: [
    {
      id: 1,
      name: "action",
      icon: "triangle",
      dateCreated: "2023-09-14 19:02:41",
      texts: {
        fr: { title: "Action", description: "Que des défis, pas le temps de réfléchir." },
        en: { title: "Dare", description: "Dares only, no time to think." },
        es: { title: "Reto", description: "Solo retos, sin tiempo para pensar." },
      },
    },
    {
      id: 2,
      name: "verite",
      icon: "circle",
      dateCreated: "2023-09-14 19:02:41",
      texts: {
        fr: { title: "Vérité", description: "Que des questions, et on veut la vérité." },
        en: { title: "Truth", description: "Questions only, and we want the truth." },
        es: { title: "Verdad", description: "Solo preguntas, y queremos la verdad." },
      },
    },
    {
      id: 3,
      name: "choix",
      icon: "diamond",
      dateCreated: "2023-10-02 11:37:09",
      texts: {
        fr: { title: "Au choix", description: "Chaque joueur choisit entre action et vérité." },
        en: { title: "Your call", description: "Each player picks truth or dare." },
        es: { title: "A elegir", description: "Cada jugador elige entre verdad o reto." },
      },
    },
  ],
  themes: [
    {
      id: 1,
      icon: "circle",
      color: 0xff4caf7d,
      texts: {
        fr: { title: "Tranquille", description: "Des cartes douces pour *chauffer* l'ambiance." },
        en: { title: "Chill", description: "Gentle cards to *warm up* the room." },
        es: { title: "Tranqui", description: "Cartas suaves para *calentar* el ambiente." },
      },
    },
    {
      id: 2,
      icon: "square",
      color: 0xffffb020,
      texts: {
        fr: { title: "Fou rire", description: "Des gages absurdes, **fous rires** garantis." },
        en: { title: "Giggles", description: "Silly forfeits, **laughs** guaranteed." },
        es: { title: "Risas", description: "Prendas absurdas, **carcajadas** aseguradas." },
      },
    },
    {
      id: 3,
      icon: "triangle",
      color: 0xffe5484d,
      texts: {
        fr: { title: "Audace", description: "Pour celles et ceux qui osent *vraiment*." },
        en: { title: "Bold", description: "For those who *really* dare." },
        es: { title: "Atrevido", description: "Para quien se atreve *de verdad*." },
      },
    },
    {
      id: 4,
      icon: "diamond",
      color: 0xff6e56cf,
      texts: {
        fr: { title: "Souvenirs", description: "Ton passé, même le plus gênant." },
        en: { title: "Throwback", description: "Your past, even the awkward bits." },
        es: { title: "Recuerdos", description: "Tu pasado, incluso lo más vergonzoso." },
      },
    },
  ],
};

/**
 * The mode ids jump from 5 to 7, which does no harm because modes are looked up by value and not
 * by position. The 30 seconds in the rules are only text; no field here holds that limit, so
 * changing the text changes no timer.
 */
const musicQuiz: GameSource = {
  id: 2,
  route: "blindTest",
  picture: "waves",
  minutes: [10, 30],
  mainColor: 0xff6e56cf,
  backgroundColor: 0xff1e1838,
  useLightColor: true,
  featured: true,
  isNew: false,
  dateCreated: "2023-11-20 17:45:12",
  texts: {
    fr: {
      title: "Blind Test",
      description: "Un extrait, quatre réponses, et le chrono qui tourne.",
      rules: `## Comment on joue
- Un extrait démarre : le joueur désigné a **30 secondes** pour trouver le bon titre parmi quatre.
- Bonne réponse : bravo, au suivant !
- Mauvaise réponse ou temps écoulé : pénalité.`,
      tags: ["Musique", "Rapide"],
    },
    en: {
      title: "Blind Test",
      description: "One clip, four answers, and the clock is ticking.",
      rules: `## How to play
- A clip starts: the chosen player has **30 seconds** to spot the right title among four.
- Right answer: nice one, next!
- Wrong answer or time's up: penalty.`,
      tags: ["Music", "Quick"],
    },
    es: {
      title: "Blind Test",
      description: "Un fragmento, cuatro respuestas y el reloj corriendo.",
      rules: `## Cómo se juega
- Suena un fragmento: el jugador elegido tiene **30 segundos** para dar con el título entre cuatro.
- ¿Acierto? ¡Genial, al siguiente!
- ¿Fallo o se acabó el tiempo? Penalización.`,
      tags: ["Música", "Rápido"],
    },
  },
  modes: [
    {
      id: 4,
      name: "films",
      icon: "square",
      dateCreated: "2023-11-20 17:45:12",
      texts: {
        fr: { title: "Films", description: "Devine le film à partir de sa musique." },
        en: { title: "Movies", description: "Guess the movie from its music." },
        es: { title: "Películas", description: "Adivina la película por su música." },
      },
    },
    {
      id: 5,
      name: "tubes",
      icon: "circle",
      dateCreated: "2023-11-20 17:45:12",
      texts: {
        fr: { title: "Tubes", description: "Les morceaux que tout le monde fredonne." },
        en: { title: "Hits", description: "The songs everyone hums along to." },
        es: { title: "Éxitos", description: "Las canciones que todo el mundo tararea." },
      },
    },
    {
      id: 7,
      name: "dessins_animes",
      icon: "diamond",
      dateCreated: "2024-01-08 09:12:55",
      texts: {
        fr: { title: "Dessins animés", description: "Les génériques de ton enfance." },
        en: { title: "Cartoons", description: "The theme tunes of your childhood." },
        es: { title: "Dibujos animados", description: "Las sintonías de tu infancia." },
      },
    },
  ],
  themes: [],
};

/**
 * Third in the list although its id is 6, and the one game whose useLightColor goes out as "0".
 */
const neverHaveIEver: GameSource = {
  id: 6,
  route: "jamais",
  picture: "tiles",
  minutes: [10, 45],
  mainColor: 0xffffd166,
  backgroundColor: 0xfffff3d1,
  useLightColor: false,
  featured: false,
  isNew: false,
  dateCreated: "2023-09-14 19:05:03",
  texts: {
    fr: {
      title: "Je n'ai jamais",
      description: "Avoue tout, une phrase à la fois.",
      rules: `## Comment on joue
Le téléphone lit une phrase qui commence par « Je n'ai jamais… ».
Tous ceux qui l'ont **déjà fait** prennent la pénalité. Pas de menteurs, on vous voit !`,
      tags: ["Aveux", "Sans joueurs"],
    },
    en: {
      title: "Never Have I Ever",
      description: "Confess everything, one line at a time.",
      rules: `## How to play
The phone reads a line that starts with "Never have I ever…".
Everyone who **has done it** takes the penalty. No liars, we can see you!`,
      tags: ["Confessions", "No players"],
    },
    es: {
      title: "Yo nunca",
      description: "Confiésalo todo, frase a frase.",
      rules: `## Cómo se juega
El teléfono lee una frase que empieza por «Yo nunca…».
Todos los que **ya lo han hecho** se llevan la penalización. ¡Nada de mentir, que os vemos!`,
      tags: ["Confesiones", "Sin jugadores"],
    },
  },
  modes: [
    {
      id: 8,
      name: "classique",
      icon: "circle",
      dateCreated: "2023-09-14 19:05:03",
      texts: {
        fr: { title: "Classique", description: "Des aveux pour tout le monde." },
        en: { title: "Classic", description: "Confessions for everyone." },
        es: { title: "Clásico", description: "Confesiones para todos." },
      },
    },
    {
      id: 9,
      name: "vadrouille",
      icon: "triangle",
      dateCreated: "2024-02-27 21:30:18",
      texts: {
        fr: { title: "En vadrouille", description: "Vacances, transports et galères en chemin." },
        en: { title: "On the road", description: "Holidays, travel and trips gone wrong." },
        es: { title: "De viaje", description: "Vacaciones, transportes y líos por el camino." },
      },
    },
  ],
  themes: [],
};

/**
 * Shares the peaks drawing with court, so redrawing that file changes the picture of both games.
 */
const wouldYouRather: GameSource = {
  id: 4,
  route: "preferes",
  picture: "peaks",
  minutes: [10, 30],
  mainColor: 0xff2bb3a3,
  backgroundColor: 0xff0e3330,
  useLightColor: true,
  featured: false,
  isNew: false,
  dateCreated: "2023-09-14 19:04:22",
  texts: {
    fr: {
      title: "Tu préfères",
      description: "Deux choix, un seul vote, et la minorité paie.",
      rules: `## Comment on joue
- Le téléphone propose **deux options**.
- Tout le monde vote à voix haute, puis on touche le choix de la majorité.
- La minorité prend la pénalité.`,
      tags: ["Débat", "Sans joueurs"],
    },
    en: {
      title: "Would You Rather",
      description: "Two options, one vote, and the minority pays.",
      rules: `## How to play
- The phone offers **two options**.
- Everyone votes out loud, then tap the majority's pick.
- The minority takes the penalty.`,
      tags: ["Debate", "No players"],
    },
    es: {
      title: "¿Qué prefieres?",
      description: "Dos opciones, un voto, y la minoría paga.",
      rules: `## Cómo se juega
- El teléfono propone **dos opciones**.
- Todos votan en voz alta y se toca la elección de la mayoría.
- La minoría se lleva la penalización.`,
      tags: ["Debate", "Sin jugadores"],
    },
  },
  modes: [
    {
      id: 10,
      name: "dilemmes",
      icon: "square",
      dateCreated: "2023-09-14 19:04:22",
      texts: {
        fr: { title: "Dilemmes", description: "Des choix impossibles du quotidien." },
        en: { title: "Dilemmas", description: "Everyday impossible choices." },
        es: { title: "Dilemas", description: "Elecciones imposibles del día a día." },
      },
    },
    {
      id: 11,
      name: "absurde",
      icon: "diamond",
      dateCreated: "2024-03-11 16:08:40",
      texts: {
        fr: { title: "Absurde", description: "Des choix qui n'ont aucun sens." },
        en: { title: "Absurd", description: "Choices that make no sense at all." },
        es: { title: "Absurdo", description: "Elecciones sin ningún sentido." },
      },
    },
  ],
  themes: [],
};

/**
 * The route "42" is text that happens to look like a number; the game's id is 8. catalogue finds
 * it by 8, while its picture is found under "42" and not under "8".
 */
const fortyTwo: GameSource = {
  id: 8,
  route: "42",
  picture: "tiles",
  minutes: [15, 40],
  mainColor: 0xff3b82f6,
  backgroundColor: 0xff0f1f3d,
  useLightColor: true,
  featured: false,
  isNew: false,
  dateCreated: "2024-04-03 10:21:33",
  texts: {
    fr: {
      title: "Quarante-deux",
      description: "Des questions étonnantes, des réponses encore plus.",
      rules: `## Comment on joue
- Lis la question à voix haute, tout le monde répond.
- Touche pour révéler la réponse (et parfois une anecdote).
- Celui qui tient le téléphone distribue la pénalité aux perdants.`,
      tags: ["Culture", "Sans joueurs"],
    },
    en: {
      title: "Forty-Two",
      description: "Surprising questions, even more surprising answers.",
      rules: `## How to play
- Read the question out loud, everyone answers.
- Tap to reveal the answer (and sometimes a fun fact).
- Whoever holds the phone hands the penalty to the losers.`,
      tags: ["Trivia", "No players"],
    },
    es: {
      title: "Cuarenta y dos",
      description: "Preguntas sorprendentes, respuestas aún más.",
      rules: `## Cómo se juega
- Lee la pregunta en voz alta y todos responden.
- Toca para ver la respuesta (y a veces una curiosidad).
- Quien tiene el teléfono reparte la penalización a los que fallan.`,
      tags: ["Cultura", "Sin jugadores"],
    },
  },
  modes: [
    {
      id: 12,
      name: "culture",
      icon: "square",
      dateCreated: "2024-04-03 10:21:33",
      texts: {
        fr: { title: "Culture générale", description: "Un peu de tout, beaucoup de surprises." },
        en: { title: "Trivia", description: "A bit of everything, lots of surprises." },
        es: { title: "Cultura general", description: "Un poco de todo, muchas sorpresas." },
      },
    },
  ],
  themes: [],
};

/**
 * Its id is 3 but it is served sixth. Asking for the ids [3, 8] therefore returns fortyTwo first
 * and this game second.
 */
const court: GameSource = {
  id: 3,
  route: "tribunal",
  picture: "peaks",
  minutes: [10, 40],
  mainColor: 0xff8d6e63,
  backgroundColor: 0xff2b201c,
  useLightColor: true,
  featured: false,
  isNew: false,
  dateCreated: "2023-09-14 19:03:50",
  texts: {
    fr: {
      title: "Le Tribunal",
      description: "Le groupe vote, l'accusé paie.",
      rules: `## Comment on joue
- Lis la carte, puis désignez ensemble **l'accusé**.
- L'accusé prend la pénalité, sans faire appel.
- Une carte ne vous inspire pas ? Passez-la.`,
      tags: ["Vote", "Entre amis"],
    },
    en: {
      title: "The Court",
      description: "The group votes, the accused pays.",
      rules: `## How to play
- Read the card, then point at **the accused** together.
- The accused takes the penalty, no appeal.
- Card not inspiring you? Skip it.`,
      tags: ["Vote", "With friends"],
    },
    es: {
      title: "El Tribunal",
      description: "El grupo vota, el acusado paga.",
      rules: `## Cómo se juega
- Lee la carta y señalad juntos **al acusado**.
- El acusado se lleva la penalización, sin apelación.
- ¿La carta no os inspira? Pasadla.`,
      tags: ["Votación", "Entre amigos"],
    },
  },
  modes: [
    {
      id: 13,
      name: "probable",
      icon: "triangle",
      dateCreated: "2023-09-14 19:03:50",
      texts: {
        fr: { title: "Le plus probable", description: "Qui serait le plus capable de… ?" },
        en: { title: "Most likely", description: "Who's most likely to…?" },
        es: { title: "El más probable", description: "¿Quién es más probable que…?" },
      },
    },
    {
      id: 14,
      name: "revelations",
      icon: "circle",
      dateCreated: "2024-02-05 14:55:02",
      texts: {
        fr: { title: "Révélations", description: "Qui a déjà… ? Le groupe tranche." },
        en: { title: "Revelations", description: "Who has ever…? The group decides." },
        es: { title: "Revelaciones", description: "¿Quién ha…? El grupo decide." },
      },
    },
  ],
  themes: [],
};

/**
 * The one entry with isNew set, so it is the only game sent with is_new "1". It uses the same
 * burst drawing as truthOrDare.
 */
const timedChallenge: GameSource = {
  id: 9,
  route: "triplette",
  picture: "burst",
  minutes: [5, 20],
  mainColor: 0xffff8a3d,
  backgroundColor: 0xff3d1f0a,
  useLightColor: true,
  featured: false,
  isNew: true,
  dateCreated: "2024-06-18 18:00:00",
  texts: {
    fr: {
      title: "Triplette",
      description: "Trois réponses, quelques secondes, zéro hésitation.",
      rules: `## Comment on joue
- À ton tour, lis le défi et donne **trois réponses** avant la fin du chrono.
- Réussi : tu distribues la pénalité.
- Raté : tu la prends.`,
      tags: ["Rapide", "Réflexes"],
    },
    en: {
      title: "Triplette",
      description: "Three answers, a few seconds, zero hesitation.",
      rules: `## How to play
- On your turn, read the challenge and give **three answers** before the timer runs out.
- Made it: you hand out the penalty.
- Missed it: you take it.`,
      tags: ["Quick", "Reflexes"],
    },
    es: {
      title: "Triplette",
      description: "Tres respuestas, unos segundos, cero dudas.",
      rules: `## Cómo se juega
- En tu turno, lee el reto y da **tres respuestas** antes de que acabe el tiempo.
- ¿Lo logras? Repartes la penalización.
- ¿Fallas? Te la llevas tú.`,
      tags: ["Rápido", "Reflejos"],
    },
  },
  modes: [
    {
      id: 15,
      name: "quotidien",
      icon: "circle",
      dateCreated: "2024-06-18 18:00:00",
      texts: {
        fr: { title: "Du quotidien", description: "Des sujets faciles pour s'échauffer." },
        en: { title: "Everyday", description: "Easy topics to warm up." },
        es: { title: "Cotidiano", description: "Temas fáciles para calentar." },
      },
    },
    {
      id: 16,
      name: "expert",
      icon: "diamond",
      dateCreated: "2024-06-18 18:00:00",
      texts: {
        fr: { title: "Expert", description: "Des sujets pointus pour les cracks." },
        en: { title: "Expert", description: "Tricky topics for the pros." },
        es: { title: "Experto", description: "Temas difíciles para los cracks." },
      },
    },
  ],
  themes: [],
};

/** The catalogue in the order it is served. */
export const gameSources: readonly GameSource[] = [
  truthOrDare,
  musicQuiz,
  neverHaveIEver,
  wouldYouRather,
  fortyTwo,
  court,
  timedChallenge,
];

/**
 * Writes a colour as unsigned decimal text: 0xffe5484d gives "4293216333". The >>> 0 matters for a
 * value that has been through other bit operations, which return signed 32-bit numbers: the same
 * colour would then be -1750963, and the shift brings it back to 4293216333.
 */
const argbText = (argb: number): string => String(argb >>> 0);
/**
 * Gives the text form of a boolean for the wire. The literal return type lets the compiler reject
 * any other string in the flag fields.
 */
const flag = (value: boolean): "0" | "1" => (value ? "1" : "0");

/** The catalogue entries whose ids were asked for, as the server sends them. */
export function catalogue(ids: readonly number[], lang: Lang, origin: string): GameJson[] {
  // The set makes repeated ids count once and keeps the test for each game cheap. With ids [9, 1,
  // 1, 77] it holds 9, 1 and 77; 77 matches no game and is passed over without an error.
  const wanted = new Set(ids);
  // Filtering the source list instead of mapping over the ids gives the order of gameSources
  // whatever the order asked for: [9, 1, 1, 77] returns game 1, then game 9. An empty list of ids
  // gives an empty array, not the whole catalogue.
  return gameSources
    .filter((game) => wanted.has(game.id))
    .map((game) => gameJson(game, lang, origin));
}

/**
 * Flattens one source game into its wire form. Modes and themes are built in place in the same
 * language as the game, so an answer never mixes languages through this function.
 */
function gameJson(game: GameSource, lang: Lang, origin: string): GameJson {
  // Covers the game's own texts only; modes and themes are looked up by lang again further down.
  // There is no fallback, so each of them needs an entry for each language.
  const texts = game.texts[lang];
  // The origin is joined directly to "/static", so it must come without a slash at the end, or the
  // addresses would contain a double one. A game's picture address uses its route, while modes and
  // themes use their ids; pictureFile relies on exactly this difference.
  return {
    id: game.id,
    name: game.route,
    image_link: `${origin}/static/games/${game.route}.svg`,
    time_range_min: String(game.minutes[0]),
    time_range_max: game.minutes[1],
    rules: texts.rules,
    main_color: argbText(game.mainColor),
    background_color: argbText(game.backgroundColor),
    use_light_color: flag(game.useLightColor),
    title: texts.title,
    description: texts.description,
    tags: texts.tags.map((content) => ({ content })),
    gameModes: game.modes.map((mode) => ({
      id: mode.id,
      name: mode.name,
      status: "1",
      date_created: mode.dateCreated,
      icon: `${origin}/static/modes/${mode.id}.svg`,
      title: mode.texts[lang].title,
      description: mode.texts[lang].description,
    })),
    themes: game.themes.map((theme) => ({
      id: theme.id,
      theme_title: theme.texts[lang].title,
      theme_color: argbText(theme.color),
      theme_icon: `${origin}/static/themes/${theme.id}.svg`,
      description: theme.texts[lang].description,
    })),
    isFeatured: flag(game.featured),
    is_new: flag(game.isNew),
    date_created: game.dateCreated,
    status: "1",
  };
}

/** File under devserver/static/ drawn for a picture address, if the address is one of ours. */
export function pictureFile(kind: string, key: string): string | undefined {
  // The kinds compared here are the path segments that gameJson writes after /static/. Renaming
  // one there without changing it here would leave those pictures without a file.
  if (kind === "games") {
    // The key is the route without ".svg", compared exactly and with case: "actionsVerites" is
    // found, "actionsverites" is not.
    const game = gameSources.find((g) => g.route === key);
    // When find returns undefined, && passes it on as the result, so an unknown route gives
    // undefined and not a path with a hole in it. The route "blindTest" gives
    // "pictures/waves.svg".
    return game && `pictures/${game.picture}.svg`;
  }
  if (kind === "modes") {
    // The id is turned into text instead of the key into a number, so only the exact spelling
    // matches: "7" finds the cartoons mode, while "07" and "7.0" find nothing. Flattening keeps
    // catalogue order, so with a repeated id the earlier game's mode would win.
    const mode = gameSources.flatMap((g) => g.modes).find((m) => String(m.id) === key);
    // The path is built from the mode's own icon name and never from the key, so the result is
    // always one of the four icon files. Mode "7" gives "icons/diamond.svg".
    return mode && `icons/${mode.icon}.svg`;
  }
  if (kind === "themes") {
    // Searches themes alone, because their ids overlap with those of the modes: theme "3" leads to
    // the triangle, mode "3" to the diamond.
    const theme = gameSources.flatMap((g) => g.themes).find((t) => String(t.id) === key);
    // Themes draw on the same icons folder as modes, so a changed icon file shows up in both.
    return theme && `icons/${theme.icon}.svg`;
  }
  // An unknown kind gives the same undefined as an unknown key, so a caller cannot tell the two
  // apart and needs only one check for "no such picture".
  return undefined;
}
