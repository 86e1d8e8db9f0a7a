/*
 * Gives this game a record class and adapter of its own while the base adapter does the writing
 * and reading of the five shared fields.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import {
  CommonGameSettingsAdapter,
  GameSettings,
  type GameSettingsInit,
} from "@/Data/Model/GameSettings/game_settings_model";

/** Tribunal's last choices. */
export class TribunalGameSettings extends GameSettings {}

/** The common fields 0 to 4. */
export class TribunalGameSettingsAdapter extends CommonGameSettingsAdapter<TribunalGameSettings> {
  /**
   * Resolves to 15 in the registration test.
   */
  readonly typeId = GameRegistry.byId(GameId.tribunal).settingsTypeId;
  readonly ctor = TribunalGameSettings;

  protected create(init: GameSettingsInit): TribunalGameSettings {
    return new TribunalGameSettings(init);
  }
}
