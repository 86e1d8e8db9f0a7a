// The fingers on the selector as a pure state machine: the page feeds it pointer events and the
// clock, draws the state it returns and carries out the effects it asks for.
import { cubicBezier } from "motion/react";
import type { Argb } from "@/Shared/Themes/color_components";
import type { RandomSource } from "@/Utils/players_utils";
import { Circle, type Point } from "./circle";

export const maxFingers = 5;
/** From the last finger added to the pick. */
export const pickDelay = 3000;
export const firstRadius = 60;
export const pulseLow = 50;
export const pulseHigh = 80;
/** One way of the pulse, in ms. */
export const pulseStep = 300;

/** Blue, purple, gold, green, red: one colour per finger, never two fingers alike. */
export const discColors: readonly Argb[] = [
  0xff0085ff, 0xff5e4ae3, 0xffffdf00, 0xff61b661, 0xffff4b4b,
];

/** The pulse's position: `phase` at the time `since`; 0 to 1 grows, 1 to 2 shrinks. */
export interface Pulse {
  readonly since: number;
  readonly phase: number;
}

export interface SelectorState {
  /** In order of arrival. */
  readonly circles: readonly Circle[];
  /** Given to a new disc; follows the pulse. */
  readonly currentRadius: number;
  /** Running while two or more fingers wait for the pick. */
  readonly pulse: Pulse | null;
  /** When the pick falls, on the page's clock. */
  readonly pickAt: number | null;
  /** A cancel has just cleared everything; the rest of its burst changes nothing. */
  readonly cancelled: boolean;
}

export const initialSelectorState: SelectorState = {
  circles: [],
  currentRadius: firstRadius,
  pulse: null,
  pickAt: null,
  cancelled: false,
};

export type SelectorEvent =
  | {
      readonly type: "down";
      readonly pointerId: number;
      readonly position: Point;
      readonly now: number;
    }
  | { readonly type: "move"; readonly pointerId: number; readonly position: Point }
  | { readonly type: "up"; readonly pointerId: number }
  | { readonly type: "cancel" }
  /** The clock has moved on; the pick falls once it is due. */
  | { readonly type: "tick"; readonly now: number };

export type SelectorBanner = "removeFinger" | "tooManyFingers";

export type SelectorEffect =
  | { readonly type: "banner"; readonly banner: SelectorBanner }
  | { readonly type: "haptic"; readonly kind: "medium" | "heavy" | "vibrate" }
  | { readonly type: "metric" };

export interface SelectorStep {
  readonly state: SelectorState;
  readonly effects: readonly SelectorEffect[];
}

const easeOut = cubicBezier(0, 0, 0.58, 1);

function phaseAt(pulse: Pulse, now: number): number {
  const phase = (pulse.phase + Math.max(0, now - pulse.since) / pulseStep) % 2;
  return phase;
}

/** The pulse's radius at `now`: 50 to 80 and back, each way on an ease-out curve. */
export function pulseRadius(pulse: Pulse, now: number): number {
  const phase = phaseAt(pulse, now);
  const progress = phase <= 1 ? phase : 2 - phase;
  return pulseLow + (pulseHigh - pulseLow) * easeOut(progress);
}

/** Runs the pulse forward from where it is; a shrinking pulse turns back to growing. */
function pulseForward(pulse: Pulse | null, now: number): Pulse {
  if (pulse === null) return { since: now, phase: 0 };
  const phase = phaseAt(pulse, now);
  return { since: now, phase: phase <= 1 ? phase : 2 - phase };
}

/** The discs as they are drawn at `now`: while the pulse runs, every radius follows it. */
export function circlesAt(state: SelectorState, now: number): readonly Circle[] {
  const { pulse } = state;
  if (pulse === null) return state.circles;
  const radius = pulseRadius(pulse, now);
  return state.circles.map((circle) => circle.copyWith({ radius }));
}

/** The pulse stopped and put back to its low end, with every disc. */
function withoutPulse(state: SelectorState): SelectorState {
  return {
    ...state,
    circles: state.circles.map((circle) => circle.copyWith({ radius: pulseLow })),
    currentRadius: pulseLow,
    pulse: null,
    pickAt: null,
  };
}

/** A colour that no present disc has: drawn again until one is free. */
function freeColor(circles: readonly Circle[], random: () => RandomSource): Argb {
  const taken = new Set(circles.map((circle) => circle.color));
  for (;;) {
    const color = discColors[random().nextInt(discColors.length)];
    if (!taken.has(color)) return color;
  }
}

function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = random.nextInt(i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

const unchanged = (state: SelectorState): SelectorStep => ({ state, effects: [] });

function fingerDown(
  state: SelectorState,
  event: Extract<SelectorEvent, { type: "down" }>,
  random: () => RandomSource,
): SelectorStep {
  const { circles } = state;
  if (circles.some((circle) => circle.pointerId === event.pointerId)) {
    return fingerMove(state, event);
  }
  // A sixth finger takes no part and says nothing; the limit's banner belongs to the system's
  // cancel, which is what phones do when too many fingers are down.
  if (circles.length >= maxFingers) return { state, effects: [] };
  if (circles.some((circle) => circle.selected)) {
    return { state, effects: [{ type: "banner", banner: "removeFinger" }] };
  }
  const radius = state.pulse === null ? state.currentRadius : pulseRadius(state.pulse, event.now);
  const added = new Circle(
    event.position,
    event.pointerId,
    freeColor(circles, random),
    radius,
    false,
  );
  const next: SelectorState = {
    ...state,
    circles: [...circles, added],
    currentRadius: radius,
    cancelled: false,
  };
  const counting =
    next.circles.length > 1
      ? { ...next, pulse: pulseForward(state.pulse, event.now), pickAt: event.now + pickDelay }
      : next;
  return { state: counting, effects: [{ type: "haptic", kind: "medium" }] };
}

function fingerMove(
  state: SelectorState,
  event: { readonly pointerId: number; readonly position: Point },
): SelectorStep {
  if (!state.circles.some((circle) => circle.pointerId === event.pointerId)) {
    return unchanged(state);
  }
  const circles = state.circles.map((circle) =>
    circle.pointerId === event.pointerId ? circle.copyWith({ position: event.position }) : circle,
  );
  return unchanged({ ...state, circles });
}

function fingerUp(state: SelectorState, pointerId: number): SelectorStep {
  const circles = state.circles.filter((circle) => circle.pointerId !== pointerId);
  const next = { ...state, circles };
  return unchanged(circles.length < 2 ? withoutPulse(next) : next);
}

function cancelAll(state: SelectorState): SelectorStep {
  // The system takes every finger at once and says so once per finger: one clear is enough.
  if (state.cancelled) return unchanged(state);
  return {
    state: { ...withoutPulse({ ...state, circles: [] }), cancelled: true },
    effects: [
      { type: "banner", banner: "tooManyFingers" },
      { type: "haptic", kind: "heavy" },
    ],
  };
}

function pick(state: SelectorState, now: number, random: () => RandomSource): SelectorStep {
  if (state.pickAt === null || now < state.pickAt || state.circles.length === 0) {
    return unchanged(state);
  }
  const [chosen] = shuffled(state.circles, random());
  const circles = state.circles
    .filter((circle) => circle.pointerId === chosen.pointerId)
    .map((circle) => circle.copyWith({ selected: true }));
  return {
    state: withoutPulse({ ...state, circles }),
    effects: [{ type: "haptic", kind: "vibrate" }, { type: "metric" }],
  };
}

/** The state after one event, and what the page must do about it. */
export function selectorStep(
  state: SelectorState,
  event: SelectorEvent,
  random: () => RandomSource,
): SelectorStep {
  switch (event.type) {
    case "down":
      return fingerDown(state, event, random);
    case "move":
      return fingerMove(state, event);
    case "up":
      return fingerUp(state, event.pointerId);
    case "cancel":
      return cancelAll(state);
    case "tick":
      return pick(state, event.now, random);
  }
}

/** The chosen disc, once the pick has fallen. */
export function selectedCircle(state: SelectorState): Circle | undefined {
  return state.circles.find((circle) => circle.selected);
}
