import type { GameAudio } from "@/Platform/audio";
import { ShakeDetector } from "./shake_detector";

export const burpSound = "sounds/burp.mp3";

/** Plays the burp at each complete shake burst, with one player kept for the app's life. */
export class EasterEggAudioManager {
  constructor(
    private readonly player: Pick<GameAudio, "playSound">,
    private readonly makeDetector: () => ShakeDetector = () => new ShakeDetector(),
  ) {}

  shakeEasterEgg(callback: () => void): void {
    this.makeDetector().autoStart(() => {
      void this.playBurp();
      callback();
    });
  }

  private async playBurp(): Promise<void> {
    try {
      await this.player.playSound(burpSound);
    } catch {
      // A browser that refuses sound without a recent tap: the egg still counts, silently.
    }
  }
}
