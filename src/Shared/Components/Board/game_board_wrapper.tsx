import { type ReactNode, useEffect, useRef } from "react";
import { holdLandscape } from "@/Platform/orientation";

export interface GameBoardWrapperProps {
  children: ReactNode;
}

function isScrollable(element: Element): boolean {
  const style = getComputedStyle(element);
  const canScroll = (overflow: string) => overflow === "auto" || overflow === "scroll";
  return (
    (canScroll(style.overflowY) && element.scrollHeight > element.clientHeight) ||
    (canScroll(style.overflowX) && element.scrollWidth > element.clientWidth)
  );
}

/**
 * Claims every drag that starts on the board and drops it, so the browser neither scrolls,
 * refreshes nor navigates under the game; a scrollable part of the board still scrolls.
 */
export function GameBoardWrapper({ children }: GameBoardWrapperProps) {
  const ref = useRef<HTMLElement>(null);

  // Landscape while the board lives, portrait once the last board has gone.
  useEffect(() => holdLandscape(), []);

  useEffect(() => {
    const board = ref.current;
    if (board === null) return;
    const onMove = (event: TouchEvent) => {
      if (!event.cancelable) return;
      for (let node = event.target as Element | null; node && node !== board; ) {
        if (isScrollable(node)) return;
        node = node.parentElement;
      }
      event.preventDefault();
    };
    // Passive listeners cannot refuse the browser's gesture.
    board.addEventListener("touchmove", onMove, { passive: false });
    return () => board.removeEventListener("touchmove", onMove);
  }, []);

  return (
    // The board is the page's main content, a landmark to reach it by.
    <main ref={ref} style={{ height: "100%", width: "100%", overscrollBehavior: "none" }}>
      {children}
    </main>
  );
}
