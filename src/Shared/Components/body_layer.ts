import { useLayoutEffect, useState } from "react";

/** Overlay layers live at the end of the page body, outside the app's tree. */
export type BodyLayerName = "banners" | "blocking-alerts";

export const bodyLayerAttribute = "data-layer";

/**
 * An element of its own at the end of the page body, carrying `attribute`, while the caller is
 * mounted and `open`. Made before paint, so what is portalled into it shows in the same frame.
 */
export function useLayerElement(attribute: string, value = "", open = true): HTMLElement | null {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!open) return;
    const element = document.createElement("div");
    element.setAttribute(attribute, value);
    document.body.appendChild(element);
    setLayer(element);
    return () => {
      element.remove();
      setLayer(null);
    };
  }, [attribute, value, open]);
  return layer;
}

/** An overlay layer the sheets leave within reach. */
export function useBodyLayer(name: BodyLayerName): HTMLElement | null {
  return useLayerElement(bodyLayerAttribute, name);
}
