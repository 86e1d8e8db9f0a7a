/*
 * Pins the stored layout of modes, themes and penalties, then proves that records survive a
 * restart of the record store. The first half encodes and decodes in memory through a private
 * registry; the second goes through the shared `HiveManager` and IndexedDB. The type ids and field
 * numbers are what stored data is found by, so a change that breaks these cases would also make
 * records already on a device unreadable or wrong.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  AdapterRegistry,
  decodeRecord,
  encodeRecord,
  RecordFormatError,
  type StoredRecord,
} from "@/Shared/Managers/hive_codec";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { registerGameAdapters } from "./game_adapters";
import { GameTheme, GameThemeAdapter } from "./game_theme";
import { GameMode, GameModeAdapter } from "./gamemode_model";
import { Malus, MalusAdapter } from "./malus_model";

const mode = new GameMode(3, "soft", 1, "2023-01-01", "https://x.test/i.svg", "Soft", "Doux");
const theme = new GameTheme(2, "Hot", "4294198070", "https://x.test/t.svg", "**Piquant**");
/**
 * The font family is set and the font package is null, so both forms of an optional field pass
 * through the codec.
 */
const malus = new Malus({
  iconCodePoint: 0xe829,
  name: "Gorgée(s)",
  iconFontFamily: "Quorvale",
  iconFontPackage: null,
  takeSecondSingular: "Prends",
  giveSecondSingular: "Distribues",
  takeThirdPlural: "Prennent",
  giveThirdPlural: "Distribuent",
  takeThirdSingular: "Prend",
  giveThirdSingular: "Distribue",
  isChill: false,
});

/**
 * Each call builds a new registry, so no registration carries over between cases or touches the
 * shared manager.
 */
function registry(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  registerGameAdapters({ registerAdapter: (adapter) => adapters.register(adapter) });
  return adapters;
}

/**
 * The cast lets a case hand the decoder field values of any kind, as leftover stored data might
 * hold.
 */
const stored = (typeId: number, fields: [number, unknown][]) =>
  ({ typeId, fields }) as unknown as StoredRecord;

describe("record layouts", () => {
  it("registers modes, themes and penalties with type ids 1, 2 and 5, in that order", () => {
    const register = vi.fn();
    registerGameAdapters({ registerAdapter: register });
    expect(register.mock.calls.map(([adapter]) => adapter.typeId)).toEqual([1, 2, 5]);
  });

  // The gaps are deliberate parts of the layout: modes skip 3 and themes skip 1, and neither
  // number may be given to a new field.
  it.each([
    ["GameMode", mode, 1, [0, 1, 2, 4, 5, 6, 7]],
    ["GameTheme", theme, 2, [0, 2, 3, 4, 5]],
    ["Malus", malus, 5, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])("%s is written under its type id and field numbers", (_name, record, typeId, numbers) => {
    const encoded = encodeRecord(record, registry());
    expect(encoded.typeId).toBe(typeId);
    expect(encoded.fields.map(([field]) => field)).toEqual(numbers);
  });

  it.each([
    ["a mode's retired field 3", 1, mode, 3],
    ["a theme's retired field 1", 2, theme, 1],
  ])("ignores a value under %s", (_name, typeId, record, reserved) => {
    // The leftover value is appended to a valid encoding, and the decoded record must still equal
    // the original.
    const fields = [...encodeRecord(record, registry()).fields, [reserved, "left over"]];
    expect(decodeRecord(stored(typeId, fields as [number, unknown][]), registry())).toEqual(record);
  });

  // Without a fourth element the numbered field is removed; with one, it is replaced by a value of
  // the wrong type.
  it.each([
    ["a mode without its title (6)", mode, 6],
    ["a mode whose id (0) is text", mode, 0, "3"],
    ["a theme without its colour (3)", theme, 3],
    ["a penalty without its chill flag (10)", malus, 10],
    ["a penalty whose name (1) is a number", malus, 1, 5],
    ["a penalty whose font family (2) is a number", malus, 2, 5],
  ])("refuses %s", (_name, record, field, replacement?: unknown) => {
    // The old entry is filtered out before the replacement is added, so the field number never
    // appears twice.
    const fields = encodeRecord(record, registry())
      .fields.filter(([number]) => number !== field)
      .concat(replacement === undefined ? [] : [[field, replacement as string]]);
    expect(() =>
      decodeRecord({ typeId: encodeRecord(record, registry()).typeId, fields }, registry()),
    ).toThrow(RecordFormatError);
  });

  // Fields 2 and 3 may be absent and then read as null, yet a font family of the wrong type is
  // refused above.
  it("reads a penalty without font package or family as having none", () => {
    const fields = encodeRecord(malus, registry()).fields.filter(([n]) => n !== 2 && n !== 3);
    const read = decodeRecord({ typeId: 5, fields }, registry()) as Malus;
    expect(read.getIconData).toEqual({ codePoint: 0xe829, fontFamily: null, fontPackage: null });
    expect(read.isChill).toBe(false);
  });

  // Separate instances of one adapter class count as equal, and the hash is the type id, 5 for
  // penalties and 2 for themes.
  it("adapters are equal by kind and hash as their type id", () => {
    expect(new GameModeAdapter().equals(new GameModeAdapter())).toBe(true);
    expect(new GameModeAdapter().equals(new GameThemeAdapter())).toBe(false);
    expect(new MalusAdapter().hashCode).toBe(5);
    expect(new GameThemeAdapter().hashCode).toBe(2);
  });
});

describe("records through the record boxes", () => {
  // The manager is one shared instance, so both it and the database are renewed before each test.
  beforeEach(async () => {
    await HiveManager.resetForTests();
    freshIndexedDb();
  });

  it("keeps modes, themes and penalties across a restart", async () => {
    registerGameAdapters(HiveManager.instance);
    // The second mode is made of zero and empty texts, which must come back as they were and not
    // count as missing fields.
    await HiveManager.instance.setBoxes(
      GameMode,
      [mode, new GameMode(4, "b", 0, "", "", "B", "")],
      "Modes",
    );
    await HiveManager.instance.setBoxes(GameTheme, [theme], "Themes");
    await HiveManager.instance.setBoxes(Malus, [malus], "Penalties");

    // Resetting the manager without renewing IndexedDB plays the restart: the records must come
    // from storage. The adapters have to be registered again before anything is read.
    await HiveManager.resetForTests();
    registerGameAdapters(HiveManager.instance);
    // Watches for errors that are reported instead of thrown; the last expectation requires that
    // there were none.
    const report = vi.spyOn(ErrorsManager.instance, "handleException");
    const modes = await HiveManager.instance.getBoxes(GameMode, "Modes");
    expect(modes).toEqual([mode, new GameMode(4, "b", 0, "", "", "B", "")]);
    // `toEqual` ignores the class, so this separately proves that a real `GameMode` was rebuilt.
    expect(modes[0]).toBeInstanceOf(GameMode);
    expect(await HiveManager.instance.getBoxes(GameTheme, "Themes")).toEqual([theme]);
    const [penalty] = await HiveManager.instance.getBoxes(Malus, "Penalties");
    expect(penalty).toBeInstanceOf(Malus);
    expect({ ...penalty }).toEqual({ ...malus });
    expect(report).not.toHaveBeenCalled();
  });
});
