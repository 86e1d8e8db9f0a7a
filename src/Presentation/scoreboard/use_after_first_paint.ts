import { startTransition, useEffect, useState } from "react";

/**
 * False while the page builds its first frame, true once that frame is on screen: what moves
 * (the tiles' animations) starts then, so the page's first frame holds only what it shows.
 * `inSlices` builds what the change brings in short slices, for a change that brings in much.
 */
export function useAfterFirstPaint({ inSlices = false }: { inSlices?: boolean } = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const paint = () => setPainted(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before that frame's paint; a task queued from it, just after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (inSlices ? startTransition(paint) : paint()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [inSlices]);
  return painted;
}
