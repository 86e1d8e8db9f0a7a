/*
 * Fits the shared settings holder to the Jamais game by giving it an initial state, event classes
 * and a record source. On a load event the base class calls `readSettings`, takes the first record
 * and emits what `loadedState` makes of it; the updates run wholly in the base class.
 */
import { GameSettingsBloc } from "@/Bloc/game_settings/game_settings_bloc";
import { loadedCommonFields } from "@/Bloc/game_settings/game_settings_state";
import type { JamaisGameSettings } from "@/Data/Model/GameSettings/jamais_game_settings_model";
import { JamaisGameSettingsApi } from "@/Data/Repositories/game_settings/jamais_game_settings_api";
import {
  type JamaisGameSettingsEvent,
  JamaisGameSettingsLoadEvent,
  JamaisGameSettingsUpdateContentNumber,
  JamaisGameSettingsUpdateGameModes,
  JamaisGameSettingsUpdateMalus,
  JamaisGameSettingsUpdateMalusMax,
  JamaisGameSettingsUpdateMalusMin,
} from "./jamais_game_settings_event";
import { JamaisGameSettingsState } from "./jamais_game_settings_state";

/** Never have I ever's start-page choices; one per visit of the start page. */
export class JamaisGameSettingsBloc extends GameSettingsBloc<
  JamaisGameSettingsEvent,
  JamaisGameSettingsState,
  JamaisGameSettings
> {
  /**
   * `api` is assigned only once `super` returns, so the base constructor must not read settings
   * itself. Passing one in lets a test make the read fail.
   */
  constructor(private readonly api: JamaisGameSettingsApi = new JamaisGameSettingsApi()) {
    super(JamaisGameSettingsState.initial(), {
      load: JamaisGameSettingsLoadEvent,
      updateGameModes: JamaisGameSettingsUpdateGameModes,
      updateMalus: JamaisGameSettingsUpdateMalus,
      updateMalusMin: JamaisGameSettingsUpdateMalusMin,
      updateMalusMax: JamaisGameSettingsUpdateMalusMax,
      updateContentNumber: JamaisGameSettingsUpdateContentNumber,
    });
  }

  /**
   * A rejection is left to the base class, which reports it.
   */
  protected readSettings(): Promise<JamaisGameSettings[]> {
    return this.api.getSettings();
  }

  protected loadedState(record: JamaisGameSettings): JamaisGameSettingsState {
    return this.state.copyWith(loadedCommonFields(record));
  }
}
