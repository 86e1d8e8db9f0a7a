/*
 * Checks how the seven settings records are registered, stored, read back and turned into JSON.
 * Most cases build a sample record, encode it with a fresh registry, sometimes alter the stored
 * field list, then decode it and compare the result or expect a `RecordFormatError`. The shared
 * fixtures drive the per-game cases, while single games are picked by prefix where a field number
 * matters. The penalty preset is filled in before the tests run, so samples are built inside the
 * tests and not while the cases are being declared.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { registerGameAdapters } from "@/Data/Model/Game/game_adapters";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { I18n } from "@/i18n/src/generated/l10n";
import {
  AdapterRegistry,
  decodeRecord,
  encodeRecord,
  RecordFormatError,
  type StoredRecord,
  type StoredValue,
} from "@/Shared/Managers/hive_codec";
import type { HiveManager } from "@/Shared/Managers/hive_manager";
import { modeA, recordView, settingsGames, themeA } from "@/test/game_settings_fixtures";
import type { ActionsVeritesGameSettings } from "./actions_verites_game_settings_model";
import { registerGameSettingsAdapters } from "./game_settings_adapters";
import type { JamaisGameSettings } from "./jamais_game_settings_model";
import { TripletteGameSettings } from "./triplette_game_settings_model";

let sips: Malus;

beforeAll(() => {
  I18n.load("fr");
  // The seventh preset. Samples hold this very object, which lets the JSON and constructor cases
  // check identity and not just equal content.
  sips = new GameMalusRepository().getPresets()[6];
});

/**
 * Each call builds a new registry, so encoding and decoding share no state. The mode, theme and
 * penalty adapters are needed as well because settings records nest those types.
 */
function registry(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  // Binding keeps `this` on the registry when the registrar calls the method as its own.
  const registrar = { registerAdapter: adapters.register.bind(adapters) };
  registerGameAdapters(registrar);
  registerGameSettingsAdapters(registrar);
  return adapters;
}

/**
 * Throws on an unknown prefix, so a mistyped name fails with that name instead of as an undefined
 * value later.
 */
const byPrefix = (prefix: string) => {
  const game = settingsGames.find((entry) => entry.prefix === prefix);
  if (!game) throw new Error(prefix);
  return game;
};

/** The stored form of a record with its fields changed by `edit`. */
function storedWith(
  record: object,
  edit: (fields: [number, StoredValue][]) => [number, StoredValue][],
): StoredRecord {
  // `edit` works on a list of number and value pairs, not on an object, so a case can drop a
  // field, add an unknown one or repeat a number.
  const stored = encodeRecord(record, registry());
  return { typeId: stored.typeId, fields: edit(stored.fields) };
}

describe("registration", () => {
  it("registers the seven layouts with type ids 10 to 16, in that order", () => {
    const register = vi.fn();
    registerGameSettingsAdapters({ registerAdapter: register });
    // Comparing the whole list of calls pins the order and the count as well as each id and class.
    expect(register.mock.calls.map(([adapter]) => [adapter.typeId, adapter.ctor.name])).toEqual([
      [10, "ActionsVeritesGameSettings"],
      [11, "BlindTestGameSettings"],
      [12, "JamaisGameSettings"],
      [13, "PreferesGameSettings"],
      [14, "QuaranteDeuxGameSettings"],
      [15, "TribunalGameSettings"],
      [16, "TripletteGameSettings"],
    ]);
  });

  it("comes at start-up after the modes, themes and penalties it nests", () => {
    const register = vi.fn();
    registerAdapters({ registerAdapter: register } as unknown as HiveManager);
    const ids = register.mock.calls.map(([adapter]) => adapter.typeId);
    // The last ten ids are the three nested types 1, 2 and 5 followed by the seven settings
    // layouts; adapters registered earlier are left out of the check.
    expect(ids.slice(-10)).toEqual([1, 2, 5, 10, 11, 12, 13, 14, 15, 16]);
  });
});

describe.each(settingsGames)("$prefix settings record", (game) => {
  it("is written under its type id with its field numbers, nesting modes, preset and themes", () => {
    const stored = encodeRecord(game.sample(sips), registry());
    expect(stored.typeId).toBe(game.typeId);
    expect(stored.fields.map(([number]) => number)).toEqual(game.fieldNumbers);
    const nested = Object.fromEntries(stored.fields);
    // Truth or dare stores its themes at 0, so its modes sit at 1 and its preset at 2; the other
    // games have them at 0 and 1.
    const modesAt = game.prefix === "ActionsVerites" ? 1 : 0;
    expect((nested[modesAt] as StoredRecord[]).map((mode) => mode.typeId)).toEqual([1, 1]);
    expect((nested[modesAt + 1] as StoredRecord).typeId).toBe(5);
    if (game.prefix === "ActionsVerites") {
      expect((nested[0] as StoredRecord[]).map((theme) => theme.typeId)).toEqual([2, 2]);
    }
  });

  it("reads back as the same values, lists in their order", () => {
    const record = game.sample(sips);
    const read = decodeRecord(encodeRecord(record, registry()), registry());
    // `toEqual` does not compare classes, so the type needs its own check.
    expect(read).toBeInstanceOf(game.type);
    expect(read).toEqual(record);
    expect(recordView(read as typeof record)).toEqual(recordView(record));
  });

  it("ignores a field number it does not define", () => {
    const record = game.sample(sips);
    // Both numbers lie above 7, the highest that a settings layout uses.
    const stored = storedWith(record, (fields) => [...fields, [9, "later field"], [200, 1]]);
    expect(decodeRecord(stored, registry())).toEqual(record);
  });

  it("fails to read without its last field", () => {
    // The last number is 7 for truth or dare, 5 for Triplette and 4 for the five games with just
    // the common fields.
    const last = game.fieldNumbers[game.fieldNumbers.length - 1];
    const stored = storedWith(game.sample(sips), (fields) => fields.filter(([n]) => n !== last));
    expect(() => decodeRecord(stored, registry())).toThrow(RecordFormatError);
  });

  it("has an adapter equal to its own kind only, hashed as its type id", () => {
    const adapter = game.adapter() as unknown as { equals(o: unknown): boolean; hashCode: number };
    expect(adapter.equals(game.adapter())).toBe(true);
    expect(adapter.hashCode).toBe(game.typeId);
    for (const other of settingsGames.filter((entry) => entry !== game)) {
      expect(adapter.equals(other.adapter())).toBe(false);
    }
  });
});

describe("reading stored settings", () => {
  it("ignores the retired fields of the modes and themes nested in a record", () => {
    const record = byPrefix("ActionsVerites").sample(sips);
    const stored = storedWith(record, (fields) =>
      fields.map(([number, value]) => {
        // In this layout 0 holds the themes and 1 the modes; the other fields pass through
        // untouched.
        if (number !== 0 && number !== 1) return [number, value];
        const items = (value as StoredRecord[]).map((item) => ({
          typeId: item.typeId,
          // Mode field 3 and theme field 1 are retired.
          fields: [...item.fields, [item.typeId === 1 ? 3 : 1, "retired"]] as [
            number,
            StoredValue,
          ][],
        }));
        return [number, items];
      }),
    );
    expect(decodeRecord(stored, registry())).toEqual(record);
  });

  it("keeps the later value of a repeated field number", () => {
    // The sample already has a field 4, its card count. The second one is appended after it, so 50
    // must win.
    const stored = storedWith(byPrefix("Jamais").sample(sips), (fields) => [...fields, [4, 50]]);
    expect((decodeRecord(stored, registry()) as JamaisGameSettings).contentNumber).toBe(50);
  });

  // These are functions because the case table is built before the tests run; encoding waits until
  // a case asks for its value.
  const modeStored = () => encodeRecord(modeA, registry());
  const themeStored = () => encodeRecord(themeA, registry());

  // Each row gives a description, a game prefix, a field number and a replacement. A replacement
  // that returns undefined removes the field; another value takes its place under the same number.
  it.each<[string, string, number, () => StoredValue | undefined]>([
    ["a truth-or-dare record without its group option (7)", "ActionsVerites", 7, () => undefined],
    ["a truth-or-dare record without its themes (0)", "ActionsVerites", 0, () => undefined],
    ["a Triplette record without its timer (5)", "Triplette", 5, () => undefined],
    ["a record without its preset (1)", "Jamais", 1, () => undefined],
    ["a record whose minimum (2) is text", "Preferes", 2, () => "1"],
    ["a record whose card count (4) is not whole", "Tribunal", 4, () => 15.5],
    ["a record whose modes (0) are one mode, not a list", "BlindTest", 0, modeStored],
    ["a record whose modes (0) hold a theme", "QuaranteDeux", 0, () => [themeStored()]],
    ["a record whose preset (1) is a mode", "Jamais", 1, modeStored],
    [
      "a truth-or-dare record whose individual option (6) is a number",
      "ActionsVerites",
      6,
      () => 1,
    ],
    ["a Triplette record whose timer (5) is text", "Triplette", 5, () => "7"],
  ])("refuses %s", (_case, prefix, field, replacement) => {
    const value = replacement();
    // The old field is removed before the new one is added, so the number occurs once and the
    // failure comes from the bad value or the absent field, not from a repeat.
    const stored = storedWith(byPrefix(prefix).sample(sips), (fields) =>
      fields
        .filter(([number]) => number !== field)
        .concat(value === undefined ? [] : [[field, value]]),
    );
    expect(() => decodeRecord(stored, registry())).toThrow(RecordFormatError);
  });
});

describe("toJson", () => {
  it("gives truth or dare's eight fields, the preset object included", () => {
    const record = byPrefix("ActionsVerites").sample(sips) as ActionsVeritesGameSettings;
    expect(record.toJson()).toEqual({
      themes: record.themes,
      gameModes: record.gameModes,
      malus: sips,
      malusMin: 2,
      malusMax: 5,
      contentNumber: 25,
      contentIndividual: true,
      contentGroup: true,
    });
    // The comparison above accepts an equal copy; this line requires the same preset object.
    expect(record.toJson().malus).toBe(sips);
  });

  it.each(settingsGames.filter((game) => game.prefix !== "ActionsVerites"))(
    "gives $prefix's fields without the preset",
    (game) => {
      const json = game.sample(sips).toJson();
      // Key order counts here: Triplette's `duration` comes last because it is added after the
      // base keys.
      expect(Object.keys(json)).toEqual(
        ["gameModes", "malusMin", "malusMax", "contentNumber"].concat(
          game.prefix === "Triplette" ? ["duration"] : [],
        ),
      );
      expect(json.gameModes).toEqual([modeA, expect.any(GameMode)]);
    },
  );

  it("keeps the very lists and preset it was given", () => {
    const record = byPrefix("Triplette").sample(sips) as TripletteGameSettings;
    // The spread copies the record's fields one level deep, so the new record receives the same
    // list and preset references.
    const again = new TripletteGameSettings({ ...record });
    expect(again.gameModes).toBe(record.gameModes);
    expect(again.malus).toBe(sips);
  });
});
