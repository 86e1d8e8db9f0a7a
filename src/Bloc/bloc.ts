// Our state-holder base: typed events in, immutable states out.

/** A value that compares by its declared fields. */
export interface Equatable {
  readonly props: readonly unknown[];
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === "object" &&
    value !== null &&
    Array.isArray((value as { props?: unknown }).props)
  );
}

/**
 * Value equality over declared `props` (recursively, and over arrays). Objects that declare no
 * props compare by identity, so states without value equality publish every emit.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isEquatable(a) && isEquatable(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return valueEquals(a.props, b.props);
  }
  return false;
}

export type Emitter<State> = (state: State) => void;

// biome-ignore lint/suspicious/noExplicitAny: event classes have any constructor shape
type EventClass<E> = abstract new (...args: any[]) => E;

type Handler<Event, State> = (event: Event, emit: Emitter<State>) => void | Promise<void>;

export interface BlocOptions {
  /** Handle events one after another instead of as they arrive. */
  sequential?: boolean;
}

type ErrorHook = (error: unknown, bloc: Bloc<unknown, unknown>) => void;

export abstract class Bloc<Event, State> {
  /** Where handler errors that escaped their own catch go; the app points it at error reporting. */
  static onError: ErrorHook = (error) => {
    console.error(error);
  };

  private _state: State;
  private readonly _handlers: Array<{ type: EventClass<Event>; handler: Handler<Event, State> }> =
    [];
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

  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E, State>): void {
    this._handlers.push({ type, handler: handler as Handler<Event, State> });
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

  protected emit(state: State): void {
    if (this._closed) return;
    if (valueEquals(this._state, state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  private async _handle(event: Event): Promise<void> {
    if (this._closed) return;
    const emit: Emitter<State> = (state) => this.emit(state);
    for (const { type, handler } of this._handlers) {
      if (!(event instanceof type)) continue;
      try {
        await handler(event, emit);
      } catch (error) {
        Bloc.onError(error, this as Bloc<unknown, unknown>);
      }
    }
  }
}
