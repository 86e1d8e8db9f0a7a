import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { PartyCardJson, PartyGame } from "../devserver/content/party_cards";
import { tribunal } from "../devserver/content/tribunal";
import { triplette } from "../devserver/content/triplette";
import {
  addPlayers,
  allowChecker,
  completeOnboarding,
  dragDown,
  dragUp,
  expectOnTop,
  inView,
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
  type Recorded,
  requestsTo,
  resetBackend,
  setSwitches,
} from "./harness";

// The two games played in turns, as a new user plays them: set up on the start page, played card
// by card in the server's order on the sideways board, ended on the scoreboard.

const shotsDir = "/tmp/w17-shots";

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface TurnGame {
  title: string;
  tile: RegExp;
  slug: string;
  prefix: string;
  server: PartyGame;
  /** The first mode, which a new game starts with. */
  firstMode: number;
}

const timedChallenge: TurnGame = {
  title: "Triplette",
  tile: /^5 - 20 min Triplette/,
  slug: "triplette",
  prefix: "Triplette",
  server: triplette,
  firstMode: 15,
};

const court: TurnGame = {
  title: "Le Tribunal",
  tile: /^10 - 40 min Le Tribunal/,
  slug: "tribunal",
  prefix: "Tribunal",
  server: tribunal,
  firstMode: 13,
};

const startRoute = (game: TurnGame) => `gameStart${game.prefix}`;
const startPath = (game: TurnGame) => `/home/menu/games/start/${game.slug}`;
const startPage = (page: Page, game: TurnGame) => topPage(page, startRoute(game));
const boardPage = (page: Page, game: TurnGame) => topPage(page, `board${game.prefix}`);
const scoreboardPage = (page: Page, game: TurnGame) => topPage(page, `scoreboard${game.prefix}`);
const contentPath = (game: TurnGame) => `games/${game.prefix}/content`;
const nextButton = (board: Locator) => board.getByRole("button", { name: "Suivant", exact: true });
const fields = (request: Recorded) => Object.fromEntries(request.fields);
/** The start page's own penalty range. */
const range = [1, 3] as const;

async function start(players: string[] = []): Promise<AppSession> {
  await resetBackend(appUrl());
  session = await openApp("/");
  // A step that cannot happen fails here, naming itself, well before the test's own limit.
  session.page.setDefaultTimeout(15_000);
  await allowChecker(session.page);
  await completeOnboarding(session.page);
  if (players.length > 0) await addPlayers(session.page, players);
  else await playButton(session.page).waitFor();
  return session;
}

async function openGame(page: Page, game: TurnGame): Promise<void> {
  await openGamesList(page);
  await topPage(page, "games").getByRole("button", { name: game.tile }).tap();
  await expectOnTop(page, startRoute(game), startPath(game));
}

/** A section's header, opened if it is closed. */
async function openSection(page: Page, game: TurnGame, title: RegExp): Promise<Locator> {
  const header = startPage(page, game).getByRole("button", { name: title });
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.tap();
  return header;
}

async function setCount(page: Page, game: TurnGame, count: number): Promise<void> {
  const name = /^Nombre de (questions|contenus)/;
  const header = await openSection(page, game, name);
  const field = startPage(page, game).getByRole("textbox", { name });
  await field.fill(String(count));
  await field.press("Enter");
  await expect.poll(() => header.innerText()).toMatch(new RegExp(`${count}$`));
}

/** Play, then the phone turns sideways for the board. */
async function play(page: Page, game: TurnGame): Promise<void> {
  await startPage(page, game).getByRole("button", { name: "Jouer", exact: true }).tap();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/games/board/${game.slug}`);
  await page.setViewportSize(landscape);
  await boardPage(page, game).getByText(`Chargement de votre jeu ${game.title}`).waitFor();
}

/** The scoreboard's path after the game's slug. */
async function scoreboardSegments(page: Page, game: TurnGame): Promise<string[]> {
  await expect
    .poll(() => new URL(page.url()).pathname)
    .toMatch(new RegExp(`^/games/scoreboard/${game.slug}/`));
  await page.setViewportSize(portrait);
  await scoreboardPage(page, game).waitFor();
  return new URL(page.url()).pathname.split("/").slice(4).map(decodeURIComponent);
}

/** Each player's penalties as the scoreboard's ranking shows them. */
async function ranking(page: Page, game: TurnGame, names: string[]): Promise<Map<string, number>> {
  const strip = scoreboardPage(page, game).getByTestId("players-strip").getByRole("button");
  await expect.poll(() => strip.count()).toBe(names.length);
  const shown = await strip.allInnerTexts();
  return new Map(
    shown.map((text) => {
      const name = names.find((candidate) => text.includes(candidate)) ?? text;
      return [name, Number(/(\d+) Pénalité\(s\)/.exec(text)?.[1])];
    }),
  );
}

/** Posts the app sent on `path`, once each has been answered. */
async function answeredPosts(url: string, path: string, count: number): Promise<Recorded[]> {
  await expect
    .poll(async () => (await requestsTo(url, path, "POST")).map((request) => request.status))
    .toEqual(Array(count).fill(200));
  return requestsTo(url, path, "POST");
}

/** The end-of-game figures and the cards played, as the server received them. */
async function expectEndReports(
  url: string,
  game: TurnGame,
  figures: { players: number; cards: PartyCardJson[]; total: number; seconds: string },
): Promise<void> {
  const gameId = String(game.server.gameId);
  const [metrics] = await answeredPosts(url, "games/metrics", 1);
  expect(fields(metrics)).toEqual({
    gameId,
    gameModesId: `[${game.firstMode}]`,
    malusName: "Pénalité(s)",
    playerNumber: String(figures.players),
    // The stored language, in capitals as this post spells it.
    lang: "FR",
    duration: figures.seconds,
    contentNumber: String(figures.cards.length),
    malusGive: String(figures.total),
    deviceId: expect.stringMatching(/\S/),
  });
  const [played] = await answeredPosts(url, "games/metrics/content/played", 1);
  expect(fields(played)).toEqual({
    gameId,
    contentsId: JSON.stringify(figures.cards.map((card) => Number(card.id))),
  });
}

/** The figure of a penalty line (the pattern's last group), within the range it was drawn from. */
function penaltyOf(line: string, pattern: RegExp): number {
  const digits = pattern.exec(line)?.at(-1);
  expect({ line, matches: digits !== undefined }).toEqual({ line, matches: true });
  const value = Number(digits);
  expect(value).toBeGreaterThanOrEqual(range[0]);
  expect(value).toBeLessThanOrEqual(range[1]);
  return value;
}

/**
 * Sideways then upright: a screenshot to look at, and no serious finding of the accessibility
 * checker. Ends sideways, where the board is played.
 */
async function checkBoard(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  // The resting countdown pulses for ever: without motion the page comes to rest.
  await page.emulateMedia({ reducedMotion: "reduce" });
  for (const [way, size] of [
    ["landscape", landscape],
    ["portrait", portrait],
  ] as const) {
    await page.setViewportSize(size);
    await untilStill(page);
    await page.screenshot({ path: `${shotsDir}/${name}-${way}.png` });
    expect({ name, way, findings: await seriousFindings(page) }).toEqual({
      name,
      way,
      findings: [],
    });
  }
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await page.setViewportSize(landscape);
}

// Triplette's board: the player's name line, the challenge, then the verdict's line.
const tripletteName = (board: Locator) => board.getByRole("heading", { level: 1 });
const tripletteText = (board: Locator) => board.getByTestId("prompt").locator("p");
const verdictLine = /^(\S+) (distribues|prends) (\d+) pénalité\(s\)$/;

/** Reads whose turn it is on the card the server sent next. */
async function tripletteCard(board: Locator, card: PartyCardJson): Promise<string> {
  await expect.poll(() => tripletteText(board).innerText()).toBe(String(card.content));
  return (await tripletteName(board).innerText()).replace(/,$/, "");
}

/** Judges the card on show and reads the penalty; a failure is the player's own. */
async function judge(page: Page, board: Locator, player: string, success: boolean) {
  await tapInView(page, board.getByRole("button", { name: success ? "Réussi" : "Raté" }));
  await expect.poll(() => tripletteText(board).innerText()).toMatch(verdictLine);
  const line = await tripletteText(board).innerText();
  const [, name, verb] = verdictLine.exec(line) ?? [];
  expect({ name, verb }).toEqual({ name: player, verb: success ? "distribues" : "prends" });
  // The line stays until the group moves on: the tap's echo does not reach the next arrow.
  await inView(page, nextButton(board));
  expect(await tripletteText(board).innerText()).toBe(line);
  return penaltyOf(line, verdictLine);
}

describe("Triplette", () => {
  it("three players and the 5 s timer to the scoreboard, whose successes are the verdicts given", async () => {
    const names = ["Ana", "Bo", "Cy"];
    const { page, url } = await start(names);
    const timers: string[] = [];
    page.on("request", (request) => {
      const file = /Timer\d+/.exec(new URL(request.url()).pathname)?.[0];
      if (file) timers.push(file);
    });
    await openGame(page, timedChallenge);
    await setCount(page, timedChallenge, 5);
    const timer = await openSection(page, timedChallenge, /^Chronomètre/);
    await startPage(page, timedChallenge).getByRole("button", { name: "5s", exact: true }).tap();
    await expect.poll(() => timer.innerText()).toMatch(/5s$/);
    await play(page, timedChallenge);

    const board = boardPage(page, timedChallenge);
    const cards = timedChallenge.server.cards({ modes: [15], count: 5 }, "fr", url);
    const verdicts = [true, false, false, true, false];
    const taken = new Map(names.map((name) => [name, 0]));
    const turns: string[] = [];
    let total = 0;
    for (const [index, card] of cards.entries()) {
      const player = await tripletteCard(board, card);
      turns.push(player);
      const gauge = board.getByRole("progressbar", { name: "Défis joués" });
      expect(await gauge.getAttribute("aria-valuenow")).toBe(String(index + 1));
      expect(await gauge.getAttribute("aria-valuemax")).toBe(String(cards.length));
      if (index === 0) {
        // The countdown rests until tapped, then runs.
        const countdown = board.getByRole("button", { name: "Lancer le chronomètre" });
        expect(await countdown.getAttribute("aria-disabled")).toBe("false");
        await tapInView(page, countdown);
        await expect.poll(() => countdown.getAttribute("aria-disabled")).toBe("true");
        // Once running, the countdown stops pulsing and the page comes to rest.
        await checkBoard(page, "triplette-card");
        // The 5 s countdown's own drawing, not the default one.
        await expect.poll(() => timers).toContain("Timer5");
        expect(timers.filter((file) => file !== "Timer5")).toEqual([]);
      }
      const value = await judge(page, board, player, verdicts[index]);
      total += value;
      if (!verdicts[index]) taken.set(player, (taken.get(player) ?? 0) + value);
      if (index === 1) await checkBoard(page, "triplette-penalty");
      await tapInView(page, nextButton(board));
    }
    // Everyone plays once before anyone plays twice.
    expect(new Set(turns.slice(0, 3)).size).toBe(3);

    const segments = await scoreboardSegments(page, timedChallenge);
    const successes = verdicts.filter(Boolean).length;
    expect(segments).toEqual([
      String(total),
      "Pénalité(s)",
      expect.stringMatching(/^\d+$/),
      String(cards.length),
      "Questions",
      String(successes),
    ]);
    const tile = scoreboardPage(page, timedChallenge).getByTestId("critical-tile");
    await expect.poll(() => tile.innerText()).toMatch(new RegExp(`^${successes}\\s+Réussis$`));
    expect(await ranking(page, timedChallenge, names)).toEqual(taken);

    const [request, ...more] = await requestsTo(url, contentPath(timedChallenge));
    expect(more).toEqual([]);
    expect(request.query).toEqual([
      ["lang", "fr"],
      ["gamemodes", "[15]"],
      ["content_number", "5"],
    ]);
    await expectEndReports(url, timedChallenge, {
      players: 3,
      cards,
      total,
      seconds: segments[2],
    });
    expectQuiet(session);
  });

  it("a player taken out from the in-game menu on their own turn is never drawn again", async () => {
    const names = ["Ana", "Bo", "Cy"];
    const { page, url } = await start(names);
    // Three cards of the fifteen a new game asks for.
    await setSwitches(url, { cardLimit: 3 });
    await openGame(page, timedChallenge);
    await play(page, timedChallenge);
    const board = boardPage(page, timedChallenge);
    const cards = timedChallenge.server.cards({ modes: [15], count: 15 }, "fr", url).slice(0, 3);

    const removed = await tripletteCard(board, cards[0]);
    await board.getByRole("button", { name: "Menu du jeu" }).tap();
    await board.getByRole("button", { name: "Joueurs" }).tap();
    const dialog = page.getByRole("dialog", { name: "Joueurs" });
    await dialog.getByRole("button", { name: `Retirer ${removed}` }).tap();
    await expect.poll(() => dialog.getByRole("listitem").count()).toBe(2);
    await dialog.getByRole("button", { name: "Fermer" }).tap();
    await dialog.waitFor({ state: "detached" });

    // Their card goes unjudged: the next one is dealt to someone still playing.
    const left = names.filter((name) => name !== removed);
    const second = await tripletteCard(board, cards[1]);
    expect(left).toContain(second);
    const value = await judge(page, board, second, false);
    await tapInView(page, nextButton(board));
    const third = await tripletteCard(board, cards[2]);
    expect(left).toContain(third);
    const bonus = await judge(page, board, third, true);
    await tapInView(page, nextButton(board));

    const segments = await scoreboardSegments(page, timedChallenge);
    // The card left unjudged was played all the same.
    expect(segments.slice(3)).toEqual(["3", "Questions", "1"]);
    expect(segments[0]).toBe(String(value + bonus));
    expect(await ranking(page, timedChallenge, left)).toEqual(
      new Map(left.map((name) => [name, name === second ? value : 0])),
    );
    await expectEndReports(url, timedChallenge, {
      players: 2,
      cards,
      total: value + bonus,
      seconds: segments[2],
    });
    // The game reached its end: it was not left.
    expect(await requestsTo(url, "games/metrics/leave")).toEqual([]);
    expectQuiet(session);
  });
});

// The Tribunal's board: the call to point, the card, then the verdict in place of both.
const tribunalText = (board: Locator) => board.getByTestId("prompt").locator("p");
const namedVerdict = /^L'accusé (\S+) prends (\d+) pénalité\(s\)$/;
const unnamedVerdict = /^L'accusé prend (\d+) pénalité\(s\)$/;

async function tribunalCard(board: Locator, card: PartyCardJson): Promise<void> {
  await expect
    .poll(() => tribunalText(board).allInnerTexts())
    .toEqual(["Désignez...", String(card.content)]);
}

/** The scroller of the players' list, and whether a player's entry lies wholly inside it. */
function carousel(board: Locator) {
  const list = board.getByTestId("player-carousel");
  return {
    list,
    entry: (name: string) => list.getByRole("button", { name }),
    async shows(name: string): Promise<boolean> {
      const inner = await list.boundingBox();
      const entry = await list.getByRole("button", { name }).boundingBox();
      if (inner === null || entry === null) return false;
      return entry.y >= inner.y && entry.y + entry.height <= inner.y + inner.height;
    },
  };
}

/** Scrolls the carousel until the player is in it, names them the accused, and reads the verdict. */
async function accuse(page: Page, board: Locator, name: string, scroll: "up" | "down") {
  const players = carousel(board);
  // Out of sight first: the finger has to bring them into the list.
  expect(await players.shows(name)).toBe(false);
  await expect
    .poll(async () => {
      if (await players.shows(name)) return true;
      await (scroll === "up" ? dragUp : dragDown)(page, players.list, 150);
      return false;
    })
    .toBe(true);
  // The list stops rolling before the finger lands.
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await players.entry(name).boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await players.entry(name).tap();
  await expect.poll(() => players.entry(name).getAttribute("aria-pressed")).toBe("true");
  await tapInView(page, nextButton(board));
  await expect.poll(() => tribunalText(board).innerText()).toMatch(namedVerdict);
  const line = await tribunalText(board).innerText();
  expect(namedVerdict.exec(line)?.[1]).toBe(name);
  return penaltyOf(line, namedVerdict);
}

describe("the Tribunal", () => {
  it("with players: accused by scrolling the carousel, two cards skipped, to the scoreboard", async () => {
    const names = ["Ana", "Bo", "Cy", "Dé"];
    const { page, url } = await start(names);
    await openGame(page, court);
    await setCount(page, court, 5);
    await play(page, court);
    const board = boardPage(page, court);
    const cards = court.server.cards({ modes: [13], count: 5 }, "fr", url);
    const players = carousel(board);
    await expect.poll(() => players.list.getByRole("button").allInnerTexts()).toEqual(names);

    await tribunalCard(board, cards[0]);
    await checkBoard(page, "tribunal-card");
    // Nobody accused yet: next stays on the card.
    await tapInView(page, nextButton(board));
    await tribunalCard(board, cards[0]);
    const taken = new Map(names.map((name) => [name, 0]));
    const charge = (name: string, value: number) => taken.set(name, (taken.get(name) ?? 0) + value);
    charge("Dé", await accuse(page, board, "Dé", "up"));
    await checkBoard(page, "tribunal-penalty");
    await tapInView(page, nextButton(board));

    const skip = board.getByRole("button", { name: "Passer", exact: true });
    await tribunalCard(board, cards[1]);
    await tapInView(page, skip);
    await tribunalCard(board, cards[2]);
    charge("Ana", await accuse(page, board, "Ana", "down"));
    await tapInView(page, nextButton(board));
    await tribunalCard(board, cards[3]);
    await tapInView(page, skip);
    await tribunalCard(board, cards[4]);
    charge("Dé", await accuse(page, board, "Dé", "up"));
    await tapInView(page, nextButton(board));

    const segments = await scoreboardSegments(page, court);
    const total = [...taken.values()].reduce((sum, value) => sum + value, 0);
    // Skipped cards count as played.
    expect(segments).toEqual([
      "Pénalité(s)",
      String(total),
      expect.stringMatching(/^\d+$/),
      "5",
      "Questions",
    ]);
    expect(await ranking(page, court, names)).toEqual(taken);
    const [skipped] = await answeredPosts(url, "games/Tribunal/metrics/contents/skip", 1);
    expect(fields(skipped)).toEqual({
      contentsId: JSON.stringify([cards[1], cards[3]].map((card) => Number(card.id))),
    });
    await expectEndReports(url, court, { players: 4, cards, total, seconds: segments[2] });
    expectQuiet(session);
  });

  it("without players: the accused goes unnamed, one card skipped, to the scoreboard", async () => {
    const { page, url } = await start();
    // Three cards of the five asked.
    await setSwitches(url, { cardLimit: 3 });
    await openGame(page, court);
    await setCount(page, court, 5);
    await play(page, court);
    const board = boardPage(page, court);
    const cards = court.server.cards({ modes: [13], count: 5 }, "fr", url).slice(0, 3);
    let total = 0;
    const verdict = async () => {
      await tapInView(page, nextButton(board));
      await expect.poll(() => tribunalText(board).innerText()).toMatch(unnamedVerdict);
      total += penaltyOf(await tribunalText(board).innerText(), unnamedVerdict);
    };

    await tribunalCard(board, cards[0]);
    expect(await board.getByTestId("player-carousel").count()).toBe(0);
    await checkBoard(page, "tribunal-alone-card");
    await verdict();
    await checkBoard(page, "tribunal-alone-penalty");
    await tapInView(page, nextButton(board));
    await tribunalCard(board, cards[1]);
    await tapInView(page, board.getByRole("button", { name: "Passer", exact: true }));
    await tribunalCard(board, cards[2]);
    await verdict();
    await tapInView(page, nextButton(board));

    const segments = await scoreboardSegments(page, court);
    expect(segments).toEqual([
      "Pénalité(s)",
      String(total),
      expect.stringMatching(/^\d+$/),
      "3",
      "Questions",
    ]);
    const scoreboard = scoreboardPage(page, court);
    expect(await scoreboard.getByTestId("players-strip").count()).toBe(0);
    await scoreboard
      .getByTestId("top-stats")
      .getByText(`Avec un total de ${total} Pénalité(s)`, { exact: true })
      .waitFor();
    const [skipped] = await answeredPosts(url, "games/Tribunal/metrics/contents/skip", 1);
    expect(fields(skipped)).toEqual({ contentsId: JSON.stringify([Number(cards[1].id)]) });
    await expectEndReports(url, court, { players: 0, cards, total, seconds: segments[2] });
    expectQuiet(session);
  });
});

describe("a card list the board cannot play", () => {
  it.each([
    ["Triplette", timedChallenge],
    ["the Tribunal", court],
  ])(
    "%s shows the failure page for a card that does not parse and for no card, and its back arrow leads to the start page",
    async (_, game) => {
      const { page, url } = await start(["Ana", "Bo"]);
      await openGame(page, game);
      const cases = [{ unparsableCard: true }, { unparsableCard: null, emptyList: true }];
      for (const [index, switches] of cases.entries()) {
        // Only once on the start page: an empty list would empty the catalogue too.
        await setSwitches(url, switches);
        await play(page, game);
        const board = boardPage(page, game);
        const failure = board.getByRole("alert");
        await failure.getByRole("heading", { name: "Erreur" }).waitFor();
        await failure.getByText("J'crois qu'on à pété un truc... Merci de réessayer").waitFor();
        expect(await board.getByRole("button", { name: "Menu du jeu" }).count()).toBe(0);
        expect(await requestsTo(url, contentPath(game))).toHaveLength(index + 1);
        if (index === 0) await checkBoard(page, `${game.slug}-failure`);

        await failure.getByRole("button", { name: "Retour" }).tap();
        await page.setViewportSize(portrait);
        await expectOnTop(page, startRoute(game), startPath(game));
        await startPage(page, game).getByRole("button", { name: "Jouer", exact: true }).waitFor();
      }
      expect((await requestsTo(url, contentPath(game))).map((request) => request.status)).toEqual([
        200, 200,
      ]);
      // Nothing was played, so nothing is reported as played or left.
      expect(await requestsTo(url, "games/metrics")).toEqual([]);
      expect(await requestsTo(url, "games/metrics/leave")).toEqual([]);
      expectQuiet(session);
    },
  );
});
