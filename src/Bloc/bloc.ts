// Our state-holder base: typed events in, immutable states out.
import { valueEquals } from "@/Data/Model/equatable";

/**
 * What a handler publishes through. It belongs to one run of one handler: once that run has
 * ended, been superseded (see `restartable`) or its holder has closed, it does nothing.
 */
export interface Emitter<State> {
  (state: State): void;
  /** True once emits through this emitter do nothing; a long handler checks it to stop early. */
  readonly isDone: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: event classes have any constructor shape
type EventClass<E> = abstract new (...args: any[]) => E;

type Handler<Event, State> = (event: Event, emit: Emitter<State>) => void | Promise<void>;

export interface BlocOptions {
  /** Handle events one after another instead of as they arrive. */
  sequential?: boolean;
}

export interface HandlerOptions {
  /**
   * A newer event of this kind supersedes the running handler: from then on its emits do
   * nothing and its `emit.isDone` is true, so its late results are dropped.
   */
  restartable?: boolean;
}

interface Registration<Event, State> {
  type: EventClass<Event>;
  handler: Handler<Event, State>;
  restartable: boolean;
  /** Counts the runs of a restartable handler; only the newest may emit. */
  runs: number;
}

type ErrorHook = (error: unknown, bloc: Bloc<unknown, unknown>) => void;

/**
 * A state holder. States are immutable: a handler never changes a record or list that a
 * published state holds, it emits a new state with new lists and records.
 *
 * Handling never starts synchronously: `add` queues the event in a microtask, so a handler's
 * code up to its next await (its emits included) runs before an event it added itself.
 *
 * By default handlers run as events arrive: one that awaits does not hold back later events.
 * A sequential holder handles its events one after another; such a holder must never await an
 * event it added to itself from inside a handler: that event waits for the running handler to
 * end, and the handler would wait for it, for ever. It adds without awaiting (`void this.add`)
 * and the event is handled after the current handler.
 */
export abstract class Bloc<Event, State> {
  /** Where handler errors that escaped their own catch go; the app root points it at reporting. */
  static onError: ErrorHook = (error) => {
    console.error(error);
  };

  private _state: State;
  private readonly _handlers: Registration<Event, State>[] = [];
  private readonly _listeners = new Set<(state: State) => void>();
  private readonly _sequential: boolean;
  private _queue: Promise<void> = Promise.resolve();
  private _closed = false;

  constructor(initialState: State, options: BlocOptions = {}) {
    this._state = initialState;
    this._sequential = options.sequential ?? false;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<E extends Event>(
    type: EventClass<E>,
    handler: Handler<E, State>,
    options: HandlerOptions = {},
  ): void {
    this._handlers.push({
      type,
      handler: handler as Handler<Event, State>,
      restartable: options.restartable ?? false,
      runs: 0,
    });
  }

  /**
   * Queue an event. Handling starts in a microtask, never synchronously. The promise resolves
   * when the event's handlers have ended, whatever state they left: callers wait on it for an
   * outcome instead of watching the state.
   */
  add(event: Event): Promise<void> {
    if (this._closed) return Promise.resolve();
    const run = () => this._handle(event);
    if (this._sequential) {
      const next = this._queue.then(run);
      this._queue = next;
      return next;
    }
    return Promise.resolve().then(run);
  }

  /** Subscribe to published states; returns the unsubscribe function. */
  subscribe = (listener: (state: State) => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  private _publish(state: State): void {
    if (this._closed) return;
    if (valueEquals(this._state, state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  private async _handle(event: Event): Promise<void> {
    if (this._closed) return;
    for (const registration of this._handlers) {
      if (!(event instanceof registration.type)) continue;
      const run = ++registration.runs;
      let ended = false;
      const isDone = () =>
        ended || this._closed || (registration.restartable && registration.runs !== run);
      const emit = ((state: State) => {
        if (!isDone()) this._publish(state);
      }) as Emitter<State>;
      Object.defineProperty(emit, "isDone", { get: isDone });
      try {
        await registration.handler(event, emit);
      } catch (error) {
        Bloc.onError(error, this as Bloc<unknown, unknown>);
      } finally {
        ended = true;
      }
    }
  }
}
