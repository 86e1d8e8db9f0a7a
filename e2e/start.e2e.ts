import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, expectQuiet, openApp, receivedRequests, resetBackend } from "./harness";

describe("opening the app", () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("shows the app at phone size without errors", async () => {
    session = await openApp("/");
    await resetBackend(session.url);
    await session.page.locator('[data-route="home"]').waitFor();
    expect(new URL(session.page.url()).pathname).toBe("/home");
    expect(session.errors).toEqual([]);
    expect(await receivedRequests(session.url)).toBeInstanceOf(Array);
  });

  it("opens quietly in a second tab while the first holds the picture cache", async () => {
    session = await openApp("/");
    const first = session.page;
    // A picture from the cache shows once the first tab's index is open.
    await first.locator('img[src^="blob:"]').first().waitFor();
    const second = await session.context.newPage();
    const errors: string[] = [];
    second.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    second.on("pageerror", (error) => errors.push(error.message));
    await second.goto(`${session.url}/`);
    // The second tab waits for the files, then keeps its pictures in memory.
    await second.locator('img[src^="blob:"]').first().waitFor({ timeout: 15_000 });
    await second.waitForTimeout(500);
    expect(errors).toEqual([]);
    // The first tab's stored index is left where it was.
    const kept = await first.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names;
    });
    expect(kept).toContain(".quorvale-image-cache");
    expectQuiet(session);
  });
});
