/*
 * Drives the feedback sheet from a small page as a user would: open it, close it, move the focus,
 * send and reopen. The feedback state holder is shared beyond a single render, so it is reset
 * around each test and given an in-memory repository whose sent list and answer the tests use.
 * Opening and sending need a settle step for pending work, and closing needs a longer wait because
 * the sheet stays in the DOM while it slides away.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { useFeedbackSheet } from "@/Shared/Components/Feedback/feedback_sheet";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MemoryFeedbackRepository } from "@/test/memory_feedback_repository";
import { settle, tap } from "@/test/screen_actions";

let repository: MemoryFeedbackRepository;

// The state holder gets a function that returns the variable's current repository, and a new one
// per test keeps drafts from leaking. The error handler is mocked so that the deliberate send
// failure is not really reported.
beforeEach(() => {
  repository = new MemoryFeedbackRepository();
  FeedbackBloc.resetForTests({ repository: () => repository });
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

// Banners are cleared while their host is still mounted, hence the act; the state holder is reset
// last, once no component uses it.
afterEach(() => {
  act(() => BannerAlert.clear());
  cleanup();
  FeedbackBloc.resetForTests();
});

/**
 * The smallest page that uses the hook: one opener button and the sheet rendered once. Its tag and
 * minimum length are what the send tests rely on.
 */
function Page() {
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();
  return (
    <main>
      <button
        type="button"
        onClick={() =>
          showFeedbackSheet(FeedbackType.games, {
            title: "Proposez un nouveau jeu",
            tag: "Games",
            minLength: 5,
          })
        }
      >
        Suggérer
      </button>
      {feedbackSheet}
    </main>
  );
}

async function openSheet(locale = "fr") {
  render(
    <I18nProvider locale={locale}>
      <Page />
      <BannerHost />
    </I18nProvider>,
  );
  const opener = screen.getByRole("button", { name: "Suggérer" });
  // A synthetic click does not move the focus, so the opener is focused by hand; otherwise there
  // would be nothing for the sheet to give the focus back to.
  act(() => opener.focus());
  fireEvent.click(opener);
  // Lets the work started by opening finish before the dialog is looked up and used.
  await settle();
  return { opener, dialog: screen.getByRole("dialog", { name: "Proposez un nouveau jeu" }) };
}

/**
 * Polls because the dialog is removed only after its exit animation, so checking right after the
 * close action would still find it.
 */
const closed = () =>
  waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), { timeout: 2000 });

describe("the feedback sheet", () => {
  it("opens as a modal with the focus inside and the page out of reach", async () => {
    const { dialog } = await openSheet();
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The hidden option lets the query find the page even when it is taken out of the
    // accessibility tree. The closest call accepts inert on the page itself or on an ancestor.
    expect(screen.getByRole("main", { hidden: true }).closest("[inert]")).not.toBeNull();
    expect(within(dialog).getByRole("heading", { name: "Proposez un nouveau jeu" })).not.toBeNull();
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ["Escape", (dialog) => fireEvent.keyDown(dialog, { key: "Escape" })],
    ["its close button", (dialog) => tap(within(dialog).getByRole("button", { name: "Fermer" }))],
    [
      "a tap outside it",
      () => {
        // A press and a click are both sent, as a real tap would do.
        fireEvent.pointerDown(screen.getByTestId("feedback-sheet-barrier"));
        fireEvent.click(screen.getByTestId("feedback-sheet-barrier"));
      },
    ],
  ])("closes on %s and gives the focus back to its opener", async (_case, close) => {
    const { opener, dialog } = await openSheet();
    act(() => close(dialog));
    await closed();
    expect(document.activeElement).toBe(opener);
    // The page must be reachable again too: focus on an element that stayed inert would be of no
    // use.
    expect(opener.closest("[inert]")).toBeNull();
  });

  it.each([
    ["en", "Close"],
    ["es", "Cerrar"],
  ])("names its close button in the active language (%s)", async (locale, name) => {
    const { dialog } = await openSheet(locale);
    expect(within(dialog).getByRole("button", { name })).not.toBeNull();
  });

  it("keeps Tab inside itself", async () => {
    const { dialog } = await openSheet();
    const close = within(dialog).getByRole("button", { name: "Fermer" });
    const send = within(dialog).getByRole("button", { name: I18n.current.send });
    // Send is the last stop and close the first, so Tab from one and Shift+Tab from the other must
    // wrap. A synthetic key event moves no focus by itself, so any move comes from the sheet's own
    // handling.
    act(() => send.focus());
    fireEvent.keyDown(send, { key: "Tab" });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(close, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(send);
  });

  it("closes after a successful send, with the banner", async () => {
    const { dialog } = await openSheet();
    fireEvent.change(within(dialog).getByLabelText(I18n.current.feedbackLabel), {
      target: { value: "Un quiz musical" },
    });
    tap(within(dialog).getByRole("button", { name: I18n.current.send }));
    await settle();
    await closed();
    // The tag from the page is put in parentheses before the typed text, which at 15 characters is
    // above the minimum of 5.
    expect(repository.sent).toEqual(["(Games) Un quiz musical"]);
    expect(screen.getByText(I18n.current.feedbackSendSuccess)).not.toBeNull();
  });

  it("stays open after a failed send, and shows the draft again when reopened", async () => {
    // Replaces the repository's answer before sending, so the post is recorded but fails as if
    // offline.
    repository.answer = () => Promise.reject(new Error("offline"));
    const { dialog, opener } = await openSheet();
    fireEvent.change(within(dialog).getByLabelText(I18n.current.feedbackLabel), {
      target: { value: "Un quiz musical" },
    });
    tap(within(dialog).getByRole("button", { name: I18n.current.send }));
    await settle();
    // Comparing the node itself shows that the same dialog stayed, not that one closed and another
    // opened.
    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(screen.getByText(I18n.current.errorHappened)).not.toBeNull();

    fireEvent.keyDown(dialog, { key: "Escape" });
    await closed();
    fireEvent.click(opener);
    await settle();
    // The first dialog has been unmounted, so the reopened one is queried afresh; its text can
    // only come from the kept draft, not from the old field.
    const again = screen.getByRole("dialog");
    expect(
      within(again).getByLabelText<HTMLTextAreaElement>(I18n.current.feedbackLabel).value,
    ).toBe("Un quiz musical");
  });
});
