import { type Acceleration, type AccelerometerWatch, motion } from "@/Platform/motion";
import type { ReportClient } from "@/Shared/Managers/errors_manager";
import { sentry } from "@/Shared/Managers/sentry_client";

const STANDARD_GRAVITY = 9.80665;
const SAMPLING_PERIOD_MS = 200;

/** Counts hard shakes of the phone and runs its callback at each complete burst. */
export class ShakeDetector {
  /** A reading counts only above this strength, in g. */
  static readonly shakeThresholdGravity = 2.7;
  /** Readings closer than this to the last counted shake are the same shake. */
  static readonly shakeSlopTimeMs = 100;
  /** A shake this long after the last counted one starts a new burst. */
  static readonly shakeCountResetTimeMs = 5000;
  /** Counted shakes that make a burst. */
  static readonly minimumShakeCount = 15;

  private onPhoneShake: () => void = () => {};
  private lastShakeAt = 0;
  private shakeCount = 0;
  private watch: { stop(): void } | undefined;

  constructor(
    private readonly now: () => number = Date.now,
    // The stream's failure goes to the reporting client itself, as the detector has no context.
    private readonly reporter: () => Pick<ReportClient, "captureException"> | undefined = sentry,
  ) {}

  autoStart(onPhoneShake: () => void): void {
    this.shakeCount = 0;
    this.lastShakeAt = this.clock();
    this.onPhoneShake = onPhoneShake;
    this.startListening();
  }

  startListening(): void {
    // A second start replaces the first: one subscription, never two.
    this.watch?.stop();
    this.watch = undefined;
    let broken = false;
    let own: AccelerometerWatch | undefined;
    const watch = motion().watchAccelerometer({
      periodMs: SAMPLING_PERIOD_MS,
      onReading: (reading) => {
        if (!broken) this.onReading(reading);
      },
      // An error ends detection until the app starts again.
      onError: (error) => {
        if (broken) return;
        broken = true;
        own?.stop();
        if (this.watch === own) this.watch = undefined;
        this.reporter()?.captureException(error);
      },
    });
    own = watch;
    if (broken) watch.stop();
    else this.watch = watch;
  }

  private clock(): number {
    return Math.floor(this.now());
  }

  private onReading({ x, y, z }: Acceleration): void {
    const g = Math.hypot(x / STANDARD_GRAVITY, y / STANDARD_GRAVITY, z / STANDARD_GRAVITY);
    if (!(g > ShakeDetector.shakeThresholdGravity)) return;
    const now = this.clock();
    if (now < this.lastShakeAt + ShakeDetector.shakeSlopTimeMs) return;
    if (now > this.lastShakeAt + ShakeDetector.shakeCountResetTimeMs) this.shakeCount = 0;
    this.lastShakeAt = now;
    this.shakeCount += 1;
    if (this.shakeCount >= ShakeDetector.minimumShakeCount) {
      this.shakeCount = 0;
      this.onPhoneShake();
    }
  }
}
