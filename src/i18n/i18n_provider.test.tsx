/*
 * Checks how the provider brings a language's texts to the screens by both routes, the context
 * read by `useI18n` and the static `I18n.current`. Small screens print one text from each route,
 * and rerendering with another locale shows whether they stay in step. Further tests cover
 * unsupported locales, how often a load happens, and a table that arrives late. The loaded
 * language is shared module state that outlives a render, so the late-table test imports its own
 * copy of the modules.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nProvider, useI18n, useMaybeI18n } from "@/i18n/i18n_provider";
import { AppLocalizationDelegate, I18n } from "@/i18n/src/generated/l10n";

afterEach(cleanup);

/**
 * The instance last given to `HookScreen`, kept to compare identity and not just texts.
 */
let seen: I18n | null = null;

/**
 * Memoised and without props, so a parent's rerender alone does not reach it; its text changes
 * because the context value does.
 */
const HookScreen = memo(function HookScreen() {
  const i18n = useI18n();
  seen = i18n;
  return <p data-testid="hook">{i18n.play}</p>;
});

function CurrentScreen() {
  return <p data-testid="current">{I18n.current.games}</p>;
}

/** Reads the texts through modules loaded afresh by the test. */
function FreshScreen({ useTexts }: { useTexts: () => string }) {
  return <p data-testid="fresh">{useTexts()}</p>;
}

function Lenient() {
  return <p>{useMaybeI18n() === null ? "none" : "some"}</p>;
}

const texts = () => [
  screen.getByTestId("hook").textContent,
  screen.getByTestId("current").textContent,
];

function App({ locale, supported }: { locale: string; supported?: string[] }) {
  return (
    <I18nProvider locale={locale} supportedLocales={supported}>
      <HookScreen />
      <CurrentScreen />
    </I18nProvider>
  );
}

describe("I18nProvider", () => {
  it("switches every screen's texts when the language changes, memoised screens included", () => {
    const { rerender } = render(<App locale="en" />);
    expect(texts()).toEqual(["Play", "Games"]);
    rerender(<App locale="fr" />);
    expect(texts()).toEqual(["Jouer", "Jeux"]);
    rerender(<App locale="es-MX" />);
    expect(texts()).toEqual(["Jugar", "Juegos"]);
    rerender(<App locale="en" />);
    expect(texts()).toEqual(["Play", "Games"]);
  });

  // `loadFor` returns the previous record for "de" before any load, so the context value stays the
  // same object.
  it("keeps the last language's instance when the new one is unsupported", () => {
    const { rerender } = render(<App locale="en" />);
    const english = I18n.current;
    rerender(<App locale="de" />);
    expect(I18n.current).toBe(english);
    expect(seen).toBe(english);
    expect(texts()).toEqual(["Play", "Games"]);
  });

  it.each([
    ["an unsupported language with nothing loaded before", "de_DE", undefined, ["Jouer", "Jeux"]],
    ["a language outside the supported ones", "en_US", ["fr"], ["Jouer", "Jeux"]],
    [
      "a regional variant of a supported language",
      "es_AR",
      ["fr", "en", "es"],
      ["Jugar", "Juegos"],
    ],
  ])("shows the right texts for %s", (_case, locale, supported, expected) => {
    render(<App locale={locale} supported={supported} />);
    expect(texts()).toEqual(expected);
  });

  // The record is reused while its locale name equals the default locale. The second render
  // therefore loads nothing; `I18n.load("fr")` then moves the default away from "en", and the
  // third render loads again, for a total of 2.
  it("loads once per language, and again when another load changed the language meanwhile", () => {
    const delegate = new AppLocalizationDelegate();
    const load = vi.spyOn(delegate, "load");
    const app = (n: number) => (
      <I18nProvider locale="en" delegate={delegate}>
        <p>{n}</p>
      </I18nProvider>
    );
    const { rerender } = render(app(1));
    rerender(app(2));
    expect(load).toHaveBeenCalledTimes(1);

    act(() => {
      I18n.load("fr");
    });
    rerender(app(3));
    expect(load).toHaveBeenCalledTimes(2);
    expect(I18n.current.play).toBe("Play");
  });

  it("shows French while a language's table is not in, and its texts at the render after", async () => {
    // Fresh modules: no table but French fetched yet.
    vi.resetModules();
    const fresh = await import("@/i18n/i18n_provider");
    // Imported after the same reset, so this class shares its state with the fresh provider; the
    // one imported at the top of the file belongs to the earlier copy.
    const { I18n: FreshI18n } = await import("@/i18n/src/generated/l10n");
    const app = (n: number) => (
      <fresh.I18nProvider locale="en">
        <FreshScreen useTexts={() => `${fresh.useI18n().play} ${FreshI18n.current.games}`} />
        <p>{n}</p>
      </fresh.I18nProvider>
    );
    const shown = () => screen.getByTestId("fresh").textContent;
    const { rerender } = render(app(1));
    expect(shown()).toBe("Jouer Jeux");
    // Still not prepared, so the incomplete record is kept. Once `prepare` has resolved, nothing
    // rerenders by itself: the third render notices that the table is in and loads it.
    rerender(app(2));
    expect(shown()).toBe("Jouer Jeux");
    expect(await FreshI18n.prepare("en")).toBe(true);
    rerender(app(3));
    expect(shown()).toBe("Play Games");
  });

  it("has no instance to give outside a provider", () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<HookScreen />)).toThrow(/I18nProvider/);
    render(<Lenient />);
    expect(screen.getByText("none")).toBeTruthy();
  });
});
