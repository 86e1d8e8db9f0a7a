// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type Acceleration,
  type AccelerometerOptions,
  type AccelerometerPlugin,
  browserMotion,
  capacitorMotion,
  type MotionPage,
  type MotionReadingEvent,
  strongestPerPeriod,
} from "./motion";

/** A page whose motion events, taps and clock the test drives. */
function fakePage(options: { supported?: boolean; permission?: () => Promise<string> } = {}) {
  // Sets, so a test can read their size to see whether the code is still subscribed.
  const listeners = new Set<(event: MotionReadingEvent) => void>();
  const taps = new Set<() => void>();
  let time = 0;
  let inTap = false;
  const askedInTap: boolean[] = [];
  const permission = options.permission;
  const page: MotionPage = {
    supported: options.supported ?? true,
    requestPermission:
      permission &&
      (() => {
        // Notes whether the request came while the tap was being handled. A request put off by
        // even one `await` would record false, and browsers that ask for leave want it within the
        // user's gesture.
        askedInTap.push(inTap);
        return permission();
      }),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onNextTap(listener) {
      taps.add(listener);
      return () => taps.delete(listener);
    },
    now: () => time,
  };
  return {
    page,
    listeners,
    taps,
    askedInTap,
    tap() {
      inTap = true;
      // Walks over a copy and removes each listener before calling it: one tap uses a listener up,
      // and one added during the tap waits for the next.
      for (const listener of [...taps]) {
        taps.delete(listener);
        listener();
      }
      inTap = false;
    },
    move(at: number, reading: MotionReadingEvent["accelerationIncludingGravity"]) {
      // The clock moves first, since the listeners may read `now()` while they handle the event.
      time = at;
      for (const listener of [...listeners]) listener({ accelerationIncludingGravity: reading });
    },
  };
}

/**
 * Options with a 200 ms period that collect what is delivered, so in these tests a reading 200 ms
 * or more after the first one closes its period.
 */
function watcher() {
  const readings: Acceleration[] = [];
  const errors: unknown[] = [];
  const options: AccelerometerOptions = {
    periodMs: 200,
    onReading: (reading) => readings.push(reading),
    onError: (error) => errors.push(error),
  };
  return { readings, errors, options };
}

/**
 * A timer fires only after the waiting promise callbacks have run, so permission answers and
 * plugin loads are through by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const at = (x: number) => ({ x, y: 0, z: 0 });

describe("one reading per sampling period", () => {
  // Samples are [time, x] pairs and the last column lists the x values delivered. A period is
  // delivered only when a later reading closes it, so the last one held is missing from each
  // result. In the edge case, 2 at 199 replaces 1, then 8 at 200 closes that period and delivers
  // 2, and the reading at 400 delivers 8.
  it.each<[string, [number, number][], number[]]>([
    [
      "a steady sensor gives the first of each period",
      [
        [0, 1],
        [50, 1],
        [200, 2],
        [400, 3],
      ],
      [1, 2],
    ],
    [
      "a short jolt inside a period is kept over its neighbours",
      [
        [0, 1],
        [60, 9],
        [120, 1],
        [210, 1],
      ],
      [9],
    ],
    [
      "a strong reading on the period's edge opens the next one",
      [
        [0, 1],
        [199, 2],
        [200, 8],
        [400, 0],
      ],
      [2, 8],
    ],
    ["a sensor that stops holds its last period back", [[0, 5]], []],
    [
      "a long gap hands on the held reading at the next one",
      [
        [0, 4],
        [1500, 1],
        [1700, 0],
      ],
      [4, 1],
    ],
  ])("%s", (_case, samples, delivered) => {
    const out: number[] = [];
    const take = strongestPerPeriod(200, (reading) => out.push(reading.x));
    for (const [time, x] of samples) take(at(x), time);
    expect(out).toEqual(delivered);
  });

  it("compares the whole vector, not one axis", () => {
    const out: Acceleration[] = [];
    const take = strongestPerPeriod(200, (reading) => out.push(reading));
    take({ x: 3, y: 0, z: 0 }, 0);
    // The squared lengths are 9 for the first reading and 4 + 6.25 = 10.25 for this one, so it
    // wins although its largest axis, 2.5, is below 3.
    take({ x: 0, y: 2, z: 2.5 }, 50);
    // Falls outside the 200 ms period and so releases the stronger of the two above.
    take({ x: 0, y: 0, z: 0 }, 250);
    expect(out).toEqual([{ x: 0, y: 2, z: 2.5 }]);
  });
});

describe("browser motion", () => {
  it("reads the gravity-included acceleration at once where no leave is asked", () => {
    const page = fakePage();
    const { readings, errors, options } = watcher();
    browserMotion(page.page).watchAccelerometer(options);
    page.move(0, { x: 1, y: 2, z: 9.8 });
    // Neither this nor the reading with a null axis may be delivered or reported as an error.
    page.move(100, null);
    page.move(150, { x: null, y: 1, z: 1 });
    // Closes the period that began at 0; it is itself held back, which leaves one delivered
    // reading.
    page.move(210, { x: 0, y: 0, z: 9.8 });
    expect(readings).toEqual([{ x: 1, y: 2, z: 9.8 }]);
    expect(errors).toEqual([]);
    expect(page.taps.size).toBe(0);
  });

  it("stops listening when stopped", () => {
    const page = fakePage();
    const watch = browserMotion(page.page).watchAccelerometer(watcher().options);
    expect(page.listeners.size).toBe(1);
    watch.stop();
    expect(page.listeners.size).toBe(0);
  });

  it("asks for leave inside the user's next tap, and reads once it is granted", async () => {
    const page = fakePage({ permission: async () => "granted" });
    const { readings, options } = watcher();
    browserMotion(page.page).watchAccelerometer(options);
    // Gives a request made without a tap the time to show up before the test rules it out.
    await flush();
    expect(page.askedInTap).toEqual([]);
    expect(page.listeners.size).toBe(0);

    page.tap();
    await flush();
    expect(page.askedInTap).toEqual([true]);
    page.move(0, { x: 30, y: 0, z: 0 });
    page.move(300, { x: 0, y: 0, z: 0 });
    expect(readings).toEqual([{ x: 30, y: 0, z: 0 }]);

    // The first tap used up the listener, so this one must not ask again.
    page.tap();
    expect(page.askedInTap).toEqual([true]);
  });

  it.each<[string, () => Promise<string>]>([
    ["a refusal", async () => "denied"],
    [
      "a failed request",
      async () => Promise.reject(new DOMException("no gesture", "NotAllowedError")),
    ],
  ])("leaves the readings off after %s, silently", async (_case, permission) => {
    const page = fakePage({ permission });
    const { readings, errors, options } = watcher();
    browserMotion(page.page).watchAccelerometer(options);
    page.tap();
    await flush();
    // Moves the device on purpose: with leave granted, these two readings would deliver the first.
    page.move(0, at(30));
    page.move(300, at(0));
    expect(page.listeners.size).toBe(0);
    expect(readings).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("asks nothing once stopped before the tap, nor after a grant that came too late", async () => {
    const early = fakePage({ permission: async () => "granted" });
    // Stopping has to take back the waiting tap listener, or a later tap would ask for a watch
    // nobody wants.
    browserMotion(early.page).watchAccelerometer(watcher().options).stop();
    expect(early.taps.size).toBe(0);

    // Takes the promise's resolver, so the test can answer after the watch was stopped.
    let grant: (answer: string) => void = () => {};
    const late = fakePage({ permission: () => new Promise((resolve) => (grant = resolve)) });
    const watch = browserMotion(late.page).watchAccelerometer(watcher().options);
    late.tap();
    // Stops between the question and its answer. The watch must look again once the answer is in,
    // or the grant would start a listener that nothing removes.
    watch.stop();
    grant("granted");
    await flush();
    expect(late.listeners.size).toBe(0);
  });

  it.each<[string, MotionPage | undefined]>([
    ["a page without motion events", fakePage({ supported: false }).page],
    ["no page at all", undefined],
  ])("gives nothing and reports nothing on %s", (_case, page) => {
    const { readings, errors, options } = watcher();
    expect(() => browserMotion(page).watchAccelerometer(options).stop()).not.toThrow();
    expect(readings).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("hands a failure to listen to onError", () => {
    const page = fakePage();
    // Throws while the watch is being set up; the error must reach `onError` and not escape from
    // `watchAccelerometer`.
    page.page.listen = () => {
      throw new Error("sensor blocked");
    };
    const { errors, options } = watcher();
    browserMotion(page.page).watchAccelerometer(options);
    expect(errors).toEqual([new Error("sensor blocked")]);
  });
});

describe("browser motion on a real page", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const motionEvent = (x: number) =>
    Object.assign(new Event("devicemotion"), {
      accelerationIncludingGravity: { x, y: 0, z: 0 },
    });

  it("asks on a click, then reads the window's devicemotion events", async () => {
    const requestPermission = vi.fn(async () => "granted");
    // The static `requestPermission` is what makes the page count as one that asks for leave.
    vi.stubGlobal("DeviceMotionEvent", Object.assign(class {}, { requestPermission }));
    const { readings, options } = watcher();
    // The test can't set the real page's clock, so a period of 0 lets the next reading close the
    // one before, however little time has passed.
    const watch = browserMotion().watchAccelerometer({ ...options, periodMs: 0 });

    // Sent before leave was given, so 5 must not be among the readings.
    window.dispatchEvent(motionEvent(5));
    document.body.click();
    // A second click before the answer is in; it must not lead to a second request.
    document.body.click();
    await flush();
    // Each reading hands on the one before it.
    for (const x of [6, 7, 8]) window.dispatchEvent(motionEvent(x));
    watch.stop();
    // Comes after the stop, so 9 is not read and doesn't release the 8 still held back: only 6 and
    // 7 arrive.
    window.dispatchEvent(motionEvent(9));

    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(readings.map((reading) => reading.x)).toEqual([6, 7]);
  });
});

/** A motion plugin that answers when the test says, with readings the test sends. */
function fakePlugin() {
  // The empty functions are replaced at once, because a promise runs its executor while it is
  // being built.
  let answer: (plugin: AccelerometerPlugin) => void = () => {};
  let refuse: (error: unknown) => void = () => {};
  const loaded = new Promise<AccelerometerPlugin>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  const listeners = new Set<(event: MotionReadingEvent) => void>();
  let removals = 0;
  let time = 0;
  const plugin: AccelerometerPlugin = {
    async addListener(_event, listener) {
      listeners.add(listener);
      return {
        async remove() {
          // Counted apart from the set, since deleting a listener twice would leave the set
          // looking the same.
          removals += 1;
          listeners.delete(listener);
        },
      };
    },
  };
  return {
    motion: capacitorMotion(
      () => loaded,
      () => time,
    ),
    answer: () => answer(plugin),
    refuse: (error: unknown) => refuse(error),
    listening: () => listeners.size,
    removals: () => removals,
    move(at: number, reading: MotionReadingEvent["accelerationIncludingGravity"]) {
      time = at;
      for (const listener of [...listeners]) listener({ accelerationIncludingGravity: reading });
    },
  };
}

describe("the packaged app's motion plugin", () => {
  it("hands on the strongest complete reading of each period, skipping incomplete ones", async () => {
    const sensor = fakePlugin();
    const { readings, options } = watcher();
    sensor.motion.watchAccelerometer(options);
    sensor.answer();
    await flush();
    sensor.move(0, { x: 1, y: 0, z: 0 });
    // Has the largest x, 9, but a missing axis, so it is passed over and 4 stays the strongest
    // when the reading at 200 closes the period.
    sensor.move(50, { x: 9, y: null, z: 0 });
    sensor.move(100, { x: 4, y: 0, z: 0 });
    sensor.move(150, null);
    sensor.move(200, { x: 2, y: 0, z: 0 });
    expect(readings.map((reading) => reading.x)).toEqual([4]);
  });

  it("removes the listener of a watch stopped before the plugin answered, once it answers", async () => {
    const sensor = fakePlugin();
    const { readings, errors, options } = watcher();
    // Stops before the plugin has loaded, when there is no handle to remove yet; the removal has
    // to wait for the answer.
    sensor.motion.watchAccelerometer(options).stop();
    sensor.answer();
    await flush();
    sensor.move(0, { x: 1, y: 0, z: 0 });
    sensor.move(500, { x: 2, y: 0, z: 0 });
    expect(sensor.listening()).toBe(0);
    expect(readings).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("stops reading when stopped, removing its listener once", async () => {
    const sensor = fakePlugin();
    const { options } = watcher();
    const watch = sensor.motion.watchAccelerometer(options);
    sensor.answer();
    await flush();
    expect(sensor.listening()).toBe(1);
    watch.stop();
    watch.stop();
    // Removal is asynchronous, so the counts are read only after it has run.
    await flush();
    expect(sensor.listening()).toBe(0);
    expect(sensor.removals()).toBe(1);
  });

  it.each([
    ["reports a plugin that cannot start", false, 1],
    ["says nothing of a failure after the watch stopped", true, 0],
  ])("%s", async (_case, stopFirst, reported) => {
    const sensor = fakePlugin();
    const { errors, options } = watcher();
    const watch = sensor.motion.watchAccelerometer(options);
    // The plugin's rejection still has to be handled after a stop, just not passed to `onError`;
    // Vitest fails a run on an unhandled rejection.
    if (stopFirst) watch.stop();
    sensor.refuse(new Error("no sensor"));
    await flush();
    expect(errors).toHaveLength(reported);
  });
});
