/** One search of the book and whether a recipe name matched it. */
export class CocktailSearchRecipeHistory {
  constructor(
    readonly data: string,
    readonly isSuccess: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.data, this.isSuccess];
  }

  toJson(): { data: string; is_success: boolean } {
    return { data: this.data, is_success: this.isSuccess };
  }
}
