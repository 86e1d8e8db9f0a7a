// The clock of an animation, the same on the page and in the drawing worker: which frame shows,
// loops and repeats, speed, autoplay and the end of the play. It runs only while it is told the
// animation can be seen; unseen, it stands still and later goes on from where it stood.

export interface ClockOptions {
  /** true for ever, false for once, or a number of repeats after the first play. */
  loop: boolean | number;
  autoplay: boolean;
  /** A positive factor on the file's own frame rate. */
  speed: number;
}

export interface Timeline {
  fr: number;
  ip: number;
  op: number;
}

export interface Clock {
  /** The frame on show, counted from the file's first frame. */
  readonly frame: number;
  /** Starts or stops the frames as the animation becomes seen or unseen. */
  show(shown: boolean): void;
  stop(): void;
}

// Workers without animation frames (some browsers) get a plain timer at about the same pace.
function nextFrame(run: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => run(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * Draws each frame at its time through `draw` (given the file's own frame number); `onComplete`
 * comes once, when a play that is not endless has ended on its last frame.
 */
export function startClock(
  data: Timeline,
  options: ClockOptions,
  draw: (frame: number) => void,
  onComplete?: () => void,
): Clock {
  const total = Math.max(1, data.op - data.ip);
  const rate = (data.fr * Math.max(0, options.speed)) / 1000;
  let frame = 0;
  let plays = 0;
  let playing = options.autoplay && rate > 0;
  let shown = false;
  let cancel: (() => void) | undefined;
  let last: number | undefined;

  // Once through ends on the last frame; a loop wraps back to the first one.
  function advance(elapsed: number) {
    const next = frame + elapsed * rate;
    const endless = options.loop === true;
    const repeats = typeof options.loop === "number" ? options.loop : 0;
    if (next >= total - 1 && (options.loop === false || (!endless && plays >= repeats))) {
      frame = total - 1;
      playing = false;
      return true;
    }
    if (next >= total) {
      plays += 1;
      frame = next % total;
    } else frame = next;
    return false;
  }

  // Frames come at the file's own rate, not the display's: a timer waits out most of the
  // interval so nothing runs in between, then the drawing lands on a frame.
  const interval = 1000 / (data.fr * Math.max(1, options.speed));
  let timer: ReturnType<typeof setTimeout> | undefined;

  function tick(now: number) {
    cancel = undefined;
    const elapsed = last === undefined ? 0 : now - last;
    last = now;
    const done = advance(elapsed);
    draw(data.ip + frame);
    if (done) onComplete?.();
    else schedule();
  }

  function schedule() {
    if (cancel !== undefined || timer !== undefined || !playing || !shown) return;
    const wait = last === undefined ? 0 : interval - (performance.now() - last) - 8;
    if (wait <= 0) {
      cancel = nextFrame(tick);
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      cancel = nextFrame(tick);
    }, wait);
  }

  function halt() {
    cancel?.();
    if (timer !== undefined) clearTimeout(timer);
    cancel = undefined;
    timer = undefined;
    last = undefined;
  }

  return {
    get frame() {
      return frame;
    },
    show(seen) {
      shown = seen;
      if (seen) schedule();
      else halt();
    },
    stop() {
      halt();
      playing = false;
    },
  };
}
