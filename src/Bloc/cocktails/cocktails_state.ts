/*
 * Holds the cocktail catalogue, the search and the histories as one snapshot whose fields are
 * readonly. A change goes through `copyWith`, which hands a full set of values to the constructor
 * and returns a new state, leaving the old one as it was. `props` lists the values a state counts
 * for.
 */
import type { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import type { CocktailRecipeViewHistory } from "@/Data/Model/Cocktails/cocktail_recipe_view_history";
import type { CocktailSearchRecipeHistory } from "@/Data/Model/Cocktails/cocktail_search_recipe_history";

export enum CocktailsStatus {
  initial = "initial",
  success = "success",
  failure = "failure",
}

export interface CocktailsStateFields {
  status: CocktailsStatus;
  recipes: readonly CocktailRecipe[];
  searchHistory: readonly CocktailSearchRecipeHistory[];
  searchRecipes: readonly CocktailRecipe[];
  viewHistory: readonly CocktailRecipeViewHistory[];
  search: string | null;
  error: string | null;
  hasSeenAlert: boolean;
}

export class CocktailsState implements CocktailsStateFields {
  readonly status: CocktailsStatus;
  readonly recipes: readonly CocktailRecipe[];
  readonly searchHistory: readonly CocktailSearchRecipeHistory[];
  readonly searchRecipes: readonly CocktailRecipe[];
  readonly viewHistory: readonly CocktailRecipeViewHistory[];
  readonly search: string | null;
  readonly error: string | null;
  readonly hasSeenAlert: boolean;

  /**
   * Called with nothing, it gives the starting state: `initial`, empty lists, no search, no error,
   * alert not seen.
   */
  constructor(fields: Partial<CocktailsStateFields> = {}) {
    this.status = fields.status ?? CocktailsStatus.initial;
    this.recipes = fields.recipes ?? [];
    this.searchHistory = fields.searchHistory ?? [];
    this.searchRecipes = fields.searchRecipes ?? [];
    this.viewHistory = fields.viewHistory ?? [];
    this.search = fields.search ?? null;
    this.error = fields.error ?? null;
    this.hasSeenAlert = fields.hasSeenAlert ?? false;
  }

  /** The error does not count: two failures in a row are one state. */
  get props(): readonly unknown[] {
    return [
      this.status,
      this.recipes,
      this.searchHistory,
      this.searchRecipes,
      this.viewHistory,
      this.search,
      this.hasSeenAlert,
    ];
  }

  /** Keeps every field not given, except `error`, which a change without one clears. */
  copyWith(fields: Partial<CocktailsStateFields>): CocktailsState {
    // `search` is compared with undefined because null is a value of its own there: with "gin" in
    // the state, `{ search: null }` clears it, while `{ recipes: [] }` keeps it. The `??` fields
    // take null as not given, but an empty list or `false` does replace the old value.
    return new CocktailsState({
      status: fields.status ?? this.status,
      recipes: fields.recipes ?? this.recipes,
      searchHistory: fields.searchHistory ?? this.searchHistory,
      searchRecipes: fields.searchRecipes ?? this.searchRecipes,
      viewHistory: fields.viewHistory ?? this.viewHistory,
      search: fields.search === undefined ? this.search : fields.search,
      error: fields.error ?? null,
      hasSeenAlert: fields.hasSeenAlert ?? this.hasSeenAlert,
    });
  }
}
