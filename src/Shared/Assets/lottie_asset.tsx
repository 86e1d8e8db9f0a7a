import { type CSSProperties, useEffect, useRef, useState } from "react";
import { loadAnimation } from "@/Shared/Assets/assets";
import { afterFirstScreen } from "@/Shared/Managers/first_screen";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";
import { afterNextPaint } from "@/Utils/after_paint";

type Player = Pick<typeof import("@/Shared/Assets/lottie/lottie_player"), "mountAnimation">;

let firstPaint: Promise<void> | undefined;
let playerLoad: Promise<Player | undefined> | undefined;

// Nothing of an animation competes with the first screen: its player and data are fetched once
// that screen has its content and a frame has been painted.
function afterFirstPaint(): Promise<void> {
  firstPaint ??= afterFirstScreen().then(
    () =>
      new Promise((resolve) => {
        afterNextPaint(resolve);
      }),
  );
  return firstPaint;
}

// Where a canvas can be handed to a worker, a worker draws the animations and the page's thread
// stays free; elsewhere (test DOMs, older browsers) the page draws them as SVG.
function canDrawOffThePage(): boolean {
  return (
    typeof Worker === "function" &&
    typeof OffscreenCanvas === "function" &&
    typeof HTMLCanvasElement === "function" &&
    "transferControlToOffscreen" in HTMLCanvasElement.prototype
  );
}

// The player is a small chunk of its own; a failed fetch is retried by the next animation.
function loadPlayer(): Promise<Player | undefined> {
  playerLoad ??= afterFirstPaint()
    .then(
      (): Promise<Player> =>
        canDrawOffThePage()
          ? import("@/Shared/Assets/lottie/lottie_offscreen")
          : import("@/Shared/Assets/lottie/lottie_player"),
    )
    .catch(() => {
      playerLoad = undefined;
      return undefined;
    });
  return playerLoad;
}

/** How the drawing sits in its box: fitted, covering, stretched, or fitted against the end edge. */
export type LottieFit = "contain" | "cover" | "fill" | "containEnd";

const ASPECT: Record<LottieFit, string> = {
  contain: "xMidYMid meet",
  cover: "xMidYMid slice",
  fill: "none",
  containEnd: "xMaxYMid meet",
};

export interface LottieAssetProps {
  /** Asset path, e.g. "assets/animations/no_players.json". */
  path: string;
  /** true for ever (the default), false for once, or a number of repeats. */
  loop?: boolean | number;
  autoplay?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Without it the animation is decorative and hidden from assistive technology. */
  ariaLabel?: string;
  fit?: LottieFit;
  /** A positive factor on the animation's own pace. */
  speed?: number;
  onComplete?: () => void;
}

const FILL: CSSProperties = { width: "100%", height: "100%" };

/**
 * Plays one of the app's Lottie files while it can be seen; an empty box of the same size while
 * loading or if missing.
 */
export function LottieAsset({
  path,
  loop = true,
  autoplay = true,
  className,
  style,
  ariaLabel,
  fit = "contain",
  speed = 1,
  onComplete,
}: LottieAssetProps) {
  const [loaded, setLoaded] = useState<{ path: string; data?: object; player?: Player }>();
  const host = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  // Endless decorative motion is what reduced motion asks to avoid: such animations play once.
  const reduced = useReducedMotion();
  const repeat = loop === true && reduced ? false : loop;

  useEffect(() => {
    let current = true;
    Promise.all([afterFirstPaint().then(() => loadAnimation(path)), loadPlayer()]).then(
      ([data, player]) => {
        if (current) setLoaded({ path, data, player });
      },
    );
    return () => {
      current = false;
    };
  }, [path]);

  const ready = loaded?.path === path && loaded.data && loaded.player ? loaded : undefined;

  useEffect(() => {
    const box = host.current;
    if (!ready?.data || !ready.player || !box) return;
    const playback = ready.player.mountAnimation(box, ready.data, {
      loop: repeat,
      autoplay,
      speed,
      aspect: ASPECT[fit],
      onComplete: () => completed.current?.(),
    });
    return () => playback?.destroy();
  }, [ready, repeat, autoplay, speed, fit]);

  const a11y = ariaLabel
    ? { role: "img", "aria-label": ariaLabel }
    : { "aria-hidden": true as const };

  return (
    <div className={className} style={style} data-animation={path} {...a11y}>
      {ready && <div ref={host} style={FILL} />}
    </div>
  );
}
