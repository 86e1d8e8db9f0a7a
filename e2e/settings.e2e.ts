/*
 * Walks through the settings page as a user on a phone whose facilities are replaced by recorders,
 * and compares what the page shows with what the recorders and the test backend received. Every
 * test begins with start(), which leaves a new install on home. Two tests then plant players, a
 * star and a question count with leaveData() and read them back with storedData(), one to prove
 * that the wipe takes them and the other that a dismissed sheet does not. Both helpers set out
 * from home and come back to it, so they can be chained. The last test takes screenshots and runs
 * the findings check in both orientations.
 */
import { mkdirSync, readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  addPlayers,
  allowChecker,
  completeOnboarding,
  type DeviceCalls,
  dragDown,
  expectOnTop,
  inView,
  listedGames,
  openGamesList,
  playButton,
  seriousFindings,
  settled,
  shownBanner,
  standInDevice,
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
  requestsTo,
  resetBackend,
  setSwitches,
} from "./harness";

// The settings page as a new user meets it: haptics, the device id, sharing, the contact mail and
// the data wipe, with the phone's facilities stood in for by recorders.

const shotsDir = "/tmp/w23-shots";

/**
 * Compared with the version line in the body of the contact mail, so the test follows package.json
 * without an edit here.
 */
const appVersion = (
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
    version: string;
  }
).version;

// The build's own settings (.env.development).
const contactMail = "contact@example.org";
const shareUrl = "https://example.org";

/**
 * Set by start() and closed by the hook below, also when a test fails before its end.
 */
let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A fresh install with the phone stood in for, past its welcome sheet, on home. */
async function start({
  shareSheet = true,
  checker = false,
}: {
  /**
   * When false, the phone offers no share sheet and sharing has to fall back to the clipboard.
   */
  shareSheet?: boolean;
  /**
   * Asked for only by the on-screen test, the one that calls seriousFindings().
   */
  checker?: boolean;
} = {}): Promise<{ page: Page; url: string; calls: DeviceCalls }> {
  // Reset before the app opens, because the app sends requests as it loads and the tests count
  // them from a known start.
  await resetBackend(appUrl());
  session = await openApp("/");
  const { page, url } = session;
  // The recorded calls live on the test's side and keep growing over page reloads, which is why
  // the tests compare them with earlier lengths or with the full list so far.
  const calls = await standInDevice(page, { shareSheet });
  // Both take effect from the next load.
  if (checker) await allowChecker(page);
  else await page.reload();
  await completeOnboarding(page);
  await playButton(page).waitFor();
  return { page, url, calls };
}

const settingsPage = (page: Page) => topPage(page, "settings");
const hapticsSwitch = (page: Page) =>
  settingsPage(page).getByRole("switch", { name: "Vibrations" });
/**
 * Matched by the start of its name only, so whatever follows, such as the id, may vary. The
 * button's visible text is the id itself.
 */
const copyIdButton = (page: Page) =>
  settingsPage(page).getByRole("button", { name: /^Copier l'identifiant/ });
const clearCacheRow = (page: Page) =>
  settingsPage(page).getByRole("button", { name: "Vider le cache de l'application", exact: true });
/**
 * The two sheets differ by title alone, so the flag picks which one is meant and an exact match
 * keeps one from passing for the other.
 */
const cacheSheet = (page: Page, full: boolean) =>
  page.getByRole("dialog", {
    name: full ? "Vider totalement le cache de l'application" : "Vider le cache de l'application",
    exact: true,
  });
const playersBox = (page: Page) =>
  topPage(page, "home").getByRole("region", { name: /^(\d+ Joueurs?|Pas de joueurs)$/ });
const star = (page: Page, title: string) =>
  topPage(page, "games").getByRole("button", { name: `Favori : ${title}` });

/**
 * The page's route name and the last part of its address differ for this game, so both are kept
 * here next to the pattern that finds its tile.
 */
const fortyTwo = {
  tile: /^15 - 40 min Quarante-deux/,
  route: "gameStartQuaranteDeux",
  path: "/home/menu/games/start/42",
};
/**
 * The header's text ends with the current number of questions, which is what the helpers below
 * read from it.
 */
const questionCount = (page: Page) =>
  topPage(page, fortyTwo.route).getByRole("button", { name: /^Nombre de questions/ });

/** From home: the gear, then the page once it has slid in. */
async function openSettings(page: Page): Promise<void> {
  await topPage(page, "home").getByRole("button", { name: "Paramètres", exact: true }).tap();
  await expectOnTop(page, "settings", "/home/settings");
  // The tap comes while the page may still be sliding in, so callers get it back only once the
  // switch has stopped moving.
  await settled(page, hapticsSwitch(page));
}

/** The id under the page's links, once it has been read. */
async function shownDeviceId(page: Page): Promise<string> {
  // The text is polled until it holds at least eight characters without a space, since the id may
  // appear later than the button.
  await expect.poll(() => copyIdButton(page).innerText()).toMatch(/\S{8,}/);
  return (await copyIdButton(page).innerText()).trim();
}

/**
 * Waits for the single welcome request of this install and returns the id it carried, to be
 * compared with the one on screen.
 */
async function deviceIdWelcomed(url: string): Promise<string> {
  await expect.poll(() => requestsTo(url, "welcome")).toHaveLength(1);
  const [welcome] = await requestsTo(url, "welcome");
  return Object.fromEntries(welcome.fields).deviceId;
}

/** The players on home, the stars of the list and the forty-two quiz's question count. */
async function storedData(
  page: Page,
): Promise<{ players: string[]; starred: string[]; count: string }> {
  // The caller has to be on home already, as nothing here navigates to it.
  await expectOnTop(page, "home", "/home");
  await playButton(page).waitFor();
  await settled(page, playersBox(page));
  const players = await playersBox(page).getByRole("listitem").allInnerTexts();
  await openGamesList(page);
  const starred: string[] = [];
  for (const title of await listedGames(page)) {
    // A star's state is read from aria-pressed, so a game counts as starred only when the
    // attribute is exactly "true".
    if ((await star(page, title).getAttribute("aria-pressed")) === "true") starred.push(title);
  }
  await topPage(page, "games").getByRole("button", { name: fortyTwo.tile }).tap();
  await expectOnTop(page, fortyTwo.route, fortyTwo.path);
  // Takes the digits at the very end of the header's text, so a header ending in "7" gives "7".
  // Without digits there the result is an empty string, which fails the comparison in the test.
  const count = /(\d+)\s*$/.exec(await questionCount(page).innerText())?.[1] ?? "";
  // Start page, games list, menu, home.
  for (const [route, path] of [
    ["games", "/home/menu/games"],
    ["menu", "/home/menu"],
    ["home", "/home"],
  ] as const) {
    // Each step back is confirmed before the next one, so that two quick steps cannot run into
    // each other. The walk ends on home, ready for the next helper.
    await page.goBack();
    await expectOnTop(page, route, path);
  }
  return { players, starred, count };
}

/**
 * Leaves data of all three kinds the wipe takes: two players, a starred game and a question count
 * the forty-two quiz stores when a game starts. Returns the count it found before.
 */
async function leaveData(page: Page): Promise<string> {
  await addPlayers(page, ["Ana", "Bo"]);
  await openGamesList(page);
  await star(page, "Quarante-deux").tap();
  await expect.poll(() => star(page, "Quarante-deux").getAttribute("aria-pressed")).toBe("true");
  // Waiting for the busy mark to clear makes sure the change of favourite is finished before the
  // list is used again.
  await expect.poll(() => star(page, "Quarante-deux").getAttribute("aria-busy")).toBe("false");
  // The starred game moves to the top of the list.
  await untilStill(page);
  await topPage(page, "games").getByRole("button", { name: fortyTwo.tile }).tap();
  await expectOnTop(page, fortyTwo.route, fortyTwo.path);
  const start = topPage(page, fortyTwo.route);
  const header = questionCount(page);
  const before = /(\d+)\s*$/.exec(await header.innerText())?.[1] ?? "";
  // The header opens and closes the field, so tapping it when it is already open would hide the
  // field needed next.
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.tap();
  const field = start.getByRole("textbox", { name: "Nombre de questions" });
  await field.fill("7");
  await field.press("Enter");
  await expect.poll(() => header.innerText()).toMatch(/7$/);
  // The start page stores its settings when the game starts.
  await start.getByRole("button", { name: "Jouer", exact: true }).tap();
  // The address changes once the game has started, which is also the moment the count has been
  // stored.
  await expect.poll(() => new URL(page.url()).pathname).toBe("/games/board/42");
  // The board is played sideways, and the viewport is turned upright again after quitting, before
  // the start page is checked.
  await page.setViewportSize(landscape);
  const board = topPage(page, "boardQuaranteDeux");
  await board.getByTestId("question").waitFor();
  await board.getByRole("button", { name: "Menu du jeu" }).tap();
  await board.getByRole("button", { name: "Quitter la partie" }).tap();
  await page.setViewportSize(portrait);
  await expectOnTop(page, fortyTwo.route, fortyTwo.path);
  for (const [route, path] of [
    ["games", "/home/menu/games"],
    ["menu", "/home/menu"],
    ["home", "/home"],
  ] as const) {
    await page.goBack();
    await expectOnTop(page, route, path);
  }
  // The earlier count is handed back so that a test can check that a wipe restores it.
  return before;
}

describe("the settings page", () => {
  it("turns haptics off, copies the id, shares, mails the makers, and its wipe starts the app over", async () => {
    const { page, url, calls } = await start();
    const defaultCount = await leaveData(page);
    // If the default were already 7, the check after the wipe could not tell a restored count from
    // one that was kept.
    expect(defaultCount).not.toBe("7");
    // What the wipe must take is really stored.
    expect(await storedData(page)).toEqual({
      players: ["Ana", "Bo"],
      starred: ["Quarante-deux"],
      count: "7",
    });

    await openSettings(page);
    const id = await shownDeviceId(page);
    // The id shown to the user must be the one the backend was given when the install was
    // announced.
    expect(id).toBe(await deviceIdWelcomed(url));

    // Haptics on: the copy is felt.
    const haptics = hapticsSwitch(page);
    expect(await haptics.getAttribute("aria-checked")).toBe("true");
    // Earlier taps may already have been felt, so only the growth from this point counts.
    let felt = calls.vibrated.length;
    await copyIdButton(page).tap();
    await expect.poll(() => calls.copied).toEqual([id]);
    expect(calls.vibrated.length).toBeGreaterThan(felt);
    await expect.poll(() => shownBanner(page).innerText()).toContain("Identifiant copié.");

    await haptics.tap();
    await expect.poll(() => haptics.getAttribute("aria-checked")).toBe("false");
    // Measured again once the switch is off, because turning it off may itself have been felt.
    felt = calls.vibrated.length;
    // The haptic is played before the copy: once the copy is in, a haptic would be too.
    await copyIdButton(page).tap();
    await expect.poll(() => calls.copied).toEqual([id, id]);
    expect(calls.vibrated).toHaveLength(felt);

    // The choice is kept over a reload.
    await page.reload();
    await expectOnTop(page, "settings", "/home/settings");
    await expect.poll(() => hapticsSwitch(page).getAttribute("aria-checked")).toBe("false");
    await settled(page, copyIdButton(page));
    await copyIdButton(page).tap();
    // The list still holds the two copies made before the reload, so three entries mean that this
    // tap went through.
    await expect.poll(() => calls.copied).toEqual([id, id, id]);
    expect(calls.vibrated).toHaveLength(felt);

    await settingsPage(page).getByRole("button", { name: "Partager Quorvale", exact: true }).tap();
    await expect
      .poll(() => calls.shared)
      .toEqual([
        {
          title: "Téléchargez l'application Quorvale",
          text: `Téléchargez Quorvale dès maintenant ! ${shareUrl}`,
        },
      ]);

    await settingsPage(page).getByRole("button", { name: "Nous contacter", exact: true }).tap();
    const contact = page.getByRole("dialog", { name: "Nous contacter" });
    const mail = contact.getByRole("button", { name: "Mail", exact: true });
    await inView(page, mail);
    await mail.tap();
    await expect.poll(() => calls.opened).toHaveLength(1);
    const [opened] = calls.opened;
    expect(opened).toMatchObject({ target: "_blank", features: "noopener" });
    // Every character of the body is encoded: a raw space or line break would cut the address.
    expect(opened.url).not.toMatch(/\s/);
    // Parsing the address decodes its body, so the report below can be compared as plain text.
    const address = new URL(opened.url);
    expect(`${address.protocol}${address.pathname}`).toBe(`mailto:${contactMail}`);
    // The mail carries a body and nothing else; a subject or a copy recipient would show up as a
    // further key.
    expect([...address.searchParams.keys()]).toEqual(["body"]);
    // Trimming the lines makes the comparison independent of spaces or carriage returns around the
    // line breaks.
    const report = (address.searchParams.get("body") ?? "").split("\n").map((line) => line.trim());
    // The report sits below three blank lines, which must come first in the body.
    expect(report.slice(0, 3)).toEqual(["", "", ""]);
    expect(report).toEqual(
      expect.arrayContaining([
        `Application Version: ${appVersion}`,
        "Application Language: Français",
        "Platform: web",
        `DeviceId: ${id}`,
      ]),
    );
    await contact.getByRole("button", { name: "Fermer", exact: true }).tap();
    await contact.waitFor({ state: "detached" });

    // Counted just before the wipe, so that exactly one further load can be expected after it.
    const catalogueLoads = (await requestsTo(url, "games")).length;
    // A slow catalogue keeps the fresh loading on screen long enough to be seen.
    await setSwitches(url, { delayMs: 1500 });
    await clearCacheRow(page).tap();
    const sheet = cacheSheet(page, false);
    const clear = sheet.getByRole("button", { name: "Vider le cache", exact: true });
    await inView(page, clear);
    await clear.tap();
    await sheet.waitFor({ state: "detached" });
    await expectOnTop(page, "home", "/home");
    // The loading label is visible only while the delayed answer is pending. The delay is lifted
    // right after it has been seen, so that later loads are quick again.
    await playButton(page, "Chargement").waitFor();
    await setSwitches(url, { delayMs: null });
    await playButton(page).waitFor();
    // Haptics were off for every tap since they were turned off.
    expect(calls.vibrated).toHaveLength(felt);
    const loads = await requestsTo(url, "games");
    expect(loads).toHaveLength(catalogueLoads + 1);
    // The wipe must spare the device id: the load that follows it still carries the old one.
    expect(loads.at(-1)?.headers["device-id"]).toBe(id);
    expect(await page.getByRole("dialog").count()).toBe(0);

    // Empty lists and the count that leaveData() found at the start show that all three kinds of
    // data are gone.
    expect(await storedData(page)).toEqual({ players: [], starred: [], count: defaultCount });
    // Same install: no welcome again, not even after a reload, and the same id.
    await page.reload();
    await playButton(page).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await requestsTo(url, "welcome")).toHaveLength(1);
    await openSettings(page);
    expect(await shownDeviceId(page)).toBe(id);
    // The haptics choice went with the rest: on again, and felt.
    await expect.poll(() => hapticsSwitch(page).getAttribute("aria-checked")).toBe("true");
    felt = calls.vibrated.length;
    await copyIdButton(page).tap();
    // Three copies were made before the wipe and this tap adds the fourth.
    await expect.poll(() => calls.copied).toHaveLength(4);
    expect(calls.vibrated.length).toBeGreaterThan(felt);
    expectQuiet(session);
  }, 180_000);

  // Every way out of the sheet but its button.
  const closings: [string, (page: Page, sheet: Locator) => Promise<void>][] = [
    ["its close cross", (_page, sheet) => sheet.getByRole("button", { name: "Fermer" }).tap()],
    ["a tap above it", (page) => page.touchscreen.tap(195, 40)],
    ["Escape", (page) => page.keyboard.press("Escape")],
    ["back", async (page) => void (await page.goBack())],
    ["a drag down", (page, sheet) => dragDown(page, sheet.getByRole("heading"), 260)],
  ];

  // Two sheets closed in five ways make ten rounds on one session, so each round has to leave the
  // settings page ready for the next one.
  it("closed without its button, either cache sheet leaves everything as it was", async () => {
    const { page, url, calls } = await start();
    await leaveData(page);
    await openSettings(page);
    const id = await shownDeviceId(page);
    // Haptics are turned away from their default, so that a wipe by mistake would show in the
    // switch as well.
    await hapticsSwitch(page).tap();
    await expect.poll(() => hapticsSwitch(page).getAttribute("aria-checked")).toBe("false");
    // Taken after the data has been planted, so that any later catalogue request would stem from
    // the rounds below.
    const catalogueLoads = (await requestsTo(url, "games")).length;

    for (const full of [false, true]) {
      for (const [way, close] of closings) {
        if (full) {
          // A double tap asks for the full clearing.
          await clearCacheRow(page).tap();
          await clearCacheRow(page).tap();
        } else {
          await clearCacheRow(page).tap();
        }
        const sheet = cacheSheet(page, full);
        await inView(page, sheet);
        await close(page, sheet);
        await sheet.waitFor({ state: "detached" });
        // The sheet and the way of closing are part of the compared object, so a failure names the
        // round it happened in. The address matters most for going back, which must close the
        // sheet without leaving the page.
        expect({ full, way, on: new URL(page.url()).pathname }).toEqual({
          full,
          way,
          on: "/home/settings",
        });
        await expectOnTop(page, "settings", "/home/settings");
        // The other sheet did not come up instead.
        expect(await page.getByRole("dialog").count()).toBe(0);
      }
    }

    expect(await hapticsSwitch(page).getAttribute("aria-checked")).toBe("false");
    expect(await shownDeviceId(page)).toBe(id);
    // storedData() has to start from home, so the settings page is left first.
    await page.goBack();
    expect(await storedData(page)).toEqual({
      players: ["Ana", "Bo"],
      starred: ["Quarante-deux"],
      count: "7",
    });
    // No fresh loading: the catalogue was not asked for again.
    expect(await requestsTo(url, "games")).toHaveLength(catalogueLoads);
    expect(calls.copied).toEqual([]);
    expectQuiet(session);
  }, 180_000);

  it("without a share sheet, puts the invitation on the clipboard and shows it in a banner", async () => {
    const { page, calls } = await start({ shareSheet: false });
    await openSettings(page);
    await settingsPage(page).getByRole("button", { name: "Partager Quorvale", exact: true }).tap();
    const invitation = `Téléchargez Quorvale dès maintenant ! ${shareUrl}`;
    // The clipboard gets the same sentence that the share sheet would have received as its text.
    await expect.poll(() => calls.copied).toEqual([invitation]);
    await expect.poll(() => shownBanner(page).innerText()).toContain(invitation);
    // The recorder for the share sheet must stay empty, so the invitation went out by one way
    // only.
    expect(calls.shared).toEqual([]);
    expectQuiet(session);
  });
});

describe("the settings page on screen", () => {
  it("shows its top, its foot and both cache sheets upright and sideways, without serious findings", async () => {
    // With the recursive option, a folder left by an earlier run is not an error.
    mkdirSync(shotsDir, { recursive: true });
    const { page } = await start({ checker: true });
    await openSettings(page);
    // The share tile's caption shows once its animation has played a while.
    await expect
      .poll(
        () =>
          settingsPage(page)
            .locator(".settings-fade-in")
            .evaluate((caption) => getComputedStyle(caption).opacity),
        { timeout: 10_000 },
      )
      .toBe("1");
    const scroller = settingsPage(page).getByRole("main");
    // Each view brings the page into its state and returns the sheet it opened, or null when it
    // opened none. The loop below uses that to know whether there is something to wait for and to
    // close.
    const views: [string, () => Promise<Locator | null>][] = [
      ["top", async () => null],
      [
        "foot",
        async () => {
          // Scrolling by the full height goes past the furthest position, and the browser stops at
          // the foot.
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return null;
        },
      ],
      [
        "cache-sheet",
        async () => {
          await clearCacheRow(page).tap();
          return cacheSheet(page, false);
        },
      ],
      [
        "full-cache-sheet",
        async () => {
          // Two taps in quick succession bring up the full clearing, where a single one opens the
          // ordinary sheet.
          await clearCacheRow(page).tap();
          await clearCacheRow(page).tap();
          return cacheSheet(page, true);
        },
      ],
    ];
    for (const [way, size] of [
      ["portrait", portrait],
      ["landscape", landscape],
    ] as const) {
      // Four views in two orientations give eight pictures, named like settings-foot-portrait.png.
      await page.setViewportSize(size);
      for (const [name, show] of views) {
        // Back to the top first, so that a view does not inherit the scroll position of the one
        // before it.
        await scroller.evaluate((element) => element.scrollTo(0, 0));
        const sheet = await show();
        if (sheet !== null) await inView(page, sheet);
        // A picture or a check taken during an animation could catch half-faded colours, so the
        // page has to be at rest.
        await untilStill(page);
        await page.screenshot({ path: `${shotsDir}/settings-${name}-${way}.png` });
        // The view and orientation are compared along with the findings, so that a failure tells
        // where they were found.
        expect({ name, way, findings: await seriousFindings(page) }).toEqual({
          name,
          way,
          findings: [],
        });
        if (sheet !== null) {
          // The sheet has to be gone before the next view, which scrolls and taps the page
          // underneath.
          await page.keyboard.press("Escape");
          await sheet.waitFor({ state: "detached" });
        }
      }
    }
    expectQuiet(session);
  }, 180_000);
});
