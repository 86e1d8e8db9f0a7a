/*
 * Tests the list page and the single card against the French catalogue and the app's route table,
 * with fakes for haptics and feedback storage. The list tests load the games through CardsBloc,
 * press the level buttons and compare titles, order and dimming as drawn. The card tests put one
 * game alone on the list's route. CardsBloc is shared by everything rendered, so a filter set in a
 * test lasts until beforeEach resets the bloc, even across two renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appBlocs } from "@/Bloc/app_blocs";
import { CardsBloc } from "@/Bloc/cards/cards_bloc";
import { CardsFilter, CardsLoading } from "@/Bloc/cards/cards_event";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { CardDifficulty } from "@/cards/card_game";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { tapDownDelay } from "@/Shared/Components/pressed_button";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { MemoryFeedbackRepository } from "@/test/memory_feedback_repository";
import { settle, tap } from "@/test/screen_actions";
import { CardsListItemWidget } from "./cards_list_item_widget";
import { CardsListPage } from "./cards_list_page";

const { l1, l2, l3 } = CardDifficulty;

/**
 * Both fakes are replaced before each test, so their records start empty.
 */
let haptics: FakeHaptics;
let feedback: MemoryFeedbackRepository;

beforeAll(() => {
  // The app root's slot adds the first load once; these tests load the card games themselves.
  appBlocs.cards();
});

beforeEach(async () => {
  // Storage is made fresh before the blocs are reset, and the storage manager's reset is awaited
  // so that the steps do not overlap.
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  CardsBloc.resetForTests();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  feedback = new MemoryFeedbackRepository();
  // The factory reads the variable when it is called, so it hands out the repository made for the
  // current test.
  FeedbackBloc.resetForTests({ repository: () => feedback });
});

afterEach(() => {
  cleanup();
  setHapticsFacility(undefined);
  // The tilt test switches to fake timers, which would otherwise carry over into the next test.
  vi.useRealTimers();
});

/**
 * Callers await act's promise before they read the screen. The bloc is looked up at call time
 * because beforeEach resets it.
 */
const loadCards = () => act(() => CardsBloc.instance.add(new CardsLoading()));

/** The list page on top of home and the menu; every other page is its route's name. */
function renderList(router = new Router({ routes: routeTable })) {
  // Some tests read I18n.current directly, so the language is loaded here besides being given to
  // the provider.
  I18n.load("fr");
  // This location builds the stack home, menu, cards, which the back button test depends on.
  router.go("/home/menu/cards");
  render(
    <I18nProvider locale="fr">
      <NavigatorView
        router={router}
        page={(entry) =>
          entry.route.name === "cards" ? <CardsListPage /> : <p>{entry.route.name}</p>
        }
      />
    </I18nProvider>,
  );
  return router;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (router: Router) => router.stack.map((entry) => entry.route.name);

function tiles(): HTMLElement[] {
  // Without a catalogue the page has no list, and queryByRole then returns null instead of
  // throwing, which gives an empty array. A list without any button would throw in getAllByRole.
  const grid = screen.queryByRole("list");
  return grid === null ? [] : within(grid).getAllByRole("button");
}

/**
 * The button's whole text also holds the rank, description and chips, so the title is read from
 * its own element.
 */
const titleOf = (tile: HTMLElement) => tile.querySelector(".cards-tile-title")?.textContent;

/** Each card's title, and "(dimmed)" after the ones drawn at half opacity. */
const shownCards = () =>
  tiles().map((tile) => `${titleOf(tile)}${tile.style.opacity === "0.5" ? " (dimmed)" : ""}`);

const filterButton = (level: number) => screen.getByRole("button", { name: `Niveau ${level}` });

/** The levels whose filter button is drawn pressed in and announced as on. */
const pressedLevels = () =>
  [1, 2, 3].filter((level) => {
    const button = filterButton(level);
    // The announced state and the drawn depth must agree. A button with only one of them is left
    // out, so a level expected as pressed then fails the comparison.
    return button.getAttribute("aria-pressed") === "true" && button.dataset.depth === "0";
  });

async function pressFilters(levels: readonly CardDifficulty[]) {
  // Levels are pressed one at a time, settling after each, so a second press acts on the state the
  // first one left.
  for (const level of levels) {
    // Dropping the first character of the difficulty leaves its number, so l2 gives 2 and finds
    // the button "Niveau 2".
    tap(filterButton(Number(level.slice(1))));
    await settle();
  }
}

describe("the card list page", () => {
  it("is only its app bar until the catalogue is in, also when the load failed", async () => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    // The load needs the locale, so this rejection makes it fail, while the spy above keeps the
    // error from the real handler.
    vi.spyOn(LocaleRepository.prototype, "getLocale").mockRejectedValue(new Error("no store"));
    renderList();
    expect(screen.getByRole("heading", { name: "Règles des jeux de cartes" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Niveau/ })).toBeNull();
    await loadCards();
    // After the failed load the status is still not loaded, so the filters and the grid stay away.
    expect(screen.queryByRole("main")).toBeNull();
    expect(tiles()).toEqual([]);
  });

  it("draws every game as a card with its rules bar, in catalogue order", async () => {
    renderList();
    await loadCards();
    expect(shownCards()).toEqual([
      "Purple",
      "Le Barbu",
      "Le Président",
      "Le Dutch",
      "La Chasse D'Eau",
      "Les Bus",
      "Le Dealer",
      "La Rivière",
    ]);
    for (const tile of tiles()) expect(tile.textContent).toContain("Voir les règles");
    // No filter is set after a reset, so none of the three buttons is on.
    expect(pressedLevels()).toEqual([]);
  });

  // Each row holds the levels to press, the titles expected in order and the buttons left on.
  // Matching games come first, then the dimmed ones, both groups in catalogue order: level 3 moves
  // Purple, Les Bus and La Rivière ahead of Le Barbu. A different level replaces the current one,
  // and the same level pressed twice clears the filter and restores the full order.
  it.each<[string, CardDifficulty[], string[], number[]]>([
    [
      "level 3",
      [l3],
      [
        "Purple",
        "Les Bus",
        "La Rivière",
        "Le Barbu (dimmed)",
        "Le Président (dimmed)",
        "Le Dutch (dimmed)",
        "La Chasse D'Eau (dimmed)",
        "Le Dealer (dimmed)",
      ],
      [3],
    ],
    [
      "level 2",
      [l2],
      [
        "Le Barbu",
        "Le Dutch",
        "La Chasse D'Eau",
        "Le Dealer",
        "Purple (dimmed)",
        "Le Président (dimmed)",
        "Les Bus (dimmed)",
        "La Rivière (dimmed)",
      ],
      [2],
    ],
    [
      "level 1",
      [l1],
      [
        "Le Président",
        "Purple (dimmed)",
        "Le Barbu (dimmed)",
        "Le Dutch (dimmed)",
        "La Chasse D'Eau (dimmed)",
        "Les Bus (dimmed)",
        "Le Dealer (dimmed)",
        "La Rivière (dimmed)",
      ],
      [1],
    ],
    [
      "level 1, then level 2",
      [l1, l2],
      [
        "Le Barbu",
        "Le Dutch",
        "La Chasse D'Eau",
        "Le Dealer",
        "Purple (dimmed)",
        "Le Président (dimmed)",
        "Les Bus (dimmed)",
        "La Rivière (dimmed)",
      ],
      [2],
    ],
    [
      "level 2 twice",
      [l2, l2],
      [
        "Purple",
        "Le Barbu",
        "Le Président",
        "Le Dutch",
        "La Chasse D'Eau",
        "Les Bus",
        "Le Dealer",
        "La Rivière",
      ],
      [],
    ],
  ])(
    "after %s, shows the cards in their filtered order",
    async (_case, presses, shown, pressed) => {
      renderList();
      await loadCards();
      await pressFilters(presses);
      expect(shownCards()).toEqual(shown);
      expect(pressedLevels()).toEqual(pressed);
    },
  );

  it("keeps the filter when it is opened again", async () => {
    const router = renderList();
    await loadCards();
    await pressFilters([l3]);
    const before = shownCards();
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(names(router)).toEqual(["home", "menu"]);
    // Unmounts the first page but leaves CardsBloc alone. The second render has a new router and
    // no new load, so what it draws can only come from the state the bloc kept.
    cleanup();
    renderList();
    expect(shownCards()).toEqual(before);
    expect(pressedLevels()).toEqual([3]);
  });

  it("opens the rules of a tapped card over the list, with its game", async () => {
    const router = renderList();
    await loadCards();
    await pressFilters([l2]);
    // Empties the record in place, so that the later check sees the card's own tap and not the
    // filter press.
    haptics.calls.length = 0;
    // A dimmed card opens as well.
    const dealer = tiles()[3];
    // Four games match level 2, so index 3 is the last undimmed card, Le Dealer, and index 4 the
    // first dimmed one, Purple.
    const purple = tiles()[4];
    expect(purple.style.opacity).toBe("0.5");
    tap(purple);
    expect(names(router)).toEqual(["home", "menu", "cards", "cardsRules"]);
    // The rules route adds its own path to the list's location, hence "cards" twice.
    expect(router.top?.location).toBe("/home/menu/cards/cards/rules");
    expect(router.top?.extra).toMatchObject({ title: "Purple" });
    expect(haptics.calls).toEqual(["selectionClick"]);
    router.pop();
    // This element was found before the rules opened, so the tap works only if the list stayed
    // mounted beneath them.
    tap(dealer);
    expect(router.top?.extra).toMatchObject({ title: "Le Dealer" });
  });

  it("opens the card-game suggestion sheet, which sends tagged text from five characters", async () => {
    renderList();
    // The catalogue is not loaded here: the button sits in the app bar, which the page draws in
    // any state.
    fireEvent.click(screen.getByRole("button", { name: I18n.current.suggestionCardGamesTitle }));
    expect(haptics.calls).toEqual(["selectionClick"]);
    await settle();
    const sheet = screen.getByRole("dialog", { name: I18n.current.suggestionCardGamesTitle });
    const field = within(sheet).getByLabelText(I18n.current.feedbackLabel);
    const send = async () => {
      tap(within(sheet).getByRole("button", { name: I18n.current.send }));
      await settle();
    };
    // Five characters with its spaces but three without them, so nothing sent means that the
    // length is checked on the trimmed text.
    fireEvent.change(field, { target: { value: " Bus " } });
    await send();
    expect(feedback.sent).toEqual([]);
    // Exactly five characters, the shortest text that is accepted.
    fireEvent.change(field, { target: { value: "Poker" } });
    await send();
    expect(feedback.sent).toEqual(["(Cards) Poker"]);
    // The first item of each save is its feedback type; a card-game suggestion must not be stored
    // under "games".
    expect(feedback.saves.map(([type]) => type)).not.toContain("games");
    expect(feedback.loads).toEqual(["cards"]);
  });
});

describe("a card", () => {
  /** One card, alone on the list's route. */
  async function renderCard(title: string, featured = false) {
    // Loads only when the catalogue is empty, so a test that has already loaded and filtered keeps
    // its filter.
    if (CardsBloc.instance.state.cardsGames.length === 0) await loadCards();
    const game = CardsBloc.instance.state.cardsGames.find((card) => card.title === title);
    if (game === undefined) throw new Error(`no card game ${title}`);
    const router = new Router({ routes: routeTable });
    router.go("/home/menu/cards");
    render(
      <I18nProvider locale="fr">
        <NavigatorView
          router={router}
          page={() => <CardsListItemWidget game={game} featured={featured} />}
        />
      </I18nProvider>,
    );
    // getByRole throws unless there is exactly one button, which holds because the page draws
    // nothing but the card.
    return screen.getByRole("button");
  }

  // A missing element gives an empty array, so the comparison fails with a readable difference
  // instead of throwing here.
  const fills = (element: Element | null | undefined) =>
    [...(element?.querySelectorAll("svg") ?? [])].map((svg) => svg.getAttribute("fill"));

  const white = "#ffffff";
  // Fill of the pips above the game's level: a level 1 card has one white pip and two of these.
  const halfWhite = "rgba(255, 255, 255, 0.5)";

  it.each([
    ["Purple", "A", "#ff4b4b", [white, white, white], "1-99", "3-15 min"],
    ["Le Président", "2", "#000000", [white, halfWhite, halfWhite], "3-8", "5-15 min"],
    ["Le Dutch", "K", "#000000", [white, white, halfWhite], "2-6", "5-15 min"],
    ["La Chasse D'Eau", "7", "#ff4b4b", [white, white, halfWhite], "3-10", "10-25 min"],
  ])(
    "%s prints its rank, suit, level and figures",
    async (title, rank, ink, pips, players, minutes) => {
      const card = await renderCard(title);
      const corner = card.querySelector<HTMLElement>(".cards-tile-corner");
      expect(corner?.textContent).toBe(rank);
      expect(fills(corner)).toEqual([ink]);
      expect(fills(card.querySelector(".cards-tile-pips"))).toEqual(pips);
      const chips = [...card.querySelectorAll(".cards-tile-chip")].map((chip) => chip.textContent);
      expect(chips).toEqual([players, minutes]);
    },
  );

  it("tilts its back card while the finger is on it, and opens nothing after a cancel", async () => {
    const card = await renderCard("Le Dutch");
    // Switched on only after the card is rendered, so the load awaited in renderCard still runs on
    // real timers.
    vi.useFakeTimers();
    const back = () => card.querySelector<HTMLElement>(".cards-tile-back")?.style.transform;
    const rest = back();
    expect(rest).toBe(`translateX(5px) rotate(${Math.PI / 300}turn)`);
    const pointer = { pointerId: 1, button: 0, pointerType: "touch", isPrimary: true };
    fireEvent.pointerDown(card, pointer);
    // Advances by the gesture's own delay constant, so the press has been reported by then even if
    // the constant is changed.
    act(() => vi.advanceTimersByTime(tapDownDelay));
    expect(back()).toBe(`translateX(5px) rotate(${Math.PI / 100}turn)`);
    fireEvent.pointerCancel(card, pointer);
    expect(back()).toBe(rest);
    // A tap would have recorded a selectionClick, so an empty record shows that the cancelled
    // press did not count as one.
    expect(haptics.calls).toEqual([]);
  });

  it.each([
    ["the list", "0.5", false, true],
    ["home", "1", true, false],
  ])(
    "in %s, under another level's filter, has opacity %s",
    async (_place, opacity, featured, bar) => {
      await loadCards();
      // La Chasse D'Eau is level 2, so this level 1 filter dims it in the list but not as the
      // featured card. The filter is set before renderCard, which then finds the catalogue loaded
      // and leaves it as it is.
      await act(() => CardsBloc.instance.add(new CardsFilter(l1)));
      const card = await renderCard("La Chasse D'Eau", featured);
      expect(card.style.opacity).toBe(opacity);
      expect(card.textContent?.includes("Voir les règles")).toBe(bar);
    },
  );
});
