/*
 * Checks the board's display rules and the verdict wording as plain functions, through tables of
 * input and expected result, with no page rendered.
 */
import { describe, expect, it } from "vitest";
import { TribunalGameStatus as Status } from "@/Bloc/tribunal/tribunal_game_state";
import { tribunalMalus } from "@/test/tribunal_kit";
import { isSkipShown, needsAccused } from "./tribunal_board_rules";
import { tribunalPenaltyLine } from "./tribunal_penalty_line";

describe("the skip link", () => {
  // On a card, only chill without players hides the link. The other statuses hide it even with
  // players and no chill, so the status alone is enough.
  it.each([
    // chill, players, status, shown
    [false, false, Status.content, true],
    [false, true, Status.content, true],
    [true, true, Status.content, true],
    [true, false, Status.content, false],
    [false, true, Status.malus, false],
    [false, false, Status.malus, false],
    [true, true, Status.malus, false],
    [false, true, Status.loadingGame, false],
    [false, true, Status.endGame, false],
    [false, true, Status.failure, false],
  ])("chill %s, players %s, status %s: shown %s", (chill, players, status, shown) => {
    expect(isSkipShown(status, chill, players)).toBe(shown);
  });
});

describe("next before an accused is named", () => {
  // Only the first row shakes; each of the others changes one condition and must let next through.
  it.each([
    [Status.content, true, false, true],
    [Status.content, true, true, false],
    [Status.content, false, false, false],
    [Status.malus, true, false, false],
  ])("status %s, players %s, accused %s: shakes %s", (status, players, accused, shakes) => {
    expect(needsAccused(status, players, accused)).toBe(shakes);
  });
});

describe("the penalty line", () => {
  // A name switches the verb from "prend" to "prends". The name keeps its capitals although the
  // words around it are lower-cased.
  it.each([
    ["names the accused in the second person", "Zoé", false, "L'accusé Zoé prends 3 gorgée(s)"],
    ["speaks of the accused in the third person", undefined, false, "L'accusé prend 3 gorgée(s)"],
    ["keeps the name's own case", "ZOÉ", false, "L'accusé ZOÉ prends 3 gorgée(s)"],
    ["lower-cases any preset", undefined, true, "L'accusé prend 3 chill"],
  ])("%s", (_case, name, chill, line) => {
    expect(tribunalPenaltyLine("L'accusé", tribunalMalus(chill), 3, name)).toBe(line);
  });
});
