// Test fixtures: the seven games' settings side by side, and small records to store.
import { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import {
  ActionsVeritesGameSettings,
  ActionsVeritesGameSettingsAdapter,
} from "@/Data/Model/GameSettings/actions_verites_game_settings_model";
import {
  BlindTestGameSettings,
  BlindTestGameSettingsAdapter,
} from "@/Data/Model/GameSettings/blind_test_game_settings_model";
import type { GameSettings, GameSettingsInit } from "@/Data/Model/GameSettings/game_settings_model";
import {
  JamaisGameSettings,
  JamaisGameSettingsAdapter,
} from "@/Data/Model/GameSettings/jamais_game_settings_model";
import {
  PreferesGameSettings,
  PreferesGameSettingsAdapter,
} from "@/Data/Model/GameSettings/preferes_game_settings_model";
import {
  QuaranteDeuxGameSettings,
  QuaranteDeuxGameSettingsAdapter,
} from "@/Data/Model/GameSettings/quarante_deux_game_settings_model";
import {
  TribunalGameSettings,
  TribunalGameSettingsAdapter,
} from "@/Data/Model/GameSettings/tribunal_game_settings_model";
import {
  TripletteGameSettings,
  TripletteGameSettingsAdapter,
} from "@/Data/Model/GameSettings/triplette_game_settings_model";
import { ActionsVeritesGameSettingsApi } from "@/Data/Repositories/game_settings/actions_verites_game_settings_api";
import { BlindTestGameSettingsApi } from "@/Data/Repositories/game_settings/blind_test_game_settings_api";
import { JamaisGameSettingsApi } from "@/Data/Repositories/game_settings/jamais_game_settings_api";
import { PreferesGameSettingsApi } from "@/Data/Repositories/game_settings/preferes_game_settings_api";
import { QuaranteDeuxGameSettingsApi } from "@/Data/Repositories/game_settings/quarante_deux_game_settings_api";
import { TribunalGameSettingsApi } from "@/Data/Repositories/game_settings/tribunal_game_settings_api";
import { TripletteGameSettingsApi } from "@/Data/Repositories/game_settings/triplette_game_settings_api";
import type { RecordClass, TypeAdapter } from "@/Shared/Managers/hive_codec";
import { HIVE_DATABASE, type HiveManager } from "@/Shared/Managers/hive_manager";

/**
 * Its id, 3, is above modeB's 1, so the sample list reads [3, 1] and a store that sorted by id
 * would show up as [1, 3].
 */
export const modeA = new GameMode(
  3,
  "soft",
  1,
  "2023-01-01",
  "https://x.test/a.svg",
  "Soft",
  "Doux",
);
export const modeB = new GameMode(
  1,
  "hard",
  1,
  "2023-02-01",
  "https://x.test/b.svg",
  "Hard",
  "Dur",
);
/**
 * The themes are out of id order as well: [themeA, themeB] gives 7, then 2.
 */
export const themeA = new GameTheme(7, "Couple", "4294198070", "https://x.test/c.svg", "**Deux**");
export const themeB = new GameTheme(2, "Soirée", "4281545523", "https://x.test/s.svg", "Fête");

/** Every common field away from its default; the modes out of id order. */
export function commonSample(malus: Malus): GameSettingsInit {
  return { gameModes: [modeA, modeB], malus, malusMin: 2, malusMax: 5, contentNumber: 25 };
}

/**
 * The least the seven settings stores have in common, so one test body can run over each of them.
 */
export interface SettingsApiLike<T> {
  getSettings(): Promise<T[]>;
  setSettings(settings: T): Promise<T[]>;
}

/**
 * One row of the table below. T ties the record class, its adapter, its sample and its store to
 * each other while the entry is being written.
 */
export interface SettingsGame<T extends GameSettings = GameSettings> {
  prefix: string;
  typeId: number;
  box: string;
  type: RecordClass<T>;
  adapter: () => TypeAdapter<T>;
  /** Field numbers in writing order. */
  fieldNumbers: number[];
  sample: (malus: Malus) => T;
  /** Truth or dare's default is read without players. */
  api: (hive?: HiveManager) => SettingsApiLike<T>;
  /** The game's own fields in its default record (record field names). */
  ownDefaults: Record<string, unknown>;
}

/**
 * Changes nothing at run time. It drops T so that entries of different games fit in one array;
 * from then on the compiler no longer stops a record of one game from being passed to another's
 * adapter or store, so take both from the same entry.
 */
function game<T extends GameSettings>(entry: SettingsGame<T>): SettingsGame {
  return entry as unknown as SettingsGame;
}

/**
 * Builds the entry of a game that has just the five shared fields. The box name comes from the
 * prefix: "Jamais" gives "JamaisGameSettings".
 */
function common<T extends GameSettings>(
  prefix: string,
  typeId: number,
  type: new (init: GameSettingsInit) => T,
  adapter: () => TypeAdapter<T>,
  api: (hive?: HiveManager) => SettingsApiLike<T>,
): SettingsGame {
  return game({
    prefix,
    typeId,
    box: `${prefix}GameSettings`,
    type,
    adapter,
    fieldNumbers: [0, 1, 2, 3, 4],
    // Works because these classes are constructed from the shared fields alone; a game with fields
    // of its own needs a full entry instead.
    sample: (malus) => new type(commonSample(malus)),
    api,
    ownDefaults: {},
  });
}

/**
 * Type ids run from 10 to 16 without repeats, and each entry's box is its prefix followed by
 * "GameSettings".
 */
export const settingsGames: readonly SettingsGame[] = [
  game({
    prefix: "ActionsVerites",
    typeId: 10,
    box: "ActionsVeritesGameSettings",
    type: ActionsVeritesGameSettings,
    adapter: () => new ActionsVeritesGameSettingsAdapter(),
    fieldNumbers: [0, 1, 2, 3, 4, 5, 6, 7],
    // Both flags are true and the themes are filled, the opposite of ownDefaults, so a field lost
    // in storage cannot pass for a kept one.
    sample: (malus) =>
      new ActionsVeritesGameSettings({
        ...commonSample(malus),
        themes: [themeA, themeB],
        contentIndividual: true,
        contentGroup: true,
      }),
    // The wrapper supplies the argument that this game's getSettings takes, so callers can use
    // getSettings() without arguments as for the other games.
    api: (hive) => {
      const api = new ActionsVeritesGameSettingsApi(hive);
      return {
        getSettings: () => api.getSettings(false),
        setSettings: (settings) => api.setSettings(settings),
      };
    },
    ownDefaults: { themes: [], contentIndividual: false, contentGroup: false },
  }),
  common(
    "BlindTest",
    11,
    BlindTestGameSettings,
    () => new BlindTestGameSettingsAdapter(),
    (hive) => new BlindTestGameSettingsApi(hive),
  ),
  common(
    "Jamais",
    12,
    JamaisGameSettings,
    () => new JamaisGameSettingsAdapter(),
    (hive) => new JamaisGameSettingsApi(hive),
  ),
  common(
    "Preferes",
    13,
    PreferesGameSettings,
    () => new PreferesGameSettingsAdapter(),
    (hive) => new PreferesGameSettingsApi(hive),
  ),
  common(
    "QuaranteDeux",
    14,
    QuaranteDeuxGameSettings,
    () => new QuaranteDeuxGameSettingsAdapter(),
    (hive) => new QuaranteDeuxGameSettingsApi(hive),
  ),
  common(
    "Tribunal",
    15,
    TribunalGameSettings,
    () => new TribunalGameSettingsAdapter(),
    (hive) => new TribunalGameSettingsApi(hive),
  ),
  game({
    prefix: "Triplette",
    typeId: 16,
    box: "TripletteGameSettings",
    type: TripletteGameSettings,
    adapter: () => new TripletteGameSettingsAdapter(),
    fieldNumbers: [0, 1, 2, 3, 4, 5],
    // Duration 10 differs from the default 7, and is the one field beyond the shared five, hence
    // field numbers 0 to 5.
    sample: (malus) => new TripletteGameSettings({ ...commonSample(malus), duration: 10 }),
    api: (hive) => new TripletteGameSettingsApi(hive),
    ownDefaults: { duration: 7 },
  }),
];

/** A record's fields as plain values: modes and themes by id, the preset by key. */
export function recordView(settings: GameSettings): Record<string, unknown> {
  // Lists keep their order. For commonSample this gives gameModes [3, 1], malusMin 2, malusMax 5
  // and contentNumber 25.
  const view: Record<string, unknown> = {
    gameModes: settings.gameModes.map((mode) => mode.id),
    malus: settings.malus.key,
    malusMin: settings.malusMin,
    malusMax: settings.malusMax,
    contentNumber: settings.contentNumber,
  };
  // Own fields are added under the same names as in ownDefaults, so the two can be compared
  // directly. Games without own fields keep the five shared keys.
  if (settings instanceof ActionsVeritesGameSettings) {
    view.themes = settings.themes.map((theme) => theme.id);
    view.contentIndividual = settings.contentIndividual;
    view.contentGroup = settings.contentGroup;
  }
  if (settings instanceof TripletteGameSettings) view.duration = settings.duration;
  return view;
}

/**
 * Call it in the same step that makes the request: the handlers must be in place before the
 * request's event fires, or the promise never settles.
 */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The rows as the database holds them, read past the manager. */
export async function rawRows(): Promise<
  { box: string; typeId: number; fields: [number, unknown][] }[]
> {
  // Opened without a version, so it takes the database as it stands. If none exists yet, an empty
  // one is created and the transaction below throws for want of a "records" store, so something
  // must have been stored first.
  const db = await done(indexedDB.open(HIVE_DATABASE));
  try {
    return await done(db.transaction("records").objectStore("records").getAll());
  } finally {
    // Closed on failure too, since a connection left open would block a later upgrade or deletion
    // of the database.
    db.close();
  }
}

type RawRow = Awaited<ReturnType<typeof rawRows>>[number];

/** Rewrites every stored row past the manager, as damaged storage would leave it. */
export async function editRawRows(edit: (row: RawRow) => RawRow): Promise<void> {
  const db = await done(indexedDB.open(HIVE_DATABASE));
  try {
    const tx = db.transaction("records", "readwrite");
    const store = tx.objectStore("records");
    // Set up before the first wait, so the end of the transaction cannot go unheard. An abort
    // rejects with the transaction's error.
    const ended = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
    });
    // Both requests are made at once on one transaction, and both answer in key order, so rows[at]
    // belongs to keys[at]. Waiting for anything else between here and the writes would let the
    // transaction finish, and put() would then throw.
    const [rows, keys] = await Promise.all([done(store.getAll()), done(store.getAllKeys())]);
    rows.forEach((row, at) => {
      // The key is passed separately, so each edited row replaces the one it came from, whatever
      // the edit changed. With no rows nothing is written and the transaction completes by itself.
      store.put(edit(row), keys[at]);
    });
    // A successful put is not yet a commit; waiting for the end means a read that follows sees the
    // edited rows.
    await ended;
  } finally {
    db.close();
  }
}
