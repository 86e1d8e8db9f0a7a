/*
 * Drives the cocktail list, search and recipe pages through a real Router and the real
 * CocktailsBloc, replacing only their surroundings: repository calls, haptics, the image cache and
 * the app's start. The usual path is to load the book into the bloc, open a location, close the
 * alcohol warning, act on the page and then check the DOM, the route stack, the bloc's state or
 * what the fake book received. Because beforeEach rebuilds the shared book, haptics and bloc, a
 * test must load its recipes itself. Tests that measure time switch to fake timers, while those
 * that wait for a page to leave on the real clock sleep 400 ms.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLoadingBloc, type AppLoadingSteps } from "@/Bloc/app_loading/app_loading_bloc";
import { CocktailsBloc } from "@/Bloc/cocktails/cocktails_bloc";
import {
  CocktailsRecipesFetched,
  CocktailsStoreViewRecipe,
} from "@/Bloc/cocktails/cocktails_event";
import { CocktailsStatus } from "@/Bloc/cocktails/cocktails_state";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { CocktailIngredient } from "@/Data/Model/Cocktails/cocktail_ingredient";
import { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import type { CocktailRecipeViewHistory } from "@/Data/Model/Cocktails/cocktail_recipe_view_history";
import type { CocktailSearchRecipeHistory } from "@/Data/Model/Cocktails/cocktail_search_recipe_history";
import { CocktailStep } from "@/Data/Model/Cocktails/cocktail_step";
import { CocktailsRepository } from "@/Data/Repositories/cocktails_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import { ImageCacheStore, setImageCacheStore } from "@/Shared/Managers/image_cache/cache_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { MemoryFeedbackRepository } from "@/test/memory_feedback_repository";
import { settle, tap } from "@/test/screen_actions";
import { CocktailsDetailsPage } from "./cocktails_details_page";
import { CocktailsListPage } from "./cocktails_list_page";
import { CocktailsSearchPage } from "./cocktails_search_page";
import { autoAdvanceMs } from "./featured_carousel";

/**
 * An ingredient tuple is name, quantity for one person, unit. The optional fields fall back to the
 * defaults in recipe(), so a test names just what it depends on.
 */
interface Fixture {
  id: number;
  name: string;
  category?: number;
  featured?: boolean;
  alcohol?: boolean;
  difficulty?: number;
  ingredients?: [string, number, string][];
  steps?: string[];
}

function recipe({
  id,
  name,
  category = 1,
  featured = false,
  alcohol = true,
  difficulty = 1,
  ingredients = [],
  steps = [],
}: Fixture): CocktailRecipe {
  // The tuple order differs from the CocktailIngredient constructor, which takes quantity and unit
  // before the name. Steps get falling numbers, 10 for the first and 9 for the second, so a page
  // that printed or sorted by that number instead of the place in the list would fail the
  // numbering test.
  return new CocktailRecipe(
    id,
    difficulty,
    1,
    5,
    `https://img.test/${id}.png`,
    featured,
    name,
    `r${id}`,
    `Description de ${name}`,
    "",
    category,
    alcohol,
    [],
    ingredients.map(
      ([ingredient, quantity, unit], i) =>
        new CocktailIngredient(i, quantity, unit, ingredient, `https://img.test/i${i}.png`, "", 1),
    ),
    steps.map((content, i) => new CocktailStep(content, 10 - i)),
  );
}

const mojito = recipe({
  id: 1,
  name: "Mojito",
  featured: true,
  ingredients: [
    ["Rhum blanc", 1.5, "cl"],
    ["Citron vert", 0.25, "pièce"],
    ["Angostura", 1, "trait"],
  ],
  steps: ["Écraser la menthe", "Verser le rhum"],
});
const spritz = recipe({ id: 2, name: "Spritz", featured: true, difficulty: 3 });
const virgin = recipe({ id: 3, name: "Virgin Colada", category: 2, alcohol: false });
const tequila = recipe({ id: 4, name: "Tequila Paf", category: 3, difficulty: 5 });
/**
 * Category 4 matches none of the three list sections, yet the recipe is still in the book: the
 * list page must leave it out while the search page counts it among its five results.
 */
const odd = recipe({ id: 5, name: "Hors rayon", category: 4 });

/**
 * Stands in for the server. Tests replace recipes to choose the answer or to make it fail. The
 * sent arrays hold one entry per post, itself a list of pairs, so [[[2, 7]]] means one post with
 * one look.
 */
class FakeBook {
  recipes: () => Promise<CocktailRecipe[]> = async () => [mojito, spritz, virgin, tequila, odd];
  fetches = 0;
  sentSearches: [string, boolean][][] = [];
  sentViews: [number, number][][] = [];
}

let book: FakeBook;
let haptics: FakeHaptics;
let router: Router;

/**
 * A promise that never settles keeps the app's start loading for the whole run. No recipes arrive
 * from there, so the bloc holds just what a test loads, and the waiting state can be observed for
 * as long as needed.
 */
const neverEnds = new Promise<never>(() => {});
const startSteps: AppLoadingSteps = {
  loadSettings() {},
  fetchCatalogue: () => neverEnds,
  loadLanguage() {},
  loadPlayers() {},
  fetchRecipes: () => neverEnds,
  wait: async () => {},
};

beforeAll(() => {
  AppLoadingBloc.provide(() => new AppLoadingBloc(startSteps));
});

// Storage is emptied before the managers and blocs are reset, so that nothing persisted by the
// previous test is read back into this one.
beforeEach(async () => {
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  I18n.load("fr");
  book = new FakeBook();
  // Spying on the prototype reaches whichever repository instance the bloc uses. The mock reads
  // book.recipes when it is called, not when it is installed, which lets a test swap the answer
  // after this setup has run, as the retry test does between two fetches.
  vi.spyOn(CocktailsRepository.prototype, "getRecipes").mockImplementation(() => {
    book.fetches += 1;
    return book.recipes();
  });
  vi.spyOn(CocktailsRepository.prototype, "sendSearchHistory").mockImplementation(
    async (list: readonly CocktailSearchRecipeHistory[]) => {
      // Records are reduced to plain pairs at the moment of sending, so the assertions can compare
      // values and do not depend on the model class.
      book.sentSearches.push(list.map((r) => [r.data, r.isSuccess]));
    },
  );
  vi.spyOn(CocktailsRepository.prototype, "sendViewHistory").mockImplementation(
    async (list: readonly CocktailRecipeViewHistory[]) => {
      book.sentViews.push(list.map((r) => [r.recipeId, r.timer]));
    },
  );
  // Errors are swallowed here because the offline test throws on purpose.
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  CocktailsBloc.resetForTests();
  FeedbackBloc.resetForTests({ repository: () => new MemoryFeedbackRepository() });
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      // A new Response is built per call because a body can be read just once; sharing one would
      // break the second image.
      fetcher: async () => new Response(new Blob(["png"], { type: "image/png" })),
    }),
  );
});

// Unmounting comes first so that components clean up while the fake haptics and image store are
// still installed. Real timers are restored here as well, since a test that fails between
// useFakeTimers and its own useRealTimers would otherwise leave the fake clock to the next one.
afterEach(() => {
  cleanup();
  setImageCacheStore(undefined);
  setHapticsFacility(undefined);
  vi.useRealTimers();
});

/**
 * A function rather than a constant: the instance is reset before each test, and a stored
 * reference would point at the old one.
 */
const bloc = () => CocktailsBloc.instance;

/** The recipes in catalogue order, as after the start's load. */
async function loadBook(): Promise<void> {
  // Pinning the random value close to 1 makes the order of the loaded recipes predictable, which
  // the carousel tests need to have Mojito on page 0 and Spritz on page 1. The mock is lifted
  // right after the load so that nothing later draws the pinned value.
  vi.spyOn(Math, "random").mockReturnValue(0.999);
  await bloc().add(new CocktailsRecipesFetched());
  vi.mocked(Math.random).mockRestore();
}

/**
 * Maps a stack entry to the page under test; routes such as home and menu become a paragraph with
 * their name, enough to sit under the cocktail pages. Number() accepts the id both as a number, as
 * pushNamed passes it, and as digits.
 */
function page(entry: StackEntry) {
  switch (entry.route.name) {
    case "cocktails":
      return <CocktailsListPage />;
    case "cocktailsSearch":
      return <CocktailsSearchPage />;
    case "cocktailsDetails":
      return <CocktailsDetailsPage id={Number(entry.params.id)} />;
    default:
      return <p>{entry.route.name}</p>;
  }
}

/**
 * Builds a new router on each call, so opening twice in one test starts from a new stack. Going to
 * the location before rendering makes it the first thing shown, and a nested path fills the chain:
 * /home/menu/cocktails gives home, menu, cocktails.
 */
function open(location: string) {
  router = new Router({ routes: routeTable });
  router.go(location);
  render(
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>,
  );
}

const names = () => router.stack.map((entry) => entry.route.name);
/** The page on top; covered pages stay mounted under it. */
const top = () => {
  // Covered pages are marked inert. If several are not, the last in document order is taken as the
  // top one.
  const pages = document.querySelectorAll<HTMLElement>(".navigator-page:not([inert])");
  return within(pages[pages.length - 1]);
};

/**
 * Does nothing when no warning is up, so a test can call it without knowing whether this visit
 * shows one.
 */
function closeWarning() {
  const warning = screen.queryByRole("alertdialog", { name: "Attention" });
  if (warning) fireEvent.click(within(warning).getByRole("button", { name: "OK" }));
}

describe("the list page", () => {
  // The third column is the expected section labels in order. Cocktails and Mocktails are expected
  // even when empty, while Shots appears only with a recipe in it.
  it.each([
    ["every section", [mojito, virgin, tequila], ["Cocktails", "Mocktails", "Shots"]],
    ["no shot: no shots section", [mojito, virgin], ["Cocktails", "Mocktails"]],
    ["no mocktail: its section all the same", [mojito], ["Cocktails", "Mocktails"]],
    ["an unknown category: in no section", [odd], ["Cocktails", "Mocktails"]],
  ])("shows %s", async (_case, recipes, sections) => {
    book.recipes = async () => [...recipes];
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    // The h2 filter drops the region of the featured recipes, which is present but is not a
    // category section.
    const shown = screen.getAllByRole("region").filter((region) => region.querySelector("h2"));
    expect(shown.map((region) => region.getAttribute("aria-label"))).toEqual(sections);
    // A section's place gives its category, index 0 being category 1. For Mojito alone this
    // expects [1, 0]; for the unknown category it expects [0, 0], hence queryAllByRole, which
    // accepts an empty section.
    const cards = (section: string) =>
      within(screen.getByRole("region", { name: section })).queryAllByRole("button").length;
    expect(sections.map(cards)).toEqual(
      sections.map((_, at) => recipes.filter((r) => r.categoryId === at + 1).length),
    );
    expect(screen.queryByText("Hors rayon")).toBeNull();
  });

  it("draws each card's level squares in its colour", async () => {
    const level = (id: number, difficulty: number) =>
      recipe({ id, name: `N${difficulty}`, difficulty });
    book.recipes = async () => [level(1, 0), level(2, 1), level(3, 3), level(4, 5)];
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    // Reads one colour per square, so the array checks the count and the colour together:
    // difficulty 0 gives no square, 3 gives three red ones.
    const squares = (name: string) => {
      const card = screen.getByText(name).closest("button") as HTMLElement;
      return [...within(card).getByTestId("difficulty").children].map((square) =>
        square.getAttribute("data-color"),
      );
    };
    expect(squares("N0")).toEqual([]);
    expect(squares("N1")).toEqual(["#61b661"]);
    expect(squares("N3")).toEqual(["#ff4b4b", "#ff4b4b", "#ff4b4b"]);
    expect(squares("N5")).toEqual(Array(5).fill("#fcfcfc"));
  });

  it("shows the alcohol warning on the first visit of a run only", async () => {
    await loadBook();
    open("/home/menu/cocktails");
    const warning = screen.getByRole("alertdialog", { name: "Attention" });
    expect(warning.textContent).toContain(I18n.current.cocktailPreventMessage);
    await settle();
    // The flag lives in the bloc, not in the page. That is why unmounting and opening again with a
    // new router below does not bring the warning back, whereas the bloc reset before each test
    // does.
    expect(bloc().state.hasSeenAlert).toBe(true);
    fireEvent.click(within(warning).getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();

    cleanup();
    open("/home/menu/cocktails");
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("advances the featured recipes by itself, back to the first after the last, not while touched", async () => {
    // The fake clock must be in place before the page mounts, or the carousel would start its
    // timer on the real one and advancing would have no effect.
    vi.useFakeTimers();
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    const row = () => screen.getByTestId("featured-carousel").firstElementChild;
    const current = () =>
      [...screen.getByTestId("featured-dots").children].map(
        (dot) => dot.getAttribute("data-current") === "true",
      );
    expect(current()).toEqual([true, false]);
    // Moves the clock by exactly one interval, so one call is worth one automatic page change.
    // With two featured recipes the pages run 0, 1, 0.
    const step = () => act(() => vi.advanceTimersByTime(autoAdvanceMs));

    step();
    expect(row()?.getAttribute("data-page")).toBe("1");
    expect(current()).toEqual([false, true]);
    step();
    expect(row()?.getAttribute("data-page")).toBe("0");

    const carousel = screen.getByTestId("featured-carousel");
    // Holding the pointer down must stop the advance for as long as it lasts: three full intervals
    // pass and page 0 stays.
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 100 });
    for (let i = 0; i < 3; i++) {
      step();
      expect(row()?.getAttribute("data-page")).toBe("0");
    }
    // The pointer is lifted where it went down, so this is no swipe; the page reached after the
    // next interval comes from the timer alone.
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 100 });
    step();
    expect(row()?.getAttribute("data-page")).toBe("1");
  });

  it("swipes between the first and the last page only, and a swipe opens nothing", async () => {
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    const carousel = screen.getByTestId("featured-carousel");
    const page = () => carousel.firstElementChild?.getAttribute("data-page");
    // A falling x moves to the next page and a rising x to the previous one; 300 to 100 is a
    // forward swipe.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(carousel, { pointerId: 1, clientX: from });
      fireEvent.pointerMove(carousel, { pointerId: 1, clientX: to });
      fireEvent.pointerUp(carousel, { pointerId: 1, clientX: to });
    };
    swipe(300, 100);
    expect(page()).toBe("1");
    // Browsers send a click after a drag ends on a button. The carousel has to ignore it, so the
    // stack must still end at the list.
    fireEvent.click(within(carousel).getByRole("button", { name: /Spritz/ }));
    expect(names()).toEqual(["home", "menu", "cocktails"]);
    // Already on the last of two pages, so this swipe must not wrap round, unlike the automatic
    // advance. The two backward swipes after it check the same at the first page: 1 to 0, then 0
    // again.
    swipe(300, 100);
    expect(page()).toBe("1");
    swipe(100, 300);
    swipe(100, 300);
    expect(page()).toBe("0");
  });

  it("has no dots without featured recipes, the label still shown", async () => {
    book.recipes = async () => [virgin, tequila];
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    expect(screen.getByTestId("featured-dots").children).toHaveLength(0);
    expect(screen.getByText("Populaire")).not.toBeNull();
  });

  it("goes to a featured recipe with the list under it, and pushes a section's recipe", async () => {
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    // The key identifies the list's stack entry. An unchanged key means the same mounted list is
    // still under the recipe; a new one means the stack was rebuilt.
    const listKey = router.stack[2].key;

    fireEvent.click(within(screen.getByRole("region", { name: "Mocktails" })).getByRole("button"));
    expect(names()).toEqual(["home", "menu", "cocktails", "cocktailsDetails"]);
    expect(router.stack[3].params).toEqual({ id: 3 });
    expect(router.stack[2].key).toBe(listKey);
    expect(haptics.calls).toEqual(["selectionClick"]);

    act(() => router.pop());
    await settle();
    const featured = screen.getByRole("region", { name: "Recettes populaires" });
    fireEvent.click(within(featured).getByRole("button", { name: /Mojito/ }));
    expect(names()).toEqual(["home", "menu", "cocktails", "cocktailsDetails"]);
    expect(router.stack[3].params).toEqual({ id: 1 });
    // Going rebuilds the chain; no haptic for a carousel page.
    expect(router.stack[2].key).not.toBe(listKey);
    expect(haptics.calls).toEqual(["selectionClick"]);
  });

  it("pushes the search page from its look-alike field", async () => {
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    fireEvent.click(screen.getByRole("button", { name: I18n.current.cocktailSearchHint }));
    expect(names()).toEqual(["home", "menu", "cocktails", "cocktailsSearch"]);
    expect(haptics.calls).toEqual(["selectionClick"]);
  });

  it("opens the cocktail suggestion sheet", async () => {
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    fireEvent.click(screen.getByRole("button", { name: I18n.current.cocktailSuggestionTitle }));
    await settle();
    expect(
      screen.getByRole("dialog", { name: I18n.current.cocktailSuggestionTitle }),
    ).not.toBeNull();
    expect(haptics.calls).toEqual(["selectionClick"]);
  });

  it("sends the looks its recipe pages stored when it closes, once", async () => {
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    // Stores a look of 7 seconds at recipe 2 directly in the bloc, without opening the recipe
    // page. Nothing may be posted until the list itself closes.
    await bloc().add(new CocktailsStoreViewRecipe(2, 7));
    expect(book.sentViews).toEqual([]);

    act(() => router.pop());
    // A popped page stays mounted while it leaves, and the post is tied to its closing, so the
    // test waits past the exit on the real clock before checking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(names()).toEqual(["home", "menu"]);
    expect(book.sentViews).toEqual([[[2, 7]]]);
  });

  it("sends the look of a recipe page that goes with it, as two quick backs do", async () => {
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    act(() => router.pushNamed("cocktailsDetails", { id: 2 }));
    // Lets the recipe page finish coming in, so that the first back starts from a settled stack.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    // The second back comes while the recipe page is still on its way out: both go together.
    act(() => router.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    act(() => router.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(names()).toEqual(["home", "menu"]);
    // One post with the recipe's look; its whole seconds depend on how fast the test ran.
    expect(book.sentViews.map((post) => post.map(([id]) => id))).toEqual([[2]]);
    expect(book.sentViews[0][0][1]).toBeLessThanOrEqual(2);
  });
});

describe("the recipes could not be loaded", () => {
  it("shows the failure on each page and loads them again on retry", async () => {
    book.recipes = async () => {
      throw new Error("offline");
    };
    // Sends the load event without loadBook, since the order of recipes does not matter when the
    // fetch fails.
    await bloc().add(new CocktailsRecipesFetched());
    expect(bloc().state.status).toBe(CocktailsStatus.failure);
    open("/home/menu/cocktails/search");
    // The list page is mounted under the search page, so the query goes through top() to look at
    // the search page alone.
    expect(top().getByRole("alert").textContent).toContain(I18n.current.errorHappened);

    book.recipes = async () => [mojito];
    fireEvent.click(top().getByRole("button", { name: I18n.current.retry }));
    await settle();
    // One fetch for the failed load and one for the retry; the page must not have asked again by
    // itself.
    expect(book.fetches).toBe(2);
    expect(top().queryByRole("alert")).toBeNull();
    expect(top().getByRole("searchbox")).not.toBeNull();
  });

  it("waits for the start's load instead of failing while it runs", async () => {
    // Opens without loading anything: the start is still running, so the page shows its waiting
    // status, raises no alert and, with 0 fetches, leaves the loading to the start.
    open("/home/menu/cocktails");
    expect(screen.getByRole("status")).not.toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(book.fetches).toBe(0);
  });
});

describe("the search page", () => {
  // The search page is pushed over an open list, as a user would reach it, which leaves the list's
  // entry in place to return to.
  async function openSearch() {
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    act(() => router.pushNamed("cocktailsSearch"));
    await settle();
  }
  const field = () => top().getByRole("searchbox");
  // Returns the text of the result cards on the top page, in order; an empty array stands for no
  // result.
  const results = () =>
    top()
      .queryAllByRole("listitem")
      .map((item) => within(item).getByRole("button").textContent);
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it("takes the focus and shows the whole book at first", async () => {
    await openSearch();
    expect(document.activeElement).toBe(field());
    expect(results()).toHaveLength(5);
  });

  // MOJ checks that case is ignored, citron that an ingredient (Citron vert in the Mojito) is
  // enough, and col that a match may lie inside the name.
  it.each([
    ["MOJ", ["Mojito"]],
    ["citron", ["Mojito"]],
    ["col", ["Virgin Colada"]],
    ["zz", []],
  ])("searches %j on every change: %j", async (query, found) => {
    await openSearch();
    type(query);
    await settle();
    // The expected text joins the alcohol badge, the name and the level without spaces:
    // AlcooliséMojitoFacile, but Virgin ColadaFacile as that recipe has no alcohol. Both have
    // difficulty 1, hence Facile.
    const shown = found.map((name) => [mojito, virgin].find((r) => r.name === name));
    expect(results()).toEqual(
      shown.map((r) => `${r?.hasAlcohol ? "Alcoolisé" : ""}${r?.name}Facile`),
    );
  });

  it("records a query after a pause of 500 ms, with its name match, and never a short one", async () => {
    await openSearch();
    // Traced through: Moji stays 600 ms but is too short to be recorded, while the five letters of
    // mojit are enough. The first citron is replaced at 499 ms, one short of the pause, and leaves
    // nothing. The last citron is recorded with false because it finds the Mojito by an
    // ingredient, not by name.
    vi.useFakeTimers();
    type("Moji");
    act(() => vi.advanceTimersByTime(600));
    type("citron");
    act(() => vi.advanceTimersByTime(499));
    type("mojito");
    act(() => vi.advanceTimersByTime(500));
    type("mojit");
    act(() => vi.advanceTimersByTime(500));
    type("citron");
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    await settle();
    expect(bloc().state.searchHistory.map((r) => [r.data, r.isSuccess])).toEqual([
      ["mojito", true],
      ["mojit", true],
      ["citron", false],
    ]);
  });

  it("sends the recorded queries when closed; a pause still due waits for the next send", async () => {
    await openSearch();
    vi.useFakeTimers();
    type("spritz");
    act(() => vi.advanceTimersByTime(500));
    // Typed but not yet recorded: its 500 ms pause is still running when the page is closed.
    type("tequila");
    fireEvent.pointerDown(top().getByRole("button", { name: "Fermer la recherche" }), {
      pointerId: 1,
    });
    tap(top().getByRole("button", { name: "Fermer la recherche" }));
    expect(names()).toEqual(["home", "menu", "cocktails"]);
    expect(haptics.calls).toEqual(["selectionClick"]);
    // At 400 ms the page has left and its send has gone out, but the pause for tequila has 100 ms
    // to go, so the post holds spritz alone.
    act(() => vi.advanceTimersByTime(400));
    await act(async () => {
      // Turns the promise queue several times so that the asynchronous send can finish without
      // moving the fake clock, which would let the pending pause fire too early.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(book.sentSearches).toEqual([[["spritz", true]]]);
    // Brings the total to 600 ms, past the pause. The query is recorded although the page is gone,
    // and it is the sole entry because the send has already emptied the history.
    act(() => vi.advanceTimersByTime(200));
    vi.useRealTimers();
    await settle();
    expect(bloc().state.searchHistory.map((r) => r.data)).toEqual(["tequila"]);
  });

  it("opens again on the last query and its results", async () => {
    await openSearch();
    type("spritz");
    await settle();
    act(() => router.pop());
    // Waits until the closed page has unmounted, so the next push mounts a new field that has to
    // take its text from the bloc.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    act(() => router.pushNamed("cocktailsSearch"));
    await settle();
    expect((field() as HTMLInputElement).value).toBe("spritz");
    expect(results()).toEqual(["AlcooliséSpritzDifficile"]);
  });

  it("goes to a result with the list under it, the search page gone", async () => {
    await openSearch();
    type("spritz");
    await settle();
    fireEvent.click(top().getByRole("button", { name: /Spritz/ }));
    // The search entry has been replaced, so going back from the recipe leads to the list.
    expect(names()).toEqual(["home", "menu", "cocktails", "cocktailsDetails"]);
    expect(router.stack[3].params).toEqual({ id: 2 });
    expect(haptics.calls).toEqual(["selectionClick"]);
  });
});

describe("the recipe page", () => {
  const quantities = () =>
    top()
      .getAllByTestId("quantity")
      .map((q) => q.textContent);

  it("scales every quantity with the persons, the units unchanged, ticks kept", async () => {
    await loadBook();
    open("/home/menu/cocktails/details/1");
    expect(top().getByRole("heading", { level: 1, name: "Mojito" })).not.toBeNull();
    // Quantities keep at least one decimal, so a whole 1 reads 1.0.
    expect(quantities()).toEqual(["1.5 cl", "0.25 pièce", "1.0 trait"]);
    const persons = top().getByRole("combobox", { name: "Nombre de personnes" });
    expect([...persons.querySelectorAll("option")].map((o) => o.textContent)).toEqual([
      "1 personne",
      "2 personnes",
      "3 personnes",
      "4 personnes",
      "5 personnes",
    ]);
    fireEvent.click(top().getByRole("checkbox", { name: "Citron vert" }));

    fireEvent.change(persons, { target: { value: "3" } });
    expect(quantities()).toEqual(["4.5 cl", "0.75 pièce", "3.0 trait"]);
    // Going from 3 to 2 persons shows that scaling starts from the recipe's own quantity: 1.5 × 2
    // = 3.0, not a multiple of the 4.5 shown before.
    fireEvent.change(persons, { target: { value: "2" } });
    expect(quantities()).toEqual(["3.0 cl", "0.5 pièce", "2.0 trait"]);
    // Five boxes are three ingredients followed by two steps. The tick on Citron vert, at index 1,
    // survives both changes of persons.
    expect(
      top()
        .getAllByRole("checkbox")
        .map((box) => (box as HTMLInputElement).checked),
    ).toEqual([false, true, false, false, false]);
    expect(haptics.calls).toEqual(["selectionClick"]);
  });

  it("numbers the steps by their place and opens each box with Voir plus", async () => {
    await loadBook();
    open("/home/menu/cocktails/details/1");
    expect(top().getByText("Étape 1")).not.toBeNull();
    expect(top().getByText("Étape 2").nextElementSibling?.textContent).toBe("Verser le rhum");
    // The first box holds the ingredients, so the first Voir plus button belongs to it. The same
    // button element is kept through the toggle, which is why it can be clicked again after its
    // label changes.
    const [ingredients] = top().getAllByTestId("box-rows");
    const [more] = top().getAllByRole("button", { name: "Voir plus" });
    expect(ingredients.getAttribute("data-faded")).toBe("true");
    fireEvent.click(more);
    expect(more.textContent).toBe("Voir moins");
    expect(ingredients.getAttribute("data-faded")).toBe("false");
    fireEvent.click(more);
    expect(more.textContent).toBe("Voir plus");
  });

  it.each([
    [mojito, true, "Facile"],
    [virgin, false, "Facile"],
    [spritz, true, "Difficile"],
  ])(
    "shows the alcohol box only for alcohol, and the level and time",
    async (shown, alcohol, level) => {
      await loadBook();
      open(`/home/menu/cocktails/details/${shown.id}`);
      expect(top().queryByText("Alcoolisé") !== null).toBe(alcohol);
      expect(top().getByText(level)).not.toBeNull();
      expect(top().getByText("5 Min")).not.toBeNull();
    },
  );

  // 2400 ms counts as 2 seconds, the rest being dropped, and a page closed at once still stores a
  // look of 0.
  it.each([
    [2400, 2],
    [0, 0],
  ])("stores a look of whole seconds when it closes after %d ms", async (ms, seconds) => {
    await loadBook();
    open("/home/menu/cocktails");
    closeWarning();
    // Switched on before the recipe page is pushed, so that its whole stay is measured on the fake
    // clock. The list stays open below, which keeps the look in the history instead of posting it.
    vi.useFakeTimers();
    act(() => router.pushNamed("cocktailsDetails", { id: 2 }));
    act(() => vi.advanceTimersByTime(ms));
    act(() => router.pop());
    act(() => vi.advanceTimersByTime(400));
    vi.useRealTimers();
    await settle();
    expect(bloc().state.viewHistory.map((r) => [r.recipeId, r.timer])).toEqual([[2, seconds]]);
  });

  it("shows the list for a recipe the book does not hold, and stores no look", async () => {
    await loadBook();
    // No recipe has id 99 and the book is already loaded, so the page gives way to the list.
    // Leaving this way must not count as a look.
    open("/home/menu/cocktails/details/99");
    await settle();
    expect(names()).toEqual(["home", "menu", "cocktails"]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(bloc().state.viewHistory).toEqual([]);
  });

  it("shows the recipe once the start's load brings it in", async () => {
    open("/home/menu/cocktails/details/4");
    expect(screen.getByRole("status")).not.toBeNull();
    // The recipe page was opened on an empty book and must wait rather than fall back to the list;
    // once the recipes arrive it renders in place, with the stack unchanged.
    await act(() => loadBook());
    expect(top().getByRole("heading", { level: 1, name: "Tequila Paf" })).not.toBeNull();
    expect(names()).toEqual(["home", "menu", "cocktails", "cocktailsDetails"]);
  });
});
