import { GameRegistry } from "@/Constants/game_registry";
import { GameApi } from "@/Data/DataProvider/game/game_api";
import { Game } from "@/Data/Model/Game/game_model";
import { isJsonMap, JsonFieldError, JsonFields } from "@/Data/Model/Game/json_fields";
import { SkippedEntryError } from "@/Data/Model/skipped_entry_error";
import { reportError } from "@/Shared/Managers/errors_manager";

/** The catalogue answer is neither a list of games nor the maintenance notice. */
export class CatalogueFormatError extends Error {
  override readonly name = "CatalogueFormatError";
}

/** A catalogue entry left out: not an object, a game this version does not know, or unreadable. */
export class SkippedGameError extends SkippedEntryError {
  override readonly name = "SkippedGameError";
  constructor(
    index: number,
    readonly gameId: unknown,
    cause: unknown,
  ) {
    super("Game", index, gameId, cause);
  }
}

/** One entry, strictly; its colours too, so a bad one cannot fail a screen later. */
function readGame(element: unknown, favorites: readonly number[]): Game {
  if (!isJsonMap(element)) throw new JsonFieldError("not an object");
  // Ids compare as whole numbers, so "9" from the server matches a stored 9.
  const id = JsonFields.wholeNumber(element, "id");
  if (!GameRegistry.has(id)) throw new JsonFieldError("a game this version does not know");
  const game = Game.fromJson(element, favorites.includes(id));
  void game.getMainColor;
  void game.getBackgroundColor;
  return game;
}

export class GameRepository {
  constructor(private readonly api: GameApi = new GameApi()) {}

  /**
   * The catalogue in server order, or null while the server is in maintenance. Each entry is read
   * on its own: one this version cannot read is reported and left out, so a future game cannot
   * take the others down. Throws when the answer itself cannot be read.
   */
  async getGames(): Promise<Game[] | null> {
    const favorites = await this.api.getFavoritesGamesId();
    const query = { localGames: GameRegistry.localGames() };
    const { data } = await this.api.getGames(query);
    if (isJsonMap(data) && Object.hasOwn(data, "status") && data.status === -1) return null;
    if (!Array.isArray(data)) throw new CatalogueFormatError("The catalogue answer is not a list");
    const games: Game[] = [];
    data.forEach((element, index) => {
      try {
        games.push(readGame(element, favorites));
      } catch (error) {
        const id = isJsonMap(element) ? element.id : undefined;
        void reportError(new SkippedGameError(index, id, error));
      }
    });
    return games;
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
