/*
 * Holds one snapshot of the Preferes settings. Each change makes a new object through `copyWith`,
 * so a state already handed to a subscriber keeps its values.
 */
import {
  type CommonGameSettingsStateFields,
  GameSettingsStatus,
  initialCommonFields,
  withChanges,
} from "@/Bloc/game_settings/game_settings_state";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export const PreferesGameSettingsStatus = GameSettingsStatus;
export type PreferesGameSettingsStatus = GameSettingsStatus;

/**
 * This game adds no field of its own; one added here would also need a place in the constructor
 * and in `initial`.
 */
export type PreferesGameSettingsStateFields = CommonGameSettingsStateFields;

/** No value equality: every emitted state rebuilds the start page. */
export class PreferesGameSettingsState implements Readonly<PreferesGameSettingsStateFields> {
  readonly status: PreferesGameSettingsStatus;
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;

  /**
   * Copies field by field, and the mode list and malus stay shared with the state they came from.
   */
  constructor(fields: PreferesGameSettingsStateFields) {
    this.status = fields.status;
    this.gameModes = fields.gameModes;
    this.malus = fields.malus;
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.contentNumber = fields.contentNumber;
  }

  /** Before anything is read. */
  static initial(): PreferesGameSettingsState {
    return new PreferesGameSettingsState(initialCommonFields());
  }

  /**
   * A field passed as undefined keeps its current value, so this method can't clear one.
   */
  copyWith(changes: Partial<PreferesGameSettingsStateFields> = {}): PreferesGameSettingsState {
    return new PreferesGameSettingsState(
      withChanges<PreferesGameSettingsStateFields>(this, changes),
    );
  }
}
