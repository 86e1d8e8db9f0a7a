/*
 * Checks the timing, equality and lifetime rules that `Bloc` keeps, by driving small holders with
 * events and comparing what they publish or log. Events reach a holder through `add`; its handlers
 * wait, emit `Count` states and write to a log, so a test can see both the published values and
 * the order of the steps. Tests about overlapping handlers run on fake timers, while the others
 * use real waits of a few milliseconds. The last group shows what happens when a sequential holder
 * adds an event to itself.
 */
import { describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";

class Count {
  constructor(
    readonly value: number,
    readonly tags: string[] = [],
  ) {}
  /**
   * Two counts with the same value and separately built empty `tags` must compare equal, so lists
   * count by content here, not by identity.
   */
  get props() {
    return [this.value, this.tags];
  }
}

/** Has no value equality: every new object is a new state. */
class Loose {
  constructor(readonly value: number) {}
}

abstract class TestEvent {}
class SetValue extends TestEvent {
  constructor(
    readonly value: number,
    readonly delayMs = 0,
  ) {
    super();
  }
}
class Fail extends TestEvent {}
class Chain extends TestEvent {}
/** Loads a value after a delay; a newer load supersedes an older one. */
class Load extends TestEvent {
  constructor(
    readonly value: number,
    readonly delayMs: number,
  ) {
    super();
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CountBloc extends Bloc<TestEvent, Count> {
  readonly log: string[] = [];
  constructor(sequential = false) {
    super(new Count(0), { sequential });
    this.on(SetValue, async (event, emit) => {
      this.log.push(`start ${event.value}`);
      // A zero delay skips the await altogether, so the handler then runs from start to end
      // without yielding.
      if (event.delayMs) await wait(event.delayMs);
      emit(new Count(event.value));
      this.log.push(`end ${event.value}`);
    });
    this.on(Fail, async () => {
      throw new Error("boom");
    });
    this.on(Chain, (_event, emit) => {
      // Added before the emit on purpose: the new event waits for a microtask, so 1 is still
      // published before 99.
      void this.add(new SetValue(99));
      emit(new Count(1));
    });
  }
}

class LoadBloc extends Bloc<TestEvent, Count> {
  readonly supersededSeen: number[] = [];
  /** The emitter of the last run of SetValue, kept past its handler's end. */
  leaked?: (state: Count) => void;
  constructor() {
    super(new Count(0));
    this.on(
      Load,
      async (event, emit) => {
        // Marks the start of a load: `Load(2, …)` publishes 20 at once and 2 after its delay.
        emit(new Count(event.value * 10));
        await wait(event.delayMs);
        // Records that the run noticed it was superseded; the emit below is then dropped.
        if (emit.isDone) this.supersededSeen.push(event.value);
        emit(new Count(event.value));
      },
      { restartable: true },
    );
    this.on(SetValue, async (event, emit) => {
      await wait(event.delayMs);
      emit(new Count(event.value));
      this.leaked = emit;
    });
  }
}

describe("Bloc", () => {
  it("does not publish a state equal to the current one, but publishes states without equality", async () => {
    const bloc = new CountBloc();
    const seen = vi.fn();
    bloc.subscribe(seen);
    await bloc.add(new SetValue(0));
    expect(seen).not.toHaveBeenCalled();
    await bloc.add(new SetValue(3));
    await bloc.add(new SetValue(3));
    // Three events, one publication: 0 equals the initial state, the first 3 is new, the second 3
    // equals it.
    expect(seen).toHaveBeenCalledTimes(1);

    class LooseBloc extends Bloc<TestEvent, Loose> {
      constructor() {
        super(new Loose(0));
        this.on(SetValue, (event, emit) => emit(new Loose(event.value)));
      }
    }
    const loose = new LooseBloc();
    const looseSeen = vi.fn();
    loose.subscribe(looseSeen);
    await loose.add(new SetValue(0));
    await loose.add(new SetValue(0));
    expect(looseSeen).toHaveBeenCalledTimes(2);
  });

  it("handles events concurrently by default and one after another when sequential", async () => {
    vi.useFakeTimers();
    try {
      for (const [sequential, expected] of [
        [false, ["start 1", "start 2", "end 2", "end 1"]],
        [true, ["start 1", "end 1", "start 2", "end 2"]],
      ] as const) {
        const bloc = new CountBloc(sequential);
        const first = bloc.add(new SetValue(1, 100));
        const second = bloc.add(new SetValue(2, 10));
        // In the sequential case the second timer is only set once the first handler has ended, so
        // timers created along the way must run too.
        await vi.runAllTimersAsync();
        await Promise.all([first, second]);
        expect(bloc.log).toEqual(expected);
        // Concurrently, the 10 ms handler ends first and the 100 ms one overwrites it with 1; in
        // sequence the later event has the last word.
        expect(bloc.state.value).toBe(sequential ? 2 : 1);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts handling in a microtask, after the adding code's own emits", async () => {
    const bloc = new CountBloc();
    const states: number[] = [];
    bloc.subscribe((state) => states.push(state.value));
    const added = bloc.add(new Chain());
    expect(states).toEqual([]);
    await added;
    // Awaiting `Chain` covers only its own handler; the event it added has its own promise, so a
    // timer turn lets that one finish.
    await wait(0);
    expect(states).toEqual([1, 99]);
  });

  it("resolves an awaited outcome when the state did not change, and when a handler throws", async () => {
    const errors: unknown[] = [];
    // The hook is static and shared by every holder, so it is put back in `finally` even if an
    // expectation fails.
    const previous = Bloc.onError;
    Bloc.onError = (error) => errors.push(error);
    try {
      const bloc = new CountBloc();
      await expect(bloc.add(new SetValue(0))).resolves.toBeUndefined();
      await expect(bloc.add(new Fail())).resolves.toBeUndefined();
      expect(errors).toHaveLength(1);
    } finally {
      Bloc.onError = previous;
    }
  });

  it("ignores events and emits once closed", async () => {
    const bloc = new CountBloc();
    const pending = bloc.add(new SetValue(5, 5));
    // Closes before the queued microtask runs, so the handler for 5 does not even start and its
    // promise still resolves.
    bloc.close();
    await pending;
    await bloc.add(new SetValue(6));
    expect(bloc.state.value).toBe(0);
  });

  it("drops the emits of a restartable handler once a newer event of its kind starts", async () => {
    vi.useFakeTimers();
    try {
      const bloc = new LoadBloc();
      const states: number[] = [];
      bloc.subscribe((state) => states.push(state.value));
      const older = bloc.add(new Load(1, 100));
      await vi.advanceTimersByTimeAsync(10);
      const newer = bloc.add(new Load(2, 10));
      // Another kind is not superseded by it.
      const other = bloc.add(new SetValue(7, 200));
      await vi.runAllTimersAsync();
      await Promise.all([older, newer, other]);
      // Load 1 emits 10 at 0 ms, load 2 emits 20 at 10 ms and 2 at 20 ms, load 1 wakes at 100 ms
      // and its 1 is dropped, and `SetValue` emits 7 at 210 ms.
      expect(states).toEqual([10, 20, 2, 7]);
      expect(bloc.supersededSeen).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("ignores an emit kept past the end of its handler", async () => {
    const bloc = new LoadBloc();
    await bloc.add(new SetValue(3));
    bloc.leaked?.(new Count(4));
    expect(bloc.state.value).toBe(3);
  });
});

describe("a sequential holder adding to itself", () => {
  class Outer extends TestEvent {
    constructor(readonly awaitInner: boolean) {
      super();
    }
  }
  class Inner extends TestEvent {}

  class SelfAddingBloc extends Bloc<TestEvent, Count> {
    readonly log: string[] = [];
    constructor() {
      super(new Count(0), { sequential: true });
      this.on(Outer, async (event, emit) => {
        this.log.push("outer start");
        // The holder is sequential, so this event is chained behind the handler now running and
        // cannot start before it ends.
        const inner = this.add(new Inner());
        if (event.awaitInner) await inner;
        await wait(5);
        emit(new Count(1));
        this.log.push("outer end");
      });
      this.on(Inner, (_event, emit) => {
        this.log.push(`inner sees ${this.state.value}`);
        emit(new Count(2));
      });
    }
  }

  it("handles an event it added without awaiting after the running handler", async () => {
    const bloc = new SelfAddingBloc();
    await bloc.add(new Outer(false));
    await wait(0);
    expect(bloc.log).toEqual(["outer start", "outer end", "inner sees 1"]);
    expect(bloc.state.value).toBe(2);
  });

  it("would wait for itself for ever if it awaited that event", async () => {
    const bloc = new SelfAddingBloc();
    // The outer promise cannot settle, so the race against 50 ms turns an endless wait into a
    // result the test can check.
    const outcome = await Promise.race([
      bloc.add(new Outer(true)).then(() => "ended"),
      wait(50).then(() => "still waiting"),
    ]);
    expect(outcome).toBe("still waiting");
    expect(bloc.log).toEqual(["outer start"]);
    bloc.close();
  });
});
