interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the packaged Android app, false in a browser. The native shell puts its bridge on
 * the window before any script runs, so the plugins' code is only fetched where it can work.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** A replaceable facility: the real one is picked on first use, tests install a fake. */
export function facility<T>(pick: () => T): { get(): T; set(value: T | undefined): void } {
  let current: T | undefined;
  return {
    get() {
      current ??= pick();
      return current;
    },
    set(value) {
      current = value;
    },
  };
}
