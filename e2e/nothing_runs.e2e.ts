/*
 * Drives the app in a browser against a test backend and checks that content sent by the server is
 * displayed, or refused, without any of it being executed. The browser tests reset the backend
 * first, set a switch where they need special content, and only then open the app, because what
 * the app loads depends on the backend's state at that moment. Three of them walk through the app
 * like a user, one opens an SVG at its own address, and the last needs no browser since it reads
 * headers and HTML with a plain fetch. The open session sits in one variable so that the cleanup
 * hook can close it.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  completeOnboarding,
  expectOnTop,
  inView,
  openGamesList,
  playButton,
  topPage,
} from "./app_steps";
import {
  type AppSession,
  appUrl,
  expectQuiet,
  openApp,
  resetBackend,
  setSwitches,
} from "./harness";

const startPath = "/home/menu/games/start/actionsVerites";
const startRoute = "gameStartActionsVerites";

/**
 * Kept outside the tests so that the hook below can close the browser even when a test fails
 * halfway. It stays undefined in a test that opens nothing, such as the content policy one.
 */
let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  // Cleared so that a following test which opens no session does not close this one a second time.
  session = undefined;
});

describe("what the server sends runs nothing", () => {
  it("shows rules too deeply nested for Markdown as their text, and the app stays", async () => {
    const url = appUrl();
    await resetBackend(url);
    // Switched before the app opens, so that whatever the app fetches from its first request on
    // already comes from the switched backend.
    await setSwitches(url, { nestedQuoteRules: true });
    session = await openApp("/");
    const { page } = session;
    await completeOnboarding(page);
    await openGamesList(page);
    await topPage(page, "games")
      .getByRole("button", { name: /^15 - 60 min Action ou Vérité/ })
      .tap();
    await expectOnTop(page, startRoute, startPath);

    const start = topPage(page, startRoute);
    await start.getByRole("button", { name: "But du jeu" }).tap();
    const rules = page.getByRole("dialog", { name: "But du jeu" });
    await inView(page, rules);
    const text = rules.locator(".quorvale-markdown");
    // Waiting for the closing words means the whole text has been rendered. Without that, the
    // check for zero quote elements would also pass on an empty container.
    await expect.poll(() => text.innerText()).toContain("Fin des règles.");
    expect(await text.locator("blockquote").count()).toBe(0);
    expect((await text.textContent())?.length).toBeGreaterThan(4000);

    // The sheet closes and the page under it still works.
    await page.goBack();
    // Going back must close the sheet and not leave the page, so the same route is expected on top
    // once the sheet is gone.
    await rules.waitFor({ state: "detached" });
    await expectOnTop(page, startRoute, startPath);
    expect(await start.getByRole("button", { name: "Jouer", exact: true }).isVisible()).toBe(true);
    expectQuiet(session);
  });

  it("keeps only cleaned copies of scripted pictures, and shows them without running them", async () => {
    const url = appUrl();
    await resetBackend(url);
    await setSwitches(url, { scriptedPictures: true });
    session = await openApp("/");
    const { page } = session;
    await completeOnboarding(page);
    await openGamesList(page);
    // The selector takes only images drawn from an object URL, so a picture shown straight from
    // its server address would leave the wait below unmet.
    const picture = topPage(page, "games").locator('img[src^="blob:"]').first();
    await picture.waitFor();
    // The cleaned copy still draws.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);

    // Runs inside the page because Cache Storage belongs to the page's origin. Only plain strings
    // come back, since a Response object cannot be passed from the browser to the test.
    const stored = await page.evaluate(async () => {
      const cache = await caches.open("Quorvale");
      const texts: string[] = [];
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        if (answer) texts.push(await answer.text());
      }
      return texts;
    });
    // An empty cache would let the loop below pass without checking anything.
    expect(stored.length).toBeGreaterThan(0);
    for (const text of stored) {
      expect(text).not.toMatch(/<script|onload|__scriptedSvgRan/);
      // The copy has to begin with the svg tag itself, with the namespace as its first attribute,
      // and still hold a circle, so a cleaning that emptied the drawing would fail here.
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<circle/);
    }
    // Nor did the pictures on the screen run anything.
    expect(await page.evaluate(() => "__scriptedSvgRan" in window)).toBe(false);
    expectQuiet(session);
  });

  it("serves a scripted SVG that runs nothing when opened at its own address", async () => {
    const url = appUrl();
    await resetBackend(url);
    // Opened as a document of its own, an SVG may run scripts, which a browser does not allow when
    // the same file is drawn through an img element.
    session = await openApp("/static/pictures/scripted.svg");
    const { page } = session;
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, and
      // one left open would block the page.
      void dialog.dismiss();
    });
    // The listener was added after the first load, so the file is loaded again to have its dialogs
    // recorded.
    await page.reload();
    await page.locator("svg circle").waitFor({ state: "attached" });
    expect(await page.evaluate(() => "__scriptedSvgRan" in window)).toBe(false);
    expect(dialogs).toEqual([]);
    // What the browser says is its refusals of the file's script and handler, and nothing else.
    expect(session.errors.length).toBeGreaterThan(0);
    for (const error of session.errors) expect(error).toMatch(/Content Security Policy/);
  });

  it("shows the error page with a way back when a page's code cannot be had", async () => {
    const url = appUrl();
    await resetBackend(url);
    session = await openApp("/");
    const { page } = session;
    await completeOnboarding(page);
    await playButton(page).tap();
    await expectOnTop(page, "menu", "/home/menu");
    // The connection goes after the first load: the games list's code never arrives.
    await page.route("**/assets/game_lists_page-*.js", (route) =>
      route.fulfill({ status: 503, body: "" }),
    );
    // This tap is what asks for the games list's code, so the route answering 503 has to be in
    // place before it.
    await topPage(page, "menu").getByRole("button", { name: "Jeux", exact: true }).tap();
    const failed = topPage(page, "games");
    await failed.getByRole("alert").waitFor();
    // Only a non-empty heading is required, which leaves the wording of the error free to change.
    expect(await failed.getByRole("heading").innerText()).not.toBe("");
    await failed.getByRole("button", { name: "Retour" }).tap();
    await expectOnTop(page, "menu", "/home/menu");
    expect(
      await topPage(page, "menu").getByRole("button", { name: "Jeux", exact: true }).isVisible(),
    ).toBe(true);
    // The browser speaks only of the refused file and of the import it failed.
    expect(session.failedLoads.length).toBeGreaterThan(0);
    for (const load of session.failedLoads) expect(load).toMatch(/status of 503/);
    for (const error of session.errors) expect(error).toMatch(/dynamically imported module/);
  });

  it("sends the content policy with the app and as its page's own tag", async () => {
    const url = appUrl();
    const answer = await fetch(`${url}/home`);
    const header = answer.headers.get("content-security-policy") ?? "";
    // The pattern is tied to the directive's start and end, so an extra source such as
    // 'unsafe-inline' after the two listed ones would make it fail.
    expect(header).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(header).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("referrer-policy")).toBeTruthy();
    const html = await answer.text();
    const tag = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(tag?.[1]).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    // The opening quote is part of the pattern, so 'wasm-unsafe-eval' does not match it while a
    // bare 'unsafe-eval' would. Browsers ignore frame-ancestors in a meta tag, which is why that
    // directive is expected in the header alone.
    expect(tag?.[1]).not.toMatch(/'unsafe-eval'|frame-ancestors/);
    expect(html).not.toContain("%QUORVALE_CONTENT_POLICY%");
    // No inline script for the policy to refuse: everything the page runs comes from a file.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  });
});
