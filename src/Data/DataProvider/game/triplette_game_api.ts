import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { API, ApiResponse, Query } from "@/Data/API/api";

export class TripletteGameApi {
  constructor(private readonly api: API) {}

  /** The cards of one game, as the server chose them for the query. */
  getContent(query: Query): Promise<ApiResponse> {
    return this.api.get(GameRegistry.byId(GameId.triplette).contentPath, query);
  }
}
