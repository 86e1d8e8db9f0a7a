/*
 * Holds one ingredient line of a recipe, built from the server's snake_case JSON by strict readers
 * that throw instead of filling in defaults.
 */
import { type JsonMap, readDouble, readInt, readString } from "./strict_json";

export class CocktailIngredient {
  constructor(
    readonly id: number,
    /** The quantity for one person. */
    readonly quantityBase: number,
    /** The unit or measure word printed after the quantity. */
    readonly quantityName: string,
    readonly name: string,
    readonly image: string,
    readonly categoryName: string,
    readonly categoryId: number,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.id,
      this.quantityBase,
      this.quantityName,
      this.name,
      this.image,
      this.categoryName,
      this.categoryId,
    ];
  }

  /**
   * Arguments are read top to bottom, so the first bad field is the one reported. A quantity of
   * 1.5 passes, whereas an id of 1.5 throws.
   */
  static fromJson(json: JsonMap): CocktailIngredient {
    return new CocktailIngredient(
      readInt(json, "id"),
      readDouble(json, "quantity_base"),
      readString(json, "quantity_name"),
      readString(json, "name"),
      readString(json, "image"),
      readString(json, "category_name"),
      readInt(json, "category_id"),
    );
  }
}
