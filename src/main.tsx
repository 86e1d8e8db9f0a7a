import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { composeApp } from "@/composition_root";
import { SentryManager } from "@/Shared/Managers/sentry_manager";
import { QuorvaleApp } from "./quorvale_app";

function main(): void {
  composeApp();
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
