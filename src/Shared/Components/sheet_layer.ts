import { type RefObject, useLayoutEffect, useRef } from "react";
import { bodyLayerAttribute, useLayerElement } from "@/Shared/Components/body_layer";

export const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Its own element at the end of the page body, so the sheet sits above the pages. */
export function useSheetLayer(attribute: string, open = true): HTMLElement | null {
  return useLayerElement(attribute, "", open);
}

// Sheets and dialogs that are up, the last opened last: the system back is theirs first.
const backTakers: (() => void)[] = [];

/** Gives the system back to `take` until the returned undo runs. */
export function takeBack(take: () => void): () => void {
  const taker = () => take();
  backTakers.push(taker);
  return () => {
    const at = backTakers.indexOf(taker);
    if (at !== -1) backTakers.splice(at, 1);
  };
}

/**
 * While mounted and `active`, the browser's or the system's back goes to this sheet or dialog
 * instead of the page under it: `close` closes it; null holds the back (a sheet only its own
 * buttons close).
 */
export function useBackCloses(close: (() => void) | null, active = true): void {
  const latest = useRef(close);
  latest.current = close;
  useLayoutEffect(() => {
    if (!active) return;
    return takeBack(() => latest.current?.());
  }, [active]);
}

/** Hands the back to the sheet or dialog on top; false when none is up. */
export function backToTopSheet(): boolean {
  const top = backTakers[backTakers.length - 1];
  if (top === undefined) return false;
  top();
  return true;
}

/**
 * While the sheet is up, the rest of the page is out of reach of focus and screen readers;
 * banners and blocking alerts stay reachable. Focus goes back where it was when the sheet goes.
 * The system back closes it through `close`, or is held when there is none.
 */
export function useModal(
  panel: RefObject<HTMLElement | null>,
  attribute: string,
  close: (() => void) | null = null,
  active = true,
): void {
  useBackCloses(close, active);
  useLayoutEffect(() => {
    const previous = document.activeElement;
    const own = panel.current?.closest(`[${attribute}]`);
    const made: Element[] = [];
    for (const child of Array.from(document.body.children)) {
      if (child === own || child.hasAttribute(bodyLayerAttribute)) continue;
      if (child.hasAttribute("inert") || child.tagName === "SCRIPT") continue;
      child.setAttribute("inert", "");
      made.push(child);
    }
    panel.current?.focus({ preventScroll: true });
    return () => {
      for (const child of made) child.removeAttribute("inert");
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [panel, attribute]);
}

/** Keeps Tab and Shift+Tab cycling inside the panel. */
export function keepTabInside(
  event: { shiftKey: boolean; preventDefault(): void },
  panel: HTMLElement | null,
): void {
  if (panel === null) return;
  const focusable = Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector));
  if (focusable.length === 0) {
    event.preventDefault();
    return;
  }
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** Keys on a sheet that only its own buttons close: Escape does nothing and Tab stays inside. */
export function holdKeysInside(
  event: { key: string; shiftKey: boolean; preventDefault(): void; stopPropagation(): void },
  panel: HTMLElement | null,
): void {
  if (event.key === "Escape") {
    event.preventDefault();
    event.stopPropagation();
  } else if (event.key === "Tab") {
    keepTabInside(event, panel);
  }
}
