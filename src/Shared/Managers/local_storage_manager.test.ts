import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  LOCAL_STORAGE_DATABASE,
  LocalStorageKeys,
  LocalStorageManager,
  UndecryptableValueError,
} from "@/Shared/Managers/local_storage_manager";

type Report = (error: unknown, stackTrace?: string) => Promise<void>;
let report: ReturnType<typeof vi.fn<Report>>;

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
  const db = await done(indexedDB.open(LOCAL_STORAGE_DATABASE));
  try {
    return await done(work(db.transaction(storeName, "readwrite").objectStore(storeName)));
  } finally {
    db.close();
  }
}

async function restart(): Promise<LocalStorageManager> {
  await LocalStorageManager.resetForTests();
  return LocalStorageManager.instance;
}

let store: LocalStorageManager;

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  store = await restart();
  report = vi.fn<Report>(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
});

describe("values", () => {
  it("of a key never written read as absent", async () => {
    expect(await store.read("languageCode")).toBeNull();
    expect(await store.readChecked("languageCode")).toEqual({ ok: true, value: null });
    expect(await store.isKeyExist("languageCode")).toBe(false);
  });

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
    expect(a.iv).not.toEqual(b.iv);
    const key = await raw("keys", (s) => s.getAll());
    expect(key).toHaveLength(1);
    expect(key[0].extractable).toBe(false);
  });

  it("written side by side on a fresh install share one key", async () => {
    await Promise.all(["a", "b", "c"].map((k) => store.write(k, k.toUpperCase())));

    const next = await restart();
    expect(await Promise.all(["a", "b", "c"].map((k) => next.read(k)))).toEqual(["A", "B", "C"]);
    expect(await raw("keys", (s) => s.count())).toBe(1);
  });
});

describe("a value that does not decrypt", () => {
  it.each([
    [
      "its bytes were altered",
      async () => {
        const entry = await raw("entries", (s) => s.get("languageCode"));
        const bytes = new Uint8Array(entry.data);
        bytes[0] ^= 0xff;
        await raw("entries", (s) => s.put(entry, "languageCode"));
      },
    ],
    ["the key was lost", async () => raw("keys", (s) => s.clear())],
    [
      "it was moved from another key",
      async () => {
        const entry = await raw("entries", (s) => s.get("settingsHapticsEnabled"));
        await raw("entries", (s) => s.put(entry, "languageCode"));
      },
    ],
    ["it is not an entry", async () => raw("entries", (s) => s.put("en", "languageCode"))],
  ])("reads as absent, is reported and stays stored: %s", async (_case, damage) => {
    await store.write("languageCode", "en");
    await store.write("settingsHapticsEnabled", "false");
    await damage();
    const next = await restart();

    expect(await next.read("languageCode")).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBeInstanceOf(UndecryptableValueError);

    const checked = await next.readChecked("languageCode");
    expect(checked.ok).toBe(false);
    expect(await next.isKeyExist("languageCode")).toBe(true);
  });
});

describe("a broken store", () => {
  const broken = new Error("storage unavailable");

  beforeEach(async () => {
    await LocalStorageManager.resetForTests({ openDatabase: () => Promise.reject(broken) });
    store = LocalStorageManager.instance;
  });

  it("reads as absent without failing, and readChecked tells the failure from absence", async () => {
    expect(await store.read("deviceId")).toBeNull();
    expect(await store.readChecked("deviceId")).toEqual({ ok: false, error: broken });
  });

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
      const list = JSON.parse((await store.read(key)) ?? "[]") as number[];
      await store.write(key, JSON.stringify([...list, item]));
      return list.length;
    });

  it("runs concurrent read-modify-writes of one key one after another", async () => {
    const positions = await Promise.all([1, 2, 3, 4, 5].map((item) => appendTo("list", item)));

    expect(positions).toEqual([0, 1, 2, 3, 4]);
    expect(await store.read("list")).toBe("[1,2,3,4,5]");
  });

  it("gives a failure to its own caller and goes on with the next task", async () => {
    const failed = store.serialize("list", async () => {
      throw new Error("task failed");
    });
    const next = appendTo("list", 1);

    await expect(failed).rejects.toThrow("task failed");
    expect(await next).toBe(0);
  });

  it("does not hold one key's tasks behind another key's", async () => {
    let release = () => {};
    const blocked = store.serialize(
      "slow",
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );

    expect(await appendTo("other", 1)).toBe(0);
    release();
    await blocked;
  });
});
