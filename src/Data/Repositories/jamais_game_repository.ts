/*
 * Downloads jamais cards: the chosen modes and the count become text parameters, and the answer is
 * mapped to content objects.
 */
import { ResponseToListModel } from "@/Data/API/response_to_list_model";
import type { JamaisGameApi } from "@/Data/DataProvider/game/jamais_game_api";
import { type GameMode, GetGameModesIdForAPICalls } from "@/Data/Model/Game/gamemode_model";
import { JamaisGameContent } from "@/Data/Model/Game/Jamais/jamais_game_content";

export class JamaisGameRepository {
  constructor(private readonly api: JamaisGameApi) {}

  /** The statements in the server's order; the server decides which and how many. */
  async getContent(
    gameModes: readonly GameMode[],
    contentNumber: number,
  ): Promise<JamaisGameContent[]> {
    const response = await this.api.getContent({
      gamemodes: GetGameModesIdForAPICalls.translateForAPI(gameModes),
      content_number: String(contentNumber),
    });
    // Nothing is caught here, so a failed request or a card that cannot be read rejects the whole
    // call and the caller must handle it.
    return ResponseToListModel.toListModel(response, JamaisGameContent.fromJson);
  }
}
