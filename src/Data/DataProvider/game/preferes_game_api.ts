import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { API, ApiResponse, Query } from "@/Data/API/api";
import type { PreferesChoice } from "@/Data/Model/Game/Preferes/preferes_game_content";

export class PreferesGameApi {
  constructor(private readonly api: API) {}

  /** The cards of one game, as the server chose them for the query. */
  getContent(query: Query): Promise<ApiResponse> {
    return this.api.get(GameRegistry.byId(GameId.preferes).contentPath, query);
  }
}

/** Posts the answer the majority chose; a failure is reported by the client and thrown. */
export class PreferesGameMetricsApi {
  constructor(private readonly api: API) {}

  async storeGamePreferesChoiceMetrics(contentId: number, choice: PreferesChoice): Promise<void> {
    await this.api.post("games/Preferes/metrics/choice", {
      contentId: String(contentId),
      choice: String(choice),
    });
  }
}
