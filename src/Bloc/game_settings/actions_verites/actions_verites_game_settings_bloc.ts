/*
 * Supplies what is particular to truth or dare on top of the shared settings holder: its event
 * classes, its initial state, where its records are read and how a record becomes a state. Themes
 * and the individual/group choice exist only here, so their events get handlers of their own. Each
 * change builds a new state from the current one.
 */
import { GameSettingsBloc } from "@/Bloc/game_settings/game_settings_bloc";
import { loadedCommonFields } from "@/Bloc/game_settings/game_settings_state";
import type { ActionsVeritesGameSettings } from "@/Data/Model/GameSettings/actions_verites_game_settings_model";
import { ActionsVeritesGameSettingsApi } from "@/Data/Repositories/game_settings/actions_verites_game_settings_api";
import {
  type ActionsVeritesGameSettingsEvent,
  ActionsVeritesGameSettingsLoadEvent,
  ActionsVeritesGameSettingsUpdateContentNumber,
  ActionsVeritesGameSettingsUpdateGameModes,
  ActionsVeritesGameSettingsUpdateGroupSelection,
  ActionsVeritesGameSettingsUpdateMalus,
  ActionsVeritesGameSettingsUpdateMalusMax,
  ActionsVeritesGameSettingsUpdateMalusMin,
  ActionsVeritesGameSettingsUpdateThemes,
} from "./actions_verites_game_settings_event";
import { ActionsVeritesGameSettingsState } from "./actions_verites_game_settings_state";

/** Truth or dare's start-page choices; one per visit of the start page. */
export class ActionsVeritesGameSettingsBloc extends GameSettingsBloc<
  ActionsVeritesGameSettingsEvent,
  ActionsVeritesGameSettingsState,
  ActionsVeritesGameSettings
> {
  /** `playersExist`: the player list was not empty when the start page made the holder. */
  constructor(
    private readonly playersExist: boolean,
    private readonly api: ActionsVeritesGameSettingsApi = new ActionsVeritesGameSettingsApi(),
  ) {
    // Reads the parameter, since `this` cannot be used before `super` returns. The event classes
    // tell the base class which events stand for the shared changes.
    super(ActionsVeritesGameSettingsState.initial(playersExist), {
      load: ActionsVeritesGameSettingsLoadEvent,
      updateGameModes: ActionsVeritesGameSettingsUpdateGameModes,
      updateMalus: ActionsVeritesGameSettingsUpdateMalus,
      updateMalusMin: ActionsVeritesGameSettingsUpdateMalusMin,
      updateMalusMax: ActionsVeritesGameSettingsUpdateMalusMax,
      updateContentNumber: ActionsVeritesGameSettingsUpdateContentNumber,
    });
    // The next state is passed as a function, so `this.state` is read when that function runs, not
    // when the event is registered.
    this.on(ActionsVeritesGameSettingsUpdateThemes, (event, emit) =>
      this.emitNext(emit, () => this.state.copyWith({ themes: event.themes })),
    );
    this.on(ActionsVeritesGameSettingsUpdateGroupSelection, (event, emit) =>
      this.emitNext(emit, () =>
        this.state.copyWith({
          isContentIndividual: event.isContentIndividual,
          isContentGroup: event.isContentGroup,
        }),
      ),
    );
  }

  /**
   * Passes the same flag that shaped the initial state, so both start from one answer about
   * players.
   */
  protected readSettings(): Promise<ActionsVeritesGameSettings[]> {
    return this.api.getSettings(this.playersExist);
  }

  /**
   * Fields the record does not supply keep their current value.
   */
  protected loadedState(record: ActionsVeritesGameSettings): ActionsVeritesGameSettingsState {
    return this.state.copyWith({
      ...loadedCommonFields(record),
      themes: record.themes,
      isContentIndividual: record.contentIndividual,
      isContentGroup: record.contentGroup,
    });
  }
}
