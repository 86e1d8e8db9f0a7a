import { type ReactNode, useEffect, useRef } from "react";
import { orientation, systemBars } from "@/Platform/orientation";

export interface GameBoardWrapperProps {
  children: ReactNode;
}

// Boards mounted now; the screen is set up for play while at least one lives.
let liveBoards = 0;
let inPlay = false;
// Screen changes apply in the order asked, so a quick leave and return ends in the right mode.
let screenChanges: Promise<void> = Promise.resolve();

function queueScreenChange(change: () => Promise<void>): void {
  screenChanges = screenChanges.then(change).catch(() => {});
}

function enterPlay(): Promise<void> {
  return (async () => {
    if (liveBoards === 0 || inPlay) return;
    inPlay = true;
    // Browsers lock the orientation only in fullscreen, so the bars go first.
    await systemBars().hide();
    await orientation().lock("landscape");
  })();
}

function leavePlay(): Promise<void> {
  return (async () => {
    if (liveBoards > 0 || !inPlay) return;
    inPlay = false;
    await orientation().lock("portrait");
    await systemBars().show();
  })();
}

/** The screen changes asked so far, once applied; for tests. */
export function screenChangesSettled(): Promise<void> {
  return screenChanges;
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
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    liveBoards += 1;
    queueScreenChange(enterPlay);
    return () => {
      liveBoards -= 1;
      queueScreenChange(leavePlay);
    };
  }, []);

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
    <div ref={ref} style={{ height: "100%", width: "100%", overscrollBehavior: "none" }}>
      {children}
    </div>
  );
}
