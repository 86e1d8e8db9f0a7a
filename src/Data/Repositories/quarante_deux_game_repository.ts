/*
 * Downloads a game's cards: the chosen modes and the count go out as text fields, and the raw
 * response is turned into a list of models.
 */
import { ResponseToListModel } from "@/Data/API/response_to_list_model";
import type { QuaranteDeuxGameApi } from "@/Data/DataProvider/game/quarante_deux_game_api";
import { type GameMode, GetGameModesIdForAPICalls } from "@/Data/Model/Game/gamemode_model";
import { QuaranteDeuxGameContent } from "@/Data/Model/Game/QuaranteDeux/quarante_deux_game_content";

export class QuaranteDeuxGameRepository {
  constructor(private readonly api: QuaranteDeuxGameApi) {}

  /** The cards in the server's order; the server decides which and how many. */
  async getContent(
    gameModes: readonly GameMode[],
    contentNumber: number,
  ): Promise<QuaranteDeuxGameContent[]> {
    const response = await this.api.getContent({
      gamemodes: GetGameModesIdForAPICalls.translateForAPI(gameModes),
      content_number: String(contentNumber),
    });
    // The function fromJson is handed over unbound, so it cannot count on its class being "this"
    // when it runs.
    return ResponseToListModel.toListModel(response, QuaranteDeuxGameContent.fromJson);
  }
}
