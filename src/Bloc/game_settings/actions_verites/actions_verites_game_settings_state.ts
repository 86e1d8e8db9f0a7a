/*
 * Holds the truth or dare settings as one read-only state: the fields shared with other games plus
 * themes and the individual/group choice. A state starts from `initial`, and each later one comes
 * from `copyWith`, which builds a new object and leaves the old one as it was.
 */
import {
  type CommonGameSettingsStateFields,
  GameSettingsStatus,
  initialCommonFields,
  withChanges,
} from "@/Bloc/game_settings/game_settings_state";
import type { GameTheme } from "@/Data/Model/Game/game_theme";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

/**
 * Value and type share one name, so a single import serves both uses.
 */
export const ActionsVeritesGameSettingsStatus = GameSettingsStatus;
export type ActionsVeritesGameSettingsStatus = GameSettingsStatus;

export interface ActionsVeritesGameSettingsStateFields extends CommonGameSettingsStateFields {
  themes: GameTheme[];
  isContentIndividual: boolean;
  isContentGroup: boolean;
}

/** No value equality: every emitted state rebuilds the start page. */
export class ActionsVeritesGameSettingsState
  implements Readonly<ActionsVeritesGameSettingsStateFields>
{
  readonly status: ActionsVeritesGameSettingsStatus;
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;
  readonly themes: GameTheme[];
  readonly isContentIndividual: boolean;
  readonly isContentGroup: boolean;

  /**
   * Arrays are kept by reference, so changing one after passing it in would change this state too.
   */
  constructor(fields: ActionsVeritesGameSettingsStateFields) {
    this.status = fields.status;
    this.gameModes = fields.gameModes;
    this.malus = fields.malus;
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.contentNumber = fields.contentNumber;
    this.themes = fields.themes;
    this.isContentIndividual = fields.isContentIndividual;
    this.isContentGroup = fields.isContentGroup;
  }

  /** Before anything is read; individual follows whether players existed. */
  static initial(playersExist: boolean): ActionsVeritesGameSettingsState {
    // With players the result is individual true and group false; without players both are false.
    return new ActionsVeritesGameSettingsState({
      ...initialCommonFields(),
      themes: [],
      isContentIndividual: playersExist,
      isContentGroup: false,
    });
  }

  copyWith(
    changes: Partial<ActionsVeritesGameSettingsStateFields> = {},
  ): ActionsVeritesGameSettingsState {
    // `this` can stand for the full set of fields because the class implements that interface.
    return new ActionsVeritesGameSettingsState(
      withChanges<ActionsVeritesGameSettingsStateFields>(this, changes),
    );
  }
}
