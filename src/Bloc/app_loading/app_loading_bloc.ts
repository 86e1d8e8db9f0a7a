import { Bloc, type Emitter } from "@/Bloc/bloc";
import { ErrorsManager, reportError } from "@/Shared/Managers/errors_manager";
import {
  type AppLoadingEvent,
  AppLoadingLoadingEvent,
  AppLoadingOnboardingCompleteEvent,
} from "./app_loading_event";
import { AppLoadingState, AppLoadingStatus } from "./app_loading_state";

export type CatalogueOutcome = "success" | "maintenance" | "failure";
export type RecipesOutcome = "success" | "failure";

/** What the sequence asks of the other state holders; each fetch resolves with its own outcome. */
export interface AppLoadingSteps {
  loadSettings(): void;
  fetchCatalogue(): Promise<CatalogueOutcome>;
  loadLanguage(): void;
  loadPlayers(): void;
  fetchRecipes(): Promise<RecipesOutcome>;
  wait(ms: number): Promise<void>;
}

export const catalogueAttempts = 3;
export const attemptPauseMs = 300;
/** The error of a run whose last catalogue attempt met maintenance. */
export const maintenanceFailure = "Maintenance";

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type StateFields = Parameters<AppLoadingState["copyWith"]>[0];

/** Raised inside a run that a newer run has replaced: its late results are dropped. */
class Superseded {}

/** Makes the process-wide instance; the app root provides one over the real state holders. */
type Provider = () => AppLoadingBloc;

const unprovided: Provider = () => {
  throw new Error("The loading steps are not installed");
};

export class AppLoadingBloc extends Bloc<AppLoadingEvent, AppLoadingState> {
  private static _instance: AppLoadingBloc | undefined;
  private static _provider: Provider = unprovided;

  static get instance(): AppLoadingBloc {
    AppLoadingBloc._instance ??= AppLoadingBloc._provider();
    return AppLoadingBloc._instance;
  }

  /** How the instance is made at its first use; without one, the first use throws. */
  static provide(provider: Provider = unprovided): void {
    AppLoadingBloc._provider = provider;
  }

  static resetForTests(): void {
    AppLoadingBloc._instance?.close();
    AppLoadingBloc._instance = undefined;
  }

  constructor(private readonly steps: AppLoadingSteps) {
    super(new AppLoadingState());
    // A newer run supersedes an older one, whose late results are dropped.
    this.on(AppLoadingLoadingEvent, this._onLoading, { restartable: true });
    this.on(AppLoadingOnboardingCompleteEvent, (_event, emit) => {
      emit(this.state.copyWith({ isOnboardingComplete: true }));
    });
  }

  private _onLoading = async (_event: AppLoadingLoadingEvent, emit: Emitter<AppLoadingState>) => {
    // Past a superseded run's awaits, nothing more of it happens: no emit, no report, no step.
    const ensureCurrent = () => {
      if (emit.isDone) throw new Superseded();
    };
    const emitIfCurrent = (fields: StateFields) => {
      ensureCurrent();
      emit(this.state.copyWith(fields));
    };
    const fail = async (error: unknown) => {
      await reportError(error);
      emitIfCurrent({ status: AppLoadingStatus.failure, error: textOf(error) });
    };
    try {
      emitIfCurrent({ status: AppLoadingStatus.loading });

      try {
        this.steps.loadSettings();
      } catch (error) {
        await fail(error);
      }

      // The players are stored here, not on the server: the players box shows them whatever
      // the catalogue does.
      try {
        this.steps.loadPlayers();
      } catch (error) {
        await fail(error);
      }

      if (!(await this._loadCatalogue(emitIfCurrent, ensureCurrent))) return;

      try {
        this.steps.loadLanguage();
      } catch (error) {
        await fail(error);
      }

      // Only the cocktail pages need the recipes: they load on in the background, and those
      // pages show their state, failure and retry; home's Play does not wait for them.
      this._fetchRecipes();
      emitIfCurrent({ status: AppLoadingStatus.loaded });
    } catch (error) {
      if (!(error instanceof Superseded)) throw error;
    }
  };

  /** Starts the recipes' fetch; a failure is reported when it comes. */
  private _fetchRecipes(): void {
    let recipes: Promise<RecipesOutcome>;
    try {
      recipes = this.steps.fetchRecipes();
    } catch (error) {
      recipes = Promise.reject(error);
    }
    void recipes
      .catch((): RecipesOutcome => "failure")
      .then((outcome) => {
        if (outcome === "failure") return reportError("Failed to load cocktails");
      });
  }

  /** Up to three attempts; true when the catalogue loaded. */
  private async _loadCatalogue(
    emitIfCurrent: (fields: StateFields) => void,
    ensureCurrent: () => void,
  ): Promise<boolean> {
    for (let attempt = 0; attempt < catalogueAttempts; attempt++) {
      let outcome: CatalogueOutcome;
      try {
        outcome = await this.steps.fetchCatalogue();
      } catch {
        outcome = "failure";
      }
      ensureCurrent();
      if (outcome === "success") return true;
      let failure: string;
      if (outcome === "maintenance") {
        emitIfCurrent({ status: AppLoadingStatus.maintenance });
        failure = maintenanceFailure;
      } else {
        failure = `Failed to load games (retry: ${attempt})`;
      }
      await ErrorsManager.instance.handleException(failure);
      await this.steps.wait(attemptPauseMs);
      if (attempt + 1 === catalogueAttempts) {
        emitIfCurrent({ status: AppLoadingStatus.failure, error: failure });
        return false;
      }
      ensureCurrent();
    }
    return false;
  }
}
