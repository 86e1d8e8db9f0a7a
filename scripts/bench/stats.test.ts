import { describe, expect, it } from "vitest";
import { formatRatio, median, ratio, spread } from "./stats";

describe("median", () => {
  it.each([
    { values: [3, 1, 2], expected: 2 },
    // An even count takes the mean of the two middle values, whatever the order given.
    { values: [40, 10, 30, 20], expected: 25 },
    // A run without the figure (no LCP found) neither shifts nor poisons the middle.
    { values: [Number.NaN, 5, 1, 9], expected: 5 },
    { values: [7], expected: 7 },
  ])("of $values is $expected", ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it("of nothing measured is NaN, not 0, so it can never pass a limit", () => {
    expect(median([])).toBeNaN();
    expect(median([Number.NaN, Number.NaN])).toBeNaN();
  });

  it("leaves its input in the order given", () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe("ratio", () => {
  it.each([
    { value: 2639, reference: 1209, shown: "2.18×" },
    { value: 0, reference: 0, shown: "1.00×" },
    // Blocking time against a page that blocks nothing is never within a ratio.
    { value: 236, reference: 0, shown: "∞" },
    { value: Number.NaN, reference: 1664, shown: "–" },
    { value: 1664, reference: Number.NaN, shown: "–" },
  ])("$value / $reference reads $shown", ({ value, reference, shown }) => {
    expect(formatRatio(ratio(value, reference))).toBe(shown);
  });
});

describe("spread", () => {
  it("skips what was not measured", () => {
    expect(spread([86, Number.NaN, 76, 84])).toEqual({ min: 76, max: 86 });
    expect(spread([Number.NaN])).toBeUndefined();
  });
});
