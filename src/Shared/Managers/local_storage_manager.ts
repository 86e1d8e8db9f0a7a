// Small preferences as encrypted texts. It guards the stored files, not against script in the page.

import { reportError } from "@/Shared/Managers/errors_manager";
import { IdbConnection } from "./idb_connection";

export const LocalStorageKeys = {
  languageCode: "languageCode",
  deviceId: "deviceId",
  onboardingComplete: "onboardingComplete",
  settingsHapticsEnabled: "settingsHapticsEnabled",
  gamesFavorites: "gamesFavorites",
  arcadeRouletteItems: "arcadeRouletteItems",
  /** The unsent text of one feedback type, by the type's name. */
  feedbackTemp: (typeName: string): string => `feedbackTemp_${typeName}`,
} as const;

export type ReadResult = { ok: true; value: string | null } | { ok: false; error: unknown };

/**
 * A stored value that the key cannot open: it was altered. The value is deleted when this is
 * raised, so its reader learns of the loss once.
 */
export class UndecryptableValueError extends Error {
  override readonly name = "UndecryptableValueError";
  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`The stored value of "${key}" cannot be decrypted`, options);
  }
}

/** The store's key was missing, damaged or replaced under the page: every value it kept is lost. */
export class EncryptionKeyLostError extends Error {
  override readonly name = "EncryptionKeyLostError";
}

export const LOCAL_STORAGE_DATABASE = "QuorvaleSecureStore";
const DATABASE_VERSION = 1;
/** Holds one record: the AES key, stored under a random id that tells one key from the next. */
const CRYPTO_KEYS = "keys";
const ENTRIES = "entries";
const IV_BYTES = 12;
/** A write whose key changed between its encryption and its storing is tried again, this often. */
const WRITE_ATTEMPTS = 3;

interface StoredEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface HeldKey {
  id: IDBValidKey;
  key: CryptoKey;
}

type OpenDatabase = () => Promise<IDBDatabase>;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException("Transaction aborted", "AbortError"));
  });
}

/** Runs `work` in one transaction and resolves once it has landed. `work` awaits only requests. */
async function inTransaction<R>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<R>,
): Promise<R> {
  const tx = db.transaction(stores, mode);
  const done = completion(tx);
  done.catch(() => {
    // Awaited below; a failure of `work` is the one passed on.
  });
  let result: R;
  try {
    result = await work(tx);
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Already aborted by the failing request.
    }
    throw error;
  }
  await done;
  return result;
}

function openSecureStore(): Promise<IDBDatabase> {
  const req = indexedDB.open(LOCAL_STORAGE_DATABASE, DATABASE_VERSION);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(CRYPTO_KEYS);
    req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Partial<StoredEntry>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

function sameEntry(a: unknown, b: StoredEntry): boolean {
  if (!isStoredEntry(a)) return false;
  const bytes = (buffer: ArrayBuffer | Uint8Array) => Array.from(new Uint8Array(buffer)).join();
  return bytes(a.iv) === bytes(b.iv) && bytes(a.data) === bytes(b.data);
}

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.algorithm.name === "AES-GCM" &&
    value.usages.includes("encrypt") &&
    value.usages.includes("decrypt")
  );
}

/** The one usable key among the stored records, or undefined when it is missing or damaged. */
async function storedKey(keys: IDBObjectStore): Promise<HeldKey | undefined> {
  const ids = await request(keys.getAllKeys());
  const values = await request(keys.getAll());
  if (ids.length !== 1 || !isUsableKey(values[0])) return undefined;
  return { id: ids[0], key: values[0] };
}

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");
}

// The key name is authenticated with the value, so a value moved under another key does not open.
function aesParams(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) };
}

export class LocalStorageManager {
  /** The keys that `clear` keeps. */
  static readonly ignoredKeys: readonly string[] = [
    LocalStorageKeys.onboardingComplete,
    LocalStorageKeys.deviceId,
  ];

  private static _instance: LocalStorageManager | undefined;
  private static _openDatabase: OpenDatabase = openSecureStore;

  static get instance(): LocalStorageManager {
    LocalStorageManager._instance ??= new LocalStorageManager(LocalStorageManager._openDatabase);
    return LocalStorageManager._instance;
  }

  /**
   * Drops the instance and closes its connection. `openDatabase` replaces the store for the next
   * instance, e.g. `() => Promise.reject(new Error("broken"))` for a store that cannot be used.
   */
  static async resetForTests(options: { openDatabase?: OpenDatabase } = {}): Promise<void> {
    const previous = LocalStorageManager._instance;
    LocalStorageManager._instance = undefined;
    LocalStorageManager._openDatabase = options.openDatabase ?? openSecureStore;
    await previous?._close();
  }

  private readonly _connection: IdbConnection;
  /** The id of the key this page last used; a different stored one means it changed under us. */
  private _heldKeyId: IDBValidKey | undefined;
  /** One replacement of a lost key at a time, so a loss is handled and reported once. */
  private _replacing: Promise<HeldKey> | undefined;
  private readonly _tails = new Map<string, Promise<void>>();

  private constructor(openDatabase: OpenDatabase) {
    this._connection = new IdbConnection(openDatabase);
  }

  /** The value, or null when absent or when the store fails; an undecryptable value is reported. */
  async read(key: string): Promise<string | null> {
    const result = await this.readChecked(key);
    if (result.ok) return result.value;
    if (result.error instanceof UndecryptableValueError) {
      const error = result.error;
      void reportError(error);
    }
    return null;
  }

  /**
   * Like `read`, but tells a failed read from an absent key. Never throws. A value that does not
   * decrypt is deleted and given once as an `UndecryptableValueError`, for the caller to report;
   * any other failure changes nothing stored.
   */
  async readChecked(key: string): Promise<ReadResult> {
    try {
      return { ok: true, value: await this._read(key) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  async write(key: string, value: string): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      const held = await this._key();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        aesParams(key, iv),
        held.key,
        new TextEncoder().encode(value),
      );
      const entry: StoredEntry = { iv, data };
      // Stored only under the key it was encrypted with, or it could never be read again.
      const stored = await inTransaction(
        await this._database(),
        [CRYPTO_KEYS, ENTRIES],
        "readwrite",
        async (tx) => {
          const ids = await request(tx.objectStore(CRYPTO_KEYS).getAllKeys());
          if (ids.length !== 1 || ids[0] !== held.id) return false;
          tx.objectStore(ENTRIES).put(entry, key);
          return true;
        },
      );
      if (stored) return;
      if (attempt === WRITE_ATTEMPTS) throw new EncryptionKeyLostError("The key keeps changing");
    }
  }

  async isKeyExist(key: string): Promise<boolean> {
    return (await this._inEntries("readonly", (store) => store.count(key))) > 0;
  }

  async delete(key: string): Promise<void> {
    await this._inEntries("readwrite", (store) => store.delete(key));
  }

  /** Deletes every key but the `ignoredKeys`, in one transaction. */
  async clear(_flag: boolean): Promise<void> {
    // Both kinds of clearing wipe the same data, so the flag changes nothing here.
    const db = await this._database();
    const tx = db.transaction(ENTRIES, "readwrite");
    const done = completion(tx);
    const store = tx.objectStore(ENTRIES);
    const keys = store.getAllKeys();
    keys.onsuccess = () => {
      for (const key of keys.result) {
        if (typeof key === "string" && LocalStorageManager.ignoredKeys.includes(key)) continue;
        store.delete(key);
      }
    };
    await done;
  }

  /**
   * Runs the tasks given for one key one after another, so read-modify-write of that key cannot
   * interleave. A failing task does not stop the next one; its failure goes to its own caller.
   */
  serialize<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, tail);
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return result;
  }

  private async _read(key: string, afterReplacement = false): Promise<string | null> {
    const db = await this._database();
    // Key and value from one snapshot, so a value is never tried with another page's old key.
    const [held, entry] = await inTransaction(db, [CRYPTO_KEYS, ENTRIES], "readonly", (tx) =>
      Promise.all([
        storedKey(tx.objectStore(CRYPTO_KEYS)),
        request<unknown>(tx.objectStore(ENTRIES).get(key)),
      ]),
    );
    if (held === undefined) {
      // Whatever is stored was locked with the lost key: the replacement takes it away, unless
      // another page stored a key first.
      await this._replaceKey();
      return afterReplacement ? null : this._read(key, true);
    }
    this._hold(held);
    if (entry === undefined) return null;
    if (!isStoredEntry(entry)) {
      await this._forget(key, entry);
      throw new UndecryptableValueError(key);
    }
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(aesParams(key, entry.iv), held.key, entry.data);
    } catch (error) {
      await this._forget(key, entry);
      throw new UndecryptableValueError(key, { cause: error });
    }
    return new TextDecoder().decode(plain);
  }

  /** Deletes a value that cannot be opened, unless it was rewritten meanwhile. */
  private async _forget(key: string, seen: unknown): Promise<void> {
    await inTransaction(await this._database(), [ENTRIES], "readwrite", async (tx) => {
      const store = tx.objectStore(ENTRIES);
      const now = await request<unknown>(store.get(key));
      const unchanged = isStoredEntry(seen) ? sameEntry(now, seen) : !isStoredEntry(now);
      if (now !== undefined && unchanged) store.delete(key);
    });
  }

  private async _inEntries<T>(
    mode: IDBTransactionMode,
    start: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this._database();
    return inTransaction(db, [ENTRIES], mode, (tx) => request(start(tx.objectStore(ENTRIES))));
  }

  /** The stored key, checked at each use: site data cleared under the page takes it away. */
  private async _key(): Promise<HeldKey> {
    const db = await this._database();
    const held = await inTransaction(db, [CRYPTO_KEYS], "readonly", (tx) =>
      storedKey(tx.objectStore(CRYPTO_KEYS)),
    );
    if (held === undefined) return this._replaceKey();
    this._hold(held);
    return held;
  }

  /** Notes the key in use; one that differs from the key used before is a loss, reported once. */
  private _hold(held: HeldKey): void {
    const before = this._heldKeyId;
    this._heldKeyId = held.id;
    if (before !== undefined && before !== held.id) {
      void reportError(new EncryptionKeyLostError("The key was replaced under the page"));
    }
  }

  private _replaceKey(): Promise<HeldKey> {
    if (!this._replacing) {
      const replacing = this._makeKey().finally(() => {
        if (this._replacing === replacing) this._replacing = undefined;
      });
      this._replacing = replacing;
    }
    return this._replacing;
  }

  /**
   * Stores a new key in place of a missing or damaged one, and deletes the values the old one
   * locked. Another page may have stored a usable key meanwhile: the first one stored wins.
   */
  private async _makeKey(): Promise<HeldKey> {
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const db = await this._database();
    const outcome = await inTransaction(db, [CRYPTO_KEYS, ENTRIES], "readwrite", async (tx) => {
      const keys = tx.objectStore(CRYPTO_KEYS);
      const entries = tx.objectStore(ENTRIES);
      const existing = await storedKey(keys);
      if (existing !== undefined) return { held: existing, lost: false };
      const [oldKeys, values] = await Promise.all([
        request(keys.count()),
        request(entries.count()),
      ]);
      const held: HeldKey = { id: randomId(), key: fresh };
      keys.clear();
      entries.clear();
      keys.add(held.key, held.id);
      return { held, lost: oldKeys > 0 || values > 0 || this._heldKeyId !== undefined };
    });
    if (outcome.lost) {
      // Reported here, so the change of id below is not reported a second time.
      void reportError(new EncryptionKeyLostError("The key was lost; its values are gone"));
      this._heldKeyId = outcome.held.id;
    }
    this._hold(outcome.held);
    return outcome.held;
  }

  private _database(): Promise<IDBDatabase> {
    return this._connection.get();
  }

  private async _close(): Promise<void> {
    this._heldKeyId = undefined;
    await this._connection.close();
  }
}
