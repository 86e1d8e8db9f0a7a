export abstract class AppLoadingEvent {
  readonly props: readonly unknown[] = [];
}

/** Runs the whole loading sequence. */
export class AppLoadingLoadingEvent extends AppLoadingEvent {}

/** Marks the onboarding as complete. */
export class AppLoadingOnboardingCompleteEvent extends AppLoadingEvent {}
