// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { io as connectSocket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameJson } from "./content/games";
import { errorEvents, type ReceivedEnvelope } from "./envelopes";
import { type DevServer, type RecordedRequest, startDevServer } from "./server";

const TOKEN = "tok3n-for-tests";
/**
 * Different from `TOKEN` on purpose: REST calls carry one and the socket handshake the other, so
 * mixing them up would show as a failure.
 */
const EVENT_TOKEN = "ev3nt-tok3n-for-tests";
const AUTH = { Authorization: TOKEN, "Device-Id": "device-1" };
/**
 * The list [1,2,3,4,6,8,9] already percent-encoded, so it can be put into a query as it is and
 * compared letter for letter with the recorded `rawQuery`.
 */
const ALL_GAMES = "%5B1%2C2%2C3%2C4%2C6%2C8%2C9%5D";

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiToken: TOKEN, eventToken: EVENT_TOKEN });
});
afterAll(() => server.close());
// Every test starts with default switches and no records. Several of them count records or take
// the last one, which works only from an empty list.
beforeEach(() => server.reset());
afterEach(() => {
  // Runs after a failed test too. Otherwise a failure in the middle of the `delayMs` test would
  // leave `setTimeout` faked, and later tests that wait on timers could hang.
  vi.useRealTimers();
});

/**
 * Headers passed in replace `AUTH` and are not merged with it: `{}` sends neither token nor device
 * id, which is how the refusals below are made.
 */
function get(pathAndQuery: string, headers: Record<string, string> = AUTH) {
  return fetch(`${server.url}${pathAndQuery}`, { headers });
}

function postForm(pathAndQuery: string, fields: [string, string][], headers = AUTH) {
  // `FormData` keeps the order of the appends, which the server checks. No Content-Type is set
  // here, because `fetch` has to write it with the boundary it picks for the body.
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return fetch(`${server.url}${pathAndQuery}`, { method: "POST", body: form, headers });
}

function control(path: string, body?: unknown) {
  // The method follows from the body: `control("requests")` is a GET and `control("switches",
  // {...})` a POST. `reset` is the exception, a POST with nothing to send. No token goes along,
  // since these endpoints ask for none.
  return fetch(`${server.url}/__test/${path}`, {
    method: body === undefined && path !== "reset" ? "GET" : "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
  });
}

const lastRecord = (): RecordedRequest => server.requests[server.requests.length - 1];

/** A GET through node:http, which can set Host and keeps fetch's own timers out of fake time. */
function httpGet(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(`${server.url}${path}`, { headers }, (res) => {
      let body = "";
      // Decodes across chunk borders, so an accented letter whose bytes arrive in two chunks isn't
      // damaged when the pieces are joined.
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A connection that fails before any answer rejects the promise; without this the awaiting
    // test would hang until its timeout.
    req.on("error", reject);
    req.end();
  });
}

/**
 * Insists on a 200 and then trusts the declared type. Under the `maintenance` switch the same call
 * returns an object and not a list, so tests of that switch compare the whole value.
 */
async function games(query = `lang=fr&localGames=${ALL_GAMES}`): Promise<GameJson[]> {
  const response = await get(`/v1/games?${query}`);
  expect(response.status).toBe(200);
  return response.json();
}

describe("checks every REST request", () => {
  // The rows follow the order of the checks: the token first, with 401, then the device id, with
  // 400. An empty device id counts as a missing one.
  it.each([
    ["no Authorization", { "Device-Id": "d" }, 401, /missing "Authorization"/],
    ["a wrong token", { Authorization: "nope", "Device-Id": "d" }, 401, /does not match/],
    ["a scheme word", { Authorization: `Bearer ${TOKEN}`, "Device-Id": "d" }, 401, /bare token/],
    ["no Device-Id", { Authorization: TOKEN }, 400, /Device-Id/],
    ["an empty Device-Id", { Authorization: TOKEN, "Device-Id": "" }, 400, /Device-Id/],
  ])("refuses %s, records why", async (_, headers, status, reason) => {
    const response = await get(`/v1/games?lang=fr&localGames=${ALL_GAMES}`, headers);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toMatch(reason);
    // A refused request is recorded as well, with the status it got, so a test can see what the
    // app sent wrongly.
    expect(lastRecord()).toMatchObject({ path: "/v1/games", status });
    expect(lastRecord().rejected).toMatch(reason);
  });

  it("answers the exact token with a device id, and records what arrived", async () => {
    const response = await get(`/v1/games?lang=fr&localGames=${ALL_GAMES}`);
    expect(response.status).toBe(200);
    expect(server.requests).toHaveLength(1);
    const record = lastRecord();
    // The record keeps the query twice: `rawQuery` with its escapes as sent, and `query` as
    // decoded pairs in wire order.
    expect(record).toMatchObject({
      method: "GET",
      path: "/v1/games",
      rawQuery: `lang=fr&localGames=${ALL_GAMES}`,
      query: [
        ["lang", "fr"],
        ["localGames", "[1,2,3,4,6,8,9]"],
      ],
      status: 200,
    });
    // Header names are looked up in lower case, whatever case the client used to send them.
    expect(record.headers).toMatchObject({ authorization: TOKEN, "device-id": "device-1" });
    expect(record.rejected).toBeUndefined();
  });

  // Only the first key is compared with `lang`; the rest must match the endpoint's list exactly.
  // That is why `lang` sent twice is reported as got "lang", "localGames": the second one is left
  // over among the endpoint's own keys.
  it.each([
    ["no query", "", /first query key must be "lang", got none/],
    ["lang second", `localGames=${ALL_GAMES}&lang=fr`, /first query key must be "lang"/],
    ["a missing key", "lang=fr", /"localGames" in this order, got none/],
    ["an extra key", `lang=fr&localGames=${ALL_GAMES}&page=2`, /got "localGames", "page"/],
    ["lang twice", `lang=fr&lang=en&localGames=${ALL_GAMES}`, /got "lang", "localGames"/],
  ])("refuses a query with %s", async (_, query, reason) => {
    const response = await get(`/v1/games?${query}`);
    expect(response.status).toBe(400);
    expect(lastRecord().rejected).toMatch(reason);
  });

  it("answers 404 for an endpoint it does not know, after the common checks", async () => {
    expect((await get("/v1/nothing?lang=fr")).status).toBe(404);
    expect(lastRecord().rejected).toMatch(/unknown endpoint GET nothing/);
    // The same unknown path without headers gives 401, so a caller without the token doesn't learn
    // which endpoints exist.
    expect((await get("/v1/nothing?lang=fr", {})).status).toBe(401);
  });
});

describe("multipart posts", () => {
  it("accepts the fields in the protocol's order and records them", async () => {
    const response = await postForm("/v1/feedback?lang=fr", [
      ["deviceId", "device-1"],
      ["content", "Super jeu, merci !"],
    ]);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
    expect(lastRecord().fields).toEqual([
      ["deviceId", "device-1"],
      ["content", "Super jeu, merci !"],
    ]);
    // The boundary is picked anew for each form, so only the start of the header can be compared.
    expect(lastRecord().contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each<[string, [string, string][]]>([
    [
      "in the wrong order",
      [
        ["content", "x"],
        ["deviceId", "d"],
      ],
    ],
    ["with one missing", [["deviceId", "d"]]],
    [
      "with an extra one",
      [
        ["deviceId", "d"],
        ["content", "x"],
        ["type", "bug"],
      ],
    ],
  ])("refuses fields %s", async (_, fields) => {
    const response = await postForm("/v1/feedback?lang=fr", fields);
    expect(response.status).toBe(400);
    expect(lastRecord().rejected).toMatch(
      /form fields must be "deviceId", "content" in this order/,
    );
    // The fields are recorded as they arrived even though the post was refused, in the wrong order
    // and with the extra ones.
    expect(lastRecord().fields).toEqual(fields);
  });

  it("refuses a post that is not a multipart form, or carries a file", async () => {
    // A `URLSearchParams` body makes `fetch` send a URL-encoded form. The names and their order
    // are right, so only the content type can cause the refusal.
    const urlEncoded = await fetch(`${server.url}/v1/feedback?lang=fr`, {
      method: "POST",
      headers: AUTH,
      body: new URLSearchParams({ deviceId: "d", content: "x" }),
    });
    expect(urlEncoded.status).toBe(400);
    expect(lastRecord().rejected).toMatch(/must be multipart\/form-data/);

    const form = new FormData();
    form.append("deviceId", "d");
    // A Blob is sent as a file part even under the name of a text field. File parts are checked
    // before the field list, so the reason names the file and doesn't say that `content` is
    // missing.
    form.append("content", new Blob(["x"]), "content.txt");
    const withFile = await fetch(`${server.url}/v1/feedback?lang=fr`, {
      method: "POST",
      headers: AUTH,
      body: form,
    });
    expect(withFile.status).toBe(400);
    expect(lastRecord().rejected).toMatch(/unexpected file parts "content"/);
  });

  it("checks the metrics post's nine fields", async () => {
    const fields: [string, string][] = [
      ["gameId", "1"],
      ["gameModesId", "[3]"],
      ["malusName", "Gorgées"],
      ["playerNumber", "4"],
      ["lang", "fr"],
      ["duration", "321"],
      ["contentNumber", "15"],
      ["malusGive", "12"],
      ["deviceId", "d"],
    ];
    expect((await postForm("/v1/games/metrics?lang=fr", fields)).status).toBe(200);
    // All nine fields are still there with the same values; only the first two have changed
    // places, so the order alone brings the 400.
    const swapped = [fields[1], fields[0], ...fields.slice(2)];
    expect((await postForm("/v1/games/metrics?lang=fr", swapped)).status).toBe(400);
  });

  const choice = "/v1/games/Preferes/metrics/choice?lang=fr";
  const skip = "/v1/games/Tribunal/metrics/contents/skip?lang=fr";
  // The last column is the expected reason, or undefined where the post must be accepted. Rows
  // with wrong names or order stop at the field list; those with the right names go on to the
  // checks of the values, which see text only, so `12.0` is refused as an id although it equals a
  // whole number.
  it.each<[string, string, [string, string][], RegExp | undefined]>([
    [
      "a choice",
      choice,
      [
        ["contentId", "41003"],
        ["choice", "2"],
      ],
      undefined,
    ],
    [
      "a choice, fields swapped",
      choice,
      [
        ["choice", "1"],
        ["contentId", "41003"],
      ],
      /form fields must be "contentId", "choice" in this order/,
    ],
    ["a choice without its number", choice, [["contentId", "41003"]], /"contentId", "choice"/],
    ...["0", "3", "", "first"].map((value): [string, string, [string, string][], RegExp] => [
      `choice ${JSON.stringify(value)}`,
      choice,
      [
        ["contentId", "41003"],
        ["choice", value],
      ],
      /"choice" must be "1" or "2"/,
    ]),
    ...["", "x", "12.0", "[12]", "-4"].map(
      (value): [string, string, [string, string][], RegExp] => [
        `contentId ${JSON.stringify(value)}`,
        choice,
        [
          ["contentId", value],
          ["choice", "1"],
        ],
        /"contentId" must be the card id in decimal/,
      ],
    ),
    ["skipped ids", skip, [["contentsId", "[12,40]"]], undefined],
    ["one skipped id", skip, [["contentsId", "[31402]"]], undefined],
    [
      "skipped ids with an extra field",
      skip,
      [
        ["contentsId", "[12]"],
        ["gameId", "3"],
      ],
      /form fields must be "contentsId" in this order/,
    ],
    ["skipped ids under another name", skip, [["contentId", "[12]"]], /must be "contentsId"/],
    ...["[]", "12,40", '["12"]', "[12,", "[1.5]", ""].map(
      (value): [string, string, [string, string][], RegExp] => [
        `contentsId ${JSON.stringify(value)}`,
        skip,
        [["contentsId", value]],
        /"contentsId" must be a non-empty JSON array of card ids/,
      ],
    ),
  ])("checks %s, recording the fields as sent", async (_, path, fields, refused) => {
    const response = await postForm(path, fields);
    // The presence of a reason decides the status, so one table covers both accepted and refused
    // posts.
    expect(response.status).toBe(refused ? 400 : 200);
    expect(lastRecord().fields).toEqual(fields);
    if (refused) expect(lastRecord().rejected).toMatch(refused);
    else expect(lastRecord().rejected).toBeUndefined();
  });
});

describe("games catalogue", () => {
  // One bad entry refuses the whole list: `[1,2.5]` isn't served as game 1 alone. Text that looks
  // like numbers, as in `["1"]`, is refused too.
  it.each(["[1,2.5]", "1,2", '["1"]', "{}", "", "[1,"])(
    "refuses localGames = %j",
    async (value) => {
      const response = await get(`/v1/games?lang=fr&localGames=${encodeURIComponent(value)}`);
      expect(response.status).toBe(400);
      expect(lastRecord().rejected).toMatch(/JSON array of whole numbers/);
    },
  );

  // The request picks the games but doesn't order them: `[9,1,5,7]` gives 1 and then 9, and the
  // unknown 5 and 7 are passed over without an error. An empty list is valid here, unlike the mode
  // list of the card endpoints.
  it.each([
    ["[1,2,3,4,6,8,9]", [1, 2, 6, 4, 8, 3, 9]],
    ["[9,1,5,7]", [1, 9]],
    ["[5]", []],
    ["[]", []],
  ])("serves %s as the games %j in catalogue order", async (ids, expected) => {
    const list = await games(`lang=fr&localGames=${encodeURIComponent(ids)}`);
    expect(list.map((game) => game.id)).toEqual(expected);
  });

  // German isn't among the languages written, so it gets the French title and not an error.
  it.each([
    ["fr", "Action ou Vérité"],
    ["en", "Truth or Dare"],
    ["es", "Verdad o Reto"],
    ["de", "Action ou Vérité"],
  ])("answers lang=%s in its language", async (lang, title) => {
    const [truthOrDare] = await games(`lang=${lang}&localGames=%5B1%5D`);
    expect(truthOrDare.title).toBe(title);
  });

  // Reads each game the way the app must: through the text form of every value.
  const text = (value: unknown) => (value === undefined || value === null ? "null" : String(value));
  // Takes an optional sign with decimal digits or `0x` hex, so `12`, `"12"` and `"0xff"` all pass,
  // while `1.5`, an empty string and a missing value throw. As it throws, calling it without using
  // the result is already a check.
  const whole = (value: unknown) => {
    const t = text(value);
    if (!/^[+-]?(\d+|0x[0-9a-f]+)$/i.test(t)) throw new Error(`not a whole number: ${t}`);
    return Number(t);
  };
  // Only `0`, `false` and the empty string count as false, in text or native form. A missing value
  // reads as "null" and would count as true, so the check that every key is present has to come
  // with it.
  const truth = (value: unknown) => !["0", "false", ""].includes(text(value));

  it("sends every key in the text forms the app parses, in all three languages", async () => {
    for (const lang of ["fr", "en", "es"]) {
      const list = await games(`lang=${lang}&localGames=${ALL_GAMES}`);
      // Started afresh for each language, since the same mode ids come back in all three. Within
      // one language they must not repeat.
      const modeIds = new Set<number>();
      for (const game of list) {
        // Both lists are sorted, so the order of the keys is left open here, but a missing key or
        // an extra one fails.
        expect(Object.keys(game).sort()).toEqual(
          [
            "id",
            "name",
            "image_link",
            "time_range_min",
            "time_range_max",
            "rules",
            "main_color",
            "background_color",
            "use_light_color",
            "title",
            "description",
            "tags",
            "gameModes",
            "themes",
            "isFeatured",
            "is_new",
            "date_created",
            "status",
          ].sort(),
        );
        expect(whole(game.time_range_min)).toBeLessThan(whole(game.time_range_max));
        // The value isn't compared with anything; the call fails the test if the text isn't a
        // whole number.
        whole(game.status);
        for (const colour of [game.main_color, game.background_color]) {
          // The two bounds leave only values whose top byte is ff, so a colour written with just
          // six hex digits, such as 0x00ff00, is too small and fails.
          expect(whole(colour)).toBeGreaterThanOrEqual(0xff000000);
          expect(whole(colour)).toBeLessThanOrEqual(0xffffffff);
        }
        // `toContain` compares strictly, so the value has to be the text "0" or "1"; the number 1
        // or `true` would fail.
        expect(["0", "1"]).toContain(game.use_light_color);
        expect(typeof game.rules).toBe("string");
        expect(game.tags.length).toBeGreaterThan(0);
        for (const mode of game.gameModes) {
          expect(Object.keys(mode).sort()).toEqual(
            ["id", "name", "status", "date_created", "icon", "title", "description"].sort(),
          );
          whole(mode.status);
          // Mode icons are served by id, so ids must not repeat across games.
          expect(modeIds.has(whole(mode.id))).toBe(false);
          modeIds.add(whole(mode.id));
        }
        for (const theme of game.themes) {
          expect(Object.keys(theme).sort()).toEqual(
            ["id", "theme_title", "theme_color", "theme_icon", "description"].sort(),
          );
          whole(theme.id);
          whole(theme.theme_color);
        }
      }
      // These are the internal names, the same in every language, in catalogue order: ids 1, 2, 6,
      // 4, 8, 3, 9.
      expect(list.map((game) => game.name)).toEqual([
        "actionsVerites",
        "blindTest",
        "jamais",
        "preferes",
        "42",
        "tribunal",
        "triplette",
      ]);
      // Counted through `truth`, because the flags may come in different forms from one game to
      // the next and a plain truthiness test would take the text "0" as true.
      expect(list.filter((game) => truth(game.isFeatured))).toHaveLength(2);
      expect(list.filter((game) => truth(game.is_new))).toHaveLength(1);
      // Relies on the order checked just above, where truth or dare comes first. It is the one
      // game held to exact numbers of modes and themes.
      const [truthOrDare, ...others] = list;
      expect(truthOrDare.gameModes).toHaveLength(3);
      expect(truthOrDare.themes).toHaveLength(4);
      for (const game of others) {
        expect(game.gameModes.length).toBeGreaterThanOrEqual(1);
        expect(game.gameModes.length).toBeLessThanOrEqual(3);
      }
    }
  });

  it("serves a picture at every address it hands out", async () => {
    const list = await games();
    // Collects the addresses of games, modes and themes from the answer itself, so a picture added
    // to the catalogue is covered without touching this test.
    const addresses = list.flatMap((game) => [
      game.image_link,
      ...game.gameModes.map((mode) => mode.icon),
      ...game.themes.map((theme) => theme.theme_icon),
    ]);
    for (const address of addresses) {
      expect(address.startsWith(`${server.url}/static/`)).toBe(true);
      const response = await fetch(address);
      // The address is passed as the message, so a failure tells which of the many pictures is
      // missing.
      expect(response.status, address).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      expect(await response.text()).toMatch(/^<svg /);
    }
    // An id that belongs to no mode gives 404, and so does a known game name with another
    // extension: these drawings exist as SVG only.
    expect((await fetch(`${server.url}/static/modes/999.svg`)).status).toBe(404);
    expect((await fetch(`${server.url}/static/games/actionsVerites.png`)).status).toBe(404);
  });

  it("builds picture addresses on the Host the request came through", async () => {
    // The Host names a port the server isn't listening on, as happens behind a proxy. The
    // addresses must follow it, or a page opened through the proxy would be sent to another origin
    // for its pictures.
    const { body } = await httpGet(`/v1/games?lang=fr&localGames=%5B2%5D`, {
      ...AUTH,
      Host: "localhost:5173",
    });
    const [musicQuiz] = JSON.parse(body) as GameJson[];
    expect(musicQuiz.image_link).toBe("http://localhost:5173/static/games/blindTest.svg");
    expect(musicQuiz.gameModes[0].icon).toMatch(
      /^http:\/\/localhost:5173\/static\/modes\/\d+\.svg$/,
    );
  });
});

describe("scenario switches", () => {
  // A second, well-formed endpoint, used to tell a failure of every path from a failure of the one
  // path named.
  const feedback = () =>
    postForm("/v1/feedback?lang=fr", [
      ["deviceId", "d"],
      ["content", "x"],
    ]);

  it("maintenance answers the catalogue with status -1", async () => {
    server.switches.maintenance = true;
    // The whole answer is an object with a status of -1 in place of the list. The HTTP status
    // stays 200, which `games` has checked, so the app has to look at the body.
    expect(await games()).toEqual({ status: -1 });
  });

  it("emptyList answers the catalogue with an empty list", async () => {
    server.switches.emptyList = true;
    expect(await games()).toEqual([]);
  });

  it("failStatus fails every endpoint, or only the one path given", async () => {
    server.switches.failStatus = { status: 503 };
    expect((await get(`/v1/games?lang=fr&localGames=${ALL_GAMES}`)).status).toBe(503);
    expect((await feedback()).status).toBe(503);
    expect(lastRecord().status).toBe(503);

    // The path may be written with or without "/v1/". In both forms the feedback post must go
    // through untouched.
    for (const path of ["games", "/v1/games"]) {
      server.switches.failStatus = { status: 500, path };
      expect((await get(`/v1/games?lang=fr&localGames=${ALL_GAMES}`)).status).toBe(500);
      expect((await feedback()).status).toBe(200);
    }
  });

  it("failStatus still lets the checks refuse a bad request first", async () => {
    server.switches.failStatus = { status: 503 };
    expect((await get(`/v1/games?lang=fr&localGames=${ALL_GAMES}`, {})).status).toBe(401);
  });

  it("malformedBody answers a broken JSON text marked as JSON", async () => {
    server.switches.malformedBody = true;
    // Uses `get` and reads the body as text, because `games` would throw while parsing the broken
    // JSON.
    const response = await get(`/v1/games?lang=fr&localGames=${ALL_GAMES}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await response.text()).toBe('{"broken');
  });

  it("delayMs holds the answer back until the time has passed", async () => {
    // Only `setTimeout` is faked. `setImmediate` and the network stay real, so the request can
    // travel while the server's delay stands still.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Taken before the request is sent, so that the wait below can tell when a new timer has
    // appeared.
    const before = vi.getTimerCount();
    server.switches.delayMs = 5000;
    let answered = false;
    // Not awaited here: the answer can't come until the test moves the fake clock. The flag shows
    // whether it has arrived yet.
    const pending = httpGet(`/v1/games?lang=fr&localGames=${ALL_GAMES}`, AUTH).then((answer) => {
      answered = true;
      return answer;
    });
    // Lets the real event loop go round `n` times, so that pending socket work gets done without
    // any fake time passing.
    const turns = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
    };
    // Waits until the request is recorded and its delay timer is set. Moving the clock any earlier
    // would spend the time before the timer exists, and the answer would then not come when
    // expected.
    while (server.requests.length === 0 || vi.getTimerCount() === before) await turns(1);
    // A record is made on arrival with status 0 and gets its real status when the answer goes out.
    expect(lastRecord().status).toBe(0);

    // One millisecond short of the 5000. The turns after it give an answer sent too early the time
    // to cross the socket, without which the check for `false` would prove little.
    await vi.advanceTimersByTimeAsync(4999);
    await turns(20);
    expect(answered).toBe(false);

    // This completes 4999 + 1 = 5000, so the timer fires and the held request can finish.
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
    expect(lastRecord().status).toBe(200);
  });

  it("nestedQuoteRules gives every game a 4 KB nest of quotes as its rules", async () => {
    server.switches.nestedQuoteRules = true;
    const list = (await games()) as GameJson[];
    expect(list.length).toBeGreaterThan(1);
    for (const game of list) {
      expect(game.rules.length).toBeGreaterThan(4000);
      // A nest of 2048 times "> " makes 4096 characters, which is how the length passes 4000, and
      // at least one visible character must follow it.
      expect(game.rules).toMatch(/^(> ){2048}\S/);
    }
  });

  it("scriptedPictures answers every SVG picture with the scripted sample", async () => {
    server.switches.scriptedPictures = true;
    // One game picture and one mode icon, to show that the switch covers both kinds of address.
    for (const path of ["/static/games/jamais.svg", "/static/modes/1.svg"]) {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain("<script>");
    }
  });

  it("reset() puts every switch back and clears the records", async () => {
    await games();
    expect(server.requests).toHaveLength(1);
    // Each of these would spoil the catalogue call at the end: the delay alone would hold it for a
    // minute, and the others would change its status or its body.
    Object.assign(server.switches, {
      delayMs: 60_000,
      maintenance: true,
      emptyList: true,
      malformedBody: true,
      failStatus: { status: 500 },
    });
    server.reset();
    expect(server.requests).toEqual([]);
    // All seven games are back, which shows that the defaults are in force and not just that the
    // records are gone.
    expect((await games()).length).toBe(7);
  });
});

describe("test control endpoints", () => {
  it("merges switches over HTTP, null restoring a default, and refuses a bad patch whole", async () => {
    const merged = await control("switches", { maintenance: true, failStatus: { status: 502 } });
    expect(merged.status).toBe(200);
    expect(await merged.json()).toMatchObject({ maintenance: true, failStatus: { status: 502 } });
    // The change made over HTTP shows on `server.switches`, so both ways of setting a switch work
    // on the same state.
    expect(server.switches.failStatus).toEqual({ status: 502 });

    await control("switches", { failStatus: null });
    expect(server.switches.failStatus).toBeUndefined();
    // `maintenance` was set by the earlier patch and is still on: a patch touches only the keys it
    // names.
    expect(await games()).toEqual({ status: -1 });

    // An unknown key, a value out of range and a value of the wrong type.
    for (const bad of [{ maintenanse: true }, { delayMs: -1 }, { failStatus: { status: "500" } }]) {
      // Each patch also holds a valid `emptyList: true`, placed before the bad key. It must still
      // be false after the loop, so a patch is checked in full before anything is applied.
      const refused = await control("switches", { emptyList: true, ...bad });
      expect(refused.status).toBe(400);
    }
    expect(server.switches.emptyList).toBe(false);
  });

  it("lists what arrived without a token, and is not recorded itself", async () => {
    await get(`/v1/games?lang=fr&localGames=${ALL_GAMES}`);
    const listed = (await (await control("requests")).json()) as RecordedRequest[];
    // Only the catalogue request is listed. The control call that fetches the list leaves no
    // record of its own, or tests that count requests would be thrown off.
    expect(listed.map((r) => [r.method, r.path, r.status])).toEqual([["GET", "/v1/games", 200]]);

    await control("switches", { maintenance: true });
    expect((await control("reset")).status).toBe(200);
    expect(server.requests).toEqual([]);
    expect(server.switches.maintenance).toBe(false);
  });
});

describe("error-report sink", () => {
  const event = { event_id: "a1b2", level: "error", exception: { values: [{ type: "Error" }] } };
  // The line breaks are the point: the reader has to take the attachment by its stated length, 17
  // here, and not up to the next newline. The text is plain ASCII, so its character count is also
  // its byte count.
  const screenshot = "PNG\nwith\nnewlines";
  // One header line, then a header and a payload for each item. The event and the client report
  // give no length and end at the newline, while the attachment gives one, so both ways of finding
  // the end are used.
  const envelope = [
    JSON.stringify({ event_id: "a1b2", dsn: "http://key@127.0.0.1/1" }),
    JSON.stringify({ type: "event" }),
    JSON.stringify(event),
    JSON.stringify({ type: "attachment", length: screenshot.length, filename: "screenshot.png" }),
    screenshot,
    JSON.stringify({ type: "client_report" }),
    JSON.stringify({ discarded_events: [] }),
  ].join("\n");

  it("parses an envelope posted as text/plain with the key in the query", async () => {
    const response = await fetch(`${server.url}/api/1/envelope/?sentry_key=abc&sentry_version=7`, {
      method: "POST",
      headers: { "Content-Type": "text/plain;charset=UTF-8" },
      body: envelope,
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
    expect(server.envelopes).toHaveLength(1);
    expect(server.envelopes[0].header).toMatchObject({ event_id: "a1b2" });
    // JSON payloads come back parsed and the attachment as its text, with the line breaks kept.
    // The item after the attachment proves that reading went on from the right place.
    expect(server.envelopes[0].items.map((item) => item.payload)).toEqual([
      event,
      screenshot,
      { discarded_events: [] },
    ]);
    // Picks the error event out of the items and leaves the attachment and the client report
    // aside.
    expect(errorEvents(server.envelopes)).toEqual([event]);

    const listed = (await (await control("envelopes")).json()) as ReceivedEnvelope[];
    // The same helper works on the envelopes after a trip through JSON, so a test in another
    // process can use it on what the control endpoint lists.
    expect(errorEvents(listed)).toEqual([event]);
  });

  it("refuses a body that is not an envelope", async () => {
    const response = await fetch(`${server.url}/api/1/envelope/`, {
      method: "POST",
      body: "hello",
    });
    expect(response.status).toBe(400);
    // Nothing is kept of a refused body, so tests that count envelopes see only those that could
    // be read.
    expect(server.envelopes).toEqual([]);
  });
});

describe("cross-origin use", () => {
  it("answers preflights for the app's headers and marks answers for any origin", async () => {
    // A browser sends its preflight without the token or the device id, so it has to be answered
    // before the checks, or no cross-origin call would ever be made.
    const preflight = await fetch(`${server.url}/v1/feedback?lang=fr`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,device-id,sentry-trace",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    // Lower-cased because header names are compared without regard to case, while `toContain` is
    // strict about it.
    const allowed = preflight.headers.get("access-control-allow-headers")?.toLowerCase() ?? "";
    for (const header of ["authorization", "device-id", "content-type", "sentry-trace"]) {
      expect(allowed).toContain(header);
    }
    // Preflights stay out of the records; otherwise the number of requests would depend on whether
    // the caller was on another origin.
    expect(server.requests).toEqual([]);

    const refused = await get("/v1/games?lang=fr", { Origin: "http://localhost:5173" });
    // Passing only an Origin drops the token, so this answer is a refusal. It must carry the
    // header as well, or a page on another origin couldn't read the reason.
    expect(refused.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("what other pages may do", () => {
  const elsewhere = "https://evil.example";

  it("gives the test controls no cross-origin leave, and refuses a request from another page", async () => {
    const preflight = await fetch(`${server.url}/__test/switches`, {
      method: "OPTIONS",
      headers: { Origin: elsewhere, "Access-Control-Request-Method": "POST" },
    });
    // Without this header the browser doesn't send the request that the preflight asked about.
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    for (const [path, method] of [
      ["requests", "GET"],
      ["switches", "POST"],
      ["reset", "POST"],
    ]) {
      // `text/plain` is one of the types a browser posts without a preflight, so here the refusal
      // has to come from the endpoint itself.
      const answer = await fetch(`${server.url}/__test/${path}`, {
        method,
        headers: { Origin: elsewhere, "Content-Type": "text/plain" },
        body: method === "POST" ? '{"maintenance": true}' : undefined,
      });
      // The path is put into both sides so that a failure shows which of the three endpoints
      // answered.
      expect([path, answer.status]).toEqual([path, 403]);
      expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    }
    // A simple post that no preflight holds back, as a form on another site sends it.
    const sneaky = await fetch(`${server.url}/__test/switches`, {
      method: "POST",
      headers: { "Sec-Fetch-Site": "cross-site", "Content-Type": "text/plain" },
      body: '{"maintenance": true}',
    });
    // This request has no Origin, so `Sec-Fetch-Site` alone must be enough for the refusal.
    expect(sneaky.status).toBe(403);
    // Checked on the switch itself, since a 403 sent after applying the patch would look the same
    // from outside.
    expect(server.switches.maintenance).toBe(false);
    // The tests' own calls carry no origin and still work.
    expect((await control("switches", { maintenance: true })).status).toBe(200);
    expect(server.switches.maintenance).toBe(true);
  });

  // One address of each kind: a refused REST call, a picture, a control endpoint and a path nobody
  // serves. The headers must be there whatever the status.
  it.each(["/v1/games?lang=fr", "/static/pictures/scripted.svg", "/__test/requests", "/nowhere"])(
    "%s answers with the content policy and the safety headers",
    async (path) => {
      const answer = await get(path);
      const policy = answer.headers.get("content-security-policy") ?? "";
      // The groups at both ends tie the match to a whole directive, so nothing more can be allowed
      // after these two sources.
      expect(policy).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);
      expect(policy).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
      expect(policy).toMatch(/(^|; )object-src 'none'(;|$)/);
      // The opening quote in the pattern matters: `'wasm-unsafe-eval'` holds the words
      // `unsafe-eval` but not right after a quote, so it passes. `[^;]*` keeps the second half
      // within `script-src`, leaving other directives free.
      expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
    },
  );
});

describe("live-event socket", () => {
  it("accepts socket.io connections at /socket.io", async () => {
    // The handshake is for a player that has joined, with the event token.
    expect((await get("/v1/event/room/join?lang=fr&roomId=482913&pseudo=Ana")).status).toBe(200);
    // The player and the room are those of the join request above, and the token is the event one.
    // Polling alone is used, so the connection doesn't depend on a WebSocket upgrade.
    const socket = connectSocket(server.url, {
      path: "/socket.io",
      transports: ["polling"],
      extraHeaders: { Authorization: EVENT_TOKEN },
      query: { player: "Ana", roomId: "482913" },
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on("connect", resolve);
        // A refused handshake fails the test at once with its reason, instead of waiting for the
        // timeout.
        socket.on("connect_error", reject);
      });
      expect(socket.connected).toBe(true);
    } finally {
      // Closed even when the connection failed, because the client would otherwise go on trying to
      // reconnect after the test.
      socket.close();
    }
  });
});

describe("serving the built app", () => {
  let appDir: string;
  let withApp: DevServer;

  beforeAll(async () => {
    // A fresh folder with a unique name, so parallel runs don't write over each other's files.
    appDir = await mkdtemp(join(tmpdir(), "quorvale-app-"));
    const files: [string, string][] = [
      ["index.html", "<!doctype html><title>app</title>"],
      ["main.js", "console.log(1)"],
    ];
    for (const [name, text] of files) {
      await writeFile(join(appDir, name), text);
      // As the build leaves them: a Brotli and a gzip copy beside each text file, here marked
      // so a test can tell the stored copy from one compressed as it goes.
      await writeFile(join(appDir, `${name}.br`), brotliCompressSync(`${text}/*br*/`));
      await writeFile(join(appDir, `${name}.gz`), gzipSync(`${text}/*gz*/`));
    }
    // Written without copies on purpose, to cover compression on the fly.
    await writeFile(join(appDir, "lone.js"), "console.log(2)");
    // The folder is set when a server starts, so this group needs a server of its own beside the
    // shared one.
    withApp = await startDevServer({ port: 0, apiToken: TOKEN, appDir });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can be reading a file that
    // is being deleted.
    await withApp.close();
    await rm(appDir, { recursive: true });
  });

  // An app route that isn't a file gets the index page, so reloading a deep link works. That
  // fallback must not swallow `/static` and `/v1`: a missing picture stays a 404, and a REST call
  // without a token stays a 401.
  it.each([
    ["/", 200, "<title>app</title>"],
    ["/games/board/actionsVerites", 200, "<title>app</title>"],
    ["/main.js", 200, "console.log(1)"],
    ["/static/nothing.svg", 404, "error"],
    ["/v1/nothing?lang=fr", 401, "error"],
  ])("GET %s answers %i", async (path, status, content) => {
    const response = await fetch(`${withApp.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(content);
  });

  /** The bytes as they crossed the wire, undecoded, with the headers that came with them. */
  function rawGet(path: string, acceptEncoding: string | undefined, extra = {}) {
    return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // With `acceptEncoding` undefined the header is left out altogether, which is a different
        // case from sending `identity`.
        const headers: Record<string, string> = {
          ...(acceptEncoding ? { "Accept-Encoding": acceptEncoding } : {}),
          ...extra,
        };
        const req = httpRequest(`${withApp.url}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          // The chunks are joined before anything is decoded, since compressed data can be cut at
          // any byte.
          res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on("error", reject);
        req.end();
      },
    );
  }

  // Keyed by the `content-encoding` of the answer, with `none` standing for an answer without that
  // header.
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (bytes) => bytes,
  };

  // Brotli wins whenever it is accepted, even when gzip is listed first. The mark at the end of
  // the text tells which stored copy was sent; the row for `/lone.js` has no mark because its
  // bytes are compressed on request.
  it.each([
    // Chromium asks for all of these, on http://127.0.0.1 too.
    ["/main.js", "gzip, deflate, br, zstd", "br", "console.log(1)/*br*/"],
    ["/main.js", "gzip", "gzip", "console.log(1)/*gz*/"],
    ["/main.js", undefined, "none", "console.log(1)"],
    ["/main.js", "identity", "none", "console.log(1)"],
    ["/", "br", "br", "<!doctype html><title>app</title>/*br*/"],
    // The pages' fallback sends the same copies as the file itself.
    ["/games/board/actionsVerites", "gzip", "gzip", "<!doctype html><title>app</title>/*gz*/"],
    // A file the build left without copies is still compressed, as it goes.
    ["/lone.js", "br, gzip", "br", "console.log(2)"],
  ])("GET %s accepting %s sends the %s copy", async (path, accepted, encoding, text) => {
    const { headers, body } = await rawGet(path, accepted);
    expect(headers["content-encoding"] ?? "none").toBe(encoding);
    expect(decode[encoding](body).toString()).toBe(text);
    // Whatever copy went, a cache must keep them apart by what the request accepted.
    expect(String(headers.vary)).toMatch(/accept-encoding/i);
    // Goes by the path asked for: the app route has no `.js` ending and must be typed as HTML,
    // though the bytes sent are a compressed copy.
    expect(headers["content-type"]).toMatch(path.endsWith(".js") ? /javascript/ : /text\/html/);
    expect(headers["content-security-policy"]).toMatch(/script-src 'self'/);
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["referrer-policy"]).toBe("no-referrer");
  });

  // Workers and documents run under the policy that comes with their own response, so they must
  // carry it. Scripts and styles are governed by the page that loads them, so the policy is left
  // off there. The file is the same in each row; only `Sec-Fetch-Dest` changes.
  it.each([
    ["script", false],
    ["style", false],
    ["worker", true],
    ["serviceworker", true],
    ["document", true],
  ])("a file fetched as a %s carries the content policy: %s", async (dest, withPolicy) => {
    const { headers } = await rawGet("/main.js", "br", { "Sec-Fetch-Dest": dest });
    expect(headers["content-security-policy"] !== undefined).toBe(withPolicy);
    expect(headers["x-content-type-options"]).toBe("nosniff");
    // The app's files are its own origin's: no other page is given leave to read them.
    expect(headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("sample pictures", () => {
  // In the row with `..%2F` the slashes are escaped so that the client doesn't tidy the path
  // before sending it. The server itself has to refuse to leave the picture folder. A known file
  // name under another folder gives 404 too.
  it.each([
    ["/static/pictures/plum.png", 200, "image/png"],
    ["/static/pictures/scripted.svg", 200, "image/svg+xml"],
    ["/static/games/jamais.svg", 200, "image/svg+xml"],
    ["/static/pictures/..%2F..%2Fserver.ts", 404, undefined],
    ["/static/pictures/missing.png", 404, undefined],
    ["/static/other/plum.png", 404, undefined],
  ])("%s answers %i", async (path, status, type) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    // The rows with a 404 give no type, so only the status is checked for them.
    if (type) expect(response.headers.get("content-type")).toContain(type);
  });
});
