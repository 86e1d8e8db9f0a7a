/*
 * Follows banners from the call to their removal: text, haptic, time on screen, replacement,
 * animations and place on the page. Before each test the clock is faked, a recording haptics
 * facility is set and a host is mounted under the French catalogue, so a test mostly calls `show`,
 * then `wait`, then reads `banners()`. A banner is first open, then closing for
 * `bannerExitDuration`, then gone. The banner and the haptics settings live in modules, so the
 * teardown clears them by hand.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { FakeHaptics, type HapticCall, setHapticsFacility } from "@/Platform/haptics";
import { BannerAlert, BannerHost, bannerExitDuration } from "@/Shared/Components/banner_alert";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { fakeReducedMotion, playAnimations } from "@/test/fake_animations";

let haptics: FakeHaptics;

beforeEach(() => {
  vi.useFakeTimers();
  // A new recorder each time, so `calls` starts empty and can be compared as a whole.
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  render(
    <I18nProvider locale="fr">
      <BannerHost />
    </I18nProvider>,
  );
});

afterEach(() => {
  // A banner left behind would show up in the next test's host, since banners wait for a host to
  // mount.
  act(() => BannerAlert.clear());
  cleanup();
  vi.useRealTimers();
  setHapticsFacility(undefined);
  // Undoes the silent manager that the haptics-off test installs.
  HapticManager.install(undefined);
});

/**
 * Advancing inside `act` lets React apply what the timers changed before the next check.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Banners on the page; a closing one is hidden from assistive technology as it fades. */
function banners() {
  // Read by attribute, because role queries skip a closing banner once it is `aria-hidden`. The
  // pattern cuts the button's "OK" off the end of the text.
  return Array.from(document.querySelectorAll<HTMLElement>("[data-banner-kind]")).map((node) => ({
    text: node.textContent?.replace(/OK$/, ""),
    closing: node.getAttribute("aria-hidden") === "true",
  }));
}

const show = (call: () => void) => act(call);

describe("BannerAlert", () => {
  // Columns: name, call, text, haptic, whether there is an OK button, and the time on screen in
  // ms. The fast banner is the one without a button, and it leaves after 1800 ms.
  it.each<[string, () => void, string, HapticCall, boolean, number]>([
    ["bannerInfo", () => BannerAlert.bannerInfo("Info"), "Info", "light", true, 5000],
    ["fastBannerInfo", () => BannerAlert.fastBannerInfo("Vite"), "Vite", "light", false, 1800],
    ["bannerAlert", () => BannerAlert.bannerAlert("Erreur"), "Erreur", "heavy", true, 5000],
    ["bannerSuccess", () => BannerAlert.bannerSuccess("Bravo"), "Bravo", "medium", true, 5000],
    [
      "bannerComingSoon",
      () => BannerAlert.bannerComingSoon(),
      I18n.load("fr").comingSoonMessage,
      "medium",
      true,
      5000,
    ],
  ])("%s shows its text with its haptic for its time", (_name, call, text, haptic, hasOk, ms) => {
    show(call);
    expect(banners()).toEqual([{ text, closing: false }]);
    expect(haptics.calls).toEqual([haptic]);
    expect(screen.queryByRole("button", { name: "OK" }) !== null).toBe(hasOk);
    // Pins the exact limit: with 5000 ms the banner is still open at 4999, closing at 5000, and
    // gone after the fade.
    wait(ms - 1);
    expect(banners()).toEqual([{ text, closing: false }]);
    wait(1);
    expect(banners()).toEqual([{ text, closing: true }]);
    wait(bannerExitDuration);
    expect(banners()).toEqual([]);
  });

  it("a second banner replaces the first at once, and the first's timer cannot close it", () => {
    show(() => BannerAlert.bannerInfo("Premier"));
    // The first banner has 1 s left when the second starts its own 5 s.
    wait(4000);
    show(() => BannerAlert.bannerAlert("Second"));
    expect(banners()).toEqual([{ text: "Second", closing: false }]);
    // The first banner's 5 s are up; the second has 4 s left.
    wait(1000);
    expect(banners()).toEqual([{ text: "Second", closing: false }]);
    // 1000 + 3999 = 4999 ms into the second banner's time, one short of its end.
    wait(3999);
    expect(banners()).toEqual([{ text: "Second", closing: false }]);
    wait(1);
    expect(banners()).toEqual([{ text: "Second", closing: true }]);
  });

  it("replaces a banner that is fading out, and its fade does not remove the new one", () => {
    show(() => BannerAlert.fastBannerInfo("Premier"));
    // Ends the fast banner's time exactly, so it has just begun to fade when the second arrives.
    wait(1800);
    expect(banners()).toEqual([{ text: "Premier", closing: true }]);
    show(() => BannerAlert.bannerSuccess("Second"));
    expect(banners()).toEqual([{ text: "Second", closing: false }]);
    // Goes past the moment when the first banner's fade would have ended and removed it.
    wait(bannerExitDuration + 10);
    expect(banners()).toEqual([{ text: "Second", closing: false }]);
  });

  it("OK closes the banner", () => {
    show(() => BannerAlert.bannerAlert("Erreur"));
    const banner = screen.getByRole("alert");
    fireEvent.click(within(banner).getByRole("button", { name: "OK" }));
    // OK starts the same fade as the timer does; the banner is not removed at once.
    expect(banners()).toEqual([{ text: "Erreur", closing: true }]);
    wait(bannerExitDuration);
    expect(banners()).toEqual([]);
  });

  it("with haptics off banners still show, silently", () => {
    // The callback tells the manager whether haptics are on; here it says no.
    HapticManager.install(new HapticManager(() => false));
    show(() => BannerAlert.bannerAlert("Erreur"));
    show(() => BannerAlert.bannerInfo("Info"));
    expect(banners()).toEqual([{ text: "Info", closing: false }]);
    expect(haptics.calls).toEqual([]);
  });

  it("a banner asked for before the host mounts shows when it does", () => {
    // Takes away the host that `beforeEach` mounted, so the banner is asked for with nothing to
    // show it.
    cleanup();
    BannerAlert.bannerInfo("Tôt");
    render(<BannerHost />);
    expect(banners()).toEqual([{ text: "Tôt", closing: false }]);
  });
});

describe("a banner asked for while its code still comes", () => {
  afterEach(() => {
    vi.doUnmock("@/Shared/Components/banner_widget");
  });

  it("shows the latest one once it has come, for its whole time; every haptic at once", async () => {
    // A fresh copy of the module, its widget's code held back until `arrive`.
    cleanup();
    // Gives the imports below new module state. That includes the haptics module, so a recorder
    // has to be set in the new copy; the one from `beforeEach` belongs to the old copy.
    vi.resetModules();
    let arrive = () => {};
    const held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    vi.doMock("@/Shared/Components/banner_widget", async (original) => {
      await held;
      return original();
    });
    const haptics = new FakeHaptics();
    (await import("@/Platform/haptics")).setHapticsFacility(haptics);
    const fresh = await import("@/Shared/Components/banner_alert");
    render(<fresh.BannerHost />);

    show(() => fresh.BannerAlert.bannerAlert("Premier"));
    show(() => fresh.BannerAlert.fastBannerInfo("Second"));
    // Haptics do not wait for the widget: both calls are felt, even though the first banner will
    // not be seen.
    expect(haptics.calls).toEqual(["heavy", "light"]);
    // Longer than the fast banner's 1800 ms. Were its time counted from the call, it would be over
    // before the code came.
    wait(3000);
    expect(banners()).toEqual([]);
    arrive();
    // The module loader runs on timers, fake here: zero-time steps leave the clock where it is.
    let settled = false;
    const done = () => {
      settled = true;
    };
    // Ends the loop below whether the load succeeds or fails.
    fresh.bannerWidget.load().then(done, done);
    while (!settled) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(banners()).toEqual([{ text: "Second", closing: false }]);
    // The 1800 ms run from the moment the banner shows: still open at 1799, closing one step
    // later.
    wait(1799);
    expect(banners()).toEqual([{ text: "Second", closing: false }]);
    wait(1);
    expect(banners()).toEqual([{ text: "Second", closing: true }]);
  });
});

describe("a banner on the page", () => {
  // A function, so each check looks up the host as it is at that moment.
  const host = () => document.querySelector<HTMLElement>('[data-layer="banners"] > div');

  /** A page's bar of main buttons whose top edge is `top` px down the screen. */
  function bar(top: number, inert = false): HTMLElement {
    // `inert` on the page marks it as covered by another. The rectangle is set by hand, as the
    // test DOM has no real layout, and the page is returned so that the test can remove it.
    const page = document.createElement("div");
    if (inert) page.setAttribute("inert", "");
    const element = document.createElement("footer");
    element.setAttribute("data-banner-above", "");
    element.getBoundingClientRect = () => ({ top }) as DOMRect;
    page.append(element);
    document.body.append(page);
    return page;
  }

  // Expected entrance for each setting: a fade plus a 16 px rise, or the fade alone under reduced
  // motion.
  it.each([
    [false, [{ opacity: [0, 1] }, { transform: ["translateY(16px)", "translateY(0)"] }]],
    [true, [{ opacity: [0, 1] }]],
  ])(
    "with reduced motion %s, enters, then fades out from where it is until it leaves",
    (still, enter) => {
      // Set before the banner shows, as the entrance starts with it.
      fakeReducedMotion(still);
      const played = playAnimations();
      show(() => BannerAlert.bannerAlert("Erreur"));
      const banner = screen.getByRole("alert");
      const curve = "cubic-bezier(0.4, 0, 0.2, 1)";
      expect(played.map((entry) => [entry.element, entry.keyframes, entry.options])).toEqual(
        enter.map((keyframes) => [
          banner,
          keyframes,
          { duration: 250, delay: 0, easing: curve, fill: "backwards" },
        ]),
      );

      // Empties the same array that the fake keeps filling, so what follows holds the exit alone.
      played.length = 0;
      fireEvent.click(within(banner).getByRole("button", { name: "OK" }));
      // No from-frame: the fade starts wherever the entrance has got to, and holds its end.
      expect(played.map((entry) => [entry.element, entry.keyframes, entry.options])).toEqual([
        [
          banner,
          { opacity: 0 },
          { duration: bannerExitDuration, delay: 0, easing: curve, fill: "forwards" },
        ],
      ]);
      // The banner stays in the page to the last millisecond of the fade and leaves when it ends.
      wait(bannerExitDuration - 1);
      expect(banner.isConnected).toBe(true);
      wait(1);
      expect(banner.isConnected).toBe(false);
    },
  );

  it("shows its whole message on as many lines as it needs", () => {
    show(() =>
      BannerAlert.bannerAlert("Pour utiliser le mode Individuel, merci d'ajouter des jouers."),
    );
    const text = screen.getByText(/Pour utiliser le mode Individuel/);
    // The text has to wrap rather than sit on one line that scrolls sideways.
    expect(text.style.whiteSpace).toBe("normal");
    expect(text.style.overflowX).not.toBe("auto");
  });

  it("floats above the shown page's bar of main buttons, not above a covered page's", () => {
    const height = window.innerHeight;
    // Its top is 300 px above the bottom of the window, so measuring this bar by mistake would
    // give 300px instead of 120px.
    const covered = bar(height - 300, true);
    const shown = bar(height - 120);
    show(() => BannerAlert.bannerInfo("Info"));
    // The offset is the window's height less the bar's top: height - (height - 120) = 120.
    expect(host()?.style.bottom).toBe("120px");
    // These bars sit directly in the body, where `cleanup` does not remove them. Without any bar,
    // the next banner goes down to the bottom edge.
    shown.remove();
    covered.remove();
    show(() => BannerAlert.bannerInfo("Encore"));
    expect(host()?.style.bottom).toBe("0px");
  });
});
