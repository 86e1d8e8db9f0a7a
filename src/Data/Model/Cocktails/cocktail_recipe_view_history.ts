/** One look at a recipe: how many whole seconds its page stayed open. */
export class CocktailRecipeViewHistory {
  constructor(
    readonly recipeId: number,
    readonly timer: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.recipeId, this.timer];
  }

  toJson(): { recipe_id: number; timer: number } {
    return { recipe_id: this.recipeId, timer: this.timer };
  }
}
