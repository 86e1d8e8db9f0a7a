import { describe, expect, it } from "vitest";
import { CacheStorageBytesStore } from "./bytes_store";

const urlOf = (request: RequestInfo | URL) =>
  request instanceof Request ? request.url : String(request);

/** Cache Storage as the browser keeps it, enough for the store: responses by request address. */
class FakeCache {
  /**
   * Keyed by address text because the store looks entries up both ways: reads and writes pass a
   * string, while savedBefore passes back the Request objects it got from keys().
   */
  readonly entries = new Map<string, Response>();
  async match(request: RequestInfo | URL) {
    // A response body can be read once, so the kept response stays unread and the caller gets a
    // clone.
    return this.entries.get(urlOf(request))?.clone();
  }
  async put(request: RequestInfo | URL, response: Response) {
    this.entries.set(urlOf(request), response);
  }
  async delete(request: RequestInfo | URL) {
    return this.entries.delete(urlOf(request));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

class FakeStorage {
  readonly caches = new Map<string, FakeCache>();
  opened = 0;
  async open(name: string) {
    this.opened++;
    const cache = this.caches.get(name) ?? new FakeCache();
    this.caches.set(name, cache);
    return cache as unknown as Cache;
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
}

function storeOver(storage: FakeStorage) {
  return new CacheStorageBytesStore(storage as unknown as CacheStorage, "Quorvale");
}

/**
 * Characters that would split or change an address if left bare. Encoding turns "%41" into
 * "%2541", which decodes back to "%41" and not to "A".
 */
const TRICKY = "images/https://cdn.example.com/a b.svg?size=2&v=%41#top";

describe("the bytes in Cache Storage", () => {
  it("keep when they were saved and until when they are valid, for the sweep to age them", async () => {
    const storage = new FakeStorage();
    const bytes = storeOver(storage);
    await bytes.write(TRICKY, new Blob(["<svg/>"], { type: "image/svg+xml" }), {
      savedAt: 1_000,
      validTill: Number.MAX_SAFE_INTEGER,
    });
    await bytes.write("images/https://cdn.example.com/b.png", new Blob(["b"]), {
      savedAt: 3_000,
      validTill: 4_000,
    });
    // Bytes of an earlier version carry no times; the sweep counts them as old.
    const cache = await storage.open("Quorvale");
    // Put in past the store, so the time headers are absent; the address has to match the one the
    // store builds from the path.
    await cache.put(
      `https://image-cache.quorvale.invalid/${encodeURIComponent("images/1c2d")}`,
      new Response("old"),
    );

    const kept = await bytes.readKept(TRICKY);
    expect([await kept?.blob.text(), kept?.blob.type, kept?.savedAt, kept?.validTill]).toEqual([
      "<svg/>",
      "image/svg+xml",
      1_000,
      Number.MAX_SAFE_INTEGER,
    ]);
    expect(await bytes.readKept("images/1c2d")).toMatchObject({
      savedAt: 0,
      validTill: Number.MAX_SAFE_INTEGER,
    });
    expect(await bytes.readKept("images/none")).toBeUndefined();
    // The cutoff is strict: the file saved at 1,000 is not before 1,000, while the one without a
    // time counts as 0.
    expect((await bytes.savedBefore(1_000)).sort()).toEqual(["images/1c2d"]);
    expect((await bytes.savedBefore(3_001)).sort()).toEqual(
      ["images/1c2d", "images/https://cdn.example.com/b.png", TRICKY].sort(),
    );
  });

  it("open the cache once, and a new one after it was emptied", async () => {
    const storage = new FakeStorage();
    const bytes = storeOver(storage);
    await bytes.write("images/a", new Blob(["a"]));
    await bytes.read("images/a");
    await bytes.remove("images/a");
    expect(storage.opened).toBe(1);

    await bytes.write("images/b", new Blob(["b"]));
    await bytes.clear();
    expect(storage.caches.size).toBe(0);
    expect(await bytes.read("images/b")).toBeUndefined();
    await bytes.write("images/c", new Blob(["c"]));
    expect(await (await bytes.read("images/c"))?.text()).toBe("c");
    // The read after clear() made the second opening, and the write of images/c reused it.
    expect(storage.opened).toBe(2);
  });
});
