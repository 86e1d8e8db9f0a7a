import { ApiError } from "@/Data/API/api_error";
import { ResponseToListModel } from "@/Data/API/response_to_list_model";
import type {
  PreferesGameApi,
  PreferesGameMetricsApi,
} from "@/Data/DataProvider/game/preferes_game_api";
import { type GameMode, GetGameModesIdForAPICalls } from "@/Data/Model/Game/gamemode_model";
import {
  type PreferesChoice,
  PreferesGameContent,
} from "@/Data/Model/Game/Preferes/preferes_game_content";
import { reportError } from "@/Shared/Managers/errors_manager";

export class PreferesGameRepository {
  constructor(private readonly api: PreferesGameApi) {}

  /** The cards in the server's order; the server decides which and how many. */
  async getContent(
    gameModes: readonly GameMode[],
    contentNumber: number,
  ): Promise<PreferesGameContent[]> {
    const response = await this.api.getContent({
      gamemodes: GetGameModesIdForAPICalls.translateForAPI(gameModes),
      content_number: String(contentNumber),
    });
    return ResponseToListModel.toListModel(response, PreferesGameContent.fromJson);
  }
}

export class PreferesGameMetricsRepository {
  constructor(private readonly api: PreferesGameMetricsApi) {}

  /**
   * The board never waits for this report, so it never rejects: the REST client has already
   * reported a failed post, and anything else is reported here.
   */
  async storeGamePreferesChoiceMetrics(contentId: number, choice: PreferesChoice): Promise<void> {
    try {
      await this.api.storeGamePreferesChoiceMetrics(contentId, choice);
    } catch (error) {
      if (error instanceof ApiError) return;
      await reportError(error);
    }
  }
}
