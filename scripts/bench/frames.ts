// Reading what the browser recorded: main-thread busy time from a trace, long frames from the
// page's long-animation-frame entries.

/** One event of Chromium's trace format (only the fields read here). */
export interface TraceEvent {
  name: string;
  cat?: string;
  /** "X" complete, "M" metadata, "I" instant, … */
  ph: string;
  /** Microseconds. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { frames?: { url?: string; processId?: number; parent?: string }[] };
  };
}

export interface BusyShare {
  busyMs: number;
  wallMs: number;
  /** busy / wall, 0 to 1. */
  share: number;
}

/**
 * Start and end of what was recorded, in microseconds: from the browser's start mark where there
 * is one (a task already running then is written with its own earlier start); metadata carries no
 * time.
 */
function recordedSpan(events: readonly TraceEvent[]): [number, number] | undefined {
  let start = Number.POSITIVE_INFINITY;
  let end = Number.NEGATIVE_INFINITY;
  for (const event of events) {
    if (event.ph === "M" || !(event.ts > 0)) continue;
    start = Math.min(start, event.ts);
    end = Math.max(end, event.ts + (event.dur ?? 0));
  }
  const mark = events.find((event) => event.name === "TracingStartedInBrowser");
  if (mark && mark.ts > start) start = mark.ts;
  return start < end ? [start, end] : undefined;
}

/** Length of the union of [start, end] intervals clipped to the span. */
function coveredLength(intervals: [number, number][], [from, to]: [number, number]): number {
  const clipped = intervals
    .map(([start, end]): [number, number] => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = Number.NEGATIVE_INFINITY;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

// A task the thread's own loop runs; what happens inside it is already in its duration.
const isTask = (event: TraceEvent) =>
  event.ph === "X" &&
  (event.name === "RunTask" || (event.cat ?? "").split(",").includes("toplevel"));

/**
 * Share of the recorded time the page's main thread spent in tasks. The page's main thread is
 * the renderer main thread of the process that holds the main frame at `pageUrl`, or, when the
 * trace does not say, the busiest renderer main thread (another renderer, a blank tab, idles more).
 */
export function mainThreadBusy(events: readonly TraceEvent[], pageUrl = ""): BusyShare {
  const span = recordedSpan(events);
  if (span === undefined) return { busyMs: 0, wallMs: 0, share: Number.NaN };
  const pagePids = new Set<number>();
  for (const event of events) {
    if (event.name !== "TracingStartedInBrowser") continue;
    for (const frame of event.args?.data?.frames ?? []) {
      if (
        frame.parent === undefined &&
        frame.processId !== undefined &&
        frame.url?.startsWith(pageUrl)
      )
        pagePids.add(frame.processId);
    }
  }
  const mainThreads = events.filter(
    (event) =>
      event.ph === "M" &&
      event.name === "thread_name" &&
      event.args?.name === "CrRendererMain" &&
      (pagePids.size === 0 || pagePids.has(event.pid)),
  );
  let busiest = 0;
  for (const thread of mainThreads) {
    const tasks = events
      .filter((event) => event.pid === thread.pid && event.tid === thread.tid && isTask(event))
      .map((event): [number, number] => [event.ts, event.ts + (event.dur ?? 0)]);
    busiest = Math.max(busiest, coveredLength(tasks, span));
  }
  const wall = span[1] - span[0];
  return { busyMs: busiest / 1000, wallMs: wall / 1000, share: busiest / wall };
}

/** A long-animation-frame entry as the page hands it over (milliseconds, page clock). */
export interface FrameEntry {
  startTime: number;
  duration: number;
  blockingDuration?: number;
  /** Where the frame's script time went, longest first. */
  scripts?: { invoker: string; sourceURL: string; duration: number }[];
}

export interface LongestFrame {
  /** 0 when no frame passed the browser's 50 ms threshold. */
  longestMs: number;
  /** Frames of 50 ms or more that ended after `from`. */
  longFrames: number;
  worst?: FrameEntry;
}

/** The longest frame among those still running at or after `from` (the moment of the tap). */
export function longestFrame(entries: readonly FrameEntry[], from: number): LongestFrame {
  const after = entries.filter((entry) => entry.startTime + entry.duration >= from);
  let worst: FrameEntry | undefined;
  for (const entry of after) if (!worst || entry.duration > worst.duration) worst = entry;
  return { longestMs: worst?.duration ?? 0, longFrames: after.length, worst };
}

const numberIn = (value: unknown, key: string): number | undefined => {
  const found: unknown =
    typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;
  return typeof found === "number" && Number.isFinite(found) ? found : undefined;
};
const textIn = (value: unknown, key: string): string => {
  const found: unknown =
    typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;
  return typeof found === "string" ? found : "";
};

/** A long-animation-frame entry as the page serialised it, or undefined when it is not one. */
export function toFrameEntry(value: unknown): FrameEntry | undefined {
  const startTime = numberIn(value, "startTime");
  const duration = numberIn(value, "duration");
  if (startTime === undefined || duration === undefined) return undefined;
  const listed: unknown =
    typeof value === "object" && value !== null ? Reflect.get(value, "scripts") : undefined;
  const scripts = (Array.isArray(listed) ? listed : [])
    .map((script: unknown) => ({
      invoker: textIn(script, "invoker"),
      sourceURL: textIn(script, "sourceURL"),
      duration: numberIn(script, "duration") ?? 0,
    }))
    .sort((a, b) => b.duration - a.duration);
  return { startTime, duration, blockingDuration: numberIn(value, "blockingDuration"), scripts };
}

/** A busy share as written to a file, or undefined when it is not one. */
export function toBusyShare(value: unknown): BusyShare | undefined {
  const busyMs = numberIn(value, "busyMs");
  const wallMs = numberIn(value, "wallMs");
  const share = numberIn(value, "share");
  if (busyMs === undefined || wallMs === undefined || share === undefined) return undefined;
  return { busyMs, wallMs, share };
}
