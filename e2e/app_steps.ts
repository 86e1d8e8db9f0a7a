import { mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { ColorArgb } from "../src/Shared/Themes/color_components";
import { landscape, portrait } from "./harness";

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

/** From home: the play button, then the menu's live-event tile, which opens the join page. */
export async function openLiveEvent(page: Page): Promise<void> {
  await playButton(page).tap();
  await expectOnTop(page, "menu", "/home/menu");
  await topPage(page, "menu")
    .getByRole("button", { name: "Évènements en direct", exact: true })
    .tap();
  await expectOnTop(page, "event", "/home/menu/event");
}

/** From home: the play button, then the menu's tile `name`, which opens `route` at `path`. */
export async function openMenuTile(
  page: Page,
  name: string,
  route: string,
  path: string,
): Promise<void> {
  await playButton(page).tap();
  await expectOnTop(page, "menu", "/home/menu");
  await topPage(page, "menu").getByRole("button", { name, exact: true }).tap();
  await expectOnTop(page, route, path);
}

/** On the join page: types the pseudonym and the room code as given, then taps enter. */
export async function enterLiveEvent(page: Page, pseudo: string, code: string): Promise<void> {
  const join = topPage(page, "event");
  await join.getByRole("textbox", { name: "Pseudo", exact: true }).fill(pseudo);
  await join.getByRole("textbox", { name: "Code", exact: true }).fill(code);
  await join.getByRole("button", { name: "Entrer", exact: true }).tap();
}

/** Posts to one of the sample host's live-event controls ("timings", "round", "drop"…). */
export async function eventHostControl(url: string, path: string, body: object): Promise<void> {
  const response = await fetch(`${url}/__test/event/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused: ${await response.text()}`);
}

/** One room as the sample host tells it: who is in, the round under way, what it judged and sent. */
export interface EventHostRoom {
  id: number;
  players: { pseudo: string; deviceId: string; connected: boolean; simulated: boolean }[];
  round: { number: number; phase: string; question: number; players: string[] } | null;
  answers: {
    round: number;
    question: number;
    pseudo: string;
    choice: string | null;
    correct: boolean;
    points: number;
    late?: boolean;
  }[];
  sent: { event: string; to: string[]; payload?: unknown }[];
}

export async function eventHostRoom(url: string, id: number): Promise<EventHostRoom> {
  const rooms = (await (await fetch(`${url}/__test/event/rooms`)).json()) as EventHostRoom[];
  const room = rooms.find((candidate) => candidate.id === id);
  if (!room) throw new Error(`no room ${id} on the host`);
  return room;
}

/**
 * Screenshots into `dir`, upright then sideways, each after `before` (which may set up what must
 * be on show), each with no serious finding of the accessibility checker; ends upright.
 */
export async function shootBothWays(
  page: Page,
  dir: string,
  name: string,
  before?: () => Promise<void>,
): Promise<void> {
  mkdirSync(dir, { recursive: true });
  for (const way of ["portrait", "landscape"] as const) {
    await page.setViewportSize(way === "portrait" ? portrait : landscape);
    await before?.();
    await untilStill(page);
    await page.screenshot({ path: `${dir}/${name}-${way}.png` });
    expect({ page: name, way, axe: await seriousFindings(page) }).toEqual({
      page: name,
      way,
      axe: [],
    });
  }
  await page.setViewportSize(portrait);
}

/** The banner on screen, if any. */
export function shownBanner(page: Page): Locator {
  return page.locator('[data-layer="banners"] [data-banner-kind]');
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
  await touchDrag(page, box.x + box.width / 2, box.y + 40, distance);
}

/** The same finger dragged up from near the bottom of `target`: a list scrolls on to its end. */
export async function dragUp(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to drag");
  await touchDrag(page, box.x + box.width / 2, box.y + box.height - 40, -distance);
}

async function touchDrag(page: Page, x: number, y: number, distance: number): Promise<void> {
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

/** What the page asked of the device's facilities that a browser here cannot give, in order. */
export interface DeviceCalls {
  /** Each vibration's pattern. */
  vibrated: (number | number[])[];
  copied: string[];
  shared: { title?: string; text?: string; url?: string }[];
  opened: { url: string; target?: string; features?: string }[];
}

/**
 * Stands in for the phone from the page's next load on: vibration, the clipboard, the share sheet
 * (or none, as in a desktop browser) and opened addresses are recorded here, in the order the page
 * asked for them, and nothing leaves the page.
 */
export async function standInDevice(
  page: Page,
  { shareSheet = true }: { shareSheet?: boolean } = {},
): Promise<DeviceCalls> {
  const calls: DeviceCalls = { vibrated: [], copied: [], shared: [], opened: [] };
  await page.exposeFunction("deviceStandInCall", (kind: keyof DeviceCalls, value: string) => {
    (calls[kind] as unknown[]).push(JSON.parse(value));
  });
  await page.addInitScript((withSheet: boolean) => {
    const record = (kind: string, value: unknown) =>
      (
        window as unknown as { deviceStandInCall(kind: string, value: string): void }
      ).deviceStandInCall(kind, JSON.stringify(value));
    Navigator.prototype.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      record("vibrated", typeof pattern === "number" ? pattern : Array.from(pattern));
      return true;
    };
    const clipboard = {
      writeText: async (text: string) => record("copied", text),
      readText: async () => "",
    };
    Object.defineProperty(Navigator.prototype, "clipboard", {
      configurable: true,
      get: () => clipboard,
    });
    const prototype = Navigator.prototype as Partial<Pick<Navigator, "share" | "canShare">>;
    if (withSheet) {
      prototype.share = async (data?: ShareData) =>
        record("shared", { title: data?.title, text: data?.text, url: data?.url });
      prototype.canShare = () => true;
    } else {
      delete prototype.share;
      delete prototype.canShare;
    }
    window.open = (url?: string | URL, target?: string, features?: string) => {
      record("opened", { url: String(url), target, features });
      return null;
    };
  }, shareSheet);
  return calls;
}

export interface Fault {
  kind: "overlap" | "outside" | "cut";
  what: string[];
}

/**
 * The boxes of the visible texts and controls inside `scope` (the top page, or the dialog that
 * is up) and of the banner, and what is wrong with them.
 */
export async function layoutFaults(page: Page, scope: Locator): Promise<Fault[]> {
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

/**
 * Lets the accessibility checker's script into the page: the app's Content-Security-Policy is
 * set aside for this page, which is then loaded again.
 */
export async function allowChecker(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setBypassCSP", { enabled: true });
  await page.reload();
}

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

// The palette's own colours stay as given, even where one lacks contrast on its background; a
// shade or opacity of ours is still checked.
const paletteHex = new Set(
  Object.values(ColorArgb).map((argb) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`),
);

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** The accessibility checker's serious and critical findings on the whole page. */
export async function seriousFindings(page: Page): Promise<string[]> {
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
  const isPalette = (id: string, summary: string) => {
    const foreground = /foreground color: (#[0-9a-f]{6})/i.exec(summary)?.[1]?.toLowerCase();
    return id === "color-contrast" && foreground !== undefined && paletteHex.has(foreground);
  };
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isPalette(violation.id, node.failureSummary ?? ""))
        .map((node) => `${violation.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
    );
}

/** Waits until nothing on the page has moved for three looks in a row. */
export async function untilStill(page: Page): Promise<void> {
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
        return stillFor >= 3;
      },
      { interval: 200, timeout: 15_000 },
    )
    .toBe(true);
}
