/*
 * Checks how one card is read from its wire form, where `content` becomes the question and
 * `response` the answer. Ordinary texts are lenient, but the optional details must be a text, null
 * or absent, and ids must be whole numbers.
 */
import { describe, expect, it } from "vitest";
import { JsonFieldError } from "@/Data/Model/Game/json_fields";
import { QuaranteDeuxGameContent } from "./quarante_deux_game_content";

/**
 * A complete valid card; overrides are spread last so that a case changes just the field it names.
 */
const wireCard = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 42,
  gamemode_id: 3,
  gamemode_title: "Culture",
  gamemode_icon: "https://example.test/modes/3.svg",
  content: "Combien de cœurs a une pieuvre ?",
  response: "Trois",
  details: "Deux pour les branchies, un pour le corps.",
  ...overrides,
});

/**
 * Drops the key entirely, so absence is tested apart from an explicit null.
 */
const without = (key: string) => {
  const { [key]: _left, ...rest } = wireCard();
  return rest;
};

describe("reading one card", () => {
  it("reads every field, numbers given as texts too, and starts unused", () => {
    const card = QuaranteDeuxGameContent.fromJson(wireCard({ id: "42", gamemode_id: "3" }));
    expect(card).toMatchObject({
      id: 42,
      gameModeId: 3,
      gameModeTitle: "Culture",
      gameModeIcon: "https://example.test/modes/3.svg",
      question: "Combien de cœurs a une pieuvre ?",
      answer: "Trois",
      details: "Deux pour les branchies, un pour le corps.",
      used: false,
    });
  });

  // An empty text stays "" and is not folded into null; null and an absent key both give null.
  it.each([
    ["a text", wireCard({ details: "Une note" }), "Une note"],
    ["an empty text", wireCard({ details: "" }), ""],
    ["null", wireCard({ details: null }), null],
    ["absent", without("details"), null],
  ])("keeps details given as %s", (_case, json, details) => {
    expect(QuaranteDeuxGameContent.fromJson(json).details).toBe(details);
  });

  // Each row pairs the record's field with the wire key that feeds it, as the two names differ.
  it.each([
    ["question", "content"],
    ["answer", "response"],
    ["gameModeTitle", "gamemode_title"],
  ] as const)("reads a missing %s as the text null", (field, key) => {
    expect(QuaranteDeuxGameContent.fromJson(without(key))[field]).toBe("null");
  });

  // Details given as 7 fail instead of becoming "7", since this field is not read through its text
  // form.
  it.each([
    ["details as a number", wireCard({ details: 7 })],
    ["details as a truth value", wireCard({ details: false })],
    ["details as a list", wireCard({ details: ["a"] })],
    ["details as an object", wireCard({ details: { text: "a" } })],
    ["a non-numeric id", wireCard({ id: "abc" })],
    ["a fractional id", wireCard({ id: 1.5 })],
    ["no id", without("id")],
    ["no mode id", without("gamemode_id")],
  ])("fails on %s", (_case, json) => {
    expect(() => QuaranteDeuxGameContent.fromJson(json)).toThrow(JsonFieldError);
  });
});
