/*
 * Tests the home page as a whole, rendered in French inside a real router and navigator with the
 * banner and alert hosts beside it. State holders are replaced by hand-driven fakes: a test sets a
 * state, then looks at the screen, the route stack, the recorded events or the haptic calls.
 * Module-wide facilities such as haptics, orientation and the image cache are swapped before each
 * test and put back after it. Time is faked throughout, so delays pass only when a test advances
 * them.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { AppLoadingState, AppLoadingStatus } from "@/Bloc/app_loading/app_loading_state";
import { CardsGameStatus, CardsState } from "@/Bloc/cards/cards_state";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { PlayerState } from "@/Bloc/player/player_state";
import { CardsData } from "@/cards/cards_data";
import { Game, type GameInit } from "@/Data/Model/Game/game_model";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { FakeOrientation, setOrientationFacility } from "@/Platform/orientation";
import { HomePage } from "@/Presentation/home/home_page";
import { Alert, AlertHost } from "@/Shared/Components/alert";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import { ImageCacheStore, setImageCacheStore } from "@/Shared/Managers/image_cache/cache_manager";

/** A state holder the test drives by hand; it records the events it is sent. */
class FakeBloc<S> {
  readonly events: unknown[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  constructor(public state: S) {}
  /**
   * Subscribe and add are arrow fields, so they keep their this even when passed on as bare
   * functions.
   */
  subscribe = (listener: (state: S) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  /**
   * Records without reacting: an event never changes the state here, so a test that expects a
   * follow-up state has to set it itself.
   */
  add = (event: unknown) => {
    this.events.push(event);
    return Promise.resolve();
  };
  /**
   * The state is replaced before anyone is told, so a listener that reads it back sees the new
   * one. The loop runs over a copy because listeners may come or go while it runs, and act lets
   * React finish rendering before the next assertion.
   */
  set(state: S) {
    act(() => {
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    });
  }
}

/**
 * Module mocks are moved above the imports, so the object their factory uses must be hoisted as
 * well. It starts empty and is filled before each test.
 */
const blocs = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock("@/Bloc/app_blocs", () => ({ useAppBloc: (name: string) => blocs[name] }));
// The welcome sheet has tests of its own.
vi.mock("@/Shared/Components/Onboarding/onboarding_sheet", () => ({ OnboardingSheet: () => null }));

let appLoading: FakeBloc<AppLoadingState>;
let games: FakeBloc<GameState>;
let cards: FakeBloc<CardsState>;
let haptics: FakeHaptics;
let orientation: FakeOrientation;

const loadingState = (status: AppLoadingStatus) => new AppLoadingState(status);

/**
 * Builds a complete game that is featured and not new; the given fields are spread last and so
 * replace the defaults.
 */
function game(id: number, fields: Partial<GameInit> = {}): Game {
  return new Game({
    id,
    name: `server-${id}`,
    imageLink: `https://cdn.example.com/games/${id}.png`,
    timeRangeMin: 10,
    timeRangeMax: 20,
    rules: null,
    mainColor: "0xFF5E4AE3",
    backgroundColor: "0xFF1D2147",
    useLightColor: false,
    title: `Jeu ${id}`,
    description: "",
    tags: [],
    gameModes: [],
    themes: [],
    isFavorite: false,
    isFeatured: true,
    isNew: false,
    ...fields,
  });
}

/**
 * One game for each case of the featured row: new and featured, not featured, plainly featured,
 * and featured but unknown to the registry. The order matters, as a later test refers to the third
 * entry by its index.
 */
const catalogue = [
  game(1, { title: "Action ou vérité", isNew: true }),
  game(2, { title: "Blind test", isFeatured: false }),
  game(8, { title: "42" }),
  // Known to the server, not to this app.
  game(77, { title: "Inconnu" }),
];

// The fake clock goes in before anything is rendered, so timers started by the page are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  appLoading = new FakeBloc(loadingState(AppLoadingStatus.loading));
  games = new FakeBloc(new GameState());
  cards = new FakeBloc(new CardsState());
  // The holders are written into the existing object, not put in a new one, because the mocked
  // hook keeps looking in that object.
  Object.assign(blocs, {
    appLoading,
    game: games,
    cards,
    player: new FakeBloc(PlayerState.emptySuccess),
    onboarding: new FakeBloc({}),
  });
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  orientation = new FakeOrientation();
  setOrientationFacility(orientation);
  // Pictures never arrive: the tiles are under test, not the image cache.
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      fetcher: () => new Promise<Response>(() => {}),
    }),
  );
  // Errors reported during a test end here quietly instead of running the real handler.
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

// The order counts. Alerts and banners are closed while their hosts are still mounted, as they are
// held outside the rendered tree and could reach the next test. Unmounting comes before the real
// clock returns, so timers are cleared on the clock that created them.
afterEach(() => {
  act(() => {
    Alert.closeAll();
    BannerAlert.clear();
  });
  cleanup();
  vi.useRealTimers();
  setHapticsFacility(undefined);
  setOrientationFacility(undefined);
  setImageCacheStore(undefined);
});

function renderHome() {
  const router = new Router({ routes: routeTable });
  router.go("/home");
  render(
    <I18nProvider locale="fr">
      <NavigatorView
        router={router}
        page={(entry) =>
          entry.route.name === "home" ? <HomePage /> : <p>{`page ${entry.route.name}`}</p>
        }
      />
      <BannerHost />
      <AlertHost />
    </I18nProvider>,
  );
  // A function, so each call reads the stack as it is at that moment.
  const stack = () => router.stack.map((entry) => entry.route.name);
  return { router, stack };
}

/** A finger tap on a push button. */
function tap(element: HTMLElement) {
  // Down and up share one pointer id and one position, so the gesture reads as a tap and not as a
  // drag.
  const finger = { pointerId: 1, pointerType: "touch", button: 0, clientX: 5, clientY: 5 };
  fireEvent.pointerDown(element, finger);
  fireEvent.pointerUp(element, finger);
  fireEvent.click(element);
}

const playButton = () => document.querySelector<HTMLElement>(".home-play") as HTMLElement;
/**
 * Queries for all matches, so a test can assert none as well as catch a second alert opened over
 * the first.
 */
const maintenanceAlerts = () => screen.queryAllByRole("alertdialog", { name: "Maintenance" });

/**
 * Brings in the three sources the featured row waits for. The last call completes the set, and its
 * act also lets the deferred drawing of the cards finish.
 */
function allLoaded() {
  appLoading.set(loadingState(AppLoadingStatus.loaded));
  games.set(new GameState(GameStatus.success, catalogue));
  cards.set(new CardsState(CardsGameStatus.loaded, CardsData.getCardsGames("fr")));
}

describe("the play button", () => {
  type Outcome = "nothing" | "the menu" | "a new loading";
  // Each row gives a status, the button's accessible name, the animation file and what a tap does.
  // Maintenance looks like loading here, since the alert is what tells the user about it.
  it.each<[AppLoadingStatus, string, string, Outcome]>([
    [AppLoadingStatus.loading, "Chargement", "play_btn_loading.json", "nothing"],
    [AppLoadingStatus.maintenance, "Chargement", "play_btn_loading.json", "nothing"],
    [AppLoadingStatus.loaded, "Jouer", "play_btn.json", "the menu"],
    [
      AppLoadingStatus.failure,
      "Une erreur est survenue. Réessayer",
      "play_btn_failure.json",
      "a new loading",
    ],
  ])("while %s is named %j, plays %s, and a tap gives %s", (status, name, animation, outcome) => {
    const { stack } = renderHome();
    appLoading.set(loadingState(status));
    const button = screen.getByRole("button", { name });
    expect(
      button.querySelector(`[data-animation="assets/animations/${animation}"]`),
    ).not.toBeNull();
    tap(button);
    // The menu case is the only one that changes the stack, and the failure case the only one that
    // sends an event. Feedback is expected exactly when the tap has an effect.
    expect(stack()).toEqual(outcome === "the menu" ? ["home", "menu"] : ["home"]);
    expect(appLoading.events).toHaveLength(outcome === "a new loading" ? 1 : 0);
    if (outcome === "a new loading")
      expect(appLoading.events[0]).toBeInstanceOf(AppLoadingLoadingEvent);
    expect(haptics.calls).toEqual(outcome === "nothing" ? [] : ["selectionClick"]);
  });

  it("shows what went wrong, then the way to try again, after a failure", () => {
    renderHome();
    appLoading.set(loadingState(AppLoadingStatus.failure));
    expect(within(playButton()).getByText("Une erreur est survenue")).toBeTruthy();
    expect(within(playButton()).getByText("Réessayer")).toBeTruthy();
  });
});

describe("the maintenance alert", () => {
  const { maintenance, loading, loaded, failure } = AppLoadingStatus;
  // The numbers are the alerts open after each status. In the first row a retry passes through
  // loading and the count stays 1 until loaded brings it to 0. In the second a failure without a
  // maintenance message closes the alert, and the loading that follows does not reopen it.
  it.each([
    [
      "stays single through a retry and closes when loaded",
      [maintenance, loading, maintenance, maintenance, loading, loaded],
      [1, 1, 1, 1, 1, 0],
    ],
    ["closes when the loading fails", [maintenance, failure, loading], [1, 0, 0]],
    ["never opens without maintenance", [loading, failure, loading, loaded], [0, 0, 0, 0]],
  ])("%s", (_case, statuses, open) => {
    renderHome();
    const seen: number[] = [];
    for (const status of statuses) {
      appLoading.set(loadingState(status));
      seen.push(maintenanceAlerts().length);
    }
    expect(seen).toEqual(open);
  });

  it("stays while the server says maintenance, through failed runs, until it answers", () => {
    renderHome();
    // The third argument is the error text kept in the state. With it set to Maintenance, a failed
    // or loading state still counts as maintenance, unlike the bare failure in the table above.
    const onMaintenance = (status: AppLoadingStatus) =>
      new AppLoadingState(status, null, "Maintenance");
    const runs = [
      loadingState(maintenance),
      onMaintenance(failure),
      onMaintenance(loading),
      onMaintenance(maintenance),
      onMaintenance(failure),
      onMaintenance(loading),
      onMaintenance(loaded),
    ];
    const seen: number[] = [];
    for (const state of runs) {
      appLoading.set(state);
      seen.push(maintenanceAlerts().length);
    }
    // Six states keep one alert open; the seventh is loaded and closes it even though it still
    // carries the maintenance text.
    expect(seen).toEqual([1, 1, 1, 1, 1, 1, 0]);
    // Another failure later is the play button's, not the alert's.
    appLoading.set(new AppLoadingState(failure, null, "Failed to load games (retry: 2)"));
    expect(maintenanceAlerts()).toHaveLength(0);
  });

  it("tells what is going on", () => {
    renderHome();
    appLoading.set(loadingState(AppLoadingStatus.maintenance));
    expect(maintenanceAlerts()[0].textContent).toContain(
      "Une maintenance est en cours, veuillez réessayer plus tard.",
    );
  });

  it("runs the loading again from its button", () => {
    renderHome();
    appLoading.set(loadingState(AppLoadingStatus.maintenance));
    fireEvent.click(within(maintenanceAlerts()[0]).getByRole("button", { name: "Recommencer" }));
    // The fake leaves the status at maintenance, so this checks the request alone and not its
    // result.
    expect(appLoading.events).toHaveLength(1);
    expect(appLoading.events[0]).toBeInstanceOf(AppLoadingLoadingEvent);
  });

  it("waits for the home page to be on top, so a page above it is the only one alerting", () => {
    // Maintenance arrives while the menu covers home, and home stays silent. After the pop no new
    // state is sent, so the alert must come from the state home finds when it is on top again.
    const { router } = renderHome();
    act(() => router.pushNamed("menu"));
    appLoading.set(loadingState(AppLoadingStatus.maintenance));
    expect(maintenanceAlerts()).toHaveLength(0);
    act(() => router.pop());
    expect(maintenanceAlerts()).toHaveLength(1);
  });
});

describe("the featured row", () => {
  // In each row exactly one of the three sources is short of success, which shows that any single
  // one is enough to hold the placeholders.
  it.each([
    ["the app is loading", AppLoadingStatus.loading, GameStatus.success, CardsGameStatus.loaded],
    [
      "the card games are loading",
      AppLoadingStatus.loaded,
      GameStatus.success,
      CardsGameStatus.loading,
    ],
    ["the games failed", AppLoadingStatus.loaded, GameStatus.failure, CardsGameStatus.loaded],
  ])("shows three placeholders while %s", (_case, app, gameStatus, cardStatus) => {
    renderHome();
    appLoading.set(loadingState(app));
    games.set(new GameState(gameStatus, catalogue));
    cards.set(new CardsState(cardStatus, CardsData.getCardsGames("fr")));
    // Closes whatever alert the states may have raised, so that the row is looked up on a page
    // with nothing over it.
    act(() => Alert.closeAll());
    const row = screen.getByRole("status", { name: "Chargement" });
    expect(row.querySelectorAll(".home-shimmer-tile")).toHaveLength(3);
    expect(screen.queryByRole("button", { name: /Action ou vérité/ })).toBeNull();
  });

  it("shows the featured games this app knows, then the featured card game", () => {
    renderHome();
    allLoaded();
    expect(screen.queryByRole("status", { name: "Chargement" })).toBeNull();
    const tiles = [
      ...(document.querySelector(".home-featured-list")?.querySelectorAll("button") ?? []),
    ];
    // Reads a tile's label if it has one and its text otherwise. The unfeatured and the unknown
    // game are absent, and the card game comes after the games.
    expect(tiles.map((tile) => tile.getAttribute("aria-label") ?? tile.textContent)).toEqual([
      "Action ou vérité",
      "42",
      // Named by everything it shows, so a spoken command with what is read on it reaches it.
      expect.stringMatching(/^7.*La Chasse D'Eau.*Qui aura le plus gros tas de merde \?.*3-10/),
    ]);
    expect(tiles[2].hasAttribute("aria-label")).toBe(false);
    const badges = screen.getAllByRole("img", { name: "Nouveau" });
    // Only the first game is marked new, so one badge is expected and it must sit in the first
    // tile.
    expect(badges).toHaveLength(1);
    expect(tiles[0].contains(badges[0])).toBe(true);
  });

  it("is empty, without placeholders, when nothing is featured", () => {
    renderHome();
    appLoading.set(loadingState(AppLoadingStatus.loaded));
    // This game is known to the registry, as the test before shows, so the missing flag alone
    // keeps it out.
    games.set(new GameState(GameStatus.success, [game(1, { isFeatured: false })]));
    cards.set(new CardsState(CardsGameStatus.loaded, []));
    const list = document.querySelector(".home-featured-list");
    expect(list?.childElementCount).toBe(0);
    expect(screen.queryByRole("status", { name: "Chargement" })).toBeNull();
  });

  it("pushes a game's start page over home, with the game", () => {
    const { router, stack } = renderHome();
    allLoaded();
    tap(screen.getByRole("button", { name: "42" }));
    expect(stack()).toEqual(["home", "gameStartQuaranteDeux"]);
    // The address is the route's full path, though the stack holds just home and the start page,
    // with no menu between them.
    expect(router.top?.location).toBe("/home/menu/games/start/42");
    // Compared by identity: the start page must receive the very object from the catalogue, not a
    // copy.
    expect(router.top?.extra).toBe(catalogue[2]);
  });

  it("opens a card game's rules", () => {
    const { router, stack } = renderHome();
    allLoaded();
    tap(screen.getByRole("button", { name: /La Chasse D'Eau/ }));
    expect(stack()).toEqual(["home", "cardsRules"]);
    expect(router.top?.extra).toMatchObject({ title: "La Chasse D'Eau" });
  });
});

describe("the header", () => {
  // The final stack also shows that tapping search pushed no page of its own.
  it("says search is coming soon and opens the settings", () => {
    const { stack } = renderHome();
    tap(screen.getByRole("button", { name: "Rechercher" }));
    expect(screen.getByText("Disponible prochainement")).toBeTruthy();
    tap(screen.getByRole("button", { name: "Paramètres" }));
    expect(stack()).toEqual(["home", "settings"]);
  });
});

describe("the page", () => {
  it("keeps the phone upright and shows the players box with its delete-all button", () => {
    renderHome();
    // Exactly one entry, so a second lock requested while rendering would fail here.
    expect(orientation.locks).toEqual(["portrait"]);
    expect(screen.getByRole("heading", { name: "Pas de joueurs" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Supprimer les joueurs" })).toBeTruthy();
  });

  // Overflow follows the focus at once, but the way back to the top takes time: 100 ms after the
  // outside press the page is still scrolled, and at 250 ms it must be at 0.
  it("scrolls only while the name field has the focus, and snaps back to the top after", () => {
    renderHome();
    const page = document.querySelector<HTMLElement>(".home-page") as HTMLElement;
    const field = screen.getByRole("textbox", { name: "Nom du joueur" });
    expect(page.style.overflowY).toBe("hidden");
    act(() => field.focus());
    expect(page.style.overflowY).toBe("auto");
    page.scrollTop = 240;
    // The press lands outside the field, which is what ends the editing; the field is never
    // blurred by hand.
    fireEvent.pointerDown(screen.getByRole("heading", { name: "Pas de joueurs" }));
    expect(page.style.overflowY).toBe("hidden");
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(page.scrollTop).toBeGreaterThan(0);
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(page.scrollTop).toBe(0);
  });
});
