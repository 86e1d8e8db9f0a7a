import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { appBlocs } from "@/Bloc/app_blocs";
import { composeApp, startReading } from "@/composition_root";
import { registerServiceWorker } from "@/Platform/service_worker";
import { afterFirstScreen } from "@/Shared/Managers/first_screen";
import { SentryManager } from "@/Shared/Managers/sentry_manager";
import { QuorvaleApp } from "./quorvale_app";

function main(): void {
  composeApp();
  void startReading();
  // The catalogue's request leaves now, not after the first render.
  appBlocs.appLoading();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  void SentryManager.init(() => {
    const root = createRoot(container);
    // As a transition the first render yields to the browser every few milliseconds instead of
    // holding the main thread for the whole tree.
    startTransition(() => {
      root.render(
        <StrictMode>
          <QuorvaleApp />
        </StrictMode>,
      );
    });
  });
  // The precache never shares the network with the first screen's content and pictures.
  void afterFirstScreen().then(() => registerServiceWorker());
}

main();
