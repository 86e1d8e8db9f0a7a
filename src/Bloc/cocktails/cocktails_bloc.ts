/*
 * Keeps the cocktail catalogue, the current search results and two lists of records, searches and
 * looks at recipes, that wait to be posted. A fetch shuffles the catalogue and shows all of it; a
 * search filters the full catalogue into the results. Recording adds to a waiting list, and
 * sending posts that list and takes the posted records out. The handlers share one state and may
 * overlap while a request runs, so they read the state again after waiting instead of reusing an
 * earlier copy.
 */
import { Bloc, type Emitter } from "@/Bloc/bloc";
import type { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import { CocktailRecipeViewHistory } from "@/Data/Model/Cocktails/cocktail_recipe_view_history";
import { CocktailSearchRecipeHistory } from "@/Data/Model/Cocktails/cocktail_search_recipe_history";
import { CocktailsRepository } from "@/Data/Repositories/cocktails_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import {
  CocktailsAlertSeen,
  type CocktailsEvent,
  CocktailsRecipesFetched,
  CocktailsRecipesSearch,
  CocktailsRecipesSearchHistory,
  CocktailsRecipesSearchSendHistory,
  CocktailsSendViewRecipeHistory,
  CocktailsStoreViewRecipe,
} from "./cocktails_event";
import { CocktailsState, CocktailsStatus } from "./cocktails_state";

export const noRecipesFound = "No recipes found.";
/** Queries of this many UTF-16 units or fewer are not worth recording. */
const shortestRecordedQuery = 5;

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shuffles the given array itself and returns it, settling one place at a time from the end.
 */
function shuffled<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is, which an even spread over all orders needs. With i =
    // 2 the index is 0, 1 or 2.
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

const nameMatches = (recipe: CocktailRecipe, lowered: string) =>
  recipe.name.toLowerCase().includes(lowered);

/** Removes exactly the records that were posted; those added meanwhile stay to be sent. */
function withoutSent<T>(current: readonly T[], sent: readonly T[]): T[] {
  // A Set compares objects by identity, so a later record with the same values as a posted one
  // stays.
  const posted = new Set(sent);
  return current.filter((record) => !posted.has(record));
}

export class CocktailsBloc extends Bloc<CocktailsEvent, CocktailsState> {
  private static _instance: CocktailsBloc | undefined;

  static get instance(): CocktailsBloc {
    CocktailsBloc._instance ??= new CocktailsBloc(new CocktailsRepository());
    return CocktailsBloc._instance;
  }

  static resetForTests(): void {
    CocktailsBloc._instance?.close();
    CocktailsBloc._instance = undefined;
  }

  constructor(private readonly repository: CocktailsRepository) {
    super(new CocktailsState());
    this.on(CocktailsRecipesFetched, this._onRecipesFetched);
    this.on(CocktailsRecipesSearch, this._onRecipesSearch);
    this.on(CocktailsRecipesSearchHistory, this._onRecipesSearchHistory);
    this.on(CocktailsRecipesSearchSendHistory, this._onSearchSendHistory);
    this.on(CocktailsStoreViewRecipe, this._onStoreViewRecipe);
    this.on(CocktailsSendViewRecipeHistory, this._onSendViewRecipeHistory);
    this.on(CocktailsAlertSeen, this._onAlertSeen);
  }

  private async _fail(error: unknown, emit: Emitter<CocktailsState>): Promise<void> {
    await reportError(error);
    // The state is read after the report has ended, so changes made meanwhile are kept.
    emit(this.state.copyWith({ status: CocktailsStatus.failure, error: textOf(error) }));
  }

  private _onRecipesFetched = async (
    _event: CocktailsRecipesFetched,
    emit: Emitter<CocktailsState>,
  ) => {
    try {
      const recipes = await this.repository.getRecipes();
      if (recipes.length === 0) {
        // The lists are not passed, so an earlier catalogue stays in the state behind the failure.
        emit(this.state.copyWith({ status: CocktailsStatus.failure, error: noRecipesFound }));
        return;
      }
      const catalogue = shuffled(recipes);
      emit(
        this.state.copyWith({
          status: CocktailsStatus.success,
          recipes: catalogue,
          searchRecipes: catalogue,
        }),
      );
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _onRecipesSearch = async (
    event: CocktailsRecipesSearch,
    emit: Emitter<CocktailsState>,
  ) => {
    try {
      const lowered = event.query.toLowerCase();
      // Starts from the whole catalogue and not from the last results, so shortening a query
      // brings recipes back.
      const found = this.state.recipes.filter(
        (recipe) =>
          nameMatches(recipe, lowered) ||
          recipe.ingredients.some((ingredient) => ingredient.name.toLowerCase().includes(lowered)),
      );
      emit(this.state.copyWith({ searchRecipes: found, search: event.query }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _onRecipesSearchHistory = async (
    event: CocktailsRecipesSearchHistory,
    emit: Emitter<CocktailsState>,
  ) => {
    try {
      const history = [...this.state.searchHistory];
      // The length is that of the untrimmed query in UTF-16 units: "mojit" with 5 is recorded,
      // "moji" with 4 is not.
      if (event.query.length >= shortestRecordedQuery) {
        const lowered = event.query.toLowerCase();
        // Only names count here, unlike the search itself.
        const found = this.state.recipes.some((recipe) => nameMatches(recipe, lowered));
        history.push(new CocktailSearchRecipeHistory(event.query, found));
      }
      emit(this.state.copyWith({ searchHistory: history }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _onSearchSendHistory = async (
    _event: CocktailsRecipesSearchSendHistory,
    emit: Emitter<CocktailsState>,
  ) => {
    // Remembers what is about to be posted; the state may hold more by the time the post ends.
    const sent = this.state.searchHistory;
    if (sent.length === 0) return;
    try {
      await this.repository.sendSearchHistory(sent);
      // With mojito posted and spritz recorded meanwhile, the current list [mojito, spritz]
      // becomes [spritz].
      emit(this.state.copyWith({ searchHistory: withoutSent(this.state.searchHistory, sent) }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _onStoreViewRecipe = async (
    event: CocktailsStoreViewRecipe,
    emit: Emitter<CocktailsState>,
  ) => {
    try {
      // Repeats and looks of zero seconds are kept, each as a record of its own.
      const views = [
        ...this.state.viewHistory,
        new CocktailRecipeViewHistory(event.recipeId, event.seconds),
      ];
      emit(this.state.copyWith({ viewHistory: views }));
    } catch (error) {
      await reportError(error);
    }
  };

  /**
   * A failed post here is only reported: status and error stay as they were, unlike for searches.
   */
  private _onSendViewRecipeHistory = async (
    _event: CocktailsSendViewRecipeHistory,
    emit: Emitter<CocktailsState>,
  ) => {
    const sent = this.state.viewHistory;
    if (sent.length === 0) return;
    try {
      await this.repository.sendViewHistory(sent);
      emit(this.state.copyWith({ viewHistory: withoutSent(this.state.viewHistory, sent) }));
    } catch (error) {
      // The unsent looks stay to be sent next time.
      await reportError(error);
    }
  };

  private _onAlertSeen = (_event: CocktailsAlertSeen, emit: Emitter<CocktailsState>) => {
    // No handler sets this back to false, so it holds for the life of the instance.
    emit(this.state.copyWith({ hasSeenAlert: true }));
  };
}
