import { facility, isNativePlatform } from "./runtime";

/** One accelerometer reading in m/s², gravity included. */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

export interface AccelerometerOptions {
  /** At most one reading per period reaches `onReading`: the strongest of that period. */
  periodMs: number;
  onReading(reading: Acceleration): void;
  /** The readings could not start or broke off; none follow. */
  onError(error: unknown): void;
}

export interface AccelerometerWatch {
  stop(): void;
}

export interface MotionFacility {
  /**
   * Starts the readings. Where the browser asks the user first, it asks at the next tap; a
   * refusal, or a device without a sensor, simply gives no readings.
   */
  watchAccelerometer(options: AccelerometerOptions): AccelerometerWatch;
}

/** The part of a `devicemotion` event we read. */
export interface MotionReadingEvent {
  accelerationIncludingGravity: {
    x: number | null;
    y: number | null;
    z: number | null;
  } | null;
}

/** What reading motion needs of the page; tests pass their own. */
export interface MotionPage {
  /** False where the browser has no motion events at all. */
  supported: boolean;
  /** Present where the browser asks the user's leave first (Safari); callable only in a tap. */
  requestPermission?: () => Promise<string>;
  /** Returns the remover. */
  listen(listener: (event: MotionReadingEvent) => void): () => void;
  /** Runs the listener once, inside the next tap's handler, so a permission prompt may open. */
  onNextTap(listener: () => void): () => void;
  now(): number;
}

type PermissionAsking = { requestPermission?: () => Promise<string> };

function browserMotionPage(): MotionPage | undefined {
  if (typeof window === "undefined" || typeof document === "undefined") return undefined;
  const events: (PermissionAsking & object) | undefined =
    typeof DeviceMotionEvent === "undefined" ? undefined : DeviceMotionEvent;
  const ask = events?.requestPermission;
  return {
    supported: events !== undefined,
    requestPermission: typeof ask === "function" ? () => ask.call(events) : undefined,
    listen(listener) {
      window.addEventListener("devicemotion", listener);
      return () => window.removeEventListener("devicemotion", listener);
    },
    onNextTap(listener) {
      // Safari counts a click or the end of a touch as the user's gesture, not its start.
      const kinds = ["touchend", "click"] as const;
      const once = () => {
        remove();
        listener();
      };
      const remove = () => {
        for (const kind of kinds) document.removeEventListener(kind, once, true);
      };
      for (const kind of kinds) document.addEventListener(kind, once, true);
      return remove;
    },
    now: () => performance.now(),
  };
}

const strength = ({ x, y, z }: Acceleration) => x * x + y * y + z * z;

/**
 * Keeps the strongest reading of each period and hands it on once the period is over, so a
 * short hard jolt is not lost between two samples of a fast sensor.
 */
export function strongestPerPeriod(
  periodMs: number,
  deliver: (reading: Acceleration) => void,
): (reading: Acceleration, at: number) => void {
  let held: Acceleration | undefined;
  let periodStart = 0;
  return (reading, at) => {
    if (held !== undefined && at - periodStart >= periodMs) {
      const strongest = held;
      held = undefined;
      deliver(strongest);
    }
    if (held === undefined) {
      held = reading;
      periodStart = at;
    } else if (strength(reading) > strength(held)) {
      held = reading;
    }
  };
}

/** Motion from the page's `devicemotion` events. */
export function browserMotion(page: MotionPage | undefined = browserMotionPage()): MotionFacility {
  return {
    watchAccelerometer({ periodMs, onReading, onError }) {
      let stopped = false;
      let removeListener: (() => void) | undefined;
      let removeTap: (() => void) | undefined;
      const start = () => {
        if (stopped || page === undefined) return;
        const take = strongestPerPeriod(periodMs, onReading);
        try {
          removeListener = page.listen((event) => {
            const raw = event.accelerationIncludingGravity;
            if (raw === null || raw.x === null || raw.y === null || raw.z === null) return;
            take({ x: raw.x, y: raw.y, z: raw.z }, page.now());
          });
        } catch (error) {
          stopped = true;
          onError(error);
        }
      };
      const ask = page?.requestPermission;
      if (page?.supported !== true) {
        // No sensor: nothing to read, nothing to report.
      } else if (ask === undefined) {
        start();
      } else {
        removeTap = page.onNextTap(() => {
          removeTap = undefined;
          ask().then(
            (answer) => {
              if (answer === "granted") start();
            },
            // Refused, or asked outside a gesture: the readings stay off, silently.
            () => {},
          );
        });
      }
      return {
        stop() {
          stopped = true;
          removeTap?.();
          removeListener?.();
          removeTap = undefined;
          removeListener = undefined;
        },
      };
    },
  };
}

/** What the packaged app's motion plugin gives: its "accel" readings until removed. */
export interface AccelerometerPlugin {
  addListener(
    eventName: "accel",
    listener: (event: MotionReadingEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const motionPlugin = (): Promise<AccelerometerPlugin> =>
  import("@capacitor/motion").then((module) => module.Motion);

/**
 * Motion from the motion plugin in the packaged app, where Android asks nobody's leave. A watch
 * stopped before the plugin answered removes its listener as soon as it comes.
 */
export function capacitorMotion(
  plugin: () => Promise<AccelerometerPlugin> = motionPlugin,
  now: () => number = () => performance.now(),
): MotionFacility {
  return {
    watchAccelerometer({ periodMs, onReading, onError }) {
      let stopped = false;
      let handle: { remove(): Promise<void> } | undefined;
      const release = (listener: { remove(): Promise<void> }) => {
        // A listener that will not go away is no reason to fail the board.
        listener.remove().catch(() => {});
      };
      const take = strongestPerPeriod(periodMs, onReading);
      plugin()
        .then((source) =>
          source.addListener("accel", (event) => {
            const raw = event.accelerationIncludingGravity;
            if (stopped || raw === null || raw.x === null || raw.y === null || raw.z === null) {
              return;
            }
            take({ x: raw.x, y: raw.y, z: raw.z }, now());
          }),
        )
        .then(
          (listener) => {
            if (stopped) release(listener);
            else handle = listener;
          },
          (error: unknown) => {
            if (stopped) return;
            stopped = true;
            onError(error);
          },
        );
      return {
        stop() {
          stopped = true;
          if (handle !== undefined) release(handle);
          handle = undefined;
        },
      };
    },
  };
}

const slot = facility<MotionFacility>(() =>
  isNativePlatform() ? capacitorMotion() : browserMotion(),
);

export const motion = slot.get;
export const setMotionFacility = slot.set;

/** Readings a test hands out by itself. */
export class FakeMotion implements MotionFacility {
  private readonly watches = new Set<AccelerometerOptions>();
  /** Every period asked for, one per watch started. */
  readonly periods: number[] = [];

  watchAccelerometer(options: AccelerometerOptions): AccelerometerWatch {
    this.watches.add(options);
    this.periods.push(options.periodMs);
    return { stop: () => this.watches.delete(options) };
  }

  /** Watches still running. */
  get watching(): number {
    return this.watches.size;
  }

  emit(reading: Acceleration): void {
    for (const watch of [...this.watches]) watch.onReading(reading);
  }

  /** Breaks every running watch off with this error. */
  fail(error: unknown): void {
    const broken = [...this.watches];
    this.watches.clear();
    for (const watch of broken) watch.onError(error);
  }
}
