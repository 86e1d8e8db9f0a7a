import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "@/Utils/after_paint";

/**
 * False while the page builds its first frame, true once that frame is on screen: what moves
 * (the tiles' animations) starts then, so the page's first frame holds only what it shows.
 * `inSlices` builds what the change brings in short slices, for a change that brings in much.
 */
export function useAfterFirstPaint({ inSlices = false }: { inSlices?: boolean } = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const paint = () => setPainted(true);
    return afterNextPaint(() => (inSlices ? startTransition(paint) : paint()));
  }, [inSlices]);
  return painted;
}
