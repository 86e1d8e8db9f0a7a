import { CocktailsApi } from "@/Data/DataProvider/cocktails/cocktails_api";
import { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import type { CocktailRecipeViewHistory } from "@/Data/Model/Cocktails/cocktail_recipe_view_history";
import type { CocktailSearchRecipeHistory } from "@/Data/Model/Cocktails/cocktail_search_recipe_history";
import { isJsonMap, RecipeFormatError } from "@/Data/Model/Cocktails/strict_json";
import { SkippedEntryError } from "@/Data/Model/skipped_entry_error";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { reportError } from "@/Shared/Managers/errors_manager";

/** A catalogue entry that could not be read; it is left out and reported. */
export class SkippedRecipeError extends SkippedEntryError {
  override readonly name = "SkippedRecipeError";
  constructor(
    index: number,
    readonly recipeId: unknown,
    cause: unknown,
  ) {
    super("Recipe", index, recipeId, cause);
  }
}

/** Compact JSON, as UTF-8, in standard Base64 with padding. */
export function encodeUsage(list: readonly { toJson(): unknown }[]): string {
  const bytes = new TextEncoder().encode(JSON.stringify(list.map((record) => record.toJson())));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function idOf(element: unknown): unknown {
  if (!isJsonMap(element) || !isJsonMap(element.general)) return undefined;
  return element.general.id;
}

export class CocktailsRepository {
  constructor(
    private readonly api: CocktailsApi = new CocktailsApi(),
    private readonly devices: DeviceRepository = new DeviceRepository(),
  ) {}

  /**
   * The catalogue in server order. One unreadable recipe is reported and left out, so it cannot
   * take the whole book, and the app's start with it, down; a body that is no list still throws.
   */
  async getRecipes(): Promise<CocktailRecipe[]> {
    const response = await this.api.getRecipes();
    const body = response.data;
    if (!Array.isArray(body)) throw new TypeError("The answer is not a list");
    const recipes: CocktailRecipe[] = [];
    body.forEach((element, index) => {
      try {
        if (!isJsonMap(element)) throw new RecipeFormatError("a recipe must be an object");
        recipes.push(CocktailRecipe.fromJson(element));
      } catch (error) {
        const skipped = new SkippedRecipeError(index, idOf(element), error);
        void reportError(skipped);
      }
    });
    return recipes;
  }

  async sendViewHistory(list: readonly CocktailRecipeViewHistory[]): Promise<void> {
    const deviceId = await this.devices.getDeviceId();
    await this.api.postViewHistory(encodeUsage(list), deviceId);
  }

  async sendSearchHistory(list: readonly CocktailSearchRecipeHistory[]): Promise<void> {
    const deviceId = await this.devices.getDeviceId();
    await this.api.postSearchHistory(encodeUsage(list), deviceId);
  }
}
