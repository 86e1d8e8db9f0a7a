import { Bloc, type Emitter } from "@/Bloc/bloc";
import { GameRegistry } from "@/Constants/game_registry";
import { reportError } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { CacheClear, type CacheEvent } from "./cache_event";
import { CacheClearDone, CacheClearStart, CacheInitial, type CacheState } from "./cache_state";

/** The image cache's two ways of emptying itself; the app root hands the real one over. */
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

/** Makes the process-wide instance; the app root provides one over the image cache. */
type Provider = () => CacheBloc;

const withoutImageCache: Provider = () => new CacheBloc();

export class CacheBloc extends Bloc<CacheEvent, CacheState> {
  /** The boxes the wipe deletes, in its order. */
  static readonly boxNames: readonly string[] = [
    "PlayerTable",
    "GameTable",
    ...GameRegistry.entries.map((game) => game.settingsBox),
  ];

  private static _instance: CacheBloc | undefined;
  private static _provider: Provider = withoutImageCache;

  static get instance(): CacheBloc {
    CacheBloc._instance ??= CacheBloc._provider();
    return CacheBloc._instance;
  }

  /** How the instance is made at its first use; without one, the wipe leaves pictures alone. */
  static provide(provider: Provider = withoutImageCache): void {
    CacheBloc._provider = provider;
  }

  static resetForTests(): void {
    CacheBloc._instance?.close();
    CacheBloc._instance = undefined;
  }

  constructor(private readonly imageCache: ImageCacheClearer = noImageCache) {
    // One wipe after another, so each shows its own start and done.
    super(new CacheInitial(), { sequential: true });
    this.on(CacheClear, this._onClear);
  }

  private _onClear = async (event: CacheClear, emit: Emitter<CacheState>) => {
    emit(new CacheClearStart());
    const steps: (() => Promise<void>)[] = [
      ...CacheBloc.boxNames.map((name) => () => HiveManager.instance.clearBox(name)),
      () => LocalStorageManager.instance.clear(event.flag),
      () => this.imageCache.emptyCache(),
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
      this.imageCache.clearCacheAll();
    } catch (error) {
      void reportError(error);
    }
    emit(new CacheClearDone());
  };
}
