import { ImageLoadError } from "@/Shared/Managers/error_kinds";
import { reportError } from "@/Shared/Managers/errors_manager";
import {
  type BytesStore,
  CacheStorageBytesStore,
  type KeptBytes,
  MemoryBytesStore,
} from "./bytes_store";
import type { CacheEntry, CacheIndex } from "./cache_index";
import { isFetchableAddress } from "./fetchable_address";
import type { SvgSanitizer } from "./svg_sanitizer";

/** The name of the store every manager works on. */
export const IMAGE_CACHE_NAME = "Quorvale";
const DAY_MS = 24 * 60 * 60 * 1000;
/** Files unused for this long are removed. */
export const STALE_PERIOD_MS = 7 * DAY_MS;
// Looking for unused files once an hour is plenty for a week-long limit.
const SWEEP_EVERY_MS = 60 * 60 * 1000;
/** A bigger file is shown but not kept. */
export const MAX_STORED_BYTES = 10 * 1024 * 1024;

/** The index and the bytes, both at hand from the start. */
export interface CacheBackend {
  index: CacheIndex;
  bytes: BytesStore;
}

/** The bytes at hand from the start; the index opened only once it is wanted. */
export interface DeferredBackend {
  bytes: BytesStore;
  openIndex: () => Promise<CacheIndex>;
  /** Calls `open` when the index becomes worth opening; a wipe opens it in any case. */
  whenWanted?: (open: () => void) => void;
}

export type Fetcher = (address: string, init: RequestInit) => Promise<Response>;

export interface ImageCacheStoreOptions {
  backend: CacheBackend | DeferredBackend;
  now?: () => number;
  fetcher?: Fetcher;
  stalePeriodMs?: number;
  /**
   * Cleans every SVG file before it is kept or given out. Without one, files stay as they came:
   * only for tests whose DOM cannot run the sanitiser; the device's store always has one.
   */
  sanitizeSvg?: SvgSanitizer;
  /** Starts loading the sanitiser ahead, while a file whose address says SVG downloads. */
  loadSanitizer?: () => void;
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

/** Where the bytes of an address are kept: found from the address alone, without the index. */
export function storedPathOf(address: string): string {
  return `images/${address}`;
}

/** A change to the index. */
type IndexRecord = { op: "put"; entry: CacheEntry } | { op: "forget"; address: string };

const keyOf = (record: IndexRecord) => (record.op === "put" ? record.entry.key : record.address);

/**
 * The files of the cache: one per address, the index and the bytes kept apart. A file is found
 * by its bytes alone, so a picture never waits for the index; the index only holds when each
 * file was last used, for the 7-day rule.
 */
export class ImageCacheStore {
  readonly name = IMAGE_CACHE_NAME;
  private readonly now: () => number;
  private readonly fetcher: Fetcher;
  private readonly stalePeriodMs: number;
  private readonly sanitizeSvg: SvgSanitizer | undefined;
  private readonly loadSanitizer: (() => void) | undefined;
  private readonly bytes: BytesStore;
  private readonly openBackendIndex: () => Promise<CacheIndex>;
  /** Set once the index is open and what was held for it is written. */
  private index: CacheIndex | undefined;
  private indexOpening: Promise<CacheIndex> | undefined;
  // Changes made before the index opened, the latest per address, in order. Only in memory: if
  // the page goes first they are lost, which costs nothing. A file shown from its bytes is
  // recorded again then, and one never shown again ages by the time saved with its bytes.
  private readonly held = new Map<string, IndexRecord>();
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  // Bumped by each emptying, so a download that was under way is not stored afterwards.
  private generation = 0;
  private lastSweep: number | undefined;

  constructor(options: ImageCacheStoreOptions) {
    const { backend } = options;
    this.now = options.now ?? Date.now;
    this.fetcher = options.fetcher ?? ((address, init) => fetch(address, init));
    this.stalePeriodMs = options.stalePeriodMs ?? STALE_PERIOD_MS;
    this.sanitizeSvg = options.sanitizeSvg;
    this.loadSanitizer = options.loadSanitizer;
    this.bytes = backend.bytes;
    if ("index" in backend) {
      this.index = backend.index;
      this.openBackendIndex = async () => backend.index;
    } else {
      this.openBackendIndex = backend.openIndex;
      backend.whenWanted?.(() => {
        this.openIndex().catch(reportError);
      });
    }
  }

  /** Opens the index once, writes what was held for it, then removes the files gone unused. */
  openIndex(): Promise<CacheIndex> {
    this.indexOpening ??= this.openBackendIndex().then(
      async (index) => {
        // Changes made meanwhile join the map and are written in turn, in their order.
        for (const [key, record] of this.held) {
          this.held.delete(key);
          await this.apply(index, record).catch(reportError);
        }
        this.index = index;
        await this.sweepIfDue(index);
        return index;
      },
      (error: unknown) => {
        this.indexOpening = undefined;
        throw error;
      },
    );
    return this.indexOpening;
  }

  /** The cached file of the address, else the file after downloading it into the store. */
  async getFile(address: string, headers?: Record<string, string>): Promise<CachedFile> {
    if (!isFetchableAddress(address)) {
      throw new ImageLoadError(`Pictures are not fetched from ${address}`);
    }
    // Files are aged once the index is open; nothing here waits for it to open. Until then a
    // file past its 7 days may still be shown, and that use renews it.
    if (this.index) await this.sweepIfDue(this.index);
    try {
      const kept = await this.bytes.readKept(storedPathOf(address));
      // Kept before files were cleaned: cleaned again before it is shown.
      const blob = kept && (await this.cleaned(address, kept.blob).catch(() => undefined));
      if (kept && blob) {
        const shown = async (): Promise<CachedFile> => {
          await this.recordUse(address, kept);
          return { address, blob, fromCache: true };
        };
        if (kept.validTill >= this.now()) return await shown();
        // Past its validity: ask again, and keep showing the old file if that fails.
        try {
          return await this.download(address, headers);
        } catch {
          return await shown();
        }
      }
      // Its bytes cannot be shown any more.
      if (kept) await this.removeFile(address);
    } catch (error) {
      // A broken store costs a download, not the picture.
      void reportError(error);
    }
    return this.download(address, headers);
  }

  /** Forgets the file of the address (its bytes did not draw), so the next ask downloads it. */
  async removeFile(address: string): Promise<void> {
    await this.bytes.remove(storedPathOf(address));
    await this.record({ op: "forget", address });
  }

  /** Removes every file; an index not open yet is opened for it, its rows outlive the page too. */
  async emptyCache(): Promise<void> {
    this.generation++;
    this.downloads.clear();
    this.held.clear();
    try {
      await this.bytes.clear();
    } finally {
      const index = await this.openIndex();
      await index.clear();
    }
  }

  private async sweepIfDue(index: CacheIndex): Promise<void> {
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
    const cutoff = now - this.stalePeriodMs;
    try {
      const gone = await index.removeUnusedSince(cutoff);
      await Promise.all(gone.map((entry) => this.bytes.remove(entry.storedPath)));
      // Bytes whose row was never written go by the time they were saved.
      const old = await this.bytes.savedBefore(cutoff);
      if (old.length > 0) {
        const named = new Set(await index.storedPaths());
        await Promise.all(
          old.filter((path) => !named.has(path)).map((path) => this.bytes.remove(path)),
        );
      }
    } catch (error) {
      void reportError(error);
    }
  }

  /** Writes a change to the index when it is open, else holds it until it opens. */
  private async record(record: IndexRecord): Promise<void> {
    const index = this.index;
    if (!index) {
      const key = keyOf(record);
      this.held.delete(key);
      this.held.set(key, record);
      return;
    }
    try {
      await this.apply(index, record);
    } catch (error) {
      // The picture shows all the same; its row is written the next time it is shown.
      void reportError(error);
    }
  }

  private async apply(index: CacheIndex, record: IndexRecord): Promise<void> {
    const previous = await index.get(keyOf(record));
    if (record.op === "put") await index.put(record.entry);
    else if (previous) await index.remove(previous.key);
    // Bytes kept elsewhere by an earlier version of the cache go with their row.
    if (previous && previous.storedPath !== storedPathOf(previous.address)) {
      await this.bytes.remove(previous.storedPath);
    }
  }

  /** Shown from its bytes: used now, and recorded again if its row was lost. */
  private recordUse(address: string, kept: KeptBytes): Promise<void> {
    return this.record({
      op: "put",
      entry: {
        key: address,
        address,
        storedPath: storedPathOf(address),
        validTill: kept.validTill,
        lastUsed: this.now(),
        size: kept.blob.size,
      },
    });
  }

  private download(
    address: string,
    headers: Record<string, string> | undefined,
  ): Promise<CachedFile> {
    // Several pictures of one address on a screen share one download.
    const running = this.downloads.get(address);
    if (running) return running;
    const generation = this.generation;
    if (/\.svg$/i.test(new URL(address).pathname)) this.loadSanitizer?.();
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
        await this.keep(address, blob, validityOf(response), generation);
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
    const clean = await this.sanitizeSvg(await blob.text());
    if (clean === undefined) throw new ImageLoadError(`${address} is not a drawable SVG`);
    return new Blob([clean], { type: "image/svg+xml" });
  }

  private async keep(address: string, blob: Blob, validMs: number, generation: number) {
    const now = this.now();
    const entry: CacheEntry = {
      key: address,
      address,
      storedPath: storedPathOf(address),
      validTill: Math.min(now + validMs, Number.MAX_SAFE_INTEGER),
      lastUsed: now,
      size: blob.size,
    };
    try {
      await this.bytes.write(entry.storedPath, blob, {
        savedAt: now,
        validTill: entry.validTill,
      });
    } catch (error) {
      // Storage full or unavailable: the picture still shows, it is only not kept.
      void reportError(error);
      return;
    }
    if (generation === this.generation) await this.record({ op: "put", entry });
  }
}

/** Calls `open` once: at the user's first touch or key, or when the page is hidden. */
export function onFirstUseOrHidden(open: () => void): void {
  if (typeof window === "undefined" || typeof document === "undefined") return;
  const events: [EventTarget, string][] = [
    [window, "pointerdown"],
    [window, "keydown"],
    [window, "pagehide"],
    [document, "visibilitychange"],
  ];
  const listener = (event: Event) => {
    if (event.type === "visibilitychange" && document.visibilityState !== "hidden") return;
    for (const [target, type] of events) target.removeEventListener(type, listener, true);
    open();
  };
  for (const [target, type] of events) {
    target.addEventListener(type, listener, { capture: true, passive: true });
  }
}

// DOMPurify is not on the first page unless a picture there is an SVG file.
const sanitizerModule = () => import("./svg_sanitizer");

/**
 * The device's store: the bytes in Cache Storage where the page may use it; the index (a worker
 * with SQLite's wasm, too big for the first page) opens once the user acts or leaves, and the
 * sanitiser loads with the first SVG file.
 */
function deviceStore(): ImageCacheStore {
  return new ImageCacheStore({
    backend: {
      bytes:
        typeof caches !== "undefined"
          ? new CacheStorageBytesStore(caches, IMAGE_CACHE_NAME)
          : new MemoryBytesStore(),
      openIndex: async () => (await import("./worker_cache_index")).openDeviceIndex(),
      whenWanted: onFirstUseOrHidden,
    },
    sanitizeSvg: async (svg) => {
      const sanitizer = await sanitizerModule();
      // One picture per task: a row of pictures arriving together never blocks a tap.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return sanitizer.sanitizeSvgText(svg);
    },
    loadSanitizer: () => void sanitizerModule().catch(() => {}),
  });
}

let sharedStore: ImageCacheStore | undefined;

function currentStore(): ImageCacheStore {
  sharedStore ??= deviceStore();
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
