import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

export interface ScaleDownLineProps {
  /** The largest size, in px: the line's size whenever it fits. */
  fontSize: number;
  /** Changes when the line's words change, so it is fitted again. */
  fitKey: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** One centred line of mixed pieces, its size brought down until it fits the width. */
export function ScaleDownLine({ fontSize, fitKey, style, children }: ScaleDownLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new words need a new fit.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const refit = () => {
      element.style.fontSize = `${fontSize}px`;
      const needed = element.scrollWidth;
      const room = element.clientWidth;
      if (room > 0 && needed > room) {
        element.style.fontSize = `${Math.max(1, Math.floor((fontSize * room * 10) / needed) / 10)}px`;
      }
    };
    refit();
    if (typeof ResizeObserver === "undefined") return;
    let width = element.clientWidth;
    // Only a new width asks for a new fit; the fit itself changes the height alone.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      refit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fontSize, fitKey]);
  return (
    <div
      ref={ref}
      style={{
        position: "relative",
        width: "100%",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textAlign: "center",
        fontSize,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
