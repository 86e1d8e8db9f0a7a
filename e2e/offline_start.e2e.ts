import { request as httpRequest } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { completeOnboarding, expectOnTop, playButton, topPage } from "./app_steps";
import { type AppSession, appUrl, openApp, requestsTo, resetBackend } from "./harness";

const failureLabel = "Une erreur est survenue. Réessayer";
// Paths the server answers itself, which the worker leaves to the network.
const serverPaths = /^\/(v1|api|static|socket\.io|__test)\//;
// What Chromium logs for each load that the lost connection stops.
const disconnected = /net::ERR_INTERNET_DISCONNECTED/;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Waits until the worker has installed the app's files and answers for the page. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** The app's own files the page loaded, by path, and those of them missing from the worker's cache. */
function uncachedAppFiles(page: Page): Promise<{ loaded: string[]; missing: string[] }> {
  return page.evaluate(async (serverPattern) => {
    const server = new RegExp(serverPattern);
    const loaded = performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && !server.test(url.pathname))
      .map((url) => url.pathname);
    const missing: string[] = [];
    for (const path of ["/index.html", ...loaded]) {
      if (!(await caches.match(path, { ignoreSearch: true }))) missing.push(path);
    }
    return { loaded, missing };
  }, serverPaths.source);
}

/** One GET through node:http, the body as it crossed the wire. */
function rawGet(url: string, acceptEncoding: string) {
  return new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
    const req = httpRequest(url, { headers: { "Accept-Encoding": acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ encoding: res.headers["content-encoding"], body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("a start without the network", () => {
  it("opens the app offline onto home's failed play button, whose retry loads once back online", async () => {
    const url = appUrl();
    await resetBackend(url);
    session = await openApp("/", { serviceWorkers: "allow" });
    const { page, context } = session;
    await completeOnboarding(page);
    await playButton(page).waitFor();
    await controlled(page);
    // Everything the first visit ran is kept, so the next start needs none of it from the network.
    const firstVisit = await uncachedAppFiles(page);
    expect(firstVisit.loaded.some((path) => /^\/assets\/index-.*\.js$/.test(path))).toBe(true);
    expect(firstVisit.missing).toEqual([]);
    const catalogueAsked = (await requestsTo(url, "games")).length;
    const homePath = new URL(page.url()).pathname;

    const appFiles: { path: string; fromWorker: boolean }[] = [];
    page.on("response", (response) => {
      const address = new URL(response.url());
      if (address.origin === url && !serverPaths.test(address.pathname)) {
        appFiles.push({ path: address.pathname, fromWorker: response.fromServiceWorker() });
      }
    });
    await context.setOffline(true);
    await page.reload();
    const retry = playButton(page, failureLabel);
    await retry.waitFor();
    // The page itself came from the worker too: its navigation fell back to the kept index.html.
    expect(appFiles.map((file) => file.path)).toContain(homePath);
    expect(appFiles.filter((file) => !file.fromWorker)).toEqual([]);
    // No catalogue answer came from a cache: the button failed and nothing reached the server.
    expect(await requestsTo(url, "games")).toHaveLength(catalogueAsked);

    await context.setOffline(false);
    await retry.tap();
    await playButton(page).waitFor();
    expect((await requestsTo(url, "games")).slice(catalogueAsked)).toMatchObject([{ status: 200 }]);
    await playButton(page).tap();
    await expectOnTop(page, "menu", "/home/menu");
    await topPage(page, "menu").getByRole("button", { name: "Jeux", exact: true }).waitFor();
    // Only the loads the lost connection stopped went wrong.
    expect(session.errors.filter((error) => !disconnected.test(error))).toEqual([]);
    expect(session.failedLoads).toEqual([]);
  });

  it("sends the built files in the precompressed copy the request accepts", async () => {
    const url = appUrl();
    const page = await rawGet(`${url}/`, "identity");
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page.body.toString())?.[1];
    expect(entry).toMatch(/^\/assets\/index-.*\.js$/);
    for (const path of ["/", entry, "/sw.js"]) {
      const plain = await rawGet(`${url}${path}`, "identity");
      expect(plain.encoding).toBeUndefined();
      const br = await rawGet(`${url}${path}`, "gzip, deflate, br, zstd");
      expect(br.encoding).toBe("br");
      expect(brotliDecompressSync(br.body).equals(plain.body)).toBe(true);
      const gz = await rawGet(`${url}${path}`, "gzip");
      expect(gz.encoding).toBe("gzip");
      expect(gunzipSync(gz.body).equals(plain.body)).toBe(true);
    }
    const icon = await fetch(`${url}/favicon.ico`);
    expect(icon.status).toBe(200);
    expect(icon.headers.get("content-type")).toMatch(/icon/);
    // An ICO file opens with its reserved zero and type 1.
    expect([...new Uint8Array(await icon.arrayBuffer()).slice(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});
