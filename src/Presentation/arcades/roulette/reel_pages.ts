// Where the endless reel goes. Page p of the reel shows entry p mod n, so many pages show one
// entry; a move to a page goes to the nearest page that shows the same entry.

/** The entry shown on a page, for n ≥ 1 entries. */
export function entryOfPage(page: number, n: number): number {
  return ((page % n) + n) % n;
}

/**
 * The page nearest to `from` that shows the entry of `page`; of two as near, the one ahead.
 * With no entry there is nothing to go to, and the reel stays.
 */
export function nearestPageShowing(from: number, page: number, n: number): number {
  const here = Math.round(from);
  if (n <= 0) return here;
  const ahead = entryOfPage(entryOfPage(page, n) - entryOfPage(here, n), n);
  return ahead * 2 <= n ? here + ahead : here + ahead - n;
}

export interface ReelMove {
  /** Where the reel rests once the move is over: the nearest page showing the entry. */
  target: number;
  /** How many pages the reel runs forward to get there; it shows the target's entry at the end. */
  travel: number;
}

/**
 * A move to the nearest page showing the entry of `page`, running forward over at least
 * `atLeast` pages on the way (whole turns of the reel added), so a spin is seen to spin.
 */
export function spinMove(from: number, page: number, n: number, atLeast: number): ReelMove {
  const target = nearestPageShowing(from, page, n);
  if (n <= 0) return { target, travel: 0 };
  const ahead = entryOfPage(target - Math.round(from), n);
  const turns = Math.max(0, Math.ceil((atLeast - ahead) / n));
  return { target, travel: Math.round(from) - from + ahead + turns * n };
}
