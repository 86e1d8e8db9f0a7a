// The one place where the app's services and app-wide state holders get what they need. `main`
// calls `composeApp` once, before the first render; no module wires another when imported.
import { AppLoadingBloc } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingStatus } from "@/Bloc/app_loading/app_loading_state";
import { appLoadingSteps } from "@/Bloc/app_loading/app_loading_steps";
import { Bloc } from "@/Bloc/bloc";
import { CacheBloc, type ImageCacheClearer } from "@/Bloc/cache/cache_bloc";
import { CacheClearDone } from "@/Bloc/cache/cache_state";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameRefreshed } from "@/Bloc/game/game_event";
import { LocaleBloc, prepareTextsFor } from "@/Bloc/locale/locale_bloc";
import { SettingsBloc } from "@/Bloc/settings/settings_bloc";
import { installRequestContext, requestContext } from "@/Data/API/request_context";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { storedRequestContext } from "@/Data/Repositories/stored_request_context";
import { ErrorsManager, type ReportContext, reportError } from "@/Shared/Managers/errors_manager";
import { afterFirstScreen, holdDecorationsUntil } from "@/Shared/Managers/first_screen";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import {
  CachedNetworkConfigManager,
  CachedNetworkSvgImageManageUtils,
} from "@/Shared/Managers/image_cache/cache_manager";

/** Error reports carry the language the screens are in and the device id. */
export function reportContext(devices: DeviceRepository = new DeviceRepository()): ReportContext {
  return {
    locale: () => LocaleBloc.instance.state,
    deviceId: () => devices.getDeviceId(),
  };
}

/** The language holder: a new language fetches the catalogue again. */
export function makeLocaleBloc(): LocaleBloc {
  return new LocaleBloc(new LocaleRepository(), () => {
    void GameBloc.instance.add(new GameRefreshed());
  });
}

/** Haptics follow the user's current choice, read at every call. */
export function makeHapticManager(): HapticManager {
  return new HapticManager(() => SettingsBloc.instance.state.useHaptics);
}

// The picture cache is light (its index loads on its own, later); a wipe reaches it directly.
export const pictureCacheClearer: ImageCacheClearer = {
  emptyCache: () => CachedNetworkConfigManager.defaultConfig.emptyCache(),
  clearCacheAll: () => CachedNetworkSvgImageManageUtils.clearCacheAll(),
};

/** The wipe holder: after a wipe the language is read from the store again, French. */
export function makeCacheBloc(): CacheBloc {
  const bloc = new CacheBloc(pictureCacheClearer);
  bloc.subscribe((state) => {
    if (state instanceof CacheClearDone) LocaleRepository.forget();
  });
  return bloc;
}

// A loading indicator that would show for less than this is better not shown at all.
export const DECORATIONS_CAP_MS = 1500;

/** Resolves when the app's first loading run has ended, however it ended. */
export function firstLoadingEnded(
  bloc: Pick<AppLoadingBloc, "state" | "subscribe"> = AppLoadingBloc.instance,
): Promise<void> {
  return new Promise((resolve) => {
    const ended = () => bloc.state.status !== AppLoadingStatus.loading;
    if (ended()) return resolve();
    const stop = bloc.subscribe(() => {
      if (!ended()) return;
      stop();
      resolve();
    });
  });
}

let easterEgg: Promise<void> | undefined;

/**
 * Arms the shake easter egg once for the app's life, once the first screen has its content; the
 * sound and the server's report load with the first burst.
 */
export function armEasterEgg(): Promise<void> {
  easterEgg ??= afterFirstScreen()
    .then(() => import("@/Shared/Managers/easter_egg/easter_egg_list_manager"))
    .then(({ EasterEggListManager }) =>
      new EasterEggListManager({
        sendEasterEggFound: () =>
          import("@/Data/Repositories/easter_egg_repository").then(
            ({ EasterEggRepository }) => new EasterEggRepository().sendEasterEggFound(),
            reportError,
          ),
      }).easterEgg1(),
    )
    .catch(reportError);
  return easterEgg;
}

/** Registers the record adapters and hands every service and app-wide holder its collaborators. */
export function composeApp(): void {
  registerAdapters();
  // The app-wide holders that need collaborators, made at their first use.
  LocaleBloc.provide(makeLocaleBloc);
  AppLoadingBloc.provide(() => new AppLoadingBloc(appLoadingSteps()));
  CacheBloc.provide(makeCacheBloc);
  HapticManager.install(makeHapticManager());
  // Requests and reports read the same device id.
  const devices = new DeviceRepository();
  installRequestContext(storedRequestContext(devices));
  ErrorsManager.install(new ErrorsManager(reportContext(devices)));
  Bloc.onError = (error) => {
    void reportError(error);
  };
  holdDecorationsUntil(firstLoadingEnded(), DECORATIONS_CAP_MS);
  void armEasterEgg();
}

/**
 * Started before the first render: the two reads every request waits on (language and device id)
 * run side by side and are kept for later requests, so the first catalogue request leaves as soon
 * as both are known; then the stored language's texts are fetched, ready for when the loading
 * sequence switches to it. The first render does not wait: it is in French until that switch.
 */
export function startReading(): Promise<void> {
  const context = requestContext();
  const language = context.language();
  // A failure reaches the request that needs the value, and is reported there.
  context.deviceId().catch(() => {});
  return language.then(prepareTextsFor).catch(() => {});
}
