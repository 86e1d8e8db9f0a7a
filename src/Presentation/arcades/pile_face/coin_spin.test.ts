/*
 * Checks the coin's arithmetic as plain functions of time and angle, with no page, clock or
 * rendering. `spinFrame` turns elapsed milliseconds into the state of the incoming and outgoing
 * coins, and `shownSide` turns such a state plus the drawn side into the picture to show. The
 * tests cover each step alone and then chain them over a whole spin. The last group covers the
 * bounce curve and its CSS form.
 */
import { describe, expect, it } from "vitest";
import {
  bounceOut,
  type CoinSide,
  drawnSide,
  linearEasing,
  shownSide,
  spinDuration,
  spinFrame,
} from "./coin_spin";

const { PI } = Math;

// A row reads t, v, drawn side, expected side. The bounds are the point of the table: at exactly
// π/4 the side opposite the drawn one shows, and 0.01 above it the drawn one. The rest band also
// depends on the draw, ending at 0.5 for pile and at 1 for face.
describe("which side a spinning coin child shows", () => {
  // t and v apart where the rule reads one and not the other.
  it.each<[string, number, number, CoinSide, CoinSide]>([
    ["at rest, pile drawn", 0, 0, "pile", "pile"],
    ["just under half a radian, pile drawn", 0.49, 0.49, "pile", "pile"],
    ["from half a radian, pile drawn", 0.5, 0.5, "pile", "face"],
    ["under one radian, face drawn", 0.99, 0.99, "face", "face"],
    ["from one radian, face drawn, below π/4", 1.0, 0.7, "face", "pile"],
    ["angle between 1.4 and 1.5", 3, 1.45, "pile", "pile"],
    ["angle 1.4, inside π/4 to π/2", 3, 1.4, "face", "face"],
    ["angle between 1.5 and π/2", 3, 1.55, "pile", "pile"],
    ["angle just over π/4", 3, PI / 4 + 0.01, "face", "face"],
    ["angle exactly π/2, edge-on", 3, PI / 2, "face", "pile"],
    ["angle exactly π/4", 3, PI / 4, "pile", "face"],
    ["angle between π/2 and 3π", 3, 2 * PI, "face", "pile"],
    ["angle between 3π and 4π", 11, 3.5 * PI, "pile", "pile"],
    ["angle between 4π and 5π", 14, 4.5 * PI, "pile", "face"],
    ["angle between 5π and 6π", 17, 5.5 * PI, "face", "face"],
    ["angle between 6π and 8π", 22, 7 * PI, "face", "pile"],
    ["angle between 8π and 9π", 26, 8.5 * PI, "pile", "pile"],
    ["angle over 9π", 30, 9.5 * PI, "face", "pile"],
    ["an outgoing child still at rest shows the new side", 0, 0, "face", "face"],
    ["an outgoing child whose t passed the rest band, below π/4", 1.2, 0.7, "face", "pile"],
  ])("%s", (_case, t, v, drawn, shown) => {
    expect(shownSide(t, v, drawn)).toBe(shown);
  });
});

describe("the spin over time", () => {
  it.each([
    { elapsed: 0, incoming: 12 * PI, outgoingT: 0, outgoingV: 0 },
    { elapsed: spinDuration / 2, incoming: 6 * PI, outgoingV: PI / 2 },
    { elapsed: spinDuration * 0.9, incoming: 1.2 * PI, outgoingV: PI / 2 },
  ])("$elapsed ms after the throw", ({ elapsed, incoming, outgoingT, outgoingV }) => {
    // The incoming angle falls evenly from 12π to 0: half-way it is 6π, and at 90 % it is 12π ×
    // 0.1 = 1.2π.
    const frame = spinFrame(elapsed);
    expect(frame.incoming.t).toBeCloseTo(incoming, 6);
    expect(frame.incoming.v).toBeCloseTo(incoming, 6);
    // `outgoingT` is given for the start alone; the later rows check just the angle, which stays
    // at π/2.
    if (outgoingT !== undefined) expect(frame.outgoing?.t).toBeCloseTo(outgoingT, 6);
    expect(frame.outgoing?.v).toBeCloseTo(outgoingV, 6);
  });

  it("leaves only the new child, at rest, once the spin is over", () => {
    // The end itself already counts as over. The page relies on this, passing `spinDuration`
    // whenever no spin is running.
    for (const elapsed of [spinDuration, spinDuration + 500]) {
      expect(spinFrame(elapsed)).toEqual({ incoming: { t: 0, v: 0 }, outgoing: null });
    }
  });

  it("stands the old child edge-on almost at once, on its ease-in curve", () => {
    // After 10 ms the old child's tween has barely moved, yet 16 t already caps it at π/2.
    const early = spinFrame(10).outgoing;
    expect(early?.t).toBeGreaterThan(0);
    expect(early?.t).toBeLessThan(1);
    // 16 t reaches π/2 once t is about 0.098, so a small t is enough. The cap yields the constant
    // itself, which allows an exact comparison.
    expect(early?.v).toBe(PI / 2);
  });

  it.each<CoinSide>(["face", "pile"])(
    "flickers between both sides and comes to rest on the drawn %s",
    (drawn) => {
      const seen = new Set<CoinSide>();
      let last: CoinSide | undefined;
      // With a spin of 1800 ms, steps of 16 stop at 1792. The angle left there is 12π × 8 / 1800 ≈
      // 0.17, inside the rest band of either draw, so the last sample already shows the drawn
      // side.
      for (let elapsed = 0; elapsed <= spinDuration; elapsed += 16) {
        const { incoming } = spinFrame(elapsed);
        last = shownSide(incoming.t, incoming.v, drawn);
        seen.add(last);
      }
      // Computed apart, because the loop may step over the exact end.
      const rest = spinFrame(spinDuration).incoming;
      expect(seen).toEqual(new Set(["face", "pile"]));
      expect(shownSide(rest.t, rest.v, drawn)).toBe(drawn);
      expect(last).toBe(drawn);
    },
  );
});

describe("the drawn side", () => {
  it.each([
    [0, "face"],
    [1, "face"],
    [2, "pile"],
  ] as const)("of result %i is %s (the coin starts on its face)", (result, side) => {
    // Result 0 means no throw yet and shares its side with result 1.
    expect(drawnSide(result)).toBe(side);
  });
});

describe("the rise's bounce", () => {
  it("lands first at 1/2.75, bounces lower each time and rests at 1", () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1 / 2.75)).toBeCloseTo(1, 9);
    expect(bounceOut(1)).toBeCloseTo(1, 9);
    // These are the low points between landings: 0.75, then 0.9375, then about 0.984. Sorting a
    // copy matters, as `sort` works in place and the list would otherwise be compared with itself.
    const dips = [1.5 / 2.75, 2.25 / 2.75, 2.625 / 2.75].map(bounceOut);
    expect(dips).toEqual([...dips].sort((a, b) => a - b));
    expect(dips[0]).toBeCloseTo(0.75, 9);
  });

  it("is written as a CSS easing from 0 at 0 % to 1 at 100 %", () => {
    // Four steps give five points. Values are rounded to four decimals, and `Number` drops
    // trailing zeros, so 0.25 gives 0.4727 and the ends read 0 and 1.
    const easing = linearEasing(bounceOut, 4);
    expect(easing).toBe(
      `linear(0 0%, ${Number(bounceOut(0.25).toFixed(4))} 25%, ${Number(bounceOut(0.5).toFixed(4))} 50%, ${Number(bounceOut(0.75).toFixed(4))} 75%, 1 100%)`,
    );
  });
});
