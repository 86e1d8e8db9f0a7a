import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, receivedRequests, resetBackend } from "./harness";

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
});
