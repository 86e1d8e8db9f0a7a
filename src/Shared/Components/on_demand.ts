import { useSyncExternalStore } from "react";

/**
 * Code kept out of the first page: it loads the first time something needs it. A load that fails
 * (the connection went) is tried again at the next need.
 */
export class OnDemand<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<T>) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** What has loaded; undefined until then. */
  readonly get = (): T | undefined => this.value;

  load(): Promise<T> {
    this.loading ??= this.importer().then(
      (value) => {
        this.value = value;
        for (const listener of this.listeners) listener();
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** What `code` has loaded, drawn again once it arrives. */
export function useOnDemand<T>(code: OnDemand<T>): T | undefined {
  return useSyncExternalStore(code.subscribe, code.get, code.get);
}
