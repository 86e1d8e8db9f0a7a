import { isNativePlatform } from "./runtime";

/** What the router needs of the browser's history; tests pass a fake. */
export interface HistoryPort {
  push(path: string, index: number): void;
  replace(path: string, index: number): void;
  back(): void;
}

/** What the browser's history asks of the page stack. */
export interface HistoryHandlers {
  /** The user went back one step. */
  back(): void;
  /**
   * The user went forward to the entry at depth `index` showing `path`; false when the stack
   * cannot bring that page back.
   */
  forward(index: number, path: string): boolean;
  /** The page on top and its depth in the stack. */
  top(): { location: string; index: number } | undefined;
}

/** The part of the page's window that the history mirror uses; tests pass a fake. */
export interface BrowserWindow {
  readonly history: Pick<History, "pushState" | "replaceState" | "back">;
  readonly location: { readonly pathname: string };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: "popstate",
    listener: (event: { readonly state: unknown }) => void,
  ): void;
}

/** Each entry holds its page's depth, and a serial that grows with each push: it tells back from forward. */
type State = { quorvale: true; index: number; serial: number; guard?: boolean };

function ours(state: unknown): State | undefined {
  if (typeof state !== "object" || state === null || !("quorvale" in state)) return undefined;
  if (!("index" in state) || typeof state.index !== "number") return undefined;
  const serial = "serial" in state && typeof state.serial === "number" ? state.serial : 0;
  const guard = "guard" in state && state.guard === true;
  return { quorvale: true, index: state.index, serial, guard };
}

/**
 * Browser history mirroring the page stack. Back pops; forward brings back the page that back
 * popped, or returns to the page shown when the stack cannot. A guard entry sits under the app's
 * first entry so that going back from the home page stays on it instead of leaving the app.
 */
export function connectBrowserHistory(
  handlers: HistoryHandlers,
  browser: BrowserWindow = window,
): {
  port: HistoryPort;
  disconnect(): void;
} {
  const { history } = browser;
  let rearming = false;
  // Set while the browser steps back from a forward entry the stack could not follow.
  let realigning = false;
  let lastSerial = 0;
  let current = 0;
  const port: HistoryPort = {
    push(path, index) {
      lastSerial += 1;
      current = lastSerial;
      history.pushState({ quorvale: true, index, serial: current } satisfies State, "", path);
    },
    replace(path, index) {
      if (rearming) return;
      history.replaceState({ quorvale: true, index, serial: current } satisfies State, "", path);
    },
    back() {
      history.back();
    },
  };
  const first = handlers.top();
  const firstPath = first?.location ?? browser.location.pathname;
  history.replaceState(
    { quorvale: true, index: -1, serial: current, guard: true } satisfies State,
    "",
    firstPath,
  );
  port.push(firstPath, first?.index ?? 0);

  const onPopState = (event: { readonly state: unknown }) => {
    const state = ours(event.state);
    if (realigning) {
      realigning = false;
      if (state) current = state.serial;
      return;
    }
    if (state?.guard) {
      rearming = true;
      try {
        handlers.back();
      } finally {
        rearming = false;
      }
      const top = handlers.top();
      if (top) port.push(top.location, top.index);
      return;
    }
    if (state === undefined) {
      handlers.back();
      return;
    }
    const from = current;
    current = state.serial;
    if (state.serial < from) {
      handlers.back();
    } else if (state.serial > from && !handlers.forward(state.index, browser.location.pathname)) {
      realigning = true;
      history.back();
    }
  };
  browser.addEventListener("popstate", onPopState);

  // Android's back button goes through the same path as the browser's.
  let removeNative: (() => void) | undefined;
  if (isNativePlatform()) {
    const handle = import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => handlers.back()),
    );
    removeNative = () => {
      void handle.then((listener) => listener.remove());
    };
  }
  return {
    port,
    disconnect() {
      browser.removeEventListener("popstate", onPopState);
      removeNative?.();
    },
  };
}
