/*
 * Tests the menu page as a user meets it: where its tiles lead, what they are called, how feedback
 * is sent, and how the card pile and the carousels behave. Most tests render the page on a real
 * router and read the outcome from the router's stack, the fake haptics, the in-memory feedback or
 * the DOM. The blocs are singletons, so they are reset before each test, and card games are loaded
 * only where a test adds the event itself. The carousel tests mount that component alone, on fake
 * timers.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appBlocs } from "@/Bloc/app_blocs";
import { CardsBloc } from "@/Bloc/cards/cards_bloc";
import { CardsFilter, CardsLoading } from "@/Bloc/cards/cards_event";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { CardDifficulty } from "@/cards/card_game";
import { ArcadeApi } from "@/Data/DataProvider/arcades/arcade_api";
import { ArcadeRepository } from "@/Data/Repositories/arcade_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { MemoryFeedbackRepository } from "@/test/memory_feedback_repository";
import { settle, tap } from "@/test/screen_actions";
import { AutoCarousel } from "./auto_carousel";
import { MenuPage } from "./menu_page";

let haptics: FakeHaptics;
let feedback: MemoryFeedbackRepository;

beforeAll(() => {
  // The app root's slot adds the first load once; these tests load the card games themselves.
  appBlocs.cards();
});

// Each test starts from a new database, reset blocs and empty recorders. The fakes must be in
// place before the page is rendered and tapped.
beforeEach(async () => {
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  CardsBloc.resetForTests();
  GameBloc.resetForTests();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  feedback = new MemoryFeedbackRepository();
  // The factory closes over the variable, so the bloc writes to the same repository whose sent
  // list the test reads.
  FeedbackBloc.resetForTests({ repository: () => feedback });
});

// Real timers come back here and not at the end of a test, so a failing assertion cannot leave
// fake ones to the next test.
afterEach(() => {
  cleanup();
  setHapticsFacility(undefined);
  vi.useRealTimers();
});

/**
 * The locale is set twice on purpose: I18n.load serves the tests that read I18n.current, the
 * provider serves the rendered tree. Pages other than the menu are drawn as their bare route name,
 * and the router is returned so that a test can inspect its stack.
 */
function renderMenu(locale = "fr") {
  I18n.load(locale);
  const router = new Router({ routes: routeTable });
  router.go("/home/menu");
  const arcades = new ArcadeRepository(new ArcadeApi()).getArcades();
  render(
    <I18nProvider locale={locale}>
      <NavigatorView
        router={router}
        page={(entry) =>
          entry.route.name === "menu" ? <MenuPage arcades={arcades} /> : <p>{entry.route.name}</p>
        }
      />
    </I18nProvider>,
  );
  return router;
}

describe("the menu's tiles", () => {
  // Each row pairs a tile's French accessible name with the route it pushes.
  it.each([
    ["Jeux", "games"],
    ["Arcades", "arcades"],
    ["Règles des jeux de cartes", "cards"],
    ["Cocktails", "cocktails"],
    ["Évènements en direct", "event"],
  ])("%s opens the page %s on top of the menu, with a click", (name, route) => {
    const router = renderMenu();
    fireEvent.click(screen.getByRole("button", { name }));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["home", "menu", route]);
    // Comparing the whole list also proves that a tap clicks once and not twice.
    expect(haptics.calls).toEqual(["selectionClick"]);
  });

  it("names its tiles in the active language", () => {
    renderMenu("en");
    const t = I18n.current;
    // "Live events" is written out because that label comes from the menu's own table and not from
    // the i18n catalogue.
    for (const name of [t.games, t.arcades, t.cardsGames, t.cocktails, "Live events"]) {
      expect(screen.getByRole("button", { name })).not.toBeNull();
    }
    expect(screen.getByRole("heading", { name: t.menuTitle })).not.toBeNull();
  });

  it("leads nowhere from the coming-soon tile", () => {
    const router = renderMenu();
    // This tile has no button to find by role, so the click goes to its text.
    fireEvent.click(screen.getByText(I18n.current.comingSoonFeatures));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["home", "menu"]);
    expect(haptics.calls).toEqual([]);
  });

  it("goes back with its back arrow", () => {
    const router = renderMenu();
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["home"]);
  });

  it("opens the general feedback sheet, which sends the text untagged from ten characters", async () => {
    renderMenu();
    fireEvent.click(screen.getByRole("button", { name: I18n.current.feedback }));
    expect(haptics.calls).toEqual(["selectionClick"]);
    await settle();
    const sheet = screen.getByRole("dialog", { name: I18n.current.feedback });
    const field = within(sheet).getByLabelText(I18n.current.feedbackLabel);
    const send = () => tap(within(sheet).getByRole("button", { name: I18n.current.send }));

    // "Trop bien" has nine characters, one short of the limit, so nothing may be sent.
    fireEvent.change(field, { target: { value: "Trop bien" } });
    send();
    await settle();
    expect(feedback.sent).toEqual([]);

    // The added space and exclamation mark make eleven characters, which passes.
    fireEvent.change(field, { target: { value: "Trop bien !" } });
    send();
    await settle();
    expect(feedback.sent).toEqual(["Trop bien !"]);
  });
});

describe("the card-games pile", () => {
  // A function, so each call queries the DOM anew. The cards come in document order, which is from
  // the back of the pile to the front.
  const pile = () =>
    Array.from(screen.getByTestId("menu-card-pile").querySelectorAll<HTMLElement>("[data-card]"));

  it("shows only its title before the card games have loaded", () => {
    renderMenu();
    expect(pile()).toEqual([]);
    expect(screen.getByRole("button", { name: I18n.current.cardsGames })).not.toBeNull();
  });

  it("stacks the last five games, the last one at the back", async () => {
    renderMenu();
    await act(() => CardsBloc.instance.add(new CardsLoading()));
    const catalogue = CardsBloc.instance.state.cardsGames.map((game) => game.title);
    // With eight games the last five are indexes 7 down to 3; another count would make the indexes
    // below wrong.
    expect(catalogue.length).toBe(8);
    await waitFor(() => expect(pile()).toHaveLength(5));
    // Drawn in order, so the fourth game lies on top of the others.
    expect(pile().map((card) => card.dataset.card)).toEqual([
      catalogue[7],
      catalogue[6],
      catalogue[5],
      catalogue[4],
      catalogue[3],
    ]);
    // The fifth card is the front one, the catalogue's fourth game. Its title has to be among its
    // texts, of which there may be several matches.
    const front = within(pile()[4]);
    expect(front.getAllByText(CardsBloc.instance.state.cardsGames[3].title)).not.toEqual([]);
    // The cards' texts lie under the tile's button: all it holds is its title, its name.
    const button = screen.getByRole("button", { name: I18n.current.cardsGames });
    expect(button.textContent).toBe(I18n.current.cardsGames);
    expect(button.contains(pile()[0])).toBe(false);
  });

  it("follows the order the card list's filter gives", async () => {
    renderMenu();
    await act(() => CardsBloc.instance.add(new CardsLoading()));
    await act(() => CardsBloc.instance.add(new CardsFilter(CardDifficulty.l3)));
    const shown = CardsBloc.instance.state.cardsGames.map((game) => game.title);
    // The expected list repeats the pile's rule on the filtered order: reversed, then cut to five.
    await waitFor(() =>
      expect(pile().map((card) => card.dataset.card)).toEqual(shown.toReversed().slice(0, 5)),
    );
  });
});

describe("the tiles' carousels", () => {
  const pages = ["a", "b", "c"].map((key) => ({ key, node: <span>{key}</span> }));

  it("moves on by itself and starts again after the last page", () => {
    vi.useFakeTimers();
    const { container } = render(<AutoCarousel pages={pages} intervalMs={4000} slideMs={500} />);
    const page = () => container.querySelector<HTMLElement>("[data-page]")?.dataset.page;
    const seen = [page()];
    // One act per interval lets React run its effects between moves. At 12000 ms the index is 3,
    // the copy, which reads as page 3 % 3 = 0. The jump to the real first page comes 500 ms later,
    // so the move at 16000 ms lands on page 1.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(4000));
      seen.push(page());
    }
    expect(seen).toEqual(["0", "1", "2", "0", "1"]);
  });

  it("stands still while its page is covered", () => {
    vi.useFakeTimers();
    const { container } = render(
      <div inert>
        <AutoCarousel pages={pages} intervalMs={3500} slideMs={750} />
      </div>,
    );
    // Two intervals of 3500 ms pass, and the inert wrapper makes the carousel skip both moves.
    act(() => vi.advanceTimersByTime(7000));
    expect(container.querySelector<HTMLElement>("[data-page]")?.dataset.page).toBe("0");
  });
});
