import { Capacitor } from "@capacitor/core";

/** True inside the packaged Android app, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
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
