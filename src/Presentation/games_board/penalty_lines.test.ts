// The penalty lines of the three games read aloud to the group, for every preset the start page
// offers: each game picks its own verb form, and two of them lower-case verb and unit.
import { afterEach, describe, expect, it } from "vitest";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { I18n } from "@/i18n/src/generated/l10n";
import { jamaisPenaltyLine } from "./jamais/jamais_penalty_line";
import { preferesPenaltyLine } from "./preferes/preferes_penalty_line";
import { quaranteDeuxPenaltyLine } from "./quarante_deux/quarante_deux_penalty_line";

/** The presets of `language` by their glyph, which stays the same in every language. */
function presetsIn(language: string): Map<number, Malus> {
  I18n.load(language);
  return new Map(new GameMalusRepository().getPresets().map((malus) => [malus.key, malus]));
}

function lines(malus: Malus, value: number): [string, string, string] {
  const i18n = I18n.current;
  return [
    jamaisPenaltyLine(i18n, malus, value),
    preferesPenaltyLine(i18n.preferesMinority, malus, value),
    quaranteDeuxPenaltyLine(i18n, malus, value),
  ];
}

const SIPS = 0xe829;

// [language, preset glyph, value, never have I ever, would you rather, forty-two]
const rows: [string, number, number, string, string, string][] = [
  [
    "fr",
    0xe858,
    2,
    "Les perdants prennent 2 pénalité(s)",
    "La minorité, prend 2 pénalité(s)",
    "Distribues 2 Pénalité(s)",
  ],
  [
    "fr",
    0xe854,
    1,
    "Les perdants prennent 1 kiss",
    "La minorité, prend 1 kiss",
    "Distribues 1 Kiss",
  ],
  [
    "fr",
    0xe855,
    3,
    "Les perdants prennent 3 patate(s) de forain",
    "La minorité, prend 3 patate(s) de forain",
    "Distribues 3 Patate(s) de forain",
  ],
  [
    "fr",
    0xe82f,
    4,
    "Les perdants faites 4 pompe(s)",
    "La minorité, fait 4 pompe(s)",
    "Distribues 4 Pompe(s)",
  ],
  [
    "fr",
    0xe853,
    2,
    "Les perdants prennent 2 piment(s)",
    "La minorité, prend 2 piment(s)",
    "Distribues 2 Piment(s)",
  ],
  [
    "fr",
    0xf7a0,
    5,
    "Les perdants prennent 5 shot(s)",
    "La minorité, prend 5 shot(s)",
    "Distribues 5 Shot(s)",
  ],
  [
    "fr",
    SIPS,
    2,
    "Les perdants prennent 2 gorgée(s)",
    "La minorité, prend 2 gorgée(s)",
    "Distribues 2 Gorgée(s)",
  ],
  [
    "fr",
    SIPS,
    12,
    "Les perdants prennent 12 gorgée(s)",
    "La minorité, prend 12 gorgée(s)",
    "Distribues 12 Gorgée(s)",
  ],
  ["en", SIPS, 2, "The losers take 2 sip(s)", "The minority, takes 2 sip(s)", "Give 2 Sip(s)"],
];

afterEach(() => {
  I18n.load("fr");
});

describe("the penalty lines", () => {
  it.each(rows)("%s, preset %i, %i: %s | %s | %s", (language, glyph, value, ...expected) => {
    const malus = presetsIn(language).get(glyph);
    expect(malus).toBeDefined();
    if (malus === undefined) return;
    expect(lines(malus, value)).toEqual(expected);
  });

  it("have a French row for every preset that draws a penalty", () => {
    // The chill preset draws nothing: none of the three boards shows its line.
    const drawing = [...presetsIn("fr").values()].filter((malus) => !malus.isChill);
    const covered = new Set(
      rows.filter(([language]) => language === "fr").map(([, glyph]) => glyph),
    );
    expect(drawing.map((malus) => malus.key).filter((key) => !covered.has(key))).toEqual([]);
  });
});
