/** A running count of ticks that can be held and let go. */
export interface TickSubscription {
  /** Stops the clock inside the current tick; the rest of it is kept. */
  pause(): void;
  /** Waits for the rest of the held tick, then goes on one value per tick. */
  resume(): void;
  /** Stops the count for good. */
  cancel(): void;
}

export interface TickStream {
  listen(onValue: (value: number) => void): TickSubscription;
}

/** The countdown's own tick source: `count` − 1 down to 0, one value per `duration` ms. */
export class Ticker {
  static readonly instance = new Ticker();

  tick(duration: number, count: number): TickStream {
    return {
      listen(onValue) {
        let next = count - 1;
        let left = duration;
        let startedAt = 0;
        let timer: ReturnType<typeof setTimeout> | undefined;
        let paused = false;
        let done = count < 1;

        const arm = () => {
          startedAt = Date.now();
          timer = setTimeout(() => {
            timer = undefined;
            const value = next;
            next -= 1;
            left = duration;
            if (next < 0) done = true;
            else arm();
            onValue(value);
          }, left);
        };
        const stop = () => {
          if (timer !== undefined) clearTimeout(timer);
          timer = undefined;
        };

        if (!done) arm();
        return {
          pause() {
            if (done || paused) return;
            paused = true;
            stop();
            left = Math.max(0, left - (Date.now() - startedAt));
          },
          resume() {
            if (done || !paused) return;
            paused = false;
            arm();
          },
          cancel() {
            done = true;
            stop();
          },
        };
      },
    };
  }
}
