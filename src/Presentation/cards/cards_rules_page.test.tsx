/*
 * Tests the rules page while it loads, once the rules are in, when they fail and when the page is
 * left early. Each test takes a game from the catalogue, swaps its rules loader where timing or
 * failure must be controlled, and renders the page above the list's route. Reported errors are
 * collected in a shared array that is emptied before each test, so the number of reports can be
 * checked too.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardGame } from "@/cards/card_game";
import { CardsData } from "@/cards/cards_data";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { deferred } from "@/test/deferred";
import { CardsRulesPage } from "./cards_rules_page";

let reports: unknown[];

beforeEach(() => {
  reports = [];
  // Replaces the real handler, so a reported failure is only recorded.
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
    reports.push(error);
  });
});

afterEach(() => {
  // The page is unmounted while the spy is still in place; restoring the spies first would expose
  // the real handler to it.
  cleanup();
  vi.restoreAllMocks();
});

const catalogue = (language: string) => CardsData.getCardsGames(language);

function named(title: string, language = "fr"): CardGame {
  const game = catalogue(language).find((card) => card.title === title);
  // An unknown title fails here with its name, not later as an undefined game.
  if (game === undefined) throw new Error(`no card game ${title}`);
  return game;
}

/** The same game whose rules arrive when the test says, or never. */
function withRules(game: CardGame, rules: () => Promise<string>): CardGame {
  // The spread copies the game's fields, and rules comes last so that it replaces the copied
  // loader. The original game is left unchanged.
  return new CardGame({ ...game, rules });
}

function renderRules(game: CardGame, locale = "fr") {
  I18n.load(locale);
  const router = new Router({ routes: routeTable });
  router.go("/home/menu/cards");
  // The call to go lays down home, menu and cards; pushing the rules on top gives the back button
  // a list to return to.
  router.pushNamed("cardsRules", {}, game);
  render(
    <I18nProvider locale={locale}>
      <NavigatorView
        router={router}
        page={(entry) =>
          entry.route.name === "cardsRules" ? (
            <CardsRulesPage game={game} />
          ) : (
            <p>{entry.route.name}</p>
          )
        }
      />
    </I18nProvider>,
  );
  return router;
}

const names = (router: Router) => router.stack.map((entry) => entry.route.name);

describe("the rules page", () => {
  it("shows the loader under the chips until the rules are in, then the rules", async () => {
    const gate = deferred<string>();
    const game = named("La Chasse D'Eau");
    renderRules(withRules(game, () => gate.promise));
    expect(screen.getByRole("heading", { level: 1, name: "La Chasse D'Eau" })).toBeTruthy();
    expect(screen.getByText("3-10")).toBeTruthy();
    expect(screen.getByText("10-25 min")).toBeTruthy();
    expect(screen.getByRole("status", { name: "Chargement" })).toBeTruthy();
    // The text comes from the untouched game, since the rendered copy waits on this very gate.
    gate.resolve(await game.loadRules());
    expect(await screen.findByRole("heading", { level: 2, name: "LA CHASSE D'EAU" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 3, name: "Distribution des cartes" })).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Chargement" })).toBeNull();
    expect(reports).toEqual([]);
  });

  // Titles differ by language, so each row looks its game up in that language's catalogue and
  // expects a heading from the rules text itself.
  it.each([
    ["en", "The Flush", "THE FLUSH"],
    ["es", "El Flush", "EL FLUSH"],
  ])("in %s, shows the rules the catalogue was loaded with", async (language, title, heading) => {
    renderRules(named(title, language), language);
    expect(await screen.findByRole("heading", { level: 2, name: heading })).toBeTruthy();
  });

  it("shows the error page when the rules cannot be had, reported once, with a way back", async () => {
    const failure = new TypeError("Failed to fetch dynamically imported module");
    const router = renderRules(withRules(named("Le Dealer"), () => Promise.reject(failure)));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(I18n.current.error);
    // Comparing the whole array makes a second report fail just as a missing one does.
    expect(reports).toEqual([failure]);
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(names(router)).toEqual(["home", "menu", "cards"]);
  });

  it("reports nothing for rules that fail after the page went", async () => {
    const gate = deferred<string>();
    const router = renderRules(withRules(named("Le Dealer"), () => gate.promise));
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(names(router)).toEqual(["home", "menu", "cards"]);
    // Unmounts whatever the pop left, so the page's effect has been cleaned up before the rules
    // are rejected.
    cleanup();
    gate.reject(new Error("late"));
    // Two microtask turns let the rejection reach the page's handler. Without them the check could
    // pass merely because the handler had not run yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(reports).toEqual([]);
  });
});
