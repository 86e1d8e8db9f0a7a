/*
 * Checks a first launch and the players box on home by acting as a user in the browser and then
 * comparing the page with the requests the test backend recorded. Both tests go through one helper
 * that resets the backend before opening the app, so their request counts start from zero. The
 * first test works through the welcome sheet by hand, while the second lets a shared step complete
 * it and then follows the list of players through adding, reloading and removing. The open session
 * is kept in one variable for the cleanup hook.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  completeOnboarding,
  expectOnTop,
  onboardingSheet,
  playButton,
  settled,
  topPage,
} from "./app_steps";
import {
  type AppSession,
  appUrl,
  expectQuiet,
  openApp,
  receivedRequests,
  requestsTo,
  resetBackend,
} from "./harness";

/**
 * Read from package.json relative to this module, so the version expected in the welcome request
 * follows the package without an edit here.
 */
const appVersion = (
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
    version: string;
  }
).version;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The reset has to come before the app opens, because the app sends requests as it loads and the
 * tests count them exactly. The session is stored as well as returned, so that the hook above can
 * close it.
 */
async function start(): Promise<AppSession> {
  await resetBackend(appUrl());
  session = await openApp("/");
  return session;
}

/** Whether the element sits in a part of the page that input cannot reach. */
const outOfReach = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => element.closest("[inert]") !== null);

describe("a first launch", () => {
  it("welcomes the new user once, refuses to finish without both ticks, then announces the install", async () => {
    const { page, url } = await start();
    const sheet = onboardingSheet(page);
    await sheet.waitFor();
    await sheet.getByText("Bienvenue sur Quorvale !").waitFor();
    // The home page waits behind the sheet, out of reach.
    expect(await outOfReach(page, '[data-route="home"]')).toBe(true);
    // Escape must not get a new user past the welcome sheet.
    await page.keyboard.press("Escape");
    expect(await sheet.isVisible()).toBe(true);

    // A locator is resolved anew at each use, so this one stands for whichever step of the sheet
    // is open at that moment.
    const dialog = page.getByRole("dialog");
    for (const title of [
      "Y'a tout ce qu'il te faut ici !",
      "C’est toi le chef !",
      "Avertissement aux âmes sensibles !",
    ]) {
      // Each tap is followed by a wait for the next title, so the next tap cannot land on the step
      // that is just leaving.
      await dialog.getByRole("button", { name: "Suivant" }).tap();
      await page.getByRole("dialog", { name: title }).waitFor();
    }
    expect(await dialog.getByRole("button", { name: "Suivant" }).count()).toBe(0);

    const finish = dialog.getByRole("button", { name: "On se la met ou quoi ?" });
    const consent = dialog.getByRole("checkbox", {
      name: "J’atteste que je vais rester sage ce soir",
    });
    const terms = dialog.getByRole("checkbox", { name: /^J'accepte les .+ et la / });
    await settled(page, terms);
    // Finishing is tried with no tick and then with the first one alone. Both tries must leave the
    // sheet open and send no welcome.
    await finish.tap();
    await consent.tap();
    await finish.tap();
    expect(await consent.isChecked()).toBe(true);
    expect(await terms.isChecked()).toBe(false);
    expect(await dialog.isVisible()).toBe(true);
    expect(await requestsTo(url, "welcome")).toEqual([]);

    await terms.tap();
    await finish.tap();
    await dialog.waitFor({ state: "detached" });
    expect(await outOfReach(page, '[data-route="home"]')).toBe(false);

    // Polled because the request may reach the backend a little after the sheet has gone.
    await expect.poll(() => requestsTo(url, "welcome")).toHaveLength(1);
    const [welcome] = await requestsTo(url, "welcome");
    expect(welcome.method).toBe("POST");
    expect(welcome.status).toBe(200);
    // The names are compared as an ordered list of pairs before being turned into an object, since
    // the object would hide a field that was sent twice.
    expect(welcome.fields.map(([name]) => name)).toEqual(["deviceId", "os", "version", "debug"]);
    const fields = Object.fromEntries(welcome.fields);
    expect(fields.deviceId).toMatch(/\S{8,}/);
    expect(fields.deviceId).toBe(welcome.headers["device-id"]);
    expect(fields).toMatchObject({ os: "Web", version: appVersion, debug: "false" });

    await page.reload();
    await playButton(page).waitFor();
    // One request comes from the first launch and one from the reload, so index 1 below is the
    // load after the reload.
    await expect.poll(() => requestsTo(url, "games")).toHaveLength(2);
    // Same install: the stored device id, no second welcome and no sheet.
    const games = await requestsTo(url, "games");
    expect(games[1].headers["device-id"]).toBe(fields.deviceId);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await requestsTo(url, "welcome")).toHaveLength(1);
    expectQuiet(session);
  });
});

describe("the players box", () => {
  // The name pattern accepts every state of the heading, "Pas de joueurs", "1 Joueur" or "2
  // Joueurs", so the box is still found when the number of players changes.
  const playersBox = (page: Page) =>
    topPage(page, "home").getByRole("region", { name: /^(\d+ Joueurs?|Pas de joueurs)$/ });
  // This reads the list as it is, without waiting for entries, and gives an empty array when there
  // are none. Checks made right after a change therefore poll it.
  const names = (page: Page) => playersBox(page).getByRole("listitem").allInnerTexts();
  const heading = (page: Page) => playersBox(page).getByRole("heading").innerText();

  /** The box slides in a moment after the page shows. */
  const homeReady = async (page: Page) => {
    await playButton(page).waitFor();
    await settled(page, playersBox(page));
  };

  it("adds typed names, refuses a duplicate, keeps the players over a reload and removes them", async () => {
    const { page, url } = await start();
    await completeOnboarding(page);
    await homeReady(page);
    const field = playersBox(page).getByRole("textbox", { name: "Nom du joueur" });
    const add = playersBox(page).getByRole("button", { name: "Ajouter le joueur" });
    expect(await heading(page)).toBe("Pas de joueurs");

    await field.tap();
    // Typed key by key with spaces around it and in lower case, the name must come out trimmed and
    // capitalised: "  zoé " becomes "Zoé".
    await field.pressSequentially("  zoé ");
    await add.tap();
    await expect.poll(() => names(page)).toEqual(["Zoé"]);
    expect(await field.inputValue()).toBe("");
    expect(await heading(page)).toBe("1 Joueur");

    // The keyboard's own key adds as well.
    await field.fill("max");
    await field.press("Enter");
    await expect.poll(() => names(page)).toEqual(["Zoé", "Max"]);
    expect(await heading(page)).toBe("2 Joueurs");

    // The lower-case spelling still counts as the Zoé already listed, so the duplicate check
    // cannot rest on the raw input.
    await field.fill("zoé");
    await add.tap();
    await page.getByText("Ce joueur existe déjà").waitFor();
    expect(await names(page)).toEqual(["Zoé", "Max"]);

    // Nothing but spaces adds nobody.
    await field.fill("   ");
    await add.tap();
    expect(await names(page)).toEqual(["Zoé", "Max"]);

    await page.reload();
    await homeReady(page);
    await expect.poll(() => names(page)).toEqual(["Zoé", "Max"]);

    await playersBox(page).getByRole("button", { name: "Retirer Zoé" }).tap();
    await expect.poll(() => names(page)).toEqual(["Max"]);
    await field.fill("Léa");
    await add.tap();
    await expect.poll(() => names(page)).toEqual(["Max", "Léa"]);

    // Removing everyone asks first; closing the sheet keeps them.
    const removeAll = playersBox(page).getByRole("button", { name: "Supprimer les joueurs" });
    const confirm = page.getByRole("dialog", { name: "Supprimer tous les joueurs" });
    await removeAll.tap();
    await confirm.waitFor();
    await confirm.getByRole("button", { name: "Fermer" }).tap();
    await confirm.waitFor({ state: "detached" });
    expect(await names(page)).toEqual(["Max", "Léa"]);

    await removeAll.tap();
    await confirm.getByRole("button", { name: "Supprimer les joueurs" }).tap();
    await confirm.waitFor({ state: "detached" });
    await expect.poll(() => heading(page)).toBe("Pas de joueurs");
    expect(await names(page)).toEqual([]);

    // The second reload shows that the removal was stored too, and not just taken off the screen.
    await page.reload();
    await homeReady(page);
    await expectOnTop(page, "home", "/home");
    expect(await heading(page)).toBe("Pas de joueurs");

    // The players stay on the phone.
    const sent = JSON.stringify(await receivedRequests(url));
    for (const name of ["Zoé", "Max", "Léa"]) {
      expect(sent).not.toContain(name);
      // A name could also travel in encoded form, where "Zoé" reads "Zo%C3%A9" and the plain
      // search above would miss it.
      expect(sent).not.toContain(encodeURIComponent(name));
    }
    expectQuiet(session);
  });
});
