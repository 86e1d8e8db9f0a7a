export abstract class CocktailsEvent {
  abstract readonly props: readonly unknown[];
}

/** Loads the catalogue; the returned promise of `add` ends with the fetch, whatever its outcome. */
export class CocktailsRecipesFetched extends CocktailsEvent {
  readonly props = [];
}

export class CocktailsRecipesSearch extends CocktailsEvent {
  constructor(readonly query: string) {
    super();
  }
  get props() {
    return [this.query];
  }
}

export class CocktailsRecipesSearchHistory extends CocktailsEvent {
  constructor(readonly query: string) {
    super();
  }
  get props() {
    return [this.query];
  }
}

export class CocktailsRecipesSearchSendHistory extends CocktailsEvent {
  readonly props = [];
}

export class CocktailsStoreViewRecipe extends CocktailsEvent {
  constructor(
    readonly recipeId: number,
    /** Whole seconds the recipe page stayed open. */
    readonly seconds: number,
  ) {
    super();
  }
  get props() {
    return [this.recipeId, this.seconds];
  }
}

export class CocktailsSendViewRecipeHistory extends CocktailsEvent {
  readonly props = [];
}

export class CocktailsAlertSeen extends CocktailsEvent {
  readonly props = [];
}
