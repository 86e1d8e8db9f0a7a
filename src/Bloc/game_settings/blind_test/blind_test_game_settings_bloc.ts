/*
 * Connects the music quiz to the shared settings holder by supplying its event classes, initial
 * state, reader and record conversion. It registers no handlers of its own, since this game has
 * only the common settings.
 */
import { GameSettingsBloc } from "@/Bloc/game_settings/game_settings_bloc";
import { loadedCommonFields } from "@/Bloc/game_settings/game_settings_state";
import type { BlindTestGameSettings } from "@/Data/Model/GameSettings/blind_test_game_settings_model";
import { BlindTestGameSettingsApi } from "@/Data/Repositories/game_settings/blind_test_game_settings_api";
import {
  type BlindTestGameSettingsEvent,
  BlindTestGameSettingsLoadEvent,
  BlindTestGameSettingsUpdateContentNumber,
  BlindTestGameSettingsUpdateGameModes,
  BlindTestGameSettingsUpdateMalus,
  BlindTestGameSettingsUpdateMalusMax,
  BlindTestGameSettingsUpdateMalusMin,
} from "./blind_test_game_settings_event";
import { BlindTestGameSettingsState } from "./blind_test_game_settings_state";

/** The music quiz's start-page choices; one per visit of the start page. */
export class BlindTestGameSettingsBloc extends GameSettingsBloc<
  BlindTestGameSettingsEvent,
  BlindTestGameSettingsState,
  BlindTestGameSettings
> {
  constructor(private readonly api: BlindTestGameSettingsApi = new BlindTestGameSettingsApi()) {
    // Each key pairs a shared change with this game's event class; a class under the wrong key
    // would be handled as another change.
    super(BlindTestGameSettingsState.initial(), {
      load: BlindTestGameSettingsLoadEvent,
      updateGameModes: BlindTestGameSettingsUpdateGameModes,
      updateMalus: BlindTestGameSettingsUpdateMalus,
      updateMalusMin: BlindTestGameSettingsUpdateMalusMin,
      updateMalusMax: BlindTestGameSettingsUpdateMalusMax,
      updateContentNumber: BlindTestGameSettingsUpdateContentNumber,
    });
  }

  protected readSettings(): Promise<BlindTestGameSettings[]> {
    return this.api.getSettings();
  }

  protected loadedState(record: BlindTestGameSettings): BlindTestGameSettingsState {
    // The common fields are all this game loads, so nothing is added to them, and the copy starts
    // from the current state.
    return this.state.copyWith(loadedCommonFields(record));
  }
}
