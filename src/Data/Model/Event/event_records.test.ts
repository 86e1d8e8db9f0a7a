/*
 * Feeds raw payload values straight to the live-event decoders and checks either the records that
 * come out or that decoding throws. Round payloads start from one valid question and one valid
 * game, and most cases spoil or vary a single part, so a failure points at the rule for that part.
 * Scores, player lists and the join answer are written out in full because they are short. Texts
 * are lenient and fall back to "null", while numbers and list shapes are strict.
 */
import { describe, expect, it } from "vitest";
import {
  playersFromPayload,
  roundFromPayload,
  scoresFromPayload,
} from "@/Data/DataProvider/event/event_socket_api";
import { EventModel } from "@/Data/Model/Event/event_model";

/**
 * Overrides are spread last, so they replace a default field or add one such as `extra`. Passing
 * `id: undefined` keeps the key but gives it no value, which is how a question without an id is
 * made.
 */
const question = (overrides: Record<string, unknown> = {}) => ({
  id: 11,
  question: "Capitale du Pérou ?",
  response: "Lima",
  choice_1: "Quito",
  choice_2: "Bogota",
  choice_3: "Cusco",
  ...overrides,
});
const game = { id: 3, name: "Quiz", rules: "**Vite**" };

// A round arrives as a list read by position: timer, then contents, then game. Exactly three
// entries are accepted; two or four fail.
describe("round_loading payloads", () => {
  // Each row gives the payload, the expected timer and the expected number of questions. "+7"
  // reads as 7 because a sign is allowed, and null or undefined contents give an empty round
  // instead of an error.
  it.each<[string, unknown[], number, number]>([
    ["a timer as text", ["20", [question()], game], 20, 1],
    ["a timer as a number", [20, [question()], game], 20, 1],
    ["a signed timer", ["+7", [question()], game], 7, 1],
    ["contents null", [15, null, game], 15, 0],
    ["contents missing", [15, undefined, game], 15, 0],
    ["an extra that is missing", [5, [question()], game], 5, 1],
    ["an extra that is null", [5, [question({ extra: null })], game], 5, 1],
    ["an extra that is text", [5, [question({ extra: "photo.png" })], game], 5, 1],
    ["a content id as text", [5, [question({ id: "11" })], game], 5, 1],
    ["a game id as text", [5, [question()], { ...game, id: "3" }], 5, 1],
  ])("reads %s", (_case, payload, timer, questions) => {
    const round = roundFromPayload(payload);
    // `toBe` is strict, so a timer sent as "20" must have become the number 20.
    expect(round.timer).toBe(timer);
    expect(round.contents).toHaveLength(questions);
    expect(round.game).toMatchObject({ id: 3, name: "Quiz", rules: "**Vite**" });
  });

  it("reads a question's texts in order, not yet played", () => {
    const [content] = roundFromPayload([9, [question()], game]).contents;
    expect(content).toMatchObject({ question: "Capitale du Pérou ?", played: false });
    // The right answer stays at index 0, followed by the wrong ones in key order; decoding does
    // not shuffle.
    expect(content.choices).toEqual(["Lima", "Quito", "Bogota", "Cusco"]);
  });

  // Only the ids are supplied, since a number has no fallback: the text "null" is not a whole
  // number and would fail the round.
  it("reads missing texts as the text null", () => {
    const [content] = roundFromPayload([9, [{ id: 1 }], { id: 2 }]).contents;
    expect(content.choices).toEqual(["null", "null", "null", "null"]);
  });

  // "0x14" must fail although `Number` alone would turn it into 20. Contents keyed by 0 look like
  // a list but are an object, so they fail too.
  it.each<[string, unknown]>([
    ["an extra that is an object", [20, [question({ extra: { url: "x" } })], game]],
    ["an extra that is a number", [20, [question({ extra: 4 })], game]],
    ["an extra that is a truth value", [20, [question({ extra: false })], game]],
    ["a fractional timer", ["20.5", [question()], game]],
    ["a hexadecimal timer", ["0x14", [question()], game]],
    ["a missing timer", [null, [question()], game]],
    ["contents that are an object", [20, { 0: question() }, game]],
    ["a content that is a text", [20, ["Capitale ?"], game]],
    ["a content without an id", [20, [question({ id: undefined })], game]],
    ["a content id that is no number", [20, [question({ id: "onze" })], game]],
    ["a game that is missing", [20, [question()], null]],
    ["a game id that is a fraction", [20, [question()], { ...game, id: 3.5 }]],
    ["a list of two", [20, [question()]]],
    ["a list of four", [20, [question()], game, "more"]],
    ["an object", { timer: 20, contents: [], game }],
  ])("fails the whole round on %s", (_case, payload) => {
    expect(() => roundFromPayload(payload)).toThrow();
  });
});

describe("round_score and round_scoreboard payloads", () => {
  // Expected rows are pseudonym, rank and score. The player 7 becomes the text "7", the rank "2"
  // becomes the number 2, and a score may be negative.
  it.each<[string, unknown, [string, number, number][]]>([
    ["an empty list", [], []],
    ["a number as player and rank as text", [{ player: 7, rank: "2", score: 15 }], [["7", 2, 15]]],
    [
      "entries in server order",
      [
        { player: "Zoé", rank: 1, score: 300 },
        { player: "Ana", rank: 2, score: -10 },
      ],
      [
        ["Zoé", 1, 300],
        ["Ana", 2, -10],
      ],
    ],
    ["a missing player", [{ rank: 1, score: 0 }], [["null", 1, 0]]],
  ])("reads %s", (_case, payload, expected) => {
    // Reducing each record to a triple checks values, types and order in one comparison.
    expect(scoresFromPayload(payload).map((s) => [s.pseudo, s.rank, s.score])).toEqual(expected);
  });

  // A missing rank fails where a missing player passes, because its fallback text "null" is not a
  // decimal number. The last case would be a valid entry inside a list, but is refused on its own.
  it.each<[string, unknown]>([
    ["a fractional score", [{ player: "Ana", rank: 1, score: 1.5 }]],
    ["a missing rank", [{ player: "Ana", score: 10 }]],
    ["a rank that is no number", [{ player: "Ana", rank: "premier", score: 10 }]],
    ["an entry that is a text", ["Ana"]],
    ["an entry that is null", [null]],
    ["an object instead of a list", { player: "Ana", rank: 1, score: 1 }],
  ])("refuses %s", (_case, payload) => {
    expect(() => scoresFromPayload(payload)).toThrow();
  });
});

describe("update_players payloads", () => {
  // Names are read as text only, so 7.5 is kept as "7.5" where a rank or score would refuse it.
  it.each<[unknown, string[]]>([
    [[], []],
    [
      ["Ana", 42, 7.5],
      ["Ana", "42", "7.5"],
    ],
  ])("reads %j as %j", (payload, expected) => {
    expect(playersFromPayload(payload)).toEqual(expected);
  });

  // A string can be iterated, so without a list check "Ana" could turn into three one-letter
  // players.
  it("refuses a payload that is not a list", () => {
    expect(() => playersFromPayload("Ana")).toThrow();
  });
});

describe("join answer", () => {
  // The room id and pseudonym come from the arguments, not from the answer; `image` is left out to
  // show the fallback and `icon` is a number to show the conversion.
  it("keeps the room id and pseudonym that were sent, missing keys as the text null", () => {
    const model = EventModel.fromJson({ roomName: "Salle", icon: 5 }, 12345, "Ana");
    expect(model).toMatchObject({
      roomId: 12345,
      pseudo: "Ana",
      roomName: "Salle",
      icon: "5",
      image: "null",
    });
  });
});
