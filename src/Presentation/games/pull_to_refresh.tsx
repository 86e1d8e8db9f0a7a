/*
 * Turns a downward touch drag at the top of a scrolling box into one call of a refresh callback.
 * Native touch listeners measure the drag and keep its start and distance in the effect's closure;
 * only the damped distance goes into React state, where it moves the indicator and the content.
 * Lifting the finger resets the view first and then starts the callback, and a ref blocks new
 * drags until that callback settles.
 */
import { mdiRefresh } from "@mdi/js";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { SvgIcon } from "@/Shared/Components/glyph";
import { ColorComponents } from "@/Shared/Themes/color_components";
import "./pull_to_refresh.css";

/** How far (px, after damping) the list must be pulled for a refresh. */
export const pullThreshold = 64;
/**
 * Reached at 220 px of finger travel; beyond that the list stands still.
 */
const maxPull = 110;
/** The finger moves further than the list: pulling feels heavy. */
const damping = 0.5;
/**
 * Also how far above the box's top edge the indicator rests, hidden by the box's overflow.
 */
const indicatorSize = 40;

export interface PullToRefreshProps {
  /**
   * Runs once per pull past the threshold. The indicator closes at once, without waiting for it;
   * pulls while it runs do not count.
   */
  onRefresh: () => Promise<void>;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A vertically scrolling box that a downward drag at its top refreshes. */
export function PullToRefresh({ onRefresh, children, style }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached once, on mount, so they read the callback through this ref;
  // otherwise they would keep calling the one from the first render.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const running = useRef(false);

  // React registers touchmove passively, which would make preventDefault useless, hence the native
  // listeners.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;

    const run = async () => {
      running.current = true;
      try {
        await refresh.current();
      } finally {
        // Runs after a rejected reload too; otherwise one failure would block pulling for good.
        running.current = false;
      }
    };
    const reset = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      // A null start means the gesture is not tracked: a reload is running, several fingers are
      // down, or the list is scrolled.
      startY =
        running.current || event.touches.length !== 1 || element.scrollTop > 0
          ? null
          : event.touches[0].clientY;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const moved = event.touches[0].clientY - startY;
      if (moved <= 0 || element.scrollTop > 0) {
        // The start is kept, so moving down again in the same gesture resumes the pull.
        if (distance !== 0) {
          distance = 0;
          setPull(0);
        }
        return;
      }
      // Our pull, not the browser's own overscroll or page refresh.
      if (event.cancelable) event.preventDefault();
      // 128 px of travel gives exactly the threshold, 64.
      distance = Math.min(maxPull, moved * damping);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      // Read before the reset, which sets the distance to zero.
      const reached = distance >= pullThreshold;
      reset();
      if (reached) void run();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", reset);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", reset);
    };
  }, []);

  const offset = pull;
  // No transition while the finger drags, so the list follows it directly; at zero the transition
  // returns and eases everything back.
  const dragging = pull > 0;
  return (
    <div
      ref={box}
      style={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        overflowX: "hidden",
        overscrollBehaviorY: "contain",
        WebkitOverflowScrolling: "touch",
        ...style,
      }}
    >
      <div
        aria-hidden="true"
        className="pull-to-refresh-indicator"
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          zIndex: 1,
          display: "grid",
          placeItems: "center",
          width: indicatorSize,
          height: indicatorSize,
          marginLeft: -indicatorSize / 2,
          borderRadius: "50%",
          background: ColorComponents.ctnBackground,
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.4)",
          opacity: offset > 0 ? Math.min(1, offset / pullThreshold) : 0,
          transform: `translateY(${offset - indicatorSize}px)`,
          transition: dragging ? "none" : "transform 200ms ease, opacity 200ms ease",
          pointerEvents: "none",
        }}
      >
        <SvgIcon
          path={mdiRefresh}
          size={24}
          color={ColorComponents.mainPurple}
          style={{ transform: `rotate(${pull * 3}deg)` }}
        />
      </div>
      <div
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? "none" : "transform 200ms ease",
        }}
      >
        {children}
      </div>
    </div>
  );
}
