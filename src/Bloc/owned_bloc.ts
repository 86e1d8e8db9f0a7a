// State holders that something owns: made once, started once, closed once nobody holds them.
// React's development double mount (mount, unmount, mount again in one task) and renders it
// throws away before commit must neither start a holder twice nor close one that is still used.
import { useEffect, useState } from "react";

/** What an owner needs of what it owns. */
export interface Closable {
  close(): void;
}

/** A holder that takes events. */
export interface EventSink<E> extends Closable {
  add(event: E): Promise<void>;
}

/** The events a holder takes. */
export type EventOf<B> = B extends { add(event: infer E): Promise<void> } ? E : never;

/** Sets an owned value going; a promise says when what it started has ended. */
export type Start<T> = (owned: T) => unknown;

/** Adds the first events in order; resolves once their handlers have all ended. */
export function addAll<E>(bloc: EventSink<E>, events: readonly E[]): Promise<void> {
  return Promise.all(events.map((event) => bloc.add(event))).then(() => undefined);
}

/** A start that adds the events `firstEvents` lists for the holder. */
export function addingFirst<B extends EventSink<EventOf<B>>>(
  firstEvents: (bloc: B) => readonly EventOf<B>[],
): Start<B> {
  return (bloc) => addAll(bloc, firstEvents(bloc));
}

/**
 * Owns one value: makes it at the first look, starts it once, closes it once the last hold is
 * released and no new hold came within the same task.
 */
export class BlocOwner<T extends Closable> {
  private made: T | undefined;
  private holds = 0;
  private started = false;
  private closed = false;
  private readonly closeListeners: Array<() => void> = [];
  private settle: () => void = () => {};
  /** Resolves once what the start set off has ended (never, if it is never started). */
  readonly whenStarted: Promise<void> = new Promise((resolve) => {
    this.settle = resolve;
  });

  private readonly create: () => T;
  // Takes no value, so an owner of a narrower kind is an owner of a wider one.
  private readonly begin: () => unknown;

  constructor(create: () => T, start?: Start<T>) {
    this.create = create;
    this.begin = () => start?.(this.value);
  }

  /** The owned value; made at the first look, which may be during a render. */
  get value(): T {
    if (this.made === undefined) this.made = this.create();
    return this.made;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts the value once; later calls do nothing. */
  start(): T {
    const value = this.value;
    if (!this.started && !this.closed) {
      this.started = true;
      const started = this.begin();
      // What a start sets off fails on its own; the wait ends either way.
      void Promise.resolve(started).then(this.settle, this.settle);
    }
    return value;
  }

  /** Starts the value if need be and keeps it open until the returned release is called. */
  hold(): () => void {
    this.start();
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      // A remount holds again within the same task; only an owner still unheld then closes.
      queueMicrotask(() => {
        if (this.holds === 0) this.close();
      });
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.made?.close();
    for (const listener of this.closeListeners.splice(0)) listener();
  }

  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.closeListeners.push(listener);
  }
}

/**
 * Owners found again by a key (a board record), so a page that remounts finds the holder it
 * began. One key, one kind of value: a page that owns two keyed values uses two of these.
 */
export class BlocOwners {
  private readonly owners = new WeakMap<object, BlocOwner<Closable>>();

  ownerFor<T extends Closable>(key: object, create: () => T, start?: Start<T>): BlocOwner<T> {
    const found = this.owners.get(key);
    // Only `ownerFor` with this key filled the slot, with the one kind of value the key owns.
    if (found !== undefined && !found.isClosed) return found as BlocOwner<T>;
    const owner = new BlocOwner(create, start);
    this.owners.set(key, owner);
    // Once closed, the key begins afresh (the same record opened again is a new game).
    owner.onClose(() => {
      if (this.owners.get(key) === owner) this.owners.delete(key);
    });
    return owner;
  }
}

export interface OwnedBlocOptions {
  /** Finds the owner again by this record among `owners`, across remounts. */
  by?: { key: object; owners: BlocOwners };
}

/**
 * The owner of a value a page owns: made once, started when the page first commits, closed
 * once the page has really gone. A render thrown away before commit starts nothing. A page
 * keeps its key, or its lack of one, for its whole life.
 */
export function useOwner<T extends Closable>(
  create: () => T,
  start?: Start<T>,
  { by }: OwnedBlocOptions = {},
): BlocOwner<T> {
  const [own] = useState(() => (by === undefined ? new BlocOwner(create, start) : undefined));
  const owner = by === undefined ? own : by.owners.ownerFor(by.key, create, start);
  if (owner === undefined) throw new Error("A page cannot drop the key of what it owns");
  useEffect(() => owner.hold(), [owner]);
  return owner;
}

/** The owner of a page's state holder, started with `firstEvents`. */
export function useBlocOwner<B extends EventSink<EventOf<B>>>(
  create: () => B,
  firstEvents: (bloc: B) => readonly EventOf<B>[] = () => [],
  options?: OwnedBlocOptions,
): BlocOwner<B> {
  return useOwner(create, addingFirst(firstEvents), options);
}

/** A state holder the page owns: its first events added once, closed when the page goes. */
export function useOwnedBloc<B extends EventSink<EventOf<B>>>(
  create: () => B,
  firstEvents?: (bloc: B) => readonly EventOf<B>[],
  options?: OwnedBlocOptions,
): B {
  return useBlocOwner(create, firstEvents, options).value;
}
