/*
 * Checks how a server game object becomes a `Game`, and how the helpers over modes and themes turn
 * lists into text. The parsing cases start from one valid JSON object, patch or delete a key, then
 * read a field or expect a `JsonFieldError`. Colours are tested apart because `Game.fromJson`
 * keeps them as text and only the getters parse them. The helper cases at the end build modes and
 * themes directly, without JSON.
 */
import { describe, expect, it } from "vitest";
import { Game } from "./game_model";
import { GameTheme, GameThemesToString, GetThemesIdForAPICalls } from "./game_theme";
import { GameMode, GetGameModesIdForAPICalls, OrElse } from "./gamemode_model";
import { JsonFieldError, parseArgbColor, parseWholeNumber } from "./json_fields";

/** A game object as the server sends it, numbers and truth values mixed with their texts. */
function gameJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // Built anew on each call, so a test may delete or replace keys without touching another's
  // input. The spread of `patch` comes last and therefore wins over the defaults.
  return {
    id: 4,
    name: "preferes",
    image_link: "https://example.test/p.svg",
    time_range_min: "10",
    time_range_max: 45,
    rules: "## Rules",
    main_color: "4281809766",
    background_color: "0xFF000000",
    use_light_color: "0",
    title: "Tu préfères",
    description: "Choisis.",
    tags: [{ content: "Fun" }],
    gameModes: [
      {
        id: 3,
        name: "soft",
        status: "1",
        date_created: "2023-01-01",
        icon: "https://example.test/i.svg",
        title: "Soft",
        description: "Doux",
      },
    ],
    themes: [
      {
        id: "2",
        theme_title: "Hot",
        theme_color: "4294198070",
        theme_icon: "https://example.test/t.svg",
        description: "Piquant",
      },
    ],
    isFeatured: "1",
    is_new: "0",
    date_created: "2023-01-01 10:00:00",
    status: "1",
    ...patch,
  };
}

/**
 * Marks a key to delete. `null` can't serve, since it is itself a tested value, and a key holding
 * `undefined` would still be present.
 */
const ABSENT = Symbol("absent");

/**
 * Applies the patch to a fresh valid object, so a failure can come only from the patched field.
 */
function parse(patch: Record<string, unknown>): Game {
  const json = gameJson();
  for (const [key, value] of Object.entries(patch)) {
    if (value === ABSENT) delete json[key];
    else json[key] = value;
  }
  return Game.fromJson(json, false);
}

describe("Game.fromJson", () => {
  it("reads a whole game object", () => {
    const game = Game.fromJson(gameJson(), true);
    expect(game).toMatchObject({
      id: 4,
      name: "preferes",
      timeRangeMin: 10,
      timeRangeMax: 45,
      rules: "## Rules",
      useLightColor: false,
      isFavorite: true,
      isFeatured: true,
      isNew: false,
    });
    expect(game.tags.map((tag) => tag.content)).toEqual(["Fun"]);
    expect(game.gameModes[0]).toBeInstanceOf(GameMode);
    expect(game.gameModes[0]).toMatchObject({ id: 3, status: 1, dateCreated: "2023-01-01" });
    expect(game.themes[0]).toBeInstanceOf(GameTheme);
    expect(game.themes[0]).toMatchObject({ id: 2, themeTitle: "Hot", themeColor: "4294198070" });
  });

  // Each row is a case name, a patch, a getter for the field under test and its expected value.
  // Absent and null take the text form "null", which a text field keeps and `ParseBoolean` reads
  // as true; optional strings and lists give null and [] instead.
  it.each<[string, Record<string, unknown>, (game: Game) => unknown, unknown]>([
    ["absent title reads the text null", { title: ABSENT }, (g) => g.title, "null"],
    ["null description reads the text null", { description: null }, (g) => g.description, "null"],
    ["absent isFeatured is true", { isFeatured: ABSENT }, (g) => g.isFeatured, true],
    ["absent use_light_color is true", { use_light_color: ABSENT }, (g) => g.useLightColor, true],
    ["is_new false is false", { is_new: false }, (g) => g.isNew, false],
    ["is_new empty text is false", { is_new: "" }, (g) => g.isNew, false],
    ["is_new any other text is true", { is_new: "no" }, (g) => g.isNew, true],
    ["a number 10", { time_range_min: 10 }, (g) => g.timeRangeMin, 10],
    ["a text 10", { time_range_min: "10" }, (g) => g.timeRangeMin, 10],
    ["a signed text", { time_range_min: "-3" }, (g) => g.timeRangeMin, -3],
    ["hexadecimal after 0x", { time_range_min: "0x1F" }, (g) => g.timeRangeMin, 31],
    ["absent rules are none", { rules: ABSENT }, (g) => g.rules, null],
    ["null rules are none", { rules: null }, (g) => g.rules, null],
    ["null tags give none", { tags: null }, (g) => g.tags, []],
    ["absent modes give none", { gameModes: ABSENT }, (g) => g.gameModes, []],
    ["an id given as text", { id: "7" }, (g) => g.id, 7],
  ])("%s", (_case, patch, pick, expected) => {
    expect(pick(parse(patch))).toEqual(expected);
  });

  // Absent whole numbers fail because their text form "null" matches neither number pattern.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold: it rounds to
  // 9007199254740992, outside the safe range.
  it.each<[string, Record<string, unknown>]>([
    ["a fraction number", { time_range_min: 10.5 }],
    ["a fraction text", { time_range_max: "5.0" }],
    ["letters", { time_range_min: "ten" }],
    ["a padded number", { time_range_min: " 10" }],
    ["an absent whole number", { time_range_max: ABSENT }],
    ["an absent status", { status: ABSENT }],
    ["a status that is not a whole number", { status: "on" }],
    ["a sign before 0x", { id: "-0x1" }],
    ["an id beyond exact range", { id: "9007199254740993" }],
    ["rules as a number", { rules: 5 }],
    ["rules as a list", { rules: ["a"] }],
    ["tags as an object", { tags: {} }],
    ["tags as a text", { tags: "Fun" }],
    ["a tag that is not an object", { tags: ["Fun"] }],
    ["a mode without its status", { gameModes: [{ id: 1 }] }],
    ["a theme with a fractional id", { themes: [{ id: 1.5 }] }],
  ])("fails on %s", (_case, patch) => {
    // Errors inside list elements are rethrown with their position but keep their class, so one
    // check covers nested cases too: the last row's message is `"themes[0]": "id": "1.5" is not a
    // whole number`.
    expect(() => parse(patch)).toThrow(JsonFieldError);
  });

  it("takes a key found only on the prototype as absent", () => {
    const json = gameJson();
    delete json.title;
    // `Object.assign` copies only own keys, so `title` stays reachable through the prototype
    // alone; a plain `json[key]` would find it, the own-key check doesn't.
    const inherited = Object.create({ title: "from the prototype" });
    Object.assign(inherited, json);
    expect(Game.fromJson(inherited, false).title).toBe("null");
  });
});

// The low 32 bits are taken in two's complement: -1 becomes 0xffffffff, and 0x1FF373B66 loses its
// leading 1 and gives 0xff373b66.
describe("Game colours", () => {
  it.each([
    ["4281809766", 0xff373b66],
    ["0xFF373B66", 0xff373b66],
    ["-1", 0xffffffff],
    // Only the low 32 bits count.
    ["0x1FF373B66", 0xff373b66],
  ])("%s reads as its ARGB value", (text, argb) => {
    const game = parse({ main_color: text, background_color: text });
    expect(game.getMainColor).toBe(argb);
    expect(game.getBackgroundColor).toBe(argb);
  });

  it("parses colour texts only when a screen asks", () => {
    // Reading the game succeeds although "red" is no number; the error waits for the getter, so a
    // bad colour doesn't make the whole game unreadable.
    const game = parse({ main_color: "red" });
    expect(() => game.getMainColor).toThrow(JsonFieldError);
  });
});

describe("whole numbers", () => {
  // The patterns matter because `BigInt` alone is more lenient: it reads "" as 0 and "0b11" as 3.
  it.each(["1e3", "0x", "", "+", "1_000", "0b11", "Infinity", "12px"])("%j fails", (text) => {
    expect(() => parseWholeNumber(text)).toThrow(JsonFieldError);
  });

  // The text is 2^64 - 1, too large for `parseWholeNumber`, but its low 32 bits are all ones.
  it("colours accept values beyond exact integers", () => {
    expect(parseArgbColor("18446744073709551615")).toBe(0xffffffff);
  });
});

const mode = (id: number) => new GameMode(id, `m${id}`, 1, "", "", `Mode ${id}`, "");
const theme = (id: number, title: string) => new GameTheme(id, title, "0", "", "");

describe("catalogue helpers", () => {
  it.each([
    [[3, 5], "[3,5]"],
    [[], "[]"],
  ])("ids %j travel as %s", (ids, text) => {
    expect(GetGameModesIdForAPICalls.translateForAPI(ids.map(mode))).toBe(text);
    expect(GetThemesIdForAPICalls.translateForAPI(ids.map((id) => theme(id, "t")))).toBe(text);
  });

  it.each<[string[], string]>([
    [["Soft", "Hot"], "Soft, Hot"],
    [["Between friends"], "Between friends..."],
    [["Between friend"], "Between friend"],
    [["Entre amis", "Hard"], "Entre amis, Har..."],
    [[], ""],
  ])("theme titles %j show as %j", (titles, text) => {
    // The limit counts the joined text with its separators: 14 characters pass whole, exactly 15
    // already gain the dots, and "Entre amis, Hard" has 16 and loses its last letter.
    expect(GameThemesToString.nameToString(titles.map((t, i) => theme(i, t)))).toBe(text);
  });

  it("orElse gives a new list of the fallback only when empty", () => {
    const a = mode(1);
    const m = mode(2);
    const some = [a];
    expect(OrElse.orElse(some, m)).toBe(some);
    const none: GameMode[] = [];
    const fallback = OrElse.orElse(none, m);
    expect(fallback).toEqual([m]);
    expect(fallback).not.toBe(none);
    const t = theme(1, "Hot");
    expect(OrElse.orElse<GameTheme>([], t)).toEqual([t]);
  });
});
