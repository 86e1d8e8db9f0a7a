import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Bloc } from "@/Bloc/bloc";
import { setImageCacheClearer } from "@/Bloc/cache/cache_bloc";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { SentryManager } from "@/Shared/Managers/sentry_manager";
import { QuorvaleApp } from "./quorvale_app";

function main(): void {
  registerAdapters();
  // The picture cache loads with the first picture; a wipe before that still reaches it.
  const pictureCache = () => import("@/Shared/Managers/image_cache/cache_manager");
  setImageCacheClearer({
    emptyCache: async () =>
      (await pictureCache()).CachedNetworkConfigManager.defaultConfig.emptyCache(),
    clearCacheAll: () => {
      void pictureCache().then((cache) => cache.CachedNetworkSvgImageManageUtils.clearCacheAll());
    },
  });
  Bloc.onError = (error) => {
    void ErrorsManager.instance.handleException(error);
  };
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  void SentryManager.init(() => {
    createRoot(container).render(
      <StrictMode>
        <QuorvaleApp />
      </StrictMode>,
    );
  });
}

main();
