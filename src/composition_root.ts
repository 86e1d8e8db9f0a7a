// The one place where the app's services and app-wide state holders get what they need. `main`
// calls `composeApp` once, before the first render; no module wires another when imported.
import { AppLoadingBloc } from "@/Bloc/app_loading/app_loading_bloc";
import { appLoadingSteps } from "@/Bloc/app_loading/app_loading_steps";
import { Bloc } from "@/Bloc/bloc";
import { CacheBloc, type ImageCacheClearer } from "@/Bloc/cache/cache_bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameRefreshed } from "@/Bloc/game/game_event";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { SettingsBloc } from "@/Bloc/settings/settings_bloc";
import { installRequestContext } from "@/Data/API/request_context";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { storedRequestContext } from "@/Data/Repositories/stored_request_context";
import { ErrorsManager, type ReportContext, reportError } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";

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

// The picture cache loads with the first picture; a wipe before that still reaches it.
const pictureCache = () => import("@/Shared/Managers/image_cache/cache_manager");

export const pictureCacheClearer: ImageCacheClearer = {
  emptyCache: async () =>
    (await pictureCache()).CachedNetworkConfigManager.defaultConfig.emptyCache(),
  clearCacheAll: () => {
    void pictureCache().then((cache) => cache.CachedNetworkSvgImageManageUtils.clearCacheAll());
  },
};

/** Registers the record adapters and hands every service and app-wide holder its collaborators. */
export function composeApp(): void {
  registerAdapters();
  // The app-wide holders that need collaborators, made at their first use.
  LocaleBloc.provide(makeLocaleBloc);
  AppLoadingBloc.provide(() => new AppLoadingBloc(appLoadingSteps()));
  CacheBloc.provide(() => new CacheBloc(pictureCacheClearer));
  HapticManager.install(makeHapticManager());
  // Requests and reports read the same device id.
  const devices = new DeviceRepository();
  installRequestContext(storedRequestContext(devices));
  ErrorsManager.install(new ErrorsManager(reportContext(devices)));
  Bloc.onError = (error) => {
    void reportError(error);
  };
}
