import { type JsonMap, readInt, readString } from "./strict_json";

/** One instruction; screens number steps by their position, not by `number`. */
export class CocktailStep {
  constructor(
    readonly content: string,
    readonly number: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.content, this.number];
  }

  static fromJson(json: JsonMap): CocktailStep {
    return new CocktailStep(readString(json, "content"), readInt(json, "number"));
  }
}
