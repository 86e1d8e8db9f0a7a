/*
 * Drives FeedbackWidget through the rendered page and checks what reaches an in-memory repository,
 * the banners and the onClose callback. A fresh repository is handed to FeedbackBloc before each
 * render, so drafts, sends, saves and loads can be read back from it directly. Tests steer the
 * timing by setting `repository.answer` or `repository.loadGate` to a promise they resolve
 * themselves. The groups cover the length check, a send, the draft's loading and the delayed save,
 * the last under fake timers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { FeedbackLoadEvent, FeedbackType } from "@/Bloc/feedback/feedback_event";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { FeedbackTexts } from "@/Shared/Components/Feedback/feedback_texts";
import {
  FeedbackWidget,
  type FeedbackWidgetProps,
  feedbackMaxLength,
  feedbackSaveDelayMs,
} from "@/Shared/Components/Feedback/feedback_widget";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { deferred } from "@/test/deferred";
import { MemoryFeedbackRepository } from "@/test/memory_feedback_repository";
import { settle, tap } from "@/test/screen_actions";

let repository: MemoryFeedbackRepository;
let onClose: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  repository = new MemoryFeedbackRepository();
  // Has to come before the render, because the widget takes its bloc while rendering and starts
  // loading the draft as soon as it mounts.
  FeedbackBloc.resetForTests({ repository: () => repository });
  onClose = vi.fn<() => void>();
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

afterEach(() => {
  // Banners go first, while the host that shows them is still mounted, hence the act. Unmounting
  // then flushes any pending save through the bloc, so the bloc is reset last.
  act(() => BannerAlert.clear());
  cleanup();
  vi.useRealTimers();
  FeedbackBloc.resetForTests();
});

/**
 * `props` is spread after the defaults, so a test can replace the area or the callback. A test
 * that needs a stored draft must set it in the repository before calling this, since mounting
 * starts the load.
 */
function show(props: Partial<FeedbackWidgetProps> = {}, { strict = false, locale = "fr" } = {}) {
  const tree = (
    <I18nProvider locale={locale}>
      <BannerHost />
      <FeedbackWidget type={FeedbackType.global} onClose={onClose} {...props} />
    </I18nProvider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...view, field: () => screen.getByLabelText(I18n.current.feedbackLabel) };
}

const field = () => screen.getByLabelText<HTMLTextAreaElement>(I18n.current.feedbackLabel);
/**
 * The label changes from send to loading during a send, so the pattern takes either one. The texts
 * are read at call time and follow the locale last rendered.
 */
const sendButton = () =>
  screen.getByRole("button", {
    name: new RegExp(`^(${I18n.current.send}|${I18n.current.loading})$`),
  });
/**
 * Replaces the whole value in one change event; it does not append to what the field holds.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const banner = (text: string) => screen.queryByText(text);

describe("the length check", () => {
  const games = { type: FeedbackType.games, tag: "Games", minLength: 5 };
  const global = { type: FeedbackType.global };

  // Length is counted after trimming: "   abc    " is 10 characters long but counts as 3, and
  // twelve spaces count as 0. A minimum of 0 is raised to 1, in the check as in the message, so an
  // empty text is refused there too.
  it.each<[string, Partial<FeedbackWidgetProps>, string, string]>([
    ["4 characters on the games sheet", games, "abcd", "Entrez minimum 5 charactères."],
    ["9 characters by default", global, "123456789", "Entrez minimum 10 charactères."],
    ["twelve spaces by default", global, " ".repeat(12), "Entrez minimum 10 charactères."],
    [
      "3 characters inside spaces on the games sheet",
      games,
      "   abc    ",
      "Entrez minimum 5 charactères.",
    ],
    ["an empty field with a minimum of 0", { minLength: 0 }, "", "Entrez minimum 1 charactères."],
    ["only spaces with a minimum of 0", { minLength: 0 }, "   ", "Entrez minimum 1 charactères."],
  ])("refuses %s, naming the real minimum", async (_case, props, text, message) => {
    const heavy = vi.spyOn(HapticManager.instance, "heavy");
    show(props);
    await settle();
    type(text);
    tap(sendButton());
    await settle();

    expect(screen.getByText(message)).not.toBeNull();
    expect(field().getAttribute("aria-invalid")).toBe("true");
    expect(heavy).toHaveBeenCalledTimes(1);
    // The refusal returns before the draft is stored or a send event is built.
    expect(repository.sent).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The tag is added after the check, so the 8 characters of "(Games) " do not help a short text
  // pass: "abcde" gets through on its own 5. Both bounds, 5 and 10, are accepted exactly.
  it.each<[string, Partial<FeedbackWidgetProps>, string, string]>([
    ["5 characters on the games sheet, behind its tag", games, "abcde", "(Games) abcde"],
    ["10 characters by default, alone", global, "1234567890", "1234567890"],
    ["the trimmed text", games, "  Un jeu de dés \n", "(Games) Un jeu de dés"],
    ["an accented letter as one character", games, "ééééé", "(Games) ééééé"],
  ])("sends %s", async (_case, props, text, sent) => {
    show(props);
    await settle();
    type(text);
    tap(sendButton());
    await settle();
    expect(repository.sent).toEqual([sent]);
  });

  it("names the minimum in the active language", async () => {
    show({ minLength: 5 }, { locale: "en" });
    await settle();
    // No wait is needed after this tap, because the refusal sets its state before the send reaches
    // its first await.
    tap(sendButton());
    expect(screen.getByText("Enter at least 5 characters.")).not.toBeNull();
  });

  // The widget takes the message for a minimum of 10 from the catalogue and builds the others with
  // FeedbackTexts. This keeps the two wordings the same, so changing one means changing the other.
  it.each(["fr", "en", "es"])("words the default minimum as the catalogue does (%s)", (locale) => {
    show({}, { locale });
    expect(FeedbackTexts.minLengthError(10)).toBe(I18n.current.feedbackErrorSend);
  });

  it("keeps the field at 2000 characters and counts them", async () => {
    show();
    await settle();
    // 2050 characters go in and 2000 stay, so the counter reads 2000/2000.
    type("x".repeat(feedbackMaxLength + 50));
    expect(field().value).toHaveLength(feedbackMaxLength);
    expect(screen.getByText(`${feedbackMaxLength}/${feedbackMaxLength}`)).not.toBeNull();
  });
});

describe("a send", () => {
  it("waits for the server, then closes with the success banner and clears the draft", async () => {
    const answer = deferred();
    repository.answer = () => answer.promise;
    // Nothing is typed in this test: the loaded draft is itself the text that gets sent.
    repository.drafts.set(FeedbackType.games, "Un jeu de rôle");
    const medium = vi.spyOn(HapticManager.instance, "medium");
    show({ type: FeedbackType.games, tag: "Games", minLength: 5 });
    await settle();
    tap(sendButton());
    await settle();

    expect(sendButton().textContent).toBe(I18n.current.loading);
    expect(field().readOnly).toBe(true);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(banner(I18n.current.feedbackSendSuccess)).toBeNull();

    answer.resolve();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(banner(I18n.current.feedbackSendSuccess)).not.toBeNull();
    // The widget stores the draft before sending and does not empty it on this path, so the empty
    // string comes from the bloc's side after a successful send.
    expect(repository.drafts.get(FeedbackType.games)).toBe("");
  });

  it("that fails keeps the sheet, the text and the draft, with an error banner", async () => {
    const answer = deferred();
    repository.answer = () => answer.promise;
    show({ type: FeedbackType.cards, tag: "Cards", minLength: 5 });
    await settle();
    type("Le président");
    tap(sendButton());
    await settle();
    answer.reject(new Error("offline"));
    await settle();

    expect(onClose).not.toHaveBeenCalled();
    expect(banner(I18n.current.errorHappened)).not.toBeNull();
    expect(banner(I18n.current.feedbackSendSuccess)).toBeNull();
    expect(field().value).toBe("Le président");
    // Holds because the text is stored before the send event is added, whatever the answer turns
    // out to be.
    expect(repository.drafts.get(FeedbackType.cards)).toBe("Le président");
    expect(sendButton().textContent).toBe(I18n.current.send);

    // And the user can try again.
    repository.answer = () => Promise.resolve();
    tap(sendButton());
    await settle();
    // The repository records attempts, the failed one included, hence two equal entries for one
    // success.
    expect(repository.sent).toEqual(["(Cards) Le président", "(Cards) Le président"]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The guard is a ref set synchronously, so it already stops the second tap before any new render
  // shows the loading state. The third tap comes while the answer is still pending and meets the
  // same guard.
  it("is made once however often send is tapped while it runs", async () => {
    const answer = deferred();
    repository.answer = () => answer.promise;
    show();
    await settle();
    type("Une très bonne appli");
    tap(sendButton());
    tap(sendButton());
    await settle();
    tap(sendButton());
    answer.resolve();
    await settle();
    expect(repository.sent).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the draft", () => {
  // Strict mode runs the mount effects twice. The ref remembering the loaded area survives that,
  // so two openings give two loads and not four.
  it("of each area loads into its own sheet, once per opening", async () => {
    repository.drafts.set(FeedbackType.cards, "des cartes");
    repository.drafts.set(FeedbackType.games, "des jeux");
    const first = show({ type: FeedbackType.cards }, { strict: true });
    await settle();
    expect(field().value).toBe("des cartes");
    // Two mounted sheets would both match the label, and the lookup by label would throw.
    first.unmount();

    show({ type: FeedbackType.games }, { strict: true });
    await settle();
    expect(field().value).toBe("des jeux");
    expect(repository.loads).toEqual([FeedbackType.cards, FeedbackType.games]);
  });

  it("does not replace what the user typed before it arrived", async () => {
    const gate = deferred();
    repository.loadGate = gate.promise;
    repository.drafts.set(FeedbackType.global, "ancien brouillon");
    show();
    // Typed while the load is still held back; opening the gate first would test the ordinary
    // loading of a draft instead.
    type("nouveau");
    gate.resolve();
    await settle();
    expect(field().value).toBe("nouveau");
  });

  it("stays the field's own: another sheet's load does not change the text", async () => {
    repository.drafts.set(FeedbackType.arcades, "autre chose");
    show();
    await settle();
    type("mon texte");
    // Goes straight to the shared bloc. The widget reads the content from the event it created
    // itself, so another area's load cannot reach its text.
    await act(() => FeedbackBloc.instance.add(new FeedbackLoadEvent(FeedbackType.arcades)));
    expect(field().value).toBe("mon texte");
  });

  it("is stored at once on a tap outside the field, even when empty", async () => {
    repository.drafts.set(FeedbackType.global, "à effacer");
    show();
    await settle();
    // The outside tap is only acted on once the focus handler has marked the field as focused.
    act(() => field().focus());
    // Emptying the field schedules no save, so the single entry expected below can only come from
    // the blur.
    type("");
    act(() => {
      fireEvent.pointerDown(document.body);
    });
    await settle();
    expect(repository.saves).toEqual([[FeedbackType.global, ""]]);
  });
});

describe("saving while typing", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The async variant also lets promises settle between timers, so `advance(0)` is enough to
  // finish loading the draft here.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("waits for a pause and stores the last text only", async () => {
    show({ type: FeedbackType.cocktails });
    await advance(0);
    for (const text of ["M", "Mo", "Moj", "Mojito"]) {
      type(text);
      // Each step is 200 ms against a delay of 400, so every new text restarts the timer before it
      // fires. 800 ms pass in the loop without a save.
      await advance(feedbackSaveDelayMs / 2);
    }
    expect(repository.saves).toEqual([]);
    await advance(feedbackSaveDelayMs);
    expect(repository.saves).toEqual([[FeedbackType.cocktails, "Mojito"]]);
  });

  it("stores the pending text when the sheet closes mid-pause", async () => {
    const view = show({ type: FeedbackType.arcades });
    await advance(0);
    type("Un jeu de fléchettes");
    view.unmount();
    // Running past the delay shows that the flush on unmount also cancelled the timer; otherwise
    // the text would be stored twice.
    await advance(feedbackSaveDelayMs * 2);
    expect(repository.saves).toEqual([[FeedbackType.arcades, "Un jeu de fléchettes"]]);
  });

  // A change cancels the waiting save before the check for an empty text, so "ab" is dropped and
  // nothing replaces it.
  it("drops a pending save when the field is emptied", async () => {
    show();
    await advance(0);
    type("ab");
    type("");
    await advance(feedbackSaveDelayMs * 2);
    expect(repository.saves).toEqual([]);
  });

  it("lets a tap outside the field replace the pending save", async () => {
    show();
    await advance(0);
    act(() => field().focus());
    type("Quorvale");
    act(() => {
      fireEvent.pointerDown(document.body);
    });
    // The blur stores the text at once and clears the timer, which leaves one entry even after
    // twice the delay.
    await advance(feedbackSaveDelayMs * 2);
    expect(repository.saves).toEqual([[FeedbackType.global, "Quorvale"]]);
  });
});
