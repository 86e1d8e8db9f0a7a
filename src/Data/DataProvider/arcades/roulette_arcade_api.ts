import { reportError } from "@/Shared/Managers/errors_manager";
import {
  LocalStorageKeys,
  LocalStorageManager,
  UndecryptableValueError,
} from "@/Shared/Managers/local_storage_manager";

const KEY = LocalStorageKeys.arcadeRouletteItems;

/** The roulette's entries could not be read at all; nothing may be written over them. */
export class RouletteItemsUnreadableError extends Error {
  override readonly name = "RouletteItemsUnreadableError";
}

/** The stored entries are not a JSON array of texts. */
export class RouletteItemsFormatError extends Error {
  override readonly name = "RouletteItemsFormatError";
}

/** A position outside the list was asked to be removed. */
export class RouletteItemIndexError extends RangeError {
  override readonly name = "RouletteItemIndexError";
  constructor(
    readonly index: number,
    readonly length: number,
  ) {
    super(`No entry at position ${index} of a list of ${length}`);
  }
}

/**
 * The entries of a stored value, in stored order. Numbers and truth values count as their text
 * form; anything else (an object, a list, null, not JSON) makes the whole value damaged.
 */
export function decodeRouletteItems(text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new RouletteItemsFormatError("The stored entries are not JSON", { cause: error });
  }
  if (!Array.isArray(value))
    throw new RouletteItemsFormatError("The stored entries are not a list");
  const items: string[] = [];
  for (const element of value) {
    let item: string;
    if (typeof element === "string") item = element;
    else if (typeof element === "number" || typeof element === "boolean") item = String(element);
    else throw new RouletteItemsFormatError("A stored entry is not a text");
    // The list never holds one text twice, even when the stored value did.
    if (!items.includes(item)) items.push(item);
  }
  return items;
}

type StoredItems = { items: string[]; damaged: boolean };

/** The roulette's own list, kept under one key of the encrypted store. */
export class RouletteArcadeApi {
  /**
   * The stored entries. A damaged value reads as none: it is reported and replaced by an empty
   * list. A store that cannot be read fails, and keeps its value.
   */
  getItems(): Promise<string[]> {
    const storage = LocalStorageManager.instance;
    // Through the key's queue, so a load sees the changes started before it.
    return storage.serialize(KEY, async () => {
      const stored = await this._readItems();
      if (stored.damaged) await storage.write(KEY, "[]").catch(reportError);
      return stored.items;
    });
  }

  /** Appends the text unless exactly that text is there; resolves with the list once stored. */
  storeItem(text: string): Promise<string[]> {
    return this._change((items) => (items.includes(text) ? items : [...items, text]));
  }

  /** Removes the entry at that position; a position outside the list fails and stores nothing. */
  removeItem(index: number): Promise<string[]> {
    return this._change((items) => {
      if (!Number.isInteger(index) || index < 0 || index >= items.length) {
        throw new RouletteItemIndexError(index, items.length);
      }
      return [...items.slice(0, index), ...items.slice(index + 1)];
    });
  }

  /** A damaged value is reported and reads as none; a store that cannot be read throws. */
  private async _readItems(): Promise<StoredItems> {
    const stored = await LocalStorageManager.instance.readChecked(KEY);
    let damage: unknown;
    if (stored.ok) {
      if (stored.value === null) return { items: [], damaged: false };
      try {
        return { items: decodeRouletteItems(stored.value), damaged: false };
      } catch (error) {
        damage = error;
      }
    } else if (stored.error instanceof UndecryptableValueError) {
      damage = stored.error;
    } else {
      throw new RouletteItemsUnreadableError("The stored entries cannot be read", {
        cause: stored.error,
      });
    }
    await reportError(damage);
    return { items: [], damaged: true };
  }

  /**
   * Read, change and write one after another for the key, so quick changes all land on the latest
   * list. The write is awaited: a change that did not land must not show as made.
   */
  private _change(change: (items: string[]) => string[]): Promise<string[]> {
    const storage = LocalStorageManager.instance;
    return storage.serialize(KEY, async () => {
      // A damaged value is replaced by this write; an unreadable one fails the change.
      const { items, damaged } = await this._readItems();
      const next = change(items);
      if (next !== items || damaged) await storage.write(KEY, JSON.stringify(next));
      return next;
    });
  }
}
