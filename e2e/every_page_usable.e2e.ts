import { mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { ColorArgb } from "../src/Shared/Themes/color_components";
import {
  addPlayers,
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
  landscape,
  openApp,
  portrait,
  resetBackend,
  setSwitches,
} from "./harness";

// Every page of the main road, upright and sideways: nothing on it overlaps, leaves the screen's
// sides or is cut off, and the accessibility checker finds nothing serious.

const shotsDir = "/tmp/shots14";
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

// The palette's own colours stay as given, even where one lacks contrast on its background (the
// scoreboard's purple figures); a shade or opacity of ours is still checked.
const paletteHex = new Set(
  Object.values(ColorArgb).map((argb) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`),
);

function isPaletteContrast(id: string, summary: string): boolean {
  const foreground = /foreground color: (#[0-9a-f]{6})/i.exec(summary)?.[1]?.toLowerCase();
  return id === "color-contrast" && foreground !== undefined && paletteHex.has(foreground);
}

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const startPath = "/home/menu/games/start/actionsVerites";
const startRoute = "gameStartActionsVerites";
const boardRoute = "boardActionsVerites";
const scoreboardRoute = "scoreboardActionsVerites";

interface Fault {
  kind: "overlap" | "outside" | "cut";
  what: string[];
}

/**
 * The boxes of the visible texts and controls inside `scope` (the top page, or the dialog that
 * is up) and of the banner, and what is wrong with them.
 */
async function layoutFaults(page: Page, scope: Locator): Promise<Fault[]> {
  const root = await scope.elementHandle();
  if (root === null) throw new Error("nothing to check");
  return page.evaluate((scopeElement) => {
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="switch"], [role="tab"]';
    const roots: Element[] = [scopeElement];
    const banner = document.querySelector('[data-layer="banners"] [data-banner-kind]');
    if (banner !== null) roots.push(banner);
    const width = window.innerWidth;
    const name = (element: Element) => {
      const text = (element.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      const label = element.getAttribute("aria-label") ?? "";
      return `${element.tagName.toLowerCase()}${label ? `[${label}]` : ""} "${text}"`;
    };
    const clips = (element: Element): Element | null => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== "visible" || style.overflowY !== "visible") return up;
      }
      return null;
    };
    const seen = (box: DOMRect, element: Element) => {
      // What an ancestor that scrolls or clips leaves in sight.
      let shown = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      for (let up = clips(element); up !== null; up = clips(up)) {
        const edge = up.getBoundingClientRect();
        shown = {
          left: Math.max(shown.left, edge.left),
          top: Math.max(shown.top, edge.top),
          right: Math.min(shown.right, edge.right),
          bottom: Math.min(shown.bottom, edge.bottom),
        };
      }
      shown = {
        left: shown.left,
        top: Math.max(shown.top, 0),
        right: shown.right,
        bottom: Math.min(shown.bottom, window.innerHeight),
      };
      return shown;
    };
    type Item = {
      element: Element;
      box: { left: number; top: number; right: number; bottom: number };
      whole: DOMRect;
      label: string;
      /** Which root it belongs to: the floating banner lies over the page by design. */
      layer: number;
    };
    const items: Item[] = [];
    const faults: { kind: "overlap" | "outside" | "cut"; what: string[] }[] = [];
    const visible = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[aria-hidden="true"]') === null;
    for (const [layer, top] of roots.entries()) {
      const all = [top, ...Array.from(top.querySelectorAll("*"))];
      for (const element of all) {
        if (!visible(element)) continue;
        let whole: DOMRect | null = null;
        if (element.matches(controls)) {
          whole = element.getBoundingClientRect();
        } else {
          const texts = Array.from(element.childNodes).filter(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
          );
          if (texts.length === 0) continue;
          const range = document.createRange();
          range.setStartBefore(texts[0]);
          range.setEndAfter(texts[texts.length - 1]);
          // Each line's box is the font's full height; its letters keep within the line height.
          const style = getComputedStyle(element);
          const lineHeight =
            Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
          let left = Number.POSITIVE_INFINITY;
          let top = Number.POSITIVE_INFINITY;
          let right = Number.NEGATIVE_INFINITY;
          let bottom = Number.NEGATIVE_INFINITY;
          for (const line of Array.from(range.getClientRects())) {
            if (line.width < 1 || line.height < 1) continue;
            const trim = Math.max(0, (line.height - lineHeight) / 2);
            left = Math.min(left, line.left);
            right = Math.max(right, line.right);
            top = Math.min(top, line.top + trim);
            bottom = Math.max(bottom, line.bottom - trim);
          }
          if (!Number.isFinite(left)) continue;
          whole = new DOMRect(left, top, right - left, bottom - top);
        }
        if (whole.width < 1 || whole.height < 1) continue;
        const box = seen(whole, element);
        // Scrolled out of sight or behind a carousel's edge: not on screen now.
        if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
        items.push({ element, box, whole, label: name(element), layer });
      }
    }
    const inside = (
      a: { left: number; top: number; right: number; bottom: number },
      b: { left: number; top: number; right: number; bottom: number },
    ) =>
      a.left >= b.left - 1 &&
      a.right <= b.right + 1 &&
      a.top >= b.top - 1 &&
      a.bottom <= b.bottom + 1;
    for (const item of items) {
      if (item.box.left < -1 || item.box.right > width + 1) {
        faults.push({ kind: "outside", what: [item.label] });
      }
      // Cut by the first box around it that clips it, unless that box scrolls to the rest.
      for (let up = clips(item.element); up !== null; up = clips(up)) {
        const edge = up.getBoundingClientRect();
        const whole = item.whole;
        // Two pixels for the side bearings of the letters at the ends of a fitted text.
        const fits =
          whole.left >= edge.left - 2 &&
          whole.right <= edge.right + 2 &&
          whole.top >= edge.top - 2 &&
          whole.bottom <= edge.bottom + 2;
        if (fits) continue;
        const style = getComputedStyle(up);
        const scrolls = /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
        if (!scrolls) faults.push({ kind: "cut", what: [item.label] });
        break;
      }
      const element = item.element;
      if (element instanceof HTMLElement && !element.matches(controls)) {
        const style = getComputedStyle(element);
        if (
          style.overflowX !== "visible" &&
          !/auto|scroll/.test(style.overflowX) &&
          element.scrollWidth > element.clientWidth + 1
        ) {
          faults.push({ kind: "cut", what: [item.label] });
        }
      }
    }
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.layer !== b.layer) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const left = Math.max(a.box.left, b.box.left);
        const right = Math.min(a.box.right, b.box.right);
        const top = Math.max(a.box.top, b.box.top);
        const bottom = Math.min(a.box.bottom, b.box.bottom);
        if (right - left <= 1 || bottom - top <= 1) continue;
        if (inside(a.box, b.box) || inside(b.box, a.box)) continue;
        faults.push({ kind: "overlap", what: [a.label, b.label] });
      }
    }
    return faults;
  }, root);
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** The checker's serious and critical findings on the whole page. */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    // A control's visible text must be part of its accessible name: that check is opt-in.
    const result = await axe.run(document, {
      rules: { "label-content-name-mismatch": { enabled: true } },
    });
    return result.violations;
  });
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isPaletteContrast(violation.id, node.failureSummary ?? ""))
        .map((node) => `${violation.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
    );
}

/** Waits until nothing on the page moves any more (entrances, layout after a turn). */
async function still(page: Page): Promise<void> {
  let last = "";
  let stillFor = 0;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          JSON.stringify(
            Array.from(document.querySelectorAll("button, h1, h2, p, span, img, input"))
              .slice(0, 300)
              .map((element) => {
                const box = element.getBoundingClientRect();
                return [Math.round(box.x), Math.round(box.y), Math.round(box.width)];
              }),
          ),
        );
        stillFor = now === last ? stillFor + 1 : 0;
        last = now;
        // An elastic entrance can pass the same place twice: still for three looks in a row.
        return stillFor >= 3;
      },
      { interval: 200, timeout: 15_000 },
    )
    .toBe(true);
}

/** Upright and sideways: a screenshot, a usable layout and no serious accessibility finding. */
async function checkBothWays(
  page: Page,
  name: string,
  scope: () => Locator,
  orientations: readonly ("portrait" | "landscape")[] = ["portrait", "landscape"],
): Promise<void> {
  for (const way of orientations) {
    await page.setViewportSize(way === "portrait" ? portrait : landscape);
    await still(page);
    await page.screenshot({ path: `${shotsDir}/${name}-${way}.png` });
    const faults = await layoutFaults(page, scope());
    expect({ page: name, way, faults }).toEqual({ page: name, way, faults: [] });
    expect({ page: name, way, axe: await seriousViolations(page) }).toEqual({
      page: name,
      way,
      axe: [],
    });
  }
  await page.setViewportSize(portrait);
}

/**
 * The app with its Content-Security-Policy set aside for the checker's script only: the page is
 * loaded again once the browser has been told to.
 */
async function openAppForChecks(): Promise<AppSession> {
  const opened = await openApp("/");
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
    for (const way of ["portrait", "landscape"] as const) {
      await page.setViewportSize(way === "portrait" ? portrait : landscape);
      await topPage(page, startRoute).getByRole("button", { name: "But du jeu" }).tap();
      await inView(page, rules);
      await checkBothWays(page, "rules", () => rules, [way]);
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
    for (let turn = 0; turn < 2 && !ended(); turn++) {
      await board.getByRole("button", { name: "Action", exact: true }).tap();
      const failed = board.getByRole("button", { name: "Raté" });
      await expect.poll(async () => ended() || (await failed.count()) > 0).toBe(true);
      if (ended()) break;
      await inView(page, failed);
      await failed.tap();
      const next = board.getByRole("button", { name: "Suivant", exact: true });
      await inView(page, next);
      await next.tap();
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
    if ((await individual.getAttribute("aria-pressed")) !== "true") await individual.tap();
    const play = start.getByRole("button", { name: "Jouer", exact: true });
    for (const way of ["portrait", "landscape"] as const) {
      await page.setViewportSize(way === "portrait" ? portrait : landscape);
      await still(page);
      await play.tap();
      const banner = page.locator('[data-layer="banners"] [data-banner-kind]');
      await banner.waitFor();
      await expect
        .poll(() => banner.innerText())
        .toContain("Pour utiliser le mode Individuel, merci d'ajouter des jouers.");
      await checkBothWays(page, "start-banner", () => topPage(page, startRoute), [way]);
      // The main buttons are still there to be tapped: nothing lies over their middle.
      for (const button of [play, start.getByRole("button", { name: /^Joueurs/ })]) {
        const reachable = await button.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit);
        });
        expect(reachable).toBe(true);
      }
      // The checks may outlast the banner's five seconds: OK only if it is still up.
      const ok = page.locator('[data-layer="banners"]').getByRole("button", { name: "OK" });
      if (await ok.isVisible()) await ok.tap({ timeout: 2000 }).catch(() => {});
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
      const start = () => topPage(page, `gameStart${prefix}`);
      const board = () => topPage(page, `board${prefix}`);
      const next = () => board().getByRole("button", { name: "Suivant", exact: true });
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
      if ((await answer.count()) > 0) await answer.tap();
      await next().tap();
      await board().getByText(penalty).waitFor();
      await checkBothWays(page, `${slug}-penalty`, board, ["landscape", "portrait"]);

      await board().getByRole("button", { name: "Menu du jeu" }).tap();
      await board().getByRole("button", { name: "Quitter la partie" }).tap();
      await expectOnTop(page, `gameStart${prefix}`, `/home/menu/games/start/${slug}`);
      await setSwitches(url, { unparsableCard: true });
      await play();
      await board().getByRole("alert").getByRole("heading", { name: "Erreur" }).waitFor();
      await checkBothWays(page, `${slug}-failure`, board, ["landscape", "portrait"]);
      await board().getByRole("button", { name: "Retour" }).tap();
      await expectOnTop(page, `gameStart${prefix}`, `/home/menu/games/start/${slug}`);
      await setSwitches(url, { unparsableCard: null });
      await page.goBack();
      await expectOnTop(page, "games", "/home/menu/games");
    }
    expectQuiet(session);
  }, 300_000);
});
