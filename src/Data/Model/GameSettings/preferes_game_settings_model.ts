/*
 * Supplies what the shared five-field adapter cannot know for this game: its type id, its record
 * class and how to build a record from decoded values.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import {
  CommonGameSettingsAdapter,
  GameSettings,
  type GameSettingsInit,
} from "@/Data/Model/GameSettings/game_settings_model";

/** Would you rather's last choices. */
export class PreferesGameSettings extends GameSettings {}

/** The common fields 0 to 4. */
export class PreferesGameSettingsAdapter extends CommonGameSettingsAdapter<PreferesGameSettings> {
  /**
   * Resolves to 13 in the registration test.
   */
  readonly typeId = GameRegistry.byId(GameId.preferes).settingsTypeId;
  readonly ctor = PreferesGameSettings;

  protected create(init: GameSettingsInit): PreferesGameSettings {
    return new PreferesGameSettings(init);
  }
}
