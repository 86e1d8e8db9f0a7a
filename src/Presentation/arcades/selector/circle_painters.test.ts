/*
 * Pins the ring geometry and the ripple clock to worked numbers, with no canvas involved. The
 * expected lists run outermost ring first, the order in which rippleRings returns them.
 */
import { describe, expect, it } from "vitest";
import { ripplePhase, rippleRings } from "./circle_painters";

describe("the chosen disc's rings", () => {
  it.each([
    {
      phase: 0,
      radii: [Math.sqrt(3 / 4), Math.sqrt(2 / 4), Math.sqrt(1 / 4), 0],
      opacities: [0.25, 0.5, 0.75, 1],
    },
    {
      phase: 0.5,
      radii: [Math.sqrt(3.5 / 4), Math.sqrt(2.5 / 4), Math.sqrt(1.5 / 4), Math.sqrt(0.5 / 4)],
      opacities: [0.125, 0.375, 0.625, 0.875],
    },
    {
      phase: 1,
      radii: [1, Math.sqrt(3 / 4), Math.sqrt(2 / 4), Math.sqrt(1 / 4)],
      opacities: [0, 0.25, 0.5, 0.75],
    },
  ])(
    "at phase $phase grow to a third of the width and fade as they grow",
    ({ phase, radii, opacities }) => {
      const width = 300;
      const rings = rippleRings(phase, width);
      rings.forEach((ring, i) => {
        // With a width of 300, phase 0.5 puts the outermost ring at 100 × √(3.5 / 4) ≈ 93.5 with
        // opacity 1 − 3.5 / 4 = 0.125.
        expect(ring.radius).toBeCloseTo((width / 3) * radii[i], 6);
        expect(ring.opacity).toBeCloseTo(opacities[i], 6);
      });
    },
  );

  it.each([
    [0, 0],
    [250, 0.25],
    [1000, 0],
    [2750, 0.75],
  ])("start again every second: %i ms in, phase %d", (elapsed, phase) => {
    expect(ripplePhase(elapsed)).toBeCloseTo(phase, 9);
  });
});
