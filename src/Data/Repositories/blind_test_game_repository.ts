import { ApiError } from "@/Data/API/api_error";
import { ResponseToListModel } from "@/Data/API/response_to_list_model";
import type {
  BlindTestGameApi,
  BlindTestGameMetricsApi,
} from "@/Data/DataProvider/game/blind_test_game_api";
import { BlindTestGameContent } from "@/Data/Model/Game/BlindTest/blind_test_game_content";
import { type GameMode, GetGameModesIdForAPICalls } from "@/Data/Model/Game/gamemode_model";
import { BlindTestPlayer } from "@/Data/Model/GameBoard/blind_test_player";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { reportError } from "@/Shared/Managers/errors_manager";

export class BlindTestGameRepository {
  constructor(
    private readonly api: BlindTestGameApi,
    private readonly players: () => PlayersRepository = () => new PlayersRepository(),
  ) {}

  /** The tracks in the server's order; the server decides which and how many. */
  async getContent(
    gameModes: readonly GameMode[],
    contentNumber: number,
  ): Promise<BlindTestGameContent[]> {
    const response = await this.api.getContent({
      gamemodes: GetGameModesIdForAPICalls.translateForAPI(gameModes),
      content_number: String(contentNumber),
    });
    return ResponseToListModel.toListModel(response, BlindTestGameContent.fromJson);
  }

  /** The saved players in stored order, each fresh for a new game. */
  async getPlayers(): Promise<BlindTestPlayer[]> {
    const players = await this.players().getPlayers();
    return players.map(BlindTestPlayer.fromPlayer);
  }
}

export class BlindTestGameMetricsRepository {
  constructor(private readonly api: BlindTestGameMetricsApi) {}

  /**
   * The game never waits for this report, so it never rejects: the REST client has already
   * reported a failed post, and anything else is reported here.
   */
  async storeGameBlindTestChoiceMetrics(
    contentId: number,
    gameModeId: number,
    isCorrect: boolean,
    timer: number,
  ): Promise<void> {
    try {
      await this.api.storeGameBlindTestChoiceMetrics(contentId, gameModeId, isCorrect, timer);
    } catch (error) {
      if (error instanceof ApiError) return;
      await reportError(error);
    }
  }
}
