import { ResponseToListModel } from "@/Data/API/response_to_list_model";
import type { TripletteGameApi } from "@/Data/DataProvider/game/triplette_game_api";
import { type GameMode, GetGameModesIdForAPICalls } from "@/Data/Model/Game/gamemode_model";
import { TripletteGameContent } from "@/Data/Model/Game/Triplette/triplette_game_content";
import { TriplettePlayer } from "@/Data/Model/GameBoard/triplette_player";
import { PlayersRepository } from "@/Data/Repositories/players_repository";

export class TripletteGameRepository {
  constructor(
    private readonly api: TripletteGameApi,
    private readonly players: () => PlayersRepository = () => new PlayersRepository(),
  ) {}

  /** The cards in the server's order; the server decides which and how many. */
  async getContent(
    gameModes: readonly GameMode[],
    contentNumber: number,
  ): Promise<TripletteGameContent[]> {
    const response = await this.api.getContent({
      gamemodes: GetGameModesIdForAPICalls.translateForAPI(gameModes),
      content_number: String(contentNumber),
    });
    return ResponseToListModel.toListModel(response, TripletteGameContent.fromJson);
  }

  /** The saved players in stored order, each fresh for a new game. */
  async getPlayers(): Promise<TriplettePlayer[]> {
    const players = await this.players().getPlayers();
    return players.map(TriplettePlayer.fromPlayer);
  }
}
