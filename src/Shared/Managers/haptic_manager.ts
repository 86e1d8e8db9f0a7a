import { haptics } from "@/Platform/haptics";

const wrongPause = 200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Plays haptic feedback when the user allows it. The setting is read at every call, so a haptic
 * played before the settings have loaded cannot keep haptics on against the user's choice.
 */
export class HapticManager {
  private static _instance: HapticManager | undefined;

  /** Until the app root installs its own, haptics are always on, as the settings start. */
  static get instance(): HapticManager {
    HapticManager._instance ??= new HapticManager();
    return HapticManager._instance;
  }

  /** Puts the app's manager in place; `undefined` goes back to one that is always on. */
  static install(manager: HapticManager | undefined): void {
    HapticManager._instance = manager;
  }

  /** `enabled` gives the user's current choice; the app root reads it from the settings. */
  constructor(private readonly enabled: () => boolean = () => true) {}

  get useHaptics(): boolean {
    return this.enabled();
  }

  private play(call: () => Promise<void>): void {
    if (!this.useHaptics) return;
    call().catch(() => {
      // A device without a vibrator answers with an error; nothing to tell the user.
    });
  }

  selectionClick(): void {
    this.play(() => haptics().selectionClick());
  }

  light(): void {
    this.play(() => haptics().impact("light"));
  }

  medium(): void {
    this.play(() => haptics().impact("medium"));
  }

  heavy(): void {
    this.play(() => haptics().impact("heavy"));
  }

  vibrate(): void {
    this.play(() => haptics().vibrate());
  }

  /** Heavy, pause, heavy, pause, heavy; ends after the third impact. */
  async customWrong(): Promise<void> {
    this.heavy();
    await wait(wrongPause);
    this.heavy();
    await wait(wrongPause);
    this.heavy();
  }
}
