/*
 * Binds the common five-field layout to this game's own record class, so a decoded record comes
 * back as that class and not as another game's.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import {
  CommonGameSettingsAdapter,
  GameSettings,
  type GameSettingsInit,
} from "@/Data/Model/GameSettings/game_settings_model";

/** The forty-two quiz's last choices. */
export class QuaranteDeuxGameSettings extends GameSettings {}

/** The common fields 0 to 4. */
export class QuaranteDeuxGameSettingsAdapter extends CommonGameSettingsAdapter<QuaranteDeuxGameSettings> {
  /**
   * Resolves to 14 in the registration test.
   */
  readonly typeId = GameRegistry.byId(GameId.quaranteDeux).settingsTypeId;
  readonly ctor = QuaranteDeuxGameSettings;

  protected create(init: GameSettingsInit): QuaranteDeuxGameSettings {
    return new QuaranteDeuxGameSettings(init);
  }
}
