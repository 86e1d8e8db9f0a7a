/*
 * Renders the loading screen under a real language provider and checks its text, colours and
 * proportions through inline styles.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { I18nProvider } from "@/i18n/i18n_provider";
import { LoadingGame } from "@/Shared/Components/Board/loading_game";

// Each case renders again, and a screen left from the previous one would make the single-match
// status query find two loaders and throw.
afterEach(cleanup);

describe("LoadingGame", () => {
  it.each([
    ["fr", "Tribunal", "Chargement de votre jeu Tribunal"],
    ["en", "Blind test", "Loading your game Blind test"],
  ])("in %s tells which game loads", (locale, title, text) => {
    render(
      <I18nProvider locale={locale}>
        <LoadingGame title={title} />
      </I18nProvider>,
    );
    const line = screen.getByText(text);
    // React turns the numeric font size into pixels but leaves the weight without a unit.
    expect(line.style.fontSize).toBe("20px");
    expect(line.style.fontWeight).toBe("900");
    expect(screen.getByRole("status")).toBeTruthy();
  });

  it("fills the page with the app background, loader above the text at 6 to 2", () => {
    const { container } = render(
      <I18nProvider locale="fr">
        <LoadingGame title="42" />
      </I18nProvider>,
    );
    const page = container.firstElementChild as HTMLElement;
    // A DOM may report the colour as written or as rgb; hex 03, 05 and 1f are 3, 5 and 31, so both
    // forms are accepted.
    expect(page.style.background).toMatch(/#03051f|rgb\(3, 5, 31\)/i);
    const [loader, text] = Array.from(page.children) as HTMLElement[];
    expect(loader.getAttribute("role")).toBe("status");
    // Only the grow factor is matched, since the zero basis may be serialized with a unit.
    expect(loader.style.flex).toMatch(/^6/);
    expect(text.style.flex).toMatch(/^2/);
    expect(text.style.color).toMatch(/#fcfcfc|rgb\(252, 252, 252\)/i);
  });
});
