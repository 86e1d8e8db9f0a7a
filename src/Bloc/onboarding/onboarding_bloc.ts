/*
 * Drives the onboarding from the first check of the stored flag to its completion. Private
 * handlers take the events, call the repository and emit copies of the current state; an error
 * caught in one goes through _fail, which reports it and turns the status to error. The check sets
 * the first step and its content, so it comes before the moves. After completion the app-loading
 * sequence is told as well.
 */
import { AppLoadingBloc } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingOnboardingCompleteEvent } from "@/Bloc/app_loading/app_loading_event";
import { Bloc, type Emitter } from "@/Bloc/bloc";
import {
  OnboardingRepository,
  onboardingSteps,
} from "@/Data/DataProvider/onboarding/onboarding_repository";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import {
  type OnboardingEvent,
  OnboardingEventChecking,
  OnboardingEventComplete,
  OnboardingEventNextStep,
  OnboardingEventPreviousStep,
} from "./onboarding_event";
import { OnboardingState, OnboardingStatus } from "./onboarding_state";

function textOf(error: unknown): string {
  // A thrown value need not be an Error, so others are turned into a string.
  return error instanceof Error ? error.message : String(error);
}

export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  private static _instance: OnboardingBloc | undefined;

  static get instance(): OnboardingBloc {
    OnboardingBloc._instance ??= new OnboardingBloc(
      new OnboardingRepository(new DeviceRepository()),
    );
    return OnboardingBloc._instance;
  }

  static resetForTests(): void {
    OnboardingBloc._instance?.close();
    OnboardingBloc._instance = undefined;
  }

  constructor(private readonly repository: OnboardingRepository) {
    super(new OnboardingState());
    this.on(OnboardingEventChecking, this._checkingIsComplete);
    this.on(OnboardingEventPreviousStep, this._previousStep);
    this.on(OnboardingEventNextStep, this._nextStep);
    this.on(OnboardingEventComplete, this._completeOnboarding);
  }

  /**
   * The state once the check has ended. On a fresh install the check is still reading the store
   * when the home page first asks, and a sheet that looked then would never open.
   */
  checked(): Promise<OnboardingState> {
    // Once the check is over no further change may come, so waiting for one could hang.
    if (this.state.status !== OnboardingStatus.checking) return Promise.resolve(this.state);
    return new Promise((resolve) => {
      const stop = this.subscribe((state) => {
        if (state.status === OnboardingStatus.checking) return;
        // Unsubscribes at the first state past checking, so the promise settles once and no
        // listener stays behind.
        stop();
        resolve(state);
      });
    });
  }

  private async _fail(error: unknown, emit: Emitter<OnboardingState>): Promise<void> {
    await reportError(error);
    // Step and content are kept, so the page stays in place under the error.
    emit(this.state.copyWith({ status: OnboardingStatus.error, error: textOf(error) }));
  }

  private _checkingIsComplete = async (
    _event: OnboardingEventChecking,
    emit: Emitter<OnboardingState>,
  ) => {
    try {
      emit(this.state.copyWith({ status: OnboardingStatus.checking }));
      if (await this.repository.isOnboardingComplete()) {
        emit(this.state.copyWith({ status: OnboardingStatus.complete }));
        return;
      }
      // A repeated check keeps the step already reached; null, as at the start, becomes 1.
      const step = this.state.step ?? 1;
      emit(
        this.state.copyWith({
          status: OnboardingStatus.notComplete,
          step,
          content: this.repository.getContent(step),
        }),
      );
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _nextStep = async (_event: OnboardingEventNextStep, emit: Emitter<OnboardingState>) => {
    try {
      const current = this.state.step;
      if (current !== null && current >= onboardingSteps) return;
      // null counts as step 1, so a move from there leads to 2.
      const step = (current ?? 1) + 1;
      emit(this.state.copyWith({ step, content: this.repository.getContent(step) }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _previousStep = async (
    _event: OnboardingEventPreviousStep,
    emit: Emitter<OnboardingState>,
  ) => {
    try {
      // From step 1 this gives 0, which getContent refuses with a RangeError; the catch then
      // leaves the step at 1.
      const step = this.state.step === null ? 1 : this.state.step - 1;
      emit(this.state.copyWith({ step, content: this.repository.getContent(step) }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _completeOnboarding = async (
    _event: OnboardingEventComplete,
    emit: Emitter<OnboardingState>,
  ) => {
    try {
      // Must end before the status changes: a failure here skips both the complete state and the
      // app-loading event.
      await this.repository.completeOnboarding();
      emit(this.state.copyWith({ status: OnboardingStatus.complete, step: onboardingSteps }));
      void AppLoadingBloc.instance.add(new AppLoadingOnboardingCompleteEvent());
    } catch (error) {
      await this._fail(error, emit);
    }
  };
}
