/*
 * Keeps the timed challenge's last choices and stores them as the five shared fields plus the
 * timer. `write` and `read` must agree on offset 0 and on number 5 for the timer.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import {
  GameSettings,
  GameSettingsAdapterBase,
  type GameSettingsInit,
  readCommonFields,
  writeCommonFields,
} from "@/Data/Model/GameSettings/game_settings_model";
import type { FieldMap, RecordFields } from "@/Shared/Managers/hive_codec";

export interface TripletteGameSettingsInit extends GameSettingsInit {
  /** Seconds of the visual timer: 5, 7 or 10. */
  duration: number;
}

/** The timed challenge's last choices, with its timer. */
export class TripletteGameSettings extends GameSettings {
  readonly duration: number;

  constructor(init: TripletteGameSettingsInit) {
    super(init);
    this.duration = init.duration;
  }

  /**
   * Extends the base result, so the preset stays out here too.
   */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), duration: this.duration };
  }
}

/** The common fields 0 to 4, the timer 5. */
export class TripletteGameSettingsAdapter extends GameSettingsAdapterBase<TripletteGameSettings> {
  readonly typeId = GameRegistry.byId(GameId.triplette).settingsTypeId;
  readonly ctor = TripletteGameSettings;

  write(settings: TripletteGameSettings): RecordFields {
    // The common fields end at 4, which makes 5 the first free number.
    return { ...writeCommonFields(settings, 0), 5: settings.duration };
  }

  /**
   * The timer has no default: a record without field 5, or with text there, is refused.
   */
  read(fields: FieldMap): TripletteGameSettings {
    return new TripletteGameSettings({ ...readCommonFields(fields, 0), duration: fields.int(5) });
  }
}
