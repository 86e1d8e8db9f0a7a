/*
 * Ties the shared settings API to BlindTestGameSettings and to the settings box the registry gives
 * for that game. The default record is made of the common defaults alone, so getSettings needs no
 * argument.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { BlindTestGameSettings } from "@/Data/Model/GameSettings/blind_test_game_settings_model";
import { GameSettingsApi } from "@/Data/Repositories/game_settings/game_settings_api";
import { defaultGameSettings } from "@/Data/Repositories/game_settings/game_settings_defaults";
import type { HiveManager } from "@/Shared/Managers/hive_manager";

export class BlindTestGameSettingsApi extends GameSettingsApi<BlindTestGameSettings> {
  constructor(hive?: HiveManager) {
    super(BlindTestGameSettings, GameRegistry.byId(GameId.blindTest).settingsBox, hive);
  }

  getSettings(): Promise<BlindTestGameSettings[]> {
    return this.readSettings(() => new BlindTestGameSettings(defaultGameSettings()));
  }

  protected withMalus(settings: BlindTestGameSettings, malus: Malus): BlindTestGameSettings {
    // The order matters: with malus before the spread, the old one would win.
    return new BlindTestGameSettings({ ...settings, malus });
  }
}
