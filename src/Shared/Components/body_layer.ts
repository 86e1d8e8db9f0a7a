import { useEffect, useState } from "react";

/** Overlay layers live at the end of the page body, outside the app's tree. */
export type BodyLayerName = "banners" | "blocking-alerts";

export const bodyLayerAttribute = "data-layer";

/** An element of its own at the end of the page body while the caller is mounted. */
export function useBodyLayer(name: BodyLayerName): HTMLElement | null {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement("div");
    element.setAttribute(bodyLayerAttribute, name);
    document.body.appendChild(element);
    setLayer(element);
    return () => {
      element.remove();
      setLayer(null);
    };
  }, [name]);
  return layer;
}
