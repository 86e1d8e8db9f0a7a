import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { API, ApiResponse, Query } from "@/Data/API/api";

export class TribunalGameApi {
  constructor(private readonly api: API) {}

  /** The cards of one game, as the server chose them for the query. */
  getContent(query: Query): Promise<ApiResponse> {
    return this.api.get(GameRegistry.byId(GameId.tribunal).contentPath, query);
  }
}

/** The report of the cards a Tribunal game skipped. */
export class TribunalGameMetricsApi {
  constructor(private readonly api: API) {}

  /** `contentsId` is the JSON text of the ids, "[12,40]". */
  async storeSkipContents(contentIds: readonly number[]): Promise<void> {
    await this.api.post("games/Tribunal/metrics/contents/skip", {
      contentsId: JSON.stringify(contentIds),
    });
  }
}
