/*
 * Holds one snapshot of the QuaranteDeux settings, first with the defaults and status `initial`,
 * later with what the holder loads or updates through `copyWith`.
 */
import {
  type CommonGameSettingsStateFields,
  GameSettingsStatus,
  initialCommonFields,
  withChanges,
} from "@/Bloc/game_settings/game_settings_state";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

/**
 * Another name for the shared object, so its values compare equal to those of
 * `GameSettingsStatus`.
 */
export const QuaranteDeuxGameSettingsStatus = GameSettingsStatus;
export type QuaranteDeuxGameSettingsStatus = GameSettingsStatus;

export type QuaranteDeuxGameSettingsStateFields = CommonGameSettingsStateFields;

/** No value equality: every emitted state rebuilds the start page. */
export class QuaranteDeuxGameSettingsState
  implements Readonly<QuaranteDeuxGameSettingsStateFields>
{
  readonly status: QuaranteDeuxGameSettingsStatus;
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;

  /**
   * Takes a full set of fields; partial changes go through `copyWith`, which fills in the rest
   * first.
   */
  constructor(fields: QuaranteDeuxGameSettingsStateFields) {
    this.status = fields.status;
    this.gameModes = fields.gameModes;
    this.malus = fields.malus;
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.contentNumber = fields.contentNumber;
  }

  /** Before anything is read. */
  static initial(): QuaranteDeuxGameSettingsState {
    return new QuaranteDeuxGameSettingsState(initialCommonFields());
  }

  /**
   * `withChanges` copies this state's own fields before applying the changes, so setting
   * `contentNumber` to 50 leaves status, modes and malus as they were.
   */
  copyWith(
    changes: Partial<QuaranteDeuxGameSettingsStateFields> = {},
  ): QuaranteDeuxGameSettingsState {
    return new QuaranteDeuxGameSettingsState(
      withChanges<QuaranteDeuxGameSettingsStateFields>(this, changes),
    );
  }
}
