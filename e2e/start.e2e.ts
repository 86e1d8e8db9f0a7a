/*
 * Drives the app in a real browser, first in one tab, then in two tabs of the same browser
 * context. Each test puts its session in a shared variable that the afterEach closes, so a failed
 * expectation still releases the browser. The two-tab test reads the origin's private file system
 * to learn when the first tab has stored its picture index, and only then opens the second.
 */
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
    const storedNames = () =>
      first.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        // The cast only tells the type checker about `keys()`; at run time this is the browser's
        // own async iterator.
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
          names.push(name);
        }
        return names;
      });
    // Pictures show without the index; it opens once the user acts.
    await first.locator('img[src^="blob:"]').first().waitFor();
    await first.keyboard.press("Shift");
    await expect.poll(storedNames, { timeout: 15_000 }).toContain(".quorvale-image-cache");
    const second = await session.context.newPage();
    const errors: string[] = [];
    second.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    // Both listeners go on before `goto`, so errors during the tab's first load count too.
    second.on("pageerror", (error) => errors.push(error.message));
    await second.goto(`${session.url}/`);
    await second.locator('img[src^="blob:"]').first().waitFor({ timeout: 15_000 });
    // The second tab's index waits for the files, then settles for one in memory.
    await second.keyboard.press("Shift");
    // Silence cannot be polled for, so errors get a fixed time to show up.
    await second.waitForTimeout(2_500);
    expect(errors).toEqual([]);
    // The first tab's stored index is left where it was.
    expect(await storedNames()).toContain(".quorvale-image-cache");
    expectQuiet(session);
  });
});
