/*
 * Hands out the arcade list exactly as its data provider returns it, synchronously and with no
 * error handling.
 */
import type { ArcadeApi } from "@/Data/DataProvider/arcades/arcade_api";
import type { Arcade } from "@/Data/Model/Arcade/arcade";

/** The arcade catalogue: `new ArcadeRepository(new ArcadeApi()).getArcades()`. */
export class ArcadeRepository {
  constructor(private readonly api: ArcadeApi) {}

  getArcades(): Arcade[] {
    return this.api.getArcades();
  }
}
