/*
 * Checks the functions that turn a finished game's figures into the texts and numbers of the
 * scoreboard. They take plain values and, where words are needed, a translation object, so no
 * component is rendered. The tables concentrate on limits: zero cards, negative times, the change
 * from seconds to minutes, the headline threshold and percentages outside the range.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { I18n } from "@/i18n/src/generated/l10n";
import {
  averageText,
  cardsPlayedTile,
  durationTile,
  modeFillEnd,
  showsPlayersView,
  topStatsTexts,
} from "./game_scoreboard_stats";

let i18n: I18n;
beforeEach(() => {
  i18n = I18n.load("fr");
});

describe("averageText", () => {
  // Zero cards and a negative time both take the fallback of 0, so neither Infinity nor a minus
  // sign reaches the screen.
  it.each([
    [600, 15, "40.00s"],
    [100, 3, "33.33s"],
    [2, 3, "0.67s"],
    [90, 4, "22.50s"],
    [0, 10, "0.00s"],
    [30, 0, "0.00s"],
    [-5, 3, "0.00s"],
  ])("%i s over %i cards: %s", (timer, cards, expected) => {
    expect(averageText(timer, cards)).toBe(expected);
  });
});

describe("durationTile", () => {
  // Minutes are cut, not rounded: 119 / 60 is 1.98 and shows 1. Hours are not split off, so 3600
  // seconds stay 60 minutes.
  it.each([
    [0, 0, "sec"],
    [59, 59, "sec"],
    [60, 1, "min"],
    [119, 1, "min"],
    [3600, 60, "min"],
    [-3, 0, "sec"],
  ])("%i s shows %i %s", (timer, value, unit) => {
    expect(durationTile(timer, i18n)).toEqual({ value, unit, label: "Durée de la partie" });
  });
});

describe("topStatsTexts", () => {
  // 3 and 4 sit on either side of lightMalusMax, which still belongs to the light headline.
  it.each([
    [0, "La loose..."],
    [3, "La loose..."],
    [4, "Vous avez pris cher"],
    [25, "Vous avez pris cher"],
  ])("total %i: %s", (total, headline) => {
    expect(topStatsTexts(total, "Gorgées", false, i18n)).toEqual({
      headline,
      total: `Avec un total de ${total} Gorgées`,
    });
  });

  it("chill: no headline, chill line, whatever the total", () => {
    for (const total of [0, 3, 4, 12]) {
      expect(topStatsTexts(total, "Mode Chill", true, i18n)).toEqual({
        headline: "",
        total: "Mode chill activé",
      });
    }
  });

  it("chill follows the flag, not the translated name", () => {
    // A chill game started in French, scoreboard read in English.
    const en = I18n.load("en");
    // The name passed in is French while the texts are English, so comparing it with the English
    // chill name would miss the chill game.
    expect(topStatsTexts(0, "Mode Chill", true, en).total).toBe("Chill mode on");
    // A preset merely named like the chill one still counts penalties.
    expect(topStatsTexts(5, en.chillName, false, en).headline).toBe("You took a beating");
  });
});

describe("cardsPlayedTile", () => {
  it("shows the count and the lower-case played label", () => {
    expect(cardsPlayedTile(12, "Questions", i18n)).toEqual({
      value: "12",
      label: "Questions jouées",
    });
  });
});

describe("showsPlayersView", () => {
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
    [true, false, false],
  ])("chill %s, showPlayers %s: %s", (chill, show, expected) => {
    expect(showsPlayersView(chill, show)).toBe(expected);
  });
});

describe("modeFillEnd", () => {
  // The end point is 1 - p / 50 with p held between 0 and 100: 25 gives 0.5, and 150 counts as 100
  // and gives -1.
  it.each([
    [0, 1],
    [50, 0],
    [100, -1],
    [25, 0.5],
    [150, -1],
  ])("%i %% ends at y %d", (percent, y) => {
    expect(modeFillEnd(percent)).toEqual({ x: 0, y });
  });
});
