/*
 * Exercises the per-game settings APIs on a fresh IndexedDB: defaults when nothing usable is
 * stored, a single record after a save, and built-in presets given back in the current language.
 * Restarting the HiveManager between a save and a read keeps the result from resting on the former
 * instance. Errors go to a spy, because a storage failure must end in a report and not in a
 * rejection. The last block checks the choice of the default mode, which involves no storage.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Malus } from "@/Data/Model/Game/malus_model";
import { ActionsVeritesGameSettings } from "@/Data/Model/GameSettings/actions_verites_game_settings_model";
import { JamaisGameSettings } from "@/Data/Model/GameSettings/jamais_game_settings_model";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { I18n } from "@/i18n/src/generated/l10n";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import {
  commonSample,
  editRawRows,
  modeA,
  modeB,
  rawRows,
  recordView,
  settingsGames,
} from "@/test/game_settings_fixtures";
import { ActionsVeritesGameSettingsApi } from "./actions_verites_game_settings_api";
import { defaultGameMode } from "./game_settings_defaults";
import { JamaisGameSettingsApi } from "./jamais_game_settings_api";

/**
 * Imitates an app restart: the adapters are registered again on the new manager before a box is
 * read, while the records in IndexedDB stay.
 */
async function restart(): Promise<HiveManager> {
  await HiveManager.resetForTests();
  registerAdapters(HiveManager.instance);
  return HiveManager.instance;
}

const presets = () => new GameMalusRepository().getPresets();

type Report = (error: unknown, stackTrace?: string) => Promise<void>;
let report: Mock<Report>;

beforeEach(async () => {
  I18n.load("fr");
  // The database is replaced before the restart, so the new manager starts on the empty one.
  freshIndexedDb();
  await restart();
  report = vi.fn<Report>().mockResolvedValue(undefined);
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
});

afterEach(async () => {
  I18n.load("fr");
  await HiveManager.resetForTests();
});

describe.each(settingsGames)("$prefix settings API", (game) => {
  it("gives one default record for an empty box and writes nothing", async () => {
    const list = await game.api().getSettings();
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(game.type);
    expect(recordView(list[0])).toEqual({
      gameModes: [],
      malus: 0xe858,
      malusMin: 1,
      malusMax: 3,
      contentNumber: 15,
      ...game.ownDefaults,
    });
    expect(list[0].malus.name).toBe("Pénalité(s)");
    // Asks the manager directly, because the API would answer with a default again; the empty list
    // shows that the default was not stored.
    expect(await HiveManager.instance.getBoxes(game.type, game.box)).toEqual([]);
  });

  it("makes the saved record the box's only one, under the game's type id", async () => {
    const api = game.api();
    // Saves preset 1 and then preset 6; if the second save appended, two raw rows would be found
    // below.
    await api.setSettings(game.sample(presets()[1]));
    const latest = game.sample(presets()[6]);
    expect(await api.setSettings(latest)).toEqual([latest]);

    const rows = await rawRows();
    expect(rows.map((row) => [row.box, row.typeId])).toEqual([[game.box, game.typeId]]);
    const [read] = await game.api(await restart()).getSettings();
    expect(recordView(read)).toEqual(recordView(latest));
  });

  it("gives the defaults when the stored record cannot be read", async () => {
    await game.api().setSettings(game.sample(presets()[6]));
    // Field 2 dropped: the preset of truth or dare, the minimum of the others.
    await editRawRows((row) => ({ ...row, fields: row.fields.filter(([n]) => n !== 2) }));
    // Without a new manager, the read could be answered from what the old one holds instead of
    // from the edited row.
    await restart();

    const [read] = await game.api().getSettings();
    expect(recordView(read)).toMatchObject({ malus: 0xe858, malusMin: 1, contentNumber: 15 });
    expect(report).toHaveBeenCalled();
  });
});

describe("reading the settings box", () => {
  it("takes the first record in key order when the box holds two", async () => {
    const first = new JamaisGameSettings({ ...commonSample(presets()[2]), contentNumber: 50 });
    const second = new JamaisGameSettings(commonSample(presets()[3]));
    // Writes through the manager because setSettings would leave only one record in the box.
    await HiveManager.instance.setBoxes(JamaisGameSettings, [first, second], "JamaisGameSettings");

    const list = await new JamaisGameSettingsApi(await restart()).getSettings();
    // Both records come back, the first written in front: 50 was set on it explicitly, and 25 is
    // the sample's own number.
    expect(list.map((settings) => settings.contentNumber)).toEqual([50, 25]);
  });

  it("gives the defaults, and reports, when the record store cannot be opened", async () => {
    await HiveManager.resetForTests({
      openDatabase: () => Promise.reject(new DOMException("no storage", "UnknownError")),
    });
    registerAdapters(HiveManager.instance);

    // The argument true must return as contentIndividual, which shows that the fallback is the
    // game's own default record.
    const [read] = await new ActionsVeritesGameSettingsApi().getSettings(true);
    expect(recordView(read)).toEqual({
      gameModes: [],
      malus: 0xe858,
      malusMin: 1,
      malusMax: 3,
      contentNumber: 15,
      themes: [],
      contentIndividual: true,
      contentGroup: false,
    });
    expect(report).toHaveBeenCalled();
  });

  it("reports a save that cannot be written and still resolves", async () => {
    await HiveManager.resetForTests({
      openDatabase: () => Promise.reject(new DOMException("no storage", "UnknownError")),
    });
    registerAdapters(HiveManager.instance);
    const settings = new JamaisGameSettings(commonSample(presets()[0]));

    // The promise still resolves to the settings that were passed in, so the failure shows in the
    // report and not in the result.
    await expect(new JamaisGameSettingsApi().setSettings(settings)).resolves.toEqual([settings]);
    expect(report).toHaveBeenCalledWith(expect.any(DOMException), expect.anything());
  });

  it("gives a preset saved in French back in the current language, by its key", async () => {
    const frenchSips = presets()[6];
    await new ActionsVeritesGameSettingsApi().setSettings(
      new ActionsVeritesGameSettings({
        ...commonSample(frenchSips),
        themes: [],
        contentIndividual: false,
        contentGroup: true,
      }),
    );

    I18n.load("en");
    // The restart comes after the language change, so the French record is read back while English
    // is current.
    const [read] = await new ActionsVeritesGameSettingsApi(await restart()).getSettings(false);
    const englishSips = presets()[6];
    expect(read.malus.key).toBe(frenchSips.key);
    // Spreading both presets into plain objects compares their own fields and not just the key, so
    // one leftover French text would fail the test.
    expect({ ...read.malus }).toEqual({ ...englishSips });
    expect(read.malus.name).toBe("Sip(s)");
    expect(read.malus.takeSecondSingular).toBe("Take");
    // The rest of the record is as stored.
    expect(recordView(read)).toMatchObject({ gameModes: [3, 1], contentGroup: true });
    expect(read.gameModes[0]).toBeInstanceOf(GameMode);
  });

  it("keeps a stored preset whose key no built-in preset has", async () => {
    // Copies preset 0 under the glyph 0xe001, which none of the eight presets uses. The key
    // follows the glyph, so no built-in preset matches and the stored texts must stay.
    const retired = new Malus({ ...presets()[0], iconCodePoint: 0xe001, name: "Ancien" });
    await new JamaisGameSettingsApi().setSettings(new JamaisGameSettings(commonSample(retired)));

    const [read] = await new JamaisGameSettingsApi(await restart()).getSettings();
    expect(read.malus.key).toBe(0xe001);
    expect(read.malus.name).toBe("Ancien");
  });
});

describe("the default mode of a start page", () => {
  const third = new GameMode(9, "x", 1, "", "", "Third", "");

  // The third mode is chosen for id 1 when the list has three; with two modes, or for id 6 even
  // with three, the first is taken.
  it.each([
    ["truth or dare with three modes: the third", 1, [modeA, modeB, third], third],
    ["truth or dare with two modes: the first", 1, [modeA, modeB], modeA],
    ["another game: the first", 6, [modeA, modeB, third], modeA],
    ["a game without modes: none", 1, [], undefined],
  ])("%s", (_case, id, gameModes, expected) => {
    // toBe compares identity, so the result must be the very object from the list, not an equal
    // copy.
    expect(defaultGameMode({ id, gameModes })).toBe(expected);
  });
});
