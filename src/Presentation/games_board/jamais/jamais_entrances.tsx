// The board's entrances, on the Web Animations API: lighter than a motion library for what
// only plays once when an element appears.
import { type CSSProperties, type ReactNode, useRef } from "react";
import { type AnimationTrack, cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";

/** Fast at first, slowing to rest: 1 − (1 − t)². */
export const decelerate = cubicBezier([1 / 3, 2 / 3, 2 / 3, 1]);

/** A ball dropped on the floor: it lands, bounces lower and lower, and rests. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

const bounceSteps = 40;

/** Scales from nothing with a bounce, sampled finely enough that the landings stay sharp. */
export function bounceScaleIn(duration: number): AnimationTrack {
  const keyframes = Array.from({ length: bounceSteps + 1 }, (_, step) => {
    const t = step / bounceSteps;
    return { offset: t, transform: `scale(${bounceOut(t).toFixed(4)})` };
  });
  return { keyframes, duration };
}

export function fadeIn(duration: number, delay = 0, easing = decelerate): AnimationTrack {
  return { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration, delay, easing };
}

/** In from the left while it fades in. */
export function slideInSideways(duration: number, delay = 0): AnimationTrack[] {
  return [
    {
      keyframes: [{ transform: "translateX(-10vw)" }, { transform: "translateX(0)" }],
      duration,
      delay,
      easing: decelerate,
    },
    fadeIn(duration, delay, "linear"),
  ];
}

/** A box that plays its entrance when it mounts; a new key replays it. */
export function Entering({
  tracks,
  style,
  children,
}: {
  tracks: readonly AnimationTrack[];
  style?: CSSProperties;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  useEntrance(element, tracks);
  return (
    <div ref={element} style={style}>
      {children}
    </div>
  );
}
