/*
 * Holds the music quiz settings as a read-only state made only of the fields shared between games.
 * `initial` gives the starting values and `copyWith` derives each following state as a new object.
 */
import {
  type CommonGameSettingsStateFields,
  GameSettingsStatus,
  initialCommonFields,
  withChanges,
} from "@/Bloc/game_settings/game_settings_state";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export const BlindTestGameSettingsStatus = GameSettingsStatus;
export type BlindTestGameSettingsStatus = GameSettingsStatus;

/**
 * An alias rather than an interface of its own, because this game adds no field.
 */
export type BlindTestGameSettingsStateFields = CommonGameSettingsStateFields;

/** No value equality: every emitted state rebuilds the start page. */
export class BlindTestGameSettingsState implements Readonly<BlindTestGameSettingsStateFields> {
  readonly status: BlindTestGameSettingsStatus;
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;

  /**
   * Copies field by field without cloning `gameModes`, so the caller's array is shared.
   */
  constructor(fields: BlindTestGameSettingsStateFields) {
    this.status = fields.status;
    this.gameModes = fields.gameModes;
    this.malus = fields.malus;
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.contentNumber = fields.contentNumber;
  }

  /** Before anything is read. */
  static initial(): BlindTestGameSettingsState {
    return new BlindTestGameSettingsState(initialCommonFields());
  }

  /**
   * Called without changes, it still returns a new object, never `this`.
   */
  copyWith(changes: Partial<BlindTestGameSettingsStateFields> = {}): BlindTestGameSettingsState {
    return new BlindTestGameSettingsState(
      withChanges<BlindTestGameSettingsStateFields>(this, changes),
    );
  }
}
