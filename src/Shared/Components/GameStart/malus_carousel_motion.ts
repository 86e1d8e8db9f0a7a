import type { EmblaCarouselType } from "embla-carousel";

/** How long a tap on a card or an arrow takes to bring its card to the centre. */
export const carouselScrollMs = 300;

/** The ease curve (0.25, 0.1, 0.25, 1), sampled by bisection on x. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.25, 0.25, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0.1, 1, (low + high) / 2);
}

/**
 * The cards the centre crosses going from `from` to `to` on an endless carousel of `count`
 * cards, `to` last. `forward` is the way it moves when known; otherwise the shorter way.
 */
export function passedCards(
  from: number,
  to: number,
  count: number,
  forward: boolean | null,
): number[] {
  if (from === to || count <= 0) return [];
  const ahead = (((to - from) % count) + count) % count;
  const goesForward = forward ?? ahead <= count - ahead;
  const steps = goesForward ? ahead : count - ahead;
  const step = goesForward ? 1 : -1;
  return Array.from(
    { length: steps },
    (_, i) => (((from + step * (i + 1)) % count) + count) % count,
  );
}

type EaseableApi = Pick<EmblaCarouselType, "internalEngine" | "on" | "off">;

/**
 * Embla's own scroll is a spring with no set length: scrolls started through `run` follow the
 * ease curve for `carouselScrollMs` instead. A finger on the carousel hands it back to the spring.
 * Returns the undo.
 */
export function easeCarouselScrolls(
  api: EaseableApi,
  now: () => number = () => performance.now(),
): { run: (scroll: () => void) => void; undo: () => void } {
  const engine = api.internalEngine();
  const body = engine.scrollBody;
  const springSeek = body.seek;
  const springDirection = body.direction;
  let eased = false;
  let direction = 0;
  let tween: { start: number; distance: number; target: number; placed: number } | null = null;

  body.seek = () => {
    if (!eased || body.duration() === 0) return springSeek();
    const location = engine.location.get();
    if (tween !== null) {
      // The endless loop shifts every vector by the same length: follow it.
      const shift = location - tween.placed;
      tween.target += shift;
      tween.placed = location;
    }
    const target = engine.target.get();
    if (tween === null || Math.abs(tween.target - target) > 0.5) {
      tween = { start: now(), distance: target - location, target, placed: location };
    }
    const progress = Math.min(1, (now() - tween.start) / carouselScrollMs);
    const next = target - tween.distance * (1 - ease(progress));
    engine.previousLocation.set(location);
    engine.location.set(next);
    direction = Math.sign(next - location);
    tween.placed = next;
    if (progress === 1) tween = null;
    return body;
  };
  body.direction = () => (eased ? direction : springDirection());

  const release = () => {
    eased = false;
    tween = null;
  };
  api.on("pointerDown", release);
  return {
    run(scroll) {
      eased = true;
      tween = null;
      scroll();
    },
    undo() {
      api.off("pointerDown", release);
      body.seek = springSeek;
      body.direction = springDirection;
    },
  };
}
