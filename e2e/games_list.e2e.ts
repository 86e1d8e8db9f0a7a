/*
 * Drives the built app in a phone-sized Chromium and checks both sides of each step: what the page
 * shows and which requests the sample backend recorded. Each scenario starts through
 * `startOnHome`, which empties the way for exact request counts, then walks to the games list or
 * to one of the two text sheets. Switches on the backend slow it down or make it fail for part of
 * a scenario. The open browser sits in the shared `session`, which the hook after each test
 * closes. Scenarios end with `expectQuiet`, so an unexpected console or page error fails them too.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  completeOnboarding,
  dragDown,
  expectOnTop,
  listedGames,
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

// The sample catalogue in the order the server sends it.
const catalogue = [
  "Action ou Vérité",
  "Blind Test",
  "Je n'ai jamais",
  "Tu préfères",
  "Quarante-deux",
  "Le Tribunal",
  "Triplette",
];

/**
 * Kept outside the tests so that the hook can close the browser even when a test stops halfway.
 */
let session: AppSession | undefined;

// Nothing is closed if the test failed before a browser was open. Clearing the variable keeps a
// later failed start from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A fresh install past its welcome sheet, on the home page. */
async function startOnHome(): Promise<AppSession> {
  // Must come before the app opens: the requests sent at start, such as `welcome`, are part of
  // what the tests count and read.
  await resetBackend(appUrl());
  // Stored before the welcome sheet is handled, so a failure there still leaves a browser the hook
  // can close.
  session = await openApp("/");
  await completeOnboarding(session.page);
  return session;
}

/**
 * Reads the id the app itself announced, from the single `welcome` request. Polling is needed
 * because the page can be usable before that request is recorded; a second one would fail the
 * length check.
 */
async function deviceIdOf(url: string): Promise<string> {
  await expect.poll(() => requestsTo(url, "welcome")).toHaveLength(1);
  const [welcome] = await requestsTo(url, "welcome");
  return Object.fromEntries(welcome.fields).deviceId;
}

/**
 * The locator is resolved again at each use, so the same call finds the button after the list is
 * reordered or the page reloaded.
 */
const star = (page: Page, title: string) =>
  topPage(page, "games").getByRole("button", { name: `Favori : ${title}` });

describe("from home to the games list", () => {
  it("waits for the loading, then leads through the menu to the seven games", async () => {
    const { page, url } = await startOnHome();
    await playButton(page).waitFor();

    // A slow server: the play button waits and ignores taps meanwhile.
    await setSwitches(url, { delayMs: 1500 });
    await page.reload();
    const waiting = playButton(page, "Chargement");
    await waiting.waitFor();
    expect(await waiting.getAttribute("aria-disabled")).toBe("true");
    // Forced: the finger does not wait for the button to be ready, as a tap by the test would.
    await waiting.tap({ force: true });
    // Leaves time for a wrong navigation to show, while staying well below the 1500 ms delay so
    // that the button is still loading.
    await page.waitForTimeout(200);
    await expectOnTop(page, "home", "/home");
    expect(await waiting.isVisible()).toBe(true);
    await setSwitches(url, { delayMs: null });

    await openGamesList(page);
    await expect.poll(() => listedGames(page)).toEqual(catalogue);

    const games = await requestsTo(url, "games");
    // One request comes from the first load and one from the reload; opening the list adds none.
    expect(games).toHaveLength(2);
    for (const request of games) {
      expect(request.method).toBe("GET");
      expect(request.query).toEqual([
        ["lang", "fr"],
        ["localGames", "[1,2,3,4,6,8,9]"],
      ]);
    }
    expectQuiet(session);
  });

  it("puts starred games first and keeps the stars over reloads", async () => {
    const { page } = await startOnHome();
    await openGamesList(page);
    await expect.poll(() => listedGames(page)).toEqual(catalogue);

    await star(page, "Quarante-deux").tap();
    // The starred game moves to the front and the other six keep their catalogue order.
    await expect
      .poll(() => listedGames(page))
      .toEqual(["Quarante-deux", ...catalogue.filter((title) => title !== "Quarante-deux")]);
    expect(await star(page, "Quarante-deux").getAttribute("aria-pressed")).toBe("true");
    await star(page, "Le Tribunal").tap();
    const twoStars = [
      "Quarante-deux",
      "Le Tribunal",
      ...catalogue.filter((title) => title !== "Quarante-deux" && title !== "Le Tribunal"),
    ];
    await expect.poll(() => listedGames(page)).toEqual(twoStars);

    // A reload keeps the page; the way back to the list goes through home and the menu.
    await page.reload();
    await expectOnTop(page, "games", "/home/menu/games");
    await expect.poll(() => listedGames(page)).toEqual(twoStars);
    // A full page load drops everything held in memory, so the stars seen afterwards must have
    // been stored.
    await page.goto(`${appUrl()}/home`);
    await playButton(page).waitFor();
    await openGamesList(page);
    await expect.poll(() => listedGames(page)).toEqual(twoStars);
    expect(await star(page, "Le Tribunal").getAttribute("aria-pressed")).toBe("true");

    await star(page, "Quarante-deux").tap();
    await expect.poll(() => star(page, "Quarante-deux").getAttribute("aria-pressed")).toBe("false");
    // The star turns at the tap; the page may be left once its change is stored.
    await expect.poll(() => star(page, "Quarante-deux").getAttribute("aria-busy")).toBe("false");
    await page.goto(`${appUrl()}/home`);
    await playButton(page).waitFor();
    await openGamesList(page);
    // Without its star, Quarante-deux goes back to its catalogue place: after Tu préfères and
    // before Triplette, now that Le Tribunal leads.
    await expect
      .poll(() => listedGames(page))
      .toEqual(["Le Tribunal", ...catalogue.filter((title) => title !== "Le Tribunal")]);
    expectQuiet(session);
  });

  it("asks the server again when the list is pulled down", async () => {
    const { page, url } = await startOnHome();
    await openGamesList(page);
    await expect.poll(() => listedGames(page)).toEqual(catalogue);
    expect(await requestsTo(url, "games")).toHaveLength(1);

    // A short drag is not a pull.
    const list = topPage(page, "games").getByRole("main");
    await dragDown(page, list, 60);
    // An absence cannot be polled for, since the check would pass at once; the pause gives an
    // unwanted request time to arrive.
    await page.waitForTimeout(300);
    expect(await requestsTo(url, "games")).toHaveLength(1);

    await dragDown(page, list, 320);
    await page.getByText("Rechargement de liste de jeux").waitFor();
    await expect.poll(() => requestsTo(url, "games")).toHaveLength(2);
    // The first entry is the load made on home, so it is skipped; the refresh must carry the same
    // query.
    const [, refresh] = await requestsTo(url, "games");
    expect(refresh.query).toEqual([
      ["lang", "fr"],
      ["localGames", "[1,2,3,4,6,8,9]"],
    ]);
    await expect.poll(() => listedGames(page)).toEqual(catalogue);
    // The drag started on the list: no game opened.
    await expectOnTop(page, "games", "/home/menu/games");
    expectQuiet(session);
  });
});

describe("suggestions and feedback", () => {
  // Both sheets label their text box the same way, so this serves either one, provided a single
  // sheet is open.
  const field = (page: Page) => page.getByRole("textbox", { name: "Nous sommes à votre écoute" });

  it("sends a game idea from the list and a remark from the menu, refusing texts too short", async () => {
    const { page, url } = await startOnHome();
    const deviceId = await deviceIdOf(url);
    await openGamesList(page);

    await topPage(page, "games").getByRole("button", { name: "Proposez un nouveau jeu" }).tap();
    const ideaSheet = page.getByRole("dialog", { name: "Proposez un nouveau jeu" });
    await ideaSheet.waitFor();
    const send = ideaSheet.getByRole("button", { name: "Envoyer" });
    // Too short once trimmed, and blank, are refused with the real minimum.
    for (const typed of ["abc", "  abcd   ", "        "]) {
      // Lengths after trimming are 3, 4 and 0. The second text has 9 characters as typed, so it
      // would pass if the blanks were counted.
      await field(page).fill(typed);
      await send.tap();
      await ideaSheet.getByText("Entrez minimum 5 charactères.").waitFor();
      expect(await field(page).getAttribute("aria-invalid")).toBe("true");
    }
    // The refusals happen in the page: none of the three attempts reached the server.
    expect(await requestsTo(url, "feedback")).toEqual([]);

    await field(page).fill("  Un jeu de mime  ");
    await send.tap();
    await page.getByText("Feedback envoyé avec succès !").waitFor();
    await ideaSheet.waitFor({ state: "detached" });
    await expect.poll(() => requestsTo(url, "feedback")).toHaveLength(1);

    await topPage(page, "games").getByRole("button", { name: "Retour" }).tap();
    await expectOnTop(page, "menu", "/home/menu");
    await topPage(page, "menu").getByRole("button", { name: "Feedback" }).tap();
    const feedbackSheet = page.getByRole("dialog", { name: "Feedback" });
    await feedbackSheet.waitFor();
    // A new area starts empty: the sent idea left no draft behind.
    expect(await field(page).inputValue()).toBe("");
    // Five letters would be enough for a game idea but not here, which shows that each sheet
    // applies its own minimum.
    await field(page).fill("court");
    await feedbackSheet.getByRole("button", { name: "Envoyer" }).tap();
    await feedbackSheet.getByText("Entrez minimum 10 charactères.").waitFor();
    await field(page).fill("Super appli, merci !");
    await feedbackSheet.getByRole("button", { name: "Envoyer" }).tap();
    await feedbackSheet.waitFor({ state: "detached" });
    await expect.poll(() => requestsTo(url, "feedback")).toHaveLength(2);

    const sent = await requestsTo(url, "feedback");
    expect(sent.map((request) => [request.method, request.status])).toEqual([
      ["POST", 200],
      ["POST", 200],
    ]);
    // The idea arrives trimmed and with the "(Games) " prefix, the remark from the menu without
    // one. Both carry the device id announced at the start.
    expect(sent.map((request) => request.fields)).toEqual([
      [
        ["deviceId", deviceId],
        ["content", "(Games) Un jeu de mime"],
      ],
      [
        ["deviceId", deviceId],
        ["content", "Super appli, merci !"],
      ],
    ]);
    expectQuiet(session);
  });

  it("keeps the sheet and the draft when the server fails, and sends it once it is back", async () => {
    const { page, url } = await startOnHome();
    const deviceId = await deviceIdOf(url);
    await openGamesList(page);
    // Limited to the feedback path, so other calls are not made to fail by this switch.
    await setSwitches(url, { failStatus: { status: 500, path: "feedback" } });

    const open = async () => {
      await topPage(page, "games").getByRole("button", { name: "Proposez un nouveau jeu" }).tap();
      const sheet = page.getByRole("dialog", { name: "Proposez un nouveau jeu" });
      await sheet.waitFor();
      return sheet;
    };
    let sheet = await open();
    await field(page).fill("Un quiz sur les films");
    await sheet.getByRole("button", { name: "Envoyer" }).tap();
    await page.getByRole("alert").filter({ hasText: "Une erreur est survenue" }).waitFor();
    // The failed attempt is recorded as well, so it counts as the first of the two requests
    // expected at the end.
    await expect.poll(() => requestsTo(url, "feedback")).toHaveLength(1);
    expect(await sheet.isVisible()).toBe(true);
    expect(await field(page).inputValue()).toBe("Un quiz sur les films");

    // Closed and opened again, the sheet still holds what was typed.
    await sheet.getByRole("button", { name: "Fermer" }).tap();
    await sheet.waitFor({ state: "detached" });
    sheet = await open();
    await expect.poll(() => field(page).inputValue()).toBe("Un quiz sur les films");

    await setSwitches(url, { failStatus: null });
    // Nothing is typed again before this tap: the text sent is the restored draft.
    await sheet.getByRole("button", { name: "Envoyer" }).tap();
    await page.getByText("Feedback envoyé avec succès !").waitFor();
    await sheet.waitFor({ state: "detached" });
    sheet = await open();
    // Only the successful send empties the draft; the failed one left it in place.
    await expect.poll(() => field(page).inputValue()).toBe("");

    const sent = await requestsTo(url, "feedback");
    // One failure, then one success, with identical fields in both.
    expect(sent.map((request) => request.status)).toEqual([500, 200]);
    for (const request of sent) {
      expect(request.fields).toEqual([
        ["deviceId", deviceId],
        ["content", "(Games) Un quiz sur les films"],
      ]);
    }
    // The 500 answer is the one failed load allowed; any other console error still fails the test.
    expectQuiet(session, 1);
  });
});
