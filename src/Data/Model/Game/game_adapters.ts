/*
 * Gives a registrar one new adapter for each kind of catalogue record, so the record store and a
 * test's registry can share one registration path.
 */
import { GameThemeAdapter } from "@/Data/Model/Game/game_theme";
import { GameModeAdapter } from "@/Data/Model/Game/gamemode_model";
import { MalusAdapter } from "@/Data/Model/Game/malus_model";
import type { TypeAdapter } from "@/Shared/Managers/hive_codec";

/**
 * Asks for this single method only, so a plain object can stand in for the manager.
 */
interface AdapterRegistrar {
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void;
}

/** Registers the catalogue's record layouts, in start-up order: modes (1), themes (2), penalties (5). */
export function registerGameAdapters(hive: AdapterRegistrar): void {
  hive.registerAdapter(new GameModeAdapter());
  hive.registerAdapter(new GameThemeAdapter());
  hive.registerAdapter(new MalusAdapter());
}
