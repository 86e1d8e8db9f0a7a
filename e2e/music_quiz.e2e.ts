import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type BlindTestCardJson, blindTest } from "../devserver/content/blind_test";
import { ColorArgb } from "../src/Shared/Themes/color_components";
import {
  addPlayers,
  allowChecker,
  completeOnboarding,
  expectOnTop,
  inView,
  layoutFaults,
  openGamesList,
  playButton,
  seriousFindings,
  tapInView,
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

// The music quiz as two new players play it, with the browser's own audio playback, and the
// shake easter egg on home.

const shotsDir = "/tmp/w18-shots";

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const startPath = "/home/menu/games/start/blindTest";
const boardPath = "/games/board/blindTest";
const startPage = (page: Page) => topPage(page, "gameStartBlindTest");
const boardPage = (page: Page) => topPage(page, "boardBlindTest");
const scoreboardPage = (page: Page) => topPage(page, "scoreboardBlindTest");
const fields = (request: { fields: [string, string][] }) => Object.fromEntries(request.fields);

interface MediaEvent {
  /** A call of `play()`, or what the element later said of it. */
  type: "play" | "playing" | "error";
  /** Which element, numbered in the order they first play. */
  element: number;
  src: string;
  muted: boolean;
  /** Whether a tap's activation was still on: a browser lets only such a call unlock sound. */
  gesture: boolean;
  at: number;
}

/**
 * Every audio element the page plays, in the DOM or not, reports its calls and its `playing`
 * and `error` events here: what the browser itself says of the playback, not what the app
 * believes.
 */
function watchMedia() {
  const events: MediaEvent[] = [];
  Object.defineProperty(window, "__mediaEvents", { value: events });
  const numbers = new WeakMap<HTMLMediaElement, number>();
  let count = 0;
  const record = (type: MediaEvent["type"], element: HTMLMediaElement) =>
    events.push({
      type,
      element: numbers.get(element) ?? -1,
      src: type === "play" ? element.src : element.currentSrc,
      muted: element.muted,
      gesture: navigator.userActivation.isActive,
      at: performance.now(),
    });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!numbers.has(this)) {
      numbers.set(this, count++);
      for (const type of ["playing", "error"] as const) {
        this.addEventListener(type, () => record(type, this));
      }
    }
    record("play", this);
    return play.call(this);
  };
}

function mediaEvents(page: Page): Promise<MediaEvent[]> {
  return page.evaluate(
    () => (window as unknown as { __mediaEvents?: MediaEvent[] }).__mediaEvents ?? [],
  );
}

/** Sounds that really started with their sound on, by address. */
async function heard(page: Page): Promise<string[]> {
  return (await mediaEvents(page))
    .filter((event) => event.type === "playing" && !event.muted)
    .map((event) => event.src);
}

/** The app with the media watch in place and the checker allowed; the page is loaded again. */
async function start(): Promise<AppSession> {
  mkdirSync(shotsDir, { recursive: true });
  await resetBackend(appUrl());
  session = await openApp("/");
  await session.context.addInitScript(watchMedia);
  // Loaded again before any tap: every gesture the road counts on is made after it.
  await allowChecker(session.page);
  await completeOnboarding(session.page);
  return session;
}

async function openMusicQuiz(page: Page): Promise<void> {
  await openGamesList(page);
  await topPage(page, "games")
    .getByRole("button", { name: /^10 - 30 min Blind Test/ })
    .tap();
  await expectOnTop(page, "gameStartBlindTest", startPath);
}

/** Play, a real tap that also unlocks the sound, then the phone turns sideways. */
async function play(page: Page): Promise<void> {
  await startPage(page).getByRole("button", { name: "Jouer", exact: true }).tap();
  await expect.poll(() => new URL(page.url()).pathname).toBe(boardPath);
  await page.setViewportSize(landscape);
}

/** The cards the server dealt for the game's one content request, in its order, `limit` at most. */
async function servedCards(url: string, limit: number): Promise<BlindTestCardJson[]> {
  // The board waits a second before it asks.
  await expect
    .poll(() => requestsTo(url, "games/BlindTest/content"), { timeout: 5000 })
    .toHaveLength(1);
  const [request] = await requestsTo(url, "games/BlindTest/content");
  const query = new URLSearchParams(request.query);
  return blindTest
    .cards(
      {
        modes: JSON.parse(query.get("gamemodes") ?? "[]") as number[],
        count: Number(query.get("content_number")),
      },
      "fr",
      url,
    )
    .slice(0, limit);
}

const answers = (page: Page) => boardPage(page).locator("[data-answer-position]");
const answer = (page: Page, title: string) =>
  boardPage(page).getByRole("button", { name: title, exact: true });
const countdown = (page: Page) => boardPage(page).getByTestId("countdown");
const nameLine = (page: Page) => boardPage(page).getByRole("heading", { level: 1 });
const nextButton = (page: Page) => boardPage(page).getByRole("button", { name: "Suivant" });
const penaltyLine = /^Perdu, prends (\d+) /;

function cssColor(argb: number): string {
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >> shift) & 0xff);
  return `rgb(${r}, ${g}, ${b})`;
}

const verdictColors = new Map([
  [cssColor(ColorArgb.mainGreen), "green"],
  [cssColor(ColorArgb.mainRed), "red"],
]);

/**
 * Once the colours have faded in: the right title green, the picked wrong one red, the others
 * neither.
 */
async function expectVerdictColors(
  page: Page,
  card: BlindTestCardJson,
  picked?: string,
): Promise<void> {
  const shown = async () =>
    (
      await answers(page).evaluateAll((buttons) =>
        buttons.map((button) => [
          (button.textContent ?? "").replace(/\s+/g, " ").trim(),
          getComputedStyle(button).backgroundColor,
        ]),
      )
    ).map(([title, color]) => [title, verdictColors.get(color) ?? "other"]);
  const titles = (await shown()).map(([title]) => title);
  const expected = titles.map((title) => [
    title,
    title === card.response ? "green" : title === picked ? "red" : "other",
  ]);
  await expect.poll(shown).toEqual(expected);
}

/** A screenshot, a sound layout and no serious finding of the checker, as the screen is now. */
async function look(page: Page, name: string): Promise<void> {
  // The speaker beats while the track plays, so only the answers are waited for then.
  const speaker = boardPage(page).locator(".blind-test-speaker");
  if ((await speaker.count()) === 0) await untilStill(page);
  else for (const button of await answers(page).all()) await inView(page, button);
  const way = page.viewportSize()?.width === landscape.width ? "landscape" : "portrait";
  await page.screenshot({ path: `${shotsDir}/${name}-${way}.png` });
  expect({ name, way, faults: await layoutFaults(page, boardPage(page)) }).toEqual({
    name,
    way,
    faults: [],
  });
  expect({ name, way, axe: await seriousFindings(page) }).toEqual({ name, way, axe: [] });
}

/** As `look`, sideways then upright, ending sideways. */
async function lookBothWays(page: Page, name: string): Promise<void> {
  await look(page, name);
  await page.setViewportSize(portrait);
  await look(page, name);
  await page.setViewportSize(landscape);
}

/** Waits for a card's four answers, checks they are that card's, and that its track plays. */
async function cardShown(page: Page, card: BlindTestCardJson, url: string): Promise<void> {
  await expect.poll(() => answers(page).count(), { timeout: 20_000 }).toBe(4);
  const shown = await answers(page).allInnerTexts();
  expect(shown.map((text) => text.replace(/\s+/g, " ").trim()).sort()).toEqual(
    [card.response, card.choice_1, card.choice_2, card.choice_3].sort(),
  );
  await expect.poll(() => heard(page)).toContain(`${url}/static/tracks/${card.id}.wav`);
  expect(
    await boardPage(page).getByText("À quelle oeuvre appartient cette musique ?").count(),
  ).toBe(Number(card.gamemode_id) === 5 ? 0 : 1);
}

interface Verdict {
  player: string;
  penalty: number;
}

/** Reads the turn's player and, on a penalty, its size. */
async function verdict(page: Page, player: string, penalised: boolean): Promise<Verdict> {
  const prompt = boardPage(page).getByText(penalised ? penaltyLine : "Bien joué !");
  await prompt.waitFor();
  if (!penalised) return { player, penalty: 0 };
  const [, digits] = penaltyLine.exec(await prompt.innerText()) ?? [];
  const penalty = Number(digits);
  expect(penalty).toBeGreaterThanOrEqual(1);
  expect(penalty).toBeLessThanOrEqual(3);
  return { player, penalty };
}

async function turnPlayer(page: Page): Promise<string> {
  const line = await nameLine(page).innerText();
  expect(line).toMatch(/, à toi !$/);
  return line.replace(/, à toi !$/, "");
}

describe("the music quiz", () => {
  it("two players play three tracks to the scoreboard: right, wrong and out of time", async () => {
    const { page, url } = await start();
    const names = ["Ana", "Bo"];
    await addPlayers(page, names);
    await openMusicQuiz(page);
    // The start page asks for five at least; the server sends three.
    await setSwitches(url, { cardLimit: 3 });
    await play(page);
    const cards = await servedCards(url, 3);
    expect(cards).toHaveLength(3);
    const [first, second, third] = cards;
    const verdicts: Verdict[] = [];

    // First track: the count, the question, then the right answer.
    // The turn's panel slides in with the count.
    await inView(page, nameLine(page));
    await boardPage(page).getByTestId("count-digit").waitFor();
    await page.screenshot({ path: `${shotsDir}/count-landscape.png` });
    await cardShown(page, first, url);
    // The unlock's own silent sound never counts as the track.
    expect((await heard(page)).filter((src) => src.includes("/static/tracks/"))).toEqual([
      `${url}/static/tracks/${first.id}.wav`,
    ]);
    // The track plays on the element the Play tap unlocked with a muted play of its own.
    const media = await mediaEvents(page);
    const track = media.find(
      (event) => event.type === "playing" && event.src.endsWith(`/tracks/${first.id}.wav`),
    );
    const unlock = media.find((event) => event.type === "play" && event.element === track?.element);
    expect(unlock).toMatchObject({ muted: true, gesture: true });
    expect(unlock?.src).not.toContain("/static/tracks/");
    const firstPlayer = await turnPlayer(page);
    await lookBothWays(page, "question");
    const left = Number(await countdown(page).innerText());
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(30);
    await answer(page, first.response).tap();
    verdicts.push(await verdict(page, firstPlayer, false));
    await expectVerdictColors(page, first);
    // The countdown holds on the verdict.
    const held = await countdown(page).innerText();
    await page.waitForTimeout(1500);
    expect(await countdown(page).innerText()).toBe(held);
    await lookBothWays(page, "verdict-right");

    // Second track, upright for its count: a wrong answer.
    await page.setViewportSize(portrait);
    await tapInView(page, nextButton(page));
    await boardPage(page).getByTestId("count-digit").waitFor();
    await page.screenshot({ path: `${shotsDir}/count-portrait.png` });
    await page.setViewportSize(landscape);
    await cardShown(page, second, url);
    const secondPlayer = await turnPlayer(page);
    // Everyone plays once before anyone plays twice.
    expect(new Set([firstPlayer, secondPlayer])).toEqual(new Set(names));
    await answer(page, second.choice_2).tap();
    verdicts.push(await verdict(page, secondPlayer, true));
    await expectVerdictColors(page, second, second.choice_2);
    await lookBothWays(page, "verdict-wrong");

    // Third track: nobody answers and the thirty seconds run out.
    await tapInView(page, nextButton(page));
    await cardShown(page, third, url);
    const thirdPlayer = await turnPlayer(page);
    await expect
      .poll(() => countdown(page).innerText(), { timeout: 40_000, interval: 500 })
      .toBe("0");
    verdicts.push(await verdict(page, thirdPlayer, true));
    await expectVerdictColors(page, third);
    await look(page, "verdict-timeout");

    // One answer metric per card, in order, with the elapsed seconds.
    await expect.poll(() => requestsTo(url, "games/BlindTest/metrics/choice")).toHaveLength(3);
    const choices = (await requestsTo(url, "games/BlindTest/metrics/choice")).map((request) => {
      expect(request.status).toBe(200);
      return fields(request);
    });
    expect(choices).toEqual([
      {
        contentId: String(first.id),
        gameModeId: String(first.gamemode_id),
        isCorrect: "1",
        timer: expect.stringMatching(/^\d+$/),
      },
      {
        contentId: String(second.id),
        gameModeId: String(second.gamemode_id),
        isCorrect: "0",
        timer: expect.stringMatching(/^\d+$/),
      },
      {
        contentId: String(third.id),
        gameModeId: String(third.gamemode_id),
        isCorrect: "0",
        timer: "30",
      },
    ]);
    // The first answer came after the screenshots: its seconds are those the countdown had run.
    expect(Math.abs(Number(choices[0].timer) - (30 - Number(held)))).toBeLessThanOrEqual(1);

    await tapInView(page, nextButton(page));
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toMatch(/^\/games\/scoreboard\/blindTest\//);
    await page.setViewportSize(portrait);
    await scoreboardPage(page).waitFor();
    const total = verdicts.reduce((sum, turn) => sum + turn.penalty, 0);
    const segments = new URL(page.url()).pathname.split("/").slice(4).map(decodeURIComponent);
    expect(segments).toEqual([
      String(total),
      "Pénalité(s)",
      expect.stringMatching(/^\d+$/),
      "3",
      "Musiques",
      "2",
    ]);
    const errors = scoreboardPage(page).getByTestId("critical-tile");
    await expect.poll(() => errors.innerText()).toMatch(/^2\s+Erreurs$/);

    // The ranking shows each player's penalties.
    const taken = new Map(names.map((name) => [name, 0]));
    for (const turn of verdicts)
      taken.set(turn.player, (taken.get(turn.player) ?? 0) + turn.penalty);
    const strip = scoreboardPage(page).getByTestId("players-strip").getByRole("button");
    await expect.poll(() => strip.count()).toBe(2);
    const points = (await strip.allInnerTexts()).map((text) => {
      const name = names.find((candidate) => text.includes(candidate)) ?? "";
      return [name, Number(/(\d+) Pénalité\(s\)/.exec(text)?.[1])] as const;
    });
    expect(new Map(points)).toEqual(taken);

    await expect.poll(() => requestsTo(url, "games/metrics")).toHaveLength(1);
    const [metrics] = await requestsTo(url, "games/metrics");
    expect(fields(metrics)).toMatchObject({
      gameId: "2",
      playerNumber: "2",
      contentNumber: "3",
      malusGive: String(total),
      duration: segments[2],
    });
    await expect.poll(() => requestsTo(url, "games/metrics/content/played")).toHaveLength(1);
    const [played] = await requestsTo(url, "games/metrics/content/played");
    expect(fields(played)).toEqual({
      gameId: "2",
      contentsId: JSON.stringify(cards.map((card) => Number(card.id))),
    });
    expectQuiet(session);
  }, 180_000);

  it("deals the next card when a track never starts, after the give-up wait", async () => {
    const { page, url } = await start();
    await addPlayers(page, ["Ana", "Bo"]);
    await openMusicQuiz(page);
    // The first card of the first mode: the start page's own choice.
    const [missing] = blindTest.cards({ modes: [4], count: 1 }, "fr", url);
    await setSwitches(url, { missingTracks: [Number(missing.id)], cardLimit: 2 });
    await play(page);
    const [first, second] = await servedCards(url, 2);
    expect(first.id).toBe(missing.id);

    await cardShown(page, second, url);
    const events = await mediaEvents(page);
    const of = (type: MediaEvent["type"], card: BlindTestCardJson) =>
      events.find((event) => event.type === type && event.src.endsWith(`/tracks/${card.id}.wav`));
    // The browser itself found the track missing.
    expect(of("error", first)).toBeDefined();
    // Given up on at the limit after its play began, not at once and not much later.
    const waited = (of("playing", second)?.at ?? 0) - (of("play", first)?.at ?? 0);
    expect(waited).toBeGreaterThanOrEqual(14_900);
    expect(waited).toBeLessThan(17_000);
    expect(await heard(page)).not.toContain(`${url}/static/tracks/${first.id}.wav`);
    expect(Number(await countdown(page).innerText())).toBeGreaterThan(25);

    await answer(page, second.response).tap();
    await boardPage(page).getByText("Bien joué !").waitFor();
    // Only the card that was shown is judged.
    await expect.poll(() => requestsTo(url, "games/BlindTest/metrics/choice")).toHaveLength(1);
    const [choice] = await requestsTo(url, "games/BlindTest/metrics/choice");
    expect(fields(choice)).toMatchObject({ contentId: String(second.id), isCorrect: "1" });
    await boardPage(page).getByRole("button", { name: "Menu du jeu" }).tap();
    await boardPage(page).getByRole("button", { name: "Quitter la partie" }).tap();
    await page.setViewportSize(portrait);
    await expectOnTop(page, "gameStartBlindTest", startPath);
    expectQuiet(session, 1);
  }, 120_000);

  it("shows the failure page for a card list that does not parse, and its arrow leads back", async () => {
    const { page, url } = await start();
    await addPlayers(page, ["Ana", "Bo"]);
    await openMusicQuiz(page);
    await setSwitches(url, { unparsableCard: true });
    await play(page);
    const board = boardPage(page);
    await board.getByRole("alert").getByRole("heading", { name: "Erreur" }).waitFor();
    expect(await board.getByRole("button", { name: "Menu du jeu" }).count()).toBe(0);
    await lookBothWays(page, "failure");
    expect(await heard(page)).toEqual([]);
    await board.getByRole("button", { name: "Retour" }).tap();
    await page.setViewportSize(portrait);
    await expectOnTop(page, "gameStartBlindTest", startPath);
    await startPage(page).getByRole("button", { name: "Jouer", exact: true }).waitFor();
    expect(await requestsTo(url, "games/metrics")).toEqual([]);
    expectQuiet(session);
  });
});

/** Readings of `g` along one axis, `count` of them `stepMs` apart, as the phone's sensor gives. */
async function shake(page: Page, g: number, count: number, stepMs = 250): Promise<void> {
  await page.evaluate(
    async ({ g, count, stepMs }) => {
      for (let i = 0; i < count; i++) {
        window.dispatchEvent(
          new DeviceMotionEvent("devicemotion", {
            accelerationIncludingGravity: { x: g * 9.80665, y: 0, z: 0 },
            interval: 16,
          }),
        );
        await new Promise((resolve) => setTimeout(resolve, stepMs));
      }
    },
    { g, count, stepMs },
  );
}

describe("the shake easter egg", () => {
  it("a hard shake burst plays the burp and tells the server once; softer ones do nothing", async () => {
    const { page, url } = await start();
    await playButton(page).waitFor();
    const burps = async () => (await heard(page)).filter((src) => /burp/.test(src));

    // Twenty readings at 2 g: a phone carried about, not shaken.
    await shake(page, 2, 20);
    await page.waitForTimeout(500);
    expect(await burps()).toEqual([]);
    expect(await requestsTo(url, "easterEgg/found")).toEqual([]);

    // Twenty hard ones, 250 ms apart: one burst of fifteen, and not enough for a second.
    await shake(page, 3.5, 20);
    await expect.poll(() => burps()).toHaveLength(1);
    await expect.poll(() => requestsTo(url, "easterEgg/found")).toHaveLength(1);
    await page.waitForTimeout(1000);
    const found = await requestsTo(url, "easterEgg/found");
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ method: "POST", status: 200 });
    expect(fields(found[0])).toMatchObject({ name: "easter_egg_1" });
    expect(await burps()).toHaveLength(1);
    expectQuiet(session);
  });
});
