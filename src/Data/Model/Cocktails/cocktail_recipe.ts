import { CocktailIngredient } from "./cocktail_ingredient";
import { CocktailStep } from "./cocktail_step";
import { CocktailTool } from "./cocktail_tool";
import {
  type JsonMap,
  readArray,
  readBool,
  readInt,
  readList,
  readMap,
  readString,
} from "./strict_json";

/** One entry of the cocktail book, as the server sends it. */
export class CocktailRecipe {
  constructor(
    readonly id: number,
    /** 1 easy, 2 normal, 3 hard. */
    readonly difficulty: number,
    readonly budget: number,
    /** Preparation time in minutes. */
    readonly duration: number,
    readonly image: string,
    readonly isFeatured: boolean,
    readonly name: string,
    readonly slug: string,
    readonly description: string,
    readonly categoryName: string,
    /** 1 cocktail, 2 mocktail, 3 shot; any other id is in no section. */
    readonly categoryId: number,
    readonly hasAlcohol: boolean,
    readonly tools: readonly CocktailTool[],
    readonly ingredients: readonly CocktailIngredient[],
    readonly steps: readonly CocktailStep[],
  ) {}

  get props(): readonly unknown[] {
    return [
      this.id,
      this.difficulty,
      this.budget,
      this.duration,
      this.image,
      this.isFeatured,
      this.name,
      this.slug,
      this.description,
      this.categoryName,
      this.categoryId,
      this.hasAlcohol,
      this.tools,
      this.ingredients,
      this.steps,
    ];
  }

  /** Throws `RecipeFormatError` on any missing value or wrong JSON type. */
  static fromJson(json: JsonMap): CocktailRecipe {
    const general = readMap(json, "general");
    // The containers are checked before any scalar, as the server's shape goes.
    readArray(json, "tools");
    readArray(json, "ingredients");
    readArray(json, "steps");
    return new CocktailRecipe(
      readInt(general, "id"),
      readInt(general, "difficulty"),
      readInt(general, "budget"),
      readInt(general, "duration"),
      readString(general, "image"),
      readBool(general, "is_featured"),
      readString(general, "name"),
      readString(general, "slug"),
      readString(general, "description"),
      readString(general, "category_name"),
      readInt(general, "category_id"),
      readBool(general, "has_alcohol"),
      readList(json, "tools", CocktailTool.fromJson),
      readList(json, "ingredients", CocktailIngredient.fromJson),
      readList(json, "steps", CocktailStep.fromJson),
    );
  }
}

const byCategory = (recipes: readonly CocktailRecipe[], categoryId: number) =>
  recipes.filter((recipe) => recipe.categoryId === categoryId);

/** The book's sections; each keeps the order of the list it is given. */
export const GetFilteredRecipes = {
  getCocktails: (recipes: readonly CocktailRecipe[]): CocktailRecipe[] => byCategory(recipes, 1),
  getMocktails: (recipes: readonly CocktailRecipe[]): CocktailRecipe[] => byCategory(recipes, 2),
  getShots: (recipes: readonly CocktailRecipe[]): CocktailRecipe[] => byCategory(recipes, 3),
  getFeatured: (recipes: readonly CocktailRecipe[]): CocktailRecipe[] =>
    recipes.filter((recipe) => recipe.isFeatured),
};
