import { GameId, GameRegistry } from "@/Constants/game_registry";
import type { API, ApiResponse, Query } from "@/Data/API/api";

export class BlindTestGameApi {
  constructor(private readonly api: API) {}

  /** The tracks of one game, as the server chose them for the query. */
  getContent(query: Query): Promise<ApiResponse> {
    return this.api.get(GameRegistry.byId(GameId.blindTest).contentPath, query);
  }
}

/** Posts one answer; a failure is reported by the client and thrown. */
export class BlindTestGameMetricsApi {
  constructor(private readonly api: API) {}

  async storeGameBlindTestChoiceMetrics(
    contentId: number,
    gameModeId: number,
    isCorrect: boolean,
    timer: number,
  ): Promise<void> {
    await this.api.post("games/BlindTest/metrics/choice", {
      contentId: String(contentId),
      gameModeId: String(gameModeId),
      isCorrect: isCorrect ? "1" : "0",
      timer: String(Math.trunc(timer)),
    });
  }
}
