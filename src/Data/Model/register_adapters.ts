import { registerGameAdapters } from "@/Data/Model/Game/game_adapters";
import { registerGameSettingsAdapters } from "@/Data/Model/GameSettings/game_settings_adapters";
import { registerPlayerAdapters } from "@/Data/Model/Player/player_adapter";
import { HiveManager } from "@/Shared/Managers/hive_manager";

/**
 * Every record's adapter, before any box is opened. Type ids are stored with each record and
 * never change: avatar 6, player 4, mode 1, theme 2, penalty 5, game settings 10 to 16.
 */
export function registerAdapters(hive: HiveManager = HiveManager.instance): void {
  registerPlayerAdapters(hive);
  registerGameAdapters(hive);
  registerGameSettingsAdapters(hive);
}
