/*
 * Drives the coin page through a real router with a fake clock, fake haptics, fake system bars and
 * a fake orientation lock. `renderPage` opens the page with scripted draws, `swipe` sends a press
 * and a release, and `wait` moves the clock; the tests then read the coin sides, the status text
 * and the recorded calls. The fakes are shared variables renewed before each test, so a test sees
 * just its own calls. Time adds up across `wait` calls, which is how the tests probe both sides of
 * a deadline.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Arcade, type ArcadeKey } from "@/Data/Model/Arcade/arcade";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import {
  FakeOrientation,
  FakeSystemBars,
  setOrientationFacility,
  setSystemBarsFacility,
} from "@/Platform/orientation";
import { argbToCss } from "@/Shared/Themes/color_components";
import { fakeReducedMotion } from "@/test/fake_animations";
import type { RandomSource } from "@/Utils/players_utils";
import { ArcadePileFaceBoardPage } from "./arcade_pile_face_board_page";

let haptics: FakeHaptics;
let bars: FakeSystemBars;
let orientation: FakeOrientation;
let metrics: ArcadeKey[];

beforeEach(() => {
  // Installed before any render, so the page's timeouts land on the clock that `wait` moves.
  vi.useFakeTimers();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  bars = new FakeSystemBars();
  setSystemBarsFacility(bars);
  orientation = new FakeOrientation();
  setOrientationFacility(orientation);
  metrics = [];
});

afterEach(() => {
  // Unmounting comes first: the page clears its timeouts and gives the bars back while the fake
  // clock and the fakes are still in place.
  cleanup();
  vi.useRealTimers();
  setHapticsFacility(undefined);
  setSystemBarsFacility(undefined);
  setOrientationFacility(undefined);
  // The language is global, and the locale tests switch it; the other tests look controls up by
  // their French names.
  I18n.load("fr");
});

/** Draws the given integers one after the other, one per throw. */
function draws(...values: number[]): () => RandomSource {
  // The list is shared between throws, so each `nextInt` takes the next value. Once it is empty,
  // further draws give 0, which is face.
  return () => ({ nextInt: () => values.shift() ?? 0 });
}

function renderPage({ random = draws(0, 1, 0, 1), locale = "fr" } = {}) {
  I18n.load(locale);
  const router = new Router({ routes: routeTable });
  // Builds the stack home, menu, arcades, so that the page pushed on top has somewhere to go back
  // to.
  router.go("/home/menu/arcades");
  router.pushNamed("arcadeStart", {}, new Arcade("pileFace", "t", "d", "x.png"));
  // Just the `arcadeStart` entry gets the real page; other entries show their route name as a
  // plain paragraph.
  const page = (entry: StackEntry) =>
    entry.route.name === "arcadeStart" ? (
      <ArcadePileFaceBoardPage random={random} storeMetric={(name) => metrics.push(name)} />
    ) : (
      <p>{entry.route.name}</p>
    );
  const view = render(
    <I18nProvider locale={locale}>
      <NavigatorView router={router} page={page} />
    </I18nProvider>,
  );
  return { router, view };
}

const area = () => screen.getByTestId("pile-face-area");

/** A finger going down on the page and coming up `dx`, `dy` further. */
function swipe(dx = 0, dy = 0) {
  // Only the distance between the two points matters to the page, not where the finger lands.
  // Leaving `act` flushes the resulting state before the test reads it.
  act(() => {
    const finger = { pointerId: 1, pointerType: "touch", isPrimary: true };
    fireEvent.pointerDown(area(), { ...finger, clientX: 200, clientY: 600 });
    fireEvent.pointerUp(area(), { ...finger, clientX: 200 + dx, clientY: 600 + dy });
  });
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const replayButton = () => screen.getByRole("button", { name: "Rejouer" });
/**
 * The button stays in the document before the reveal but is `aria-hidden`, and role queries skip
 * such elements. A null result therefore means hidden, not unmounted.
 */
const hiddenReplay = () => screen.queryByRole("button", { name: "Rejouer" }) === null;
/**
 * Follows document order: during a spin the outgoing coin comes first and the incoming one second.
 */
const shownSides = () =>
  Array.from(document.querySelectorAll("[data-coin-side]")).map((child) =>
    child.getAttribute("data-coin-side"),
  );
/**
 * The page's `output` element has the implicit role `status`.
 */
const status = () => screen.getByRole("status");

describe("a throw", () => {
  // A draw of 0 becomes result 1, the face with its colour; a draw of 1 becomes result 2, the
  // pile.
  it.each([
    { draw: 0, text: "Face gagne", color: 0xffffb005, side: "face" },
    { draw: 1, text: "Pile gagne", color: 0xffbb5c02, side: "pile" },
  ])(
    "drawn $draw shows “$text” in its colour and the $side picture after 2 s",
    ({ draw, text, color, side }) => {
      renderPage({ random: draws(draw) });
      swipe();
      expect(metrics).toEqual(["pileFace"]);
      // One millisecond short of the 2000 ms reveal. The spin has already ended at 1800 ms, so
      // this also shows that its end reveals nothing.
      wait(1999);
      expect(hiddenReplay()).toBe(true);
      expect(haptics.calls).toEqual([]);
      // Nothing is told before the reveal.
      expect(status().textContent).toBe("");

      wait(1);
      // The exact match finds the large text alone, since the status reads “Face gagne, Face”,
      // with the side's label added. That is why the status is checked with `toContain`.
      const result = screen.getByText(text);
      expect(result.style.color).toBe(argbToCss(color));
      expect(shownSides()).toEqual([side]);
      expect(status().textContent).toContain(text);
      expect(replayButton()).toHaveProperty("disabled", false);
      expect(haptics.calls).toEqual(["medium"]);
    },
  );

  it("spins the old and the new coin together for 1.8 s, then keeps the new one", () => {
    renderPage();
    expect(shownSides()).toEqual(["face"]);
    swipe();
    wait(900);
    expect(shownSides()).toHaveLength(2);
    wait(900);
    expect(shownSides()).toEqual(["face"]);
  });

  // The limit is 18 px. The wobble covers √(10² + 10²) ≈ 14.1, so it is a tap; the swipes exceed
  // 18 vertically. The sideways drag moves 10 vertically but about 200 overall, so it is neither.
  it.each([
    { gesture: "a tap", dx: 0, dy: 0, throws: true },
    { gesture: "a finger that wobbles", dx: 10, dy: -10, throws: true },
    { gesture: "a swipe up", dx: 5, dy: -300, throws: true },
    { gesture: "a swipe down", dx: -30, dy: 250, throws: true },
    { gesture: "a sideways drag", dx: 200, dy: 10, throws: false },
  ])("starts with $gesture: $throws", ({ dx, dy, throws }) => {
    renderPage();
    swipe(dx, dy);
    expect(metrics).toHaveLength(throws ? 1 : 0);
  });

  it("ignores a finger the system took back", () => {
    renderPage();
    // Without the cancel, this pair would count as a tap of distance 0. The cancel drops the
    // stored press, so the release finds no start.
    act(() => {
      fireEvent.pointerDown(area(), { pointerId: 3, clientX: 10, clientY: 10 });
      fireEvent.pointerCancel(area(), { pointerId: 3 });
      fireEvent.pointerUp(area(), { pointerId: 3, clientX: 10, clientY: 10 });
    });
    expect(metrics).toEqual([]);
  });

  it("can be started from the keyboard", () => {
    renderPage();
    act(() => {
      // A `detail` of 0 marks a click made without a pointer. The page ignores other clicks
      // because the pointer events have already handled them.
      fireEvent.click(area(), { detail: 0 });
    });
    expect(metrics).toEqual(["pileFace"]);
  });
});

describe("between throws", () => {
  it("ignores taps while spinning, while shown and for 2 s after a replay", () => {
    // The refused swipes fall at 500 ms, at 1900 ms (spin over, result not yet shown), at 2000 ms
    // and at 7000 ms. Waiting alone never reopens the gate; a replay has to.
    renderPage();
    swipe();
    wait(500);
    swipe(0, -200);
    wait(1400);
    swipe();
    wait(100);
    // Shown now.
    swipe();
    wait(5000);
    swipe();
    expect(metrics).toEqual(["pileFace"]);

    act(() => {
      fireEvent.click(replayButton());
    });
    expect(hiddenReplay()).toBe(true);
    // The replay clears one of the gate's two flags at once and the other after 2000 ms, so swipes
    // at 1000 and 1999 ms still do nothing.
    wait(1000);
    swipe();
    wait(999);
    swipe();
    expect(metrics).toEqual(["pileFace"]);

    wait(1);
    swipe();
    expect(metrics).toEqual(["pileFace", "pileFace"]);
  });

  it("replays with a heavy haptic at 700 ms and a medium one at 1.5 s, posting nothing", () => {
    renderPage();
    swipe();
    wait(2000);
    // Emptied to drop the reveal's own “medium”, so that what follows belongs to the replay.
    haptics.calls.length = 0;
    act(() => {
      fireEvent.click(replayButton());
    });
    wait(699);
    expect(haptics.calls).toEqual([]);
    wait(1);
    expect(haptics.calls).toEqual(["heavy"]);
    wait(800);
    expect(haptics.calls).toEqual(["heavy", "medium"]);
    wait(5000);
    expect(haptics.calls).toEqual(["heavy", "medium"]);
    expect(metrics).toEqual(["pileFace"]);
    // The coin keeps the side it landed on.
    expect(shownSides()).toEqual(["face"]);
  });

  it("draws a new result for every throw", () => {
    renderPage({ random: draws(0, 1) });
    swipe();
    wait(2000);
    expect(screen.getByText("Face gagne")).not.toBeNull();
    act(() => {
      fireEvent.click(replayButton());
    });
    // The second throw needs the full 2000 ms after the replay; any earlier swipe would be ignored
    // and draw nothing.
    wait(2000);
    swipe();
    wait(2000);
    expect(screen.getByText("Pile gagne")).not.toBeNull();
    expect(shownSides()).toEqual(["pile"]);
  });
});

describe("the page", () => {
  it("shows nothing more and fails nothing when left during a throw", () => {
    const errors = vi.spyOn(console, "error");
    const { router } = renderPage();
    swipe();
    wait(1000);
    act(() => {
      router.pop();
    });
    // Once the page has slid away.
    wait(400);
    expect(screen.queryByTestId("pile-face-page")).toBeNull();
    // The page left at 1000 ms, before the reveal was due at 2000 ms. Running well past that point
    // shows that unmounting cancelled the pending timeouts.
    wait(5000);
    expect(haptics.calls).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("takes the whole screen upright, and gives the bars back when it goes", () => {
    const { view } = renderPage();
    expect(bars.calls).toEqual(["hide"]);
    expect(orientation.locks).toEqual(["portrait"]);
    view.unmount();
    expect(bars.calls).toEqual(["hide", "show"]);
    // Leaving locks portrait once more rather than releasing the lock, hence the second entry.
    expect(orientation.locks).toEqual(["portrait", "portrait"]);
  });

  it("goes back with its arrow", () => {
    const { router } = renderPage();
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["home", "menu", "arcades"]);
  });

  it.each([
    ["en", "Play again", "Heads wins"],
    ["es", "Volver a jugar", "Gana cara"],
  ])("names its controls in the active language (%s)", (locale, replay, result) => {
    renderPage({ random: draws(0), locale });
    // `I18n.current` is read after `renderPage` has loaded the locale, so it gives the expected
    // name in that language.
    expect(screen.getByRole("button", { name: I18n.current.arcadePileFaceWaiting })).not.toBeNull();
    swipe();
    wait(2000);
    expect(screen.getByRole("button", { name: replay })).not.toBeNull();
    expect(status().textContent).toContain(result);
  });

  it("with reduced motion keeps the coin on its old side until the reveal", () => {
    fakeReducedMotion(true);
    renderPage({ random: draws(1) });
    swipe();
    wait(1000);
    // The result is already 2 (pile), but until the reveal the page shows the side from before the
    // throw, here the initial face.
    expect(shownSides()).toEqual(["face"]);
    wait(1000);
    expect(shownSides()).toEqual(["pile"]);
    expect(screen.getByText("Pile gagne")).not.toBeNull();
    act(() => {
      fireEvent.click(replayButton());
    });
    wait(2000);
    // The replay lowers the coin without touching its result, so it does not fall back to the
    // earlier face.
    expect(shownSides()).toEqual(["pile"]);
  });
});
