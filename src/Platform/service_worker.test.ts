/*
 * Drives registerServiceWorker with a hand-made page instead of the real window, so each wait can
 * be held open and released on demand. The fake page keeps the load and idle listeners it
 * receives, and the functions returned beside it fire them later. The cases cover what stops a
 * registration, the order of load, idle and register, and a register call that rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, serviceWorkerScript, type WorkerPage } from "./service_worker";

const registration = { scope: "/" } as ServiceWorkerRegistration;

/** A page whose load and idle moments the test fires by hand. */
function fakePage({ loaded = false, idle = true } = {}) {
  const register = vi.fn(async () => registration);
  // Both start as no-ops and are replaced when a listener arrives, so firing one too early is lost
  // and the awaited promise stays pending.
  let fireLoad = () => {};
  let fireIdle = () => {};
  const idleWaits: number[] = [];
  const page: WorkerPage = {
    serviceWorker: { register },
    isLoaded: () => loaded,
    onLoad: (listener) => {
      fireLoad = listener;
    },
    onIdle: idle
      ? (listener, timeoutMs) => {
          idleWaits.push(timeoutMs);
          fireIdle = listener;
        }
      : undefined,
  };
  return { page, register, idleWaits, load: () => fireLoad(), idle: () => fireIdle() };
}

/** Lets pending promise steps run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("registerServiceWorker", () => {
  it.each([
    ["under the dev server, which builds no worker", { built: false, native: false }],
    ["in the Android package", { built: true, native: true }],
  ])("registers nothing %s", async (_case, options) => {
    // The page is loaded and has no idle wait, so only the built or native flag can stop the
    // registration here.
    const { page, register } = fakePage({ loaded: true, idle: false });
    expect(await registerServiceWorker({ ...options, page })).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  it("registers nothing where the browser has no service workers", async () => {
    const { page } = fakePage({ loaded: true });
    const onLoad = vi.fn();
    const bare: WorkerPage = { ...page, serviceWorker: undefined, onLoad };
    expect(await registerServiceWorker({ built: true, native: false, page: bare })).toBeUndefined();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it("waits for the page's load and then an idle moment before registering", async () => {
    const fake = fakePage();
    const done = registerServiceWorker({ built: true, native: false, page: fake.page });
    // The timer runs after the queued promise steps, so register would already have been called if
    // the load were not awaited.
    await settle();
    expect(fake.register).not.toHaveBeenCalled();
    fake.load();
    await settle();
    expect(fake.register).not.toHaveBeenCalled();
    // The idle wait is bounded, so a page that is never idle still gets its worker.
    expect(fake.idleWaits).toEqual([expect.any(Number)]);
    expect(fake.idleWaits[0]).toBeGreaterThan(0);
    // The idle listener exists only once load has fired and its promise steps have run, so this
    // call has to come after the second settle.
    fake.idle();
    expect(await done).toBe(registration);
    expect(fake.register).toHaveBeenCalledExactlyOnceWith(serviceWorkerScript, { scope: "/" });
  });

  it("registers at once on a page already loaded, in a browser without idle callbacks", async () => {
    const fake = fakePage({ loaded: true, idle: false });
    expect(await registerServiceWorker({ built: true, native: false, page: fake.page })).toBe(
      registration,
    );
    expect(fake.register).toHaveBeenCalledTimes(1);
  });

  it("resolves quietly when the browser refuses the worker", async () => {
    const fake = fakePage({ loaded: true, idle: false });
    fake.register.mockRejectedValueOnce(new DOMException("refused", "SecurityError"));
    await expect(
      registerServiceWorker({ built: true, native: false, page: fake.page }),
    ).resolves.toBeUndefined();
  });
});
