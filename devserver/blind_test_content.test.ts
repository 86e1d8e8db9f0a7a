// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type BlindTestCardJson, blindTestCards } from "./content/blind_test";
import { gameSources } from "./content/games";
import { type DevServer, startDevServer } from "./server";

const TOKEN = "tok3n-for-tests";
const AUTH = { Authorization: TOKEN, "Device-Id": "device-1" };
const PATH = "/v1/games/BlindTest/content";
/**
 * The literal types let a language index the catalogue texts, and the order is the one in which
 * the language test unpacks its answers.
 */
const LANGS = ["fr", "en", "es"] as const;
/**
 * Compared with Object.keys of each card, so this list fixes the order of the keys as well as
 * their names.
 */
const KEYS = [
  "id",
  "gamemode_id",
  "gamemode_name",
  "gamemode_icon",
  "response",
  "choice_1",
  "choice_2",
  "choice_3",
  "url",
  "cover_image",
  "track_id",
];

/**
 * Falls back to an empty list when the catalogue has no game 2; the first test checks the length,
 * so its loop cannot pass by having nothing to check.
 */
const musicModes = gameSources.find((game) => game.id === 2)?.modes ?? [];

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiToken: TOKEN });
});
afterAll(() => server.close());
// Clears the switches and so lets the tests below turn them on without turning them off again.
beforeEach(() => server.reset());

/**
 * The modes and count go in as raw text, so the same helper builds good and bad queries. The key
 * order is part of what the endpoint checks.
 */
const query = (modes: string, count = "15", lang = "fr") =>
  new URLSearchParams([
    ["lang", lang],
    ["gamemodes", modes],
    ["content_number", count],
  ]).toString();

const get = (q: string) => fetch(`${server.url}${PATH}?${q}`, { headers: AUTH });

/**
 * Expects a 200 before it parses, so tests of refusals and failures use get.
 */
async function cards(modes: string, count = "15", lang = "fr"): Promise<BlindTestCardJson[]> {
  const response = await get(query(modes, count, lang));
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Accepts digits as a number or as text, 20401 and "20401" alike, and rejects "x", an empty text,
 * signs and fractions.
 */
const whole = (value: unknown) => /^[0-9]+$/.test(String(value));
const ids = (list: BlindTestCardJson[]) => list.map((card) => Number(card.id));
const lastRecord = () => server.requests[server.requests.length - 1];

/**
 * Takes pairs so that a test controls the order of the fields. Content-Type is left to fetch,
 * which must add the multipart boundary itself.
 */
function post(path: string, fields: [string, string][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return fetch(`${server.url}/v1/${path}?lang=fr`, { method: "POST", body: form, headers: AUTH });
}

describe("music-quiz cards", () => {
  it("has cards for every mode of the catalogue's music quiz", () => {
    expect(musicModes.length).toBeGreaterThan(0);
    for (const mode of musicModes) {
      // Each mode needs at least five cards.
      expect(blindTestCards.filter((card) => card.mode === mode.id).length).toBeGreaterThan(4);
    }
  });

  it.each(LANGS)("sends every key in its text form, in order, in %s", async (lang) => {
    // Asks for all modes at once. The count must stay at or above the size of the whole deck, or
    // the length check below would fail on a shortened answer.
    const all = await cards(`[${musicModes.map((mode) => mode.id).join(",")}]`, "200", lang);
    expect(all).toHaveLength(blindTestCards.length);
    for (const card of all) {
      expect(Object.keys(card)).toEqual(KEYS);
      expect([card.id, card.gamemode_id, card.track_id].every(whole)).toBe(true);
      const mode = musicModes.find((m) => m.id === Number(card.gamemode_id));
      // The name must match the catalogue's title for the card's mode in the language asked.
      expect(card.gamemode_name).toBe(mode?.texts[lang].title);
      const answers = [card.response, card.choice_1, card.choice_2, card.choice_3];
      // The right answer and the three choices must all differ; a repeated one would shrink the
      // set below 4.
      expect(new Set(answers).size).toBe(4);
      expect(answers.every((answer) => answer.trim() !== "")).toBe(true);
    }
    // Both wire forms of the numbers occur, as the production server sends them.
    expect(all.some((card) => typeof card.id === "string")).toBe(true);
    expect(all.some((card) => typeof card.track_id === "string")).toBe(true);
    expect(new Set(all.map((card) => card.id)).size).toBe(all.length);
  });

  it("speaks the language asked, with the same card ids", async () => {
    // Promise.all keeps the order of LANGS whichever answer arrives first.
    const [fr, en, es] = await Promise.all(LANGS.map((lang) => cards("[4]", "15", lang)));
    expect(ids(en)).toEqual(ids(fr));
    expect(ids(es)).toEqual(ids(fr));
    expect(en[0].response).not.toBe(fr[0].response);
    expect(es[0].response).not.toBe(fr[0].response);
  });

  it("serves each card's track and cover at the addresses it hands out", async () => {
    const all = await cards("[4,5,7]", "200");
    const tracks = new Map<string, string>();
    for (const card of all) {
      const track = await fetch(card.url);
      expect(track.status).toBe(200);
      expect(track.headers.get("content-type")).toBe("audio/wav");
      const bytes = Buffer.from(await track.arrayBuffer());
      // A WAV file has "RIFF" in bytes 0 to 3 and "WAVE" in bytes 8 to 11; the four bytes between
      // hold a size and are not checked.
      expect(bytes.toString("ascii", 0, 4)).toBe("RIFF");
      expect(bytes.toString("ascii", 8, 12)).toBe("WAVE");
      // Base64 turns the whole file into text, so two tracks can be compared with a plain string
      // check.
      tracks.set(String(card.id), bytes.toString("base64"));
      const cover = await fetch(card.cover_image);
      expect(cover.status).toBe(200);
      expect(cover.headers.get("content-type")).toBe("image/svg+xml");
      expect(await cover.text()).toMatch(/^<svg /);
    }
    // Cards dealt side by side never sound the same.
    for (let i = 1; i < all.length; i++) {
      // Starts at the second card and compares each with the one before it; cards further apart
      // may share a sound.
      expect(tracks.get(String(all[i].id))).not.toBe(tracks.get(String(all[i - 1].id)));
    }
  });
});

describe("the music-quiz content query", () => {
  // The count here covers the whole answer, not each mode: "[7,4]" with 4 gives two cards of each,
  // taken in turn. Mode 7 holds twelve cards, 20701 to 20712, so asking for 15 returns 12.
  it.each<[string, string, string, number[]]>([
    ["one mode, in order", "[4]", "3", [20401, 20402, 20403]],
    [
      "fewer cards than asked when the mode runs out",
      "[7]",
      "15",
      [...Array(12)].map((_, i) => 20701 + i),
    ],
    ["modes in turn, in the order asked", "[7,4]", "4", [20701, 20401, 20702, 20402]],
    ["the other order", "[4,7]", "4", [20401, 20701, 20402, 20702]],
    ["three modes", "[5,4,7]", "5", [20501, 20401, 20701, 20502, 20402]],
    ["a mode asked twice counted once", "[5,5]", "3", [20501, 20502, 20503]],
  ])("serves %s", async (_case, modes, count, expected) => {
    expect(ids(await cards(modes, count))).toEqual(expected);
  });

  // The modes must belong to this game, so 8 is refused even beside a valid 4.
  it.each<[string, string, RegExp]>([
    ["no mode", query("[]"), /non-empty JSON array of mode ids/],
    ["a mode of another game", query("[4,8]"), /holds 8, which is not a mode of BlindTest/],
    ["modes that are not JSON", query("4,5"), /non-empty JSON array/],
    ["a count of zero", query("[4]", "0"), /whole number of at least 1/],
    ["a count that is no number", query("[4]", "ten"), /whole number of at least 1/],
    [
      "keys out of order",
      "lang=fr&content_number=5&gamemodes=%5B4%5D",
      /"gamemodes", "content_number" in this order/,
    ],
    [
      "the other games' key",
      "lang=fr&gamemode_id=4&content_number=5",
      /"gamemodes", "content_number"/,
    ],
  ])("refuses %s and records why", async (_case, q, reason) => {
    const response = await get(q);
    expect(response.status).toBe(400);
    expect(lastRecord().rejected).toMatch(reason);
  });
});

describe("switches on the music quiz", () => {
  it("emptyList answers no card", async () => {
    server.switches.emptyList = true;
    expect(await cards("[4,5]")).toEqual([]);
  });

  it("cardLimit cuts the answer short", async () => {
    server.switches.cardLimit = 2;
    // Modes are dealt in turn before the cut, so a limit of 2 leaves one card of each mode.
    expect(ids(await cards("[4,5]"))).toEqual([20401, 20501]);
  });

  it("unparsableCard gives the last card an id that is no number", async () => {
    server.switches.unparsableCard = true;
    const list = await cards("[4]", "3");
    // Only the last of the three cards is spoiled, so a reader meets two good cards before the bad
    // one.
    expect(list.map((card) => card.id)).toEqual([20401, 20402, "x"]);
  });

  it.each([500, 503])("failStatus %i fails the download", async (status) => {
    server.switches.failStatus = { status, path: "games/BlindTest/content" };
    expect((await get(query("[4]"))).status).toBe(status);
  });

  it("malformedBody answers broken JSON", async () => {
    server.switches.malformedBody = true;
    const response = await get(query("[4]"));
    // The header still promises JSON, so the failure comes from parsing and not from the content
    // type.
    expect(response.headers.get("content-type")).toMatch(/application\/json/);
    await expect(response.json()).rejects.toThrow();
  });

  it("delayMs holds the cards back", async () => {
    server.switches.delayMs = 150;
    const started = Date.now();
    await cards("[4]", "1");
    // Allows 10 ms less than the delay, so that timer and clock rounding cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each<[string, boolean | number[], boolean[]]>([
    ["every track", true, [false, false, false]],
    ["the listed cards' tracks", [20402], [true, false, true]],
    ["none once put back", false, [true, true, true]],
  ])("missingTracks withholds %s, covers stay", async (_case, missing, served) => {
    // The cards are fetched before the switch is set, so their addresses are known whatever
    // happens to the tracks.
    const list = await cards("[4]", "3");
    server.switches.missingTracks = missing;
    const tracks = await Promise.all(list.map((card) => fetch(card.url)));
    expect(tracks.map((track) => track.status === 200)).toEqual(served);
    // Builds one 404 for each track expected to be missing, so another error status would not pass
    // as withheld.
    expect(tracks.filter((track) => track.status !== 200).map((track) => track.status)).toEqual(
      served.filter((ok) => !ok).map(() => 404),
    );
    const covers = await Promise.all(list.map((card) => fetch(card.cover_image)));
    expect(covers.map((cover) => cover.status)).toEqual([200, 200, 200]);
  });

  // A known id with the wrong extension, an unknown id, and a path with encoded slashes, which
  // fetch sends on as they are instead of resolving the dots.
  it.each(["20401.mp3", "99999.wav", "..%2F..%2Fserver.ts"])(
    "answers 404 for a track it does not have: %s",
    async (file) => {
      expect((await fetch(`${server.url}/static/tracks/${file}`)).status).toBe(404);
    },
  );
});

describe("music-quiz and easter-egg posts", () => {
  const choice = (contentId: string, gameModeId: string, isCorrect: string, timer: string) =>
    post("games/BlindTest/metrics/choice", [
      ["contentId", contentId],
      ["gameModeId", gameModeId],
      ["isCorrect", isCorrect],
      ["timer", timer],
    ]);

  // The timer's two ends, 0 and 30, are both accepted; the table of refusals below tries 31.
  it.each([
    ["a right answer", "20403", "4", "1", "7"],
    ["a wrong one at once", "20512", "5", "0", "0"],
    ["a time-out", "20701", "7", "0", "30"],
  ])("records %s with its four fields in order", async (_case, id, mode, correct, timer) => {
    const response = await choice(id, mode, correct, timer);
    expect(response.status).toBe(200);
    expect(lastRecord().fields).toEqual([
      ["contentId", id],
      ["gameModeId", mode],
      ["isCorrect", correct],
      ["timer", timer],
    ]);
    expect(lastRecord().rejected).toBeUndefined();
  });

  // Each row breaks one rule. Card 20403 belongs to mode 4, so sending mode 5 with it is refused
  // although both exist.
  it.each([
    ["a card that is not ours", ["60801", "8", "1", "3"], /id of a music-quiz card/],
    ["an id that is no number", ["x", "4", "1", "3"], /id of a music-quiz card/],
    ["the wrong mode for the card", ["20403", "5", "1", "3"], /card 20403's mode, 4/],
    ["a truth value in words", ["20403", "4", "true", "3"], /"isCorrect" must be "1" or "0"/],
    ["a timer past the countdown", ["20403", "4", "0", "31"], /whole seconds from 0 to 30/],
    ["a timer with a fraction", ["20403", "4", "0", "2.5"], /whole seconds from 0 to 30/],
  ])("refuses %s", async (_case, [id, mode, correct, timer], reason) => {
    expect((await choice(id, mode, correct, timer)).status).toBe(400);
    expect(lastRecord().rejected).toMatch(reason);
  });

  it("refuses the answer fields out of order", async () => {
    // Calls post directly, because choice always sends the fields in the right order.
    const response = await post("games/BlindTest/metrics/choice", [
      ["gameModeId", "4"],
      ["contentId", "20403"],
      ["isCorrect", "1"],
      ["timer", "3"],
    ]);
    expect(response.status).toBe(400);
    expect(lastRecord().rejected).toMatch(/"contentId", "gameModeId", "isCorrect", "timer"/);
  });

  it.each<[string, [string, string][], number]>([
    ["the find", [["name", "easter_egg_1"]], 200],
    ["another egg's name", [["name", "easter_egg_2"]], 400],
    ["a field of another name", [["egg", "easter_egg_1"]], 400],
    ["no field", [], 400],
  ])("easterEgg/found answers %s with %i", async (_case, fields, status) => {
    expect((await post("easterEgg/found", fields)).status).toBe(status);
    // The fields are recorded for refused posts too, and a post without fields leaves an empty
    // list.
    expect(lastRecord().fields).toEqual(fields);
  });
});
