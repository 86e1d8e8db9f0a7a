import type { GameAudio } from "@/Platform/audio";
import { EasterEggAudioManager } from "./easter_egg_audio_manager";

// The sound player loads with the first burst, not with the armed detector.
const soundOnDemand: Pick<GameAudio, "playSound"> = {
  playSound: (path) =>
    import("@/Platform/audio").then(({ appSoundAudio }) => appSoundAudio().playSound(path)),
};

/** Tells the server of a find; never rejects, its failures are reported where they happen. */
export interface EasterEggFinds {
  sendEasterEggFound(): Promise<void>;
}

/** The app's easter eggs, armed by the app root. */
export class EasterEggListManager {
  private firstArmed = false;

  constructor(
    private readonly repository: EasterEggFinds,
    private readonly makeAudio: () => EasterEggAudioManager = () =>
      new EasterEggAudioManager(soundOnDemand),
  ) {}

  /** Fifteen hard shakes play the burp and tell the server; a second call arms nothing more. */
  easterEgg1(): void {
    if (this.firstArmed) return;
    this.firstArmed = true;
    this.makeAudio().shakeEasterEgg(() => {
      // Not waited for: a new burst may start while the post is under way.
      void this.repository.sendEasterEggFound();
    });
  }
}
