/*
 * Holds one immutable snapshot of the timed game's start-page choices: the shared settings fields
 * plus a timer duration. The first snapshot comes from initial(), and copyWith derives each later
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
import { GameSettingsDefaults } from "@/Data/Repositories/game_settings/game_settings_defaults";

/**
 * Value and type share one name, so an importer can use it in both roles.
 */
export const TripletteGameSettingsStatus = GameSettingsStatus;
export type TripletteGameSettingsStatus = GameSettingsStatus;

export interface TripletteGameSettingsStateFields extends CommonGameSettingsStateFields {
  /** Seconds of the visual timer. */
  duration: number;
}

/** No value equality: every emitted state rebuilds the start page. */
export class TripletteGameSettingsState implements Readonly<TripletteGameSettingsStateFields> {
  readonly status: TripletteGameSettingsStatus;
  /**
   * Kept by reference: readonly protects the field, not the array's elements.
   */
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;
  readonly duration: number;

  constructor(fields: TripletteGameSettingsStateFields) {
    this.status = fields.status;
    this.gameModes = fields.gameModes;
    this.malus = fields.malus;
    this.malusMin = fields.malusMin;
    this.malusMax = fields.malusMax;
    this.contentNumber = fields.contentNumber;
    this.duration = fields.duration;
  }

  /** Before anything is read: a 7-second timer. */
  static initial(): TripletteGameSettingsState {
    // The shared starting values carry no duration, so it is added here; the constructor needs
    // every field.
    return new TripletteGameSettingsState({
      ...initialCommonFields(),
      duration: GameSettingsDefaults.duration,
    });
  }

  copyWith(changes: Partial<TripletteGameSettingsStateFields> = {}): TripletteGameSettingsState {
    // The explicit type argument makes the merge cover duration as well as the shared fields.
    return new TripletteGameSettingsState(
      withChanges<TripletteGameSettingsStateFields>(this, changes),
    );
  }
}
