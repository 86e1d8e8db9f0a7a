// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type CardJson, cardSources, cardThemes } from "./content/actions_verites";
import { type DevServer, startDevServer } from "./server";

/**
 * The server is started with this value and AUTH sends the same one, so a content request is
 * judged on its query and not turned away for its token.
 */
const TOKEN = "tok3n-for-tests";
const AUTH = { Authorization: TOKEN, "Device-Id": "device-1" };
const PATH = "/v1/games/ActionsVerites/content";

/**
 * Filled by beforeAll, so only hooks and test bodies may read it; the it.each tables are built
 * earlier, while it is still undefined.
 */
let server: DevServer;

// Port 0 lets the system pick a free port, which is why every address in these tests starts from
// server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0, apiToken: TOKEN });
});
afterAll(() => server.close());
// Several tests leave a switch on when they end; this reset keeps it from leaking into the next
// one.
beforeEach(() => server.reset());

/**
 * Every value is the raw query text rather than a number or boolean, so a test can send forms such
 * as "1.0", " 3" or "TRUE".
 */
interface Ask {
  lang?: string;
  mode?: string;
  count?: string;
  themes?: string;
  individual?: string;
  group?: string;
}

/** The query in the app's wire order. */
function cardQuery(ask: Ask = {}): string {
  // Defaults replace only a missing value, so an empty string is still sent as an empty string.
  // The default count of 50 is above the 32 cards each kind holds, so it cuts nothing.
  const {
    lang = "fr",
    mode = "3",
    count = "50",
    themes = "[]",
    individual = "true",
    group = "false",
  } = ask;
  // A list of pairs keeps its order in the text, and the endpoint refuses keys in another order.
  // Brackets are percent-encoded, so "[]" travels as %5B%5D.
  return new URLSearchParams([
    ["lang", lang],
    ["gamemode_id", mode],
    ["content_number", count],
    ["themes", themes],
    ["content_individual", individual],
    ["content_group", group],
  ]).toString();
}

const get = (query: string) => fetch(`${server.url}${PATH}?${query}`, { headers: AUTH });

/**
 * Checks the status first, so a refused query fails here with its status and not later as a
 * strange list. Tests that expect a refusal call get instead.
 */
async function cards(ask: Ask = {}): Promise<CardJson[]> {
  const response = await get(cardQuery(ask));
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Some ids travel as text, such as "1203"; Number brings both forms together so that lists can be
 * compared.
 */
const ids = (list: CardJson[]) => list.map((card) => Number(card.id));
/**
 * Looks the list up at each call, so call it after the response has arrived; it is undefined while
 * no request is recorded.
 */
const lastRecord = () => server.requests[server.requests.length - 1];

describe("truth-or-dare content selection", () => {
  // In the expected ids the thousands give the theme, the hundreds the kind and the rest the
  // place, so 4103 is the third dare of theme 4. The count applies to each kind: mode 3 with count
  // 2 gives four cards. In the last row theme 1 has seven dares with a group form but only six
  // such truths, so dare 1108 closes the list alone.
  it.each<[string, Ask, number[]]>([
    ["dares of one theme, in order", { mode: "1", themes: "[1]", count: "3" }, [1101, 1102, 1103]],
    [
      "truths of one theme",
      { mode: "2", themes: "[1]", count: "8" },
      [1201, 1202, 1203, 1204, 1205, 1206, 1207, 1208],
    ],
    [
      "no more than the theme holds",
      { mode: "1", themes: "[2]" },
      [2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108],
    ],
    [
      "themes mixed in the order asked",
      { mode: "1", themes: "[4,1]", count: "4" },
      [4101, 1101, 4102, 1102],
    ],
    [
      "themes mixed the other way",
      { mode: "1", themes: "[1,4]", count: "4" },
      [1101, 4101, 1102, 4102],
    ],
    [
      "every theme for an empty list",
      { mode: "2", themes: "[]", count: "5" },
      [1201, 2201, 3201, 4201, 1202],
    ],
    [
      "a theme asked twice counted once",
      { mode: "2", themes: "[3,3]", count: "3" },
      [3201, 3202, 3203],
    ],
    ["nothing for an unknown theme", { mode: "1", themes: "[9]" }, []],
    [
      "group forms first",
      { mode: "1", themes: "[4]", count: "3", group: "true" },
      [4103, 4104, 4105],
    ],
    [
      "the rest kept in order after the group forms",
      { mode: "1", themes: "[4]", group: "true" },
      [4103, 4104, 4105, 4106, 4107, 4108, 4101, 4102],
    ],
    [
      "group forms first within each theme, themes still mixed",
      { mode: "1", themes: "[4,1]", count: "4", group: "true" },
      [4103, 1101, 4104, 1102],
    ],
    [
      "only group forms for a group-only game",
      { mode: "1", themes: "[4]", individual: "false", group: "true" },
      [4103, 4104, 4105, 4106, 4107, 4108],
    ],
    ["dare and truth in turn", { mode: "3", themes: "[2]", count: "2" }, [2101, 2201, 2102, 2202]],
    [
      "the rest of the longer kind once the other runs out",
      { mode: "3", themes: "[1]", individual: "false", group: "true" },
      [1101, 1201, 1102, 1202, 1103, 1203, 1105, 1205, 1106, 1206, 1107, 1208, 1108],
    ],
  ])("serves %s", async (_, ask, expected) => {
    expect(ids(await cards(ask))).toEqual(expected);
  });

  // The deck has 64 cards, four themes with two kinds of eight each, and 16 of them lack a group
  // form, which leaves 48 for a group-only game.
  it.each<[string, Ask, number]>([
    ["every card", { individual: "true", group: "false" }, 64],
    ["every card, group forms first", { individual: "true", group: "true" }, 64],
    ["only the group forms", { individual: "false", group: "true" }, 48],
  ])("answers a whole-deck game with %s", async (_, ask, total) => {
    const list = await cards(ask);
    expect(list).toHaveLength(total);
    // The length alone would accept a card served twice in place of another; the set of ids rules
    // that out.
    expect(new Set(ids(list)).size).toBe(total);
    // A group-only game needs a real text on each card, and the string check fails for null as
    // well as for a missing key.
    if (ask.individual === "false") {
      for (const card of list) expect(typeof card.content_group, String(card.id)).toBe("string");
    }
  });

  it("speaks the asked language, with the same cards in each", async () => {
    // A Map gives its values back in insertion order, so the three lists below come out as fr, en,
    // es.
    const byLang = new Map<string, CardJson[]>();
    for (const lang of ["fr", "en", "es"]) byLang.set(lang, await cards({ lang }));
    const [fr, en, es] = [...byLang.values()];
    expect(ids(en)).toEqual(ids(fr));
    expect(ids(es)).toEqual(ids(fr));
    // The lists are compared by position, which holds because the id checks above proved the same
    // order. Three different texts per card catch a translation copied from another language.
    fr.forEach((card, i) => {
      const texts = [card, en[i], es[i]].map((c) => c.content);
      expect(new Set(texts).size, String(card.id)).toBe(3);
      expect(en[i].criticals).toHaveLength(card.criticals.length);
    });

    // Takes the title from the first card of each kind, dare before truth.
    const titles = (list: CardJson[]) =>
      [1, 2].map((kind) => list.find((card) => card.gamemode_id === kind)?.gamemode_title);
    expect(titles(fr)).toEqual(["Action", "Vérité"]);
    expect(titles(en)).toEqual(["Dare", "Truth"]);
    expect(titles(es)).toEqual(["Reto", "Verdad"]);
    // A language without texts of its own is answered in French.
    expect((await cards({ lang: "de", count: "1" }))[0].content).toBe(fr[0].content);
  });

  it("sends each card's keys in order, mixing id forms and missing group keys", async () => {
    const response = await get(cardQuery({ mode: "2", themes: "[1]", count: "8" }));
    // The body can be read only once, so it is taken as text to see the exact wire form of the
    // ids, then parsed by hand.
    const text = await response.text();
    expect(text).toContain('"id":1202,');
    expect(text).toContain('"id":"1203",');
    const list = JSON.parse(text) as CardJson[];
    // Keyed by the number, so card 1203 is found although its id travels as text.
    const byId = new Map(list.map((card) => [Number(card.id), card]));
    const icon = `${server.url}/static/modes/2.svg`;

    expect(byId.get(1202)).toEqual({
      id: 1202,
      gamemode_id: 2,
      gamemode_title: "Vérité",
      gamemode_icon: icon,
      content: "Quel petit plaisir te rend heureux à coup sûr ?",
      content_group: "Chacun votre tour, citez un petit plaisir qui vous rend heureux.",
      criticals: [{ content: "Cite trois petits plaisirs en cinq secondes, sans hésiter." }],
    });
    // toEqual ignores key order, so the order is checked separately. Of these eight truths 1204
    // and 1207 have no group form: 1204 leaves the key out, while 1207 keeps it and sends null.
    const keys = ["id", "gamemode_id", "gamemode_title", "gamemode_icon", "content"];
    for (const card of list) {
      const expected = Number(card.id) === 1204 ? keys : [...keys, "content_group"];
      expect(Object.keys(card), String(card.id)).toEqual([...expected, "criticals"]);
    }
    expect(byId.get(1203)?.id).toBe("1203");
    expect(byId.get(1207)?.content_group).toBeNull();
    expect(byId.get(1204)?.criticals).toHaveLength(1);
    expect(byId.get(1201)?.criticals).toEqual([]);

    // Follows the address the cards hand out, which proves it leads to a real picture.
    const picture = await fetch(icon);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
  });
});

describe("truth-or-dare content checks", () => {
  // Each spread list makes one row per bad value, and JSON.stringify keeps empty text and leading
  // spaces visible in the test names. The written tuple type keeps the rows from widening to plain
  // arrays.
  it.each<[string, Ask, RegExp]>([
    ...["0", "4", "", "1.0", "dare"].map((mode): [string, Ask, RegExp] => [
      `mode ${JSON.stringify(mode)}`,
      { mode },
      /"gamemode_id" must be "1", "2" or "3"/,
    ]),
    ...["0", "-1", "2.5", "1e2", "0x10", " 3", "ten", ""].map((count): [string, Ask, RegExp] => [
      `count ${JSON.stringify(count)}`,
      { count },
      /"content_number" must be a whole number of at least 1/,
    ]),
    ...["[1,2.5]", "1", '["1"]', "{}", "", "[1,"].map((themes): [string, Ask, RegExp] => [
      `themes ${JSON.stringify(themes)}`,
      { themes },
      /"themes" must be a JSON array of whole numbers/,
    ]),
    ["individual TRUE", { individual: "TRUE" }, /"content_individual" must be "true" or "false"/],
    ["individual 1", { individual: "1" }, /"content_individual" must be "true" or "false"/],
    ["group empty", { group: "" }, /"content_group" must be "true" or "false"/],
    ["group yes", { group: "yes" }, /"content_group" must be "true" or "false"/],
    ["no kind of card wanted", { individual: "false", group: "false" }, /cannot both be "false"/],
  ])("refuses %s, records why", async (_, ask, reason) => {
    const response = await get(cardQuery(ask));
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(reason);
    // The reason must reach both the caller and the server's own request log.
    expect(lastRecord().rejected).toMatch(reason);
  });

  // Written out by hand because cardQuery can only produce the right keys in the right order.
  it.each([
    [
      "two keys swapped",
      "lang=fr&gamemode_id=1&content_number=5&themes=%5B%5D&content_group=true&content_individual=true",
    ],
    [
      "a key missing",
      "lang=fr&gamemode_id=1&content_number=5&themes=%5B%5D&content_individual=true",
    ],
    [
      "lang last",
      "gamemode_id=1&content_number=5&themes=%5B%5D&content_individual=true&content_group=true&lang=fr",
    ],
  ])("refuses a query with %s", async (_, query) => {
    const response = await get(query);
    expect(response.status).toBe(400);
    // Two messages are possible: one when "lang" is not first, the other when the keys after it
    // are wrong.
    expect(lastRecord().rejected).toMatch(
      /query keys after "lang" must be|first query key must be "lang"/,
    );
  });
});

describe("truth-or-dare content switches", () => {
  // Sends no token, unlike the content requests.
  const control = (patch: unknown) =>
    fetch(`${server.url}/__test/switches`, {
      method: "POST",
      body: JSON.stringify(patch),
      headers: { "Content-Type": "application/json" },
    });

  it("cardLimit keeps only the first cards of the whole answer", async () => {
    // A count of 5 in mode 3 gives five dares and five truths, so the limit of 3 cuts the joined
    // list of ten and not each kind.
    const full = ids(await cards({ count: "5" }));
    expect(full).toHaveLength(10);
    for (const [limit, expected] of [
      [3, full.slice(0, 3)],
      [0, []],
      [25, full],
    ] as const) {
      server.switches.cardLimit = limit;
      expect(ids(await cards({ count: "5" })), String(limit)).toEqual(expected);
    }
  });

  it("cardLimit is absent by default, set over HTTP, and refused unless a whole number ≥ 0", async () => {
    expect(server.switches).not.toHaveProperty("cardLimit");
    expect((await control({ cardLimit: 2 })).status).toBe(200);
    expect(await cards()).toHaveLength(2);
    // Negative, fractional, text and boolean values are refused, and the check after the loop
    // shows that a refused patch leaves the earlier 2 in place.
    for (const bad of [-1, 1.5, "2", true]) {
      const refused = await control({ cardLimit: bad });
      expect(refused.status, JSON.stringify(bad)).toBe(400);
    }
    expect(server.switches.cardLimit).toBe(2);
    // Null is the way to remove the switch over HTTP, since JSON.stringify would drop a key whose
    // value is undefined.
    await control({ cardLimit: null });
    expect(server.switches).not.toHaveProperty("cardLimit");
    server.switches.cardLimit = 1;
    server.reset();
    expect(server.switches).not.toHaveProperty("cardLimit");
  });

  it("emptyList answers []", async () => {
    server.switches.emptyList = true;
    expect(await cards()).toEqual([]);
  });

  it("failStatus and malformedBody reach this endpoint too, after its checks", async () => {
    // With the failure on, a good query gets 503 but mode "9" still gets 400, so the query checks
    // run before the switch.
    server.switches.failStatus = { status: 503, path: "games/ActionsVerites/content" };
    expect((await get(cardQuery())).status).toBe(503);
    expect((await get(cardQuery({ mode: "9" }))).status).toBe(400);
    server.switches.failStatus = undefined;
    server.switches.malformedBody = true;
    // Read as text because this body cannot be parsed.
    expect(await (await get(cardQuery())).text()).toBe('{"broken');
  });
});

describe("truth-or-dare cards", () => {
  it("have unique whole ids and eight cards per theme and kind", () => {
    const allIds = cardSources.map((card) => card.id);
    expect(allIds.every(Number.isInteger)).toBe(true);
    expect(new Set(allIds).size).toBe(allIds.length);
    // Eight cards in each of the eight theme and kind pairs make 64; the total below then shows
    // that no card lies outside those pairs.
    for (const theme of cardThemes) {
      for (const kind of [1, 2]) {
        const set = cardSources.filter((card) => card.theme === theme && card.kind === kind);
        expect(set, `theme ${theme} kind ${kind}`).toHaveLength(8);
      }
    }
    expect(cardSources).toHaveLength(64);
  });

  it("have every text in every language, short enough for a card", () => {
    for (const card of cardSources) {
      // A card without harder versions leaves the field out, so an empty list counts as a mistake
      // in the data.
      if (card.criticals) expect(card.criticals.length, String(card.id)).toBeGreaterThan(0);
      const texts = [card.content, ...(card.group ? [card.group] : []), ...(card.criticals ?? [])];
      for (const text of texts) {
        // Sorted, so the languages may stand in any order in the data, but none may be missing or
        // extra.
        expect(Object.keys(text).sort(), String(card.id)).toEqual(["en", "es", "fr"]);
        for (const line of Object.values(text)) {
          expect(line.trim().length, String(card.id)).toBeGreaterThan(0);
          expect(line.length, line).toBeLessThanOrEqual(140);
        }
      }
    }
  });
});
