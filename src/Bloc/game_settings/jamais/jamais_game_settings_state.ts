/*
 * Holds one snapshot of the Jamais settings, made of the common fields alone. The holder starts
 * from `initial` and derives each later state through `copyWith`.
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
 * The value and the type share one name, so a single import serves both.
 */
export const JamaisGameSettingsStatus = GameSettingsStatus;
export type JamaisGameSettingsStatus = GameSettingsStatus;

export type JamaisGameSettingsStateFields = CommonGameSettingsStateFields;

/** No value equality: every emitted state rebuilds the start page. */
export class JamaisGameSettingsState implements Readonly<JamaisGameSettingsStateFields> {
  readonly status: JamaisGameSettingsStatus;
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;

  /**
   * Keeps the references it is given, so a mode list must not be changed in place once it is in a
   * state.
   */
  constructor(fields: JamaisGameSettingsStateFields) {
    this.status = fields.status;
    this.gameModes = fields.gameModes;
    this.malus = fields.malus;
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.contentNumber = fields.contentNumber;
  }

  /** Before anything is read. */
  static initial(): JamaisGameSettingsState {
    return new JamaisGameSettingsState(initialCommonFields());
  }

  /**
   * Changing `malusMax` to 9 on the initial state gives 1 to 9 and keeps the rest; no argument
   * gives an equal copy.
   */
  copyWith(changes: Partial<JamaisGameSettingsStateFields> = {}): JamaisGameSettingsState {
    return new JamaisGameSettingsState(withChanges<JamaisGameSettingsStateFields>(this, changes));
  }
}
