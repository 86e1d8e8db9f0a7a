/*
 * Drives the selector's state machine with scripted pointer events, without a page or a running
 * timer. Events are folded through selectorStep, and the tests read the final state and the
 * collected effects; a later moment is checked by handing that state to another play. Time exists
 * only in the `now` values, so a pick needs a tick at or after its due time. Random draws come in
 * through a parameter, and the pulse is also sampled directly at chosen times.
 */
import { describe, expect, it } from "vitest";
import { seeded } from "@/test/seeded_random";
import type { RandomSource } from "@/Utils/players_utils";
import {
  circlesAt,
  discColors,
  firstRadius,
  initialSelectorState,
  pulseHigh,
  pulseLow,
  pulseRadius,
  pulseStep,
  type SelectorEffect,
  type SelectorEvent,
  type SelectorState,
  selectedCircle,
  selectorStep,
} from "./selector_fingers";

const at = (x: number, y: number) => ({ x, y });
/**
 * The id fixes the position: pointer 1 lands at (40, 100), pointer 2 at (80, 100). Fingers given
 * no time all arrive at 0, which makes the pick due at 3000.
 */
const down = (pointerId: number, now = 0): SelectorEvent => ({
  type: "down",
  pointerId,
  position: at(pointerId * 40, 100),
  now,
});
const up = (pointerId: number): SelectorEvent => ({ type: "up", pointerId });
const tick = (now: number): SelectorEvent => ({ type: "tick", now });
const cancel: SelectorEvent = { type: "cancel" };

/** Plays the events from the start; returns the last state and every effect asked for. */
function play(
  events: readonly SelectorEvent[],
  random: () => RandomSource = seeded(7),
  from: SelectorState = initialSelectorState,
) {
  let state = from;
  const effects: SelectorEffect[] = [];
  for (const event of events) {
    // One random supplier serves the whole run, so its draws carry on from step to step. The
    // default is evaluated anew on each call of play.
    const step = selectorStep(state, event, random);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

const pointers = (state: SelectorState) => state.circles.map((circle) => circle.pointerId);
/**
 * The empty array drops effects of other types, leaving the banner names in the order they were
 * asked for.
 */
const banners = (effects: readonly SelectorEffect[]) =>
  effects.flatMap((effect) => (effect.type === "banner" ? [effect.banner] : []));
const haptics = (effects: readonly SelectorEffect[]) =>
  effects.flatMap((effect) => (effect.type === "haptic" ? [effect.kind] : []));
const metrics = (effects: readonly SelectorEffect[]) =>
  effects.filter((effect) => effect.type === "metric").length;

describe("fingers going down", () => {
  it.each([1, 2, 3])(
    "give five fingers five discs of five colours, and the sixth nothing (seed %i)",
    (seed) => {
      const five = play(
        [1, 2, 3, 4, 5].map((p) => down(p)),
        seeded(seed),
      );
      expect(pointers(five.state)).toEqual([1, 2, 3, 4, 5]);
      // The order of the colours depends on the seed, so sets are compared; a repeated colour
      // would leave the left set smaller than five.
      expect(new Set(five.state.circles.map((circle) => circle.color))).toEqual(
        new Set(discColors),
      );
      expect(haptics(five.effects)).toEqual(["medium", "medium", "medium", "medium", "medium"]);
      expect(banners(five.effects)).toEqual([]);

      const sixth = play([down(6, 100)], seeded(seed), five.state);
      // Identity, not just equal values: the finger at 100 must not move the pick, still due at
      // 3000.
      expect(sixth.state).toBe(five.state);
      expect(sixth.effects).toEqual([]);
    },
  );

  it("draws again until a colour is free", () => {
    // Blue, blue again, blue again, then purple.
    const draws = [0, 0, 0, 1];
    // The supplier is called once per draw, so the list has to live outside it. The first disc
    // uses up one 0; the second rejects two more and takes 1. An exhausted list gives 4, the last
    // colour's index.
    const scripted = () => ({ nextInt: () => draws.shift() ?? 4 });
    const { state } = play([down(1), down(2)], scripted);
    expect(state.circles.map((circle) => circle.color)).toEqual([discColors[0], discColors[1]]);
  });

  it("puts each disc under its finger, which it follows; other pointers move nothing", () => {
    // Pointer 9 owns no disc, so its move is ignored, and disc 1 stays at its starting place.
    const { state } = play([
      down(1),
      down(2),
      { type: "move", pointerId: 2, position: at(7, 8) },
      { type: "move", pointerId: 9, position: at(1, 1) },
    ]);
    expect(state.circles.map((circle) => circle.position)).toEqual([at(40, 100), at(7, 8)]);
  });

  it("gives the very first discs 60, and discs after a pulse its low end", () => {
    const first = play([down(1)]);
    expect(first.state.circles[0].radius).toBe(firstRadius);
    // The second finger starts the pulse, and its lift leaves one disc, which resets the stored
    // radius to 50. The third finger finds no pulse running and takes that stored value.
    const afterPulse = play([down(1), down(2, 10), up(2), up(1), down(3, 500)]);
    expect(afterPulse.state.circles.map((circle) => circle.radius)).toEqual([pulseLow]);
  });
});

describe("the pick", () => {
  it("falls three seconds after the second finger: one disc kept, a vibration, one metric", () => {
    // Both fingers land at 0, so the pick is due at 3000 and a tick at 2999 is one millisecond
    // early.
    const waiting = play([down(1, 0), down(2, 0), tick(2999)]);
    expect(pointers(waiting.state)).toEqual([1, 2]);
    expect(selectedCircle(waiting.state)).toBeUndefined();

    const picked = play([tick(3000)], seeded(7), waiting.state);
    const chosen = selectedCircle(picked.state);
    expect(picked.state.circles).toHaveLength(1);
    expect(chosen?.selected).toBe(true);
    expect([1, 2]).toContain(chosen?.pointerId);
    expect(haptics(picked.effects)).toEqual(["vibrate"]);
    expect(metrics(picked.effects)).toBe(1);
    expect(picked.state.pulse).toBeNull();
    // The pulse is reset after the disc is marked as chosen, so the disc keeps its mark while its
    // radius returns to 50.
    expect(chosen?.radius).toBe(pulseLow);

    // The timer has gone with the pick: later ticks pick nothing more.
    const later = play([tick(9000)], seeded(7), picked.state);
    expect(later.state).toBe(picked.state);
    expect(later.effects).toEqual([]);
  });

  it("is put off by a third finger, three seconds from it", () => {
    // The third finger moves the due time from 3000 to 2000 + 3000 = 5000, so the ticks at 3000
    // and 4999 both come too early.
    const events = [down(1, 0), down(2, 0), down(3, 2000)];
    expect(selectedCircle(play([...events, tick(3000)]).state)).toBeUndefined();
    expect(selectedCircle(play([...events, tick(4999)]).state)).toBeUndefined();
    expect(selectedCircle(play([...events, tick(5000)]).state)).toBeDefined();
  });

  it("never falls for one finger alone, however long it stays", () => {
    // A due time is set only when an added finger makes at least two discs, so these ticks have
    // nothing to trigger.
    const { state, effects } = play([down(1, 0), tick(3000), tick(60_000)]);
    expect(pointers(state)).toEqual([1]);
    expect(selectedCircle(state)).toBeUndefined();
    expect(state.pulse).toBeNull();
    expect(metrics(effects)).toBe(0);
  });

  it("chooses any finger, not always the same one", () => {
    const chosen = new Set<number>();
    for (let seed = 1; seed <= 40; seed++) {
      const { state } = play([down(1), down(2), down(3), tick(3000)], seeded(seed));
      // A run without a pick would add -1 and make the final comparison fail.
      chosen.add(selectedCircle(state)?.pointerId ?? -1);
    }
    expect(chosen).toEqual(new Set([1, 2, 3]));
  });

  it("refuses new fingers with a banner until the chosen one lifts", () => {
    const picked = play([down(1), down(2), tick(3000)]);
    const chosen = selectedCircle(picked.state)?.pointerId ?? -1;
    const other = chosen === 1 ? 2 : 1;

    const refused = play([down(7, 3100)], seeded(7), picked.state);
    expect(refused.state).toBe(picked.state);
    expect(banners(refused.effects)).toEqual(["removeFinger"]);

    // The other finger, still down, has no disc: its lift changes nothing that shows.
    const afterOther = play([up(other)], seeded(7), picked.state);
    // This lift still passes through the reset for fewer than two discs, which builds a new state
    // object, so the pointers are compared rather than the identity.
    expect(pointers(afterOther.state)).toEqual([chosen]);

    // Refusal depends on a chosen disc being present; once its finger lifts, the list is empty and
    // pointer 8 is accepted as an ordinary finger.
    const freed = play([up(chosen), down(8, 4000)], seeded(7), picked.state);
    expect(pointers(freed.state)).toEqual([8]);
    expect(freed.state.circles[0].selected).toBe(false);
  });
});

describe("lifting fingers", () => {
  it("down to one finger stops the pulse and the timer, and the disc left rests at 50", () => {
    const { state, effects } = play([down(1, 0), down(2, 0), up(2), tick(3000), tick(10_000)]);
    expect(pointers(state)).toEqual([1]);
    expect(state.pulse).toBeNull();
    expect(state.pickAt).toBeNull();
    // With no pulse, circlesAt returns the stored discs, so the time passed here makes no
    // difference.
    expect(circlesAt(state, 5000).map((circle) => circle.radius)).toEqual([pulseLow]);
    expect(metrics(effects)).toBe(0);
  });

  it("keeps the countdown while two fingers are left", () => {
    // The third finger sets the pick to 4000. Its lift leaves two discs, so the due time neither
    // clears nor falls back to 3000.
    const { state } = play([down(1, 0), down(2, 0), down(3, 1000), up(3), tick(3999)]);
    expect(state.pulse).not.toBeNull();
    expect(selectedCircle(play([tick(4000)], seeded(7), state).state)).toBeDefined();
  });
});

describe("a cancelled touch", () => {
  it("clears every disc, the pulse and the timer, with a banner and a heavy haptic", () => {
    const { state, effects } = play([down(1, 0), down(2, 0), down(3, 0), cancel]);
    expect(state.circles).toEqual([]);
    expect(state.pulse).toBeNull();
    expect(state.pickAt).toBeNull();
    expect(state.currentRadius).toBe(pulseLow);
    // The three downs each asked for a medium haptic first, so only the last two effects belong to
    // the cancel.
    expect(effects.slice(-2)).toEqual([
      { type: "banner", banner: "tooManyFingers" },
      { type: "haptic", kind: "heavy" },
    ]);
    expect(metrics(play([tick(3000)], seeded(7), state).effects)).toBe(0);
  });

  it("clears once for the whole burst the system sends, and again after a new finger", () => {
    const burst = play([down(1), down(2), cancel, cancel, cancel]);
    expect(banners(burst.effects)).toEqual(["tooManyFingers"]);
    // An accepted finger clears the cancelled flag, which lets the next cancel act again.
    const again = play([down(4, 100), cancel], seeded(7), burst.state);
    expect(banners(again.effects)).toEqual(["tooManyFingers"]);
    expect(again.state.circles).toEqual([]);
  });
});

describe("the pulse", () => {
  it.each([
    [0, pulseLow],
    [pulseStep, pulseHigh],
    [2 * pulseStep, pulseLow],
    [3 * pulseStep, pulseHigh],
  ])("is at %i ms %i, forward and back without end", (elapsed, radius) => {
    // The phase wraps at 2: after 600 ms it is back at 0, radius 50, and after 900 ms it is 3 % 2
    // = 1, radius 80.
    expect(pulseRadius({ since: 1000, phase: 0 }, 1000 + elapsed)).toBeCloseTo(radius, 6);
  });

  it("grows fast then slowly (ease-out), and shrinks back the same way", () => {
    const pulse = { since: 0, phase: 0 };
    const quarter = pulseRadius(pulse, pulseStep / 4);
    // A quarter of the way in time, at 75 ms, linear growth would give 57.5; ease-out must already
    // be beyond that.
    expect(quarter - pulseLow).toBeGreaterThan((pulseHigh - pulseLow) / 4);
    // At 525 ms the phase is 1.75, which folds back to 2 − 1.75 = 0.25, the same progress as at 75
    // ms.
    expect(pulseRadius(pulse, 2 * pulseStep - pulseStep / 4)).toBeCloseTo(quarter, 6);
  });

  it("sets every disc's radius while two or more fingers are down", () => {
    // The third finger restarts the pulse at 100 from phase 1/3, so at 250 the phase is about 0.83
    // and the discs are still growing.
    const { state } = play([down(1, 0), down(2, 0), down(3, 100)]);
    const drawn = circlesAt(state, 250);
    expect(new Set(drawn.map((circle) => circle.radius)).size).toBe(1);
    expect(drawn[0].radius).toBeGreaterThan(pulseLow);
    expect(drawn[0].radius).toBeLessThanOrEqual(pulseHigh);
  });

  it("turns a shrinking pulse back to growing, from where it was, when a finger comes", () => {
    const shrinking = play([down(1, 0), down(2, 0)]).state;
    // At 450 ms the phase is 1.5, halfway through shrinking. The fallback pulse only satisfies the
    // type, since two fingers keep one running.
    const before = pulseRadius(shrinking.pulse ?? { since: 0, phase: 0 }, 450);
    // The new finger folds phase 1.5 to 0.5 and restarts from 450: the radius does not jump, but
    // by 500 the phase has risen to about 0.67.
    const { state } = play([down(3, 450)], seeded(7), shrinking);
    const pulse = state.pulse ?? { since: 0, phase: 0 };
    expect(pulseRadius(pulse, 450)).toBeCloseTo(before, 6);
    expect(pulseRadius(pulse, 500)).toBeGreaterThan(before);
    // The new finger's disc starts at the pulse's value.
    expect(state.circles[2].radius).toBeCloseTo(before, 6);
  });
});
