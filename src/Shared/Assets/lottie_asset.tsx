import type { LottieHandle, LottieLight } from "lottie-react";
import { type CSSProperties, type Ref, useEffect, useMemo, useState } from "react";
import { loadAnimation } from "@/Shared/Assets/assets";

type Player = typeof LottieLight;

let playerLoad: Promise<Player | undefined> | undefined;

// The player needs a 2D canvas as soon as it loads; without one (test DOMs) boxes stay empty
// instead of failing the page.
function canRunPlayer(): boolean {
  try {
    return document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

// The player is a chunk of its own, fetched with the first animation; a failed fetch is retried
// by the next animation.
function loadPlayer(): Promise<Player | undefined> {
  if (!canRunPlayer()) return Promise.resolve(undefined);
  playerLoad ??= import("lottie-react").then(
    (module) => module.LottieLight,
    () => {
      playerLoad = undefined;
      return undefined;
    },
  );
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
  speed?: number;
  /** Commands (play, stop, seek…) for a caller that drives the animation itself. */
  lottieRef?: Ref<LottieHandle>;
  onComplete?: () => void;
}

const FILL: CSSProperties = { width: "100%", height: "100%" };

// Endless decorative motion is what reduced motion asks to avoid: such animations play once.
function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Plays one of the app's Lottie files; an empty box of the same size while loading or if missing. */
export function LottieAsset({
  path,
  loop = true,
  autoplay = true,
  className,
  style,
  ariaLabel,
  fit = "contain",
  speed,
  lottieRef,
  onComplete,
}: LottieAssetProps) {
  const [loaded, setLoaded] = useState<{ path: string; data?: object; Player?: Player }>();

  useEffect(() => {
    let current = true;
    Promise.all([loadAnimation(path), loadPlayer()]).then(([data, Player]) => {
      if (current) setLoaded({ path, data, Player });
    });
    return () => {
      current = false;
    };
  }, [path]);

  const ready = loaded?.path === path ? loaded : undefined;
  const rendererSettings = useMemo(() => ({ preserveAspectRatio: ASPECT[fit] }), [fit]);
  const subscriptions = useMemo(
    () => (onComplete ? { complete: onComplete } : undefined),
    [onComplete],
  );
  const a11y = ariaLabel
    ? { role: "img", "aria-label": ariaLabel }
    : { "aria-hidden": true as const };

  return (
    <div className={className} style={style} data-animation={path} {...a11y}>
      {ready?.data && ready.Player && (
        <ready.Player
          src={ready.data}
          loop={loop === true && reducedMotion() ? false : loop}
          autoplay={autoplay}
          speed={speed}
          rendererSettings={rendererSettings}
          lottieRef={lottieRef}
          subscriptions={subscriptions}
          style={FILL}
        />
      )}
    </div>
  );
}
