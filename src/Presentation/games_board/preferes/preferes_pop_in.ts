import { type RefObject, useLayoutEffect } from "react";
import {
  type AnimationTrack,
  animateElement,
  cubicBezier,
} from "@/Shared/Themes/element_animation";

/** Fast ease in to slow ease out: the texts pop, then settle. */
const popEasing = cubicBezier([0.18, 1, 0.04, 1]);
const popMs = 600;

/**
 * Scales the element in when it mounts and again each time `value` changes, without remounting
 * it (a focused button keeps its focus when its card changes).
 */
export function usePopIn(element: RefObject<Element | null>, value: unknown, delayMs = 0): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pop follows the value only.
  useLayoutEffect(() => {
    const track: AnimationTrack = {
      keyframes: [{ transform: "scale(0)" }, { transform: "scale(1)" }],
      duration: popMs,
      delay: delayMs,
      easing: popEasing,
    };
    const playback = animateElement(element.current, [track]);
    return () => playback.cancel();
  }, [value]);
}
