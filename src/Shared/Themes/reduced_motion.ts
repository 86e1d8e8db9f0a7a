import { useSyncExternalStore } from "react";

const reduceQuery = "(prefers-reduced-motion: reduce)";

function reduceList(): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  return window.matchMedia(reduceQuery);
}

/** Whether the user asks for less motion, read now. */
export function prefersReducedMotion(): boolean {
  return reduceList()?.matches ?? false;
}

function subscribe(listener: () => void): () => void {
  const list = reduceList();
  if (list === null) return () => {};
  list.addEventListener("change", listener);
  return () => list.removeEventListener("change", listener);
}

/** Whether the user asks for less motion; the component follows a change of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
