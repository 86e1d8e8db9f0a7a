// A road through the app for the bench, run by `npm run bench` against the server it started:
// home idle on a return visit (welcome sheet done, nothing touched), then the move from a board
// to its scoreboard, both at 4× CPU. Players entered, truth or dare played to its end; the tap
// that ends the game is the one timed. The figures go to the file BENCH_ROAD_OUT names.
import { writeFileSync } from "node:fs";
import { afterEach, expect, it } from "vitest";
import { truthOrDareCards } from "../../devserver/content/actions_verites";
import {
  addPlayers,
  completeOnboarding,
  expectOnTop,
  inView,
  openGamesList,
  playButton,
  tapInView,
  topPage,
} from "../../e2e/app_steps";
import { type AppSession, appUrl, landscape, openApp, resetBackend } from "../../e2e/harness";
import { type FrameEntry, toFrameEntry } from "./frames";
import { measureIdle } from "./idle";

// A short game (the start page's smallest usual count): the move does not depend on how many
// cards were played.
const CARDS = 5;
// The scoreboard's entrances and its share picture come after its first paint; all of them count.
const AFTER_ARRIVAL_MS = 3000;
const FRAMES_KEY = "benchLongFrames";

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

it("idles on home and moves from the board to the scoreboard", async () => {
  const url = appUrl();
  await resetBackend(url);
  session = await openApp("/");
  const { browser, page } = session;
  await completeOnboarding(page);
  const returnIdle = await measureIdle(browser, page, () => page.reload({ waitUntil: "load" }));
  await playButton(page).waitFor();

  await addPlayers(page, ["Ana", "Bo", "Cy"]);
  await openGamesList(page);
  await topPage(page, "games")
    .getByRole("button", { name: /^15 - 60 min Action ou Vérité/ })
    .tap();
  await expectOnTop(page, "gameStartActionsVerites", "/home/menu/games/start/actionsVerites");
  const start = topPage(page, "gameStartActionsVerites");
  const count = start.getByRole("button", { name: /^Nombre de questions/ });
  if ((await count.getAttribute("aria-expanded")) !== "true") await count.tap();
  const countField = start.getByRole("textbox", { name: "Nombre de questions" });
  await countField.fill(String(CARDS));
  await countField.press("Enter");
  await expect.poll(() => count.innerText()).toMatch(new RegExp(`${CARDS}$`));
  await start.getByRole("button", { name: "Jouer", exact: true }).tap();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/games/board/actionsVerites");
  await page.setViewportSize(landscape);

  const cdp = await page.context().newCDPSession(page);
  await page.evaluate((key) => {
    const seen: unknown[] = [];
    Reflect.set(window, key, seen);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.toJSON());
    }).observe({ type: "long-animation-frame" });
  }, FRAMES_KEY);
  const board = topPage(page, "boardActionsVerites");
  const cardArea = board.getByTestId("card-area");
  const scoreboard = topPage(page, "scoreboardActionsVerites");
  // Kinds the server has cards for (a new game: the choice mode, individual turns, the first
  // theme), so each turn finds its card and the last "next" ends the game.
  const kinds = truthOrDareCards(
    { mode: 3, count: CARDS, themes: [1], individual: true, group: false },
    "fr",
    url,
  )
    .slice(0, CARDS)
    .map((card) => (card.gamemode_id === 1 ? "Action" : "Vérité"));
  let from = 0;
  let tapped = 0;
  for (const [turn, kind] of kinds.entries()) {
    await expect.poll(() => cardArea.innerText()).toBe("Action ou Vérité ?");
    await board.getByRole("button", { name: kind, exact: true }).tap();
    await tapInView(page, board.getByRole("button", { name: "Raté" }));
    await expect.poll(() => cardArea.innerText()).toMatch(/pénalité/);
    const next = board.getByRole("button", { name: "Suivant", exact: true });
    if (turn < kinds.length - 1) {
      await tapInView(page, next);
      continue;
    }
    await inView(page, next);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    from = await page.evaluate(() => performance.now());
    tapped = Date.now();
    await next.tap();
  }
  await scoreboard.waitFor();
  await expect
    .poll(() => scoreboard.getByTestId("players-strip").getByRole("button").count())
    .toBe(3);
  const arrivedMs = Date.now() - tapped;
  await page.waitForTimeout(AFTER_ARRIVAL_MS);
  const raw = await page.evaluate((key) => Reflect.get(window, key), FRAMES_KEY);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const frames = (Array.isArray(raw) ? raw : [])
    .map(toFrameEntry)
    .filter((entry): entry is FrameEntry => entry !== undefined);

  const out = process.env.BENCH_ROAD_OUT;
  if (out) writeFileSync(out, JSON.stringify({ returnIdle, from, arrivedMs, frames }));
});
