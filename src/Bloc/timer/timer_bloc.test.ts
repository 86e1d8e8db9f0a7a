/*
 * Drives a timer bloc through countdowns on a fake clock and checks both its current state and the
 * list of states it published. The tests share `bloc` and `seen`, which `beforeEach` rebuilds with
 * a tick of 1000 ms and a reset value of 30. A test sends events, moves the clock by exact
 * milliseconds, then compares. Where the moment of a tick matters, the clock stops 1 ms short of
 * it and then steps over, so an early tick fails as surely as a late one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerBloc } from "@/Bloc/timer/timer_bloc";
import {
  TimerPaused,
  TimerReset,
  TimerResumed,
  TimerStarted,
  TimerTicked,
} from "@/Bloc/timer/timer_event";
import {
  TimerInitial,
  TimerRunComplete,
  TimerRunInProgress,
  TimerRunPause,
  type TimerState,
} from "@/Bloc/timer/timer_state";

const second = 1000;

let bloc: TimerBloc;
let seen: TimerState[];

/** What the board would read: each published state as kind and value. */
const shown = () => seen.map((state) => `${state.constructor.name} ${state.value}`);

/**
 * Subscribes after construction, so the initial state is not in `seen` and has to be read from
 * `bloc.state`. Calling it again inside a test gives that test its own tick length and an empty
 * list.
 */
function make(duration: number, start: number) {
  bloc = new TimerBloc(duration, start);
  seen = [];
  bloc.subscribe((state) => seen.push(state));
}

/**
 * Waits for the event's handler, so a test can read the state or move the clock straight
 * afterwards.
 */
async function send(event: Parameters<TimerBloc["add"]>[0]) {
  await bloc.add(event);
}

beforeEach(() => {
  // The fake clock must be in place before a run schedules its first tick, or advancing it would
  // not move that run.
  vi.useFakeTimers();
  make(second, 30);
});

afterEach(() => {
  // Ends a run still in progress while the fake clock that holds its timer is installed.
  bloc.close();
  vi.useRealTimers();
});

describe("TimerBloc", () => {
  it("starts at the construction value", () => {
    expect(bloc.state).toEqual(new TimerInitial(30, second));
    // `toEqual` compares the fields but not the class: a pause at 30 would pass it too, hence the
    // separate class check.
    expect(bloc.state).toBeInstanceOf(TimerInitial);
  });

  it("counts 30 one-second ticks down to completion, 31 states in all", async () => {
    await send(new TimerStarted(30));
    expect(shown()).toEqual(["TimerRunInProgress 30"]);

    // The start value is published at once, and the first tick comes only after a full second:
    // nothing new at 999 ms, 29 at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(["TimerRunInProgress 30", "TimerRunInProgress 29"]);

    // One tick has passed, so 28 more make 29 and leave 30 - 29 = 1, the last value still shown as
    // running.
    await vi.advanceTimersByTimeAsync(28 * second);
    expect(bloc.state).toBeInstanceOf(TimerRunInProgress);
    expect(bloc.state.value).toBe(1);

    await vi.advanceTimersByTimeAsync(second);
    // Completion is one shared instance, so identity can be checked here and not just equal
    // fields.
    expect(bloc.state).toBe(TimerRunComplete.instance);
    expect(bloc.state.value).toBe(0);
    expect(bloc.state.duration).toBe(second);
    expect(shown()).toEqual([
      ...Array.from({ length: 30 }, (_, i) => `TimerRunInProgress ${30 - i}`),
      "TimerRunComplete 0",
    ]);

    // The run is over: no tick follows.
    await vi.advanceTimersByTimeAsync(10 * second);
    // Values 30 down to 1 give 30 running states, and the completion makes 31.
    expect(seen).toHaveLength(31);
  });

  it("completes one tick after a start of 1", async () => {
    await send(new TimerStarted(1));
    expect(shown()).toEqual(["TimerRunInProgress 1"]);
    await vi.advanceTimersByTimeAsync(second);
    expect(shown()).toEqual(["TimerRunInProgress 1", "TimerRunComplete 0"]);
  });

  // Two ticks of 250 ms end the run after 500 ms. The running state carries the bloc's own tick,
  // while the shared completion carries its fixed 1000.
  it("keeps the completion at one second whatever the tick", async () => {
    make(250, 2);
    await send(new TimerStarted(2));
    expect(bloc.state.duration).toBe(250);
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toBeInstanceOf(TimerRunComplete);
    expect(bloc.state.duration).toBe(second);
  });

  // The pause comes 400 ms into a tick, so 600 ms are left: the value holds for 599 ms after the
  // resume and drops on the next one.
  it("waits only the rest of the tick after a pause mid-tick", async () => {
    await send(new TimerStarted(5));
    await vi.advanceTimersByTimeAsync(400);
    await send(new TimerPaused());
    expect(bloc.state).toEqual(new TimerRunPause(5, second));
    expect(bloc.state).toBeInstanceOf(TimerRunPause);

    // Held: time passes, nothing counts.
    await vi.advanceTimersByTimeAsync(10 * second);
    expect(shown()).toEqual(["TimerRunInProgress 5", "TimerRunPause 5"]);

    await send(new TimerResumed());
    expect(bloc.state).toBeInstanceOf(TimerRunInProgress);
    await vi.advanceTimersByTimeAsync(599);
    expect(bloc.state.value).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.value).toBe(4);

    // Then whole ticks again.
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.value).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.value).toBe(3);
    expect(shown()).toEqual([
      "TimerRunInProgress 5",
      "TimerRunPause 5",
      "TimerRunInProgress 5",
      "TimerRunInProgress 4",
      "TimerRunInProgress 3",
    ]);
  });

  // Two stretches of 300 ms use up 600 ms of the same tick, so 400 ms remain after the second
  // resume. Losing the first stretch would leave 700 ms, and the last check would still read 3.
  it("holds the rest of a tick across two pauses", async () => {
    await send(new TimerStarted(3));
    await vi.advanceTimersByTimeAsync(300);
    await send(new TimerPaused());
    await send(new TimerResumed());
    await vi.advanceTimersByTimeAsync(300);
    await send(new TimerPaused());
    await vi.advanceTimersByTimeAsync(5 * second);
    await send(new TimerResumed());
    await vi.advanceTimersByTimeAsync(399);
    expect(bloc.state.value).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.value).toBe(2);
  });

  // The run starts at 12 and is paused at 9, yet the reset shows 30, the value given to the
  // constructor.
  it("returns to the construction value on reset, not to the last start", async () => {
    await send(new TimerStarted(12));
    await vi.advanceTimersByTimeAsync(3 * second);
    await send(new TimerPaused());
    await send(new TimerReset());
    expect(shown()).toEqual([
      "TimerRunInProgress 12",
      "TimerRunInProgress 11",
      "TimerRunInProgress 10",
      "TimerRunInProgress 9",
      "TimerRunPause 9",
      "TimerInitial 30",
    ]);
    expect(bloc.state).toEqual(new TimerInitial(30, second));

    // The run is gone: no tick follows.
    await vi.advanceTimersByTimeAsync(20 * second);
    expect(seen).toHaveLength(6);
  });

  // At 2500 ms the first run is at 8 and halfway through a tick. The second start drops that half,
  // so 4 stands for a whole second instead of 500 ms.
  it("restarts from the new value with a full first tick on a second start", async () => {
    await send(new TimerStarted(10));
    await vi.advanceTimersByTimeAsync(2500);
    await send(new TimerStarted(4));
    expect(bloc.state).toEqual(new TimerRunInProgress(4, second));
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.value).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.value).toBe(3);
    await vi.advanceTimersByTimeAsync(3 * second);
    expect(bloc.state).toBe(TimerRunComplete.instance);
    // Nothing of the first run is left.
    await vi.advanceTimersByTimeAsync(20 * second);
    expect(shown().slice(-1)).toEqual(["TimerRunComplete 0"]);
    // A first run still alive would count on beside the second and reach its own completion within
    // these 20 seconds.
    expect(shown().filter((s) => s === "TimerRunComplete 0")).toHaveLength(1);
  });

  // The completion at 0 lies between the two runs, so the second 2 differs from the current state
  // and is published.
  it("runs in full again when started from completion with the same value", async () => {
    await send(new TimerStarted(2));
    await vi.advanceTimersByTimeAsync(2 * second);
    expect(bloc.state).toBe(TimerRunComplete.instance);
    await send(new TimerStarted(2));
    await vi.advanceTimersByTimeAsync(2 * second);
    expect(shown()).toEqual([
      "TimerRunInProgress 2",
      "TimerRunInProgress 1",
      "TimerRunComplete 0",
      "TimerRunInProgress 2",
      "TimerRunInProgress 1",
      "TimerRunComplete 0",
    ]);
  });

  it("publishes nothing more once closed during a run", async () => {
    await send(new TimerStarted(5));
    await vi.advanceTimersByTimeAsync(second);
    bloc.close();
    await vi.advanceTimersByTimeAsync(10 * second);
    expect(shown()).toEqual(["TimerRunInProgress 5", "TimerRunInProgress 4"]);
    // Closing must also take the pending timer off the clock, not merely silence its result.
    // `afterEach` closes the same bloc again, so a second close has to be harmless.
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the first case no subscription exists yet and the pause still publishes the start value,
  // 30. In the second the run has ended, so the pause shows 0 with the bloc's own tick length.
  it.each([
    ["before any run", async () => {}, new TimerRunPause(30, second)],
    [
      "after the end",
      async () => {
        await send(new TimerStarted(1));
        await vi.advanceTimersByTimeAsync(second);
      },
      new TimerRunPause(0, second),
    ],
  ])("pauses %s with the current value", async (_case, before, expected) => {
    await before();
    await send(new TimerPaused());
    expect(bloc.state).toEqual(expected);
    expect(bloc.state).toBeInstanceOf(TimerRunPause);
  });

  // A start below 1 never reaches the ticker, which is why no timer is left on the clock.
  it.each([0, -3])("ends a run of %i ticks at once instead of sticking", async (start) => {
    await send(new TimerStarted(start));
    expect(bloc.state).toBe(TimerRunComplete.instance);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The ticks are sent by hand, without a run, to test the boundary alone: 1 still runs, 0 and
  // anything below complete with the value 0.
  it.each([
    [5, "TimerRunInProgress 5"],
    [1, "TimerRunInProgress 1"],
    [0, "TimerRunComplete 0"],
    [-1, "TimerRunComplete 0"],
  ])("shows a tick of %i as %s", async (value, expected) => {
    await send(new TimerTicked(value));
    expect(shown()).toEqual([expected]);
  });

  // Both pauses produce a pause at 30 with the same tick, and the second is dropped because states
  // are compared by class and fields.
  it("publishes nothing for a state equal to the current one", async () => {
    await send(new TimerPaused());
    await send(new TimerPaused());
    expect(seen).toHaveLength(1);
  });
});
