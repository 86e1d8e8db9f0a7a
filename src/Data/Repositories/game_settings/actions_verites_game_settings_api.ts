/*
 * Ties the shared settings API to ActionsVeritesGameSettings and to the settings box the registry
 * gives for that game. Storing and reading are left to the base class, while this class supplies
 * the default record and the copy that carries another malus.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { ActionsVeritesGameSettings } from "@/Data/Model/GameSettings/actions_verites_game_settings_model";
import { GameSettingsApi } from "@/Data/Repositories/game_settings/game_settings_api";
import { defaultGameSettings } from "@/Data/Repositories/game_settings/game_settings_defaults";
import type { HiveManager } from "@/Shared/Managers/hive_manager";

export class ActionsVeritesGameSettingsApi extends GameSettingsApi<ActionsVeritesGameSettings> {
  constructor(hive?: HiveManager) {
    super(ActionsVeritesGameSettings, GameRegistry.byId(GameId.actionsVerites).settingsBox, hive);
  }

  /** The stored settings, or a default whose individual option is `playersExist`. */
  getSettings(playersExist: boolean): Promise<ActionsVeritesGameSettings[]> {
    return this.readSettings(
      () =>
        new ActionsVeritesGameSettings({
          ...defaultGameSettings(),
          themes: [],
          contentIndividual: playersExist,
          contentGroup: false,
        }),
    );
  }

  protected withMalus(
    settings: ActionsVeritesGameSettings,
    malus: Malus,
  ): ActionsVeritesGameSettings {
    // Builds a new record and leaves the given one unchanged; malus stands after the spread so
    // that it replaces the one copied from settings.
    return new ActionsVeritesGameSettings({ ...settings, malus });
  }
}
