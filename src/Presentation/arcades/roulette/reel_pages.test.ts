/*
 * Checks the page arithmetic behind an endless reel: which entry a page shows, which page a move
 * rests on and how far a spin runs. The move and spin cases use entryOfPage as their yardstick, so
 * they lean on the small table that pins it for negative and large page numbers.
 */
import { describe, expect, it } from "vitest";
import { entryOfPage, nearestPageShowing, spinMove } from "./reel_pages";

describe("the page a move of the reel goes to", () => {
  it.each([
    // from, asked page, entries, page reached
    { from: 0, page: 0, n: 3, reached: 0 },
    { from: 0, page: 25, n: 3, reached: 1 },
    { from: 0, page: 2 * 3 + 2, n: 3, reached: -1 },
    { from: 12, page: 2 * 5 + 3, n: 5, reached: 13 },
    { from: 12, page: 25, n: 5, reached: 10 },
    { from: 7, page: 25, n: 1, reached: 7 },
    { from: -7, page: 0, n: 3, reached: -6 },
    { from: -7, page: -1, n: 3, reached: -7 },
    { from: 40, page: 2 * 30 + 29, n: 30, reached: 29 },
    // Two as near: the one ahead.
    { from: 0, page: 2, n: 4, reached: 2 },
    { from: 5, page: 0, n: 2, reached: 6 },
    // A reel caught between two pages counts from the one it is nearer to.
    { from: 3.4, page: 4, n: 4, reached: 4 },
    { from: 3.6, page: 0, n: 4, reached: 4 },
  ])("from $from, page $page of $n entries reaches $reached", ({ from, page, n, reached }) => {
    const target = nearestPageShowing(from, page, n);

    expect(target).toBe(reached);
    // The reached page may differ from the asked one; what has to match is the entry. From 0 with
    // 3 entries, page 8 asks for entry 2, and page -1 shows it one step back.
    expect(entryOfPage(target, n)).toBe(entryOfPage(page, n));
  });

  it("stays where it is when there is no entry", () => {
    expect(nearestPageShowing(4, 25, 0)).toBe(4);
  });

  it.each([
    { page: -1, n: 3, entry: 2 },
    { page: -3, n: 3, entry: 0 },
    { page: 25, n: 7, entry: 4 },
  ])("shows entry $entry on page $page of $n entries", ({ page, n, entry }) => {
    // The % operator keeps the sign of the page: -1 % 3 is -1, and adding 3 before the second %
    // gives entry 2.
    expect(entryOfPage(page, n)).toBe(entry);
  });
});

describe("a spin's run", () => {
  it.each([
    { from: 0, page: 25, n: 3, atLeast: 24 },
    { from: 1, page: 2 * 3 + 0, n: 3, atLeast: 15 },
    { from: 0, page: 25, n: 40, atLeast: 24 },
    { from: -6, page: 2 * 2 + 1, n: 2, atLeast: 15 },
    { from: 3, page: 25, n: 1, atLeast: 24 },
  ])(
    "from $from to page $page of $n runs on at least $atLeast pages and lands on its entry",
    ({ from, page, n, atLeast }) => {
      const move = spinMove(from, page, n, atLeast);

      expect(move.travel).toBeGreaterThanOrEqual(atLeast);
      // Less than one more turn than it needs.
      expect(move.travel).toBeLessThan(atLeast + n);
      // From 1 to page 6 of 3, the entry is 2 pages ahead; five whole turns bring the travel to
      // 17, and page 18 shows entry 0.
      expect(entryOfPage(from + move.travel, n)).toBe(entryOfPage(page, n));
      expect(move.target).toBe(nearestPageShowing(from, page, n));
    },
  );

  it("goes straight to the nearest page when it need not run", () => {
    // Travel runs forward even when the target lies behind: 3 pages on from 0 is page 3, which
    // shows the same entry as page -1.
    expect(spinMove(0, 2 * 4 + 3, 4, 0)).toEqual({ target: -1, travel: 3 });
  });

  it("settles a reel caught between pages on a whole page", () => {
    const move = spinMove(2.25, 25, 3, 24);

    expect(Number.isInteger(2.25 + move.travel)).toBe(true);
    expect(entryOfPage(2.25 + move.travel, 3)).toBe(1);
  });
});
