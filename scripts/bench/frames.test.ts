/*
 * Feeds hand-built trace events and frame entries to the readers in `frames.ts` and checks the
 * numbers they derive. The small builders write times in milliseconds and convert them to the
 * trace's microseconds, and `started` with `spanEnd` fixes a recording of 1000 ms, so a busy share
 * can be worked out by hand. The later groups need no trace: they pick the longest frame around a
 * tap and turn untyped values into frame entries.
 */
import { describe, expect, it } from "vitest";
import { longestFrame, mainThreadBusy, type TraceEvent, toFrameEntry } from "./frames";

const PAGE = "http://127.0.0.1:4000/";
const ms = 1000;

/**
 * Metadata carries `ts` 0 and is skipped when the recorded span is computed, so naming a thread
 * never stretches the recording.
 */
const threadName = (pid: number, tid: number, name: string): TraceEvent => ({
  name: "thread_name",
  ph: "M",
  ts: 0,
  pid,
  tid,
  args: { name },
});
/**
 * Gives either of the two forms `isTask` accepts: the name "RunTask" under any category, or
 * another name whose category list holds "toplevel".
 */
const task = (pid: number, tid: number, start: number, length: number, name = "RunTask") => ({
  name,
  cat: name === "RunTask" ? "disabled-by-default-devtools.timeline" : "toplevel",
  ph: "X",
  ts: start * ms,
  dur: length * ms,
  pid,
  tid,
});
/**
 * The start mark does two jobs: its `ts` cuts off whatever began earlier, and its frame list tells
 * which process holds the page.
 */
const started = (frames: { url: string; processId: number; parent?: string }[]): TraceEvent => ({
  name: "TracingStartedInBrowser",
  ph: "I",
  ts: 1000 * ms,
  pid: 1,
  tid: 1,
  args: { data: { frames } },
});
// The recording runs from 1000 ms to 2000 ms.
const spanEnd: TraceEvent = { name: "end", ph: "I", ts: 2000 * ms, pid: 1, tid: 1 };

describe("mainThreadBusy", () => {
  it("counts nested and duplicate task records once, and only inside the recording", () => {
    const events: TraceEvent[] = [
      started([{ url: PAGE, processId: 7 }]),
      spanEnd,
      threadName(7, 70, "CrRendererMain"),
      // The same task as two records, one inside the other.
      task(7, 70, 1100, 100),
      task(7, 70, 1100, 100, "ThreadControllerImpl::RunTask"),
      task(7, 70, 1150, 20),
      // Overlapping tasks from two records.
      task(7, 70, 1500, 100),
      task(7, 70, 1550, 100, "ThreadControllerImpl::RunTask"),
      // Begins before the recording: only its part inside counts.
      task(7, 70, 950, 100),
      // A raster thread of the same process is not the main thread.
      threadName(7, 71, "Compositor"),
      task(7, 71, 1000, 900),
      // Not a task: layout inside a task is already in the task's time.
      {
        name: "Layout",
        cat: "devtools.timeline",
        ph: "X",
        ts: 1800 * ms,
        dur: 100 * ms,
        pid: 7,
        tid: 70,
      },
    ];
    const busy = mainThreadBusy(events, PAGE);
    expect(busy.wallMs).toBe(1000);
    // In time order the union is 1000 to 1050 (the early task, clipped), 1100 to 1200 (three
    // records, counted once) and 1500 to 1650 (two overlapping by 50 ms).
    expect(busy.busyMs).toBe(100 + 150 + 50);
    expect(busy.share).toBeCloseTo(0.3);
  });

  it("reads the page's own renderer, not a busier one of another site", () => {
    const events: TraceEvent[] = [
      started([
        { url: PAGE, processId: 7 },
        { url: "https://elsewhere.example/", processId: 8 },
        // A frame inside the page lives elsewhere; only the main frame picks the process.
        { url: PAGE, processId: 9, parent: "main" },
      ]),
      spanEnd,
      threadName(7, 70, "CrRendererMain"),
      threadName(8, 80, "CrRendererMain"),
      threadName(9, 90, "CrRendererMain"),
      task(7, 70, 1100, 50),
      task(8, 80, 1100, 800),
      task(9, 90, 1100, 600),
    ];
    // Process 8 drops out by its URL and process 9 by its `parent`, although both are busier than
    // the page's 50 ms.
    expect(mainThreadBusy(events, PAGE).busyMs).toBe(50);
  });

  // No event here is named "TracingStartedInBrowser", so the span starts at the earliest timed
  // event and no process is ruled out. The result is the maximum over the threads, 200, not their
  // sum of 250.
  it("without the browser's frame list takes the busiest renderer main thread", () => {
    const events: TraceEvent[] = [
      { name: "start", ph: "I", ts: 1000 * ms, pid: 1, tid: 1 },
      spanEnd,
      threadName(7, 70, "CrRendererMain"),
      threadName(8, 80, "CrRendererMain"),
      task(7, 70, 1100, 50),
      task(8, 80, 1100, 200),
    ];
    expect(mainThreadBusy(events, PAGE).busyMs).toBe(200);
  });

  // With metadata alone there is no span, and the share is NaN rather than 0, because 0 would read
  // as a perfectly idle page and pass the budget.
  it("of an empty trace measures nothing", () => {
    expect(mainThreadBusy([threadName(7, 70, "CrRendererMain")]).share).toBeNaN();
  });
});

describe("longestFrame", () => {
  it("keeps frames still running at the tap and reports the worst", () => {
    const frames = [
      // Ended before the tap: the board's own frames are not the move's.
      { startTime: 100, duration: 300 },
      // Started before the tap, ended after it.
      { startTime: 950, duration: 80 },
      { startTime: 1200, duration: 163, scripts: [] },
      { startTime: 1500, duration: 60 },
    ];
    // A frame counts when its end is at or after 1000: 100 + 300 = 400 is dropped although it is
    // the longest of all, while 950 + 80 = 1030 stays.
    const longest = longestFrame(frames, 1000);
    expect(longest.longestMs).toBe(163);
    expect(longest.longFrames).toBe(3);
    expect(longest.worst?.startTime).toBe(1200);
  });

  it("reads 0 when no frame reached the browser's long-frame threshold", () => {
    // An empty list is a real result here, not a missing one: `verdicts` shows this 0 as "< 50 ms"
    // and passes it.
    expect(longestFrame([], 1000)).toEqual({ longestMs: 0, longFrames: 0, worst: undefined });
  });
});

describe("toFrameEntry", () => {
  // A script with missing or mistyped fields is kept with empty texts and a duration of 0, which
  // sorts it last; only a bad `startTime` or `duration` rejects the whole entry.
  it("reads a serialised entry and orders its scripts longest first", () => {
    const entry = toFrameEntry({
      name: "long-animation-frame",
      startTime: 1200.5,
      duration: 163,
      blockingDuration: 113,
      scripts: [
        { invoker: "TimerHandler:setTimeout", sourceURL: "a.js", duration: 20 },
        { invoker: "Response.json.then", sourceURL: "b.js", duration: 90 },
        { invoker: 3 },
      ],
    });
    expect(entry).toEqual({
      startTime: 1200.5,
      duration: 163,
      blockingDuration: 113,
      scripts: [
        { invoker: "Response.json.then", sourceURL: "b.js", duration: 90 },
        { invoker: "TimerHandler:setTimeout", sourceURL: "a.js", duration: 20 },
        { invoker: "", sourceURL: "", duration: 0 },
      ],
    });
  });

  // The text "1" is refused, not converted. The primitives must be caught before `Reflect.get`,
  // which throws on anything but an object.
  it.each([null, 3, "frame", {}, { startTime: 1 }, { startTime: "1", duration: 2 }])(
    "refuses %j",
    (value) => {
      expect(toFrameEntry(value)).toBeUndefined();
    },
  );
});
