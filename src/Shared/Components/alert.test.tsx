/*
 * Drives blocking alerts through the calls an app makes: a test renders a small page with both
 * hosts, opens an alert inside `act`, then looks at the dialog, the focus and the `inert` marks.
 * The store behind `Alert` belongs to the module, so open alerts outlive a render and the teardown
 * has to close them. Fake timers run whatever is timed. The last group imports a second copy of
 * the module, with its own store, to see the time before the sheet's code has loaded.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alert, AlertHost } from "@/Shared/Components/alert";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { fakeReducedMotion, playAnimations } from "@/test/fake_animations";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Closed while the hosts are still mounted, so their effects lift the `inert` marks and no alert
  // is left for the next test.
  act(() => {
    Alert.closeAll();
    BannerAlert.clear();
  });
  cleanup();
  vi.useRealTimers();
});

/**
 * "Derrière" stands for the page under the alert. The banner host is there to test that banners
 * escape the `inert` marks.
 */
function App() {
  return (
    <main>
      <button type="button">Derrière</button>
      <BannerHost />
      <AlertHost />
    </main>
  );
}

/**
 * Opens the usual alert and returns what tests act on. The dialog is looked up at once, without
 * waiting, so the sheet's code must be loaded by then.
 */
function openMaintenance(onTap: () => void = vi.fn()) {
  let handle: ReturnType<typeof Alert.getBlockingAlert> | undefined;
  act(() => {
    handle = Alert.getBlockingAlert("Maintenance", "Nous revenons vite.", "Réessayer", onTap);
  });
  // The handle is set inside a callback; this check fails early if it was not, and narrows its
  // type for the callers.
  if (handle === undefined) throw new Error("no handle");
  return { handle, onTap, dialog: screen.getByRole("alertdialog", { name: "Maintenance" }) };
}

describe("Alert.getBlockingAlert", () => {
  it("shows its title, message and button, and takes the focus", () => {
    render(<App />);
    const { dialog } = openMaintenance();
    // `textContent` joins title, message and button label with nothing between them.
    expect(dialog).toHaveProperty("textContent", "MaintenanceNous revenons vite.Réessayer");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(within(dialog).getByRole("button", { name: "Réessayer" }));
  });

  // Each row is a gesture that might dismiss an ordinary sheet; the function receives the dialog
  // so that it can aim at it or at its button.
  it.each<[string, (dialog: HTMLElement) => void]>([
    [
      "a tap outside",
      () => {
        // Sends the whole sequence of a tap, so a handler on any of the three events would be
        // caught.
        const barrier = screen.getByTestId("blocking-alert-barrier");
        fireEvent.pointerDown(barrier);
        fireEvent.pointerUp(barrier);
        fireEvent.click(barrier);
      },
    ],
    [
      "a downward drag on the sheet",
      (dialog) => {
        // One pointer travels 300 px down, from 500 to 800, before it lifts.
        fireEvent.pointerDown(dialog, { pointerId: 1, clientX: 100, clientY: 500 });
        fireEvent.pointerMove(dialog, { pointerId: 1, clientX: 100, clientY: 800 });
        fireEvent.pointerUp(dialog, { pointerId: 1, clientX: 100, clientY: 800 });
      },
    ],
    ["Escape", (dialog) => fireEvent.keyDown(dialog, { key: "Escape" })],
    [
      "Escape on its button",
      (dialog) => fireEvent.keyDown(within(dialog).getByRole("button"), { key: "Escape" }),
    ],
  ])("survives %s", async (_name, gesture) => {
    render(<App />);
    const { dialog, handle, onTap } = openMaintenance();
    let closed = false;
    // The handle is itself a promise that resolves on `close()`, so this flag turns true if a
    // gesture closes the alert.
    void handle.then(() => {
      closed = true;
    });
    act(() => gesture(dialog));
    // Leaves a second for a delayed close, and lets pending promise callbacks run, before the
    // checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Compares the node itself, so a sheet closed and opened again would fail too.
    expect(screen.getByRole("alertdialog")).toBe(dialog);
    expect(closed).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Expected animations, in order: the barrier's 200 ms fade, then the sheet's 250 ms rise.
  // Reduced motion drops the movement and keeps the fade.
  it.each([
    [
      false,
      ["barrier opacity 200 ease-out", "sheet transform 250 cubic-bezier(0.215, 0.61, 0.355, 1)"],
    ],
    [true, ["barrier opacity 200 ease-out"]],
  ])("rises over its fading barrier (reduced motion %s: it stands still)", (still, expected) => {
    // Both fakes go in before the alert opens, since its animations start as it appears.
    fakeReducedMotion(still);
    const played = playAnimations();
    render(<App />);
    const { dialog } = openMaintenance();
    const barrier = screen.getByTestId("blocking-alert-barrier");
    // Turns each animation into one line such as "barrier opacity 200 ease-out": element, animated
    // properties, duration and easing.
    expect(
      played.map((entry) =>
        [
          entry.element === dialog ? "sheet" : entry.element === barrier ? "barrier" : "other",
          Object.keys(entry.keyframes ?? {}).join(),
          entry.options.duration,
          entry.options.easing,
        ].join(" "),
      ),
    ).toEqual(expected);
  });

  it("its button calls onTap and leaves the sheet open; close() ends the wait", async () => {
    render(<App />);
    const { dialog, handle, onTap } = openMaintenance();
    fireEvent.click(within(dialog).getByRole("button", { name: "Réessayer" }));
    // A second click must count as well: the button is a retry that stays usable while the sheet
    // is open.
    fireEvent.click(within(dialog).getByRole("button", { name: "Réessayer" }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("alertdialog")).toBe(dialog);
    act(() => handle.close());
    await expect(handle).resolves.toBeUndefined();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("keeps the focus inside while open and gives it back when closed", () => {
    render(<App />);
    const behind = screen.getByRole("button", { name: "Derrière" });
    // Focused before the alert opens, because the store notes the active element when the first
    // alert is added.
    behind.focus();
    const { dialog, handle } = openMaintenance();
    const retry = within(dialog).getByRole("button", { name: "Réessayer" });
    // The sheet has a single button, so Tab in either direction has to end on it.
    fireEvent.keyDown(retry, { key: "Tab" });
    fireEvent.keyDown(retry, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(retry);
    // Focus pulled out by a script comes back.
    act(() => behind.focus());
    expect(document.activeElement).toBe(retry);
    // The page behind is out of reach.
    expect(behind.closest("[inert]")).not.toBeNull();
    // Closing lifts `inert` before it gives the focus back; an inert button could not take it.
    act(() => handle.close());
    expect(behind.closest("[inert]")).toBeNull();
    expect(document.activeElement).toBe(behind);
  });

  it("a second alert stacks on the first, and each closes on its own", () => {
    render(<App />);
    const first = openMaintenance();
    let second: ReturnType<typeof Alert.getBlockingAlert> | undefined;
    act(() => {
      second = Alert.getBlockingAlert("Autre", "Texte", "OK", () => {});
    });
    expect(screen.getAllByRole("alertdialog")).toHaveLength(2);
    // The older alert closes first, which shows that `close` removes its own entry by id and not
    // the top of the stack.
    act(() => first.handle.close());
    expect(screen.getAllByRole("alertdialog").map((node) => node.textContent)).toEqual([
      "AutreTexteOK",
    ]);
    act(() => second?.close());
    // Closing twice is harmless.
    act(() => second?.close());
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a banner about what the button did stays within reach", () => {
    render(<App />);
    // The button's action opens a banner while the alert stays up, as a failed retry would.
    const { dialog } = openMaintenance(() => BannerAlert.bannerAlert("Toujours en maintenance"));
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "Réessayer" })));
    const banner = screen.getByRole("alert");
    expect(banner.textContent).toContain("Toujours en maintenance");
    // The banner's layer carries the body-layer attribute, which the `inert` marking skips.
    expect(banner.closest("[inert]")).toBeNull();
    const ok = within(banner).getByRole("button", { name: "OK" });
    // Unlike the page button, a banner's button may take the focus from the sheet and keep it.
    act(() => ok.focus());
    expect(document.activeElement).toBe(ok);
  });
});

describe("an alert opened while its sheet's code still comes", () => {
  afterEach(() => {
    // `doMock` stays registered after a test, so it is taken off for later imports.
    vi.doUnmock("@/Shared/Components/blocking_alert_sheet");
  });

  it("leaves the page as it is until the sheet is up, then behaves as any alert", async () => {
    // A fresh copy of the module, its sheet's code held back until `arrive`.
    cleanup();
    // Makes the import below run the module anew, with an empty store and a sheet not yet loaded.
    vi.resetModules();
    let arrive = () => {};
    // The promise runs its callback at once, so `arrive` is already the real resolver when the
    // mock awaits `held`.
    const held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    vi.doMock("@/Shared/Components/blocking_alert_sheet", async (original) => {
      await held;
      return original();
    });
    const fresh = await import("@/Shared/Components/alert");
    render(
      <main>
        <button type="button">Derrière</button>
        <fresh.AlertHost />
      </main>,
    );
    const behind = screen.getByRole("button", { name: "Derrière" });
    behind.focus();
    // This alert lives in the fresh copy's store, which the shared teardown's `closeAll` does not
    // reach; the test closes it itself.
    let handle: ReturnType<typeof Alert.getBlockingAlert> | undefined;
    act(() => {
      handle = fresh.Alert.getBlockingAlert(
        "Maintenance",
        "Nous revenons vite.",
        "Réessayer",
        () => {},
      );
    });
    // The alert is already in the store, but without its sheet nothing is drawn and the page must
    // stay usable.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(behind.closest("[inert]")).toBeNull();

    arrive();
    // The module loader runs on timers, fake here.
    let settled = false;
    const done = () => {
      settled = true;
    };
    // Either outcome ends the loop below, so a failed load shows up in the next lookup instead of
    // hanging the test.
    fresh.alertSheet.load().then(done, done);
    while (!settled) await act(() => vi.advanceTimersByTimeAsync(0));
    const dialog = screen.getByRole("alertdialog", { name: "Maintenance" });
    expect(document.activeElement).toBe(within(dialog).getByRole("button", { name: "Réessayer" }));
    expect(behind.closest("[inert]")).not.toBeNull();
    // The return focus was noted when the alert was added, before its sheet came, so it still
    // leads to "Derrière".
    act(() => handle?.close());
    expect(behind.closest("[inert]")).toBeNull();
    expect(document.activeElement).toBe(behind);
  });
});
