import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  completeOnboarding,
  expectOnTop,
  gamesShown,
  onboardingSheet,
  openGamesList,
  playButton,
  topPage,
} from "./app_steps";
import {
  type AppSession,
  appUrl,
  expectQuiet,
  openApp,
  requestsTo,
  resetBackend,
  setSwitches,
} from "./harness";

const failureLabel = "Une erreur est survenue. Réessayer";

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A fresh install past its welcome sheet, on the home page once loading has ended. */
async function startOnHome(): Promise<AppSession> {
  await resetBackend(appUrl());
  session = await openApp("/");
  await completeOnboarding(session.page);
  await playButton(session.page).waitFor();
  return session;
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

describe("going back", () => {
  it("never leaves home and pops every other page, in step with the app's own back arrow", async () => {
    const { page, url } = await startOnHome();
    for (let i = 0; i < 2; i++) {
      await back(page);
      await expectOnTop(page, "home", "/home");
    }
    expect(await playButton(page).isVisible()).toBe(true);

    await playButton(page).tap();
    await expectOnTop(page, "menu", "/home/menu");
    await back(page);
    await expectOnTop(page, "home", "/home");

    await openGamesList(page);
    await back(page);
    await expectOnTop(page, "menu", "/home/menu");
    await back(page);
    await expectOnTop(page, "home", "/home");

    // The arrow of the app bar pops as well, and the browser's back then goes on from there.
    await openGamesList(page);
    await topPage(page, "games").getByRole("button", { name: "Retour" }).tap();
    await expectOnTop(page, "menu", "/home/menu");
    await back(page);
    await expectOnTop(page, "home", "/home");
    await back(page);
    await expectOnTop(page, "home", "/home");

    // After a reload the list keeps the pages under it.
    await openGamesList(page);
    await page.reload();
    await expectOnTop(page, "games", "/home/menu/games");
    await gamesShown(page);
    await back(page);
    await expectOnTop(page, "menu", "/home/menu");
    await back(page);
    await expectOnTop(page, "home", "/home");

    // Only the start and the reload asked for the catalogue; going back refetches nothing.
    expect(await requestsTo(url, "games")).toHaveLength(2);
    expectQuiet(session);
  });

  it("goes forward again through the pages it went back from, the start page with its game", async () => {
    const { page, url } = await startOnHome();
    const startPath = "/home/menu/games/start/actionsVerites";
    const startPage = () => topPage(page, "gameStartActionsVerites");
    await openGamesList(page);
    await topPage(page, "games")
      .getByRole("button", { name: /^15 - 60 min Action ou Vérité/ })
      .tap();
    await expectOnTop(page, "gameStartActionsVerites", startPath);

    await back(page);
    await expectOnTop(page, "games", "/home/menu/games");
    await back(page);
    await expectOnTop(page, "menu", "/home/menu");

    // Forward neither pops nor stays put: each step brings back the page back had left.
    await page.goForward();
    await expectOnTop(page, "games", "/home/menu/games");
    await page.goForward();
    await expectOnTop(page, "gameStartActionsVerites", startPath);
    await startPage().getByRole("heading", { name: "Action ou Vérité", exact: true }).waitFor();
    await startPage().getByRole("button", { name: "Jouer", exact: true }).waitFor();

    // Nothing lies further ahead, and back still goes back from there.
    await page.goForward();
    await expectOnTop(page, "gameStartActionsVerites", startPath);
    await back(page);
    await expectOnTop(page, "games", "/home/menu/games");
    await back(page);
    await expectOnTop(page, "menu", "/home/menu");
    await back(page);
    await expectOnTop(page, "home", "/home");

    // The pages came back from memory: only the start asked for the catalogue.
    expect(await requestsTo(url, "games")).toHaveLength(1);
    expectQuiet(session);
  });

  it("lands on home from an address that cannot be opened as typed", async () => {
    const typed = [
      // A game's start page needs the game it was opened with.
      "/home/menu/games/start/jamais",
      "/home/menu/cocktails/details/12abc",
      "/nulle-part",
    ];
    await resetBackend(appUrl());
    session = await openApp(typed[0]);
    const { page } = session;
    for (const [index, address] of typed.entries()) {
      if (index > 0) await page.goto(`${appUrl()}${address}`);
      await expectOnTop(page, "home", "/home");
      // Still a fresh install: the welcome sheet opens over home.
      await onboardingSheet(page).waitFor();
    }
    expectQuiet(session);
  });
});

describe("a server in trouble", () => {
  it("shows one maintenance alert at a time, and its retry loads the app once the server is back", async () => {
    const { page, url } = await startOnHome();
    const alert = page.getByRole("alertdialog", { name: "Maintenance" });
    const alerts = page.getByRole("alertdialog");

    // Maintenance on every attempt: the message stays after the run has failed.
    await setSwitches(url, { maintenance: true });
    await page.reload();
    await alert.waitFor();
    await alert.getByText("Une maintenance est en cours, veuillez réessayer plus tard.").waitFor();
    await playButton(page, failureLabel).waitFor();
    expect(await requestsTo(url, "games")).toHaveLength(1 + 3);
    expect(await alerts.count()).toBe(1);
    expect(await requestsTo(url, "cocktails")).toHaveLength(1);

    // Slow answers, so there is time to act while the alert is up.
    await setSwitches(url, { delayMs: 1500 });
    await alert.getByRole("button", { name: "Recommencer" }).tap();
    await alert.waitFor();
    // A second maintenance answer in a row opens no second alert.
    await expect
      .poll(async () => (await requestsTo(url, "games")).filter((r) => r.status !== 0).length, {
        timeout: 10_000,
      })
      .toBe(4 + 2);
    expect(await alerts.count()).toBe(1);

    await setSwitches(url, { maintenance: false, delayMs: null });
    await alert.getByRole("button", { name: "Recommencer" }).tap();
    await playButton(page).waitFor();
    await alert.waitFor({ state: "detached" });
    expect(await alerts.count()).toBe(0);
    // The run the retry replaced ends quietly once its last answer is in: no alert, no failure
    // over the loaded app.
    await expect
      .poll(async () => (await requestsTo(url, "games")).every((r) => r.status !== 0), {
        timeout: 10_000,
      })
      .toBe(true);
    await page.waitForTimeout(600);
    expect(await alerts.count()).toBe(0);
    expect(await playButton(page).isVisible()).toBe(true);
    expect(await requestsTo(url, "cocktails")).toHaveLength(2);

    await playButton(page).tap();
    await expectOnTop(page, "menu", "/home/menu");
    expectQuiet(session);
  });

  it("shows the failure on the play button after three failed attempts, and its retry recovers", async () => {
    const { page, url } = await startOnHome();
    await setSwitches(url, { failStatus: { status: 500, path: "games" } });
    await page.reload();
    const retry = playButton(page, failureLabel);
    await retry.waitFor();

    const games = await requestsTo(url, "games");
    expect(games.map((request) => request.status)).toEqual([200, 500, 500, 500]);
    // The sequence stops at the catalogue: the recipes are not asked for.
    expect(await requestsTo(url, "cocktails")).toHaveLength(1);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(session?.failedLoads).toHaveLength(3);

    await setSwitches(url, { failStatus: null });
    await retry.tap();
    await playButton(page).waitFor();
    expect((await requestsTo(url, "games")).map((request) => request.status)).toEqual([
      200, 500, 500, 500, 200,
    ]);
    expect(await requestsTo(url, "cocktails")).toHaveLength(2);
    await playButton(page).tap();
    await expectOnTop(page, "menu", "/home/menu");
    expectQuiet(session, 3);
  });
});
