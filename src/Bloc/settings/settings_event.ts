export abstract class SettingsEvent {
  readonly props: readonly unknown[] = [];
}

/** Starts loading the stored settings; added by the app-loading sequence. */
export class SettingsLoadingEvent extends SettingsEvent {}

/** Reads the stored haptics setting into the state. */
export class SettingsLoadHapticsEvent extends SettingsEvent {}

/** Flips the stored haptics setting; carries no value. */
export class SettingsUpdateHapticsEvent extends SettingsEvent {}
