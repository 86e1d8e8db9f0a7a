import type { Malus } from "@/Data/Model/Game/malus_model";
import type { GameSettings } from "@/Data/Model/GameSettings/game_settings_model";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { currentPreset } from "@/Data/Repositories/game_settings/game_settings_defaults";
import { reportError } from "@/Shared/Managers/errors_manager";
import type { RecordClass } from "@/Shared/Managers/hive_codec";
import { HiveManager } from "@/Shared/Managers/hive_manager";

/** Reads and rewrites one game's settings box, which holds one record in normal use. */
export abstract class GameSettingsApi<T extends GameSettings> {
  protected constructor(
    private readonly type: RecordClass<T>,
    readonly boxName: string,
    private readonly hiveManager?: HiveManager,
  ) {}

  /** The shared manager, looked up at each call unless one was given. */
  protected get hive(): HiveManager {
    return this.hiveManager ?? HiveManager.instance;
  }

  /** The same record with another preset. */
  protected abstract withMalus(settings: T, malus: Malus): T;

  /**
   * The stored records in key order, their presets in the current language; one default record
   * (not written) when there is none or the box cannot be read at all.
   */
  protected async readSettings(makeDefault: () => T): Promise<T[]> {
    let stored: T[];
    try {
      stored = await this.hive.getBoxes(this.type, this.boxName);
    } catch (error) {
      // A box that cannot be read must not leave the start page empty.
      await reportError(error);
      stored = [];
    }
    if (stored.length === 0) return [makeDefault()];
    const presets = new GameMalusRepository().getPresets();
    return stored.map((settings) => {
      const malus = currentPreset(settings.malus, presets);
      return malus === settings.malus ? settings : this.withMalus(settings, malus);
    });
  }

  /**
   * Makes `settings` the box's one record. Resolves with the one-record list once the rewrite has
   * landed; a failed write is reported, not thrown, since nobody waits for the save.
   */
  async setSettings(settings: T): Promise<T[]> {
    const saved = [settings];
    try {
      await this.hive.setBoxes(this.type, saved, this.boxName);
    } catch (error) {
      await reportError(error);
    }
    return saved;
  }
}
