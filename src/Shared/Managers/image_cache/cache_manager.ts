import { v4 as uuidV4 } from "uuid";
import { ImageLoadError } from "@/Shared/Managers/error_kinds";
import { reportError } from "@/Shared/Managers/errors_manager";
import { type BytesStore, CacheStorageBytesStore, MemoryBytesStore } from "./bytes_store";
import { type CacheEntry, type CacheIndex, MemoryCacheIndex } from "./cache_index";
import { isFetchableAddress } from "./fetchable_address";
import { SqliteCacheIndex } from "./sqlite_cache_index";
import { type SvgSanitizer, sanitizeSvgText } from "./svg_sanitizer";
import { type IndexPort, startIndexWorker, WorkerCacheIndex } from "./worker_cache_index";

/** The name of the store every manager works on. */
export const IMAGE_CACHE_NAME = "Quorvale";
const DAY_MS = 24 * 60 * 60 * 1000;
/** Files unused for this long are removed. */
export const STALE_PERIOD_MS = 7 * DAY_MS;
// Looking for unused files once an hour is plenty for a week-long limit.
const SWEEP_EVERY_MS = 60 * 60 * 1000;
/** A bigger file is shown but not kept. */
export const MAX_STORED_BYTES = 10 * 1024 * 1024;

export interface CacheBackend {
  index: CacheIndex;
  bytes: BytesStore;
}

export type Fetcher = (address: string, init: RequestInit) => Promise<Response>;

export interface ImageCacheStoreOptions {
  /** Opened on first use. */
  backend: CacheBackend | (() => Promise<CacheBackend>);
  now?: () => number;
  fetcher?: Fetcher;
  stalePeriodMs?: number;
  /**
   * Cleans every SVG file before it is kept or given out. Without one, files stay as they came:
   * only for tests whose DOM cannot run the sanitiser; the device's store always has one.
   */
  sanitizeSvg?: SvgSanitizer;
}

// Raster formats never start with "<"; markup of any kind is treated as SVG and cleaned.
async function isMarkup(blob: Blob): Promise<boolean> {
  if (/svg|xml|html/i.test(blob.type)) return true;
  const head = await blob.slice(0, 256).text();
  return head
    .replace(/^\uFEFF/, "")
    .trimStart()
    .startsWith("<");
}

export interface CachedFile {
  address: string;
  blob: Blob;
  /** False when it was just downloaded. */
  fromCache: boolean;
}

/** How long the server said the file may be shown unasked; without a word, until it goes unused. */
function validityOf(response: Response): number {
  const cacheControl = response.headers.get("Cache-Control") ?? "";
  const maxAge = /(?:^|[,\s])max-age=(\d+)/i.exec(cacheControl);
  return maxAge ? Number(maxAge[1]) * 1000 : Number.POSITIVE_INFINITY;
}

/** The files of the cache: one per address, the index and the bytes kept apart. */
export class ImageCacheStore {
  readonly name = IMAGE_CACHE_NAME;
  private readonly now: () => number;
  private readonly fetcher: Fetcher;
  private readonly stalePeriodMs: number;
  private readonly openBackend: () => Promise<CacheBackend>;
  private readonly sanitizeSvg: SvgSanitizer | undefined;
  private backendPromise: Promise<CacheBackend> | undefined;
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  // Bumped by each emptying, so a download that was under way is not stored afterwards.
  private generation = 0;
  private lastSweep: number | undefined;

  constructor(options: ImageCacheStoreOptions) {
    const { backend } = options;
    this.openBackend = typeof backend === "function" ? backend : async () => backend;
    this.now = options.now ?? Date.now;
    this.fetcher = options.fetcher ?? ((address, init) => fetch(address, init));
    this.stalePeriodMs = options.stalePeriodMs ?? STALE_PERIOD_MS;
    this.sanitizeSvg = options.sanitizeSvg;
  }

  private backend(): Promise<CacheBackend> {
    this.backendPromise ??= this.openBackend();
    return this.backendPromise;
  }

  /** The cached file of the address, else the file after downloading it into the store. */
  async getFile(address: string, headers?: Record<string, string>): Promise<CachedFile> {
    if (!isFetchableAddress(address)) {
      throw new ImageLoadError(`Pictures are not fetched from ${address}`);
    }
    const backend = await this.backend();
    await this.sweepIfDue(backend);
    const now = this.now();
    try {
      const entry = await backend.index.get(address);
      if (entry) {
        const stored =
          entry.lastUsed >= now - this.stalePeriodMs
            ? await backend.bytes.read(entry.storedPath)
            : undefined;
        // Kept before files were cleaned: cleaned again before it is shown.
        const blob = stored && (await this.cleaned(address, stored).catch(() => undefined));
        if (blob) {
          if (entry.validTill >= now) {
            await backend.index.touch(address, now);
            return { address, blob, fromCache: true };
          }
          // Past its validity: ask again, and keep showing the old file if that fails.
          try {
            return await this.download(backend, address, headers);
          } catch {
            await backend.index.touch(address, now);
            return { address, blob, fromCache: true };
          }
        }
        // Unused for too long, or its bytes are gone (Cache Storage was cleared by the browser).
        await this.forget(backend, entry);
      }
    } catch (error) {
      // A broken index costs a download, not the picture.
      void reportError(error);
    }
    return this.download(backend, address, headers);
  }

  /** Forgets the file of the address (its bytes did not draw), so the next ask downloads it. */
  async removeFile(address: string): Promise<void> {
    const backend = await this.backend();
    const entry = await backend.index.get(address);
    if (entry) await this.forget(backend, entry);
  }

  /** Removes every file. */
  async emptyCache(): Promise<void> {
    this.generation++;
    this.downloads.clear();
    const backend = await this.backend();
    await backend.index.clear();
    await backend.bytes.clear();
  }

  private async sweepIfDue(backend: CacheBackend): Promise<void> {
    const now = this.now();
    // A clock put back (the device's time was changed) also counts as due.
    if (
      this.lastSweep !== undefined &&
      now >= this.lastSweep &&
      now - this.lastSweep < SWEEP_EVERY_MS
    ) {
      return;
    }
    this.lastSweep = now;
    try {
      const gone = await backend.index.removeUnusedSince(now - this.stalePeriodMs);
      await Promise.all(gone.map((entry) => backend.bytes.remove(entry.storedPath)));
    } catch (error) {
      void reportError(error);
    }
  }

  private async forget(backend: CacheBackend, entry: CacheEntry): Promise<void> {
    await backend.index.remove(entry.key);
    await backend.bytes.remove(entry.storedPath);
  }

  private download(
    backend: CacheBackend,
    address: string,
    headers: Record<string, string> | undefined,
  ): Promise<CachedFile> {
    // Several pictures of one address on a screen share one download.
    const running = this.downloads.get(address);
    if (running) return running;
    const generation = this.generation;
    const job = (async (): Promise<CachedFile> => {
      let response: Response;
      try {
        response = await this.fetcher(address, { headers, credentials: "omit" });
      } catch (error) {
        throw new ImageLoadError(`Could not download ${address}`, { cause: error });
      }
      if (!response.ok) throw new ImageLoadError(`${address} answered ${response.status}`);
      let blob: Blob;
      try {
        blob = await response.blob();
      } catch (error) {
        throw new ImageLoadError(`Could not read ${address}`, { cause: error });
      }
      blob = await this.cleaned(address, blob);
      if (generation === this.generation && blob.size <= MAX_STORED_BYTES) {
        await this.keep(backend, address, blob, validityOf(response));
      }
      return { address, blob, fromCache: false };
    })().finally(() => {
      if (this.downloads.get(address) === job) this.downloads.delete(address);
    });
    this.downloads.set(address, job);
    return job;
  }

  /** The file with any SVG in it sanitised; a markup file with nothing safe left fails. */
  private async cleaned(address: string, blob: Blob): Promise<Blob> {
    if (!this.sanitizeSvg || !(await isMarkup(blob))) return blob;
    const clean = this.sanitizeSvg(await blob.text());
    if (clean === undefined) throw new ImageLoadError(`${address} is not a drawable SVG`);
    return new Blob([clean], { type: "image/svg+xml" });
  }

  private async keep(backend: CacheBackend, address: string, blob: Blob, validMs: number) {
    const now = this.now();
    const entry: CacheEntry = {
      key: address,
      address,
      storedPath: `images/${uuidV4()}`,
      validTill: Math.min(now + validMs, Number.MAX_SAFE_INTEGER),
      lastUsed: now,
      size: blob.size,
    };
    try {
      const previous = await backend.index.get(address);
      await backend.bytes.write(entry.storedPath, blob);
      await backend.index.put(entry);
      if (previous && previous.storedPath !== entry.storedPath) {
        await backend.bytes.remove(previous.storedPath);
      }
    } catch (error) {
      // Storage full or unavailable: the picture still shows, it is only not kept.
      void reportError(error);
    }
  }
}

/** The index and bytes where the browser allows it: SQLite in OPFS through a worker. */
async function openDefaultBackend(): Promise<CacheBackend> {
  if (typeof Worker === "function") {
    let port: IndexPort | undefined;
    try {
      port = startIndexWorker();
      const index = await WorkerCacheIndex.open(port);
      // Bytes only outlive the page when the index that finds them does.
      const bytes =
        index.persistent && typeof caches !== "undefined"
          ? new CacheStorageBytesStore(caches, IMAGE_CACHE_NAME)
          : new MemoryBytesStore();
      return { index, bytes };
    } catch (error) {
      port?.terminate?.();
      void reportError(error);
    }
  }
  try {
    const { default: sqlite3InitModule } = await import("@sqlite.org/sqlite-wasm");
    const sqlite3 = await sqlite3InitModule();
    const index = new SqliteCacheIndex(new sqlite3.oo1.DB(":memory:", "c"));
    return { index, bytes: new MemoryBytesStore() };
  } catch (error) {
    void reportError(error);
    return { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() };
  }
}

let sharedStore: ImageCacheStore | undefined;

function currentStore(): ImageCacheStore {
  sharedStore ??= new ImageCacheStore({
    backend: openDefaultBackend,
    sanitizeSvg: sanitizeSvgText,
  });
  return sharedStore;
}

/** Asks a manager for files; every manager over the store sees the same files. */
export class CacheManager {
  constructor(private readonly store: ImageCacheStore) {}

  /** The file's bytes: from the phone when the store has it, else downloaded into the store. */
  async getSingleFile(address: string, options?: { headers?: Record<string, string> }) {
    return (await this.store.getFile(address, options?.headers)).blob;
  }

  getFile(address: string, options?: { headers?: Record<string, string> }): Promise<CachedFile> {
    return this.store.getFile(address, options?.headers);
  }

  /** Forgets one file, so the next ask downloads it again. */
  removeFile(address: string): Promise<void> {
    return this.store.removeFile(address);
  }

  emptyCache(): Promise<void> {
    return this.store.emptyCache();
  }
}

let defaultManager: CacheManager | undefined;

export const CachedNetworkConfigManager = {
  /** The process-wide manager for the screens' network pictures. */
  get defaultConfig(): CacheManager {
    defaultManager ??= new CacheManager(currentStore());
    return defaultManager;
  },
};

/** A new manager over the one store, for the SVG icons. */
export function getCacheManager(): CacheManager {
  return new CacheManager(currentStore());
}

export const CachedNetworkSvgImageManageUtils = {
  /** Asks the image cache to empty itself and returns at once. */
  clearCacheAll(): void {
    currentStore().emptyCache().catch(reportError);
  },
};

/** Puts a store in place of the device's (tests); `undefined` goes back to it. */
export function setImageCacheStore(store: ImageCacheStore | undefined): void {
  sharedStore = store;
  defaultManager = undefined;
}
