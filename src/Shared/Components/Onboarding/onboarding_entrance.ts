import {
  type AnimationTrack,
  cubicBezier,
  defaultTweenEasing,
} from "@/Shared/Themes/element_animation";
import { easeOut } from "@/Shared/Themes/motion_curves";

/**
 * A step's text or statement slides in from two of its widths to the left after `delay`
 * seconds, and fades in from a tenth of a second later.
 */
export function enteringTracks(delay: number): AnimationTrack[] {
  const ms = delay * 1000;
  return [
    {
      keyframes: { transform: ["translateX(-200%)", "translateX(0)"] },
      delay: ms,
      duration: 500,
      easing: cubicBezier(easeOut),
    },
    { keyframes: { opacity: [0, 1] }, delay: ms + 100, duration: 400, easing: defaultTweenEasing },
  ];
}
