// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MemoryBytesStore } from "./bytes_store";
import { type CacheEntry, MemoryCacheIndex } from "./cache_index";
import {
  type Fetcher,
  ImageCacheStore,
  onFirstUseOrHidden,
  STALE_PERIOD_MS,
  storedPathOf,
} from "./cache_manager";
import { type IndexPort, openDeviceIndex } from "./worker_cache_index";

/**
 * Checks how the picture store behaves while its index is still closed, and what makes the index
 * open. The tests share a clock, a bytes store, an index and a download log, replaced before each
 * test, so a second store built within one test acts as a later visit over the same data. The
 * store's time moves only when a test changes the clock, which makes the expected ages and last
 * uses exact. The last two groups leave the store aside: one fires page events at
 * onFirstUseOrHidden, the other hands openDeviceIndex a worker that fails.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const A = "https://cdn.example.com/games/a.png";
const B = "https://cdn.example.com/games/b.png";
const C = "https://cdn.example.com/games/c.png";

let clock: { now: number };
let bytes: MemoryBytesStore;
let index: MemoryCacheIndex;
let downloads: string[];
/**
 * The three bytes match the size of 3 in row(), and the missing Cache-Control header makes the
 * store save the largest safe integer as validTill, so no file here passes its validity and asks
 * again.
 */
const fetcher: Fetcher = async (address) => {
  downloads.push(address);
  return new Response(new Uint8Array([1, 2, 3]), { headers: { "Content-Type": "image/png" } });
};

/** A store like the device's: its index opens only when asked, and says when it is opened. */
function deferredStore() {
  let wanted: (() => void) | undefined;
  const openIndex = vi.fn(async () => index);
  // Keeps the callback instead of calling it, so the index stays closed until a test calls want()
  // or something opens it directly.
  const store = new ImageCacheStore({
    backend: { bytes, openIndex, whenWanted: (open) => (wanted = open) },
    now: () => clock.now,
    fetcher,
  });
  return { store, openIndex, want: () => wanted?.() };
}

const row = (
  address: string,
  lastUsed: number,
  storedPath = storedPathOf(address),
): CacheEntry => ({
  key: address,
  address,
  storedPath,
  validTill: Number.MAX_SAFE_INTEGER,
  lastUsed,
  size: 3,
});

beforeEach(() => {
  clock = { now: Date.UTC(2026, 0, 10, 12) };
  bytes = new MemoryBytesStore();
  index = new MemoryCacheIndex();
  downloads = [];
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

describe("pictures before the index opens", () => {
  it("are downloaded and shown again from their bytes, then recorded when the index opens", async () => {
    const { store, openIndex, want } = deferredStore();
    const first = await store.getFile(A);
    await store.getFile(B);
    // The second showing of A replaces its held record, so A is later written with 13:00 as its
    // last use while B keeps 12:00.
    clock.now += HOUR;
    const again = await store.getFile(A);

    expect([first.fromCache, again.fromCache]).toEqual([false, true]);
    expect(downloads).toEqual([A, B]);
    expect(openIndex).not.toHaveBeenCalled();
    expect(await index.get(A)).toBeUndefined();

    want();
    await vi.waitFor(() => expect(openIndex).toHaveBeenCalledTimes(1));
    // Returns the promise that want() already started, so waiting on it also waits for the held
    // records to be written.
    await store.openIndex();
    expect(await index.get(A)).toEqual(row(A, clock.now));
    expect(await index.get(B)).toEqual(row(B, clock.now - HOUR));
    // Once open, a picture's row is written before it is given out.
    await store.getFile(C);
    expect(await index.get(C)).toEqual(row(C, clock.now));
    expect(openIndex).toHaveBeenCalledTimes(1);
  });

  it("that are forgotten lose their bytes at once and their row when the index opens", async () => {
    await index.put(row(A, clock.now - DAY));
    const { store } = deferredStore();
    await store.getFile(A);
    // The held "put" from the showing above is replaced by a "forget" under the same address; on
    // opening, that one record removes the row of the day before.
    await store.removeFile(A);
    expect(bytes.files.size).toBe(0);

    await store.openIndex();
    expect(await index.get(A)).toBeUndefined();
    expect((await store.getFile(A)).fromCache).toBe(false);
  });

  it("are all gone after a wipe, which opens the index to clear the rows of earlier visits", async () => {
    await index.put(row(C, clock.now - DAY));
    await bytes.write(storedPathOf(C), new Blob(["c"]));
    const { store, openIndex } = deferredStore();
    await store.getFile(A);

    // The held changes are dropped before the index opens and the rows are cleared after it, so
    // neither A's held record nor C's older row survives.
    await store.emptyCache();

    expect(openIndex).toHaveBeenCalledTimes(1);
    expect(bytes.files.size).toBe(0);
    // What was held for the index before the wipe is not written after it.
    expect([await index.get(A), await index.get(C)]).toEqual([undefined, undefined]);
    expect((await store.getFile(A)).fromCache).toBe(false);
    expect(downloads).toEqual([A, A]);
  });
});

describe("bytes whose row was lost (the page closed before the index opened)", () => {
  it("are recorded again when shown, and otherwise go 7 days after they were saved", async () => {
    const start = clock.now;
    const closedEarly = deferredStore().store;
    await closedEarly.getFile(A);
    await closedEarly.getFile(B);
    clock.now = start + 2 * DAY;
    await closedEarly.getFile(C);

    // The next visit: more than a week after A and B were saved, C five days after.
    clock.now = start + STALE_PERIOD_MS + DAY;
    const { store } = deferredStore();
    // This showing holds a row for A, which openIndex writes before it sweeps. The sweep then
    // finds A's path named in the index and spares its old bytes; B has no row and goes.
    expect((await store.getFile(A)).fromCache).toBe(true);
    await store.openIndex();

    expect([...bytes.files.keys()].sort()).toEqual([storedPathOf(A), storedPathOf(C)]);
    expect(await index.get(A)).toEqual(row(A, clock.now));
    expect(downloads).toEqual([A, B, C]);
  });
});

it("moves a file kept by an earlier version under its address and drops the old bytes", async () => {
  // Used only a day ago, so the sweep in the first getFile leaves the row alone and the old bytes
  // go through the row's replacement instead.
  const old = row(A, clock.now - DAY, "images/5b1f0c9e-6a43-4c1e-9d0b-2f3a7c8e1d42");
  await index.put(old);
  await bytes.write(old.storedPath, new Blob(["old"]));
  const store = new ImageCacheStore({ backend: { index, bytes }, now: () => clock.now, fetcher });

  // Nothing is kept under the path made from the address, so the file is downloaded; writing its
  // new row finds the old path in the previous one and removes those bytes.
  expect((await store.getFile(A)).fromCache).toBe(false);
  expect((await store.getFile(A)).fromCache).toBe(true);
  expect([...bytes.files.keys()]).toEqual([storedPathOf(A)]);
  expect((await index.get(A))?.storedPath).toBe(storedPathOf(A));
});

describe("when the device's index opens", () => {
  it.each([
    ["the user's first touch", () => window.dispatchEvent(new Event("pointerdown")), true],
    ["the user's first key", () => window.dispatchEvent(new Event("keydown")), true],
    ["the page going away", () => window.dispatchEvent(new Event("pagehide")), true],
    ["the page being hidden", () => visibility("hidden"), true],
    ["not when the page shows again", () => visibility("visible"), false],
    ["not when the page only scrolls", () => window.dispatchEvent(new Event("scroll")), false],
  ])("%s", (_case, happen, opens) => {
    const open = vi.fn();
    onFirstUseOrHidden(open);
    happen();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Once only, whatever comes after.
    happen();
    // For the two cases that must not open, this touch is the single call expected below; it also
    // takes the listeners off the shared window and document before the next case.
    window.dispatchEvent(new Event("pointerdown"));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

function visibility(state: DocumentVisibilityState): void {
  // An own property hides the document's built-in getter; it must be configurable, or the cleanup
  // after each test could not delete it and bring the getter back.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}
afterEach(() => {
  Reflect.deleteProperty(document, "visibilityState");
});

describe("the device's index where its worker cannot help", () => {
  /** A worker stand-in that fails the way given. */
  function failingPort(failure: "load" | "database") {
    const listeners = new Map<string, ((event: Event) => void)[]>();
    const port: IndexPort = {
      postMessage: () => {},
      addEventListener: (type: string, listener: (event: never) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener as (event: Event) => void]),
      terminate: vi.fn(),
    };
    // Fails in a later task, so that listeners added once the port is handed over are in place
    // when the event is delivered.
    setTimeout(() => {
      const event =
        failure === "load"
          ? new Event("error")
          : new MessageEvent("message", { data: { type: "failed", error: "no wasm" } });
      for (const listener of listeners.get(event.type) ?? []) listener(event);
    }, 0);
    return port;
  }

  it.each([
    ["its script does not load", () => failingPort("load")],
    ["its database cannot open", () => failingPort("database")],
    [
      "it cannot be started",
      (): IndexPort => {
        // Thrown before any port is returned, so `port` stays undefined in the test and the check
        // on terminate is skipped for this case.
        throw new DOMException("blocked", "SecurityError");
      },
    ],
  ])("is one in memory when %s, and the failure is reported", async (_case, start) => {
    let port: IndexPort | undefined;
    const fallback = await openDeviceIndex(() => {
      port = start();
      return port;
    });
    // Writing a row and reading its path back shows that the index handed out works, not merely
    // that opening it did not throw.
    await fallback.put(row(A, 1));
    expect(await fallback.storedPaths()).toEqual([storedPathOf(A)]);
    expect(ErrorsManager.instance.handleException).toHaveBeenCalledTimes(1);
    if (port) expect(port.terminate).toHaveBeenCalled();
  });
});
