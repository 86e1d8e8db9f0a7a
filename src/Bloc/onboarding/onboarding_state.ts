/*
 * Describes one moment of the onboarding: its status, step, error and page content. States are not
 * changed in place: copyWith merges the given fields over the current ones and hands them to the
 * constructor, which fills gaps with checking and null.
 */
import type { OnboardingContent } from "@/Data/DataProvider/onboarding/onboarding_content";

export enum OnboardingStatus {
  /** The stored flag is being read. */
  checking = "checking",
  /** No flag: the sheet is to be shown. */
  notComplete = "notComplete",
  complete = "complete",
  error = "error",
}

export interface OnboardingStateFields {
  status: OnboardingStatus;
  step: number | null;
  error: string | null;
  content: OnboardingContent | null;
}

export class OnboardingState implements OnboardingStateFields {
  readonly status: OnboardingStatus;
  readonly step: number | null;
  readonly error: string | null;
  readonly content: OnboardingContent | null;

  constructor(fields: Partial<OnboardingStateFields> = {}) {
    this.status = fields.status ?? OnboardingStatus.checking;
    this.step = fields.step ?? null;
    this.error = fields.error ?? null;
    this.content = fields.content ?? null;
  }

  /** The error does not count. */
  get props(): readonly unknown[] {
    return [this.status, this.step, this.content];
  }

  /**
   * For step, error and content, null clears the field and undefined keeps it, so an earlier error
   * stays until null is passed. Status has no null, so ?? is enough there.
   */
  copyWith(fields: Partial<OnboardingStateFields>): OnboardingState {
    return new OnboardingState({
      status: fields.status ?? this.status,
      step: fields.step === undefined ? this.step : fields.step,
      error: fields.error === undefined ? this.error : fields.error,
      content: fields.content === undefined ? this.content : fields.content,
    });
  }
}
