/*
 * Checks how the device id and the language survive concurrent calls, failed reads and damaged
 * storage, through the real storage manager over a test database. The repositories keep state in
 * the process, so a restart of the app is played by resetting the manager and `DeviceRepository`
 * while leaving the database alone. The last group damages the stored data directly, then starts
 * the app several times and compares what each start finds. A lost id may be replaced once and
 * must then stay the same, while a passing failure must leave the stored one untouched.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "@/Data/DataProvider/device/device_api";
import { FakeDevice, setDeviceFacility } from "@/Platform/device";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  LOCAL_STORAGE_DATABASE,
  LocalStorageManager,
} from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { DeviceRepository } from "./device_repository";
import { LocaleRepository } from "./locale_repository";

beforeEach(async () => {
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  // Clears the session id as well. Left over from a failed read, it would be used again by the
  // next test that can't read its store.
  DeviceRepository.resetForTests();
});

describe("device id", () => {
  it("is made once when two first calls run side by side, and survives a reload", async () => {
    // Two separate instances, so the sharing has to come from module state: the first call sets
    // `pending` before the second one runs, and both get the same promise.
    const [a, b] = await Promise.all([
      new DeviceRepository().getDeviceId(),
      new DeviceRepository().getDeviceId(),
    ]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    // A reload drops what the process remembers but keeps the database, so there is no new
    // database here.
    await LocalStorageManager.resetForTests();
    DeviceRepository.resetForTests();
    expect(await LocalStorageManager.instance.read("deviceId")).toBe(a);
    expect(await new DeviceRepository().getDeviceId()).toBe(a);
  });

  it("never replaces the stored id after a failed read; it uses one session id instead", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const api = new DeviceApi();
    // A plain error, not an `UndecryptableValueError`: the stored id may still be good, so the
    // repository must not write over it.
    vi.spyOn(api, "getDeviceId").mockResolvedValue({ ok: false, error: new Error("locked") });
    const store = vi.spyOn(api, "storeDeviceId");
    const repository = new DeviceRepository(api);
    const first = await repository.getDeviceId();
    const second = await repository.getDeviceId();
    expect(first).toHaveLength(36);
    // A session id isn't remembered as the stored one, so the second call reads the store again,
    // fails again and reuses the same session id.
    expect(second).toBe(first);
    expect(store).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalled();
  });

  // Taken before the global is replaced. Looking up `crypto` inside the replacement would find the
  // replacement itself and recurse without end.
  const secure = globalThis.crypto;
  // Without `randomUUID` the version and variant bits are set by hand: a random byte 0xc7 at
  // position 6 becomes 0x47, which gives the 4 in the pattern. With an empty `crypto` the id falls
  // back to a random string, of which only the length is checked.
  it.each([
    {
      platform: "without randomUUID",
      crypto: { getRandomValues: (bytes: Uint8Array) => secure.getRandomValues(bytes) },
      id: /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    },
    { platform: "without a secure random source", crypto: {}, id: /^.{36}$/ },
  ])("still makes a new id on a platform $platform", async ({ crypto: platform, id }) => {
    vi.stubGlobal("crypto", platform);
    try {
      const ids = new Set<string>();
      for (let i = 0; i < 2; i += 1) {
        // Process state, manager and database are all renewed in each round; otherwise the second
        // id would be the first one read back.
        DeviceRepository.resetForTests();
        await LocalStorageManager.resetForTests();
        freshIndexedDb();
        ids.add(await new DeviceRepository().getDeviceId());
      }
      for (const made of ids) expect(made).toMatch(id);
      expect(ids.size).toBe(2);
    } finally {
      // In a finally block, so a failed expectation doesn't leave later tests with the replaced
      // `crypto`.
      vi.unstubAllGlobals();
    }
  });

  it("describes the phone for the contact mail", async () => {
    setDeviceFacility(new FakeDevice());
    try {
      const repository = new DeviceRepository();
      expect(await repository.getDeviceModel()).toBe("Acme . Phone 1");
      expect(await repository.getOsVersion()).toBe("14 . (SDK 34)");
    } finally {
      setDeviceFacility(undefined);
    }
  });
});

describe("stored language", () => {
  it("defaults to fr and keeps what is set", async () => {
    const repository = new LocaleRepository();
    expect(await repository.getLocale()).toBe("fr");
    expect(await repository.setLocale("en")).toBe("en");
    expect(await repository.getLocale()).toBe("en");
  });

  it("is read once and kept, except a failed read, which the next look-up tries again", async () => {
    await new LocaleRepository().setLocale("en");
    await LocalStorageManager.resetForTests();
    const storage = LocalStorageManager.instance;
    // Only the first read fails; later ones go through to the real storage.
    const read = vi
      .spyOn(storage, "readChecked")
      .mockResolvedValueOnce({ ok: false, error: new Error("locked") });
    expect(await new LocaleRepository().getLocale()).toBe("fr");
    expect(await new LocaleRepository().getLocale()).toBe("en");
    expect(await new LocaleRepository().getLocale()).toBe("en");
    // Three look-ups but two reads: the failed one, the one that finds "en", and then the kept
    // value.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("reads as fr when the store is broken", async () => {
    await LocalStorageManager.resetForTests({
      openDatabase: () => Promise.reject(new Error("broken")),
    });
    expect(await new LocaleRepository().getLocale()).toBe("fr");
  });
});

describe("storage heals", () => {
  // Turns an IndexedDB request into a promise, so the helpers below can await each step.
  function done<T>(req: IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  /** Changes the store's database past the app, as a damaged file or the browser would. */
  async function raw(storeName: "entries" | "keys", work: (store: IDBObjectStore) => void) {
    const db = await done(indexedDB.open(LOCAL_STORAGE_DATABASE));
    const tx = db.transaction(storeName, "readwrite");
    work(tx.objectStore(storeName));
    // A write is settled when its transaction completes, not when the request succeeds, so the
    // helper waits for that before closing.
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    // A connection left open would hold up a later deletion of the database.
    db.close();
  }

  const alterDeviceId = async () => {
    const db = await done(indexedDB.open(LOCAL_STORAGE_DATABASE));
    const entry = await done(db.transaction("entries").objectStore("entries").get("deviceId"));
    db.close();
    // Flips the lowest bit of one byte, for instance 0x5a to 0x5b. The entry keeps its shape and
    // length but can no longer be decrypted.
    new Uint8Array(entry.data)[3] ^= 0x01;
    await raw("entries", (store) => store.put(entry, "deviceId"));
  };

  /** A new start of the app: fresh manager and repositories over the same database. */
  async function start(openDatabase?: () => Promise<IDBDatabase>) {
    await LocalStorageManager.resetForTests({ openDatabase });
    DeviceRepository.resetForTests();
    return {
      id: await new DeviceRepository().getDeviceId(),
      language: await new LocaleRepository().getLocale(),
    };
  }

  type Case = {
    /** Done to the stored data; `open` when it happens while the page is still open. */
    damage: () => Promise<unknown>;
    open?: boolean;
    /** How the start right after the damage finds the store. */
    firstStart?: () => Promise<IDBDatabase>;
    /**
     * Compares the id from the second start on with the one before the damage, since the first
     * start may run on a session id.
     */
    id: "kept" | "new";
    language: string;
    reported: string[];
  };

  it.each<[string, Case]>([
    [
      "key missing",
      {
        // The entries stay but nothing can read them without the key, so the id and the language
        // are lost together, with one report for both.
        damage: () => raw("keys", (store) => store.clear()),
        id: "new",
        language: "fr",
        reported: ["EncryptionKeyLostError"],
      },
    ],
    [
      "key damaged",
      {
        damage: () =>
          raw("keys", (store) => {
            store.clear();
            store.put({ broken: true }, "main");
          }),
        id: "new",
        language: "fr",
        reported: ["EncryptionKeyLostError"],
      },
    ],
    [
      "value undecryptable",
      { damage: alterDeviceId, id: "new", language: "en", reported: ["UndecryptableValueError"] },
    ],
    [
      "value unparsable",
      {
        // Stored and decrypted without trouble, but not a language code. Only the language falls
        // back; the id next to it is kept.
        damage: () => new LocaleRepository().setLocale('{"fr'),
        id: "kept",
        language: "fr",
        reported: ["LanguageCodeFormatError"],
      },
    ],
    [
      "transient failure",
      {
        damage: async () => {},
        // The data is intact and only the first opening fails, so the later starts must find the
        // old id and language again.
        firstStart: () => Promise.reject(new Error("locked")),
        id: "kept",
        language: "en",
        reported: ["Error"],
      },
    ],
    [
      "key changed under the page",
      {
        // A deletion completes only when the open connections are closed, so awaiting it also
        // needs the running manager to let go of the database.
        damage: () => done(indexedDB.deleteDatabase(LOCAL_STORAGE_DATABASE)),
        open: true,
        id: "new",
        language: "fr",
        reported: ["EncryptionKeyLostError"],
      },
    ],
  ])("%s: the device id is then the same from start to start", async (_c, heal) => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const before = await start();
    // Differs from the default "fr", so a lost language can be told from a kept one.
    await new LocaleRepository().setLocale("en");

    await heal.damage();
    let first: { id: string };
    if (heal.open) {
      // Same manager, same in-process state: the page never reloaded.
      DeviceRepository.resetForTests();
      first = { id: await new DeviceRepository().getDeviceId() };
    } else {
      first = await start(heal.firstStart);
    }
    const second = await start();
    const third = await start();

    if (heal.firstStart) {
      // With the store out of reach, this start has to run on a session id, which must not be the
      // stored one.
      expect(first.id).not.toBe(before.id);
    } else {
      // The new id is stored by the very start that finds the loss, so the next start already
      // reads it.
      expect(second.id).toBe(first.id);
    }
    expect(third).toEqual(second);
    expect(second.id === before.id ? "kept" : "new").toBe(heal.id);
    expect(second.language).toBe(heal.language);
    // The exact list shows that a loss is reported once and not again by the second and third
    // starts.
    expect(report.mock.calls.map(([error]) => (error as Error).name)).toEqual(heal.reported);
  });
});
