import { GameRegistry } from "@/Constants/game_registry";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { GameSettingsInit } from "@/Data/Model/GameSettings/game_settings_model";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";

/** What a game starts with before anything was saved for it. */
export const GameSettingsDefaults = {
  malusMin: 1,
  malusMax: 3,
  contentNumber: 15,
  /** Triplette's timer, in seconds. */
  duration: 7,
} as const;

/** The generic penalty preset, in the current language. */
export function defaultMalus(): Malus {
  return new GameMalusRepository().getPresets()[0];
}

/** The common defaults: no modes, the generic preset, 1 to 3, 15 cards. */
export function defaultGameSettings(): GameSettingsInit {
  return {
    gameModes: [],
    malus: defaultMalus(),
    malusMin: GameSettingsDefaults.malusMin,
    malusMax: GameSettingsDefaults.malusMax,
    contentNumber: GameSettingsDefaults.contentNumber,
  };
}

/**
 * The current language's preset with the stored preset's key, so a preset saved in French
 * speaks English after a change of language. A key no preset has keeps the stored preset.
 */
export function currentPreset(stored: Malus, presets: readonly Malus[]): Malus {
  return presets.find((preset) => preset.key === stored.key) ?? stored;
}

const TRUTH_OR_DARE = "ActionsVerites";

/**
 * The mode chosen on a start page while the saved list is empty: truth or dare's third mode when
 * it has three, otherwise, and for every other game, the first; none for a game without modes.
 */
export function defaultGameMode(game: {
  readonly id: number;
  readonly gameModes: readonly GameMode[];
}): GameMode | undefined {
  const isTruthOrDare = GameRegistry.find(game.id)?.prefix === TRUTH_OR_DARE;
  if (isTruthOrDare && game.gameModes.length >= 3) return game.gameModes[2];
  return game.gameModes[0];
}
