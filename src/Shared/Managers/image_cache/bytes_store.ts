/** Where the cache keeps the files' bytes, by stored path. */
export interface BytesStore {
  read(path: string): Promise<Blob | undefined>;
  write(path: string, bytes: Blob): Promise<void>;
  remove(path: string): Promise<void>;
  /** Removes every file. */
  clear(): Promise<void>;
}

// Cache Storage files its entries under request addresses; this host never resolves.
const PATH_ORIGIN = "https://image-cache.quorvale.invalid/";

/** The bytes in the browser's Cache Storage, in the cache of the given name. */
export class CacheStorageBytesStore implements BytesStore {
  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string,
  ) {}

  private open(): Promise<Cache> {
    return this.storage.open(this.name);
  }

  private static request(path: string): string {
    return PATH_ORIGIN + encodeURIComponent(path);
  }

  async read(path: string) {
    const found = await (await this.open()).match(CacheStorageBytesStore.request(path));
    return found ? found.blob() : undefined;
  }

  async write(path: string, bytes: Blob) {
    const headers = new Headers({ "Content-Length": String(bytes.size) });
    if (bytes.type) headers.set("Content-Type", bytes.type);
    await (await this.open()).put(
      CacheStorageBytesStore.request(path),
      new Response(bytes, { headers }),
    );
  }

  async remove(path: string) {
    await (await this.open()).delete(CacheStorageBytesStore.request(path));
  }

  async clear() {
    await this.storage.delete(this.name);
  }
}

/** The bytes in memory, for tests and where Cache Storage is missing (insecure pages). */
export class MemoryBytesStore implements BytesStore {
  readonly files = new Map<string, Blob>();

  async read(path: string) {
    return this.files.get(path);
  }

  async write(path: string, bytes: Blob) {
    this.files.set(path, bytes);
  }

  async remove(path: string) {
    this.files.delete(path);
  }

  async clear() {
    this.files.clear();
  }
}
