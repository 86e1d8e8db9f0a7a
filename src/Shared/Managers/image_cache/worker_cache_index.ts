import { reportError } from "@/Shared/Managers/errors_manager";
import { type CacheEntry, type CacheIndex, type IndexCall, MemoryCacheIndex } from "./cache_index";

/** What the worker says once, when its database is open (or could not be). */
export type WorkerReady =
  { type: "ready"; persistent: boolean } | { type: "failed"; error: string };

export interface WorkerRequest {
  id: number;
  call: IndexCall;
}

export type WorkerReply =
  | { type: "reply"; id: number; ok: true; value: unknown }
  | { type: "reply"; id: number; ok: false; error: string };

/** The side of a worker (or a message port) the page talks to. */
export interface IndexPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  terminate?(): void;
}

/** The index held by the image-cache worker, reached by messages. */
export class WorkerCacheIndex implements CacheIndex {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private broken: Error | undefined;

  private constructor(
    private readonly port: IndexPort,
    /** Whether the worker's database outlives the page (OPFS). */
    readonly persistent: boolean,
  ) {
    port.addEventListener("message", (event) => this.onReply(event.data as WorkerReply));
    port.addEventListener("error", () => this.fail(new Error("The image cache worker stopped")));
  }

  /** Waits for the worker to open its database; rejects when it cannot. */
  static open(port: IndexPort, timeoutMs = 10_000): Promise<WorkerCacheIndex> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        run();
      };
      const timer = setTimeout(
        () => settle(() => reject(new Error("The image cache worker did not start"))),
        timeoutMs,
      );
      port.addEventListener("message", (event) => {
        const message = event.data as WorkerReady | WorkerReply;
        if (message.type === "ready") {
          settle(() => resolve(new WorkerCacheIndex(port, message.persistent)));
        } else if (message.type === "failed") {
          settle(() => reject(new Error(message.error)));
        }
      });
      port.addEventListener("error", () =>
        settle(() => reject(new Error("The image cache worker could not load"))),
      );
    });
  }

  private onReply(message: WorkerReply): void {
    if (message?.type !== "reply") return;
    const waiter = this.waiting.get(message.id);
    if (!waiter) return;
    this.waiting.delete(message.id);
    if (message.ok) waiter.resolve(message.value);
    else waiter.reject(new Error(message.error));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }

  private send<T>(call: IndexCall): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ id, call });
    });
  }

  get(key: string) {
    return this.send<CacheEntry | undefined>({ op: "get", key });
  }
  put(entry: CacheEntry) {
    return this.send<void>({ op: "put", entry });
  }
  touch(key: string, lastUsed: number) {
    return this.send<void>({ op: "touch", key, lastUsed });
  }
  remove(key: string) {
    return this.send<void>({ op: "remove", key });
  }
  removeUnusedSince(cutoff: number) {
    return this.send<CacheEntry[]>({ op: "removeUnusedSince", cutoff });
  }
  storedPaths() {
    return this.send<string[]>({ op: "storedPaths" });
  }
  clear() {
    return this.send<void>({ op: "clear" });
  }
}

/** Starts the worker that keeps the index in OPFS. */
export function startIndexWorker(): IndexPort {
  return new Worker(new URL("./image_cache_worker.ts", import.meta.url), {
    type: "module",
    name: "quorvale-image-cache",
  });
}

/**
 * The device's index: SQLite in OPFS through the worker, or one that lasts as long as the page
 * where the worker cannot run. The bytes stay in Cache Storage either way: those left without a
 * row age by the time saved beside them.
 */
export async function openDeviceIndex(start?: () => IndexPort): Promise<CacheIndex> {
  if (!start && typeof Worker !== "function") return new MemoryCacheIndex();
  let port: IndexPort | undefined;
  try {
    port = (start ?? startIndexWorker)();
    return await WorkerCacheIndex.open(port);
  } catch (error) {
    port?.terminate?.();
    void reportError(error);
    return new MemoryCacheIndex();
  }
}
