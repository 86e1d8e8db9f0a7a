import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { GameSettingsInit } from "@/Data/Model/GameSettings/game_settings_model";
import {
  defaultMalus,
  GameSettingsDefaults,
} from "@/Data/Repositories/game_settings/game_settings_defaults";

/** `initial` until the stored settings are read, `loaded` for ever after. */
export const GameSettingsStatus = {
  initial: "initial",
  loaded: "loaded",
} as const;
export type GameSettingsStatus = (typeof GameSettingsStatus)[keyof typeof GameSettingsStatus];

/** The fields every game's settings state has. */
export interface CommonGameSettingsStateFields {
  status: GameSettingsStatus;
  gameModes: GameMode[];
  malus: Malus;
  malusMin: number;
  malusMax: number;
  contentNumber: number;
}

/** A settings state as the shared handlers see it. */
export interface GameSettingsStateShape<S> extends Readonly<CommonGameSettingsStateFields> {
  copyWith(changes: Partial<CommonGameSettingsStateFields>): S;
}

/** The state before anything is read: no modes, the generic preset, 1 to 3, 15 cards. */
export function initialCommonFields(): CommonGameSettingsStateFields {
  return {
    status: GameSettingsStatus.initial,
    gameModes: [],
    malus: defaultMalus(),
    malusMin: GameSettingsDefaults.malusMin,
    malusMax: GameSettingsDefaults.malusMax,
    contentNumber: GameSettingsDefaults.contentNumber,
  };
}

/** A record's common fields, status `loaded`. */
export function loadedCommonFields(record: GameSettingsInit): CommonGameSettingsStateFields {
  return {
    status: GameSettingsStatus.loaded,
    gameModes: record.gameModes,
    malus: record.malus,
    malusMin: record.malusMin,
    malusMax: record.malusMax,
    contentNumber: record.contentNumber,
  };
}

/** `current` with the given changes; a change left undefined keeps the current value. */
export function withChanges<F extends object>(current: F, changes: Partial<F>): F {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value as F[keyof F];
  }
  return next;
}
