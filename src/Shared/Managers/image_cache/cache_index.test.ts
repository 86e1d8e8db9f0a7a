/*
 * Holds the index implementations to one contract and then checks the index that talks to a
 * worker. The shared tests run once over memory and once over SQLite, with a new index in each
 * test. For the worker, a fake port runs the calls on a local index and sends the answers back
 * late and reversed, so replies have to be matched by id and not by arrival. Failures are covered
 * at three points: while opening, in a single call, and after the worker has stopped.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import {
  type CacheEntry,
  type CacheIndex,
  type IndexCall,
  MemoryCacheIndex,
  runIndexCall,
} from "./cache_index";
import { SqliteCacheIndex } from "./sqlite_cache_index";
import {
  type IndexPort,
  WorkerCacheIndex,
  type WorkerReady,
  type WorkerReply,
  type WorkerRequest,
} from "./worker_cache_index";

/**
 * Filled in before the tests run. The SQLite factory below reads it when a test calls it, not when
 * the table of cases is built, so it is set by then.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * The stored path comes from the key's length and the time: a 25-character key used at 99 gives
 * "images/25-99". Entries with equal key lengths need different times if their paths are to
 * differ.
 */
const entry = (key: string, lastUsed: number, size = 10): CacheEntry => ({
  key,
  address: key,
  storedPath: `images/${key.length}-${lastUsed}`,
  validTill: Number.MAX_SAFE_INTEGER,
  lastUsed,
  size,
});

describe.each<[string, () => CacheIndex]>([
  ["in memory", () => new MemoryCacheIndex()],
  ["in SQLite", () => new SqliteCacheIndex(new sqlite3.oo1.DB(":memory:", "c"))],
])("the cache index %s", (_name, makeIndex) => {
  it("keeps every column of an entry, one entry per key", async () => {
    const index = makeIndex();
    const first = entry("https://cdn.example.com/a.svg", 1_000);
    await index.put(first);
    expect(await index.get(first.key)).toEqual(first);
    const replaced = { ...first, storedPath: "images/new", size: 99, validTill: 5_000 };
    await index.put(replaced);
    expect(await index.get(first.key)).toEqual(replaced);
    // Changes the time of last use and nothing else; the replaced path, size and validity must
    // survive it.
    await index.touch(first.key, 2_000);
    expect(await index.get(first.key)).toEqual({ ...replaced, lastUsed: 2_000 });
    await index.remove(first.key);
    expect(await index.get(first.key)).toBeUndefined();
  });

  it("removes exactly the entries used before the cutoff and says which", async () => {
    const index = makeIndex();
    await index.put(entry("https://a.example/old.svg", 99));
    await index.put(entry("https://a.example/edge.svg", 100));
    await index.put(entry("https://a.example/new.svg", 101));
    // With a cutoff of 100, the entry used at 99 goes, and those used at 100 and 101 stay. The
    // whole entry comes back, since its stored path is needed to remove the bytes.
    const gone = await index.removeUnusedSince(100);
    expect(gone.map((e) => e.key)).toEqual(["https://a.example/old.svg"]);
    expect(gone[0]).toEqual(entry("https://a.example/old.svg", 99));
    expect(await index.get("https://a.example/old.svg")).toBeUndefined();
    expect(await index.get("https://a.example/edge.svg")).toBeDefined();
    expect(await index.removeUnusedSince(100)).toEqual([]);
    // What is left names its bytes, so bytes no entry names can be found.
    expect((await index.storedPaths()).sort()).toEqual(
      [entry("https://a.example/edge.svg", 100), entry("https://a.example/new.svg", 101)]
        .map((kept) => kept.storedPath)
        .sort(),
    );
    await index.clear();
    expect(await index.storedPaths()).toEqual([]);
    expect(await index.get("https://a.example/new.svg")).toBeUndefined();
  });

  it("treats keys as data, quotes and all", async () => {
    const index = makeIndex();
    // If the key were pasted into the SQL text, its quote would end the string early; the second
    // put and both reads show that the table is still there.
    const tricky = entry("https://a.example/x.svg?q=' OR 1=1; DROP TABLE cache_object; --", 5);
    await index.put(tricky);
    await index.put(entry("https://a.example/y.svg", 5));
    expect(await index.get(tricky.key)).toEqual(tricky);
    expect(await index.get("https://a.example/y.svg")).toBeDefined();
  });
});

/** A worker stand-in: answers from its own index, later, and the replies of a batch last first. */
function fakeWorker(ready: WorkerReady, index: CacheIndex = new MemoryCacheIndex()) {
  const messages = new EventTarget();
  const errors = new EventTarget();
  const post = (data: WorkerReady | WorkerReply) =>
    messages.dispatchEvent(new MessageEvent("message", { data }));
  let batch: WorkerReply[] = [];
  const deliver = (data: WorkerReply) => {
    // push returns the new length, so the first reply of a batch starts the timer and later ones
    // just join. Replies queued as 1, 2, 3 are posted as 3, 2, 1.
    if (batch.push(data) > 1) return;
    setTimeout(() => {
      const replies = batch.reverse();
      // Replaced before posting, so a reply that arrives from now on starts a batch and a timer of
      // its own.
      batch = [];
      for (const reply of replies) post(reply);
    }, 0);
  };
  const port: IndexPort & { crash(): void; received: IndexCall[] } = {
    received: [],
    postMessage({ id, call }: WorkerRequest) {
      port.received.push(call);
      // Both outcomes carry the id of the request, and an error crosses as text.
      runIndexCall(index, call).then(
        (value) => deliver({ type: "reply", id, ok: true, value }),
        (error: unknown) => deliver({ type: "reply", id, ok: false, error: String(error) }),
      );
    },
    addEventListener(type: "message" | "error", listener: (event: never) => void) {
      (type === "message" ? messages : errors).addEventListener(type, listener as EventListener);
    },
    crash() {
      errors.dispatchEvent(new Event("error"));
    },
  };
  // Posted from a timer because the caller has no port to listen on until this function returns;
  // an immediate message would reach nobody.
  setTimeout(() => post(ready), 0);
  return port;
}

describe("the index held by the worker", () => {
  it("answers each call with its own reply, even when replies come out of order", async () => {
    const index = new MemoryCacheIndex();
    const port = fakeWorker({ type: "ready", persistent: true }, index);
    const remote = await WorkerCacheIndex.open(port);
    expect(remote.persistent).toBe(true);
    await Promise.all([
      remote.put(entry("https://a.example/1.svg", 1)),
      remote.put(entry("https://a.example/2.svg", 2)),
    ]);
    // The times 1 and 2 tell the answers apart, so a reply handed to the wrong call would show up
    // here. The third key was never put and must give undefined.
    const [one, two, none] = await Promise.all([
      remote.get("https://a.example/1.svg"),
      remote.get("https://a.example/2.svg"),
      remote.get("https://a.example/3.svg"),
    ]);
    expect([one?.lastUsed, two?.lastUsed, none]).toEqual([1, 2, undefined]);
    expect(await remote.removeUnusedSince(2)).toEqual([entry("https://a.example/1.svg", 1)]);
  });

  it("passes a failure in the worker on to the caller", async () => {
    const index = new MemoryCacheIndex();
    // Replaces get on this one object, so the port opens as usual and the failure comes from the
    // call itself.
    index.get = async () => {
      throw new Error("database is locked");
    };
    const remote = await WorkerCacheIndex.open(
      fakeWorker({ type: "ready", persistent: false }, index),
    );
    // The error arrives as "Error: database is locked"; toThrow with a string looks for it within
    // the message.
    await expect(remote.get("https://a.example/1.svg")).rejects.toThrow("database is locked");
  });

  it("rejects when the worker cannot open its database, or stops", async () => {
    await expect(
      WorkerCacheIndex.open(fakeWorker({ type: "failed", error: "no wasm" })),
    ).rejects.toThrow("no wasm");

    const never = new MemoryCacheIndex();
    // A promise that never settles, so the crash alone can end the wait below.
    never.get = () => new Promise(() => {});
    const port = fakeWorker({ type: "ready", persistent: true }, never);
    const remote = await WorkerCacheIndex.open(port);
    const waiting = remote.get("https://a.example/1.svg");
    port.crash();
    await expect(waiting).rejects.toThrow(/stopped/);
    // A call made after the crash must be refused as well. The index behind the port could still
    // clear itself, so this rejection comes from the calling side.
    await expect(remote.clear()).rejects.toThrow(/stopped/);
  });
});
