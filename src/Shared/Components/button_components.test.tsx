/*
 * Checks the standard buttons, the settings toggle and the expansion tile through their accessible
 * roles and names. Each test runs on a fake clock with a fresh haptics recorder, so press delays
 * are stepped by hand and the haptic calls can be compared as an exact list. The `tap` helper only
 * presses and waits; the test itself must send the release or the click.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { ButtonComponents } from "@/Shared/Components/button_components";
import { ExpansionComponents } from "@/Shared/Components/expansion_components";

let haptics: FakeHaptics;

// Motion's flag is global to the module, so setting it once covers every test here; animations
// jump to their end values.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

beforeEach(() => {
  vi.useFakeTimers();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
});

// Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
// belong to the clock that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setHapticsFacility(undefined);
});

/**
 * Presses and holds for 150 ms without releasing, so a test can inspect the pressed state.
 * Advancing inside `act` applies the state updates those timers cause before the next assertion.
 */
const tap = (element: HTMLElement) => {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", button: 0 });
  act(() => {
    vi.advanceTimersByTime(150);
  });
  return element;
};

describe("ButtonComponents", () => {
  it.each([
    ["baseButton", ButtonComponents.baseButton],
    ["submitButton", ButtonComponents.submitButton],
  ])("%s is a push button that sinks and clicks", (_name, make) => {
    const onTap = vi.fn();
    render(make("Valider", onTap));
    const button = tap(screen.getByRole("button", { name: "Valider" }));
    expect(button.dataset.depth).toBe("0");
    // The release alone completes the tap here; no click event is sent.
    fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch", button: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // An exact comparison over the whole press and release: a third haptic or a missing one fails.
    expect(haptics.calls).toEqual(["selectionClick", "selectionClick"]);
  });

  it("dangerButton acts on a tap without any press movement or haptic", () => {
    const onTap = vi.fn();
    render(ButtonComponents.dangerButton("Vider le cache", onTap));
    const button = tap(screen.getByRole("button", { name: "Vider le cache" }));
    // No `data-depth` attribute at all, unlike the push buttons, which read "0" when held down.
    expect(button.dataset.depth).toBeUndefined();
    fireEvent.pointerUp(button);
    // `fireEvent` does not derive a click from pointer events, so it is sent explicitly. The
    // single expected call also shows that the release did not trigger the action.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual([]);
  });

  it("toggle reports the switch's new value, named by its label", () => {
    const onChanged = vi.fn();
    const { rerender } = render(ButtonComponents.toggle("Vibrations", onChanged, true));
    fireEvent.click(screen.getByRole("switch", { name: "Vibrations" }));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // The switch is controlled: the first click only reports false. Without this rerender the
    // value would still be true and the second click would report false again.
    rerender(ButtonComponents.toggle("Vibrations", onChanged, false));
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });
});

describe("ExpansionComponents.expansionTileDefault", () => {
  it("shows its children while expanded and reports each change", async () => {
    const onExpansionChanged = vi.fn();
    render(
      ExpansionComponents.expansionTileDefault(
        "Langue",
        <span>▾</span>,
        <p>Français</p>,
        onExpansionChanged,
      ),
    );
    // A pattern rather than the exact title, because the icon's text may be part of the button's
    // name.
    const header = screen.getByRole("button", { name: /Langue/ });
    expect(screen.queryByText("Français")).toBeNull();
    fireEvent.click(header);
    expect(screen.getByText("Français")).not.toBeNull();
    expect(header.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(header);
    // The async form also lets promises settle between timers, so the collapsed content has left
    // the page before the next check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByText("Français")).toBeNull();
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });
});
