/*
 * Renders the timer section under a French locale and drives it the way a user would, through the
 * header button and the chips inside the panel. `show` mounts it and hands back the callback spy
 * with a way to re-render; the small query helpers then read the result from the screen. The chips
 * exist only while the panel is open, so a test has to click the header before it uses `chip`,
 * `pressed` or `tap`. The haptic click is stubbed before each test, and the rendered tree is
 * removed after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { I18nProvider } from "@/i18n/i18n_provider";
import {
  GameStartPageTimerWidget,
  type GameStartPageTimerWidgetProps,
} from "@/Shared/Components/GameStart/game_start_page_timer";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

let click: Mock<() => void>;

beforeEach(() => {
  click = vi.spyOn(HapticManager.instance, "selectionClick").mockImplementation(() => {}) as Mock<
    () => void
  >;
});

afterEach(cleanup);

type Props = Partial<GameStartPageTimerWidgetProps>;

/**
 * The props are spread last, so a test's own values, `onChanged` included, win over the defaults
 * above them.
 */
function section(props: Props, onChanged: (seconds: number) => void) {
  return (
    <I18nProvider locale="fr">
      <GameStartPageTimerWidget
        seconds={7}
        mainColor={ColorComponents.startTriplettePrimaryColor}
        secondaryColor={ColorComponents.startTripletteSecondaryColor}
        useLightText
        onChanged={onChanged}
        {...props}
      />
    </I18nProvider>
  );
}

function show(props: Props = {}) {
  const onChanged = vi.fn<(seconds: number) => void>();
  const view = render(section(props, onChanged));
  // Rendering into the same view keeps the component mounted and its state alive, which the tests
  // on later props depend on.
  const rebuild = (next: Props) => view.rerender(section({ ...props, ...next }, onChanged));
  return { onChanged, rebuild };
}

function header(): HTMLElement {
  return screen.getByRole("button", { name: /Chronomètre/ });
}

function summary(): string {
  return screen.getByTestId("section-summary").textContent ?? "";
}

function chip(seconds: number): HTMLElement {
  // A string name must match in full, so the header, whose name also holds the title, is not found
  // by "7s".
  return screen.getByRole("button", { name: `${seconds}s` });
}

function pressed(): string[] {
  return [5, 7, 10].filter((n) => chip(n).getAttribute("aria-pressed") === "true").map(String);
}

/** A finger on the chip and off again, as a phone sends it. */
function tap(element: Element): void {
  // `fireEvent` sends just the event it is told to, so the click has to follow the pointer events
  // explicitly.
  act(() => {
    const pointer = { pointerId: 1, button: 0, pointerType: "touch", isPrimary: true };
    fireEvent.pointerDown(element, pointer);
    fireEvent.pointerUp(element, pointer);
    fireEvent.click(element);
  });
}

describe("GameStartPageTimerWidget", () => {
  it("starts closed with the seconds in the header, reporting nothing", () => {
    const { onChanged } = show({ seconds: 7 });
    expect(header().getAttribute("aria-expanded")).toBe("false");
    expect(summary()).toBe("7s");
    expect(screen.queryByRole("button", { name: "7s" })).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("opened from 7: the middle chip is pressed and the stopwatch shows 7", () => {
    show({ seconds: 7 });
    fireEvent.click(header());
    expect(pressed()).toEqual(["7"]);
    expect(screen.getByTestId("stopwatch-text").textContent).toBe("7");
    expect(screen.getAllByRole("button", { name: /^\d+s$/ }).map((b) => b.textContent)).toEqual([
      "5s",
      "7s",
      "10s",
    ]);
  });

  it("reports each tapped choice and follows it everywhere", () => {
    const { onChanged } = show();
    fireEvent.click(header());
    tap(chip(10));
    tap(chip(5));
    expect(onChanged.mock.calls).toEqual([[10], [5]]);
    expect(summary()).toBe("5s");
    expect(screen.getByTestId("stopwatch-text").textContent).toBe("5");
    expect(pressed()).toEqual(["5"]);
  });

  // Setting the same duration changes no state, yet the callback still runs for each tap.
  it("reports the chosen chip again when it is tapped again", () => {
    const { onChanged } = show({ seconds: 7 });
    fireEvent.click(header());
    tap(chip(7));
    tap(chip(7));
    expect(onChanged.mock.calls).toEqual([[7], [7]]);
  });

  // The value is neither rounded to a choice nor replaced, so 0 is shown as "0s" and not taken for
  // a missing value.
  it.each([3, 12, 0])("a start value of %i outside the choices shows and presses nothing", (n) => {
    show({ seconds: n });
    expect(summary()).toBe(`${n}s`);
    fireEvent.click(header());
    expect(screen.getByTestId("stopwatch-text").textContent).toBe(String(n));
    expect(pressed()).toEqual([]);
  });

  // `seconds` only seeds the state at mount, so the later 10 is ignored and 7 stays.
  it("keeps its own value when the caller builds it with other seconds", () => {
    const { rebuild } = show({ seconds: 7 });
    rebuild({ seconds: 10 });
    expect(summary()).toBe("7s");
    fireEvent.click(header());
    expect(pressed()).toEqual(["7"]);
  });

  it("reports through the latest callback", () => {
    const { onChanged, rebuild } = show();
    const later = vi.fn();
    rebuild({ onChanged: later });
    fireEvent.click(header());
    tap(chip(10));
    expect(later).toHaveBeenCalledWith(10);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Opening, choosing 5 and closing make the three clicks.
  it("clicks on each header tap and each chip tap", () => {
    show();
    fireEvent.click(header());
    tap(chip(5));
    fireEvent.click(header());
    expect(click).toHaveBeenCalledTimes(3);
  });

  it("draws light texts whatever the flag says", () => {
    const { container } = render(section({ useLightText: false }, () => {}));
    const box = container.querySelector("section") as HTMLElement;
    expect(box.style.getPropertyValue("--gs-text")).toBe(ColorComponents.mainWhite);
  });
});
