// @vitest-environment node
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheBloc } from "@/Bloc/cache/cache_bloc";
import { CacheClear } from "@/Bloc/cache/cache_event";
import { CacheClearDone } from "@/Bloc/cache/cache_state";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { pictureCacheClearer } from "@/composition_root";
import { ImageLoadError } from "@/Shared/Managers/error_kinds";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../../devserver/server";
import { MemoryBytesStore } from "./bytes_store";
import type { CacheIndex } from "./cache_index";
import {
  CachedNetworkConfigManager,
  type Fetcher,
  getCacheManager,
  ImageCacheStore,
  STALE_PERIOD_MS,
  setImageCacheStore,
} from "./cache_manager";
import { SqliteCacheIndex } from "./sqlite_cache_index";

const DAY = 24 * 60 * 60 * 1000;

let server: DevServer;
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Index and bytes are replaced before each test and kept out here, so a test can look behind the
 * store or damage one half of it.
 */
let index: CacheIndex;
let bytes: MemoryBytesStore;
let clock: { now: number };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // the settings are overridden after that.
  server = await startDevServer({ port: 0 });
  sqlite3 = await sqlite3InitModule();
  overrideSettings({ apiOrigin: server.url });
});
afterAll(async () => {
  resetSettings();
  await server.close();
});

function useStore(fetcher?: Fetcher): ImageCacheStore {
  const store = new ImageCacheStore({
    backend: { index, bytes },
    // Reads the clock at each call, so a test that moves clock.now on moves the store's time too.
    now: () => clock.now,
    fetcher,
  });
  setImageCacheStore(store);
  return store;
}

// The index, bytes and clock must be in place before useStore, which hands the current index and
// bytes to the new store.
beforeEach(() => {
  server.reset();
  index = new SqliteCacheIndex(new sqlite3.oo1.DB(":memory:", "c"));
  bytes = new MemoryBytesStore();
  clock = { now: Date.UTC(2026, 0, 10, 12) };
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  useStore();
});
afterEach(() => setImageCacheStore(undefined));

const picture = (path: string) => `${server.url}/static/${path}`;
/**
 * Counts what reached the server, which shows a cache hit more surely than the returned file does.
 */
const downloadsOf = (path: string) =>
  server.requests.filter((request) => request.path === `/static/${path}`).length;

describe("image cache against the sample backend", () => {
  it("answers a picture shown again from the phone, whichever manager asks", async () => {
    const first = await getCacheManager().getSingleFile(picture("games/blindTest.svg"));
    // Asked through the other manager on purpose: a hit here means both work on the same store.
    const again = await CachedNetworkConfigManager.defaultConfig.getFile(
      picture("games/blindTest.svg"),
    );
    expect(downloadsOf("games/blindTest.svg")).toBe(1);
    expect(again.fromCache).toBe(true);
    expect(await again.blob.text()).toBe(await first.text());
    expect(await again.blob.text()).toMatch(/^<svg /);
    const entry = await index.get(picture("games/blindTest.svg"));
    expect(entry).toMatchObject({
      address: picture("games/blindTest.svg"),
      lastUsed: clock.now,
      size: first.size,
    });
  });

  it("shares one download between pictures asked for at the same time", async () => {
    const manager = getCacheManager();
    // The three calls start before any of them is awaited, so the later ones meet a download still
    // under way and not a finished file.
    const files = await Promise.all(
      [1, 2, 3].map(() => manager.getSingleFile(picture("modes/1.svg"))),
    );
    expect(downloadsOf("modes/1.svg")).toBe(1);
    expect(new Set(await Promise.all(files.map((file) => file.text()))).size).toBe(1);
  });

  it("drops a file unused for 7 days, while each use keeps a file for 7 more", async () => {
    const HOUR = 60 * 60 * 1000;
    const manager = getCacheManager();
    await manager.getSingleFile(picture("games/blindTest.svg"));
    await manager.getSingleFile(picture("modes/1.svg"));
    // Noted while the entry exists; once it is swept, the index can no longer say where its bytes
    // were.
    const unused = await index.get(picture("modes/1.svg"));

    // Used again an hour before its week is out: still on the phone, and its week starts over.
    clock.now += STALE_PERIOD_MS - HOUR;
    await manager.getSingleFile(picture("games/blindTest.svg"));
    expect(downloadsOf("games/blindTest.svg")).toBe(1);
    // 167 hours have passed since this picture was fetched, one short of the 168 in a week, so it
    // must still be there.
    expect(await index.get(picture("modes/1.svg"))).toBeDefined();

    // The other one has now gone unused for a week: it goes, bytes too, though nobody asked for it.
    clock.now += HOUR + 1;
    // Now 168 hours and a millisecond after the start. The other picture has gone unused for all
    // of it, while this one was used an hour ago, and asking for this one is what sets off the
    // sweep.
    await manager.getSingleFile(picture("games/blindTest.svg"));
    expect(await index.get(picture("modes/1.svg"))).toBeUndefined();
    expect(bytes.files.has(unused?.storedPath ?? "")).toBe(false);
    expect(downloadsOf("games/blindTest.svg")).toBe(1);

    // More than a week after its last use, asking for it downloads it again.
    clock.now += STALE_PERIOD_MS + 1;
    await manager.getSingleFile(picture("games/blindTest.svg"));
    expect(downloadsOf("games/blindTest.svg")).toBe(2);
    // The new copy alone is left: the bytes of the expired one must not stay behind.
    expect(bytes.files.size).toBe(1);
  });

  it("is emptied by the data wipe", async () => {
    freshIndexedDb();
    // The wipe reaches the picture cache the way the app root wires it.
    CacheBloc.provide(() => new CacheBloc(pictureCacheClearer));
    CacheBloc.resetForTests();
    const manager = getCacheManager();
    await manager.getSingleFile(picture("games/blindTest.svg"));
    await manager.getSingleFile(picture("modes/1.svg"));
    expect(bytes.files.size).toBe(2);

    const bloc = CacheBloc.instance;
    // Subscribed before the event is added, so the final state cannot pass unseen.
    const done = new Promise<void>((resolve) =>
      bloc.subscribe((state) => state instanceof CacheClearDone && resolve()),
    );
    bloc.add(new CacheClear(false));
    await done;

    expect(bytes.files.size).toBe(0);
    expect(await index.get(picture("games/blindTest.svg"))).toBeUndefined();
    await manager.getSingleFile(picture("games/blindTest.svg"));
    // A second download proves that the wipe left no copy the store could still answer from.
    expect(downloadsOf("games/blindTest.svg")).toBe(2);
    CacheBloc.provide();
    CacheBloc.resetForTests();
  });

  it("fails with ImageLoadError on an address the server does not have, and keeps nothing", async () => {
    // One promise checked twice, first for the kind of error and then for the status in its
    // message, so the picture is requested once.
    const failing = getCacheManager().getSingleFile(picture("modes/999.svg"));
    await expect(failing).rejects.toBeInstanceOf(ImageLoadError);
    await expect(failing).rejects.toThrow(/404/);
    expect(await index.get(picture("modes/999.svg"))).toBeUndefined();
    expect(bytes.files.size).toBe(0);
  });

  it("downloads again when the bytes vanished behind the index's back", async () => {
    const manager = getCacheManager();
    await manager.getSingleFile(picture("games/blindTest.svg"));
    // Empties the bytes but leaves the index row, so the lookup finds an entry whose file is gone.
    // That has to count as a miss, not as an error.
    bytes.files.clear();
    const file = await manager.getFile(picture("games/blindTest.svg"));
    expect(file.fromCache).toBe(false);
    expect(downloadsOf("games/blindTest.svg")).toBe(2);
  });
});

describe("what the image cache fetches", () => {
  const served: string[] = [];
  // Notes each address and answers them all with a good picture. A new Response is made per call
  // because a body can be read once.
  const fakeServer: Fetcher = async (address) => {
    served.push(address);
    return new Response("<svg/>", { headers: { "Content-Type": "image/svg+xml" } });
  };
  // Runs after the outer beforeEach, so this store replaces the one made there and uses the same
  // new index and bytes.
  beforeEach(() => {
    // Emptied in place, because the fake server keeps adding to this same array.
    served.length = 0;
    useStore(fakeServer);
  });

  // Covers plain http on a foreign host and on a loopback port, other schemes, and addresses
  // without a scheme. %j prints each one as JSON in the test's name.
  it.each([
    "http://example.com/icon.svg",
    "http://127.0.0.1:1/icon.svg",
    "data:image/svg+xml,<svg onload='alert(1)'/>",
    "javascript:alert(1)",
    "blob:https://example.com/3a8b",
    "file:///etc/passwd",
    "ftp://example.com/icon.svg",
    "//example.com/icon.svg",
    "icon.svg",
    "",
  ])("never fetches %j", async (address) => {
    await expect(getCacheManager().getSingleFile(address)).rejects.toBeInstanceOf(ImageLoadError);
    // The fake server would have answered, so an empty list shows that the address was refused
    // before fetching.
    expect(served).toEqual([]);
  });

  it("fetches https addresses and those of our own server, even over http", async () => {
    const manager = getCacheManager();
    await manager.getSingleFile("https://cdn.example.com/icon.svg");
    await manager.getSingleFile(`${server.url}/static/modes/1.svg`);
    expect(served).toEqual([
      "https://cdn.example.com/icon.svg",
      `${server.url}/static/modes/1.svg`,
    ]);
  });

  it("does not keep a download that was under way when the cache was emptied", async () => {
    let answer: ((response: Response) => void) | undefined;
    // The download stays open until the test calls answer, which lets the wipe fall in the middle
    // of it.
    const store = useStore(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = getCacheManager().getSingleFile("https://cdn.example.com/icon.svg");
    // The fetcher is not called at once; emptying the cache before it is would miss the case of a
    // running download.
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    await store.emptyCache();
    answer?.(new Response("<svg/>"));
    // The caller still gets the picture, but neither a row nor bytes may be written after the
    // wipe, or the emptied cache would fill again.
    expect(await (await pending).text()).toBe("<svg/>");
    expect(await index.get("https://cdn.example.com/icon.svg")).toBeUndefined();
    expect(bytes.files.size).toBe(0);
  });

  it("asks again for a file past the validity its server gave, showing the old one if that fails", async () => {
    let online = true;
    let version = 0;
    useStore(async () => {
      // fetch rejects with a TypeError when the network fails, and the fake does the same. The
      // version goes up on answered requests alone.
      if (!online) throw new TypeError("Failed to fetch");
      version++;
      return new Response(`<svg id="v${version}"/>`, {
        headers: { "Cache-Control": "public, max-age=60" },
      });
    });
    const manager = getCacheManager();
    const address = "https://cdn.example.com/icon.svg";
    await manager.getSingleFile(address);
    // max-age=60 makes the file valid for 60,000 ms. At 59,000 the first version is shown without
    // asking; at 61,000 the server is asked and the second one comes.
    clock.now += 59_000;
    expect(await (await manager.getSingleFile(address)).text()).toBe('<svg id="v1"/>');
    clock.now += 2_000;
    expect(await (await manager.getSingleFile(address)).text()).toBe('<svg id="v2"/>');
    // The second version took the place of the first, so one file is kept and not two.
    expect(bytes.files.size).toBe(1);
    online = false;
    // A day is far past the 60 seconds of validity but within the week an unused file is kept, so
    // the old copy is still there to fall back on when the fetch fails.
    clock.now += DAY;
    expect(await (await manager.getSingleFile(address)).text()).toBe('<svg id="v2"/>');
  });

  it("still gives the picture when the device cannot store it", async () => {
    // Makes just the write of the bytes fail, with the error a browser gives when its storage is
    // full.
    vi.spyOn(bytes, "write").mockRejectedValue(new DOMException("full", "QuotaExceededError"));
    const file = await getCacheManager().getSingleFile("https://cdn.example.com/icon.svg");
    expect(await file.text()).toBe("<svg/>");
    // No row may be left without its bytes, or the index would name a file that was never stored.
    expect(await index.get("https://cdn.example.com/icon.svg")).toBeUndefined();
    expect(ErrorsManager.instance.handleException).toHaveBeenCalled();
  });
});
