import { type JsonMap, readInt, readString } from "./strict_json";

/** A bar tool of a recipe; read for its types, shown nowhere. */
export class CocktailTool {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.name, this.image];
  }

  static fromJson(json: JsonMap): CocktailTool {
    return new CocktailTool(
      readInt(json, "id"),
      readString(json, "name"),
      readString(json, "image"),
    );
  }
}
