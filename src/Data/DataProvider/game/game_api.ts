import { API, type ApiResponse, type Query } from "@/Data/API/api";
import { parseWholeNumber, textForm } from "@/Data/Model/Game/json_fields";
import { reportError } from "@/Shared/Managers/errors_manager";
import {
  LocalStorageKeys,
  LocalStorageManager,
  UndecryptableValueError,
} from "@/Shared/Managers/local_storage_manager";

const KEY = LocalStorageKeys.gamesFavorites;

/** The favourites value could not be read at all; nothing may be written over it. */
export class FavoritesUnreadableError extends Error {
  override readonly name = "FavoritesUnreadableError";
}

/** The stored favourites value is not a JSON array of whole numbers. */
export class FavoritesFormatError extends Error {
  override readonly name = "FavoritesFormatError";
}

/** The ids of a stored value, in stored order; throws when it is not an array of whole numbers. */
export function decodeFavorites(text: string): number[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FavoritesFormatError("The stored favourites are not JSON", { cause: error });
  }
  if (!Array.isArray(value)) throw new FavoritesFormatError("The stored favourites are not a list");
  try {
    return value.map((element) => parseWholeNumber(textForm(element)));
  } catch (error) {
    throw new FavoritesFormatError("A stored favourite is not a whole number", { cause: error });
  }
}

type StoredIds = { ids: number[]; damaged: boolean };

export class GameApi {
  /** The server's answer to the catalogue request, over a new REST client. */
  getGames(query: Query): Promise<ApiResponse> {
    return new API().get("games", query);
  }

  /**
   * The stored favourite ids. A damaged value reads as none: it is reported and replaced by an
   * empty list, so one bad value cannot fail every load. A store that cannot be read gives none
   * and keeps its value.
   */
  getFavoritesGamesId(): Promise<number[]> {
    const storage = LocalStorageManager.instance;
    // Through the key's queue, so a load sees the changes started before it.
    return storage.serialize(KEY, async () => {
      let stored: StoredIds;
      try {
        stored = await this._readIds();
      } catch (error) {
        await reportError(error);
        return [];
      }
      if (stored.damaged) await storage.write(KEY, "[]").catch(reportError);
      return stored.ids;
    });
  }

  /** Resolves once the new value is stored; a failed write fails it. */
  storeFavoriteGame(id: number): Promise<void> {
    return this._change((ids) => (ids.includes(id) ? ids : [...ids, id]));
  }

  /** Resolves once the new value is stored; a failed write fails it. */
  removeFavoriteGame(id: number): Promise<void> {
    return this._change((ids) => {
      const at = ids.indexOf(id);
      return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
    });
  }

  /** A damaged value is reported and reads as none; a store that cannot be read throws. */
  private async _readIds(): Promise<StoredIds> {
    const stored = await LocalStorageManager.instance.readChecked(KEY);
    let damage: unknown;
    if (stored.ok) {
      if (stored.value === null) return { ids: [], damaged: false };
      try {
        return { ids: decodeFavorites(stored.value), damaged: false };
      } catch (error) {
        damage = error;
      }
    } else if (stored.error instanceof UndecryptableValueError) {
      damage = stored.error;
    } else {
      throw new FavoritesUnreadableError("The stored favourites cannot be read", {
        cause: stored.error,
      });
    }
    await reportError(damage);
    return { ids: [], damaged: true };
  }

  /**
   * Read, change and write one after another per key, so two quick changes both land. The write
   * is awaited: a change that did not land must not show as made.
   */
  private _change(change: (ids: number[]) => number[]): Promise<void> {
    const storage = LocalStorageManager.instance;
    return storage.serialize(KEY, async () => {
      // A damaged value is replaced by this write; an unreadable one fails the change.
      const { ids } = await this._readIds();
      await storage.write(KEY, JSON.stringify(change(ids)));
    });
  }
}
