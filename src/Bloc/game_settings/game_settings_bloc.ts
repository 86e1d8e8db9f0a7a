import { Bloc, type Emitter } from "@/Bloc/bloc";
import type {
  CommonGameSettingsStateFields,
  GameSettingsStateShape,
} from "@/Bloc/game_settings/game_settings_state";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { reportError } from "@/Shared/Managers/errors_manager";

// biome-ignore lint/suspicious/noExplicitAny: event classes have any constructor shape
type EventType<E> = abstract new (...args: any[]) => E;

/** The classes of a game's six common events. */
export interface GameSettingsEventTypes<E> {
  load: EventType<E>;
  updateGameModes: EventType<E & { readonly gameModes: GameMode[] }>;
  updateMalus: EventType<E & { readonly malus: Malus }>;
  updateMalusMin: EventType<E & { readonly malusMin: number }>;
  updateMalusMax: EventType<E & { readonly malusMax: number }>;
  updateContentNumber: EventType<E & { readonly contentNumber: number }>;
}

/**
 * What the seven settings state holders share: the load and the five common updates. A handler
 * that fails reports the error and emits nothing.
 */
export abstract class GameSettingsBloc<E, S extends GameSettingsStateShape<S>, R> extends Bloc<
  E,
  S
> {
  protected constructor(initialState: S, events: GameSettingsEventTypes<E>) {
    super(initialState);
    this.on(events.load, this._onSettingsLoad);
    this.on(events.updateGameModes, (event, emit) =>
      this.update(emit, { gameModes: event.gameModes }),
    );
    this.on(events.updateMalus, (event, emit) => this.update(emit, { malus: event.malus }));
    this.on(events.updateMalusMin, (event, emit) =>
      this.update(emit, { malusMin: event.malusMin }),
    );
    this.on(events.updateMalusMax, (event, emit) =>
      this.update(emit, { malusMax: event.malusMax }),
    );
    this.on(events.updateContentNumber, (event, emit) =>
      this.update(emit, { contentNumber: event.contentNumber }),
    );
  }

  /** The game's stored settings, or its one default record. */
  protected abstract readSettings(): Promise<R[]>;

  /** The current state with every field of `record` and status `loaded`. */
  protected abstract loadedState(record: R): S;

  private _onSettingsLoad = async (_event: E, emit: Emitter<S>): Promise<void> => {
    try {
      const [record] = await this.readSettings();
      if (record === undefined) throw new Error("No settings record to load");
      emit(this.loadedState(record));
    } catch (error) {
      await this.report(error);
    }
  };

  /** Emits a copy of the state with `changes`; no bounds are checked here. */
  protected update(emit: Emitter<S>, changes: Partial<CommonGameSettingsStateFields>) {
    return this.emitNext(emit, () => this.state.copyWith(changes));
  }

  /** Emits what `next` gives; a failure is reported and nothing is emitted. */
  protected async emitNext(emit: Emitter<S>, next: () => S): Promise<void> {
    try {
      emit(next());
    } catch (error) {
      await this.report(error);
    }
  }

  private report(error: unknown): Promise<void> {
    return reportError(error);
  }
}
