import { ActionsVeritesGameSettingsAdapter } from "@/Data/Model/GameSettings/actions_verites_game_settings_model";
import { BlindTestGameSettingsAdapter } from "@/Data/Model/GameSettings/blind_test_game_settings_model";
import { JamaisGameSettingsAdapter } from "@/Data/Model/GameSettings/jamais_game_settings_model";
import { PreferesGameSettingsAdapter } from "@/Data/Model/GameSettings/preferes_game_settings_model";
import { QuaranteDeuxGameSettingsAdapter } from "@/Data/Model/GameSettings/quarante_deux_game_settings_model";
import { TribunalGameSettingsAdapter } from "@/Data/Model/GameSettings/tribunal_game_settings_model";
import { TripletteGameSettingsAdapter } from "@/Data/Model/GameSettings/triplette_game_settings_model";
import type { TypeAdapter } from "@/Shared/Managers/hive_codec";

interface AdapterRegistrar {
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void;
}

/**
 * The seven settings layouts, type ids 10 to 16 in order. They nest modes, themes and presets,
 * so those adapters must be registered as well before a settings box is read.
 */
export function registerGameSettingsAdapters(hive: AdapterRegistrar): void {
  hive.registerAdapter(new ActionsVeritesGameSettingsAdapter());
  hive.registerAdapter(new BlindTestGameSettingsAdapter());
  hive.registerAdapter(new JamaisGameSettingsAdapter());
  hive.registerAdapter(new PreferesGameSettingsAdapter());
  hive.registerAdapter(new QuaranteDeuxGameSettingsAdapter());
  hive.registerAdapter(new TribunalGameSettingsAdapter());
  hive.registerAdapter(new TripletteGameSettingsAdapter());
}
