import { type RefObject, useLayoutEffect } from "react";
import { bodyLayerAttribute, useLayerElement } from "@/Shared/Components/body_layer";

export const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Its own element at the end of the page body, so the sheet sits above the pages. */
export function useSheetLayer(attribute: string, open = true): HTMLElement | null {
  return useLayerElement(attribute, "", open);
}

/**
 * While the sheet is up, the rest of the page is out of reach of focus and screen readers;
 * banners and blocking alerts stay reachable. Focus goes back where it was when the sheet goes.
 */
export function useModal(panel: RefObject<HTMLElement | null>, attribute: string): void {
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
    panel.current?.focus();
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
