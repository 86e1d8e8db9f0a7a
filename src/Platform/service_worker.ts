import { isNativePlatform } from "@/Platform/runtime";

/** Where the build writes the worker that keeps the app's own files for the next start. */
export const serviceWorkerScript = "/sw.js";

// An idle moment may never come on a busy page; past this the worker is registered anyway.
const idleTimeoutMs = 5000;

/** What registering needs of the page; tests pass their own. */
export interface WorkerPage {
  /** Missing where the browser has no service workers, or on an origin that is not secure. */
  serviceWorker?: Pick<ServiceWorkerContainer, "register">;
  isLoaded(): boolean;
  onLoad(listener: () => void): void;
  /** Missing in browsers without idle callbacks. */
  onIdle?: (listener: () => void, timeoutMs: number) => void;
}

export interface ServiceWorkerOptions {
  /** False under Vite's dev server, which builds no worker. */
  built?: boolean;
  /** The Android package has its files on the device: no worker there. */
  native?: boolean;
  page?: WorkerPage;
}

function browserPage(): WorkerPage | undefined {
  if (typeof window === "undefined" || typeof document === "undefined") return undefined;
  return {
    serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    isLoaded: () => document.readyState === "complete",
    onLoad: (listener) => window.addEventListener("load", listener, { once: true }),
    onIdle:
      typeof window.requestIdleCallback === "function"
        ? (listener, timeout) => window.requestIdleCallback(listener, { timeout })
        : undefined,
  };
}

/**
 * Registers the worker once the page has loaded and gone idle, so neither its script nor the
 * files it fetches compete with the first screen. Resolves with the registration, or with
 * undefined where there is none: a refused worker leaves the app working from the network.
 */
export async function registerServiceWorker({
  built = import.meta.env.PROD,
  native = isNativePlatform(),
  page = browserPage(),
}: ServiceWorkerOptions = {}): Promise<ServiceWorkerRegistration | undefined> {
  const container = page?.serviceWorker;
  if (!built || native || page === undefined || container === undefined) return undefined;
  if (!page.isLoaded()) await new Promise<void>((resolve) => page.onLoad(resolve));
  const { onIdle } = page;
  if (onIdle) await new Promise<void>((resolve) => onIdle(resolve, idleTimeoutMs));
  try {
    return await container.register(serviceWorkerScript, { scope: "/" });
  } catch {
    // Private modes and blocked storage refuse workers; the app still runs, only not offline.
    return undefined;
  }
}
