// Numbers that move over time, frame by frame: the reel's position, the sheet's size and the
// highlight and shake phases. Readers subscribe and redraw only what depends on them.

/** Maps the elapsed fraction of a move (0 to 1) to the fraction of the way covered. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier timing curve, as CSS's `cubic-bezier(x1, y1, x2, y2)`. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for x1, x2 in [0, 1], and exact enough for a frame.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Speeds up from rest, then keeps a steady speed. */
export const easeInToLinear = cubic(0.67, 0.03, 0.65, 0.09);
/** Starts at a steady speed, then comes gently to rest. */
export const linearToEaseOut = cubic(0.35, 0.91, 0.33, 0.97);
/** Starts fast and slows down to the end. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

const elasticPeriod = 0.4;

/** Overshoots and settles in decaying swings. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = elasticPeriod / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / elasticPeriod) + 1;
}

/** Winds up in growing swings before it goes. */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = elasticPeriod / 4;
  return -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - s) * (Math.PI * 2)) / elasticPeriod);
}

type Listener = (value: number) => void;

interface Running {
  frame: number;
  settle: (completed: boolean) => void;
}

/**
 * A number that can be moved to a target over a duration along a curve. A new move or `stop`
 * ends the running one, whose promise then resolves with false; a move that reached its target
 * resolves with true.
 */
export class AnimatedValue {
  private _value: number;
  private readonly _listeners = new Set<Listener>();
  private _running: Running | undefined;

  constructor(initial = 0) {
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._running !== undefined;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Puts the value there at once, ending any move. */
  jumpTo(value: number): void {
    this.stop();
    this._set(value);
  }

  /** Moves to `target` in `durationMs`; no time, or no frames to draw in, lands at once. */
  animateTo(target: number, durationMs: number, curve: Curve = linear): Promise<boolean> {
    this.stop();
    if (durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      this._set(target);
      return Promise.resolve(true);
    }
    const from = this._value;
    return new Promise((resolve) => {
      let start: number | undefined;
      const running: Running = { frame: 0, settle: resolve };
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this._set(from + (target - from) * curve(t));
        if (t < 1) {
          running.frame = requestAnimationFrame(step);
          return;
        }
        this._running = undefined;
        resolve(true);
      };
      running.frame = requestAnimationFrame(step);
      this._running = running;
    });
  }

  stop(): void {
    const running = this._running;
    if (running === undefined) return;
    this._running = undefined;
    cancelAnimationFrame(running.frame);
    running.settle(false);
  }

  /** Ends any move, for an owner that goes (a remount may move it again). */
  dispose(): void {
    this.stop();
  }

  private _set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener(value);
  }
}

/**
 * A phase from 0 to 1 that runs forward or backward over its duration, as a fraction of the way
 * left; what it drives maps the phase through its own curve.
 */
export class PhaseController extends AnimatedValue {
  constructor(readonly durationMs: number) {
    super(0);
  }

  forward(from?: number): Promise<boolean> {
    return this._run(1, from);
  }

  reverse(from?: number): Promise<boolean> {
    return this._run(0, from);
  }

  private _run(target: number, from: number | undefined): Promise<boolean> {
    if (from !== undefined) this.jumpTo(from);
    return this.animateTo(target, Math.abs(target - this.value) * this.durationMs);
  }
}
