/*
 * Checks the carousel's card arithmetic, the ease curve and the replacement of Embla's spring by a
 * timed scroll. The scroll tests run on a fake engine and a clock held in a variable, so a frame
 * is one call of `seek` after the clock has been moved by hand. What the easing does shows in the
 * engine's location, while `springMoves` shows when the spring was used instead.
 */
import type { EmblaCarouselType } from "embla-carousel";
import { describe, expect, it } from "vitest";
import {
  carouselScrollMs,
  ease,
  easeCarouselScrolls,
  passedCards,
} from "@/Shared/Components/GameStart/malus_carousel_motion";

// With 8 cards, 1 to 6 is 5 steps ahead but 3 back, so it passes 0, 7 and 6. From 2 to 6 both ways
// take 4 steps, and the tie goes forward unless `forward` is false.
describe("passedCards", () => {
  it.each([
    { from: 0, to: 3, forward: null, passed: [1, 2, 3] },
    { from: 1, to: 6, forward: null, passed: [0, 7, 6] },
    { from: 7, to: 1, forward: null, passed: [0, 1] },
    { from: 2, to: 6, forward: null, passed: [3, 4, 5, 6] },
    { from: 2, to: 6, forward: false, passed: [1, 0, 7, 6] },
    { from: 6, to: 1, forward: true, passed: [7, 0, 1] },
    { from: 4, to: 4, forward: null, passed: [] },
  ])("$from → $to ($forward) crosses $passed", ({ from, to, forward, passed }) => {
    expect(passedCards(from, to, 8, forward)).toEqual(passed);
  });
});

/** Embla's engine reduced to what the easing reads and writes. */
function fakeCarousel() {
  const vector = (start: number) => {
    let value = start;
    return {
      get: () => value,
      set: (next: number | { get(): number }) => {
        value = typeof next === "number" ? next : next.get();
      },
      add: (step: number) => {
        value += step;
      },
    };
  };
  // It must not be 0, because a zero duration sends `seek` to the spring even during an eased
  // scroll.
  let duration = 30;
  const springMoves: number[] = [];
  const listeners: (() => void)[] = [];
  const engine = {
    location: vector(0),
    previousLocation: vector(0),
    target: vector(0),
    scrollBody: {
      // The easing replaces this method and keeps the original, so an entry appears only when a
      // frame is left to the spring.
      seek: () => {
        springMoves.push(engine.target.get());
        return engine.scrollBody;
      },
      direction: () => 0,
      duration: () => duration,
    },
  };
  const api = {
    internalEngine: () => engine,
    on: (_: string, listener: () => void) => listeners.push(listener),
    off: () => {},
  } as unknown as EmblaCarouselType;
  return {
    api,
    engine,
    springMoves,
    pointerDown: () => {
      for (const listener of listeners) listener();
    },
    setDuration: (next: number) => {
      duration = next;
    },
  };
}

describe("easeCarouselScrolls", () => {
  it("brings a tapped card to the centre on the ease curve in 300 ms", () => {
    const carousel = fakeCarousel();
    let clock = 1000;
    const motion = easeCarouselScrolls(carousel.api, () => clock);
    motion.run(() => carousel.engine.target.set(-200));
    const at = (ms: number) => {
      clock = 1000 + ms;
      carousel.engine.scrollBody.seek();
      return carousel.engine.location.get();
    };
    // The first frame starts the tween, so no time has passed and the card has not moved.
    expect(at(0)).toBe(0);
    // Halfway in time the curve is at about 0.8, which puts the location near -160.
    expect(at(carouselScrollMs / 2)).toBeCloseTo(-200 * ease(0.5));
    expect(carousel.engine.scrollBody.direction()).toBe(-1);
    expect(at(carouselScrollMs - 20)).toBeGreaterThan(-200);
    expect(at(carouselScrollMs)).toBe(-200);
    expect(carousel.springMoves).toEqual([]);
  });

  it("follows the loop's shift, restarts for a new target, and leaves drags to the spring", () => {
    const carousel = fakeCarousel();
    let clock = 0;
    const motion = easeCarouselScrolls(carousel.api, () => clock);
    const { engine } = carousel;
    motion.run(() => engine.target.set(-100));
    engine.scrollBody.seek();
    clock = 150;
    // At 150 ms the location is about -80 and the loop then takes it to about 720. The tween's
    // target shifts by the same 800 to 700, so it still matches the engine's and the start time is
    // kept. Without that, a new tween would begin at 300 ms and the location would not yet be 700.
    engine.scrollBody.seek();
    // The endless loop moves every vector by the carousel's length.
    engine.location.add(800);
    engine.target.add(800);
    clock = 300;
    engine.scrollBody.seek();
    expect(engine.location.get()).toBe(700);

    // This tween starts at 300 on its first frame and covers 700 to 600, so it ends at 600 on the
    // clock.
    motion.run(() => engine.target.set(600));
    engine.scrollBody.seek();
    clock = 600;
    engine.scrollBody.seek();
    expect(engine.location.get()).toBe(600);

    carousel.pointerDown();
    engine.scrollBody.seek();
    expect(carousel.springMoves).toEqual([600]);
    motion.undo();
    expect(engine.scrollBody.direction()).toBe(0);
  });

  // Both ends are exact because `ease` returns them before any bisection.
  it("the ease curve starts slow, ends slow and meets both ends", () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.1)).toBeLessThan(0.2);
    expect(ease(0.5)).toBeGreaterThan(0.7);
    expect(ease(0.9)).toBeGreaterThan(0.98);
  });
});
