/** What is kept beside a file's bytes, so the file can be judged without the index. */
export interface KeptInfo {
  /** When the bytes were written (epoch milliseconds). */
  savedAt: number;
  /** Until when the file may be shown without asking the server again. */
  validTill: number;
}

export interface KeptBytes extends KeptInfo {
  blob: Blob;
}

/** Where the cache keeps the files' bytes, by stored path. */
export interface BytesStore {
  read(path: string): Promise<Blob | undefined>;
  /** The bytes with what was kept beside them. */
  readKept(path: string): Promise<KeptBytes | undefined>;
  write(path: string, bytes: Blob, info?: KeptInfo): Promise<void>;
  remove(path: string): Promise<void>;
  /** The paths of the files saved before `cutoff`; a file saved without a time counts as old. */
  savedBefore(cutoff: number): Promise<string[]>;
  /** Removes every file. */
  clear(): Promise<void>;
}

// Files kept before the time was written beside them: old, and valid as long as their row says.
const UNKNOWN: KeptInfo = { savedAt: 0, validTill: Number.MAX_SAFE_INTEGER };

// Cache Storage files its entries under request addresses; this host never resolves.
const PATH_ORIGIN = "https://image-cache.quorvale.invalid/";
const SAVED_AT = "Quorvale-Saved-At";
const VALID_TILL = "Quorvale-Valid-Till";

function timeHeader(headers: Headers, name: string, fallback: number): number {
  const value = Number(headers.get(name) ?? Number.NaN);
  return Number.isFinite(value) ? value : fallback;
}

/** The bytes in the browser's Cache Storage, in the cache of the given name. */
export class CacheStorageBytesStore implements BytesStore {
  private cache: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string,
  ) {}

  // Opened once: the first opening of Cache Storage is slow on a phone.
  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(this.name).catch((error: unknown) => {
      this.cache = undefined;
      throw error;
    });
    return this.cache;
  }

  private static request(path: string): string {
    return PATH_ORIGIN + encodeURIComponent(path);
  }

  private static pathOf(request: Request): string | undefined {
    return request.url.startsWith(PATH_ORIGIN)
      ? decodeURIComponent(request.url.slice(PATH_ORIGIN.length))
      : undefined;
  }

  async read(path: string) {
    return (await this.readKept(path))?.blob;
  }

  async readKept(path: string) {
    const found = await (await this.open()).match(CacheStorageBytesStore.request(path));
    if (!found) return undefined;
    return {
      blob: await found.blob(),
      savedAt: timeHeader(found.headers, SAVED_AT, UNKNOWN.savedAt),
      validTill: timeHeader(found.headers, VALID_TILL, UNKNOWN.validTill),
    };
  }

  async write(path: string, bytes: Blob, info: KeptInfo = UNKNOWN) {
    const headers = new Headers({
      "Content-Length": String(bytes.size),
      [SAVED_AT]: String(info.savedAt),
      [VALID_TILL]: String(info.validTill),
    });
    if (bytes.type) headers.set("Content-Type", bytes.type);
    await (await this.open()).put(
      CacheStorageBytesStore.request(path),
      new Response(bytes, { headers }),
    );
  }

  async remove(path: string) {
    await (await this.open()).delete(CacheStorageBytesStore.request(path));
  }

  async savedBefore(cutoff: number) {
    const cache = await this.open();
    const old = await Promise.all(
      (await cache.keys()).map(async (request) => {
        const path = CacheStorageBytesStore.pathOf(request);
        const found = path === undefined ? undefined : await cache.match(request);
        return found && timeHeader(found.headers, SAVED_AT, UNKNOWN.savedAt) < cutoff
          ? path
          : undefined;
      }),
    );
    return old.filter((path) => path !== undefined);
  }

  async clear() {
    this.cache = undefined;
    await this.storage.delete(this.name);
  }
}

/** The bytes in memory, for tests and where Cache Storage is missing (insecure pages). */
export class MemoryBytesStore implements BytesStore {
  readonly files = new Map<string, Blob>();
  private readonly info = new Map<string, KeptInfo>();

  async read(path: string) {
    return this.files.get(path);
  }

  async readKept(path: string) {
    const blob = this.files.get(path);
    return blob && { blob, ...(this.info.get(path) ?? UNKNOWN) };
  }

  async write(path: string, bytes: Blob, info: KeptInfo = UNKNOWN) {
    this.files.set(path, bytes);
    this.info.set(path, info);
  }

  async remove(path: string) {
    this.files.delete(path);
    this.info.delete(path);
  }

  async savedBefore(cutoff: number) {
    return [...this.files.keys()].filter(
      (path) => (this.info.get(path) ?? UNKNOWN).savedAt < cutoff,
    );
  }

  async clear() {
    this.files.clear();
    this.info.clear();
  }
}
