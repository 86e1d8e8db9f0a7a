import { type CardMode, type CardRequest, truthOrDareCards } from "./content/actions_verites";
import { cocktailRecipes } from "./content/cocktails";
import { catalogue } from "./content/games";
import type { Lang } from "./content/lang";
import type { EndpointShape } from "./protocol";
import { NESTED_QUOTE_RULES, type Switches } from "./switches";

export interface AnswerContext {
  query: URLSearchParams;
  fields: [string, string][];
  lang: Lang;
  /** The request's own origin, for picture addresses. */
  origin: string;
  switches: Switches;
}

export interface Endpoint extends EndpointShape {
  answer: (context: AnswerContext) => unknown;
}

const ok = () => ({ ok: true });

/** Parses the catalogue's id list: a JSON array of whole numbers such as [1,2,3,4,6,8,9]. */
export function parseIdList(text: string | null): number[] | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(Number.isInteger) ? value : undefined;
  } catch {
    return undefined;
  }
}

const cardModes = ["1", "2", "3"];
const flags = ["true", "false"];

/** Why a truth-or-dare content query is refused, if it is. */
function checkCardQuery(query: URLSearchParams): string | undefined {
  if (!cardModes.includes(query.get("gamemode_id") ?? "")) {
    return '"gamemode_id" must be "1", "2" or "3"';
  }
  const count = query.get("content_number") ?? "";
  if (!/^[0-9]+$/.test(count) || Number(count) < 1) {
    return '"content_number" must be a whole number of at least 1';
  }
  if (parseIdList(query.get("themes")) === undefined) {
    return '"themes" must be a JSON array of whole numbers, such as [1,3]';
  }
  for (const key of ["content_individual", "content_group"]) {
    if (!flags.includes(query.get(key) ?? "")) return `"${key}" must be "true" or "false"`;
  }
  if (query.get("content_individual") === "false" && query.get("content_group") === "false") {
    return '"content_individual" and "content_group" cannot both be "false"';
  }
  return undefined;
}

/** Reads a query that checkCardQuery has let through. */
function cardRequest(query: URLSearchParams): CardRequest {
  return {
    mode: Number(query.get("gamemode_id")) as CardMode,
    count: Number(query.get("content_number")),
    themes: parseIdList(query.get("themes")) ?? [],
    individual: query.get("content_individual") === "true",
    group: query.get("content_group") === "true",
  };
}

const post = (path: string, fields: readonly string[]): Endpoint => ({
  method: "POST",
  path,
  query: [],
  fields,
  answer: ok,
});

/** The REST endpoints served so far, one row each. */
export const endpoints: readonly Endpoint[] = [
  {
    method: "GET",
    path: "games",
    query: ["localGames"],
    check: (query) =>
      parseIdList(query.get("localGames")) === undefined
        ? '"localGames" must be a JSON array of whole numbers, such as [1,2,3]'
        : undefined,
    answer: ({ query, lang, origin, switches }) => {
      if (switches.maintenance) return { status: -1 };
      if (switches.emptyList) return [];
      const games = catalogue(parseIdList(query.get("localGames")) ?? [], lang, origin);
      if (!switches.nestedQuoteRules) return games;
      return games.map((game) => ({ ...game, rules: NESTED_QUOTE_RULES }));
    },
  },
  {
    method: "GET",
    path: "games/ActionsVerites/content",
    query: ["gamemode_id", "content_number", "themes", "content_individual", "content_group"],
    check: checkCardQuery,
    answer: ({ query, lang, origin, switches }) => {
      if (switches.emptyList) return [];
      const cards = truthOrDareCards(cardRequest(query), lang, origin);
      return cards.slice(0, switches.cardLimit ?? cards.length);
    },
  },
  post("games/metrics", [
    "gameId",
    "gameModesId",
    "malusName",
    "playerNumber",
    "lang",
    "duration",
    "contentNumber",
    "malusGive",
    "deviceId",
  ]),
  post("games/metrics/content/played", ["gameId", "contentsId"]),
  post("games/metrics/leave", [
    "gameId",
    "gameModesId",
    "lang",
    "duration",
    "contentNumber",
    "contentsPlayed",
    "deviceId",
  ]),
  post("feedback", ["deviceId", "content"]),
  post("report/content", ["gameId", "gameName", "contentId", "comment", "type", "deviceId"]),
  post("welcome", ["deviceId", "os", "version", "debug"]),
  post("arcades/metrics", ["arcadeName", "lang", "deviceId"]),
  {
    method: "GET",
    path: "cocktails",
    query: [],
    answer: ({ lang, origin, switches }) =>
      switches.emptyList ? [] : cocktailRecipes(lang, origin),
  },
  post("cocktails/metrics/views", ["deviceId", "data", "os"]),
  post("cocktails/metrics/search", ["deviceId", "data"]),
];
