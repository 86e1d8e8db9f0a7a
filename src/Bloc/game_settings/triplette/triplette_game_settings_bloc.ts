/*
 * Connects the timed game's settings events to its state and its stored records. The constructor
 * hands the base class the starting state and the event classes of the shared choices, then
 * registers the timer duration itself, as that choice is not in the shared table. The two
 * overrides supply the game's own parts: where records are read and how one becomes a state.
 */
import { GameSettingsBloc } from "@/Bloc/game_settings/game_settings_bloc";
import { loadedCommonFields } from "@/Bloc/game_settings/game_settings_state";
import type { TripletteGameSettings } from "@/Data/Model/GameSettings/triplette_game_settings_model";
import { TripletteGameSettingsApi } from "@/Data/Repositories/game_settings/triplette_game_settings_api";
import {
  type TripletteGameSettingsEvent,
  TripletteGameSettingsLoadEvent,
  TripletteGameSettingsUpdateContentNumber,
  TripletteGameSettingsUpdateGameModes,
  TripletteGameSettingsUpdateMalus,
  TripletteGameSettingsUpdateMalusMax,
  TripletteGameSettingsUpdateMalusMin,
  TripletteGameSettingsUpdateTimerDuration,
} from "./triplette_game_settings_event";
import { TripletteGameSettingsState } from "./triplette_game_settings_state";

/** The timed challenge's start-page choices; one per visit of the start page. */
export class TripletteGameSettingsBloc extends GameSettingsBloc<
  TripletteGameSettingsEvent,
  TripletteGameSettingsState,
  TripletteGameSettings
> {
  constructor(private readonly api: TripletteGameSettingsApi = new TripletteGameSettingsApi()) {
    super(TripletteGameSettingsState.initial(), {
      load: TripletteGameSettingsLoadEvent,
      updateGameModes: TripletteGameSettingsUpdateGameModes,
      updateMalus: TripletteGameSettingsUpdateMalus,
      updateMalusMin: TripletteGameSettingsUpdateMalusMin,
      updateMalusMax: TripletteGameSettingsUpdateMalusMax,
      updateContentNumber: TripletteGameSettingsUpdateContentNumber,
    });
    // The state is read inside the callback, so the copy builds on the state of that moment and
    // keeps the other choices.
    this.on(TripletteGameSettingsUpdateTimerDuration, (event, emit) =>
      this.emitNext(emit, () => this.state.copyWith({ duration: event.duration })),
    );
  }

  protected readSettings(): Promise<TripletteGameSettings[]> {
    return this.api.getSettings();
  }

  protected loadedState(record: TripletteGameSettings): TripletteGameSettingsState {
    // The duration is added by hand because it lies outside the common fields.
    return this.state.copyWith({ ...loadedCommonFields(record), duration: record.duration });
  }
}
