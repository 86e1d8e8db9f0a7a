/*
 * Supplies the Preferes game's parts to the shared settings holder: first state, event classes,
 * and the reading and converting of its record. The base class drives them, calling `readSettings`
 * and then `loadedState` on a load event, and answers the update events by itself.
 */
import { GameSettingsBloc } from "@/Bloc/game_settings/game_settings_bloc";
import { loadedCommonFields } from "@/Bloc/game_settings/game_settings_state";
import type { PreferesGameSettings } from "@/Data/Model/GameSettings/preferes_game_settings_model";
import { PreferesGameSettingsApi } from "@/Data/Repositories/game_settings/preferes_game_settings_api";
import {
  type PreferesGameSettingsEvent,
  PreferesGameSettingsLoadEvent,
  PreferesGameSettingsUpdateContentNumber,
  PreferesGameSettingsUpdateGameModes,
  PreferesGameSettingsUpdateMalus,
  PreferesGameSettingsUpdateMalusMax,
  PreferesGameSettingsUpdateMalusMin,
} from "./preferes_game_settings_event";
import { PreferesGameSettingsState } from "./preferes_game_settings_state";

/** Would you rather's start-page choices; one per visit of the start page. */
export class PreferesGameSettingsBloc extends GameSettingsBloc<
  PreferesGameSettingsEvent,
  PreferesGameSettingsState,
  PreferesGameSettings
> {
  constructor(private readonly api: PreferesGameSettingsApi = new PreferesGameSettingsApi()) {
    // Each key needs an event class with the matching field, so swapping the minimum and maximum
    // classes would not compile.
    super(PreferesGameSettingsState.initial(), {
      load: PreferesGameSettingsLoadEvent,
      updateGameModes: PreferesGameSettingsUpdateGameModes,
      updateMalus: PreferesGameSettingsUpdateMalus,
      updateMalusMin: PreferesGameSettingsUpdateMalusMin,
      updateMalusMax: PreferesGameSettingsUpdateMalusMax,
      updateContentNumber: PreferesGameSettingsUpdateContentNumber,
    });
  }

  /**
   * Gives a list, of which the base class uses the first record; an empty one is reported as an
   * error.
   */
  protected readSettings(): Promise<PreferesGameSettings[]> {
    return this.api.getSettings();
  }

  /**
   * Replaces all the common fields, so choices made before the load finishes are overwritten.
   */
  protected loadedState(record: PreferesGameSettings): PreferesGameSettingsState {
    return this.state.copyWith(loadedCommonFields(record));
  }
}
