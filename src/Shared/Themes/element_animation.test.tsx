/*
 * Exercises animation playback against recorded fake animations, so no real time passes. The tests
 * set the reduced motion preference first, then start the recorder, then play the shared tracks
 * either directly or through a small component. The recorded entries show which keyframes and
 * timings reached the element, and let a test end a track by hand or see that it was cancelled.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  type AnimationTrack,
  animateElement,
  skipAnimations,
  useEntrance,
} from "@/Shared/Themes/element_animation";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";
import { fakeReducedMotion, playAnimations } from "@/test/fake_animations";

/**
 * The three tracks cover the cases reduced motion tells apart: movement alone, a fade alone, and
 * both mixed in an array of frames. The missing delays and easings exercise the defaults.
 */
const slideAndFade: AnimationTrack[] = [
  { keyframes: { transform: ["translateX(-200%)", "translateX(0)"] }, delay: 25, duration: 500 },
  { keyframes: { opacity: [0, 1] }, delay: 125, duration: 400, easing: "ease-out" },
  {
    keyframes: [
      { opacity: 0, transform: "scale(0.9)", offset: 0 },
      { opacity: 1, transform: "scale(1)" },
    ],
    duration: 200,
  },
];

function Entering({ tracks }: { tracks: AnimationTrack[] }) {
  // React attaches the ref before layout effects run, so useEntrance finds the element on mount.
  const element = useRef<HTMLDivElement>(null);
  useEntrance(element, tracks);
  return <div ref={element} data-testid="entering" />;
}

function Shows() {
  return <p>{useReducedMotion() ? "still" : "moving"}</p>;
}

afterEach(cleanup);

describe("animateElement", () => {
  it("plays each track with its own timing, holding the first frame through the delay", () => {
    fakeReducedMotion(false);
    const played = playAnimations();
    animateElement(document.createElement("div"), slideAndFade);
    expect(played.map((entry) => [entry.keyframes, entry.options])).toEqual([
      [
        slideAndFade[0].keyframes,
        { duration: 500, delay: 25, easing: "linear", fill: "backwards" },
      ],
      [
        slideAndFade[1].keyframes,
        { duration: 400, delay: 125, easing: "ease-out", fill: "backwards" },
      ],
      [slideAndFade[2].keyframes, { duration: 200, delay: 0, easing: "linear", fill: "backwards" }],
    ]);
  });

  it("with reduced motion leaves out what moves and keeps the fades, at their own timing", () => {
    fakeReducedMotion(true);
    const played = playAnimations();
    animateElement(document.createElement("div"), slideAndFade);
    // The slide has nothing left and is dropped whole. The last track loses only its transform:
    // the offset stays in its first frame, and its absent delay becomes 0.
    expect(played.map((entry) => [entry.keyframes, entry.options.delay])).toEqual([
      [{ opacity: [0, 1] }, 125],
      [[{ opacity: 0, offset: 0 }, { opacity: 1 }], 0],
    ]);
  });

  it("settles once every track has ended, and a cancel settles it without a rejection", async () => {
    fakeReducedMotion(false);
    const played = playAnimations();
    let settled = false;
    const playback = animateElement(document.createElement("div"), slideAndFade);
    void playback.finished.then(() => {
      settled = true;
    });
    // Two of three tracks have ended, so the combined promise must still be pending.
    played[0].end();
    played[1].end();
    await Promise.resolve();
    expect(settled).toBe(false);

    playback.cancel();
    // animateElement handles fulfilment and rejection of each animation alike, so cancelling
    // resolves to undefined.
    await expect(playback.finished).resolves.toBeUndefined();
    // The cancel reaches every animation of the playback, including the two that had already
    // ended.
    expect(played.map((entry) => entry.cancelled)).toEqual([true, true, true]);
  });

  // Each row meets a different condition of the early return in animateElement: the module's skip
  // flag, a missing animate method, a null element.
  it.each([
    ["animations are skipped", () => skipAnimations(true), document.createElement("div")],
    [
      "the element cannot animate",
      () => {},
      Object.assign(document.createElement("div"), { animate: undefined }),
    ],
    ["there is no element", () => {}, null],
  ])("is over at once when %s", async (_case, arrange, element) => {
    fakeReducedMotion(false);
    const played = playAnimations();
    // The skip flag is read when animateElement is called, so this has to come first.
    arrange();
    const playback = animateElement(element, slideAndFade);
    await expect(playback.finished).resolves.toBeUndefined();
    expect(played).toEqual([]);
    expect(() => playback.cancel()).not.toThrow();
  });
});

describe("useEntrance", () => {
  it("starts before the first paint, once, and stops when the element leaves", () => {
    fakeReducedMotion(false);
    const played = playAnimations();
    const { rerender, unmount } = render(<Entering tracks={slideAndFade} />);
    // Started within the commit, on the element itself.
    expect(played.map((entry) => entry.element)).toEqual(
      Array(3).fill(screen.getByTestId("entering")),
    );
    // The copied array has a new identity, yet the effect has no dependencies and does not run
    // again; the count stays at three.
    rerender(<Entering tracks={[...slideAndFade]} />);
    expect(played).toHaveLength(3);
    unmount();
    expect(played.every((entry) => entry.cancelled)).toBe(true);
  });
});

describe("useReducedMotion", () => {
  it("follows the setting while the component is shown", () => {
    // The returned function changes the faked setting later, while the component is mounted.
    const change = fakeReducedMotion(false);
    render(<Shows />);
    expect(screen.getByText("moving")).not.toBeNull();
    // Wrapping the change in act lets React finish rendering before the text is checked.
    act(() => change(true));
    expect(screen.getByText("still")).not.toBeNull();
    act(() => change(false));
    expect(screen.getByText("moving")).not.toBeNull();
  });
});
