/*
 * Plays pointer, key and click sequences on the two pressed buttons and checks what comes out:
 * taps, haptic clicks, releases and the depth published in data-depth. Time is faked, so a press
 * lasts exactly as long as a test says. Most gestures are written as lists of steps that play
 * turns into events, which lets a test stop halfway, look at the depth and then go on. Haptics go
 * to a FakeHaptics that records each call by name.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import {
  PressedButton,
  type PressedButtonProps,
  TribunalPressedButton,
} from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";

let haptics: FakeHaptics;

beforeEach(() => {
  // The fake clock has to be in place before a button renders, so that the timers it starts can be
  // advanced by hand.
  vi.useFakeTimers();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so timers cleared on unmount belong to the
  // clock that started them.
  cleanup();
  vi.useRealTimers();
  setHapticsFacility(undefined);
  HapticManager.install(undefined);
});

/**
 * The given props are spread last: a test that passes its own onTap replaces the mock, and the
 * returned onTap then stays uncalled.
 */
function renderButton(props: Partial<PressedButtonProps> = {}) {
  const onTap = vi.fn();
  const onRelease = vi.fn();
  render(
    <PressedButton onTap={onTap} onRelease={onRelease} {...props}>
      <span>Jouer</span>
    </PressedButton>,
  );
  const button = screen.getByRole("button", { name: "Jouer" });
  // The depth is read from the element at each call, so one helper serves before, during and after
  // a press.
  return { onTap, onRelease, button, depth: () => Number(button.dataset.depth) };
}

const finger = (x = 10, y = 10, pointerId = 1) => ({
  pointerId,
  pointerType: "touch",
  button: 0,
  clientX: x,
  clientY: y,
});

/**
 * act applies the state changes made by the timers before the next check reads the DOM.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Waits are in milliseconds. The numbers of "move" and "up" are horizontal distances from where
 * the finger went down, not from the previous step.
 */
type Step =
  ["down"] | ["wait", number] | ["move", number] | ["up", number?] | ["cancel"] | ["click"];

function play(button: HTMLElement, steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case "down":
        fireEvent.pointerDown(button, finger());
        break;
      case "wait":
        wait(step[1]);
        break;
      case "move":
        // The finger lands at x = 10, so a move of 12 reports clientX 22 and a move of 80 reports
        // 90.
        fireEvent.pointerMove(button, finger(10 + step[1], 10));
        break;
      case "up":
        // Without a distance the finger lifts where it landed, so a gesture that moved has to
        // repeat its distance here.
        fireEvent.pointerUp(button, finger(10 + (step[1] ?? 0), 10));
        break;
      case "cancel":
        fireEvent.pointerCancel(button, finger());
        break;
      case "click":
        // What the browser sends after a pointer gesture ends on the button.
        fireEvent.click(button, { detail: 1 });
        break;
    }
  }
}

describe("PressedButton gestures", () => {
  // One haptic click belongs to the press and a second to the tap, so a completed tap counts 2 and
  // an abandoned press 1. A touch cancelled after 30 ms has not yet reached the press click and
  // counts 0, yet it still releases once. Twelve pixels of movement stay a tap; forty do not.
  it.each<[string, Step[], { taps: number; clicks: number; releases: number }]>([
    [
      "a quick tap",
      [["down"], ["wait", 40], ["up"], ["click"]],
      { taps: 1, clicks: 2, releases: 1 },
    ],
    [
      "a tap held past the touch delay",
      [["down"], ["wait", 250], ["up"], ["click"]],
      { taps: 1, clicks: 2, releases: 1 },
    ],
    [
      "a tap that wobbles inside the slop",
      [["down"], ["wait", 150], ["move", 12], ["up", 12], ["click"]],
      { taps: 1, clicks: 2, releases: 1 },
    ],
    [
      "a long press",
      [["down"], ["wait", 600], ["up"], ["click"]],
      { taps: 0, clicks: 1, releases: 1 },
    ],
    [
      "a long press that then moves",
      [["down"], ["wait", 600], ["move", 80], ["up", 80]],
      { taps: 0, clicks: 1, releases: 1 },
    ],
    [
      "a drag away before the long press",
      [["down"], ["wait", 150], ["move", 40], ["up", 40], ["click"]],
      { taps: 0, clicks: 1, releases: 1 },
    ],
    [
      "a scroll that the browser takes over",
      [["down"], ["wait", 150], ["cancel"]],
      { taps: 0, clicks: 1, releases: 1 },
    ],
    [
      "a scroll that starts at once plays no haptic",
      [["down"], ["wait", 30], ["cancel"]],
      { taps: 0, clicks: 0, releases: 1 },
    ],
  ])("%s", (_name, steps, expected) => {
    const { button, onTap, onRelease, depth } = renderButton();
    play(button, steps);
    expect(onTap).toHaveBeenCalledTimes(expected.taps);
    // Comparing the whole list also fails on any other kind of haptic, which a bare count would
    // let through.
    expect(haptics.calls).toEqual(Array(expected.clicks).fill("selectionClick"));
    expect(onRelease).toHaveBeenCalledTimes(expected.releases);
    expect(depth()).toBe(3);
    // Nothing is left running that could tap later.
    wait(1000);
    expect(onTap).toHaveBeenCalledTimes(expected.taps);
  });

  it("sinks while the finger is down and comes back up on release", () => {
    const { button, depth, onTap } = renderButton();
    fireEvent.pointerDown(button, finger());
    // A touch does not sink the button at once; the edge is still full here and gone after 100 ms.
    expect(depth()).toBe(3);
    wait(100);
    expect(depth()).toBe(0);
    // With 1100 ms gone this is a long press: the button stays down, but the release below must
    // not tap.
    wait(1000);
    expect(depth()).toBe(0);
    fireEvent.pointerUp(button, finger());
    expect(depth()).toBe(3);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("plays the second click just before the action", () => {
    const order: string[] = [];
    // Haptics and the action write to one array, because separate counters could not show which
    // came first.
    setHapticsFacility({
      impact: async () => {},
      vibrate: async () => {},
      selectionClick: async () => {
        order.push("click");
      },
    });
    const { button } = renderButton({ onTap: () => order.push("tap") });
    // No browser click is sent here and the action still runs, so a touch acts on pointer up. The
    // click that normally follows must then not act a second time.
    play(button, [["down"], ["wait", 150], ["up"]]);
    expect(order).toEqual(["click", "click", "tap"]);
  });

  it("keeps its own depth, and a custom one, after each release", () => {
    const { button, depth } = renderButton({ depth: 6 });
    expect(depth()).toBe(6);
    play(button, [["down"], ["wait", 150]]);
    expect(depth()).toBe(0);
    play(button, [["up"], ["click"]]);
    expect(depth()).toBe(6);
  });

  it.each<[string, Step[], number]>([
    ["a tap", [["down"], ["wait", 150], ["up"], ["click"]], 1],
    ["a long press", [["down"], ["wait", 700], ["up"]], 0],
  ])("isPressed stays flat through %s, and taps still act", (_name, steps, taps) => {
    const { button, depth, onTap } = renderButton({ isPressed: true });
    expect(depth()).toBe(0);
    // The first two steps press and hold and the rest let go, so the depth is checked both during
    // and after the gesture.
    play(button, steps.slice(0, 2));
    expect(depth()).toBe(0);
    play(button, steps.slice(2));
    expect(depth()).toBe(0);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("a flat button never shows an edge", () => {
    const { button, depth } = renderButton({ flat: true });
    expect(depth()).toBe(0);
    play(button, [["down"], ["wait", 150], ["up"]]);
    expect(depth()).toBe(0);
  });

  it.each<[string, Partial<PressedButtonProps>, () => void]>([
    ["disableHaptics", { disableHaptics: true }, () => {}],
    [
      "haptics turned off by the user",
      {},
      () => HapticManager.install(new HapticManager(() => false)),
    ],
  ])("with %s a tap acts without any haptic", (_name, props, arrange) => {
    // The manager is replaced before rendering; the one installed here answers that haptics are
    // off.
    arrange();
    const { button, onTap } = renderButton(props);
    play(button, [["down"], ["wait", 150], ["up"], ["click"]]);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual([]);
  });

  it.each(["Enter", " "])("the key %j activates it like a tap", (key) => {
    const { button, onTap } = renderButton();
    // The test sends both events itself, since a dispatched keydown does not produce a click here.
    fireEvent.keyDown(button, { key });
    // A key's click carries no pointer gesture before it.
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Only the tap's click is played: with no pointer down there is no press to confirm.
    expect(haptics.calls).toEqual(["selectionClick"]);
  });

  it("a keyboard activation right after a long press is not swallowed", () => {
    const { button, onTap } = renderButton();
    // Some browsers send no click after a long press.
    play(button, [["down"], ["wait", 700], ["up"]]);
    fireEvent.keyDown(button, { key: "Enter" });
    // A button that waits to ignore the click after a long press must not take this one for it; a
    // detail of 0 marks it as coming from the keyboard.
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("an activation long after a cancelled touch still acts", () => {
    const { button, onTap } = renderButton();
    // The two seconds let anything remembered from the cancelled touch run out before the
    // activation.
    play(button, [["down"], ["wait", 150], ["cancel"], ["wait", 2000]]);
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("never opens the browser's context menu", () => {
    const { button } = renderButton();
    fireEvent.pointerDown(button, finger());
    wait(700);
    // fireEvent returns false when a handler called preventDefault on a cancelable event.
    const notPrevented = fireEvent.contextMenu(button);
    expect(notPrevented).toBe(false);
  });

  it("a second finger and a right mouse button do nothing", () => {
    const { button, onTap } = renderButton();
    fireEvent.pointerDown(button, { pointerId: 5, pointerType: "mouse", button: 2 });
    fireEvent.pointerUp(button, { pointerId: 5, pointerType: "mouse", button: 2 });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(button, finger(10, 10, 1));
    // The second finger lands while the first is still down. Its release must neither tap nor end
    // the first finger's gesture, which goes on to tap once.
    fireEvent.pointerDown(button, finger(30, 30, 2));
    fireEvent.pointerUp(button, finger(30, 30, 2));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(button, finger(10, 10, 1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("comes back up even when the action throws", () => {
    // Depending on how the event is dispatched, an error thrown in a handler reaches the window or
    // is thrown back to the caller. Both ways feed this list, and the check below wants the error
    // exactly once.
    const reported: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      reported.push(event.error);
      // Marks the error as handled, so the test environment does not report it as uncaught.
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    const { button, depth } = renderButton({
      onTap: () => {
        throw new Error("boom");
      },
    });
    try {
      play(button, [["down"], ["wait", 150]]);
      try {
        play(button, [["up"]]);
      } catch (error) {
        reported.push(error);
      }
    } finally {
      window.removeEventListener("error", onError);
    }
    expect(reported).toEqual([new Error("boom")]);
    expect(depth()).toBe(3);
  });

  it("an unmount while pressed leaves no timer behind", () => {
    const { button, onTap } = renderButton();
    fireEvent.pointerDown(button, finger());
    // The unmount comes before any time has passed, so both the press and the long press are still
    // pending; the second that follows would fire whatever was left.
    cleanup();
    wait(1000);
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual([]);
  });
});

describe("TribunalPressedButton", () => {
  it("sinks from 4 to 1.5, always clicks, and never taps on a long press", () => {
    HapticManager.install(undefined);
    const onTap = vi.fn();
    // The child is an empty span, so the button can get its accessible name only from label.
    render(
      <TribunalPressedButton onTap={onTap} decoration={{ background: "red" }} label="Suivant">
        <span />
      </TribunalPressedButton>,
    );
    const button = screen.getByRole("button", { name: "Suivant" });
    const depth = () => Number(button.dataset.depth);
    expect(depth()).toBe(4);
    play(button, [["down"], ["wait", 150]]);
    // Unlike PressedButton, which sinks to 0, this one keeps an edge of 1.5 while held.
    expect(depth()).toBe(1.5);
    play(button, [["up"], ["click"]]);
    expect(depth()).toBe(4);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(["selectionClick", "selectionClick"]);
    // The same button is used again, so the tap count staying at 1 shows that the long press added
    // nothing to the earlier tap.
    play(button, [["down"], ["wait", 700], ["up"]]);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(4);
  });
});
