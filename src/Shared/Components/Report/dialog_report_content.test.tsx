/*
 * Renders the content-report dialog, posts from it to a sample backend, and checks what arrived
 * there and what the user sees. One server process serves all the tests; before each one it is
 * reset and the settings, local storage, IndexedDB and device repository are renewed. A typical
 * test shows the dialog, taps send, waits until the dialog is gone, and only then reads the
 * recorded requests or the banner. The dialog's map of unsent comments lives in its module and is
 * not reset here, so a failed send can prefill a later test of the same card.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { DialogReportContent } from "@/Shared/Components/Report/dialog_report_content";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type SampleBackend, startSampleBackend } from "@/test/sample_backend_process";

let server: SampleBackend;

beforeAll(async () => {
  // Starting the process gets 30 seconds, above the time Vitest gives a hook by default.
  server = await startSampleBackend();
}, 30_000);

afterAll(async () => {
  await server?.close();
});

beforeEach(async () => {
  await server.reset();
  // The address is known only once the server runs, so it is set here; a test may override it
  // again before it shows the dialog.
  overrideSettings({ apiOrigin: server.url });
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
  // Errors handed to the manager end in this stub, so the failing answers below do not run its
  // real handler.
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

afterEach(() => {
  // The banner is cleared while its host is still mounted, inside `act` because that may update
  // the host.
  act(() => BannerAlert.clear());
  cleanup();
  resetSettings();
});

/**
 * Keeps only the posts to the report path, so that other calls to the server cannot change the
 * counts.
 */
const reports = async () =>
  (await server.requests()).filter((request) => request.path === "/v1/report/content");

function Board({ onClosed }: { onClosed?: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <DialogReportContent
      open={open}
      onClose={() => {
        // Without this the dialog would stay open after its own close call, since `open` belongs
        // to the owner.
        setOpen(false);
        onClosed?.();
      }}
      gameId={6}
      gameName="jamais"
      contentId={417}
    />
  );
}

/** A board whose menu opens the report of one card again and again. */
function Reopenable() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Signaler
      </button>
      <DialogReportContent
        open={open}
        onClose={() => setOpen(false)}
        gameId={6}
        gameName="jamais"
        contentId={417}
      />
    </>
  );
}
function show(locale = "fr", onClosed?: () => void) {
  render(
    <I18nProvider locale={locale}>
      <Board onClosed={onClosed} />
      <BannerHost />
    </I18nProvider>,
  );
  // The title is read after the render, when the provider has received the locale; the lookup
  // throws if the dialog did not open.
  return screen.getByRole("dialog", { name: I18n.current.reportContentTitle });
}

const sendButton = () =>
  screen.getByRole("button", {
    // The button's name changes from send to loading during a post, so either one finds it.
    name: (name) => name === I18n.current.send || name === I18n.current.loading,
  });

/**
 * Plays the whole touch sequence, from pointer down to click, in one `act`, so the state changes
 * are applied before the next line of a test.
 */
function tap(element: Element): void {
  act(() => {
    const pointer = { pointerId: 1, button: 0, pointerType: "touch", isPrimary: true };
    fireEvent.pointerDown(element, pointer);
    fireEvent.pointerUp(element, pointer);
    fireEvent.click(element);
  });
}

/**
 * After a send the dialog goes only once the server has answered, hence a limit above the default
 * one second of `waitFor`.
 */
const closed = () =>
  waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), { timeout: 5000 });

const banner = async () => {
  const shown = await waitFor(
    () => {
      const element = document.querySelector("[data-banner-kind]");
      expect(element).not.toBeNull();
      return element as HTMLElement;
    },
    { timeout: 5000 },
  );
  return { kind: shown.dataset.bannerKind, text: shown.textContent };
};

describe("the content-report dialog at the sample backend", () => {
  it("posts the six fields in order, the first reason when the menu was not touched", async () => {
    show();
    tap(sendButton());
    await closed();
    // Asked after the send, a new repository must give the same id that the dialog posted.
    const deviceId = await new DeviceRepository().getDeviceId();
    const [post] = await reports();
    // `fields` is a list of pairs, so the order counts too; an untouched comment is still sent, as
    // an empty string.
    expect(post.fields).toEqual([
      ["gameId", "6"],
      ["gameName", "jamais"],
      ["contentId", "417"],
      ["comment", ""],
      ["type", "Contenu pas amusant"],
      ["deviceId", deviceId],
    ]);
    expect(post.rejected).toBeUndefined();
  });

  it.each([
    {
      answer: "200",
      setUp: async () => {},
      kind: "success",
      text: "Report envoyé avec succes !",
    },
    {
      // Any 2xx is a report the server took.
      answer: "201",
      setUp: () => {
        return server.switch({ failStatus: { status: 201, path: "report/content" } });
      },
      kind: "success",
      text: "Report envoyé avec succes !",
    },
    {
      answer: "403 (blacklisted reporter)",
      setUp: () => {
        return server.switch({ blacklistedReporter: true });
      },
      kind: "info",
      text: "Vous n'êtes pas autorisé à report ce contenu. Votre compte est limité.",
    },
    {
      answer: "500",
      setUp: () => {
        return server.switch({ failStatus: { status: 500, path: "report/content" } });
      },
      kind: "alert",
      text: "Erreur interne",
    },
    {
      answer: "no network",
      setUp: async () => {
        // Nothing listens on port 9 of the loopback: the connection is refused.
        overrideSettings({ apiOrigin: "http://127.0.0.1:9" });
      },
      kind: "alert",
      text: "Erreur interne",
    },
  ])("an answer of $answer closes the dialog with its banner", async ({ setUp, kind, text }) => {
    // The switch has to be in place before the post leaves.
    await setUp();
    show();
    tap(sendButton());
    await closed();
    expect(await banner()).toEqual({ kind, text: expect.stringContaining(text) });
  });

  it("sends the chosen reason and the comment as typed", async () => {
    show();
    fireEvent.change(screen.getByRole("combobox", { name: "Motif" }), {
      target: { value: "other" },
    });
    fireEvent.change(screen.getByLabelText("Commentaire"), {
      target: { value: "  la carte 417 se répète " },
    });
    tap(sendButton());
    await closed();
    const fields = new Map((await reports())[0].fields);
    // The menu's key `other` becomes its French label in the post, and the spaces around the
    // comment stay.
    expect(fields.get("type")).toBe("Autre");
    expect(fields.get("comment")).toBe("  la carte 417 se répète ");
  });

  // The English label ends in a space: it must appear so in the option and in the posted type.
  it.each([
    { locale: "fr", value: "shockingContent", sent: "Contenu choquant" },
    { locale: "en", value: "shockingContent", sent: "Shocking content " },
    { locale: "es", value: "typo", sent: "Error ortográfico" },
  ])(
    "lists and sends the reasons in the active language ($locale)",
    async ({ locale, value, sent }) => {
      show(locale);
      const menu = screen.getByRole("combobox");
      const options = Array.from(menu.querySelectorAll("option"), (option) => option.textContent);
      expect(options).toHaveLength(4);
      fireEvent.change(menu, { target: { value } });
      expect(options).toContain(sent);
      tap(sendButton());
      await closed();
      expect(new Map((await reports())[0].fields).get("type")).toBe(sent);
    },
  );

  it("shows it is loading and lets only one post leave for repeated taps", async () => {
    // The delay keeps the first post open while the second and third taps arrive.
    await server.switch({ delayMs: 300 });
    show();
    tap(sendButton());
    expect(sendButton().textContent).toBe("Chargement");
    tap(sendButton());
    tap(sendButton());
    await closed();
    await banner();
    expect(await reports()).toHaveLength(1);
  });

  it("closed during a send, it shows no banner when the answer comes", async () => {
    await server.switch({ delayMs: 300 });
    const onClosed = vi.fn();
    show("fr", onClosed);
    tap(sendButton());
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await closed();
    // A 200 in the server's record shows that the answer has been given; the 100 ms below let the
    // dialog act on it before the absence of a banner is checked.
    await waitFor(async () => expect((await reports())[0]?.status).toBe(200), { timeout: 5000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.querySelector("[data-banner-kind]")).toBeNull();
    // The one call comes from the close button; a second would mean that the finished send closed
    // the dialog again.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it("keeps the comment of a failed send for the next try of that card, not after a success", async () => {
    render(
      <I18nProvider locale="fr">
        <Reopenable />
        <BannerHost />
      </I18nProvider>,
    );
    const comment = () => (screen.getByLabelText("Commentaire") as HTMLTextAreaElement).value;
    const reopen = () => fireEvent.click(screen.getByRole("button", { name: "Signaler" }));
    const dismiss = async () => {
      fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
      await closed();
    };
    await server.switch({ failStatus: { status: 500, path: "report/content" } });
    fireEvent.change(screen.getByLabelText("Commentaire"), { target: { value: "se répète" } });
    tap(sendButton());
    await closed();
    expect((await banner()).kind).toBe("alert");

    reopen();
    expect(comment()).toBe("se répète");
    // Lifts the forced 500, so the second try succeeds and drops the stored comment.
    await server.reset();
    tap(sendButton());
    await closed();
    expect(new Map((await reports()).at(-1)?.fields).get("comment")).toBe("se répète");

    reopen();
    expect(comment()).toBe("");
    await dismiss();
  });

  it("does not show one card's unsent comment in another card's report", async () => {
    await server.switch({ failStatus: { status: 500, path: "report/content" } });
    show();
    fireEvent.change(screen.getByLabelText("Commentaire"), { target: { value: "doublon" } });
    tap(sendButton());
    await closed();
    // Unmounting does not empty the module's map: "doublon" stays stored under `6/417`, while the
    // next render looks under `6/418`.
    cleanup();

    render(
      <I18nProvider locale="fr">
        <DialogReportContent open onClose={() => {}} gameId={6} gameName="jamais" contentId={418} />
      </I18nProvider>,
    );
    expect((screen.getByLabelText("Commentaire") as HTMLTextAreaElement).value).toBe("");
  });

  it("names itself by its title in the active language", () => {
    show("fr");
    // `show` takes the title from the translations; this spells it out.
    expect(screen.getByRole("dialog", { name: "Signaler un contenu" })).toBeTruthy();
  });

  it("its close button also hides the banner on screen", async () => {
    show();
    // The dialog did not raise this banner, and the close button hides it all the same.
    act(() => BannerAlert.bannerInfo("Un autre message"));
    expect(document.querySelector("[data-banner-kind]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await closed();
    await waitFor(() => expect(document.querySelector("[data-banner-kind]")).toBeNull());
  });
});
