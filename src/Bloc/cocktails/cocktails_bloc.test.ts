/*
 * Tests the cocktails bloc over a fake repository: fetching and shuffling the catalogue, searching
 * it, recording searches and looks at recipes, and sending those records. Each test has its own
 * bloc, a list of the states it published and a list of the errors it reported. The fake's answers
 * are functions a test can swap at any time, so a fetch or post can be made to fail or to hang
 * until released. Where the order of recipes matters, Math.random is pinned to a value whose
 * shuffle is known. Searching and recording need a loaded catalogue, so those tests fetch first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CocktailIngredient } from "@/Data/Model/Cocktails/cocktail_ingredient";
import { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import type { CocktailRecipeViewHistory } from "@/Data/Model/Cocktails/cocktail_recipe_view_history";
import type { CocktailSearchRecipeHistory } from "@/Data/Model/Cocktails/cocktail_search_recipe_history";
import type { CocktailsRepository } from "@/Data/Repositories/cocktails_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { CocktailsBloc, noRecipesFound } from "./cocktails_bloc";
import {
  CocktailsAlertSeen,
  CocktailsRecipesFetched,
  CocktailsRecipesSearch,
  CocktailsRecipesSearchHistory,
  CocktailsRecipesSearchSendHistory,
  CocktailsSendViewRecipeHistory,
  CocktailsStoreViewRecipe,
} from "./cocktails_event";
import { type CocktailsState, CocktailsStatus } from "./cocktails_state";

/**
 * Only the id, the name and the ingredient names vary: the bloc matches on the names, and the
 * tests tell recipes apart by id.
 */
function recipe(id: number, name: string, ingredients: string[] = []): CocktailRecipe {
  return new CocktailRecipe(
    id,
    1,
    1,
    5,
    "",
    false,
    name,
    `r${id}`,
    "",
    "Cocktail",
    1,
    true,
    [],
    ingredients.map((n, i) => new CocktailIngredient(i, 1, "cl", n, "", "Fruit", 2)),
    [],
  );
}

const mojito = recipe(1, "Mojito", ["Rhum blanc", "Citron vert", "Menthe"]);
const spritz = recipe(2, "Spritz", ["Apéritif", "Prosecco"]);
const cafe = recipe(3, "Café Frappé", ["Café", "Glace"]);
/**
 * Accented capitals, so that a match on "été" depends on lowercasing the name as well as the
 * query.
 */
const summer = recipe(4, "ÉTÉ INDIEN", ["Pêche"]);
const book = [mojito, spritz, cafe, summer];

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are set before the object
  // is returned.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Covers just the three methods the bloc calls. Each send is logged before its outcome is known,
 * so a failed post leaves an entry too.
 */
class FakeRepository {
  /**
   * A new array each time: the bloc shuffles the one it is given in place, which would otherwise
   * reorder the shared book for later tests.
   */
  recipes: () => Promise<CocktailRecipe[]> = async () => [...book];
  sentSearches: string[][] = [];
  sentViews: [number, number][][] = [];
  searchPost: () => Promise<void> = async () => {};
  viewPost: () => Promise<void> = async () => {};

  getRecipes() {
    return this.recipes();
  }
  sendSearchHistory(list: readonly CocktailSearchRecipeHistory[]) {
    this.sentSearches.push(list.map((r) => r.data));
    return this.searchPost();
  }
  sendViewHistory(list: readonly CocktailRecipeViewHistory[]) {
    this.sentViews.push(list.map((r) => [r.recipeId, r.timer]));
    return this.viewPost();
  }
}

let repository: FakeRepository;
let bloc: CocktailsBloc;
let published: CocktailsState[];
let reports: unknown[];

beforeEach(() => {
  repository = new FakeRepository();
  bloc = new CocktailsBloc(repository as unknown as CocktailsRepository);
  published = [];
  bloc.subscribe((state) => published.push(state));
  reports = [];
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
    reports.push(error);
  });
});

const ids = (recipes: readonly CocktailRecipe[]) => recipes.map((r) => r.id);
const searches = () => bloc.state.searchHistory.map((r) => [r.data, r.isSuccess]);

/**
 * Checks the status as well, so a failed fetch shows up here and not as a puzzling result in the
 * test that needed the catalogue.
 */
async function loaded() {
  await bloc.add(new CocktailsRecipesFetched());
  expect(bloc.state.status).toBe(CocktailsStatus.success);
}

describe("fetching the catalogue", () => {
  it("holds the catalogue shuffled, the same order in recipes and results", async () => {
    repository.recipes = async () => [mojito, spritz, cafe];
    // With 0 each item in turn is swapped with the first: [1, 2, 3] becomes [3, 2, 1], then [2, 3,
    // 1].
    vi.spyOn(Math, "random").mockReturnValue(0);

    await bloc.add(new CocktailsRecipesFetched());

    expect(bloc.state.status).toBe(CocktailsStatus.success);
    expect(ids(bloc.state.recipes)).toEqual([2, 3, 1]);
    expect(bloc.state.searchRecipes).toBe(bloc.state.recipes);
    expect(bloc.state.error).toBeNull();
  });

  it("gives every order of a catalogue a chance", async () => {
    repository.recipes = async () => [mojito, spritz, cafe];
    const orders = new Set<string>();
    // Three recipes have 3! = 6 orders. With a fair shuffle the chance that 200 fetches miss one
    // is below one in a trillion, so luck does not make this test fail in practice.
    for (let i = 0; i < 200; i++) {
      await bloc.add(new CocktailsRecipesFetched());
      orders.add(ids(bloc.state.recipes).join());
      // Sorted on a copy, to show that no recipe was lost or doubled.
      expect([...bloc.state.recipes].sort((a, b) => a.id - b.id)).toEqual([mojito, spritz, cafe]);
    }
    expect(orders.size).toBe(6);
  });

  it("fails with its own text on an empty catalogue, keeping the lists", async () => {
    await loaded();
    const before = bloc.state.recipes;
    repository.recipes = async () => [];

    await bloc.add(new CocktailsRecipesFetched());

    expect(bloc.state).toMatchObject({ status: CocktailsStatus.failure, error: noRecipesFound });
    expect(bloc.state.recipes).toBe(before);
    expect(reports).toEqual([]);
  });

  it("reports a failure and ends in failure with its text", async () => {
    const failure = new Error("network down");
    repository.recipes = async () => {
      throw failure;
    };

    await bloc.add(new CocktailsRecipesFetched());

    expect(reports).toEqual([failure]);
    expect(bloc.state).toMatchObject({ status: CocktailsStatus.failure, error: "network down" });
  });

  it("ends a waiting caller's wait even when a second failure publishes nothing", async () => {
    repository.recipes = async () => {
      throw new Error("first");
    };
    await bloc.add(new CocktailsRecipesFetched());
    repository.recipes = async () => {
      throw new Error("second");
    };

    await bloc.add(new CocktailsRecipesFetched());

    // The texts "first" and "second" differ, yet one publish is expected: the error text alone
    // does not make a state count as new. The awaited add still has to settle, as a caller waits
    // on it and not on a state.
    expect(published.map((s) => s.status)).toEqual([CocktailsStatus.failure]);
    expect(bloc.state.status).toBe(CocktailsStatus.failure);
    expect(reports).toHaveLength(2);
  });

  it("ends the wait when a new fetch gives the same shuffle", async () => {
    // A fixed 0.5 turns [1, 2, 3, 4] into [1, 4, 2, 3] each time, so the second state equals the
    // first and is not published.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    await loaded();
    repository.recipes = async () => [...book];

    await bloc.add(new CocktailsRecipesFetched());

    expect(published).toHaveLength(1);
    expect(bloc.state.status).toBe(CocktailsStatus.success);
  });

  it("gives back the whole catalogue after a search, keeping the old query", async () => {
    await loaded();
    await bloc.add(new CocktailsRecipesSearch("moj"));
    await bloc.add(new CocktailsRecipesFetched());

    expect(bloc.state.searchRecipes).toHaveLength(book.length);
    expect(bloc.state.search).toBe("moj");
  });
});

describe("searching", () => {
  // Accents count and capitals do not: "cafe" finds nothing, "MOJ" finds Mojito. "I" misses only
  // Café Frappé, which has no i in its name or ingredients. An empty query is contained in every
  // name.
  it.each([
    ["MOJ", [1]],
    ["citron", [1]],
    ["I", [1, 2, 4]],
    ["été", [4]],
    ["pêche", [4]],
    ["cafe", []],
    ["café", [3]],
    ["", [1, 2, 3, 4]],
  ])("%j finds %j in catalogue order", async (query, found) => {
    repository.recipes = async () => [...book];
    // With 0.999 each item is swapped with itself, as floor(0.999 * 4) = 3 for the last of four,
    // so the catalogue keeps its order.
    vi.spyOn(Math, "random").mockReturnValue(0.999);
    await loaded();
    expect(ids(bloc.state.recipes)).toEqual([1, 2, 3, 4]);

    await bloc.add(new CocktailsRecipesSearch(query));

    expect(ids(bloc.state.searchRecipes)).toEqual(found);
    expect(bloc.state.search).toBe(query);
    expect(bloc.state.status).toBe(CocktailsStatus.success);
  });
});

describe("recording searches", () => {
  beforeEach(loaded);

  // Citron vert is an ingredient of Mojito, so a search finds it, but the flag looks at names and
  // stays false. Each glass emoji takes two UTF-16 units, so two of them and an "a" make 5, just
  // long enough.
  it.each([
    ["mojit", true],
    ["citron", false],
    ["zzzzz", false],
    ["SPRITZ", true],
    ["🍹🍹a", false],
  ])("records %j with the success flag %s (names only)", async (query, success) => {
    await bloc.add(new CocktailsRecipesSearchHistory(query));
    expect(searches()).toEqual([[query, success]]);
  });

  // All of these are under 5 UTF-16 units; the leading space in " moj" counts, for a length of 4.
  it.each(["moji", " moj", "🍹🍹", ""])("never records the short query %j", async (query) => {
    await bloc.add(new CocktailsRecipesSearchHistory(query));
    expect(bloc.state.searchHistory).toEqual([]);
  });

  it("records each pause of the typing and leaves the results alone", async () => {
    await bloc.add(new CocktailsRecipesSearch("mojito"));
    const results = bloc.state.searchRecipes;
    await bloc.add(new CocktailsRecipesSearchHistory("mojito"));
    await bloc.add(new CocktailsRecipesSearchHistory("mojit"));

    expect(searches()).toEqual([
      ["mojito", true],
      ["mojit", true],
    ]);
    expect(bloc.state.searchRecipes).toBe(results);
    expect(bloc.state.search).toBe("mojito");
  });
});

describe("sending the searches", () => {
  beforeEach(loaded);

  it("sends nothing and changes nothing when none was recorded", async () => {
    const before = bloc.state;
    await bloc.add(new CocktailsRecipesSearchSendHistory());
    expect(repository.sentSearches).toEqual([]);
    expect(bloc.state).toBe(before);
  });

  it("sends them in order and empties the list", async () => {
    await bloc.add(new CocktailsRecipesSearchHistory("mojito"));
    await bloc.add(new CocktailsRecipesSearchHistory("spritz"));
    await bloc.add(new CocktailsRecipesSearchSendHistory());

    expect(repository.sentSearches).toEqual([["mojito", "spritz"]]);
    expect(bloc.state.searchHistory).toEqual([]);
  });

  it("keeps the searches recorded while the post was under way", async () => {
    const post = deferred();
    repository.searchPost = () => post.promise;
    await bloc.add(new CocktailsRecipesSearchHistory("mojito"));

    // Not awaited: the post hangs until it is resolved below, so the second search is recorded
    // while the first is being sent.
    const sending = bloc.add(new CocktailsRecipesSearchSendHistory());
    await bloc.add(new CocktailsRecipesSearchHistory("spritz"));
    post.resolve();
    await sending;

    // Only the posted mojito is removed. Emptying the whole list after the post would lose spritz
    // unsent.
    expect(searches()).toEqual([["spritz", true]]);
    await bloc.add(new CocktailsRecipesSearchSendHistory());
    expect(repository.sentSearches).toEqual([["mojito"], ["spritz"]]);
  });

  it("keeps them after a failed post and sends them with the newer ones", async () => {
    const failure = new Error("offline");
    repository.searchPost = async () => {
      throw failure;
    };
    await bloc.add(new CocktailsRecipesSearchHistory("mojito"));
    await bloc.add(new CocktailsRecipesSearchSendHistory());

    expect(bloc.state).toMatchObject({ status: CocktailsStatus.failure, error: "offline" });
    expect(reports).toEqual([failure]);
    expect(searches()).toEqual([["mojito", true]]);

    repository.searchPost = async () => {};
    await bloc.add(new CocktailsRecipesSearchHistory("zzzzz"));
    await bloc.add(new CocktailsRecipesSearchSendHistory());
    expect(repository.sentSearches.at(-1)).toEqual(["mojito", "zzzzz"]);
    expect(bloc.state.searchHistory).toEqual([]);
  });
});

describe("looks at recipes", () => {
  const views = () => bloc.state.viewHistory.map((r) => [r.recipeId, r.timer]);

  it("records every look, zero seconds and repeats included", async () => {
    await bloc.add(new CocktailsStoreViewRecipe(3, 12));
    await bloc.add(new CocktailsStoreViewRecipe(5, 0));
    await bloc.add(new CocktailsStoreViewRecipe(3, 12));
    expect(views()).toEqual([
      [3, 12],
      [5, 0],
      [3, 12],
    ]);
  });

  it("sends nothing when no look was recorded", async () => {
    await bloc.add(new CocktailsSendViewRecipeHistory());
    expect(repository.sentViews).toEqual([]);
  });

  it("keeps the looks recorded while the post was under way", async () => {
    const post = deferred();
    repository.viewPost = () => post.promise;
    await bloc.add(new CocktailsStoreViewRecipe(3, 12));

    const sending = bloc.add(new CocktailsSendViewRecipeHistory());
    // Equal in value to the look being sent, but a different object. Removal goes by identity;
    // comparing values would drop this one too, and it would never be sent.
    await bloc.add(new CocktailsStoreViewRecipe(3, 12));
    post.resolve();
    await sending;

    expect(repository.sentViews).toEqual([[[3, 12]]]);
    expect(views()).toEqual([[3, 12]]);
  });

  it("leaves the state as it was after a failed post, the looks kept for next time", async () => {
    await bloc.add(new CocktailsStoreViewRecipe(3, 12));
    const before = bloc.state;
    const failure = new Error("offline");
    repository.viewPost = async () => {
      throw failure;
    };

    await bloc.add(new CocktailsSendViewRecipeHistory());

    // Unlike a failed search post, this one leaves the status alone and publishes nothing, so the
    // very same state object stays.
    expect(bloc.state).toBe(before);
    expect(reports).toEqual([failure]);
    repository.viewPost = async () => {};
    await bloc.add(new CocktailsStoreViewRecipe(5, 1));
    await bloc.add(new CocktailsSendViewRecipeHistory());
    expect(repository.sentViews.at(-1)).toEqual([
      [3, 12],
      [5, 1],
    ]);
    expect(views()).toEqual([]);
  });
});

describe("the state", () => {
  it("remembers the alcohol warning for the run", async () => {
    await bloc.add(new CocktailsAlertSeen());
    await bloc.add(new CocktailsRecipesFetched());
    expect(bloc.state.hasSeenAlert).toBe(true);
  });

  it("clears the error at the next change that gives none", async () => {
    repository.recipes = async () => [];
    await bloc.add(new CocktailsRecipesFetched());
    // This change gives no error text, so the old one goes, while the failure status stays.
    await bloc.add(new CocktailsStoreViewRecipe(1, 1));
    expect(bloc.state).toMatchObject({ status: CocktailsStatus.failure, error: null });
  });

  it("is one process-wide instance until reset", () => {
    const first = CocktailsBloc.instance;
    expect(CocktailsBloc.instance).toBe(first);
    expect(first.state.status).toBe(CocktailsStatus.initial);
    CocktailsBloc.resetForTests();
    expect(CocktailsBloc.instance).not.toBe(first);
  });
});
