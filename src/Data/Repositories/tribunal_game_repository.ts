import { ApiError } from "@/Data/API/api_error";
import { ResponseToListModel } from "@/Data/API/response_to_list_model";
import type {
  TribunalGameApi,
  TribunalGameMetricsApi,
} from "@/Data/DataProvider/game/tribunal_game_api";
import { type GameMode, GetGameModesIdForAPICalls } from "@/Data/Model/Game/gamemode_model";
import { TribunalGameContent } from "@/Data/Model/Game/Tribunal/tribunal_game_content";
import { TribunalPlayer } from "@/Data/Model/GameBoard/tribunal_player";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { reportError } from "@/Shared/Managers/errors_manager";

export class TribunalGameRepository {
  constructor(
    private readonly api: TribunalGameApi,
    private readonly players: () => PlayersRepository = () => new PlayersRepository(),
  ) {}

  /** The cards in the server's order; the server decides which and how many. */
  async getContent(
    gameModes: readonly GameMode[],
    contentNumber: number,
  ): Promise<TribunalGameContent[]> {
    const response = await this.api.getContent({
      gamemodes: GetGameModesIdForAPICalls.translateForAPI(gameModes),
      content_number: String(contentNumber),
    });
    return ResponseToListModel.toListModel(response, TribunalGameContent.fromJson);
  }

  /** The saved players in stored order, fresh for a new game, numbered from 0 in that order. */
  async getPlayers(): Promise<TribunalPlayer[]> {
    const players = await this.players().getPlayers();
    return players.map((player, index) => TribunalPlayer.fromPlayer(index, player));
  }
}

export class TribunalGameMetricsRepository {
  constructor(private readonly api: TribunalGameMetricsApi) {}

  /**
   * Ends when the post has. Nobody waits for it, so it never rejects: the REST client has
   * reported a failed post already, anything else is reported here.
   */
  async storeSkipContents(contentIds: readonly number[]): Promise<void> {
    try {
      await this.api.storeSkipContents(contentIds);
    } catch (error) {
      if (error instanceof ApiError) return;
      await reportError(error);
    }
  }
}
