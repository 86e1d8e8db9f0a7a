import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Bloc } from "@/Bloc/bloc";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { SentryManager } from "@/Shared/Managers/sentry_manager";
import { QuorvaleApp } from "./quorvale_app";

function main(): void {
  registerAdapters();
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
