import { type MouseEvent, type PointerEvent, useRef } from "react";

/** Slower than this at the end of a drag is at rest. */
export const minFlingVelocity = 50;
/** Finger movement that starts a drag rather than a tap. */
export const dragSlop = 18;
/** The speed is measured over the last moments of the drag. */
const velocityWindowMs = 100;
/** A finger that has not moved for this long has stopped. */
const stoppedAfterMs = 40;

interface Sample {
  x: number;
  t: number;
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  samples: Sample[];
}

/** Speed along the axis, px per second, at the end of the drag; 0 when it ends at rest. */
export function endVelocity(samples: readonly Sample[], end: Sample): number {
  const last = samples[samples.length - 1];
  if (last !== undefined && end.t - last.t > stoppedAfterMs && last.x === end.x) return 0;
  const recent = [...samples, end].filter((sample) => end.t - sample.t <= velocityWindowMs);
  const first = recent[0];
  const dx = end.x - first.x;
  const dt = end.t - first.t;
  const velocity = dt > 0 ? (dx / dt) * 1000 : Math.sign(dx) * Number.POSITIVE_INFINITY;
  if (Number.isNaN(velocity) || Math.abs(velocity) < minFlingVelocity) return 0;
  return velocity;
}

/**
 * Horizontal swipes over an area, told by the sign of the speed when the finger lifts: negative
 * towards the left. A swipe also swallows the click that some browsers send after it.
 */
export function useHorizontalSwipe(onSwipe: (velocity: number) => void) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const latest = useRef(onSwipe);
  latest.current = onSwipe;

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (drag.current !== null) return;
      swallowClick.current = false;
      drag.current = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        samples: [{ x: event.clientX, t: performance.now() }],
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current === null || current.id !== event.pointerId) return;
      current.samples.push({ x: event.clientX, t: performance.now() });
      if (current.samples.length > 32) current.samples.shift();
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current === null || current.id !== event.pointerId) return;
      drag.current = null;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      // Only a drag that went sideways more than up or down is a swipe.
      if (Math.abs(dx) <= dragSlop || Math.abs(dx) <= Math.abs(dy)) return;
      // A click that follows comes in the same turn of the event loop, if the browser sends one.
      swallowClick.current = true;
      setTimeout(() => {
        swallowClick.current = false;
      }, 0);
      const velocity = endVelocity(current.samples, { x: event.clientX, t: performance.now() });
      if (velocity !== 0) latest.current(velocity);
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (drag.current?.id === event.pointerId) drag.current = null;
    },
    onClickCapture(event: MouseEvent<HTMLElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
