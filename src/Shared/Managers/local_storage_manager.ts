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

/** A stored value that the key cannot open: the key was lost or the value was altered. */
export class UndecryptableValueError extends Error {
  override readonly name = "UndecryptableValueError";
  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`The stored value of "${key}" cannot be decrypted`, options);
  }
}

export const LOCAL_STORAGE_DATABASE = "QuorvaleSecureStore";
const DATABASE_VERSION = 1;
const CRYPTO_KEYS = "keys";
const ENTRIES = "entries";
const MAIN_KEY = "main";
const IV_BYTES = 12;

interface StoredEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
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
  private _cryptoKey: Promise<CryptoKey> | undefined;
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

  /** Like `read`, but tells a failed read from an absent key. Never throws. */
  async readChecked(key: string): Promise<ReadResult> {
    try {
      return { ok: true, value: await this._read(key) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      aesParams(key, iv),
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry: StoredEntry = { iv, data };
    await this._inEntries("readwrite", (store) => store.put(entry, key));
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

  private async _read(key: string): Promise<string | null> {
    const entry = await this._inEntries("readonly", (store) => store.get(key));
    if (entry === undefined) return null;
    if (!isStoredEntry(entry)) throw new UndecryptableValueError(key);
    const cryptoKey = await this._key();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(aesParams(key, entry.iv), cryptoKey, entry.data);
    } catch (error) {
      throw new UndecryptableValueError(key, { cause: error });
    }
    return new TextDecoder().decode(plain);
  }

  private async _inEntries<T>(
    mode: IDBTransactionMode,
    start: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this._database();
    const tx = db.transaction(ENTRIES, mode);
    const done = completion(tx);
    const [result] = await Promise.all([request(start(tx.objectStore(ENTRIES))), done]);
    return result;
  }

  /** The store's AES key: made once, kept non-extractable in the database. */
  private _key(): Promise<CryptoKey> {
    if (!this._cryptoKey) {
      const loading = this._loadKey();
      loading.catch(() => {
        if (this._cryptoKey === loading) this._cryptoKey = undefined;
      });
      this._cryptoKey = loading;
    }
    return this._cryptoKey;
  }

  private async _loadKey(): Promise<CryptoKey> {
    const db = await this._database();
    const stored = await this._getKey(db);
    if (stored !== undefined) return stored;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another page of the app may have stored a key meanwhile: the first one stored wins.
    const tx = db.transaction(CRYPTO_KEYS, "readwrite");
    const done = completion(tx);
    const store = tx.objectStore(CRYPTO_KEYS);
    const existing = store.get(MAIN_KEY);
    existing.onsuccess = () => {
      if (existing.result === undefined) store.add(fresh, MAIN_KEY);
    };
    await done;
    return existing.result === undefined ? fresh : LocalStorageManager._asKey(existing.result);
  }

  private async _getKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const tx = db.transaction(CRYPTO_KEYS, "readonly");
    const done = completion(tx);
    const [stored] = await Promise.all([
      request<unknown>(tx.objectStore(CRYPTO_KEYS).get(MAIN_KEY)),
      done,
    ]);
    return stored === undefined ? undefined : LocalStorageManager._asKey(stored);
  }

  private static _asKey(value: unknown): CryptoKey {
    // Never replaced: a new key would leave every stored value unreadable for good.
    if (!(value instanceof CryptoKey)) throw new Error("The stored encryption key is damaged");
    return value;
  }

  private _database(): Promise<IDBDatabase> {
    return this._connection.get();
  }

  private async _close(): Promise<void> {
    this._cryptoKey = undefined;
    await this._connection.close();
  }
}
