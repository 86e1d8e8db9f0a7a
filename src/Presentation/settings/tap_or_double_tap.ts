import { useEffect, useRef } from "react";

/** A second tap within this time makes a double tap. */
export const doubleTapWindow = 300;

/**
 * Tells a tap from a double tap on one control: a tap counts once no second one came within the
 * window; a second tap inside it is a double tap at once, and the first tap then counts for nothing.
 */
export class TapOrDoubleTap {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onTap: () => void,
    private readonly onDoubleTap: () => void,
    private readonly window = doubleTapWindow,
  ) {}

  tap(): void {
    if (this.pending !== undefined) {
      this.cancel();
      this.onDoubleTap();
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.onTap();
    }, this.window);
  }

  /** Forgets a tap still waiting for its second (the control went away). */
  cancel(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}

/** The recogniser for a mounted control; a tap waiting when it goes away counts for nothing. */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  const recogniser = useRef<TapOrDoubleTap | null>(null);
  recogniser.current ??= new TapOrDoubleTap(
    () => latest.current.onTap(),
    () => latest.current.onDoubleTap(),
  );
  useEffect(() => {
    const current = recogniser.current;
    return () => current?.cancel();
  }, []);
  return () => recogniser.current?.tap();
}
