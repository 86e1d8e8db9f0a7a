/*
 * Stores this game's last choices under the common field numbers; the base adapter decodes them
 * and hands the result to `create`.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import {
  CommonGameSettingsAdapter,
  GameSettings,
  type GameSettingsInit,
} from "@/Data/Model/GameSettings/game_settings_model";

/** Never have I ever's last choices. */
export class JamaisGameSettings extends GameSettings {}

/** The common fields 0 to 4. */
export class JamaisGameSettingsAdapter extends CommonGameSettingsAdapter<JamaisGameSettings> {
  /**
   * Resolves to 12, as the registration test expects.
   */
  readonly typeId = GameRegistry.byId(GameId.jamais).settingsTypeId;
  readonly ctor = JamaisGameSettings;

  protected create(init: GameSettingsInit): JamaisGameSettings {
    return new JamaisGameSettings(init);
  }
}
