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
  private static _enabled: () => boolean = () => true;

  static get instance(): HapticManager {
    HapticManager._instance ??= new HapticManager();
    return HapticManager._instance;
  }

  /** The settings holder points this at its current haptics value. */
  static setEnabledSource(source: () => boolean): void {
    HapticManager._enabled = source;
  }

  get useHaptics(): boolean {
    return HapticManager._enabled();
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
