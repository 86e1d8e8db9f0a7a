/*
 * Connects the QuaranteDeux game to the shared settings holder, which does the event handling.
 * This class says which event classes to listen for, where the stored record comes from and how it
 * becomes a state; a load passes through `readSettings` and then `loadedState`, and a failure in
 * either is reported by the base class.
 */
import { GameSettingsBloc } from "@/Bloc/game_settings/game_settings_bloc";
import { loadedCommonFields } from "@/Bloc/game_settings/game_settings_state";
import type { QuaranteDeuxGameSettings } from "@/Data/Model/GameSettings/quarante_deux_game_settings_model";
import { QuaranteDeuxGameSettingsApi } from "@/Data/Repositories/game_settings/quarante_deux_game_settings_api";
import {
  type QuaranteDeuxGameSettingsEvent,
  QuaranteDeuxGameSettingsLoadEvent,
  QuaranteDeuxGameSettingsUpdateContentNumber,
  QuaranteDeuxGameSettingsUpdateGameModes,
  QuaranteDeuxGameSettingsUpdateMalus,
  QuaranteDeuxGameSettingsUpdateMalusMax,
  QuaranteDeuxGameSettingsUpdateMalusMin,
} from "./quarante_deux_game_settings_event";
import { QuaranteDeuxGameSettingsState } from "./quarante_deux_game_settings_state";

/** The forty-two quiz's start-page choices; one per visit of the start page. */
export class QuaranteDeuxGameSettingsBloc extends GameSettingsBloc<
  QuaranteDeuxGameSettingsEvent,
  QuaranteDeuxGameSettingsState,
  QuaranteDeuxGameSettings
> {
  /**
   * Without an argument each holder makes its own API object.
   */
  constructor(
    private readonly api: QuaranteDeuxGameSettingsApi = new QuaranteDeuxGameSettingsApi(),
  ) {
    // The handlers are registered here, but nothing is read until a load event is added; until
    // then the state holds the defaults.
    super(QuaranteDeuxGameSettingsState.initial(), {
      load: QuaranteDeuxGameSettingsLoadEvent,
      updateGameModes: QuaranteDeuxGameSettingsUpdateGameModes,
      updateMalus: QuaranteDeuxGameSettingsUpdateMalus,
      updateMalusMin: QuaranteDeuxGameSettingsUpdateMalusMin,
      updateMalusMax: QuaranteDeuxGameSettingsUpdateMalusMax,
      updateContentNumber: QuaranteDeuxGameSettingsUpdateContentNumber,
    });
  }

  protected readSettings(): Promise<QuaranteDeuxGameSettings[]> {
    return this.api.getSettings();
  }

  /**
   * Starts from the current state and takes status `loaded` along with the record's values.
   */
  protected loadedState(record: QuaranteDeuxGameSettings): QuaranteDeuxGameSettingsState {
    return this.state.copyWith(loadedCommonFields(record));
  }
}
