import { type CSSProperties, type ElementType, useLayoutEffect, useRef } from "react";

export interface FitTextProps {
  text: string;
  /** Largest size (px or any CSS length the browser resolves); used when the text fits. */
  fontSize: number | string;
  /** Never shrink below this (px, or a CSS length such as "4vmin"). */
  minFontSize?: number | string;
  /** Wrap over lines and fit the box's height, instead of one line fitting its width. */
  multiline?: boolean;
  as?: ElementType;
  style?: CSSProperties;
  className?: string;
  id?: string;
}

function fits(element: HTMLElement, multiline: boolean): boolean {
  return multiline
    ? element.scrollHeight <= element.clientHeight + 0.5
    : element.scrollWidth <= element.clientWidth + 0.5;
}

/** A CSS length in px as the element resolves it; `full` when it cannot. */
function pixels(element: HTMLElement, length: number | string, full: number): number {
  if (typeof length === "number") return length;
  const shown = element.style.fontSize;
  element.style.fontSize = length;
  const resolved = Number.parseFloat(getComputedStyle(element).fontSize);
  element.style.fontSize = shown;
  return Number.isFinite(resolved) ? Math.min(resolved, full) : full;
}

/** A text that shrinks to fit its box, and never grows past its size. */
export function FitText({
  text,
  fontSize,
  minFontSize = 1,
  multiline = false,
  as: Tag = "span",
  style,
  className,
  id,
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const refit = () => {
      element.style.fontSize = typeof fontSize === "number" ? `${fontSize}px` : fontSize;
      // Layout is not available (hidden, or no layout engine): keep the full size.
      if (element.clientWidth === 0 || fits(element, multiline)) return;
      let size = Number.parseFloat(getComputedStyle(element).fontSize);
      if (!Number.isFinite(size)) return;
      const floor = pixels(element, minFontSize, size);
      if (!multiline) {
        size = Math.max(floor, (size * element.clientWidth) / element.scrollWidth);
        element.style.fontSize = `${Math.floor(size * 2) / 2}px`;
        return;
      }
      while (size > floor && !fits(element, multiline)) {
        size = Math.max(floor, size - 1);
        element.style.fontSize = `${size}px`;
      }
    };
    refit();
    if (typeof ResizeObserver === "undefined") return;
    // Refit when the box changes, not when the fit itself changes the text's height, and outside
    // the observer's delivery so the browser reports no resize loop.
    let last = { width: element.clientWidth, height: multiline ? element.clientHeight : 0 };
    let frame = 0;
    const observer = new ResizeObserver(() => {
      const now = { width: element.clientWidth, height: multiline ? element.clientHeight : 0 };
      if (now.width === last.width && now.height === last.height) return;
      last = now;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(refit);
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [text, fontSize, minFontSize, multiline]);

  return (
    <Tag
      ref={ref}
      id={id}
      className={className}
      style={{
        display: "block",
        overflow: "hidden",
        whiteSpace: multiline ? "normal" : "nowrap",
        overflowWrap: multiline ? "anywhere" : undefined,
        ...style,
      }}
    >
      {text}
    </Tag>
  );
}
