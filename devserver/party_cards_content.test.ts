// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JamaisGameContent } from "@/Data/Model/Game/Jamais/jamais_game_content";
import type { JsonMap } from "@/Data/Model/Game/json_fields";
import { PreferesGameContent } from "@/Data/Model/Game/Preferes/preferes_game_content";
import { QuaranteDeuxGameContent } from "@/Data/Model/Game/QuaranteDeux/quarante_deux_game_content";
import { TribunalGameContent } from "@/Data/Model/Game/Tribunal/tribunal_game_content";
import { TripletteGameContent } from "@/Data/Model/Game/Triplette/triplette_game_content";
import type { GameJson } from "./content/games";
import { jamaisCards } from "./content/jamais";
import type { Texts } from "./content/lang";
import type { PartyCardJson } from "./content/party_cards";
import { preferesCards } from "./content/preferes";
import { quaranteDeuxCards } from "./content/quarante_deux";
import { tribunalCards } from "./content/tribunal";
import { tripletteCards } from "./content/triplette";
import { type DevServer, startDevServer } from "./server";

/**
 * Given to the server at start and sent back bare in every call. `checkRequest` compares the
 * header with strict equality, so adding a scheme word such as "Bearer" would turn each answer
 * into a 401.
 */
const TOKEN = "tok3n-for-tests";
/**
 * The token is checked first (401), then the device id (400), and the query only after both.
 * Sending the two headers lets the refusals tested here come from the query itself.
 */
const AUTH = { Authorization: TOKEN, "Device-Id": "device-1" };

type GameName = "Jamais" | "Preferes" | "QuaranteDeux" | "Triplette" | "Tribunal";

interface GameCase {
  name: GameName;
  gameId: number;
  /** Its modes in the catalogue. */
  modes: number[];
  /** A mode of another game, which this one must refuse. */
  foreignMode: number;
  /** The keys of one card, in wire order. */
  keys: string[];
  /** How the app reads one card. */
  read: (json: JsonMap) => { id: number; gameModeId: number };
}

/**
 * The order counts: the wire-order test compares `Object.keys` with it, and the language test
 * skips these shared keys with `slice(4)`. Adding a key here means changing that 4 too.
 */
const common = ["id", "gamemode_id", "gamemode_title", "gamemode_icon"];
/**
 * Most tests below loop over this table, so a new row is covered by them at once. `read` holds a
 * bare reference to `fromJson`: calling it as `game.read(card)` makes `this` the row, not the
 * content class.
 */
const games: GameCase[] = [
  {
    name: "Jamais",
    gameId: 6,
    modes: [8, 9],
    foreignMode: 10,
    keys: [...common, "content"],
    read: JamaisGameContent.fromJson,
  },
  {
    name: "Preferes",
    gameId: 4,
    modes: [10, 11],
    foreignMode: 8,
    keys: [...common, "response_1", "response_2"],
    read: PreferesGameContent.fromJson,
  },
  {
    name: "QuaranteDeux",
    gameId: 8,
    modes: [12],
    foreignMode: 1,
    keys: [...common, "content", "response", "details"],
    read: QuaranteDeuxGameContent.fromJson,
  },
  {
    name: "Triplette",
    gameId: 9,
    modes: [15, 16],
    foreignMode: 14,
    keys: [...common, "content"],
    read: TripletteGameContent.fromJson,
  },
  {
    name: "Tribunal",
    gameId: 3,
    modes: [13, 14],
    foreignMode: 15,
    keys: [...common, "content"],
    read: TribunalGameContent.fromJson,
  },
];

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. Addresses must
  // therefore be built from `server.url`.
  server = await startDevServer({ port: 0, apiToken: TOKEN });
});
afterAll(() => server.close());
// Puts the switches back and empties the request records, so a switch left on by a failed test
// can't colour the next one.
beforeEach(() => server.reset());

interface Ask {
  lang?: string;
  modes?: string;
  count?: string;
}

const cardPath = (game: GameName) => `/v1/games/${game}/content`;

/** The query in the app's wire order. */
function cardQuery({ lang = "fr", modes = "[]", count = "50" }: Ask): string {
  // The pairs are given as an array because the server checks key order as well as names. The
  // brackets come out percent-encoded: `[8]` travels as `%5B8%5D`. The default `modes` of `[]` is
  // refused by the server, so a test that wants cards must name modes.
  return new URLSearchParams([
    ["lang", lang],
    ["gamemodes", modes],
    ["content_number", count],
  ]).toString();
}

const get = (game: GameName, query: string) =>
  fetch(`${server.url}${cardPath(game)}?${query}`, { headers: AUTH });

/**
 * Checks the status before parsing, so a refused request fails here as a wrong status and not
 * later as a strange card list. Tests that expect a refusal call `get` directly.
 */
async function cards(game: GameName, ask: Ask): Promise<PartyCardJson[]> {
  const response = await get(game, cardQuery(ask));
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Ids arrive as numbers or as text, so both are brought to numbers before comparing. A broken id
 * such as "x" would become NaN here, which is why the `unparsableCard` test reads `card.id`
 * itself.
 */
const ids = (list: PartyCardJson[]) => list.map((card) => Number(card.id));
const lastRecord = () => server.requests[server.requests.length - 1];
/**
 * Both ends are included: `range(81201, 81213)` has 81213 - 81201 + 1 = 13 ids.
 */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);
/**
 * Pairs by position: `[1, 2]` and `[3, 4]` give 1, 3, 2, 4. The lists must have the same length,
 * since a shorter `b` would leave undefined entries and a longer one would be cut.
 */
const interleave = (a: number[], b: number[]) => a.flatMap((id, i) => [id, b[i]]);

async function catalogueModes(lang: string): Promise<Map<number, GameJson["gameModes"]>> {
  const response = await fetch(
    `${server.url}/v1/games?lang=${lang}&localGames=${encodeURIComponent("[1,2,3,4,6,8,9]")}`,
    { headers: AUTH },
  );
  const list = (await response.json()) as GameJson[];
  return new Map(list.map((game) => [game.id, game.gameModes]));
}

describe("party game card selection", () => {
  // The rows fix the dealing rule: one card from each mode in turn, in the order the modes are
  // asked. `[9,8]` with 4 gives 60901, 60801, 60902, 60802. A repeated mode counts once, and a
  // count above the stock gives what there is: 15 asked of mode 12 gives its 13 cards.
  it.each<[GameName, Ask, number[]]>([
    ["Jamais", { modes: "[8]", count: "3" }, [60801, 60802, 60803]],
    ["Jamais", { modes: "[9,8]", count: "4" }, [60901, 60801, 60902, 60802]],
    ["Jamais", { modes: "[8,9]" }, interleave(range(60801, 60812), range(60901, 60912))],
    ["Jamais", { modes: "[8,8]", count: "2" }, [60801, 60802]],
    ["Preferes", { modes: "[11]", count: "12" }, range(41101, 41112)],
    ["Preferes", { modes: "[10,11]", count: "5" }, [41001, 41101, 41002, 41102, 41003]],
    ["QuaranteDeux", { modes: "[12]", count: "1" }, [81201]],
    ["QuaranteDeux", { modes: "[12]", count: "15" }, range(81201, 81213)],
    ["Triplette", { modes: "[16,15]", count: "3" }, [91601, 91501, 91602]],
    ["Tribunal", { modes: "[14]", count: "10" }, range(31401, 31410)],
    ["Tribunal", { modes: "[13,14,13]", count: "4" }, [31301, 31401, 31302, 31402]],
  ])("%s serves %j as the cards %j", async (game, ask, expected) => {
    expect(ids(await cards(game, ask))).toEqual(expected);
  });

  it("fills a 10-card game of any one catalogue mode, with that mode's title and icon", async () => {
    for (const lang of ["fr", "en", "es"]) {
      const modesByGame = await catalogueModes(lang);
      for (const game of games) {
        // A game absent from the catalogue becomes an empty list, so the comparison below fails
        // with the game's name instead of the loop throwing.
        const modes = modesByGame.get(game.gameId) ?? [];
        expect(
          modes.map((mode) => mode.id),
          game.name,
        ).toEqual(game.modes);
        for (const mode of modes) {
          const list = await cards(game.name, { lang, modes: `[${mode.id}]`, count: "10" });
          const where = `${game.name} mode ${mode.id} ${lang}`;
          // The count asked is 10 and the answer must be full, so each mode needs at least ten
          // cards of its own in every language.
          expect(list, where).toHaveLength(10);
          for (const card of list) {
            // Both sides go through `String` because `gamemode_id` is sent as a number on some
            // cards and as text on others.
            expect(String(card.gamemode_id), where).toBe(String(mode.id));
            expect(card.gamemode_title, where).toBe(mode.title);
            expect(card.gamemode_icon, where).toBe(mode.icon);
          }
        }
      }
    }
    const icon = await fetch(`${server.url}/static/modes/12.svg`);
    expect(icon.status).toBe(200);
  });

  it.each(games)("$name speaks the asked language, with the same cards in each", async (game) => {
    const modes = JSON.stringify(game.modes);
    // The four requests run together, but `Promise.all` keeps the order of the language list, so
    // each name receives its own language.
    const [fr, en, es, de] = await Promise.all(
      ["fr", "en", "es", "de"].map((lang) => cards(game.name, { lang, modes })),
    );
    // Equal ids in equal order are what let the loop below compare the three languages by index.
    expect(ids(en)).toEqual(ids(fr));
    expect(ids(es)).toEqual(ids(fr));
    // Drops the four shared keys and joins the rest into one string. A missing `details` is
    // undefined in the array and is written as null, so a card without it still compares.
    const ownTexts = (card: PartyCardJson) =>
      JSON.stringify(game.keys.slice(4).map((k) => card[k]));
    fr.forEach((card, i) => {
      const texts = [card, en[i], es[i]].map(ownTexts);
      // Three different strings mean that no two languages share the whole set of texts. A single
      // field may still be the same in two of them, such as a forty-two answer that is a name or a
      // number.
      expect(new Set(texts).size, String(card.id)).toBe(3);
    });
    // A language we do not write in gets French, the app's default.
    expect(de).toEqual(fr);
  });

  it.each(games)("$name sends each card's keys in wire order", async (game) => {
    const modes = JSON.stringify(game.modes);
    for (const card of await cards(game.name, { modes })) {
      // `details` is expected whenever it is not undefined. A card with `details: null` does carry
      // the key, so it must match the full list; only a card without the key gets the shorter one.
      const expected =
        card.details === undefined ? game.keys.filter((key) => key !== "details") : game.keys;
      expect(Object.keys(card), String(card.id)).toEqual(expected);
    }
  });

  it("mixes number and text forms of ids, which the app reads all the same", async () => {
    const response = await get("Jamais", cardQuery({ modes: "[8]", count: "12" }));
    // Read as raw text so that the quotes around the values are seen exactly as sent. The comma
    // after each value closes it, so `"gamemode_id":8,` can't match a longer number starting with
    // 8.
    const text = await response.text();
    expect(text).toContain('"id":60802,"gamemode_id":8,');
    expect(text).toContain('"id":"60803","gamemode_id":8,');
    expect(text).toContain('"id":60807,"gamemode_id":"8",');
    for (const game of games) {
      const modes = JSON.stringify(game.modes);
      const list = await cards(game.name, { modes });
      // `read` is the app's own parser, so the comparisons below show that both forms end up as
      // the same number, for the card id and for the mode id.
      const read = list.map((card) => game.read(card));
      expect(
        read.map((card) => card.id),
        game.name,
      ).toEqual(ids(list));
      expect(
        read.map((card) => card.gameModeId),
        game.name,
      ).toEqual(list.map((card) => Number(card.gamemode_id)));
    }
  });

  it("gives forty-two cards with details, with details null and without the key", async () => {
    const list = await cards("QuaranteDeux", { modes: "[12]" });
    const byId = new Map(list.map((card) => [Number(card.id), card]));
    expect(byId.get(81201)).toEqual({
      id: 81201,
      gamemode_id: 12,
      gamemode_title: "Culture générale",
      gamemode_icon: `${server.url}/static/modes/12.svg`,
      content: "Combien de cœurs a une pieuvre ?",
      response: "Trois",
      details: "Deux envoient le sang vers les branchies, le troisième vers le reste du corps.",
    });
    // Null and absent are told apart on purpose: `=== null` skips a missing key, and the `in` test
    // below skips a null one.
    const withNull = list.filter((card) => card.details === null).map((card) => Number(card.id));
    const without = list.filter((card) => !("details" in card)).map((card) => Number(card.id));
    expect(withNull).toEqual([81202, 81209]);
    expect(without).toEqual([81204, 81211]);
    const details = list.map((card) => QuaranteDeuxGameContent.fromJson(card).details);
    // The app turns both forms into null, so the two null cards and the two without the key add up
    // to four.
    expect(details.filter((value) => value === null)).toHaveLength(4);
  });
});

describe("party game content checks", () => {
  // Each game gets 16 rows: seven malformed mode lists, two with a foreign mode and seven bad
  // counts, so 80 over the five games. `1e2` and ` 3` are there because `Number` would take them
  // as 100 and 3, while the endpoint must refuse them. Empty strings do reach the server, since
  // the defaults in `cardQuery` replace only undefined.
  const refusals = games.flatMap((game): [string, GameName, Ask, RegExp][] => [
    ...["[]", "", "8", "[8", '["8"]', "[8.5]", "{}"].map(
      (modes): [string, GameName, Ask, RegExp] => [
        `gamemodes ${JSON.stringify(modes)}`,
        game.name,
        { modes },
        /"gamemodes" must be a non-empty JSON array of mode ids/,
      ],
    ),
    [
      `another game's mode ${game.foreignMode}`,
      game.name,
      { modes: `[${game.foreignMode}]` },
      new RegExp(`holds ${game.foreignMode}, which is not a mode of ${game.name}`),
    ],
    [
      "a known mode beside an unknown one",
      game.name,
      { modes: `[${game.modes[0]},${game.foreignMode}]` },
      new RegExp(`holds ${game.foreignMode}, which is not a mode of ${game.name}`),
    ],
    ...["0", "-1", "2.5", "1e2", " 3", "ten", ""].map((count): [string, GameName, Ask, RegExp] => [
      `count ${JSON.stringify(count)}`,
      game.name,
      { modes: JSON.stringify(game.modes), count },
      /"content_number" must be a whole number of at least 1/,
    ]),
  ]);

  it.each(refusals)("refuses %s for %s, records why", async (_, game, ask, reason) => {
    const response = await get(game, cardQuery(ask));
    expect(response.status).toBe(400);
    // The caller and the request record must both get the reason, so a failed app run can be
    // explained from either side.
    expect((await response.json()).error).toMatch(reason);
    expect(lastRecord().rejected).toMatch(reason);
  });

  // The values are well formed, so only the keys can cause the refusal. The first three rows begin
  // with `lang` and fail on the keys after it; the last one fails earlier, on the first key. The
  // pattern below accepts either message.
  it.each([
    ["keys swapped", "lang=fr&content_number=5&gamemodes=%5B8%5D"],
    ["a key missing", "lang=fr&gamemodes=%5B8%5D"],
    ["truth or dare's keys", "lang=fr&gamemode_id=8&content_number=5"],
    ["lang last", "gamemodes=%5B8%5D&content_number=5&lang=fr"],
  ])("refuses a query with %s", async (_, query) => {
    const response = await get("Jamais", query);
    expect(response.status).toBe(400);
    expect(lastRecord().rejected).toMatch(
      /query keys after "lang" must be "gamemodes", "content_number"|first query key must be "lang"/,
    );
  });
});

describe("party game content switches", () => {
  // Changes switches over HTTP, as a test outside this process would. It sends no token, since the
  // control endpoints ask for none.
  const control = (patch: unknown) =>
    fetch(`${server.url}/__test/switches`, {
      method: "POST",
      body: JSON.stringify(patch),
      headers: { "Content-Type": "application/json" },
    });
  const ask: Ask = { modes: "[13,14]", count: "6" };

  it("cardLimit keeps the first cards of the mixed answer; emptyList answers []", async () => {
    const full = ids(await cards("Tribunal", ask));
    expect(full).toEqual([31301, 31401, 31302, 31402, 31303, 31403]);
    // The limit cuts after the modes are mixed: 4 keeps 31301, 31401, 31302, 31402 and not four
    // cards of one mode. 0 is a real limit that gives an empty list, and 99 changes nothing as
    // only six cards are there.
    for (const [limit, expected] of [
      [4, full.slice(0, 4)],
      [0, []],
      [99, full],
    ] as const) {
      server.switches.cardLimit = limit;
      expect(ids(await cards("Tribunal", ask)), String(limit)).toEqual(expected);
    }
    // The loop leaves the limit at 99; clearing it makes `emptyList` the only switch at work
    // below.
    server.switches.cardLimit = undefined;
    server.switches.emptyList = true;
    for (const game of games) {
      expect(await cards(game.name, { modes: JSON.stringify(game.modes) }), game.name).toEqual([]);
    }
  });

  it("failStatus, delayMs and malformedBody reach these endpoints, after their checks", async () => {
    server.switches.failStatus = { status: 503, path: "games/Preferes/content" };
    expect((await get("Preferes", cardQuery({ modes: "[10]" }))).status).toBe(503);
    // Mode 99 is refused with 400 although the switch would answer 503 on this path, which shows
    // that the checks run before the switch.
    expect((await get("Preferes", cardQuery({ modes: "[99]" }))).status).toBe(400);
    expect((await get("Jamais", cardQuery({ modes: "[8]" }))).status).toBe(200);
    server.switches.failStatus = undefined;

    server.switches.delayMs = 150;
    const started = Date.now();
    expect((await get("Triplette", cardQuery({ modes: "[15]" }))).status).toBe(200);
    // Real time is measured here, so ten milliseconds of slack are left for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    server.switches.delayMs = 0;

    server.switches.malformedBody = true;
    expect(await (await get("QuaranteDeux", cardQuery({ modes: "[12]" }))).text()).toBe('{"broken');
  });

  it("unparsableCard breaks the id of the last card served, which the app then refuses", async () => {
    // The key must be missing altogether, not present with undefined, so that listing the switches
    // doesn't show it until it is set.
    expect(server.switches).not.toHaveProperty("unparsableCard");
    expect((await control({ unparsableCard: true })).status).toBe(200);
    for (const game of games) {
      const modes = JSON.stringify(game.modes);
      // The previous round ends with a limit of 1. Without this line every game after the first
      // would serve one card, and the check of the third would fail.
      server.switches.cardLimit = undefined;
      const list = await cards(game.name, { modes, count: "3" });
      // With three cards, `slice(2)` is just the last one. Comparing with a list of one also fails
      // if the answer has more or fewer than three cards.
      expect(list.map((card) => card.id).slice(2), game.name).toEqual(["x"]);
      expect(() => game.read(list[0]), game.name).not.toThrow();
      expect(() => game.read(list[2]), game.name).toThrow();

      // With a limit of 1 the first card is also the last one served, so the id must be broken
      // after the cut, not before.
      server.switches.cardLimit = 1;
      expect(
        (await cards(game.name, { modes, count: "3" })).map((card) => card.id),
        game.name,
      ).toEqual(["x"]);
    }
    // With nothing served there is no last card to break, and the answer must still be a plain
    // empty list.
    server.switches.cardLimit = 0;
    expect(await cards("Jamais", { modes: "[8]" })).toEqual([]);
    server.switches.cardLimit = undefined;

    // Truth or dare's cards take the switch too.
    const truthOrDare = await fetch(
      `${server.url}/v1/games/ActionsVerites/content?lang=fr&gamemode_id=1&content_number=2&themes=%5B1%5D&content_individual=true&content_group=false`,
      { headers: AUTH },
    );
    expect(((await truthOrDare.json()) as PartyCardJson[]).map((card) => card.id)).toEqual([
      1101,
      "x",
    ]);

    // Both values are truthy, so the control endpoint has to check for a real boolean to refuse
    // them.
    for (const bad of ["yes", 1]) {
      expect((await control({ unparsableCard: bad })).status, String(bad)).toBe(400);
    }
    await control({ unparsableCard: null });
    expect(server.switches).not.toHaveProperty("unparsableCard");
    server.switches.unparsableCard = true;
    server.reset();
    expect(server.switches).not.toHaveProperty("unparsableCard");
  });
});

describe("party game cards", () => {
  // Each row pairs a game's cards with their texts, one inner list per card in the same order. The
  // tests rely on that order when they take `cards[i].id` for the texts at index `i`.
  const sources: [GameName, readonly { id: number; mode: number }[], Texts<string>[][]][] = [
    ["Jamais", jamaisCards, jamaisCards.map((c) => [c.content])],
    [
      "Preferes",
      preferesCards,
      preferesCards.map((c) =>
        [0, 1].map((i) => ({ fr: c.answers.fr[i], en: c.answers.en[i], es: c.answers.es[i] })),
      ),
    ],
    [
      "QuaranteDeux",
      quaranteDeuxCards,
      quaranteDeuxCards.map((c) => [c.question, c.answer, ...(c.details ? [c.details] : [])]),
    ],
    ["Triplette", tripletteCards, tripletteCards.map((c) => [c.content])],
    ["Tribunal", tribunalCards, tribunalCards.map((c) => [c.content])],
  ];

  it("have ids unique across the games", () => {
    const all = sources.flatMap(([, cards]) => cards.map((card) => card.id));
    expect(all.every(Number.isSafeInteger)).toBe(true);
    expect(new Set(all).size).toBe(all.length);
  });

  it.each(sources)(
    "%s has every text in every language, short enough for a card",
    (_, cards, texts) => {
      texts.forEach((list, i) => {
        for (const text of list) {
          expect(Object.keys(text).sort(), String(cards[i].id)).toEqual(["en", "es", "fr"]);
          for (const line of Object.values(text)) {
            expect(line.trim().length, String(cards[i].id)).toBeGreaterThan(0);
            // 140 is still allowed. `length` counts UTF-16 units, so an emoji uses two or more of
            // them.
            expect(line.length, line).toBeLessThanOrEqual(140);
          }
        }
      });
    },
  );

  it.each([
    ["Jamais", jamaisCards.map((c) => c.content)],
    ["Tribunal", tribunalCards.map((c) => c.content)],
  ] as const)("%s statements go on from the board's prefix, in lower case", (_, texts) => {
    for (const text of texts) {
      // `\p{Ll}` needs the `u` flag and takes accented letters such as "é" as well. A capital, a
      // digit, a space or an opening quote at the start fails.
      for (const line of Object.values(text)) expect(line, line).toMatch(/^\p{Ll}/u);
    }
  });
});
