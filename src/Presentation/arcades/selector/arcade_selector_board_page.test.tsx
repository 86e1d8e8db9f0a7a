/*
 * Drives the finger selector page through a real router and navigator, with touches sent to its
 * touch area and time moved by fake timers. Results are read from the outside: the status text,
 * the banner, the recorded haptic and system bar calls, and the metrics pushed into an array. The
 * fakes and that array are made anew before each test, and renderPage has to run before the touch
 * helpers, which look the page up in the document.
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
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { seeded } from "@/test/seeded_random";
import { ArcadeSelectorBoardPage } from "./arcade_selector_board_page";

let haptics: FakeHaptics;
let bars: FakeSystemBars;
let metrics: ArcadeKey[];

beforeEach(() => {
  vi.useFakeTimers();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  bars = new FakeSystemBars();
  setSystemBarsFacility(bars);
  setOrientationFacility(new FakeOrientation());
  metrics = [];
});

// The page is unmounted first, while the fake timers and fake facilities are still in place, so
// its own clean-up runs against them and not against the real ones.
afterEach(() => {
  cleanup();
  BannerAlert.clear();
  vi.useRealTimers();
  setHapticsFacility(undefined);
  setSystemBarsFacility(undefined);
  setOrientationFacility(undefined);
  // The language is shared state that the last tests switch to English and Spanish; French is what
  // the other tests expect.
  I18n.load("fr");
});

/**
 * The locale goes both to the shared I18n, which the tests read through I18n.current, and to the
 * provider around the page, so the two agree on the texts.
 */
function renderPage(locale = "fr") {
  I18n.load(locale);
  const router = new Router({ routes: routeTable });
  router.go("/home/menu/arcades");
  router.pushNamed("arcadeStart", {}, new Arcade("selector", "t", "d", "x.png"));
  const page = (entry: StackEntry) =>
    entry.route.name === "arcadeStart" ? (
      <ArcadeSelectorBoardPage random={seeded(3)} storeMetric={(name) => metrics.push(name)} />
    ) : (
      <p>{entry.route.name}</p>
    );
  const view = render(
    <I18nProvider locale={locale}>
      <NavigatorView router={router} page={page} />
      <BannerHost />
    </I18nProvider>,
  );
  return { router, view };
}

const area = () => screen.getByTestId("selector-touch-area");
const status = () => screen.getByTestId("selector-status").textContent;
/**
 * Gives an empty string when no banner is up, so a test can assert that nothing was said.
 */
const banner = () => document.querySelector("[data-banner-kind]")?.textContent ?? "";

function finger(kind: "down" | "move" | "up" | "cancel", pointerId: number, x = 100, y = 100) {
  const init = { pointerId, pointerType: "touch", clientX: x, clientY: y };
  // Wrapped in act so that React has applied the state change and its effects, the pick timer
  // among them, before the test reads the page or moves the clock.
  act(() => {
    if (kind === "down") fireEvent.pointerDown(area(), init);
    else if (kind === "move") fireEvent.pointerMove(area(), init);
    else if (kind === "up") fireEvent.pointerUp(area(), init);
    else fireEvent.pointerCancel(area(), init);
  });
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("the finger selector", () => {
  it("gives five fingers their discs and the sixth neither a disc nor a message", () => {
    renderPage();
    expect(screen.getByText(I18n.current.selectorMainText)).not.toBeNull();
    for (const pointer of [1, 2, 3, 4, 5]) finger("down", pointer, pointer * 50);
    expect(status()).toBe("5 doigts posés");
    expect(screen.queryByText(I18n.current.selectorMainText)).toBeNull();
    expect(haptics.calls).toEqual(["medium", "medium", "medium", "medium", "medium"]);

    // The sixth finger leaves the count at five and the banner empty: being one too many is
    // ignored silently while the fingers are being gathered.
    finger("down", 6);
    expect(status()).toBe("5 doigts posés");
    expect(banner()).toBe("");
  });

  it("picks one finger three seconds after the last one, with a vibration and one metric", () => {
    renderPage();
    finger("down", 1);
    finger("down", 2, 200);
    wait(2000);
    finger("down", 3, 300);
    // The third finger came at 2000 ms and moved the due time from 3000 to 5000; this stops at
    // 4999, one millisecond short.
    wait(2999);
    expect(status()).toBe("3 doigts posés");
    expect(metrics).toEqual([]);

    wait(1);
    // Accepts any of the five colours, so the test does not depend on which finger the seeded
    // source draws.
    expect(status()).toMatch(/^Le doigt (bleu|violet|jaune|vert|rouge) est choisi$/);
    expect(haptics.calls.filter((call) => call === "vibrate")).toHaveLength(1);
    expect(metrics).toEqual(["selector"]);

    // A finger put down after the pick gets a message, and the long wait shows that it starts no
    // second countdown and posts no second play.
    finger("down", 4);
    expect(banner()).toContain("Enlève ton gros doigt");
    wait(10_000);
    expect(metrics).toEqual(["selector"]);
  });

  it("stops the countdown when fingers lift to one", () => {
    renderPage();
    finger("down", 1);
    finger("down", 2, 200);
    wait(1000);
    // One finger is left, which is too few to choose from: the due time is dropped, but the finger
    // is still counted.
    finger("up", 2);
    wait(10_000);
    expect(status()).toBe("1 doigt posé");
    expect(metrics).toEqual([]);
  });

  it("clears everything when the system takes the touches away", () => {
    renderPage();
    finger("down", 1);
    finger("down", 2, 200);
    finger("cancel", 1);
    // The page passes a cancel on without a pointer id, so the first one already clears both
    // fingers; this second one must not add another heavy haptic.
    finger("cancel", 2);
    expect(status()).toBe("");
    expect(screen.getByText(I18n.current.selectorMainText)).not.toBeNull();
    expect(banner()).toContain("Limite de doigts atteinte (5 max)");
    expect(haptics.calls.filter((call) => call === "heavy")).toHaveLength(1);
    wait(5000);
    expect(metrics).toEqual([]);
  });

  it("cancels the pick when the page goes", () => {
    const { view } = renderPage();
    finger("down", 1);
    finger("down", 2, 200);
    wait(1000);
    // Unmounting two seconds before the pick is due must clear the timer, or the metric would
    // still be posted.
    view.unmount();
    wait(5000);
    expect(metrics).toEqual([]);
    expect(bars.calls).toEqual(["hide", "show"]);
  });

  it.each([
    ["en", "2 fingers down"],
    ["es", "2 dedos puestos"],
  ])("tells assistive technology about the fingers in the active language (%s)", (locale, said) => {
    renderPage(locale);
    expect(screen.getByRole("img", { name: I18n.current.selectorMainText })).not.toBeNull();
    finger("down", 1);
    finger("down", 2, 200);
    expect(status()).toBe(said);
    // The canvas is named by the prompt while it is empty and by the same words as the status once
    // fingers are down.
    expect(screen.getByRole("img", { name: said })).not.toBeNull();
  });
});
