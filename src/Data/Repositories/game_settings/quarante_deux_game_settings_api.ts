/*
 * Connects the quarante deux settings record to the shared read and save logic, which asks this
 * class for a default record and for copies carrying a refreshed preset.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { QuaranteDeuxGameSettings } from "@/Data/Model/GameSettings/quarante_deux_game_settings_model";
import { GameSettingsApi } from "@/Data/Repositories/game_settings/game_settings_api";
import { defaultGameSettings } from "@/Data/Repositories/game_settings/game_settings_defaults";
import type { HiveManager } from "@/Shared/Managers/hive_manager";

export class QuaranteDeuxGameSettingsApi extends GameSettingsApi<QuaranteDeuxGameSettings> {
  constructor(hive?: HiveManager) {
    super(QuaranteDeuxGameSettings, GameRegistry.byId(GameId.quaranteDeux).settingsBox, hive);
  }

  getSettings(): Promise<QuaranteDeuxGameSettings[]> {
    return this.readSettings(() => new QuaranteDeuxGameSettings(defaultGameSettings()));
  }

  protected withMalus(settings: QuaranteDeuxGameSettings, malus: Malus): QuaranteDeuxGameSettings {
    // Builds a new record instead of changing the stored one, so the base class can hand back
    // untouched records as they are and copies for the rest.
    return new QuaranteDeuxGameSettings({ ...settings, malus });
  }
}
