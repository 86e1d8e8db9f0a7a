import { Bloc, type Emitter } from "@/Bloc/bloc";
import { GameRegistry } from "@/Constants/game_registry";
import { reportError } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { CacheClear, type CacheEvent } from "./cache_event";
import { CacheClearDone, CacheClearStart, CacheInitial, type CacheState } from "./cache_state";

/** The image cache's two ways of emptying itself; installed by the image cache. */
export interface ImageCacheClearer {
  /** Empties the cache of network images and SVG files. */
  emptyCache(): Promise<void>;
  /** Asks the same cache to empty itself again; returns at once. */
  clearCacheAll(): void;
}

const noImageCache: ImageCacheClearer = {
  emptyCache: async () => {},
  clearCacheAll: () => {},
};

let imageCache: ImageCacheClearer = noImageCache;

/** Installs the image cache the wipe empties; `undefined` puts back the no-op. */
export function setImageCacheClearer(clearer: ImageCacheClearer | undefined): void {
  imageCache = clearer ?? noImageCache;
}

export class CacheBloc extends Bloc<CacheEvent, CacheState> {
  /** The boxes the wipe deletes, in its order. */
  static readonly boxNames: readonly string[] = [
    "PlayerTable",
    "GameTable",
    ...GameRegistry.entries.map((game) => game.settingsBox),
  ];

  private static _instance: CacheBloc | undefined;

  static get instance(): CacheBloc {
    CacheBloc._instance ??= new CacheBloc();
    return CacheBloc._instance;
  }

  static resetForTests(): void {
    CacheBloc._instance?.close();
    CacheBloc._instance = undefined;
  }

  constructor() {
    // One wipe after another, so each shows its own start and done.
    super(new CacheInitial(), { sequential: true });
    this.on(CacheClear, this._onClear);
  }

  private _onClear = async (event: CacheClear, emit: Emitter<CacheState>) => {
    emit(new CacheClearStart());
    const steps: (() => Promise<void>)[] = [
      ...CacheBloc.boxNames.map((name) => () => HiveManager.instance.clearBox(name)),
      () => LocalStorageManager.instance.clear(event.flag),
      () => imageCache.emptyCache(),
    ];
    // A failing step is reported and the rest still run: a wipe always ends.
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        void reportError(error);
      }
    }
    try {
      imageCache.clearCacheAll();
    } catch (error) {
      void reportError(error);
    }
    emit(new CacheClearDone());
  };
}
