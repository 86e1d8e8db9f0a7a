/*
 * Holds the haptics setting for the whole app in one shared bloc and keeps it in step with the
 * stored value. Events lead to handlers that read or flip the value through SettingsRepository and
 * emit the result, while errors end in a reported failure state. Access to the stored value passes
 * through one promise chain, so reads and flips do not overlap.
 */
import { Bloc, type Emitter } from "@/Bloc/bloc";
import { SettingsRepository } from "@/Data/Repositories/settings_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import {
  type SettingsEvent,
  SettingsLoadHapticsEvent,
  SettingsLoadingEvent,
  SettingsUpdateHapticsEvent,
} from "./settings_event";
import { SettingsState, SettingsStatus } from "./settings_state";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The user's settings: haptics on or off. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private static _instance: SettingsBloc | undefined;

  static get instance(): SettingsBloc {
    SettingsBloc._instance ??= new SettingsBloc(new SettingsRepository());
    return SettingsBloc._instance;
  }

  static resetForTests(): void {
    // Closed before it is dropped; the next use of instance then builds a new bloc in its default
    // state.
    SettingsBloc._instance?.close();
    SettingsBloc._instance = undefined;
  }

  // Reads and flips of the stored value, one after another: two quick toggles give two flips, and
  // a load cannot publish a value that a toggle has just replaced.
  private _storeTail: Promise<unknown> = Promise.resolve();

  constructor(private readonly repository: SettingsRepository) {
    super(new SettingsState());
    // The handlers are arrow function fields, so they keep this when handed over bare.
    this.on(SettingsLoadingEvent, this._onLoading);
    this.on(SettingsLoadHapticsEvent, this._onLoadHaptics);
    this.on(SettingsUpdateHapticsEvent, this._onUpdateHaptics);
  }

  private _inTurn<T>(task: () => Promise<T>): Promise<T> {
    const result = this._storeTail.then(task);
    // The tail swallows a rejection so that one failed task does not block those queued after it;
    // the caller still gets the error through result.
    this._storeTail = result.catch(() => undefined);
    return result;
  }

  private async _fail(error: unknown, emit: Emitter<SettingsState>): Promise<void> {
    await reportError(error);
    emit(this.state.copyWith({ status: SettingsStatus.failure, error: errorText(error) }));
  }

  private _onLoading = async (_event: SettingsLoadingEvent, emit: Emitter<SettingsState>) => {
    try {
      emit(this.state.copyWith({ status: SettingsStatus.loading }));
      // Not awaited: loaded is emitted without waiting for storage, and the stored value follows
      // in a later state.
      void this.add(new SettingsLoadHapticsEvent());
      emit(this.state.copyWith({ status: SettingsStatus.loaded }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _onLoadHaptics = async (
    _event: SettingsLoadHapticsEvent,
    emit: Emitter<SettingsState>,
  ) => {
    try {
      const useHaptics = await this._inTurn(() => this.repository.isHapticsEnabled());
      // Leaves the status alone, so a late read does not undo what another handler has set.
      emit(this.state.copyWith({ useHaptics }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _onUpdateHaptics = async (
    _event: SettingsUpdateHapticsEvent,
    emit: Emitter<SettingsState>,
  ) => {
    try {
      emit(this.state.copyWith({ status: SettingsStatus.updating }));
      // Read and write share one turn. Split in two, a second toggle could read the old value in
      // between and both would store the same result.
      const useHaptics = await this._inTurn(async () => {
        const flipped = !(await this.repository.isHapticsEnabled());
        await this.repository.updateHaptics(flipped);
        return flipped;
      });
      emit(this.state.copyWith({ status: SettingsStatus.updated, useHaptics }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };
}
