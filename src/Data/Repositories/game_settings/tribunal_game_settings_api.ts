/*
 * Ties the tribunal settings record and its registry box to the base class, which handles storage,
 * error reports and the language of the preset.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { TribunalGameSettings } from "@/Data/Model/GameSettings/tribunal_game_settings_model";
import { GameSettingsApi } from "@/Data/Repositories/game_settings/game_settings_api";
import { defaultGameSettings } from "@/Data/Repositories/game_settings/game_settings_defaults";
import type { HiveManager } from "@/Shared/Managers/hive_manager";

export class TribunalGameSettingsApi extends GameSettingsApi<TribunalGameSettings> {
  constructor(hive?: HiveManager) {
    super(TribunalGameSettings, GameRegistry.byId(GameId.tribunal).settingsBox, hive);
  }

  getSettings(): Promise<TribunalGameSettings[]> {
    // An empty or unreadable box gives one record with no modes, a range of 1 to 3 and 15 cards;
    // nothing is saved until `setSettings`.
    return this.readSettings(() => new TribunalGameSettings(defaultGameSettings()));
  }

  protected withMalus(settings: TribunalGameSettings, malus: Malus): TribunalGameSettings {
    return new TribunalGameSettings({ ...settings, malus });
  }
}
