import { GameRegistry } from "@/Constants/game_registry";
import { GameApi } from "@/Data/DataProvider/game/game_api";
import { Game } from "@/Data/Model/Game/game_model";
import { isJsonMap, JsonFieldError, JsonFields } from "@/Data/Model/Game/json_fields";

/** The catalogue answer is neither a list of games nor the maintenance notice. */
export class CatalogueFormatError extends Error {
  override readonly name = "CatalogueFormatError";
}

export class GameRepository {
  constructor(private readonly api: GameApi = new GameApi()) {}

  /**
   * The catalogue in server order, or null while the server is in maintenance. Games this client
   * does not know are left out. Throws on any answer or game it cannot read.
   */
  async getGames(): Promise<Game[] | null> {
    const favorites = await this.api.getFavoritesGamesId();
    const query = { localGames: GameRegistry.localGames() };
    const { data } = await this.api.getGames(query);
    if (isJsonMap(data) && Object.hasOwn(data, "status") && data.status === -1) return null;
    if (!Array.isArray(data)) throw new CatalogueFormatError("The catalogue answer is not a list");
    const games = data.map((element, index) => {
      if (!isJsonMap(element)) throw new JsonFieldError(`Game ${index} is not an object`);
      // Ids compare as whole numbers, so "9" from the server matches a stored 9.
      const isFavorite = favorites.includes(JsonFields.wholeNumber(element, "id"));
      return Game.fromJson(element, isFavorite);
    });
    return games.filter((game) => GameRegistry.has(game.id));
  }

  getFavoritesGamesId(): Promise<number[]> {
    return this.api.getFavoritesGamesId();
  }

  storeFavoriteGame(id: number): Promise<void> {
    return this.api.storeFavoriteGame(id);
  }

  removeFavoriteGame(id: number): Promise<void> {
    return this.api.removeFavoriteGame(id);
  }
}
