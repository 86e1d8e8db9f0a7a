/*
 * Renders the shared back button, error page and loaders inside an I18nProvider and looks them up
 * by role, name or text, as a user or a screen reader would meet them. Texts that depend on the
 * language are either written out per locale or read from I18n.current once the provider has
 * rendered. The loader tests also watch console.error, and one of them reloads the modules to make
 * the animation player fail on import.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import { Loader, LoaderFull } from "@/Shared/Components/loader";

// Without this, the buttons of earlier cases would stay in the document and getByRole would throw
// on finding several.
afterEach(cleanup);

describe("CustomAppBar.leading", () => {
  it.each([
    ["fr", "Retour"],
    ["en", "Back"],
    ["es", "Atrás"],
  ])("in %s is named %j and closes the page", (locale, name) => {
    const onPressed = vi.fn();
    render(<I18nProvider locale={locale}>{CustomAppBar.leading(onPressed)}</I18nProvider>);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("follows a change of language", () => {
    const view = (locale: string) => (
      <I18nProvider locale={locale}>{CustomAppBar.leading(() => {})}</I18nProvider>
    );
    // The same tree stays mounted across the rerender, so the name has to change through the
    // provider and not through a new mount.
    const { rerender } = render(view("fr"));
    rerender(view("en"));
    expect(screen.getByRole("button", { name: "Back" })).not.toBeNull();
  });
});

describe("ErrorsFullWidgets", () => {
  it.each(["fr", "en"])("shows the error texts of the active language (%s)", (locale) => {
    render(
      <I18nProvider locale={locale}>
        <ErrorsFullWidgets />
      </I18nProvider>,
    );
    const texts = I18n.current;
    expect(screen.getByRole("heading", { name: texts.error })).not.toBeNull();
    expect(screen.getByText(texts.errorLong)).not.toBeNull();
  });
});

describe("Loader", () => {
  it("plays its animation without any error and is announced as loading", async () => {
    const errors = vi.spyOn(console, "error");
    render(
      <I18nProvider locale="fr">
        <Loader />
      </I18nProvider>,
    );
    const status = screen.getByRole("status", { name: I18n.current.loading });
    await waitFor(() => expect(status.querySelector("svg g")).not.toBeNull());
    expect(errors).not.toHaveBeenCalled();
  });

  it("without its animation engine it still says that something loads, silently", async () => {
    // doMock is not hoisted and acts on later imports only, so the registry is emptied first; a
    // cached loader would keep the real player.
    vi.resetModules();
    vi.doMock("@/Shared/Assets/lottie/lottie_player", () => {
      throw new Error("no player");
    });
    try {
      const fresh = await import("@/Shared/Components/loader");
      // A context is matched by identity: the provider has to come from the same fresh registry as
      // the loader, or the loader would find no texts.
      const { I18nProvider: FreshProvider } = await import("@/i18n/i18n_provider");
      const errors = vi.spyOn(console, "error");
      render(
        <FreshProvider locale="fr">
          <fresh.Loader />
        </FreshProvider>,
      );
      // An error that must not appear cannot be polled for, so the failed import gets 50 ms of
      // real time to surface.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByRole("status", { name: I18n.current.loading })).not.toBeNull();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      vi.doUnmock("@/Shared/Assets/lottie/lottie_player");
    }
  });

  it("LoaderFull shows its text under the loader", () => {
    render(
      <I18nProvider locale="fr">
        <LoaderFull text="Jeu en construction..." />
      </I18nProvider>,
    );
    expect(screen.getByText("Jeu en construction...")).not.toBeNull();
    expect(screen.getByRole("status")).not.toBeNull();
  });
});
