/*
 * Gives the shared settings holder what is particular to the Tribunal game: its first state, its
 * event classes and its stored record. A load event leads the base class through `readSettings`
 * and `loadedState` to a new state, while updates copy the current state without coming back to
 * this class.
 */
import { GameSettingsBloc } from "@/Bloc/game_settings/game_settings_bloc";
import { loadedCommonFields } from "@/Bloc/game_settings/game_settings_state";
import type { TribunalGameSettings } from "@/Data/Model/GameSettings/tribunal_game_settings_model";
import { TribunalGameSettingsApi } from "@/Data/Repositories/game_settings/tribunal_game_settings_api";
import {
  type TribunalGameSettingsEvent,
  TribunalGameSettingsLoadEvent,
  TribunalGameSettingsUpdateContentNumber,
  TribunalGameSettingsUpdateGameModes,
  TribunalGameSettingsUpdateMalus,
  TribunalGameSettingsUpdateMalusMax,
  TribunalGameSettingsUpdateMalusMin,
} from "./tribunal_game_settings_event";
import { TribunalGameSettingsState } from "./tribunal_game_settings_state";

/** Tribunal's start-page choices; one per visit of the start page. */
export class TribunalGameSettingsBloc extends GameSettingsBloc<
  TribunalGameSettingsEvent,
  TribunalGameSettingsState,
  TribunalGameSettings
> {
  constructor(private readonly api: TribunalGameSettingsApi = new TribunalGameSettingsApi()) {
    // The keys tie each event class to its shared handler, which reads the field of the same name
    // from the event.
    super(TribunalGameSettingsState.initial(), {
      load: TribunalGameSettingsLoadEvent,
      updateGameModes: TribunalGameSettingsUpdateGameModes,
      updateMalus: TribunalGameSettingsUpdateMalus,
      updateMalusMin: TribunalGameSettingsUpdateMalusMin,
      updateMalusMax: TribunalGameSettingsUpdateMalusMax,
      updateContentNumber: TribunalGameSettingsUpdateContentNumber,
    });
  }

  /**
   * Updates change only the state, so a later load brings back what is stored.
   */
  protected readSettings(): Promise<TribunalGameSettings[]> {
    return this.api.getSettings();
  }

  /**
   * Runs after the read has finished, so `this.state` is the state at that moment, not at the time
   * the event was added.
   */
  protected loadedState(record: TribunalGameSettings): TribunalGameSettingsState {
    return this.state.copyWith(loadedCommonFields(record));
  }
}
