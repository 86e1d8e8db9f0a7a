/*
 * Keeps the last truth-or-dare choices and converts them to and from numbered stored fields. The
 * adapter puts the themes at 0 and shifts the shared fields by one, so `write` and `read` must
 * pass the same offset to the common helpers.
 */
import { GameId, GameRegistry } from "@/Constants/game_registry";
import { GameTheme } from "@/Data/Model/Game/game_theme";
import {
  GameSettings,
  GameSettingsAdapterBase,
  type GameSettingsInit,
  readCommonFields,
  writeCommonFields,
} from "@/Data/Model/GameSettings/game_settings_model";
import type { FieldMap, RecordFields } from "@/Shared/Managers/hive_codec";

export interface ActionsVeritesGameSettingsInit extends GameSettingsInit {
  themes: GameTheme[];
  contentIndividual: boolean;
  contentGroup: boolean;
}

/** Truth or dare's last choices, with its themes and individual/group options. */
export class ActionsVeritesGameSettings extends GameSettings {
  readonly themes: GameTheme[];
  readonly contentIndividual: boolean;
  readonly contentGroup: boolean;

  constructor(init: ActionsVeritesGameSettingsInit) {
    super(init);
    this.themes = init.themes;
    this.contentIndividual = init.contentIndividual;
    this.contentGroup = init.contentGroup;
  }

  /**
   * Lists every key itself instead of extending the base result, because this record also exposes
   * `malus`, which the base leaves out.
   */
  override toJson(): Record<string, unknown> {
    return {
      themes: this.themes,
      gameModes: this.gameModes,
      malus: this.malus,
      malusMin: this.malusMin,
      malusMax: this.malusMax,
      contentNumber: this.contentNumber,
      contentIndividual: this.contentIndividual,
      contentGroup: this.contentGroup,
    };
  }
}

/** Themes 0, the common fields 1 to 5, individual 6, group 7. */
export class ActionsVeritesGameSettingsAdapter extends GameSettingsAdapterBase<ActionsVeritesGameSettings> {
  readonly typeId = GameRegistry.byId(GameId.actionsVerites).settingsTypeId;
  readonly ctor = ActionsVeritesGameSettings;

  /**
   * Offset 1 places modes at 1, preset at 2, minimum at 3, maximum at 4 and card count at 5, which
   * leaves 6 and 7 free.
   */
  write(settings: ActionsVeritesGameSettings): RecordFields {
    return {
      0: settings.themes,
      ...writeCommonFields(settings, 1),
      6: settings.contentIndividual,
      7: settings.contentGroup,
    };
  }

  /**
   * There are no defaults: a stored record without its themes or group option fails to read.
   */
  read(fields: FieldMap): ActionsVeritesGameSettings {
    return new ActionsVeritesGameSettings({
      themes: fields.recordList(0, GameTheme),
      ...readCommonFields(fields, 1),
      contentIndividual: fields.bool(6),
      contentGroup: fields.bool(7),
    });
  }
}
