// The coin's throw as pure functions of time, so the page only draws what they say.
import { cubicBezier } from "motion/react";

/** 0 before the first throw, 1 for face (heads), 2 for pile (tails). */
export type CoinResult = 0 | 1 | 2;

export type CoinSide = "face" | "pile";

/** Milliseconds of the spin. */
export const spinDuration = 1800;

/** Six full turns. */
const spinTurns = 12 * Math.PI;

/** The side the throw landed on; before any throw the coin rests on its face. */
export function drawnSide(result: CoinResult): CoinSide {
  return result === 2 ? "pile" : "face";
}

function otherSide(side: CoinSide): CoinSide {
  return side === "face" ? "pile" : "face";
}

/** The turns, as open ranges of the angle, in which a spinning coin shows the drawn side. */
const drawnRanges: readonly (readonly [number, number])[] = [
  [1.4, 1.5],
  [Math.PI / 4, Math.PI / 2],
  [3 * Math.PI, 4 * Math.PI],
  [5 * Math.PI, 6 * Math.PI],
  [8 * Math.PI, 9 * Math.PI],
];

/**
 * Which picture a coin child shows, from its tween value `t` and its angle `v`: the drawn side
 * near rest and in a few turns, the other side otherwise, so the coin flickers while it spins.
 */
export function shownSide(t: number, v: number, drawn: CoinSide): CoinSide {
  const nearRest = drawn === "pile" ? t < 0.5 : t < 1.0;
  if (nearRest) return drawn;
  if (drawnRanges.some(([low, high]) => low < v && v < high)) return drawn;
  return otherSide(drawn);
}

/** Slow start, full speed at the end. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

export interface ChildTurn {
  /** The tween value, 12π at the start of an entrance, 0 at rest. */
  t: number;
  /** The angle about the horizontal axis, in radians. */
  v: number;
}

export interface SpinFrame {
  incoming: ChildTurn;
  /** The child the throw replaces; gone once the spin is over. */
  outgoing: ChildTurn | null;
}

/**
 * The two coin children `elapsed` ms after a throw: the new one turns from six turns down to
 * rest (linear), the old one leaves on an ease-in curve and stands edge-on almost at once.
 */
export function spinFrame(elapsed: number): SpinFrame {
  const s = Math.min(1, Math.max(0, elapsed / spinDuration));
  const inT = spinTurns * (1 - s);
  if (s >= 1) return { incoming: { t: 0, v: 0 }, outgoing: null };
  const outT = spinTurns * (1 - easeIn(1 - s));
  return {
    incoming: { t: inT, v: inT },
    outgoing: { t: outT, v: Math.min(16 * outT, Math.PI / 2) },
  };
}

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

/** The curve as a CSS `linear()` easing, sampled finely enough that the landings stay sharp. */
export function linearEasing(curve: (t: number) => number, steps = 60): string {
  const points = Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    return `${Number(curve(t).toFixed(4))} ${Number((t * 100).toFixed(2))}%`;
  });
  return `linear(${points.join(", ")})`;
}
