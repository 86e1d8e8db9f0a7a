import { type ReactNode, useEffect, useRef, useState } from "react";
import { fastEaseInToSlowEaseOutCss } from "@/Shared/Themes/motion_curves";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";

export interface AutoCarouselProps {
  /** One page each; keys must be unique. */
  pages: readonly { key: string; node: ReactNode }[];
  /** Time between two moves. */
  intervalMs: number;
  slideMs: number;
}

/**
 * Pages that move on by themselves, one at a time and without end, and that the user cannot
 * swipe. After the last page a copy of the first slides in, then the row jumps back to the real
 * first page unseen.
 */
export function AutoCarousel({ pages, intervalMs, slideMs }: AutoCarouselProps) {
  const [index, setIndex] = useState(0);
  const [jumping, setJumping] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const reduceMotion = useReducedMotion();
  const count = pages.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // A covered page keeps its state but does not need to move.
      if (row.current?.closest("[inert]")) return;
      setJumping(false);
      setIndex((current) => (current >= count ? 1 : current + 1));
    }, intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  // Landing on the copy of the first page: jump back once the slide has ended.
  useEffect(() => {
    if (index < count || count < 2) return;
    const timer = setTimeout(() => {
      setJumping(true);
      setIndex(0);
    }, slideMs);
    return () => clearTimeout(timer);
  }, [index, count, slideMs]);

  // A catalogue that shrank leaves no page out of reach.
  const shown = count === 0 ? 0 : Math.min(index, count);
  const animate = !jumping && !reduceMotion;
  const all = count > 1 ? [...pages, { key: `${pages[0].key}-again`, node: pages[0].node }] : pages;
  return (
    <div style={{ width: "100%", height: "100%", overflow: "hidden" }}>
      <div
        ref={row}
        data-page={count === 0 ? undefined : shown % count}
        style={{
          display: "flex",
          width: "100%",
          height: "100%",
          transform: `translateX(${-shown * 100}%)`,
          transition: animate ? `transform ${slideMs}ms ${fastEaseInToSlowEaseOutCss}` : "none",
        }}
      >
        {all.map((page) => (
          <div key={page.key} style={{ flex: "0 0 100%", width: "100%", height: "100%" }}>
            {page.node}
          </div>
        ))}
      </div>
    </div>
  );
}
