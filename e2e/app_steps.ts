import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

// Steps a user takes again and again, written once with the French texts of the screen.

/** The page on top of the stack; covered and leaving pages are inert. */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([inert])`);
}

/** Waits until `route` is the only page on top, at `path`. */
export async function expectOnTop(page: Page, route: string, path: string): Promise<void> {
  await topPage(page, route).waitFor();
  await expect.poll(() => page.locator("[data-route]:not([inert])").count()).toBe(1);
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

type Box = { x: number; y: number; width: number; height: number };

/** Waits until the element stops moving at a place that `fits`. */
async function stillWhere(
  page: Page,
  target: Locator,
  fits: (box: Box, viewport: { width: number; height: number }) => boolean,
): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error("no viewport");
  let last = "";
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const now = JSON.stringify(box);
        const still = now === last;
        last = now;
        return still && box !== null && fits(box, viewport);
      },
      { interval: 100, timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Waits until the element has slid in sideways and stopped: a finger cannot reach what is still
 * off the side of the screen, and a tap aimed at a moving target lands beside it. Scrolling up
 * and down to it stays the tap's business.
 */
export function settled(page: Page, target: Locator): Promise<void> {
  return stillWhere(
    page,
    target,
    (box, viewport) => box.x >= 0 && box.x + box.width <= viewport.width,
  );
}

/** Waits until the element has slid up into the screen and stopped, for parts that cannot scroll. */
export function inView(page: Page, target: Locator): Promise<void> {
  return stillWhere(
    page,
    target,
    (box, viewport) =>
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= viewport.width &&
      box.y + box.height <= viewport.height,
  );
}

export function onboardingSheet(page: Page): Locator {
  return page.getByRole("dialog", { name: "Bienvenue sur Quorvale !" });
}

/** Steps through the four screens of the welcome sheet, ticks both statements and finishes. */
export async function completeOnboarding(page: Page): Promise<void> {
  const sheet = page.getByRole("dialog");
  await onboardingSheet(page).waitFor();
  for (const title of [
    "Y'a tout ce qu'il te faut ici !",
    "C’est toi le chef !",
    "Avertissement aux âmes sensibles !",
  ]) {
    await sheet.getByRole("button", { name: "Suivant" }).tap();
    await page.getByRole("dialog", { name: title }).waitFor();
  }
  const terms = sheet.getByRole("checkbox", { name: /accepte/ });
  // The two statements slide in after the last step's texts.
  await settled(page, terms);
  await sheet.getByRole("checkbox", { name: /atteste/ }).tap();
  await terms.tap();
  await sheet.getByRole("button", { name: "On se la met ou quoi ?" }).tap();
  await sheet.waitFor({ state: "detached" });
}

export function playButton(page: Page, name: string | RegExp = "Jouer"): Locator {
  return topPage(page, "home").getByRole("button", { name, exact: typeof name === "string" });
}

/** From home: the play button once loading has ended, then the menu's games tile. */
export async function openGamesList(page: Page): Promise<void> {
  await playButton(page).tap();
  await expectOnTop(page, "menu", "/home/menu");
  await topPage(page, "menu").getByRole("button", { name: "Jeux", exact: true }).tap();
  await expectOnTop(page, "games", "/home/menu/games");
  await gamesShown(page);
}

/** The list's tiles slide in one after the other; the last one ends the entrance. */
export async function gamesShown(page: Page): Promise<void> {
  await settled(
    page,
    topPage(page, "games")
      .getByRole("button", { name: /^Favori : / })
      .last(),
  );
}

/** The titles of the games list, top to bottom. */
export async function listedGames(page: Page): Promise<string[]> {
  const stars = topPage(page, "games").getByRole("button", { name: /^Favori : / });
  const names = await stars.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute("aria-label") ?? ""),
  );
  return names.map((name) => name.replace(/^Favori : /, ""));
}

/**
 * A finger dragged down over `target`, through the browser's own touch input so the page sees
 * real touch events with their default actions.
 */
export async function dragDown(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to drag");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at((distance * i) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A bar's buttons wait below the screen's edge until the bar slides up: no finger reaches them there. */
export async function tapInView(page: Page, button: Locator): Promise<void> {
  await inView(page, button);
  await button.tap();
}

/** Types each name into home's players box and waits until the box lists them all. */
export async function addPlayers(page: Page, names: string[]): Promise<void> {
  await playButton(page).waitFor();
  const box = topPage(page, "home").getByRole("region", {
    name: /^(\d+ Joueurs?|Pas de joueurs)$/,
  });
  await settled(page, box);
  const field = box.getByRole("textbox", { name: "Nom du joueur" });
  for (const name of names) {
    await field.fill(name);
    await field.press("Enter");
  }
  await expect.poll(() => box.getByRole("listitem").allInnerTexts()).toEqual(names);
}
