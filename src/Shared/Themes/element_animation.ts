import { type RefObject, useLayoutEffect } from "react";
import { prefersReducedMotion } from "@/Shared/Themes/reduced_motion";

/** A group of properties animated together, with its own timing in milliseconds. */
export interface AnimationTrack {
  keyframes: Keyframe[] | PropertyIndexedKeyframes;
  duration: number;
  delay?: number;
  /** A CSS easing; linear when absent. */
  easing?: string;
  /**
   * "backwards" (the default) shows the first frame from the start, through the delay, and hands
   * back to the element's own style at the end: an entrance. "forwards" keeps the last frame: an exit.
   */
  fill?: FillMode;
}

export interface Playback {
  /** Settles once every track has played out or been cancelled; it never rejects. */
  readonly finished: Promise<void>;
  cancel(): void;
}

/** A curve given as four numbers, in CSS. */
export function cubicBezier(curve: readonly [number, number, number, number]): string {
  return `cubic-bezier(${curve.join(", ")})`;
}

/** The curve of a timed tween that names none (`easeOut`, the same as CSS's). */
export const defaultTweenEasing = "ease-out";

const movingProperties = new Set(["transform", "translate", "rotate", "scale"]);
const timingKeys = new Set(["offset", "easing", "composite"]);

function withoutMovement<Value>(frame: Record<string, Value>): Record<string, Value> {
  return Object.fromEntries(Object.entries(frame).filter(([name]) => !movingProperties.has(name)));
}

function animatesSomething(frame: object): boolean {
  return Object.keys(frame).some((name) => !timingKeys.has(name));
}

/** The keyframes with what moves the element taken out; null when nothing else is left. */
function stillKeyframes(
  keyframes: Keyframe[] | PropertyIndexedKeyframes,
): Keyframe[] | PropertyIndexedKeyframes | null {
  if (Array.isArray(keyframes)) {
    const frames = keyframes.map(withoutMovement);
    return frames.some(animatesSomething) ? frames : null;
  }
  const frame = withoutMovement(keyframes);
  return animatesSomething(frame) ? frame : null;
}

let skipped = false;

/** Every animation ends at once (tests check behaviour, not motion). */
export function skipAnimations(skip: boolean): void {
  skipped = skip;
}

const ended: Playback = { finished: Promise.resolve(), cancel() {} };
const settle = () => {};

/**
 * Plays the tracks on the element with the Web Animations API. With reduced motion whatever
 * moves it is left out, so it sits at rest and only fades; where animations are off or
 * unsupported, it is over at once.
 */
export function animateElement(
  element: Element | null | undefined,
  tracks: readonly AnimationTrack[],
): Playback {
  if (element == null || skipped || typeof element.animate !== "function") return ended;
  const still = prefersReducedMotion();
  const animations: Animation[] = [];
  for (const track of tracks) {
    const keyframes = still ? stillKeyframes(track.keyframes) : track.keyframes;
    if (keyframes === null) continue;
    animations.push(
      element.animate(keyframes, {
        duration: track.duration,
        delay: track.delay ?? 0,
        easing: track.easing ?? "linear",
        fill: track.fill ?? "backwards",
      }),
    );
  }
  // A cancelled animation rejects its promise; for us it has simply ended.
  const finished = Promise.all(
    animations.map((animation) => animation.finished.then(settle, settle)),
  ).then(settle);
  return {
    finished,
    cancel() {
      for (const animation of animations) animation.cancel();
    },
  };
}

/**
 * Plays an entrance when the element mounts, before its first paint so it never shows at rest
 * first; unmounting stops it.
 */
export function useEntrance(
  element: RefObject<Element | null>,
  tracks: readonly AnimationTrack[],
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: an entrance plays once, on mount.
  useLayoutEffect(() => {
    const playback = animateElement(element.current, tracks);
    return () => playback.cancel();
  }, []);
}
