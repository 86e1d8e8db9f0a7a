import { gameSources } from "./games";
import type { Lang, Texts } from "./lang";
import type { PartyCardRequest } from "./party_cards";

const GAME_ID = 2;
const MOVIES = 4;
const HITS = 5;
const CARTOONS = 7;

/** Melodies under devserver/static/tracks/ (melody_01.wav …), each with its cover. */
export const MELODY_COUNT = 12;

/** Twelve titles per mode: each card's answer is one, its wrong choices three others. */
const titles: Record<number, readonly Texts<string>[]> = {
  [MOVIES]: [
    { fr: "Le Phare des Brumes", en: "The Lighthouse in the Fog", es: "El faro de la niebla" },
    { fr: "Minuit à Valcorbe", en: "Midnight in Valcorbe", es: "Medianoche en Valcorbe" },
    { fr: "Les Voleurs de Comètes", en: "The Comet Thieves", es: "Los ladrones de cometas" },
    { fr: "Un été sans fin", en: "An Endless Summer", es: "Un verano sin fin" },
    { fr: "La Dernière Caravane", en: "The Last Caravan", es: "La última caravana" },
    { fr: "Opération Colibri", en: "Operation Hummingbird", es: "Operación Colibrí" },
    { fr: "Le Jardin de verre", en: "The Glass Garden", es: "El jardín de cristal" },
    { fr: "Neige sur Marseille", en: "Snow over Marseille", es: "Nieve sobre Marsella" },
    { fr: "Les Gardiens du rail", en: "The Rail Keepers", es: "Los guardianes del tren" },
    { fr: "Capitaine Orage", en: "Captain Storm", es: "Capitán Tormenta" },
    { fr: "La Nuit des lanternes", en: "Night of the Lanterns", es: "La noche de los faroles" },
    { fr: "Retour à Kerloc'h", en: "Back to Kerloc'h", es: "Regreso a Kerloc'h" },
  ],
  // Song titles keep their own language everywhere, as on a record sleeve.
  [HITS]: [
    "Lumière néon",
    "Danse sur le toit",
    "Paper Planes at Dawn",
    "Corazón de arena",
    "Midnight Tram",
    "Les Étoiles filantes",
    "Golden Static",
    "Calle Mayor",
    "Velvet Thunder",
    "Sous la pluie d'été",
    "Echo Valley",
    "Bailando en Marte",
  ].map((title) => ({ fr: title, en: title, es: title })),
  [CARTOONS]: [
    { fr: "Pipo le phoque", en: "Pipo the Seal", es: "Pipo la foca" },
    { fr: "Capitaine Biscotte", en: "Captain Biscuit", es: "Capitán Galleta" },
    { fr: "La Patrouille des nuages", en: "The Cloud Patrol", es: "La patrulla de las nubes" },
    { fr: "Zig, Zag et Zoé", en: "Zig, Zag and Zoe", es: "Zig, Zag y Zoe" },
    { fr: "Les Robots du potager", en: "The Garden Robots", es: "Los robots del huerto" },
    { fr: "Mimi la fourmi géante", en: "Mimi the Giant Ant", es: "Mimi, la hormiga gigante" },
    { fr: "Super Tortue", en: "Super Turtle", es: "Súper Tortuga" },
    { fr: "L'École des dragons", en: "Dragon School", es: "La escuela de dragones" },
    { fr: "Les Pirates du lac", en: "The Lake Pirates", es: "Los piratas del lago" },
    { fr: "Bouba et le volcan", en: "Bouba and the Volcano", es: "Bouba y el volcán" },
    { fr: "Galaxie Miaou", en: "Meow Galaxy", es: "Galaxia Miau" },
    { fr: "Les Petits Explorateurs", en: "The Little Explorers", es: "Los pequeños exploradores" },
  ],
};

export interface BlindTestCard {
  /** Shared by the three languages, so metrics name the same card. */
  id: number;
  mode: number;
  /** Index into the mode's titles of the right answer. */
  answer: number;
  /** Indexes of the three wrong answers. */
  wrong: readonly [number, number, number];
  /** 0-based: melody_01.wav is melody 0. */
  melody: number;
  /** The track's id on the outside streaming service (made up). */
  trackId: number;
}

const MODES = [MOVIES, HITS, CARTOONS] as const;

export const blindTestCards: readonly BlindTestCard[] = MODES.flatMap((mode, m) =>
  titles[mode].map((_, i) => ({
    id: GAME_ID * 10_000 + mode * 100 + i + 1,
    mode,
    answer: i,
    wrong: [(i + 3) % 12, (i + 5) % 12, (i + 8) % 12] as const,
    // Each mode starts elsewhere in the melodies, so cards dealt side by side sound different.
    melody: (i + 4 * m) % MELODY_COUNT,
    trackId: 7_300_000 + mode * 1000 + i * 17,
  })),
);

// The wire form mixes JSON numbers and their texts, as the production server does.
export interface BlindTestCardJson {
  id: number | string;
  gamemode_id: number | string;
  gamemode_name: string;
  gamemode_icon: string;
  response: string;
  choice_1: string;
  choice_2: string;
  choice_3: string;
  url: string;
  cover_image: string;
  track_id: number | string;
}

const fileNumber = (melody: number) => String(melody + 1).padStart(2, "0");

/** The file under devserver/static/ played for a card's track address, if the card is ours. */
export function trackFile(cardId: number): string | undefined {
  const card = blindTestCards.find((c) => c.id === cardId);
  return card && `tracks/melody_${fileNumber(card.melody)}.wav`;
}

/** The card a metric names, if it is one of ours. */
export function blindTestCard(cardId: number): BlindTestCard | undefined {
  return blindTestCards.find((card) => card.id === cardId);
}

function cardJson(card: BlindTestCard, lang: Lang, origin: string): BlindTestCardJson {
  const modeTitle = gameSources
    .find((game) => game.id === GAME_ID)
    ?.modes.find((mode) => mode.id === card.mode)?.texts[lang].title;
  const title = (i: number) => titles[card.mode][i][lang];
  return {
    id: card.id % 10 === 3 ? String(card.id) : card.id,
    gamemode_id: card.id % 10 === 7 ? String(card.mode) : card.mode,
    gamemode_name: modeTitle ?? "",
    gamemode_icon: `${origin}/static/modes/${card.mode}.svg`,
    response: title(card.answer),
    choice_1: title(card.wrong[0]),
    choice_2: title(card.wrong[1]),
    choice_3: title(card.wrong[2]),
    url: `${origin}/static/tracks/${card.id}.wav`,
    cover_image: `${origin}/static/covers/cover_${fileNumber(card.melody)}.svg`,
    track_id: card.id % 10 === 5 ? String(card.trackId) : card.trackId,
  };
}

/** The music quiz at "games/BlindTest/content". */
export const blindTest = {
  path: "BlindTest",
  gameId: GAME_ID,
  modeIds: (gameSources.find((game) => game.id === GAME_ID)?.modes ?? []).map((mode) => mode.id),
  /** Round-robin over the modes asked, in their order, so a short game still mixes them. */
  cards(request: PartyCardRequest, lang: Lang, origin: string): BlindTestCardJson[] {
    const pools = [...new Set(request.modes)].map((mode) =>
      blindTestCards.filter((card) => card.mode === mode),
    );
    const dealt: BlindTestCard[] = [];
    const longest = Math.max(0, ...pools.map((pool) => pool.length));
    for (let i = 0; i < longest; i++)
      for (const pool of pools) if (i < pool.length) dealt.push(pool[i]);
    return dealt.slice(0, request.count).map((card) => cardJson(card, lang, origin));
  },
};

/** Whether the missingTracks switch withholds this card's track. */
export function trackWithheld(missing: boolean | readonly number[] | undefined, cardId: number) {
  return missing === true || (Array.isArray(missing) && missing.includes(cardId));
}
