/*
 * Drives the app through three troubled starts: recipes that fail, a server that stalls, and
 * maintenance. Each test enters through startWith, which leaves the open app in the shared session
 * for afterEach to close. The tests then flip backend switches, reload or retry, and compare what
 * the page shows with the requests the backend recorded. Those counts add up over a whole test,
 * because the backend is reset only in startWith.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  completeOnboarding,
  expectOnTop,
  openGamesList,
  playButton,
  settled,
  tapInView,
  topPage,
} from "./app_steps";
import {
  type AppSession,
  appUrl,
  expectQuiet,
  landscape,
  openApp,
  portrait,
  requestsTo,
  resetBackend,
  setSwitches,
} from "./harness";

const failureLabel = "Une erreur est survenue. Réessayer";
const startPath = "/home/menu/games/start/actionsVerites";

let session: AppSession | undefined;

// The optional call covers a test that failed before the app opened; clearing the variable keeps a
// later failure from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A fresh install with the backend's switches set before the first request, past its welcome. */
async function startWith(switches: Record<string, unknown> = {}): Promise<AppSession> {
  // The order matters: the reset comes before the switches so that it cannot undo them, and both
  // come before openApp, whose page load already sends requests.
  await resetBackend(appUrl());
  await setSwitches(appUrl(), switches);
  session = await openApp("/");
  await completeOnboarding(session.page);
  return session;
}

function playersBox(page: Page): Locator {
  return topPage(page, "home").getByRole("region", { name: /^(\d+ Joueurs?|Pas de joueurs)$/ });
}

/** Stored player names as home shows them, also under a blocking alert. */
function shownPlayers(page: Page): Promise<string[]> {
  // Does not go through topPage: a blocking alert makes home inert, and topPage would then match
  // nothing.
  return page
    .locator('[data-route="home"]')
    .getByRole("listitem", { includeHidden: true })
    .allInnerTexts();
}

/**
 * Works only from an empty list, since it waits for the list to be exactly this one name.
 */
async function addPlayer(page: Page, name: string): Promise<void> {
  await settled(page, playersBox(page));
  const field = playersBox(page).getByRole("textbox", { name: "Nom du joueur" });
  await field.fill(name);
  await field.press("Enter");
  await expect.poll(() => shownPlayers(page)).toEqual([name]);
}

describe("the app always starts", () => {
  it("plays a whole truth-or-dare game from home's Play while the recipes fail", async () => {
    const { page, url } = await startWith({
      failStatus: { status: 500, path: "cocktails" },
      cardLimit: 2,
    });
    await playButton(page).waitFor();
    // Matching against a one-element array also checks that there was a single request.
    expect(await requestsTo(url, "cocktails")).toMatchObject([{ status: 500 }]);

    await openGamesList(page);
    await topPage(page, "games")
      .getByRole("button", { name: /^15 - 60 min Action ou Vérité/ })
      .tap();
    await expectOnTop(page, "gameStartActionsVerites", startPath);
    // As a new game starts: the choice mode, and without players every turn is the group's.
    await topPage(page, "gameStartActionsVerites")
      .getByRole("button", { name: "Jouer", exact: true })
      .tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/games/board/actionsVerites");
    await page.setViewportSize(landscape);

    const board = topPage(page, "boardActionsVerites");
    const cardArea = board.getByTestId("card-area");
    const onScoreboard = () => /^\/games\/scoreboard\//.test(new URL(page.url()).pathname);
    const judge = board.getByRole("button", { name: "Réussi" });
    let played = 0;
    // With cardLimit 2 the passes run: played 0 taps Action, played 1 taps Vérité, played 2 taps
    // Action again, finds no card and leaves through the scoreboard.
    for (;;) {
      await expect.poll(() => cardArea.innerText()).toBe("Action ou Vérité ?");
      expect(await board.getByRole("heading", { level: 1 }).innerText()).toBe("Tout le monde");
      // The server sends one dare and one truth: a third choice finds none and ends the game.
      await board
        .getByRole("button", { name: played === 1 ? "Vérité" : "Action", exact: true })
        .tap();
      // A choice leads either to a card to judge or to the scoreboard, so the wait accepts both
      // before the next line tells them apart.
      await expect.poll(async () => onScoreboard() || (await judge.count()) > 0).toBe(true);
      if (onScoreboard()) break;
      await tapInView(page, judge);
      await expect.poll(() => cardArea.innerText()).toMatch(/^Distribue \d+ pénalité\(s\)$/);
      await tapInView(page, board.getByRole("button", { name: "Suivant", exact: true }));
      played++;
      // Bounds the loop: a game that kept dealing cards would fail here instead of running until
      // the test's time-out.
      expect(played).toBeLessThanOrEqual(2);
    }
    expect(played).toBe(2);
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toMatch(/^\/games\/scoreboard\/actionsVerites\//);
    await page.setViewportSize(portrait);
    await topPage(page, "scoreboardActionsVerites").waitFor();
    await expect.poll(() => requestsTo(url, "games/metrics/content/played")).toHaveLength(1);
    // The recipes were asked for once, at start.
    expect(await requestsTo(url, "cocktails")).toHaveLength(1);
    expectQuiet(session, 1);
  });

  it("shows home's failure within 100 s when the server stalls, and loads on retry once it answers", async () => {
    const { page, url } = await startWith();
    await playButton(page).waitFor();
    // Even if three attempts each lasted the full delay, they would take 93 s, which leaves 7 s of
    // the 100 for the reload and any pauses.
    await setSwitches(url, { delayMs: 31_000 });
    const began = Date.now();
    await page.reload();
    await playButton(page, failureLabel).waitFor({ timeout: 100_000 });
    // Counted from before the reload, so it is stricter than the wait above, whose own 100 s start
    // only after it.
    expect(Date.now() - began).toBeLessThan(100_000);
    // Three attempts of the loading sequence, each sent once: our receive time-out is not repeated.
    expect(await requestsTo(url, "games")).toHaveLength(1 + 3);
    // Still the one from the first load: the stalled reload never got as far as asking for the
    // recipes.
    expect(await requestsTo(url, "cocktails")).toHaveLength(1);

    // Null puts the switch back to its default, no delay.
    await setSwitches(url, { delayMs: null });
    await playButton(page, failureLabel).tap();
    await playButton(page).waitFor();
    await playButton(page).tap();
    await expectOnTop(page, "menu", "/home/menu");
    expect(await requestsTo(url, "games")).toHaveLength(1 + 3 + 1);
    expectQuiet(session);
  }, 150_000);

  it("keeps the maintenance message while maintenance lasts, over the stored players", async () => {
    const { page, url } = await startWith();
    await playButton(page).waitFor();
    await addPlayer(page, "Ana");
    const alert = page.getByRole("alertdialog", { name: "Maintenance" });
    // Leaves out requests recorded with status 0, so the polls wait for answers and not merely for
    // requests sent.
    const answered = async () =>
      (await requestsTo(url, "games")).filter((request) => request.status !== 0).length;

    await setSwitches(url, { maintenance: true });
    await page.reload();
    await alert.getByText("Une maintenance est en cours, veuillez réessayer plus tard.").waitFor();
    await expect.poll(answered).toBe(1 + 3);
    // The run has ended on its third maintenance answer: the message stays, alone.
    await page.waitForTimeout(1500);
    expect(await page.getByRole("alertdialog").count()).toBe(1);
    expect(await shownPlayers(page)).toEqual(["Ana"]);

    // Still in maintenance: a retry keeps it up.
    await alert.getByRole("button", { name: "Recommencer" }).tap();
    // One from the first load, three from the reload and three from the retry: 7 in all.
    await expect.poll(answered).toBe(1 + 3 + 3);
    await page.waitForTimeout(600);
    expect(await page.getByRole("alertdialog").count()).toBe(1);

    await setSwitches(url, { maintenance: false });
    await alert.getByRole("button", { name: "Recommencer" }).tap();
    await playButton(page).waitFor();
    await alert.waitFor({ state: "detached" });
    expect(await shownPlayers(page)).toEqual(["Ana"]);
    expectQuiet(session);
  });
});
