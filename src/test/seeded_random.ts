/*
 * Gives tests repeatable random draws; each source handed out by one seeded call shares a single
 * state and continues the same sequence.
 */
import type { RandomSource } from "@/Utils/players_utils";

/** Mulberry32: the same seed gives the same draws. */
export function seeded(seed: number): () => RandomSource {
  let state = seed >>> 0;
  const source: RandomSource = {
    nextInt(max) {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The division gives at least 0 and less than 1, so draws run from 0 to max - 1.
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * max);
    },
  };
  return () => source;
}
