import { mkdirSync } from "node:fs";
import type { CDPSession, Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  addPlayers,
  allowChecker,
  completeOnboarding,
  dragUp,
  expectOnTop,
  playButton,
  seriousFindings,
  settled,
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
} from "./harness";

// The three arcades as a new user meets them from the menu, with real touches: the coin, the
// finger selector and the roulette, and the one usage report each play sends.

const shotsDir = "/tmp/w21-shots";
const arcadePath = "/home/menu/arcades/start/arcade";

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

type Way = "portrait" | "landscape";
const sizes: Record<Way, { width: number; height: number }> = { portrait, landscape };

/** A new install, welcomed, with the accessibility checker let in. */
async function newUser(): Promise<AppSession> {
  await resetBackend(appUrl());
  session = await openApp("/");
  await allowChecker(session.page);
  await completeOnboarding(session.page);
  await playButton(session.page).waitFor();
  return session;
}

/** Home, the menu's arcades tile, then the arcade's card in the hub. */
async function openArcade(page: Page, title: RegExp): Promise<Locator> {
  await playButton(page).tap();
  await expectOnTop(page, "menu", "/home/menu");
  await topPage(page, "menu").getByRole("button", { name: "Arcades", exact: true }).tap();
  await expectOnTop(page, "arcades", "/home/menu/arcades");
  const card = topPage(page, "arcades").getByRole("button", { name: title });
  await settled(page, card);
  await card.tap();
  await expectOnTop(page, "arcadeStart", arcadePath);
  return topPage(page, "arcadeStart");
}

/** Back to home through the app bars' back arrows. */
async function leaveToHome(page: Page): Promise<void> {
  await topPage(page, "arcadeStart").getByRole("button", { name: "Retour" }).tap();
  await expectOnTop(page, "arcades", "/home/menu/arcades");
  await topPage(page, "arcades").getByRole("button", { name: "Retour" }).tap();
  await expectOnTop(page, "menu", "/home/menu");
  await topPage(page, "menu").getByRole("button", { name: "Retour" }).tap();
  await expectOnTop(page, "home", "/home");
}

async function shot(page: Page, name: string, way: Way): Promise<void> {
  await page.screenshot({ path: `${shotsDir}/${name}-${way}.png` });
}

/** A screenshot once the page holds still, and no serious accessibility finding. */
async function shotAndCheck(page: Page, name: string, way: Way): Promise<void> {
  await untilStill(page);
  await shot(page, name, way);
  expect({ page: name, way, axe: await seriousFindings(page) }).toEqual({
    page: name,
    way,
    axe: [],
  });
}

/** Runs `look` upright and sideways, `first` first, and leaves the page held as `first`. */
async function bothWays(page: Page, first: Way, look: (way: Way) => Promise<void>): Promise<void> {
  const order: Way[] = first === "portrait" ? ["portrait", "landscape"] : ["landscape", "portrait"];
  for (const way of order) {
    await page.setViewportSize(sizes[way]);
    await look(way);
  }
  await page.setViewportSize(sizes[first]);
}

/**
 * Whole on the screen, and for a control, a finger at its middle reaches it rather than something
 * over it.
 */
async function expectReachable(target: Locator, what: string, control = true): Promise<void> {
  const reach = await target.evaluate((element, control) => {
    const box = element.getBoundingClientRect();
    const inside =
      box.left >= -1 &&
      box.top >= -1 &&
      box.right <= window.innerWidth + 1 &&
      box.bottom <= window.innerHeight + 1;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return { inside, reached: !control || (hit !== null && element.contains(hit)) };
  }, control);
  expect({ what, ...reach }).toEqual({ what, inside: true, reached: true });
}

/**
 * How many pixels of a one-line text's letters its own box cuts off at the top and the bottom:
 * a box that clips may be shorter than the font draws.
 */
async function inkCut(text: Locator): Promise<{ top: number; bottom: number }> {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const context = document.createElement("canvas").getContext("2d");
    if (context === null) throw new Error("no canvas");
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ink = context.measureText(element.textContent ?? "");
    const range = document.createRange();
    range.selectNodeContents(element);
    const [line] = Array.from(range.getClientRects());
    const box = element.getBoundingClientRect();
    const baseline = line.top + ink.fontBoundingBoxAscent;
    const cut = (pixels: number) => Math.max(0, Math.round(pixels * 10) / 10);
    return {
      top: cut(box.top - (baseline - ink.actualBoundingBoxAscent)),
      bottom: cut(baseline + ink.actualBoundingBoxDescent - box.bottom),
    };
  });
}

const banner = (page: Page) => page.locator('[data-layer="banners"] [data-banner-kind]');

/** What each arcade's usage reports carried, in the order they arrived. */
async function arcadeReports(url: string) {
  return (await requestsTo(url, "arcades/metrics", "POST")).map((request) => ({
    status: request.status,
    names: request.fields.map(([name]) => name),
    fields: Object.fromEntries(request.fields),
    deviceHeader: request.headers["device-id"],
  }));
}

/** Every report: the three fields in order, French in upper case, this install's device id. */
async function expectReports(url: string, arcades: string[]): Promise<void> {
  await expect
    .poll(async () => (await arcadeReports(url)).map((report) => report.fields.arcadeName))
    .toEqual(arcades);
  for (const report of await arcadeReports(url)) {
    expect(report.status).toBe(200);
    expect(report.names).toEqual(["arcadeName", "lang", "deviceId"]);
    expect(report.fields.lang).toBe("FR");
    expect(report.fields.deviceId).toMatch(/\S{8,}/);
    expect(report.fields.deviceId).toBe(report.deviceHeader);
  }
}

describe("heads or tails", () => {
  // The text, the picture it rests on and the colour of the text go together.
  const outcomes = {
    Face: { text: "Face gagne", picture: /\/face[-.][^/]*$/, color: "rgb(255, 176, 5)" },
    Pile: { text: "Pile gagne", picture: /\/pile[-.][^/]*$/, color: "rgb(187, 92, 2)" },
  } as const;

  it("throws the coin by a tap and by a swipe, each landing on the face it announces", async () => {
    mkdirSync(shotsDir, { recursive: true });
    const { page, url } = await newUser();
    const board = await openArcade(page, /^Pile ou Face/);
    const area = board.getByRole("button", { name: "Lancez la pièce" });
    const announced = board.locator("output");
    const replay = board.getByRole("button", { name: "Rejouer" });
    const coins = board.locator("[data-coin-side]");
    const reports = async () => (await requestsTo(url, "arcades/metrics")).length;
    const tapMiddle = async () => {
      const size = page.viewportSize() ?? portrait;
      await page.touchscreen.tap(size.width / 2, size.height / 2);
    };

    // At rest the coin shows its face.
    await expect.poll(() => coins.getAttribute("data-coin-side")).toBe("face");

    const throws: { way: Way; by: "tap" | "swipe" }[] = [
      { way: "portrait", by: "tap" },
      { way: "landscape", by: "swipe" },
    ];
    for (const [round, { way, by }] of throws.entries()) {
      await page.setViewportSize(sizes[way]);
      await shotAndCheck(page, "coin-idle", way);
      if (by === "tap") await tapMiddle();
      else await dragUp(page, area, 200);
      await expect.poll(() => area.getAttribute("aria-disabled")).toBe("true");
      await shot(page, "coin-during", way);
      // A second tap while the coin is up throws nothing more.
      await tapMiddle();

      await expect.poll(() => announced.innerText(), { timeout: 5000 }).toMatch(/gagne, /);
      const [text, side] = (await announced.innerText()).split(", ");
      const outcome = side === "Face" || side === "Pile" ? outcomes[side] : undefined;
      if (outcome === undefined) throw new Error(`announced no side: ${side}`);
      expect(outcome.text).toBe(text);
      await expect.poll(() => coins.count()).toBe(1);
      expect(await coins.locator("img").getAttribute("src")).toMatch(outcome.picture);
      const shown = board.getByText(outcome.text, { exact: true });
      expect(await shown.evaluate((element) => getComputedStyle(element).color)).toBe(
        outcome.color,
      );

      // The result stays until the replay; a tap meanwhile changes nothing.
      await tapMiddle();
      await expect
        .poll(() => replay.evaluate((element) => getComputedStyle(element).opacity))
        .toBe("1");
      await shotAndCheck(page, "coin-result", way);
      expect(await reports()).toBe(round + 1);
      await expectReachable(replay, `replay ${way}`);
      await expectReachable(shown, `result ${way}`, false);
      expect({ way, ...(await inkCut(shown)) }).toEqual({ way, top: 0, bottom: 0 });
      expect(await announced.innerText()).toBe(`${text}, ${side}`);

      await replay.tap();
      await expect.poll(() => announced.innerText()).toBe("");
      // The coin falls back for two seconds, during which a throw is refused.
      await tapMiddle();
      await page.waitForTimeout(300);
      expect(await area.getAttribute("aria-disabled")).toBe("false");
      await page.waitForTimeout(2000);
    }
    await expectReports(url, ["pileFace", "pileFace"]);
    expectQuiet(session);
  }, 120_000);
});

/** Fingers on the glass through the browser's own touch input, several at once. */
class Fingers {
  private readonly down = new Map<number, { x: number; y: number }>();
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private points() {
    return [...this.down.entries()].map(([id, at]) => ({ id, ...at }));
  }

  async put(id: number, x: number, y: number): Promise<void> {
    this.down.set(id, { x, y });
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: this.points(),
    });
  }

  async move(id: number, x: number, y: number): Promise<void> {
    this.down.set(id, { x, y });
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: this.points(),
    });
  }

  /** Every finger lifted. */
  async liftAll(): Promise<void> {
    this.down.clear();
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** The system takes every touch away, as a phone does past its own finger limit. */
  async cancel(): Promise<void> {
    this.down.clear();
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  }

  detach(): Promise<void> {
    return this.cdp.detach();
  }
}

describe("the finger selector", () => {
  it("gives each finger a disc and picks one of three; a sixth finger and a cancel as phones do", async () => {
    mkdirSync(shotsDir, { recursive: true });
    const { page, url } = await newUser();
    const board = await openArcade(page, /^Selector/);
    const touchArea = board.getByRole("application", { name: "Selector" });
    const status = board.getByTestId("selector-status");
    const instruction = board.getByText("Posez vos doigts sur l'écran", { exact: true });
    const fingers = await Fingers.on(page);
    /** Spots spread over the area, one per finger. */
    const spots = async (count: number) => {
      const box = await touchArea.boundingBox();
      if (box === null) throw new Error("no touch area");
      return Array.from({ length: count }, (_, i) => ({
        x: box.x + (box.width * (1 + (i % 3) * 2)) / 6,
        y: box.y + (box.height * (1 + Math.floor(i / 3) * 2)) / 4,
      }));
    };
    const colour = /^Le doigt (bleu|violet|jaune|vert|rouge) est choisi$/;

    // Upright, three fingers; sideways, six, of which five take part.
    const rounds: { way: Way; count: number; taking: number }[] = [
      { way: "portrait", count: 3, taking: 3 },
      { way: "landscape", count: 6, taking: 5 },
    ];
    for (const { way, count, taking } of rounds) {
      await page.setViewportSize(sizes[way]);
      await shotAndCheck(page, "selector-idle", way);
      await instruction.waitFor();
      const at = await spots(count);
      for (const [id, spot] of at.entries()) await fingers.put(id + 1, spot.x, spot.y);
      await expect.poll(() => status.innerText()).toBe(`${taking} doigts posés`);
      expect(await instruction.count()).toBe(0);
      // A finger past the fifth is simply left out: no message.
      expect(await banner(page).count()).toBe(0);
      // Fingers that slide keep their disc.
      await fingers.move(1, at[0].x + 10, at[0].y + 10);
      expect(await status.innerText()).toBe(`${taking} doigts posés`);
      await shot(page, "selector-during", way);

      // Three seconds after the last finger, one of them is chosen.
      await expect.poll(() => status.innerText(), { timeout: 6000 }).toMatch(colour);
      await shotAndCheck(page, "selector-result", way);
      // A new finger now is told to wait for the chosen one to lift.
      await fingers.put(9, at[0].x, at[0].y + 40);
      await expect.poll(() => banner(page).innerText()).toContain("Enlève ton gros doigt");
      expect(await status.innerText()).toMatch(colour);
      await fingers.liftAll();
      await instruction.waitFor();
      await expect.poll(() => status.innerText()).toBe("");
      await banner(page).waitFor({ state: "detached", timeout: 10_000 });
    }

    // The system cancelling the touches clears every disc and tells of the limit.
    const [first, second] = await spots(2);
    await fingers.put(1, first.x, first.y);
    await fingers.put(2, second.x, second.y);
    await expect.poll(() => status.innerText()).toBe("2 doigts posés");
    await fingers.cancel();
    await expect
      .poll(() => banner(page).innerText())
      .toContain("Limite de doigts atteinte (5 max)");
    await instruction.waitFor();
    expect(await status.innerText()).toBe("");
    // Nothing was picked after the cancel.
    await page.waitForTimeout(3500);
    expect(await status.innerText()).toBe("");
    await fingers.detach();

    await expectReports(url, ["selector", "selector"]);
    expectQuiet(session);
  }, 120_000);
});

/** A quick stroke of one finger to the left over `target`. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to swipe");
  const fingers = await Fingers.on(page);
  const y = box.y + box.height / 3;
  const x = box.x + box.width * 0.8;
  await fingers.put(1, x, y);
  for (let step = 1; step <= 6; step++) await fingers.move(1, x - step * 30, y);
  await fingers.liftAll();
  await fingers.detach();
}

describe("the roulette", () => {
  it("spins over the players, then over an own list typed in the sheet that outlives a reload", async () => {
    mkdirSync(shotsDir, { recursive: true });
    const { page, url } = await newUser();
    const players = ["Ana", "Bo", "Cy"];
    await addPlayers(page, players);
    let board = await openArcade(page, /^Roulette/);
    const stage = () => board.getByTestId("roulette-stage");
    const sheet = () => board.getByRole("region", { name: "Menu" });
    const rows = () => sheet().getByRole("listitem").allInnerTexts();
    const spinButton = () => board.getByRole("button", { name: "Tourner la roue" });
    const centre = () => board.locator("[data-centre]").innerText();
    const lit = async () => [...new Set(await board.locator("[data-lit]").allInnerTexts())];
    const openSheet = async () => {
      await sheet().getByRole("button", { name: "Ouvrir le menu" }).tap();
      await sheet().getByRole("button", { name: "Réduire le menu" }).waitFor();
      await untilStill(page);
    };
    const closeSheet = async () => {
      await sheet().getByRole("button", { name: "Réduire le menu" }).tap();
      await sheet().getByRole("button", { name: "Ouvrir le menu" }).waitFor();
      await untilStill(page);
    };
    /** A spin runs a while, then stops on one entry, which alone is lit. */
    const landed = async (way: Way, name: string, entries: string[]) => {
      await expect.poll(() => stage().getAttribute("aria-busy")).toBe("true");
      // The phone turned while the reel runs changes nothing of the draw.
      await bothWays(page, way, (now) => shot(page, `${name}-during`, now));
      await expect.poll(() => stage().getAttribute("aria-busy"), { timeout: 6000 }).toBe("false");
      const winner = await centre();
      expect(entries).toContain(winner);
      await expect.poll(lit).toEqual([winner]);
      await bothWays(page, way, async (now) => {
        await shotAndCheck(page, `${name}-result`, now);
        expect(await centre()).toBe(winner);
      });
    };

    // The own list starts empty: its button offers the menu, a swipe up opens the sheet.
    for (const way of ["portrait", "landscape"] as const) {
      await page.setViewportSize(sizes[way]);
      await board.getByText("Swipe vers le haut pour ajouter du contenu").waitFor();
      await board.getByRole("button", { name: "Afficher le menu" }).waitFor();
      await shotAndCheck(page, "roulette-idle-empty", way);
    }
    await page.setViewportSize(portrait);
    // A swipe, not a slow drag: each step goes further than the swipe threshold.
    await dragUp(page, stage(), 240);
    await sheet().getByRole("button", { name: "Réduire le menu" }).waitFor();
    await sheet().getByRole("button", { name: "Joueurs", exact: true }).tap();
    await expect.poll(rows).toEqual(players);
    await closeSheet();

    await bothWays(page, "portrait", async (way) => {
      await shotAndCheck(page, "roulette-idle-players", way);
      await expectReachable(spinButton(), `spin button ${way}`);
    });
    await spinButton().tap();
    // Pressing again while the reel runs starts no second spin.
    await spinButton().tap();
    await landed("portrait", "roulette-players", players);
    await expectReports(url, ["roulette"]);

    // Sideways: the own list, typed in the sheet, then spun by a swipe to the left.
    await page.setViewportSize(landscape);
    await openSheet();
    await sheet().getByRole("button", { name: "Ma liste", exact: true }).tap();
    await sheet().getByText("Ajoute tes contenus").waitFor();
    const field = sheet().getByRole("textbox", { name: "Contenu" });
    await expectReachable(field, "entry field landscape");
    await field.tap();
    await field.pressSequentially("  Pizza ");
    await field.press("Enter");
    for (const entry of ["Sushi", "Tacos"]) {
      await field.fill(entry);
      await sheet().getByRole("button", { name: "Ajouter", exact: true }).tap();
    }
    await expect.poll(rows).toEqual(["Pizza", "Sushi", "Tacos"]);
    expect(await field.inputValue()).toBe("");
    await bothWays(page, "landscape", (way) => shotAndCheck(page, "roulette-sheet", way));
    await closeSheet();
    await bothWays(page, "landscape", (way) => shotAndCheck(page, "roulette-idle-own", way));
    await swipeLeft(page, stage());
    await landed("landscape", "roulette-own", ["Pizza", "Sushi", "Tacos"]);
    await expectReports(url, ["roulette", "roulette"]);

    await openSheet();
    await sheet().getByRole("button", { name: "Supprimer Sushi" }).tap();
    await expect.poll(rows).toEqual(["Pizza", "Tacos"]);
    // The lit entry went out with the change of list.
    await expect.poll(lit).toEqual([]);

    // After a reload the own list is still there, and so are the players.
    await page.setViewportSize(portrait);
    await page.reload();
    await expectOnTop(page, "home", "/home");
    board = await openArcade(page, /^Roulette/);
    await expect.poll(rows).toEqual(["Pizza", "Tacos"]);
    expect(await centre()).toBe("Pizza");
    await openSheet();
    await sheet().getByRole("button", { name: "Joueurs", exact: true }).tap();
    await expect.poll(rows).toEqual(players);
    await closeSheet();
    await leaveToHome(page);

    // Only the spins reported, never the list itself.
    await expectReports(url, ["roulette", "roulette"]);
    const sent = JSON.stringify(await requestsTo(url, "arcades/metrics"));
    for (const entry of ["Pizza", "Tacos", "Sushi"]) expect(sent).not.toContain(entry);
    expectQuiet(session);
  }, 180_000);
});
