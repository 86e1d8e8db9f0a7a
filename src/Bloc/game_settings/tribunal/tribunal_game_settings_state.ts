/*
 * Holds one immutable snapshot of a game's start-page choices, made only of the fields shared with
 * other games' settings. The first snapshot comes from initial(), and copyWith derives each later
 * one as a new object, so a change never alters a state that is already published.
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
 * The constant and the type share one name, so an importer can use it both as a value and as a
 * type.
 */
export const TribunalGameSettingsStatus = GameSettingsStatus;
export type TribunalGameSettingsStatus = GameSettingsStatus;

export type TribunalGameSettingsStateFields = CommonGameSettingsStateFields;

/** No value equality: every emitted state rebuilds the start page. */
export class TribunalGameSettingsState implements Readonly<TribunalGameSettingsStateFields> {
  readonly status: TribunalGameSettingsStatus;
  /**
   * Kept by reference: readonly stops the field from being reassigned, not the array from being
   * changed.
   */
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;

  constructor(fields: TribunalGameSettingsStateFields) {
    this.status = fields.status;
    this.gameModes = fields.gameModes;
    this.malus = fields.malus;
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.contentNumber = fields.contentNumber;
  }

  /** Before anything is read. */
  static initial(): TribunalGameSettingsState {
    return new TribunalGameSettingsState(initialCommonFields());
  }

  copyWith(changes: Partial<TribunalGameSettingsStateFields> = {}): TribunalGameSettingsState {
    // Even a call without changes returns a new object.
    return new TribunalGameSettingsState(
      withChanges<TribunalGameSettingsStateFields>(this, changes),
    );
  }
}
