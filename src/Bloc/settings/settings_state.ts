export const SettingsStatus = {
  loading: "loading",
  loaded: "loaded",
  updating: "updating",
  updated: "updated",
  failure: "failure",
} as const;
export type SettingsStatus = (typeof SettingsStatus)[keyof typeof SettingsStatus];

export class SettingsState {
  constructor(
    readonly status: SettingsStatus = SettingsStatus.loading,
    /** The text of the last exception, set with failure. */
    readonly error: string | null = null,
    readonly useHaptics: boolean = true,
  ) {}

  /** Compared by status and useHaptics; the error text does not count. */
  get props(): readonly unknown[] {
    return [this.status, this.useHaptics];
  }

  copyWith(
    changes: { status?: SettingsStatus; error?: string | null; useHaptics?: boolean } = {},
  ): SettingsState {
    return new SettingsState(
      changes.status ?? this.status,
      changes.error === undefined ? this.error : changes.error,
      changes.useHaptics ?? this.useHaptics,
    );
  }
}
