import { GameMalusApi } from "@/Data/DataProvider/game/game_malus_api";
import type { Malus } from "@/Data/Model/Game/malus_model";

export class GameMalusRepository {
  constructor(private readonly api: GameMalusApi = new GameMalusApi()) {}

  /** A new list at every call, with the texts of the current language. */
  getPresets(): Malus[] {
    return this.api.getMalusPresets();
  }
}
