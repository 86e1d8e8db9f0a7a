/**
 * Holds the app's start as read-only snapshots, first loading with nothing else known; each later
 * one is derived through `copyWith`, never changed in place.
 */
export enum AppLoadingStatus {
  loading = "loading",
  loaded = "loaded",
  failure = "failure",
  maintenance = "maintenance",
}

export class AppLoadingState {
  constructor(
    readonly status: AppLoadingStatus = AppLoadingStatus.loading,
    readonly isOnboardingComplete: boolean | null = null,
    readonly error: string | null = null,
  ) {}

  get props() {
    return [this.status, this.isOnboardingComplete, this.error];
  }

  /** Fields not given (or given as null) keep their value. */
  copyWith(fields: {
    status?: AppLoadingStatus | null;
    isOnboardingComplete?: boolean | null;
    error?: string | null;
  }): AppLoadingState {
    // `??` falls back only on null or undefined, so a given `false` still replaces an earlier
    // `true`.
    return new AppLoadingState(
      fields.status ?? this.status,
      fields.isOnboardingComplete ?? this.isOnboardingComplete,
      fields.error ?? this.error,
    );
  }
}
