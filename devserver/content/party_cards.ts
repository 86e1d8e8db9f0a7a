import { gameSources } from "./games";
import type { Lang } from "./lang";

/** What every card of the games asked by "gamemodes" carries, whatever else it holds. */
export interface PartyCard {
  /** Shared by the three languages, so reports and metrics name the same card. */
  id: number;
  /** One of its game's mode ids in the catalogue. */
  mode: number;
}

/** The keys of one card after the common four; an absent key is left out of the card. */
export type OwnKeys = Record<string, string | null | undefined>;

// The wire form mixes JSON numbers and their texts, as the production server does.
export interface PartyCardJson {
  id: number | string;
  gamemode_id: number | string;
  gamemode_title: string;
  gamemode_icon: string;
  [key: string]: string | number | null;
}

export interface PartyCardRequest {
  /** Mode ids in the order asked, each a mode of the game. */
  modes: readonly number[];
  /** Cards wanted in all. */
  count: number;
}

/** One game served at "games/{path}/content" with "gamemodes" and "content_number". */
export interface PartyGame {
  /** The path segment after "games/", as the registry spells the game's prefix. */
  path: string;
  gameId: number;
  /** The game's mode ids, in catalogue order. */
  modeIds: readonly number[];
  cards(request: PartyCardRequest, lang: Lang, origin: string): PartyCardJson[];
}

export interface PartyGameSource<C extends PartyCard> {
  path: string;
  gameId: number;
  cards: readonly C[];
  /** The card's own keys in wire order, in the asked language. */
  ownKeys: (card: C, lang: Lang) => OwnKeys;
}

export function partyGame<C extends PartyCard>(source: PartyGameSource<C>): PartyGame {
  const modes = gameSources.find((game) => game.id === source.gameId)?.modes ?? [];
  return {
    path: source.path,
    gameId: source.gameId,
    modeIds: modes.map((mode) => mode.id),
    cards: (request, lang, origin) => {
      const pools = [...new Set(request.modes)].map((mode) =>
        source.cards.filter((card) => card.mode === mode),
      );
      // Round-robin over the modes, so a short game still mixes them.
      return alternate(pools)
        .slice(0, request.count)
        .map((card) => {
          const title = modes.find((mode) => mode.id === card.mode)?.texts[lang].title ?? "";
          return cardJson(card, title, source.ownKeys(card, lang), origin);
        });
    },
  };
}

/** First of each list, then second of each, and so on; lists that run out drop out. */
function alternate<T>(lists: readonly (readonly T[])[]): T[] {
  const out: T[] = [];
  const longest = Math.max(0, ...lists.map((list) => list.length));
  for (let i = 0; i < longest; i++) {
    for (const list of lists) if (i < list.length) out.push(list[i]);
  }
  return out;
}

function cardJson(card: PartyCard, title: string, own: OwnKeys, origin: string): PartyCardJson {
  const json: PartyCardJson = {
    // Some ids and mode ids go as text, as the production server sends them.
    id: card.id % 10 === 3 ? String(card.id) : card.id,
    gamemode_id: card.id % 10 === 7 ? String(card.mode) : card.mode,
    gamemode_title: title,
    gamemode_icon: `${origin}/static/modes/${card.mode}.svg`,
  };
  for (const [key, value] of Object.entries(own)) if (value !== undefined) json[key] = value;
  return json;
}
