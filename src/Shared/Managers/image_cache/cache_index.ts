/** One cached file: where its bytes are and how it was used. Times are epoch milliseconds. */
export interface CacheEntry {
  /** What callers look the file up by: its address. */
  key: string;
  /** Where the file was downloaded from. */
  address: string;
  /** Where the bytes store keeps it. */
  storedPath: string;
  /** Until when the file may be shown without asking the server again. */
  validTill: number;
  lastUsed: number;
  /** Bytes. */
  size: number;
}

/** The cache's table of files. */
export interface CacheIndex {
  get(key: string): Promise<CacheEntry | undefined>;
  /** Adds the entry or replaces the one with its key. */
  put(entry: CacheEntry): Promise<void>;
  touch(key: string, lastUsed: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes the entries last used before `cutoff` and returns them, so their bytes can go too. */
  removeUnusedSince(cutoff: number): Promise<CacheEntry[]>;
  /** Where the bytes of every entry are, so bytes that no entry names can be found. */
  storedPaths(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The index where nothing can be kept between runs. */
export class MemoryCacheIndex implements CacheIndex {
  private readonly entries = new Map<string, CacheEntry>();

  async get(key: string) {
    const entry = this.entries.get(key);
    return entry && { ...entry };
  }

  async put(entry: CacheEntry) {
    this.entries.set(entry.key, { ...entry });
  }

  async touch(key: string, lastUsed: number) {
    const entry = this.entries.get(key);
    if (entry) entry.lastUsed = lastUsed;
  }

  async remove(key: string) {
    this.entries.delete(key);
  }

  async removeUnusedSince(cutoff: number) {
    const gone = [...this.entries.values()].filter((entry) => entry.lastUsed < cutoff);
    for (const entry of gone) this.entries.delete(entry.key);
    return gone;
  }

  async storedPaths() {
    return [...this.entries.values()].map((entry) => entry.storedPath);
  }

  async clear() {
    this.entries.clear();
  }
}

/** A call on an index, as it crosses to the worker that holds the database. */
export type IndexCall =
  | { op: "get"; key: string }
  | { op: "put"; entry: CacheEntry }
  | { op: "touch"; key: string; lastUsed: number }
  | { op: "remove"; key: string }
  | { op: "removeUnusedSince"; cutoff: number }
  | { op: "storedPaths" }
  | { op: "clear" };

export function runIndexCall(index: CacheIndex, call: IndexCall): Promise<unknown> {
  switch (call.op) {
    case "get":
      return index.get(call.key);
    case "put":
      return index.put(call.entry);
    case "touch":
      return index.touch(call.key, call.lastUsed);
    case "remove":
      return index.remove(call.key);
    case "removeUnusedSince":
      return index.removeUnusedSince(call.cutoff);
    case "storedPaths":
      return index.storedPaths();
    case "clear":
      return index.clear();
  }
}
