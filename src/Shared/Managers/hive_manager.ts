// The record boxes: named lists of typed records, all in one IndexedDB database.

import { reportError } from "@/Shared/Managers/errors_manager";
import {
  AdapterRegistry,
  decodeRecord,
  encodeRecord,
  type RecordClass,
  RecordFormatError,
  type StoredRecord,
  type TypeAdapter,
} from "@/Shared/Managers/hive_codec";
import { IdbConnection } from "./idb_connection";

export const HIVE_DATABASE = "QuorvaleRecords";
const DATABASE_VERSION = 1;
const RECORDS = "records";
const BY_BOX = "box";

/** One record as stored: its box, type id and fields. Keys grow, so they keep insertion order. */
interface StoredRow extends StoredRecord {
  box: string;
}

type OpenDatabase = () => Promise<IDBDatabase>;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openRecordsDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(HIVE_DATABASE, DATABASE_VERSION);
  req.onupgradeneeded = () => {
    const store = req.result.createObjectStore(RECORDS, { autoIncrement: true });
    store.createIndex(BY_BOX, "box");
  };
  return request(req);
}

/** Runs `work` in one transaction: it lands whole when `work` succeeds and not at all otherwise. */
async function inTransaction<R>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<R>,
): Promise<R> {
  const tx = db.transaction(RECORDS, mode);
  const completion = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException("Transaction aborted", "AbortError"));
  });
  completion.catch(() => {
    // Awaited below; a failure of `work` is the one passed on.
  });
  let result: R;
  try {
    result = await work(tx.objectStore(RECORDS));
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Already aborted by the failing request.
    }
    throw error;
  }
  await completion;
  return result;
}

function boxRange(boxName: string): IDBKeyRange {
  return IDBKeyRange.only(boxName);
}

async function deleteRows(store: IDBObjectStore, boxName: string): Promise<void> {
  const keys = await request(store.index(BY_BOX).getAllKeys(boxRange(boxName)));
  for (const key of keys) store.delete(key);
}

/** An opened box of one record type. */
export interface Box<T extends object> {
  readonly name: string;
  /** Removes the box's records of this type that match. Other records stay. */
  deleteWhere(matches: (record: T) => boolean): Promise<void>;
  deleteFromDisk(): Promise<void>;
}

export class HiveManager {
  static readonly playerTable = "PlayerTable";

  private static _instance: HiveManager | undefined;
  private static _openDatabase: OpenDatabase = openRecordsDatabase;

  static get instance(): HiveManager {
    HiveManager._instance ??= new HiveManager(HiveManager._openDatabase);
    return HiveManager._instance;
  }

  /** Drops the instance, adapters included, and closes its connection; may swap the database. */
  static async resetForTests(options: { openDatabase?: OpenDatabase } = {}): Promise<void> {
    const previous = HiveManager._instance;
    HiveManager._instance = undefined;
    HiveManager._openDatabase = options.openDatabase ?? openRecordsDatabase;
    await previous?._close();
  }

  private readonly registry = new AdapterRegistry();
  private _anyBoxOpened = false;
  private readonly _connection: IdbConnection;
  private readonly _tails = new Map<string, Promise<void>>();

  private constructor(openDatabase: OpenDatabase) {
    this._connection = new IdbConnection(openDatabase);
  }

  /** Registered at start-up, before any box is opened, so every stored record can be read. */
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    if (this._anyBoxOpened) {
      throw new Error(`Adapter for type id ${adapter.typeId} registered after a box was opened`);
    }
    this.registry.register(adapter);
  }

  /**
   * The box's records of `type`, in insertion order. Records of other types are skipped; a record
   * that cannot be decoded is skipped and reported. A box that cannot be read at all is left as
   * it is, its records kept for the next try; the failure goes to the caller, which reports it.
   */
  getBoxes<T extends object>(type: RecordClass<T>, boxName: string): Promise<T[]> {
    this._anyBoxOpened = true;
    return this._serial(boxName, async () => {
      const rows = await inTransaction(await this._database(), "readonly", (store) =>
        request(store.index(BY_BOX).getAll(boxRange(boxName))),
      );
      return this._decode(rows, type, boxName).map((entry) => entry.record);
    });
  }

  /** Replaces the box's content with `items`, in their order, as one transaction. */
  setBoxes<T extends object>(
    type: RecordClass<T>,
    items: readonly T[],
    boxName: string,
  ): Promise<void> {
    this._anyBoxOpened = true;
    return this._serial(boxName, async () => {
      const rows = this._encode(type, items, boxName);
      await inTransaction(await this._database(), "readwrite", async (store) => {
        await deleteRows(store, boxName);
        for (const row of rows) store.add(row);
      });
    });
  }

  /**
   * Read-modify-write of a box as one transaction: reads its records of `type`, replaces the whole
   * box with what `change` returns, and gives that back. Nothing can run on the box in between.
   * As with `setBoxes`, records of other types and undecodable ones do not survive the rewrite.
   * A `change` that returns the very list it was given leaves the box untouched.
   */
  updateBox<T extends object>(
    type: RecordClass<T>,
    boxName: string,
    change: (items: T[]) => readonly T[],
  ): Promise<T[]> {
    this._anyBoxOpened = true;
    return this._serial(boxName, async () =>
      inTransaction(await this._database(), "readwrite", async (store) => {
        const rows = await request(store.index(BY_BOX).getAll(boxRange(boxName)));
        const items = this._decode(rows, type, boxName).map((entry) => entry.record);
        const changed = change(items);
        if (changed === items) return items;
        const next = [...changed];
        const encoded = this._encode(type, next, boxName);
        await deleteRows(store, boxName);
        for (const row of encoded) store.add(row);
        return next;
      }),
    );
  }

  /** The players box, opened for records of `type`. */
  async openBox<T extends object>(type: RecordClass<T>): Promise<Box<T>> {
    this._anyBoxOpened = true;
    const name = HiveManager.playerTable;
    return {
      name,
      deleteWhere: (matches) => this._deleteWhere(type, name, matches),
      deleteFromDisk: () => this.clearBox(name),
    };
  }

  /** Deletes the box and its records. A box that never existed is no failure. */
  clearBox(boxName: string): Promise<void> {
    return this._serial(boxName, () => this._clear(boxName));
  }

  private _deleteWhere<T extends object>(
    type: RecordClass<T>,
    boxName: string,
    matches: (record: T) => boolean,
  ): Promise<void> {
    return this._serial(boxName, async () => {
      await inTransaction(await this._database(), "readwrite", async (store) => {
        const index = store.index(BY_BOX);
        const rows = await request(index.getAll(boxRange(boxName)));
        const keys = await request(index.getAllKeys(boxRange(boxName)));
        for (const { at, record } of this._decode(rows, type, boxName, false)) {
          if (matches(record)) store.delete(keys[at]);
        }
      });
    });
  }

  private async _clear(boxName: string): Promise<void> {
    await inTransaction(await this._database(), "readwrite", (store) => deleteRows(store, boxName));
  }

  private _decode<T extends object>(
    rows: readonly unknown[],
    type: RecordClass<T>,
    boxName: string,
    reportFailures = true,
  ): { at: number; record: T }[] {
    const decoded: { at: number; record: T }[] = [];
    rows.forEach((row, at) => {
      try {
        const record = decodeRecord(row, this.registry);
        if (record instanceof type) decoded.push({ at, record });
      } catch (error) {
        if (reportFailures) {
          void reportError(
            new RecordFormatError(`Box "${boxName}": record skipped`, { cause: error }),
          );
        }
      }
    });
    return decoded;
  }

  private _encode<T extends object>(
    type: RecordClass<T>,
    items: readonly T[],
    boxName: string,
  ): StoredRow[] {
    return items.map((item) => {
      if (!(item instanceof type)) {
        throw new RecordFormatError(`Box "${boxName}": an item is not a ${type.name}`);
      }
      return { box: boxName, ...encodeRecord(item, this.registry) };
    });
  }

  /** Operations on one box run one after another, in call order. */
  private _serial<R>(boxName: string, operation: () => Promise<R>): Promise<R> {
    const previous = this._tails.get(boxName) ?? Promise.resolve();
    const result = previous.then(operation);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(boxName, tail);
    void tail.then(() => {
      if (this._tails.get(boxName) === tail) this._tails.delete(boxName);
    });
    return result;
  }

  private _database(): Promise<IDBDatabase> {
    return this._connection.get();
  }

  private async _close(): Promise<void> {
    await this._connection.close();
  }
}
