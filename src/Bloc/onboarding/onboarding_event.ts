export abstract class OnboardingEvent {
  readonly props: readonly unknown[] = [];
}

/** Reads whether this phone already completed the onboarding. */
export class OnboardingEventChecking extends OnboardingEvent {}

export class OnboardingEventPreviousStep extends OnboardingEvent {}

export class OnboardingEventNextStep extends OnboardingEvent {}

export class OnboardingEventComplete extends OnboardingEvent {}
