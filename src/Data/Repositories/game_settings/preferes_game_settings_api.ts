/*
 * Gives the base class what it needs to read and save preferes settings: the record class, the box
 * name, a default record and a way to copy a record with a new preset.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { PreferesGameSettings } from "@/Data/Model/GameSettings/preferes_game_settings_model";
import { GameSettingsApi } from "@/Data/Repositories/game_settings/game_settings_api";
import { defaultGameSettings } from "@/Data/Repositories/game_settings/game_settings_defaults";
import type { HiveManager } from "@/Shared/Managers/hive_manager";

export class PreferesGameSettingsApi extends GameSettingsApi<PreferesGameSettings> {
  constructor(hive?: HiveManager) {
    super(PreferesGameSettings, GameRegistry.byId(GameId.preferes).settingsBox, hive);
  }

  getSettings(): Promise<PreferesGameSettings[]> {
    // Passed as a function, so the default record and its preset lookup are made only when the box
    // yields no record.
    return this.readSettings(() => new PreferesGameSettings(defaultGameSettings()));
  }

  protected withMalus(settings: PreferesGameSettings, malus: Malus): PreferesGameSettings {
    return new PreferesGameSettings({ ...settings, malus });
  }
}
