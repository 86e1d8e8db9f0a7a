/*
 * Fetches the cards for a game and turns the saved players into fresh game players. A content
 * request is flattened into text query values, sent through the injected API, and its answer is
 * parsed into card objects. Nothing is cached here, so each call asks its source again.
 */
import { ResponseToListModel } from "@/Data/API/response_to_list_model";
import type { ActionsVeritesGameApi } from "@/Data/DataProvider/game/actions_verites_game_api";
import { ActionsVeritesGameContent } from "@/Data/Model/Game/ActionsVerites/actions_verites_game_content";
import { type GameTheme, GetThemesIdForAPICalls } from "@/Data/Model/Game/game_theme";
import { ActionsVeritesPlayer } from "@/Data/Model/GameBoard/actions_verites_player";
import { PlayersRepository } from "@/Data/Repositories/players_repository";

export interface ActionsVeritesContentRequest {
  gameModeId: number;
  contentNumber: number;
  themes: readonly GameTheme[];
  isContentIndividual: boolean;
  isContentGroup: boolean;
}

export class ActionsVeritesGameRepository {
  constructor(
    private readonly api: ActionsVeritesGameApi,
    private readonly players: () => PlayersRepository = () => new PlayersRepository(),
  ) {}

  /** The cards in the server's order; the server decides which and how many. */
  async getContent(request: ActionsVeritesContentRequest): Promise<ActionsVeritesGameContent[]> {
    // Query values are texts, so numbers and booleans are converted first: 15 becomes "15" and
    // false becomes "false".
    const response = await this.api.getContent({
      gamemode_id: String(request.gameModeId),
      content_number: String(request.contentNumber),
      themes: GetThemesIdForAPICalls.translateForAPI(request.themes),
      content_individual: String(request.isContentIndividual),
      content_group: String(request.isContentGroup),
    });
    return ResponseToListModel.toListModel(response, ActionsVeritesGameContent.fromJson);
  }

  /** The saved players in stored order, each fresh for a new game. */
  async getPlayers(): Promise<ActionsVeritesPlayer[]> {
    // The factory runs at each call, so the default creates a new players repository every time.
    const players = await this.players().getPlayers();
    // Used directly as the callback, fromPlayer also receives the index and the array as further
    // arguments.
    return players.map(ActionsVeritesPlayer.fromPlayer);
  }
}
