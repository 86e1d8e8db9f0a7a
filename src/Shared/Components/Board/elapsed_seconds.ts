/**
 * Whole seconds since a board opened: a one-second periodic timer whose ticks are counted. It does
 * nothing else, and once stopped it neither counts nor starts again.
 */
export class ElapsedSeconds {
  private count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  /** Starts counting; later calls do nothing. */
  start(): void {
    if (this.stopped || this.timer !== undefined) return;
    this.timer = setInterval(() => {
      this.count += 1;
    }, 1000);
  }

  get seconds(): number {
    return this.count;
  }

  get isRunning(): boolean {
    return this.timer !== undefined && !this.stopped;
  }

  /** Stops for good and gives the seconds counted. */
  stop(): number {
    this.stopped = true;
    clearInterval(this.timer);
    return this.count;
  }
}
