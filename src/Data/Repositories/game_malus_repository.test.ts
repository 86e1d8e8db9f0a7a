/*
 * Checks the preset list that GameMalusRepository hands out: its order, glyphs and French texts,
 * that a second call builds new but equal objects, and that a saved preset is still recognised in
 * another language. The language is global state in I18n, so it is set to French before each test
 * and put back afterwards, since the last test switches to English.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { valueEquals } from "@/Data/Model/equatable";
import { I18n } from "@/i18n/src/generated/l10n";
import { GameMalusRepository } from "./game_malus_repository";

/**
 * Flattens the six verb forms into one array, take before give for each person, so that a preset's
 * verbs compare in a single toEqual.
 */
const verbs = (m: {
  takeSecondSingular: string;
  giveSecondSingular: string;
  takeThirdPlural: string;
  giveThirdPlural: string;
  takeThirdSingular: string;
  giveThirdSingular: string;
}) => [
  m.takeSecondSingular,
  m.giveSecondSingular,
  m.takeThirdPlural,
  m.giveThirdPlural,
  m.takeThirdSingular,
  m.giveThirdSingular,
];

const takeGive = ["Prends", "Distribues", "Prennent", "Distribuent", "Prend", "Distribue"];

describe("penalty presets", () => {
  beforeEach(() => {
    I18n.load("fr");
  });

  afterEach(() => {
    I18n.load("fr");
  });

  it("are the eight presets in order, with their glyphs, names and verbs", () => {
    const presets = new GameMalusRepository().getPresets();
    expect(presets.map((m) => [m.iconCodePoint, m.name, verbs(m), m.isChill])).toEqual([
      [0xe858, "Pénalité(s)", takeGive, false],
      [0xe854, "Kiss", ["Prends", "Fais", "Prennent", "Faites", "Prend", "Fait"], false],
      [
        0xe855,
        "Patate(s) de forain",
        ["Prends", "Mets", "Prennent", "Mettez", "Prend", "Met"],
        false,
      ],
      [
        0xe82f,
        "Pompe(s)",
        ["Fais", "Distribues", "Faites", "Distribuent", "Fait", "Distribue"],
        false,
      ],
      [0xe853, "Piment(s)", takeGive, false],
      [0xf7a0, "Shot(s)", takeGive, false],
      [0xe829, "Gorgée(s)", takeGive, false],
      [0xe817, "Mode Chill", ["", "", "", "", "", ""], true],
    ]);
    for (const malus of presets) {
      expect(malus.getIconData).toEqual({
        codePoint: malus.iconCodePoint,
        fontFamily: "Quorvale",
        fontPackage: null,
      });
    }
  });

  it("are built afresh at each call, equal in value", () => {
    const first = new GameMalusRepository().getPresets();
    const second = new GameMalusRepository().getPresets();
    expect(first).not.toBe(second);
    first.forEach((malus, i) => {
      expect(malus).not.toBe(second[i]);
      expect(valueEquals(malus, second[i])).toBe(true);
    });
    // Guards against an equality that accepts everything: both presets use the same takeGive verbs
    // and are not chill, so among the fields checked above only glyph and name differ.
    expect(valueEquals(first[0], first[6])).toBe(false);
  });

  it("keep their key across a language change, so a saved preset is still found", () => {
    const saved = new GameMalusRepository().getPresets()[6];
    // The saved object keeps its French texts while the new list is English, so finding it at
    // index 6 shows that equality does not rest on the name.
    I18n.load("en");
    const presets = new GameMalusRepository().getPresets();
    expect(presets[6].name).toBe("Sip(s)");
    expect(presets[6].takeSecondSingular).toBe("Take");
    expect(presets.findIndex((malus) => valueEquals(malus, saved))).toBe(6);
    expect(presets[6].equals(saved)).toBe(true);
    expect(presets[6].key).toBe(saved.key);
  });
});
