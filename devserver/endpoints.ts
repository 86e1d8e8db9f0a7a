/*
 * Declares the REST endpoints of the development server as a table of rows, each with a method, a
 * path, its expected parameters, optional checks and an answer function. A check returns the text
 * of a refusal, or undefined to let the request through, and the answer functions read their
 * parameters on the assumption that the check has passed. Content answers come from the content
 * modules and are then bent by the test switches, which can empty, shorten or spoil them. Metric
 * and report posts are acknowledged without being stored here. The live-event rows are appended at
 * the end.
 */
import { type CardMode, type CardRequest, truthOrDareCards } from "./content/actions_verites";
import { blindTest, blindTestCard } from "./content/blind_test";
import { cocktailRecipes } from "./content/cocktails";
import { catalogue } from "./content/games";
import { jamais } from "./content/jamais";
import type { Lang } from "./content/lang";
import type { PartyCardRequest, PartyGame } from "./content/party_cards";
import { preferes } from "./content/preferes";
import { quaranteDeux } from "./content/quarante_deux";
import { tribunal } from "./content/tribunal";
import { triplette } from "./content/triplette";
import type { EventHost } from "./event/host";
import { eventEndpoints } from "./event/rest";
import type { EndpointShape } from "./protocol";
import { NESTED_QUOTE_RULES, type Switches } from "./switches";

/**
 * Everything an answer may depend on besides the content modules, handed over per request so that
 * the rows themselves hold no state.
 */
export interface AnswerContext {
  query: URLSearchParams;
  fields: [string, string][];
  lang: Lang;
  /** The request's own origin, for picture addresses. */
  origin: string;
  switches: Switches;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The live-event host, whose answers carry their own status. */
  event: EventHost;
}

/**
 * The answer returns a plain value as the body; unknown leaves its shape to each row, since some
 * give arrays and others objects.
 */
export interface Endpoint extends EndpointShape {
  answer: (context: AnswerContext) => unknown;
}

const ok = () => ({ ok: true });

/** Parses the catalogue's id list: a JSON array of whole numbers such as [1,2,3,4,6,8,9]. */
export function parseIdList(text: string | null): number[] | undefined {
  // An absent parameter gives undefined, as does text that does not parse, so callers need a
  // single test for both. An empty array is valid and comes back as [], which callers that need at
  // least one id must refuse themselves.
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // One bad element rejects the whole list: [1,"2"] and [1,2.5] both give undefined. Negative
    // whole numbers pass.
    return Array.isArray(value) && value.every(Number.isInteger) ? value : undefined;
  } catch {
    return undefined;
  }
}

const cardModes = ["1", "2", "3"];
/**
 * Tested before Number() is used, because Number alone would read "" as 0 and "1e3" as 1000.
 */
const WHOLE = /^[0-9]+$/;
const flags = ["true", "false"];

/**
 * Shared by the truth-or-dare and the mode-based content queries. An absent count becomes "",
 * which fails the pattern, and "0" passes the pattern but fails the lower bound.
 */
function checkCount(query: URLSearchParams): string | undefined {
  const count = query.get("content_number") ?? "";
  if (!WHOLE.test(count) || Number(count) < 1) {
    return '"content_number" must be a whole number of at least 1';
  }
  return undefined;
}

/** Why a truth-or-dare content query is refused, if it is. */
function checkCardQuery(query: URLSearchParams): string | undefined {
  // Compared as text, so "01" is refused although it would convert to 1. This exactness is what
  // lets cardRequest cast the number to CardMode.
  if (!cardModes.includes(query.get("gamemode_id") ?? "")) {
    return '"gamemode_id" must be "1", "2" or "3"';
  }
  const badCount = checkCount(query);
  if (badCount !== undefined) return badCount;
  // Only the form is checked: [] is accepted here, and so is an id that belongs to no theme.
  if (parseIdList(query.get("themes")) === undefined) {
    return '"themes" must be a JSON array of whole numbers, such as [1,3]';
  }
  for (const key of ["content_individual", "content_group"]) {
    if (!flags.includes(query.get(key) ?? "")) return `"${key}" must be "true" or "false"`;
  }
  // Both flags are known to be "true" or "false" by now, so this excludes the one pair that would
  // select no kind of card.
  if (query.get("content_individual") === "false" && query.get("content_group") === "false") {
    return '"content_individual" and "content_group" cannot both be "false"';
  }
  return undefined;
}

/** Reads a query that checkCardQuery has let through. */
function cardRequest(query: URLSearchParams): CardRequest {
  // The conversions do no checking of their own; a query that skipped checkCardQuery could yield
  // NaN for the count. The fallback to [] only satisfies the type, as the themes have already
  // parsed once.
  return {
    mode: Number(query.get("gamemode_id")) as CardMode,
    count: Number(query.get("content_number")),
    themes: parseIdList(query.get("themes")) ?? [],
    individual: query.get("content_individual") === "true",
    group: query.get("content_group") === "true",
  };
}

/** The cards as the switches shape them: cut short, or with one that does not parse. */
function servedCards<C extends { id: number | string }>(cards: C[], switches: Switches): C[] {
  // With ??, a limit of 0 is honoured and serves no cards, while an unset limit serves them all.
  const served = cards.slice(0, switches.cardLimit ?? cards.length);
  // The spoiled card is the last one left after the cut. With five cards, a limit of 2 and
  // unparsableCard on, the second card gets the id "x". An empty list has no card to spoil and is
  // returned as it is.
  const last = served.length - 1;
  if (!switches.unparsableCard || last < 0) return served;
  // Spreads into a new object instead of changing the card, since the same card object may be
  // served again once the switch is off.
  return served.map((card, i) => (i === last ? { ...card, id: "x" } : card));
}

/** A game served with "gamemodes" and "content_number", whatever its cards' keys. */
type ModesGame = Pick<PartyGame, "path" | "modeIds"> & {
  cards(request: PartyCardRequest, lang: Lang, origin: string): { id: number | string }[];
};

/** Why a "gamemodes" query is refused, if it is: each id must be one of the game's modes. */
function checkModesQuery(game: ModesGame, query: URLSearchParams): string | undefined {
  // Both an unreadable list and an empty one are refused, so the answer has at least one mode to
  // draw from.
  const modes = parseIdList(query.get("gamemodes"));
  if (modes === undefined || modes.length === 0) {
    return `"gamemodes" must be a non-empty JSON array of mode ids, such as [${game.modeIds.join(",")}]`;
  }
  // Stops at the first foreign id and names it: for a game with modes 15 and 16, [15,99,98] is
  // refused because of 99. Comparing with undefined rather than testing truthiness keeps an id of
  // 0 from slipping through.
  const unknown = modes.find((mode) => !game.modeIds.includes(mode));
  if (unknown !== undefined) {
    return `"gamemodes" holds ${unknown}, which is not a mode of ${game.path} (${game.modeIds.join(", ")})`;
  }
  return checkCount(query);
}

/**
 * Builds one content row from a game, so games that share this query differ only in their path,
 * mode ids and cards. The check closes over the same game as the answer, which keeps the accepted
 * modes and the served cards in step.
 */
const partyContent = (game: ModesGame): Endpoint => ({
  method: "GET",
  path: `games/${game.path}/content`,
  query: ["gamemodes", "content_number"],
  check: (query) => checkModesQuery(game, query),
  answer: ({ query, lang, origin, switches }) => {
    // Decided before any card is drawn, so cardLimit and unparsableCard have no effect while
    // emptyList is on.
    if (switches.emptyList) return [];
    const request = {
      modes: parseIdList(query.get("gamemodes")) ?? [],
      count: Number(query.get("content_number")),
    };
    return servedCards(game.cards(request, lang, origin), switches);
  },
});

/**
 * Builds a form-post row whose answer is a bare acknowledgement. Without checkFields, the row only
 * declares its field names and has no rule about their values.
 */
const post = (
  path: string,
  fields: readonly string[],
  checkFields?: Endpoint["checkFields"],
): Endpoint => ({
  method: "POST",
  path,
  query: [],
  fields,
  checkFields,
  answer: ok,
});

/** Why a music-quiz answer metric is refused: it must name one of our cards and its mode. */
function checkBlindTestChoice(fields: URLSearchParams): string | undefined {
  const contentId = fields.get("contentId") ?? "";
  // The lookup runs only for decimal text; anything else counts as an unknown card and gets the
  // same refusal.
  const card = WHOLE.test(contentId) ? blindTestCard(Number(contentId)) : undefined;
  if (card === undefined) return '"contentId" must be the id of a music-quiz card, in decimal';
  // Compared as text with the card's own mode, so the right number with a leading zero is refused
  // too.
  if (fields.get("gameModeId") !== String(card.mode)) {
    return `"gameModeId" must be card ${card.id}'s mode, ${card.mode}`;
  }
  const isCorrect = fields.get("isCorrect");
  if (isCorrect !== "1" && isCorrect !== "0") return '"isCorrect" must be "1" or "0"';
  const timer = fields.get("timer") ?? "";
  // Seconds elapsed on the 30-second countdown; a time-out sends 30.
  if (!WHOLE.test(timer) || Number(timer) > 30) {
    return '"timer" must be whole seconds from 0 to 30';
  }
  return undefined;
}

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
      // The order gives maintenance precedence: with both switches on, the answer is the status
      // object, not an empty list.
      if (switches.maintenance) return { status: -1 };
      if (switches.emptyList) return [];
      const games = catalogue(parseIdList(query.get("localGames")) ?? [], lang, origin);
      if (!switches.nestedQuoteRules) return games;
      // Replaces the rules in copies of the games, so the catalogue's own entries keep theirs.
      return games.map((game) => ({ ...game, rules: NESTED_QUOTE_RULES }));
    },
  },
  {
    method: "GET",
    path: "games/ActionsVerites/content",
    query: ["gamemode_id", "content_number", "themes", "content_individual", "content_group"],
    check: checkCardQuery,
    answer: ({ query, lang, origin, switches }) => {
      // Truth-or-dare has its own row because its query differs, but it obeys the same emptyList,
      // cardLimit and unparsableCard switches as the other card games.
      if (switches.emptyList) return [];
      return servedCards(truthOrDareCards(cardRequest(query), lang, origin), switches);
    },
  },
  ...[jamais, preferes, quaranteDeux, triplette, tribunal, blindTest].map(partyContent),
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
  post("games/Preferes/metrics/choice", ["contentId", "choice"], (fields) => {
    // Checks the form only; unlike the music-quiz metric, it does not look the card up.
    if (!WHOLE.test(fields.get("contentId") ?? "")) {
      return '"contentId" must be the card id in decimal';
    }
    const choice = fields.get("choice");
    return choice === "1" || choice === "2" ? undefined : '"choice" must be "1" or "2"';
  }),
  post(
    "games/BlindTest/metrics/choice",
    ["contentId", "gameModeId", "isCorrect", "timer"],
    checkBlindTestChoice,
  ),
  post("games/Tribunal/metrics/contents/skip", ["contentsId"], (fields) => {
    // The field holds JSON inside a form value, so it is parsed like the query lists; [] parses
    // but is refused, since a skip must name a card.
    const ids = parseIdList(fields.get("contentsId"));
    return ids !== undefined && ids.length > 0
      ? undefined
      : '"contentsId" must be a non-empty JSON array of card ids, such as [12,40]';
  }),
  post("feedback", ["deviceId", "content"]),
  post("report/content", ["gameId", "gameName", "contentId", "comment", "type", "deviceId"]),
  post("welcome", ["deviceId", "os", "version", "debug"]),
  post("arcades/metrics", ["arcadeName", "lang", "deviceId"]),
  post("easterEgg/found", ["name"], (fields) =>
    fields.get("name") === "easter_egg_1" ? undefined : '"name" must be "easter_egg_1"',
  ),
  {
    method: "GET",
    path: "cocktails",
    query: [],
    answer: ({ lang, origin, switches }) =>
      switches.emptyList ? [] : cocktailRecipes(lang, origin),
  },
  post("cocktails/metrics/views", ["deviceId", "data", "os"]),
  post("cocktails/metrics/search", ["deviceId", "data"]),
  ...eventEndpoints,
];
