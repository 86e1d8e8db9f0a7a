/*
 * Drives ShakeDetector with a fake accelerometer and a clock set by hand, so no case waits for
 * real time. `play` moves the clock and emits a reading for each sample, the detector reads both,
 * and the `bursts` mock counts its callbacks. The sensor and the time are shared by the helpers
 * and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMotion, setMotionFacility } from "@/Platform/motion";
import { ShakeDetector } from "./shake_detector";

/**
 * The detector divides by the same constant, so a reading of `g * G` comes back as `g` and samples
 * can be written in g.
 */
const G = 9.80665;
const START = 1_700_000_000_000;

/** [ms after the start, strength in g along x] */
type Sample = [number, number];

/** `n` readings of `g`, `step` ms apart from `from`. */
const shakes = (n: number, from: number, step = 150, g = 3): Sample[] =>
  Array.from({ length: n }, (_, i) => [from + i * step, g]);

const lastTime = (samples: Sample[]) => samples[samples.length - 1][0];

let sensor: FakeMotion;
let time: number;

beforeEach(() => {
  sensor = new FakeMotion();
  // The fake has to be in place before `started` runs, because the detector asks for the motion
  // facility when it starts listening.
  setMotionFacility(sensor);
  time = START;
});

afterEach(() => {
  setMotionFacility(undefined);
});

/**
 * autoStart takes the current `time` as the last shake, so the first 100 ms after START are
 * already closed to counting.
 */
function started(reporter = vi.fn()) {
  const bursts = vi.fn();
  const detector = new ShakeDetector(
    () => time,
    () => ({ captureException: reporter }),
  );
  detector.autoStart(bursts);
  return { bursts, detector, reporter };
}

function play(samples: Sample[]) {
  for (const [at, g] of samples) {
    // The clock moves before the reading is emitted, as the detector asks for the time while it
    // handles the reading.
    time = START + at;
    sensor.emit({ x: g * G, y: 0, z: 0 });
  }
}

/**
 * The fourteen shakes run from 200 to 200 + 13 × 150 = 2150 ms. A pause of 5000 puts the fifteenth
 * at 7150, which still counts; 5001 puts it at 7151, where the count restarts at one.
 */
const fourteenThenPause = (pause: number): Sample[] => {
  const first = shakes(14, 200);
  return [...first, [lastTime(first) + pause, 3]];
};

describe("shake bursts", () => {
  // Some rows by numbers: `shakes(15, 50)` loses its reading at 50 ms and counts from 200, so it
  // ends at fourteen. Doubled readings at 200 and 299 count once, and the next at 400 counts
  // again. After the 6 s pause the late shake is number one, and fourteen more complete the burst.
  // Of 29 shakes, fifteen fire and fourteen remain.
  it.each<[string, Sample[], number]>([
    ["fifteen hard shakes make one burst", shakes(15, 200), 1],
    ["fourteen are not enough", shakes(14, 200), 0],
    ["readings of exactly 2.7 g do not count", shakes(15, 200, 150, 2.7), 0],
    ["readings just over 2.7 g do", shakes(15, 200, 150, 2.7001), 1],
    [
      "one reading of exactly 2.7 g among fifteen leaves the burst short",
      shakes(15, 200).map(([at, g], i): Sample => [at, i === 7 ? 2.7 : g]),
      0,
    ],
    [
      "two readings less than 100 ms apart count once",
      shakes(15, 200, 200).flatMap(([at, g]): Sample[] => [
        [at, g],
        [at + 99, g],
      ]),
      1,
    ],
    [
      "fourteen doubled shakes are still fourteen",
      shakes(14, 200, 200).flatMap(([at, g]): Sample[] => [
        [at, g],
        [at + 60, g],
      ]),
      0,
    ],
    ["readings exactly 100 ms apart each count", shakes(15, 200, 100), 1],
    ["a reading within 100 ms of the start is the start's own", shakes(15, 50), 0],
    ["a pause of more than 5 s starts the count again", fourteenThenPause(5001), 0],
    ["a pause of exactly 5 s keeps the count", fourteenThenPause(5000), 1],
    [
      "after a reset the next shake is the first of fifteen",
      [...fourteenThenPause(6000), ...shakes(14, lastTime(fourteenThenPause(6000)) + 150)],
      1,
    ],
    ["the sixteenth shake starts a new count at one", shakes(29, 200), 1],
    ["thirty shakes make two bursts", shakes(30, 200), 2],
    ["a first shake long after the start still counts", shakes(15, 60_000), 1],
  ])("%s", (_case, samples, expected) => {
    const { bursts } = started();
    play(samples);
    expect(bursts).toHaveBeenCalledTimes(expected);
  });

  it("measures the whole vector in g, gravity included", () => {
    const { bursts } = started();
    for (let i = 1; i <= 15; i++) {
      time = START + i * 150;
      // 1.62² + 2.16² = 2.7²: exactly at the threshold, never over it.
      sensor.emit({ x: 1.62 * G, y: 2.16 * G, z: 0 });
    }
    expect(bursts).not.toHaveBeenCalled();
    // Time goes on from the first loop, whose readings left the count at zero. All fifteen of
    // these are therefore needed, and the burst comes with the last.
    for (let i = 16; i <= 30; i++) {
      time = START + i * 150;
      // No axis reaches 2.7 g, the vector (2, 2, 1) is 3 g.
      sensor.emit({ x: 2 * G, y: 2 * G, z: G });
    }
    expect(bursts).toHaveBeenCalledTimes(1);
  });

  it("fires as the fifteenth shake arrives, not later", () => {
    const { bursts } = started();
    play(shakes(14, 200));
    expect(bursts).not.toHaveBeenCalled();
    // 200 + 14 × 150 = 2300 ms is where the fifteenth shake of the same series falls.
    play([[200 + 14 * 150, 3]]);
    expect(bursts).toHaveBeenCalledTimes(1);
  });
});

describe("the accelerometer stream", () => {
  it("asks for one reading every 200 ms, and a second start keeps one subscription", () => {
    const { detector } = started();
    detector.startListening();
    // The stream was requested twice, yet one watch is left: startListening stops the old one
    // before it opens the next.
    expect(sensor.periods).toEqual([200, 200]);
    expect(sensor.watching).toBe(1);
  });

  it("reports a stream error to the reporting client and stops detecting", () => {
    const { bursts, reporter } = started();
    play(shakes(10, 200));
    const error = new Error("sensor gone");
    sensor.fail(error);
    expect(reporter).toHaveBeenCalledWith(error);
    expect(sensor.watching).toBe(0);
    // Twenty shakes would be enough for a burst by themselves, so silence here means that readings
    // are no longer handled.
    play(shakes(20, 2000));
    expect(bursts).not.toHaveBeenCalled();
  });
});
