/*
 * Adapts the shared settings-box logic to triplette, whose record also needs a timer length on top
 * of the common defaults.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { TripletteGameSettings } from "@/Data/Model/GameSettings/triplette_game_settings_model";
import { GameSettingsApi } from "@/Data/Repositories/game_settings/game_settings_api";
import {
  defaultGameSettings,
  GameSettingsDefaults,
} from "@/Data/Repositories/game_settings/game_settings_defaults";
import type { HiveManager } from "@/Shared/Managers/hive_manager";

export class TripletteGameSettingsApi extends GameSettingsApi<TripletteGameSettings> {
  constructor(hive?: HiveManager) {
    super(TripletteGameSettings, GameRegistry.byId(GameId.triplette).settingsBox, hive);
  }

  getSettings(): Promise<TripletteGameSettings[]> {
    // The common defaults hold no duration, so it is added here: a first read gives 1 to 3, 15
    // cards and 7 seconds.
    return this.readSettings(
      () =>
        new TripletteGameSettings({
          ...defaultGameSettings(),
          duration: GameSettingsDefaults.duration,
        }),
    );
  }

  protected withMalus(settings: TripletteGameSettings, malus: Malus): TripletteGameSettings {
    // The spread also carries the saved duration over, so a preset refresh does not reset the
    // timer.
    return new TripletteGameSettings({ ...settings, malus });
  }
}
