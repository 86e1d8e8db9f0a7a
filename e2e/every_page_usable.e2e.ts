/*
 * Drives the app through real taps on a phone-sized screen and checks each page it reaches for
 * layout faults and serious accessibility findings. One helper opens the app so that the checker
 * can run, another does the checking, and the tests supply the road between pages. Each test
 * resets the backend first, then opens the app and stores it in the shared session, which is
 * closed after the test. The checking helper leaves the screen upright, so steps that need it
 * sideways turn it again themselves.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  addPlayers,
  completeOnboarding,
  expectOnTop,
  inView,
  layoutFaults,
  openGamesList,
  playButton,
  seriousFindings,
  topPage,
  untilStill,
} from "./app_steps";
import {
  type AppSession,
  appUrl,
  expectQuiet,
  landscape,
  openApp,
  portrait,
  resetBackend,
  setSwitches,
} from "./harness";

// Every page of the main road, upright and sideways: nothing on it overlaps, leaves the screen's
// sides or is cut off, and the accessibility checker finds nothing serious.

const shotsDir = "/tmp/shots14";
let session: AppSession | undefined;

afterEach(async () => {
  // A test that fails before opening the app leaves no session, hence the optional call. Clearing
  // the variable then keeps the next test's clean-up from closing this one a second time.
  await session?.close();
  session = undefined;
});

/**
 * The path is compared with the browser's address, while the route name picks the page's element
 * in the document; the two are spelled differently and have to change together.
 */
const startPath = "/home/menu/games/start/actionsVerites";
const startRoute = "gameStartActionsVerites";
const boardRoute = "boardActionsVerites";
const scoreboardRoute = "scoreboardActionsVerites";

/** Upright and sideways: a screenshot, a usable layout and no serious accessibility finding. */
async function checkBothWays(
  page: Page,
  name: string,
  scope: () => Locator,
  orientations: readonly ("portrait" | "landscape")[] = ["portrait", "landscape"],
): Promise<void> {
  // The orientations are visited in the order given, so a caller already holding the phone
  // sideways can pass landscape first and avoid an extra turn.
  for (const way of orientations) {
    await page.setViewportSize(way === "portrait" ? portrait : landscape);
    await untilStill(page);
    await page.screenshot({ path: `${shotsDir}/${name}-${way}.png` });
    // The scope is a function, called again for each orientation, so the caller's locator is built
    // afresh after every turn of the screen.
    const faults = await layoutFaults(page, scope());
    // Name and orientation sit in both objects only so that a failure's diff says which page and
    // which way up it concerns.
    expect({ page: name, way, faults }).toEqual({ page: name, way, faults: [] });
    expect({ page: name, way, axe: await seriousFindings(page) }).toEqual({
      page: name,
      way,
      axe: [],
    });
  }
  // Ends upright even when only landscape was asked for. Callers that go on sideways must set the
  // viewport again.
  await page.setViewportSize(portrait);
}

/**
 * The app with its Content-Security-Policy set aside for the checker's script only: the page is
 * loaded again once the browser has been told to.
 */
async function openAppForChecks(): Promise<AppSession> {
  const opened = await openApp("/");
  // A raw DevTools session, which Playwright offers on Chromium only, so these tests depend on
  // that browser.
  const cdp = await opened.page.context().newCDPSession(opened.page);
  await cdp.send("Page.setBypassCSP", { enabled: true });
  await opened.page.reload();
  return opened;
}

describe("every page of the main road", () => {
  it("is usable upright and sideways, and back closes the rules sheet alone", async () => {
    mkdirSync(shotsDir, { recursive: true });
    const url = appUrl();
    await resetBackend(url);
    // Two cards: the game reaches its scoreboard after two turns.
    await setSwitches(url, { cardLimit: 2 });
    session = await openAppForChecks();
    const { page } = session;
    await completeOnboarding(page);
    await addPlayers(page, ["Ana", "Bo", "Cy", "Dé"]);
    await checkBothWays(page, "home", () => topPage(page, "home"));

    await playButton(page).tap();
    await expectOnTop(page, "menu", "/home/menu");
    await checkBothWays(page, "menu", () => topPage(page, "menu"));
    await page.goBack();
    await expectOnTop(page, "home", "/home");

    await openGamesList(page);
    await checkBothWays(page, "games", () => topPage(page, "games"));
    await topPage(page, "games")
      .getByRole("button", { name: /^15 - 60 min Action ou Vérité/ })
      .tap();
    await expectOnTop(page, startRoute, startPath);
    await checkBothWays(page, "start", () => topPage(page, startRoute));

    // The rules sheet: back closes it and leaves the start page where it was.
    const rules = page.getByRole("dialog", { name: "But du jeu" });
    // The sheet is opened and closed once per orientation, so each check gets a single way instead
    // of turning the phone under an open sheet.
    for (const way of ["portrait", "landscape"] as const) {
      await page.setViewportSize(way === "portrait" ? portrait : landscape);
      await topPage(page, startRoute).getByRole("button", { name: "But du jeu" }).tap();
      await inView(page, rules);
      await checkBothWays(page, "rules", () => rules, [way]);
      // The check has just put the screen upright; turning it again makes the back step happen in
      // the orientation being tested.
      await page.setViewportSize(way === "portrait" ? portrait : landscape);
      await page.goBack();
      await rules.waitFor({ state: "detached" });
      await expectOnTop(page, startRoute, startPath);
    }
    await page.setViewportSize(portrait);

    const start = topPage(page, startRoute);
    await start.getByRole("button", { name: "Jouer", exact: true }).tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/games/board/actionsVerites");
    const board = topPage(page, boardRoute);
    await page.setViewportSize(landscape);
    await board.getByRole("button", { name: "Action", exact: true }).waitFor();
    await checkBothWays(page, "board", () => topPage(page, boardRoute), ["landscape", "portrait"]);
    await page.setViewportSize(landscape);
    // Two cards at most; the game also ends when no card of the asked kind is left.
    const ended = () => new URL(page.url()).pathname.startsWith("/games/scoreboard/");
    // With the limit of two, a full game runs turn 0 and turn 1, each being Action, Raté, Suivant,
    // and then leaves for the scoreboard. The bound stops the loop after that even if the address
    // has not changed yet; the poll below waits for it.
    for (let turn = 0; turn < 2 && !ended(); turn++) {
      await board.getByRole("button", { name: "Action", exact: true }).tap();
      const failed = board.getByRole("button", { name: "Raté" });
      // Asking for a card has two valid outcomes, a card to judge or the end of the game. Waiting
      // for the failure button alone would time out in the second case.
      await expect.poll(async () => ended() || (await failed.count()) > 0).toBe(true);
      if (ended()) break;
      await inView(page, failed);
      await failed.tap();
      const next = board.getByRole("button", { name: "Suivant", exact: true });
      await inView(page, next);
      await next.tap();
      // Waits until the turn has settled one way or the other, since the loop's condition reads
      // the address just once and could otherwise start a turn on a board that is about to go.
      await expect
        .poll(
          async () =>
            ended() ||
            (await board.getByRole("button", { name: "Action", exact: true }).count()) > 0,
        )
        .toBe(true);
    }
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toMatch(/^\/games\/scoreboard\/actionsVerites\//);
    await topPage(page, scoreboardRoute).waitFor();
    // One button for each of the four players added at the start.
    await expect
      .poll(() =>
        topPage(page, scoreboardRoute).getByTestId("players-strip").getByRole("button").count(),
      )
      .toBe(4);
    await checkBothWays(page, "scoreboard", () => topPage(page, scoreboardRoute));
    expectQuiet(session);
  }, 300_000);

  it("a refused Play tells its whole reason and leaves Play and the players button reachable", async () => {
    mkdirSync(shotsDir, { recursive: true });
    await resetBackend(appUrl());
    session = await openAppForChecks();
    const { page } = session;
    await completeOnboarding(page);
    await playButton(page).waitFor();
    await openGamesList(page);
    await topPage(page, "games")
      .getByRole("button", { name: /^15 - 60 min Action ou Vérité/ })
      .tap();
    await expectOnTop(page, startRoute, startPath);
    const start = topPage(page, startRoute);
    const individual = start.getByRole("button", { name: "Individuel", exact: true });
    // Tapped only when it is not already the pressed mode, so the test works whichever mode the
    // page opens with.
    if ((await individual.getAttribute("aria-pressed")) !== "true") await individual.tap();
    const play = start.getByRole("button", { name: "Jouer", exact: true });
    for (const way of ["portrait", "landscape"] as const) {
      await page.setViewportSize(way === "portrait" ? portrait : landscape);
      await untilStill(page);
      await play.tap();
      const banner = page.locator('[data-layer="banners"] [data-banner-kind]');
      await banner.waitFor();
      await expect
        .poll(() => banner.innerText())
        .toContain("Pour utiliser le mode Individuel, merci d'ajouter des jouers.");
      await checkBothWays(page, "start-banner", () => topPage(page, startRoute), [way]);
      // The main buttons are still there to be tapped: nothing lies over their middle.
      for (const button of [play, start.getByRole("button", { name: /^Joueurs/ })]) {
        // Both the box and the hit test use viewport coordinates: a button at x 20 and 100 wide is
        // probed at x 70. A hit on the button itself or on something inside it, such as its label,
        // counts; a point outside the screen gives null and fails.
        const reachable = await button.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit);
        });
        expect(reachable).toBe(true);
      }
      // The checks may outlast the banner's five seconds: OK only if it is still up.
      const ok = page.locator('[data-layer="banners"]').getByRole("button", { name: "OK" });
      // The banner can vanish between the visibility test and the tap, so the tap gets a short
      // limit and its failure is ignored. The wait below holds in both cases.
      if (await ok.isVisible()) await ok.tap({ timeout: 2000 }).catch(() => {});
      // Gone before the next orientation, so the banner found there comes from that pass's own
      // tap.
      await banner.waitFor({ state: "detached" });
    }
    expectQuiet(session);
  });
});

describe("the boards of the games without players", () => {
  // Each board with a card on show, then its penalty, then its failure page.
  const boards = [
    {
      tile: /^10 - 45 min Je n'ai jamais/,
      slug: "jamais",
      prefix: "Jamais",
      penalty: /^Les perdants/,
    },
    {
      tile: /^10 - 30 min Tu préfères/,
      slug: "preferes",
      prefix: "Preferes",
      penalty: /^La minorité/,
    },
    {
      tile: /^15 - 40 min Quarante-deux/,
      slug: "42",
      prefix: "QuaranteDeux",
      penalty: /^Distribues/,
    },
  ];

  it("are usable sideways and upright, in play and failed", async () => {
    mkdirSync(shotsDir, { recursive: true });
    const url = appUrl();
    await resetBackend(url);
    session = await openAppForChecks();
    const { page } = session;
    await completeOnboarding(page);
    await playButton(page).waitFor();
    await openGamesList(page);
    for (const { tile, slug, prefix, penalty } of boards) {
      // The prefix builds the route names and the slug the addresses: "Jamais" gives
      // gameStartJamais and boardJamais, while "jamais" gives /games/board/jamais.
      const start = () => topPage(page, `gameStart${prefix}`);
      const board = () => topPage(page, `board${prefix}`);
      const next = () => board().getByRole("button", { name: "Suivant", exact: true });
      // Used twice per game, for the normal round and for the failing one. It leaves the phone
      // sideways, which is why the checks after it begin with landscape.
      const play = async () => {
        await start().getByRole("button", { name: "Jouer", exact: true }).tap();
        await expect.poll(() => new URL(page.url()).pathname).toBe(`/games/board/${slug}`);
        await page.setViewportSize(landscape);
      };
      await topPage(page, "games").getByRole("button", { name: tile }).tap();
      await expectOnTop(page, `gameStart${prefix}`, `/home/menu/games/start/${slug}`);
      await play();
      await inView(page, next());
      await checkBothWays(page, `${slug}-question`, board, ["landscape", "portrait"]);

      await page.setViewportSize(landscape);
      // Would you rather moves on once the majority's answer is marked.
      const answer = board().getByTestId("choice-area").getByRole("button").first();
      // Counting does not wait, so a board without a choice area yields 0 and goes straight to the
      // next button.
      if ((await answer.count()) > 0) await answer.tap();
      await next().tap();
      await board().getByText(penalty).waitFor();
      await checkBothWays(page, `${slug}-penalty`, board, ["landscape", "portrait"]);

      await board().getByRole("button", { name: "Menu du jeu" }).tap();
      await board().getByRole("button", { name: "Quitter la partie" }).tap();
      await expectOnTop(page, `gameStart${prefix}`, `/home/menu/games/start/${slug}`);
      // Switched on only after the first game has been left, so the question and penalty checks
      // are not affected, and before the new game starts.
      await setSwitches(url, { unparsableCard: true });
      await play();
      await board().getByRole("alert").getByRole("heading", { name: "Erreur" }).waitFor();
      await checkBothWays(page, `${slug}-failure`, board, ["landscape", "portrait"]);
      await board().getByRole("button", { name: "Retour" }).tap();
      await expectOnTop(page, `gameStart${prefix}`, `/home/menu/games/start/${slug}`);
      // Cleared before the next board, whose first round needs readable cards.
      await setSwitches(url, { unparsableCard: null });
      // Each pass begins by tapping a tile in the games list, so it has to end there.
      await page.goBack();
      await expectOnTop(page, "games", "/home/menu/games");
    }
    expectQuiet(session);
  }, 300_000);
});
