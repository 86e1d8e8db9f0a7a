/*
 * Holds the encrypted preference store to its rules against an in-memory IndexedDB: what survives
 * a restart, what is lost with a damaged value or key, and how failure differs from absence. Each
 * test begins with an empty database and a new manager in `store`. `restart` drops the manager but
 * leaves the database, much as a page reload would, while `raw` opens the same database directly
 * to inspect or damage its records. Reported losses are counted through the `report` mock.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  EncryptionKeyLostError,
  LOCAL_STORAGE_DATABASE,
  LocalStorageKeys,
  LocalStorageManager,
  UndecryptableValueError,
} from "@/Shared/Managers/local_storage_manager";

type Report = (error: unknown, stackTrace?: string) => Promise<void>;
let report: ReturnType<typeof vi.fn<Report>>;

/**
 * IndexedDB fires its events in a later task, so handlers attached right after the request was
 * made are still in time.
 */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Works on the store's database past the manager, as a damaged or tampered file would. */
async function raw<T>(
  storeName: "entries" | "keys",
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // Opened without a version, so the manager must have created the database first. Otherwise this
  // would create one without the two object stores, and the transaction below would throw.
  const db = await done(indexedDB.open(LOCAL_STORAGE_DATABASE));
  try {
    return await done(work(db.transaction(storeName, "readwrite").objectStore(storeName)));
  } finally {
    // The close takes effect once the running transaction has finished. A connection left open
    // would hold up the tests that delete the database.
    db.close();
  }
}

async function restart(): Promise<LocalStorageManager> {
  // Called without options, this also brings back the real opener after a test that replaced it.
  await LocalStorageManager.resetForTests();
  return LocalStorageManager.instance;
}

let store: LocalStorageManager;

beforeEach(async () => {
  // A new factory has no databases. It must be in place before the new manager opens its
  // connection.
  globalThis.indexedDB = new IDBFactory();
  store = await restart();
  report = vi.fn<Report>(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
});

describe("values", () => {
  it("of a key never written read as absent", async () => {
    expect(await store.read("languageCode")).toBeNull();
    // Absence is a successful read of null; `ok: false` is left for failures.
    expect(await store.readChecked("languageCode")).toEqual({ ok: true, value: null });
    expect(await store.isKeyExist("languageCode")).toBe(false);
  });

  // The empty string must come back as a value and not as absence, and the accents and emoji take
  // several bytes each in UTF-8.
  it.each(["fr", "", "Ça déménage 🎉", JSON.stringify([1, 2, 3])])(
    "read back what was written, also after a restart: %j",
    async (value) => {
      await store.write("key", "first");
      await store.write("key", value);

      expect(await store.read("key")).toBe(value);
      expect(await (await restart()).read("key")).toBe(value);
    },
  );

  it("are gone after delete", async () => {
    await store.write("key", "value");
    await store.delete("key");

    expect(await store.isKeyExist("key")).toBe(false);
    expect(await store.read("key")).toBeNull();
  });

  it("are stored encrypted, each with its own IV, under a key that cannot be exported", async () => {
    await store.write("a", "secret text");
    await store.write("b", "secret text");

    const a = await raw("entries", (s) => s.get("a"));
    const b = await raw("entries", (s) => s.get("b"));
    expect(new TextDecoder().decode(a.data)).not.toContain("secret");
    expect(a.iv).toHaveLength(12);
    // The two texts are equal, and AES-GCM must not use one IV twice under the same key.
    expect(a.iv).not.toEqual(b.iv);
    const key = await raw("keys", (s) => s.getAll());
    expect(key).toHaveLength(1);
    expect(key[0].extractable).toBe(false);
  });

  it("written side by side on a fresh install share one key", async () => {
    // All three writes find no key at first. They must settle on a single one, because the manager
    // treats two key records as a lost key and would wipe the values.
    await Promise.all(["a", "b", "c"].map((k) => store.write(k, k.toUpperCase())));

    const next = await restart();
    expect(await Promise.all(["a", "b", "c"].map((k) => next.read(k)))).toEqual(["A", "B", "C"]);
    expect(await raw("keys", (s) => s.count())).toBe(1);
  });
});

describe("the store heals", () => {
  const alterBytes = async () => {
    const entry = await raw("entries", (s) => s.get("languageCode"));
    // `entry` is a copy, so the flipped byte counts only once it is put back. One changed byte is
    // enough for AES-GCM to refuse the whole value.
    new Uint8Array(entry.data)[0] ^= 0xff;
    await raw("entries", (s) => s.put(entry, "languageCode"));
  };
  // The record itself stays intact. It fails to open because the key name is authenticated along
  // with the value.
  const moveEntry = async () => {
    const entry = await raw("entries", (s) => s.get("settingsHapticsEnabled"));
    await raw("entries", (s) => s.put(entry, "languageCode"));
  };
  const damageKey = async () => {
    // Cleared first so that exactly one record remains, and it is the record's content, not the
    // number of records, that makes the key unusable.
    await raw("keys", (s) => s.clear());
    await raw("keys", (s) => s.put("not a key", "main"));
  };

  // The last column is what the neighbouring setting reads as afterwards. Damage to one value
  // leaves it at "false"; a lost key takes every value, so it becomes null.
  it.each<[string, () => Promise<unknown>, string, string | null]>([
    ["its bytes were altered", alterBytes, "UndecryptableValueError", "false"],
    ["it was moved from another key", moveEntry, "UndecryptableValueError", "false"],
    [
      "it is not an entry",
      () => raw("entries", (s) => s.put("en", "languageCode")),
      "UndecryptableValueError",
      "false",
    ],
    ["the key was lost", () => raw("keys", (s) => s.clear()), "EncryptionKeyLostError", null],
    ["the key was damaged", damageKey, "EncryptionKeyLostError", null],
  ])("when %s: the loss is reported once and new values keep", async (_c, damage, kind, other) => {
    await store.write("languageCode", "en");
    await store.write("settingsHapticsEnabled", "false");
    await damage();
    const next = await restart();

    // This read meets the damage, reports it and has the value removed, which is why the checked
    // read after it sees plain absence.
    expect(await next.read("languageCode")).toBeNull();
    expect(await next.readChecked("languageCode")).toEqual({ ok: true, value: null });
    expect(await next.isKeyExist("languageCode")).toBe(false);
    expect(await next.read("settingsHapticsEnabled")).toBe(other);
    await next.write("languageCode", "es");

    const after = await restart();
    expect(await after.read("languageCode")).toBe("es");
    expect(await after.read("settingsHapticsEnabled")).toBe(other);
    // One report in all, although both keys are read several times and the manager is restarted
    // again after the healing.
    expect(report.mock.calls.map(([error]) => (error as Error).name)).toEqual([kind]);
    expect(await raw("keys", (s) => s.count())).toBe(1);
  });

  it("gives an undecryptable value to readChecked once, for its caller to report", async () => {
    await store.write("languageCode", "en");
    // No restart is needed: the manager keeps no decrypted values and reads the entry from the
    // database each time.
    await alterBytes();

    const first = await store.readChecked("languageCode");
    expect(first.ok).toBe(false);
    expect(!first.ok && first.error).toBeInstanceOf(UndecryptableValueError);
    expect(await store.readChecked("languageCode")).toEqual({ ok: true, value: null });
    // Unlike `read`, `readChecked` leaves the reporting to its caller.
    expect(report).not.toHaveBeenCalled();
  });

  it("notices site data cleared while the page is open, and keeps what it writes next", async () => {
    await store.write("deviceId", "before");
    // IndexedDB deletes a database only once its open connections have closed, so this also needs
    // the manager's connection to give way.
    await done(indexedDB.deleteDatabase(LOCAL_STORAGE_DATABASE));

    expect(await store.read("deviceId")).toBeNull();
    await store.write("deviceId", "after");

    expect(await (await restart()).read("deviceId")).toBe("after");
    // The new database holds no keys and no values, so the loss shows only by the key id the
    // manager still remembers. The later write finds the replacement key and reports nothing more.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBeInstanceOf(EncryptionKeyLostError);
  });

  it("writes under the stored key, not an old one held in memory", async () => {
    await store.write("deviceId", "before");
    await done(indexedDB.deleteDatabase(LOCAL_STORAGE_DATABASE));

    // No read in between: the write itself finds the key gone.
    await store.write("deviceId", "after");

    // A value encrypted with the vanished key would fail to open here and read as null.
    expect(await (await restart()).read("deviceId")).toBe("after");
  });

  it("replaces nothing while the store fails, and the values are there afterwards", async () => {
    await store.write("deviceId", "kept");
    await LocalStorageManager.resetForTests({
      openDatabase: () => Promise.reject(new Error("locked")),
    });
    expect(await LocalStorageManager.instance.read("deviceId")).toBeNull();
    // Fails one `getAll`, the call that fetches the key record. The manager must take this as a
    // failed read and not as a missing key, or it would replace the key and wipe the entries.
    const keys = vi.spyOn(IDBObjectStore.prototype, "getAll").mockImplementationOnce(() => {
      throw new DOMException("busy", "UnknownError");
    });
    const healthy = await restart();
    expect((await healthy.readChecked("deviceId")).ok).toBe(false);
    keys.mockRestore();

    // The same manager recovers without a restart, and the single key record shows that none was
    // added.
    expect(await healthy.read("deviceId")).toBe("kept");
    expect(await raw("keys", (s) => s.count())).toBe(1);
    expect(report).not.toHaveBeenCalled();
  });
});

describe("a broken store", () => {
  // One shared error object, so the tests can check by identity that it arrives unwrapped.
  const broken = new Error("storage unavailable");

  beforeEach(async () => {
    // Runs after the outer hook and replaces the healthy manager it made. The outer hook's restart
    // undoes this before the next test.
    await LocalStorageManager.resetForTests({ openDatabase: () => Promise.reject(broken) });
    store = LocalStorageManager.instance;
  });

  it("reads as absent without failing, and readChecked tells the failure from absence", async () => {
    expect(await store.read("deviceId")).toBeNull();
    expect(await store.readChecked("deviceId")).toEqual({ ok: false, error: broken });
  });

  // The calls are wrapped in functions because the table is built before any hook runs, when
  // `store` is not yet set.
  it.each([
    ["write", () => store.write("k", "v")],
    ["isKeyExist", () => store.isKeyExist("k")],
    ["delete", () => store.delete("k")],
    ["clear", () => store.clear(false)],
  ])("passes the failure on from %s", async (_name, call) => {
    await expect(call()).rejects.toBe(broken);
  });
});

describe("clear", () => {
  // Both flag values must give the same result.
  it.each([true, false])(
    "keeps only the device id and the onboarding flag (flag %s)",
    async (flag) => {
      const keys = [
        LocalStorageKeys.languageCode,
        LocalStorageKeys.deviceId,
        LocalStorageKeys.onboardingComplete,
        LocalStorageKeys.settingsHapticsEnabled,
        LocalStorageKeys.gamesFavorites,
        LocalStorageKeys.arcadeRouletteItems,
        LocalStorageKeys.feedbackTemp("bug"),
        LocalStorageKeys.feedbackTemp("idea"),
      ];
      for (const key of keys) await store.write(key, `value of ${key}`);

      await store.clear(flag);

      const after = await Promise.all(keys.map(async (key) => [key, await store.read(key)]));
      expect(Object.fromEntries(after)).toEqual({
        languageCode: null,
        deviceId: "value of deviceId",
        onboardingComplete: "value of onboardingComplete",
        settingsHapticsEnabled: null,
        gamesFavorites: null,
        arcadeRouletteItems: null,
        feedbackTemp_bug: null,
        feedbackTemp_idea: null,
      });
    },
  );
});

describe("serialize", () => {
  const appendTo = (key: string, item: number) =>
    store.serialize(key, async () => {
      // The read sits inside the task, so it waits its turn. The returned length, taken before the
      // append, is the item's position.
      const list = JSON.parse((await store.read(key)) ?? "[]") as number[];
      await store.write(key, JSON.stringify([...list, item]));
      return list.length;
    });

  it("runs concurrent read-modify-writes of one key one after another", async () => {
    // Without the queue, the five tasks could read the same list and overwrite each other's items.
    const positions = await Promise.all([1, 2, 3, 4, 5].map((item) => appendTo("list", item)));

    expect(positions).toEqual([0, 1, 2, 3, 4]);
    expect(await store.read("list")).toBe("[1,2,3,4,5]");
  });

  it("gives a failure to its own caller and goes on with the next task", async () => {
    const failed = store.serialize("list", async () => {
      throw new Error("task failed");
    });
    // Queued while the failing task is still pending, so the queue itself has to get past the
    // failure. The position 0 below shows that the failed task left nothing behind.
    const next = appendTo("list", 1);

    await expect(failed).rejects.toThrow("task failed");
    expect(await next).toBe(0);
  });

  it("does not hold one key's tasks behind another key's", async () => {
    // A placeholder until the slow task runs and puts its own resolver here.
    let release = () => {};
    const blocked = store.serialize(
      "slow",
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );

    // If the keys shared one queue, this would wait for ever, since the slow task is released only
    // afterwards.
    expect(await appendTo("other", 1)).toBe(0);
    release();
    await blocked;
  });
});
