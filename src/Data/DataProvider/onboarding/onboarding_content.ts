/** One step of the welcome sheet. */
export class OnboardingContent {
  constructor(
    /** Path of the step's animation asset. */
    readonly animation: string,
    readonly title: string,
    readonly content: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.animation, this.title, this.content];
  }
}
