import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, appUrl, expectQuiet, openApp, requestsTo, resetBackend } from "./harness";

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The Device-Id header of the catalogue request that this load of the app sent. */
async function deviceIdOfThisLoad(url: string): Promise<string> {
  await expect.poll(async () => (await requestsTo(url, "games", "GET")).length).toBeGreaterThan(0);
  const [games] = await requestsTo(url, "games", "GET");
  const id = games.headers["device-id"];
  expect(id).toMatch(/\S{8,}/);
  return id;
}

/** Loads the app again from a clean request log, and gives the device id it sends. */
async function reload(page: Page, url: string): Promise<string> {
  await resetBackend(url);
  await page.reload();
  return deviceIdOfThisLoad(url);
}

/** Deletes the encrypted store's key, as a damaged profile or a half-cleared site would. */
function deleteEncryptionKey(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open("QuorvaleSecureStore");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("keys", "readwrite");
          const store = tx.objectStore("keys");
          const count = store.count();
          store.clear();
          tx.oncomplete = () => {
            db.close();
            resolve(count.result);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

describe("the encrypted store heals", () => {
  it("after its key is deleted, sends one new device id from load to load", async () => {
    const url = appUrl();
    await resetBackend(url);
    session = await openApp("/");
    const { page } = session;
    const first = await deviceIdOfThisLoad(url);

    expect(await deleteEncryptionKey(page)).toBe(1);

    const afterLoss = await reload(page, url);
    const next = await reload(page, url);
    expect(afterLoss).not.toBe(first);
    expect(next).toBe(afterLoss);
    expectQuiet(session);
  });
});
