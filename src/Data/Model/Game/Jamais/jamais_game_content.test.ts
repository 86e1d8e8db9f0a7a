/*
 * Checks how one statement is read from its wire form: texts fall back to "null" or are converted,
 * while the two ids must be whole numbers or the read throws.
 */
import { describe, expect, it } from "vitest";
import { wireStatement } from "@/test/jamais_kit";
import { JamaisGameContent } from "./jamais_game_content";

/**
 * Removes the key itself, which differs from setting it to null. The key type follows the kit's
 * statement, so a misspelt key does not compile.
 */
const without = (key: keyof ReturnType<typeof wireStatement>) => {
  const { [key]: _dropped, ...rest } = wireStatement(7, 2);
  return rest;
};

describe("reading a statement", () => {
  it("reads every field, unused", () => {
    expect(JamaisGameContent.fromJson(wireStatement(7, 2))).toMatchObject({
      id: 7,
      gameModeId: 2,
      gameModeTitle: "Mode 2",
      gameModeIcon: "https://example.test/modes/2.svg",
      content: "statement 7",
      used: false,
    });
  });

  // Ids here accept hexadecimal, so "0x1F" reads as 31, unlike live-event numbers, which are
  // decimal only.
  it.each([
    ["an absent statement", without("content"), { content: "null" }],
    ["an absent mode title", without("gamemode_title"), { gameModeTitle: "null" }],
    ["an absent mode icon", without("gamemode_icon"), { gameModeIcon: "null" }],
    ["a null statement", wireStatement(7, 2, { content: null }), { content: "null" }],
    ["a statement that is a number", wireStatement(7, 2, { content: 42 }), { content: "42" }],
    [
      "ids written as texts",
      wireStatement(7, 2, { id: "12", gamemode_id: "4" }),
      { id: 12, gameModeId: 4 },
    ],
    ["a hexadecimal id", wireStatement(7, 2, { id: "0x1F" }), { id: 31 }],
  ])("reads %s", (_case, json, expected) => {
    expect(JamaisGameContent.fromJson(json)).toMatchObject(expected);
  });

  // The empty mode id matters because `Number("")` is 0: without a check the statement would
  // silently join mode 0.
  it.each([
    ["an id that is not a number", { id: "sept" }],
    ["an id with a fraction", { id: 7.5 }],
    ["an absent id", { id: undefined }],
    ["a mode id that is not a number", { gamemode_id: "deux" }],
    ["an empty mode id", { gamemode_id: "" }],
  ])("fails on %s", (_case, overrides) => {
    expect(() => JamaisGameContent.fromJson(wireStatement(7, 2, overrides))).toThrow();
  });
});
