/*
 * Stores the music quiz's choices in the shared five-field layout, adding just a type id, a record
 * class and the factory that the inherited `read` calls.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import {
  CommonGameSettingsAdapter,
  GameSettings,
  type GameSettingsInit,
} from "@/Data/Model/GameSettings/game_settings_model";

/** The music quiz's last choices. */
export class BlindTestGameSettings extends GameSettings {}

/** The common fields 0 to 4. */
export class BlindTestGameSettingsAdapter extends CommonGameSettingsAdapter<BlindTestGameSettings> {
  readonly typeId = GameRegistry.byId(GameId.blindTest).settingsTypeId;
  readonly ctor = BlindTestGameSettings;

  /**
   * The record adds no fields, so the decoded values pass straight through.
   */
  protected create(init: GameSettingsInit): BlindTestGameSettings {
    return new BlindTestGameSettings(init);
  }
}
