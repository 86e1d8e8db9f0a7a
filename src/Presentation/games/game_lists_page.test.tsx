import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appBlocs } from "@/Bloc/app_blocs";
import { AppLoadingBloc, type AppLoadingSteps } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameFetched, GameRefreshed } from "@/Bloc/game/game_event";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import type { ApiResponse, Query } from "@/Data/API/api";
import { GameApi } from "@/Data/DataProvider/game/game_api";
import { Game } from "@/Data/Model/Game/game_model";
import { GameRepository } from "@/Data/Repositories/game_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { CustomGameWidget } from "@/Presentation/games/game_list_widgets";
import { GameListsPage } from "@/Presentation/games/game_lists_page";
import { Alert, AlertHost } from "@/Shared/Components/alert";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import { ImageCacheStore, setImageCacheStore } from "@/Shared/Managers/image_cache/cache_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { MemoryFeedbackRepository } from "@/test/memory_feedback_repository";
import { tap } from "@/test/screen_actions";

/**
 * Mirrors the server's form, in which colours and flags are texts. The patch is spread last, so it
 * can override any field.
 */
function gameJson(id: number, patch: Record<string, unknown> = {}) {
  return {
    id,
    name: `slug${id}`,
    image_link: `https://pictures.test/${id}.png`,
    time_range_min: 10,
    time_range_max: 30,
    rules: null,
    main_color: "4281809766",
    background_color: "4278190080",
    use_light_color: "1",
    title: `Jeu ${id}`,
    description: `Le jeu numéro ${id}`,
    tags: [{ content: "Soirée" }, { content: "Groupe" }],
    gameModes: [],
    themes: [],
    isFeatured: "0",
    is_new: "0",
    date_created: "",
    status: 1,
    ...patch,
  };
}

/** The catalogue answer, or a gate the test opens, or a failure. */
class StubGameApi extends GameApi {
  /**
   * The ids stand in server order. All four are known to the registry, otherwise the page would
   * leave them out.
   */
  answer: unknown = [1, 2, 3, 9].map((id) => gameJson(id));
  gate: Promise<void> | undefined;

  override async getGames(_query: Query): Promise<ApiResponse> {
    // Without a gate this goes on at once. The answer is read only afterwards, so a test can still
    // change it while the request is held.
    await this.gate;
    // An Error as the answer stands for a failed request.
    if (this.answer instanceof Error) throw this.answer;
    return { status: 200, headers: {}, data: this.answer };
  }
}

/**
 * Lets the alert's button run the real loading sequence without settings, network or delays.
 */
const loadingSteps: AppLoadingSteps = {
  loadSettings() {},
  fetchCatalogue: async () => "maintenance",
  loadLanguage() {},
  loadPlayers() {},
  fetchRecipes: async () => "success",
  wait: async () => {},
};

let api: StubGameApi;
let router: Router;

beforeAll(() => {
  AppLoadingBloc.provide(() => new AppLoadingBloc(loadingSteps));
});

beforeEach(async () => {
  // Emptied before the blocs are reset, so that no favourites of an earlier test can be loaded.
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  // A new stub each time brings back the default answer and drops any gate.
  api = new StubGameApi();
  GameBloc.resetForTests({ repository: () => new GameRepository(api) });
  FeedbackBloc.resetForTests({ repository: () => new MemoryFeedbackRepository() });
  // Several tests provoke failures, which must not reach the real error handling.
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  // happy-dom has no 2D canvas, which the animation engine touches as it loads.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    fillRect() {},
  } as unknown as CanvasRenderingContext2D);
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      // Any picture gets this small fake, so the tiles load theirs without a network.
      fetcher: async () => new Response(new Blob(["png"], { type: "image/png" })),
    }),
  );
  router = new Router({ routes: routeTable });
  // Also puts home and menu beneath the games page, which the back arrow test relies on.
  router.go("/home/menu/games");
});

afterEach(() => {
  // Done while the hosts are still mounted, inside act so that React applies the closing before
  // cleanup removes the tree.
  act(() => {
    Alert.closeAll();
    BannerAlert.clear();
  });
  cleanup();
  setImageCacheStore(undefined);
  GameBloc.resetForTests();
  FeedbackBloc.resetForTests();
});

/**
 * Once this resolves the bloc has handled the fetch, so a page rendered next starts with its
 * result.
 */
async function fetched(): Promise<void> {
  await GameBloc.instance.add(new GameFetched());
}

/**
 * French by default because the star helpers look for the French label. Routes other than the
 * games page draw nothing, so navigating away simply unmounts the list.
 */
function showPage(locale = "fr") {
  render(
    <I18nProvider locale={locale}>
      <NavigatorView
        router={router}
        page={(entry) => (entry.route.name === "games" ? <GameListsPage /> : null)}
      />
      <BannerHost />
      <AlertHost />
    </I18nProvider>,
  );
}

/**
 * The query variant gives an empty array instead of throwing, which lets a test assert that no
 * star is left.
 */
const stars = () => screen.queryAllByRole("button", { name: /^Favori : / });
/**
 * Cuts "Favori : Jeu 2" down to "2", so the order of the tiles reads as a list of ids.
 */
const order = () =>
  stars().map((star) => star.getAttribute("aria-label")?.replace("Favori : Jeu ", ""));
const redStars = () =>
  stars()
    .filter((star) => star.getAttribute("aria-pressed") === "true")
    .map((star) => star.getAttribute("aria-label")?.replace("Favori : Jeu ", ""));
const star = (id: number) => screen.getByRole("button", { name: `Favori : Jeu ${id}` });
/**
 * The title lies inside the tile's own button. The star is a sibling of that button, so a tap here
 * never counts as one on the star.
 */
const tile = (id: number) => screen.getByText(`Jeu ${id}`).closest("button") as HTMLElement;

describe("the list", () => {
  beforeEach(async () => {
    // Stored as 9 then 2, against the server's order, so the test can tell which of the two
    // decides. It has to be written before the fetch, which applies it.
    await LocalStorageManager.instance.write("gamesFavorites", "[9,2]");
    await fetched();
  });

  it("puts the favourites first, in server order, with red stars", () => {
    showPage();
    // From the server's 1, 2, 3, 9 the favourites 2 and 9 move to the front, keeping their order,
    // and 1 and 3 follow.
    expect(order()).toEqual(["2", "9", "1", "3"]);
    expect(redStars()).toEqual(["2", "9"]);
  });

  it.each([
    ["en", "Favourite: Jeu 1"],
    ["es", "Favorito: Jeu 1"],
  ])("names the stars in the active language (%s)", (locale, name) => {
    showPage(locale);
    expect(screen.getByRole("button", { name }).getAttribute("aria-pressed")).toBe("false");
  });

  it("moves a starred game behind the favourites, and an unstarred one behind them all", async () => {
    showPage();
    tap(star(3));
    // Game 3 joins at the end of the favourites, although the server lists it before 9.
    await waitFor(() => expect(order()).toEqual(["2", "9", "3", "1"]));
    expect(redStars()).toEqual(["2", "9", "3"]);

    tap(star(2));
    // Game 2 lands right behind the remaining favourites, ahead of game 1, so the server's order
    // isn't restored.
    await waitFor(() => expect(order()).toEqual(["9", "3", "2", "1"]));
    expect(redStars()).toEqual(["9", "3"]);
    // Once every change started before has landed.
    const storage = LocalStorageManager.instance;
    const stored = await storage.serialize("gamesFavorites", () => storage.read("gamesFavorites"));
    expect(stored).toBe("[9,3]");
    expect(router.top?.route.name).toBe("games");
  });

  it.each([
    ["starred", 3, ["2", "9", "3"]],
    ["unstarred", 9, ["2"]],
  ])(
    "shows a star %s at once, and back with an error banner when the write fails",
    async (_c, id, asked) => {
      // The write fails from a timer, not at once, which leaves time to see the star in the state
      // the tap asked for.
      const write = vi
        .spyOn(LocalStorageManager.instance, "write")
        .mockImplementation(
          () => new Promise((_, fail) => setTimeout(() => fail(new Error("full")))),
        );
      showPage();
      tap(star(id));
      // Read straight after the tap, before the write can fail, so this sees the tile's pending
      // look and not the stored flag.
      expect(redStars()).toEqual(asked);

      expect(await screen.findByText("Une erreur est survenue")).not.toBeNull();
      // The banner and the star going back are two updates; either may be drawn first.
      await waitFor(() => expect(redStars()).toEqual(["2", "9"]));
      expect(order()).toEqual(["2", "9", "1", "3"]);
      write.mockRestore();
      const storage = LocalStorageManager.instance;
      expect(await storage.serialize("gamesFavorites", () => storage.read("gamesFavorites"))).toBe(
        "[9,2]",
      );
    },
  );

  it("opens no game on the second tap of a double tap on a star, wherever it lands", async () => {
    // The clock stands still, so the taps that follow are 0 ms apart and fall within the 600 ms
    // guard.
    const now = vi.spyOn(Date, "now").mockReturnValue(10_000);
    showPage();
    tap(star(3));
    // The first tap moved game 3 up; the second lands on the tile now under the finger.
    tap(tile(1));
    // Comes while the first change is still under way, so it must not take the star off again:
    // game 3 is expected to end up red.
    tap(star(3));
    expect(router.top?.route.name).toBe("games");
    await waitFor(() => expect(redStars()).toEqual(["2", "9", "3"]));

    // 700 ms after the last star tap the guard is over, and the same tile opens.
    now.mockReturnValue(10_700);
    tap(tile(1));
    expect(router.top?.route.name).toBe("gameStartActionsVerites");
  });

  it("opens a game's start page by its registry slug, with the game", () => {
    const click = vi.spyOn(HapticManager.instance, "selectionClick");
    showPage();
    tap(tile(3));
    expect(router.top?.location).toBe("/home/menu/games/start/tribunal");
    expect(router.top?.route.name).toBe("gameStartTribunal");
    // Compared by identity: the route has to carry the very object held in the bloc's state.
    expect(router.top?.extra).toBe(GameBloc.instance.state.games.find((game) => game.id === 3));
    // The start page goes on top of the games page, so going back returns to the list.
    expect(router.stack.map((entry) => entry.route.name)).toEqual([
      "home",
      "menu",
      "games",
      "gameStartTribunal",
    ]);
    expect(click).toHaveBeenCalled();
  });

  it("shows each tile's time range, texts and tags, and announces new games", () => {
    showPage();
    const game = within(tile(1));
    expect(game.getByText("10 - 30 min")).not.toBeNull();
    expect(game.getByText("Le jeu numéro 1")).not.toBeNull();
    expect(game.getAllByText(/^(Soirée|Groupe)$/).map((chip) => chip.textContent)).toEqual([
      "Soirée",
      "Groupe",
    ]);
    expect(screen.getByText(I18n.current.gameListNewGameComingSoon)).not.toBeNull();
  });

  it("leaves by the back arrow", () => {
    showPage();
    tap(screen.getByRole("button", { name: "Retour" }));
    expect(router.top?.route.name).toBe("menu");
  });

  it("opens the games suggestion sheet from its add button", async () => {
    showPage();
    tap(screen.getByRole("button", { name: I18n.current.gameSuggestionTitle }));
    const sheet = await screen.findByRole("dialog", { name: I18n.current.gameSuggestionTitle });
    expect(within(sheet).getByLabelText(I18n.current.feedbackLabel)).not.toBeNull();
  });
});

describe("the tile's colours", () => {
  it.each([
    ["1", ColorComponents.mainText],
    ["0", ColorComponents.ctnBackground],
  ])("with use_light_color %s draws its texts in %s", (flag, color) => {
    const game = Game.fromJson(gameJson(4, { use_light_color: flag }), false);
    expect(CustomGameWidget.textColor(game)).toBe(color);
  });

  it("leaves out a game whose colour texts are not numbers and shows the others", async () => {
    // Game 1 is in the registry, as the other tests show, so its absence here comes from its
    // colour texts and not from the page's filter.
    api.answer = [gameJson(1, { main_color: "bleu", background_color: "" }), gameJson(2)];
    await fetched();
    showPage();
    expect(screen.queryByText("Jeu 1")).toBeNull();
    expect(tile(2)).not.toBeNull();
  });
});

describe("pull to refresh", () => {
  beforeEach(fetched);

  // Simulates one finger: a positive distance in pixels pulls down, a negative one pushes up. The
  // end event has no touches left, as when the finger is lifted.
  function pull(distance: number) {
    const target = tile(1);
    act(() => {
      fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 100 + distance }] });
      fireEvent.touchEnd(target, { touches: [] });
    });
  }

  // The spy records whatever is added to the bloc, so only the refresh events are counted.
  const refreshes = (add: { mock: { calls: unknown[][] } }) =>
    add.mock.calls.filter(([event]) => event instanceof GameRefreshed).length;

  it.each([
    ["a long pull refreshes", 300, 1],
    ["a short pull does not", 60, 0],
    ["a pull upwards does not", -300, 0],
  ])("%s", async (_case, distance, expected) => {
    const add = vi.spyOn(GameBloc.instance, "add");
    showPage();
    pull(distance);
    // No wait is needed: the page shows the banner and adds the event before its first await.
    expect(refreshes(add)).toBe(expected);
    expect(screen.queryByText(I18n.current.gameListRefresh) !== null).toBe(expected > 0);
  });

  it("waits for the reload before another pull counts", async () => {
    let open: () => void = () => {};
    // Set after the first load, so only the refresh is held. The promise runs its executor at
    // once, so open is already the real resolver when the test calls it.
    api.gate = new Promise((resolve) => {
      open = resolve;
    });
    const add = vi.spyOn(GameBloc.instance, "add");
    showPage();
    pull(300);
    pull(300);
    // The second pull came while the first reload was held, so it adds nothing.
    expect(refreshes(add)).toBe(1);
    await act(async () => open());
    await waitFor(() => expect(GameBloc.instance.state.status).toBe(GameStatus.success));
    // Lets the remaining promise callbacks run, so that the pull is ready again before the third
    // one.
    await act(async () => {});
    pull(300);
    expect(refreshes(add)).toBe(2);
  });

  it("offline: the banner shows, then the failure", async () => {
    showPage();
    // Changed only after the list is loaded and shown, so it is the refresh that fails.
    api.answer = new Error("offline");
    pull(300);
    expect(screen.getByText(I18n.current.gameListRefresh)).not.toBeNull();
    expect(await screen.findByText(I18n.current.errorInternal)).not.toBeNull();
    expect(stars()).toEqual([]);
  });
});

describe("the states without a list", () => {
  // Nothing is fetched here, so the bloc is still in its initial status.
  it("shows the loader until the catalogue comes", () => {
    showPage();
    expect(screen.getByRole("status", { name: I18n.current.loading })).not.toBeNull();
  });

  it('says "Pas de jeux ?" for an empty catalogue', () => {
    // Replaces the state getter, so the page reads a success with no games without any request
    // being made.
    vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
      new GameState(GameStatus.success, []),
    );
    showPage();
    expect(screen.getByText("Pas de jeux ?")).not.toBeNull();
  });

  it("shows the failure with a retry that loads the list again", async () => {
    api.answer = new Error("offline");
    await fetched();
    showPage();
    // The alert's text is the message directly followed by the button's label, which also proves
    // that nothing else is in it.
    expect(screen.getByRole("alert")).toHaveProperty(
      "textContent",
      `${I18n.current.errorInternal}${I18n.current.retry}`,
    );
    api.answer = [gameJson(1)];
    tap(screen.getByRole("button", { name: I18n.current.retry }));
    await waitFor(() => expect(order()).toEqual(["1"]));
  });

  it("opens one maintenance alert, whose button runs the loading again, until it ends", async () => {
    // Taken from the same accessor the page uses, so the spy sits on the instance its button will
    // call.
    const loading = appBlocs.appLoading();
    const add = vi.spyOn(loading, "add");
    // This answer puts the game bloc in maintenance, as the alert below shows.
    api.answer = { status: -1 };
    await fetched();
    showPage();
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);

    // Maintenance answered a second time must neither stack another alert nor close the open one.
    await act(() => GameBloc.instance.add(new GameRefreshed()));
    const alert = screen.getByRole("alertdialog", { name: I18n.current.maintenance });
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    expect(within(alert).getByText(I18n.current.maintenanceContent)).not.toBeNull();
    // The hidden option finds the loader even if the alert takes the page behind it out of the
    // accessibility tree.
    expect(screen.getByRole("status", { hidden: true, name: I18n.current.loading })).not.toBeNull();

    tap(within(alert).getByRole("button", { name: I18n.current.retry }));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBeInstanceOf(AppLoadingLoadingEvent);

    // A normal answer moves the status out of maintenance, and the effect's cleanup closes the
    // alert.
    api.answer = [gameJson(2)];
    await act(() => GameBloc.instance.add(new GameRefreshed()));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(order()).toEqual(["2"]);
  });

  it("closes its maintenance alert when the page goes", async () => {
    api.answer = { status: -1 };
    await fetched();
    showPage();
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    // The status stays in maintenance, so it is the unmounting of the list that has to close the
    // alert.
    act(() => router.go("/home/menu"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });
});
