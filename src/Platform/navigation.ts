import { App } from "@capacitor/app";
import type { HistoryPort } from "@/Navigation/router";
import { isNativePlatform } from "./runtime";

type State = { quorvale: true; index: number; guard?: boolean };

/**
 * Browser history mirroring the page stack. A guard entry sits under the app's first entry so
 * that going back from the home page stays on it instead of leaving the app.
 */
export function connectBrowserHistory(
  onBack: () => void,
  currentTop: () => { location: string; index: number } | undefined,
): {
  port: HistoryPort;
  disconnect(): void;
} {
  let rearming = false;
  const port: HistoryPort = {
    push(path, index) {
      history.pushState({ quorvale: true, index } satisfies State, "", path);
    },
    replace(path, index) {
      if (rearming) return;
      history.replaceState({ quorvale: true, index } satisfies State, "", path);
    },
    back() {
      history.back();
    },
  };
  const first = currentTop();
  history.replaceState(
    { quorvale: true, index: -1, guard: true } satisfies State,
    "",
    first?.location ?? location.pathname,
  );
  history.pushState(
    { quorvale: true, index: 0 } satisfies State,
    "",
    first?.location ?? location.pathname,
  );

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as State | null;
    if (state?.guard) {
      rearming = true;
      try {
        onBack();
      } finally {
        rearming = false;
      }
      const top = currentTop();
      if (top) port.push(top.location, top.index);
      return;
    }
    onBack();
  };
  window.addEventListener("popstate", onPopState);

  // Android's back button goes through the same path as the browser's.
  let removeNative: (() => void) | undefined;
  if (isNativePlatform()) {
    const handle = App.addListener("backButton", () => onBack());
    removeNative = () => {
      void handle.then((listener) => listener.remove());
    };
  }
  return {
    port,
    disconnect() {
      window.removeEventListener("popstate", onPopState);
      removeNative?.();
    },
  };
}
