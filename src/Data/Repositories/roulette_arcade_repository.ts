/*
 * Passes its calls straight to the injected api and returns the promises as they are, so a failure
 * reaches the caller unchanged.
 */
import type { RouletteArcadeApi } from "@/Data/DataProvider/arcades/roulette_arcade_api";

/** The roulette's own list: `new RouletteArcadeRepository(new RouletteArcadeApi())`. */
export class RouletteArcadeRepository {
  constructor(private readonly api: RouletteArcadeApi) {}

  getItems(): Promise<string[]> {
    return this.api.getItems();
  }

  storeItem(text: string): Promise<string[]> {
    return this.api.storeItem(text);
  }

  removeItem(index: number): Promise<string[]> {
    return this.api.removeItem(index);
  }
}
