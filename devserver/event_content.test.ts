// @vitest-environment node
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { contentJson, eventRooms, gameJson } from "./content/event";

const LANGS = ["fr", "en", "es"] as const;
const STATIC_DIR = fileURLToPath(new URL("./static/", import.meta.url));
/**
 * The Set compares by object identity, so a round object shared by several rooms is tested once.
 * The questions are reduced the same way.
 */
const rounds = [...new Set(eventRooms.flatMap((room) => room.rounds))];
const questions = [...new Set(rounds.flatMap((round) => round.questions))];

describe("live-event sample content", () => {
  it("has rooms with distinct six-digit codes, ready and not, and their pictures", () => {
    const ids = eventRooms.map((room) => room.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const room of eventRooms) {
      expect(Number.isInteger(room.id) && room.id >= 0 && room.id <= 999_999).toBe(true);
      // The second argument to expect names the file in the failure message, since a bare false
      // would not say which picture is absent.
      expect(existsSync(`${STATIC_DIR}icons/${room.icon}`), room.icon).toBe(true);
      expect(existsSync(`${STATIC_DIR}pictures/${room.image}`), room.image).toBe(true);
      for (const lang of LANGS) expect(room.name[lang].trim()).not.toBe("");
      expect(room.rounds.length).toBeGreaterThan(0);
    }
    // Both kinds must exist in the samples because the join tests need a room that accepts players
    // and one that refuses them as not ready.
    expect(eventRooms.some((room) => room.ready)).toBe(true);
    expect(eventRooms.some((room) => !room.ready)).toBe(true);
    // The code the app's edge case types: a leading zero.
    expect(ids).toContain(12345);
  });

  it("gives every ready room a round long enough for scores between questions", () => {
    for (const room of eventRooms.filter((r) => r.ready)) {
      // One round with two or more questions is enough for a room. With a single question the
      // round goes straight to the final scoreboard, so the scores between questions would not be
      // seen.
      expect(Math.max(...room.rounds.map((round) => round.questions.length))).toBeGreaterThan(1);
    }
  });

  // The first item of a row fills the %s in the title; the test itself ignores it and uses the
  // round.
  it.each(rounds.map((round) => [round.game.name.fr, round]))(
    "round of %s: a whole timer and a game read in every language",
    (_, round) => {
      expect(Number.isInteger(round.timer) && round.timer >= 5).toBe(true);
      // Ids must differ within one round, though the same question may appear in several rounds.
      const ids = round.questions.map((question) => question.id);
      expect(new Set(ids).size).toBe(ids.length);
      for (const lang of LANGS) {
        const game = gameJson(round.game, lang);
        expect(Number.isInteger(game.id)).toBe(true);
        expect(game.name.trim()).not.toBe("");
        expect(game.rules.trim()).not.toBe("");
      }
    },
  );

  it.each(questions.map((question) => [question.id, question]))(
    "question %i: four distinct trimmed answers, one right, in each language",
    (_, question) => {
      expect(Number.isInteger(question.id)).toBe(true);
      const asked = LANGS.map((lang) => question.text[lang].question);
      // Three languages, three texts: none left untranslated.
      expect(new Set(asked).size).toBe(3);
      for (const lang of LANGS) {
        const json = contentJson(question, lang);
        // The right answer is counted with the three wrong ones, so a wrong choice that repeats it
        // brings the size down to 3.
        const answers = [json.response, json.choice_1, json.choice_2, json.choice_3];
        // Equal texts would make two buttons right at once.
        expect(new Set(answers).size, `${lang}: ${answers.join(" / ")}`).toBe(4);
        for (const text of [json.question, ...answers]) {
          expect(text).toBe(text.trim());
          expect(text).not.toBe("");
          // "null" is what a time-out sends as its choice.
          expect(text).not.toBe("null");
        }
        expect(json.extra === null || typeof json.extra === "string").toBe(true);
      }
    },
  );
});
