import { describe, expect, it, vi } from "vitest";
import { Bloc, valueEquals } from "./bloc";

class Count {
  constructor(
    readonly value: number,
    readonly tags: string[] = [],
  ) {}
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

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CountBloc extends Bloc<TestEvent, Count> {
  readonly log: string[] = [];
  constructor(sequential = false) {
    super(new Count(0), { sequential });
    this.on(SetValue, async (event, emit) => {
      this.log.push(`start ${event.value}`);
      if (event.delayMs) await wait(event.delayMs);
      emit(new Count(event.value));
      this.log.push(`end ${event.value}`);
    });
    this.on(Fail, async () => {
      throw new Error("boom");
    });
    this.on(Chain, (_event, emit) => {
      void this.add(new SetValue(99));
      emit(new Count(1));
    });
  }
}

describe("value equality", () => {
  it.each([
    [new Count(1, ["a"]), new Count(1, ["a"]), true],
    [new Count(1, ["a"]), new Count(1, ["b"]), false],
    [new Count(1), new Count(2), false],
    [new Loose(1), new Loose(1), false],
    [[new Count(1)], [new Count(1)], true],
  ])("%o equals %o: %s", (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe("Bloc", () => {
  it("does not publish a state equal to the current one, but publishes states without equality", async () => {
    const bloc = new CountBloc();
    const seen = vi.fn();
    bloc.subscribe(seen);
    await bloc.add(new SetValue(0));
    expect(seen).not.toHaveBeenCalled();
    await bloc.add(new SetValue(3));
    await bloc.add(new SetValue(3));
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
        await vi.runAllTimersAsync();
        await Promise.all([first, second]);
        expect(bloc.log).toEqual(expected);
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
    await wait(0);
    expect(states).toEqual([1, 99]);
  });

  it("resolves an awaited outcome when the state did not change, and when a handler throws", async () => {
    const errors: unknown[] = [];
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
    bloc.close();
    await pending;
    await bloc.add(new SetValue(6));
    expect(bloc.state.value).toBe(0);
  });
});
