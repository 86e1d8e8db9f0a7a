/*
 * Binds the shared settings-box logic to the jamais record class and its registry box. The base
 * class does the reading, saving and preset refresh, and calls back here for a default record or a
 * copy with another preset.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { JamaisGameSettings } from "@/Data/Model/GameSettings/jamais_game_settings_model";
import { GameSettingsApi } from "@/Data/Repositories/game_settings/game_settings_api";
import { defaultGameSettings } from "@/Data/Repositories/game_settings/game_settings_defaults";
import type { HiveManager } from "@/Shared/Managers/hive_manager";

export class JamaisGameSettingsApi extends GameSettingsApi<JamaisGameSettings> {
  constructor(hive?: HiveManager) {
    super(JamaisGameSettings, GameRegistry.byId(GameId.jamais).settingsBox, hive);
  }

  getSettings(): Promise<JamaisGameSettings[]> {
    return this.readSettings(() => new JamaisGameSettings(defaultGameSettings()));
  }

  protected withMalus(settings: JamaisGameSettings, malus: Malus): JamaisGameSettings {
    // `malus` comes after the spread, so it replaces the old preset while the other fields carry
    // over.
    return new JamaisGameSettings({ ...settings, malus });
  }
}
