import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { jamais } from "../devserver/content/jamais";
import type { PartyCardJson, PartyGame } from "../devserver/content/party_cards";
import { preferes } from "../devserver/content/preferes";
import { quaranteDeux } from "../devserver/content/quarante_deux";
import {
  completeOnboarding,
  expectOnTop,
  openGamesList,
  playButton,
  tapInView,
  topPage,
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

// The three games a group plays without players, as a new user does: set up on the start page,
// played card by card in the server's order on the sideways board, ended on the scoreboard.

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface NoPlayerGame {
  /** The game's title, as the catalogue and the loading screen give it. */
  title: string;
  /** The games list's tile. */
  tile: RegExp;
  /** The path segment of its pages. */
  slug: string;
  /** What its route names and API paths are spelled after. */
  prefix: string;
  /** The sample backend's own cards, to know the order it answers in. */
  server: PartyGame;
  /** The scoreboard's path names the penalty before its total, or after. */
  nameBeforeTotal: boolean;
  /**
   * Checks the card on the board, answers it (`choice` for would you rather), and returns the
   * penalty shown, or none when the game is chill.
   */
  play(page: Page, card: PartyCardJson, turn: Turn): Promise<number | undefined>;
}

interface Turn {
  chill: boolean;
  range: readonly [min: number, max: number];
  /** Would you rather's answer: the left card (1) or the right one (2). */
  choice: 1 | 2;
}

const startRoute = (game: NoPlayerGame) => `gameStart${game.prefix}`;
const startPath = (game: NoPlayerGame) => `/home/menu/games/start/${game.slug}`;
const startPage = (page: Page, game: NoPlayerGame) => topPage(page, startRoute(game));
const boardPage = (page: Page, game: NoPlayerGame) => topPage(page, `board${game.prefix}`);
const contentPath = (game: NoPlayerGame) => `games/${game.prefix}/content`;
const nextButton = (board: Locator) => board.getByRole("button", { name: "Suivant", exact: true });
const text = (value: PartyCardJson[string]) => String(value);

/** The figure inside a penalty line, checked against the range it was drawn from. */
function penaltyIn(line: string, pattern: RegExp, [min, max]: Turn["range"]): number {
  const digits = pattern.exec(line)?.[1];
  expect({ line, matches: digits !== undefined }).toEqual({ line, matches: true });
  const value = Number(digits);
  expect(value).toBeGreaterThanOrEqual(min);
  expect(value).toBeLessThanOrEqual(max);
  return value;
}

const losersLine = /^Les perdants prennent (\d+) pénalité\(s\)$/;
const minorityLine = /^La minorité, prend (\d+) pénalité\(s\)$/;
const nearestLine = /^Distribues (\d+) Pénalité\(s\)$/;

const neverHaveIEver: NoPlayerGame = {
  title: "Je n'ai jamais",
  tile: /^10 - 45 min Je n'ai jamais/,
  slug: "jamais",
  prefix: "Jamais",
  server: jamais,
  nameBeforeTotal: true,
  async play(page, card, turn) {
    const board = boardPage(page, this);
    // The title's words, then the statement that ends them.
    const lines = board.getByTestId("jamais-text");
    await expect.poll(() => lines.locator("p").innerText()).toBe(text(card.content));
    expect(await lines.innerText()).toMatch(/^Je n'ai jamais\.\.\.\n/);
    await tapInView(page, nextButton(board));
    if (turn.chill) {
      // No penalty: the next statement, or the scoreboard, comes at once.
      await expect.poll(() => board.getByText(text(card.content), { exact: true }).count()).toBe(0);
      expect(await board.getByText(losersLine).count()).toBe(0);
      return undefined;
    }
    await expect.poll(() => lines.locator("p").innerText()).toMatch(losersLine);
    const value = penaltyIn(await lines.locator("p").innerText(), losersLine, turn.range);
    await tapInView(page, nextButton(board));
    return value;
  },
};

const wouldYouRather: NoPlayerGame = {
  title: "Tu préfères",
  tile: /^10 - 30 min Tu préfères/,
  slug: "preferes",
  prefix: "Preferes",
  server: preferes,
  nameBeforeTotal: false,
  async play(page, card, turn) {
    const board = boardPage(page, this);
    const area = board.getByTestId("choice-area");
    const answers = [text(card.response_1), text(card.response_2)];
    const buttons = answers.map((name) => area.getByRole("button", { name, exact: true }));
    for (const button of buttons) await button.waitFor();
    expect(await board.getByText("Sélectionnez la Majorité").count()).toBe(1);
    const chosen = buttons[turn.choice - 1];
    await tapInView(page, chosen);
    await expect.poll(() => chosen.getAttribute("aria-pressed")).toBe("true");
    expect(await buttons[2 - turn.choice].getAttribute("aria-pressed")).toBe("false");
    await tapInView(page, nextButton(board));
    if (turn.chill) {
      await buttons[0].waitFor({ state: "detached" });
      // The next card at once, or the scoreboard after the last.
      expect(await board.getByText(/minorité/).count()).toBe(0);
      return undefined;
    }
    await expect.poll(() => area.innerText()).toMatch(minorityLine);
    const value = penaltyIn(await area.innerText(), minorityLine, turn.range);
    await tapInView(page, nextButton(board));
    return value;
  },
};

const fortyTwo: NoPlayerGame = {
  title: "Quarante-deux",
  tile: /^15 - 40 min Quarante-deux/,
  slug: "42",
  prefix: "QuaranteDeux",
  server: quaranteDeux,
  nameBeforeTotal: true,
  async play(page, card, turn) {
    const board = boardPage(page, this);
    await expect.poll(() => board.getByTestId("question").innerText()).toBe(text(card.content));
    await tapInView(page, nextButton(board));
    // The answer, with its story or the words for none.
    const answer = board.getByTestId("answer-panel").locator("p");
    // A card without details may send them as null or leave the key out.
    const details = card.details == null ? "Pas de détails." : text(card.details);
    await expect.poll(() => answer.allInnerTexts()).toEqual([text(card.response), details]);
    const penalty = board.getByTestId("penalty-panel").locator("p");
    let value: number | undefined;
    if (turn.chill) {
      expect(await penalty.count()).toBe(0);
    } else {
      const lines = await penalty.allInnerTexts();
      expect(lines[0]).toBe("Le joueur le plus proche :");
      value = penaltyIn(lines[1], nearestLine, turn.range);
    }
    await tapInView(page, nextButton(board));
    return value;
  },
};

async function start(): Promise<AppSession> {
  await resetBackend(appUrl());
  session = await openApp("/");
  await completeOnboarding(session.page);
  await playButton(session.page).waitFor();
  return session;
}

async function openGame(page: Page, game: NoPlayerGame): Promise<void> {
  await openGamesList(page);
  await topPage(page, "games").getByRole("button", { name: game.tile }).tap();
  await expectOnTop(page, startRoute(game), startPath(game));
}

interface Setup {
  /** Modes tapped on besides the first, which a new game starts with. */
  moreModes: RegExp[];
  chill: boolean;
  /** Left as it is when chill. */
  range: readonly [min: number, max: number];
  count: number;
}

/** A section's header, opened if it is closed. */
async function openSection(page: Page, game: NoPlayerGame, title: RegExp): Promise<Locator> {
  const header = startPage(page, game).getByRole("button", { name: title });
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.tap();
  return header;
}

async function typeInto(field: Locator, value: string): Promise<void> {
  await field.fill(value);
  await field.press("Enter");
}

async function configure(page: Page, game: NoPlayerGame, setup: Setup): Promise<void> {
  const start = startPage(page, game);
  const modes = await openSection(page, game, /^Modes de jeu/);
  for (const mode of setup.moreModes) {
    await start.getByRole("button", { name: mode }).tap();
    await expect
      .poll(() => start.getByRole("button", { name: mode }).getAttribute("aria-pressed"))
      .toBe("true");
  }
  await expect.poll(() => modes.innerText()).toMatch(new RegExp(`${setup.moreModes.length + 1}$`));

  const penalty = await openSection(page, game, /^Pénalité\(s\) Min/);
  if (setup.chill) {
    // The chill preset sits just before the first one on the endless carousel.
    await tapInView(page, start.getByRole("button", { name: "Pénalité précédente" }));
    // The header names the preset and leaves out the range.
    await start.getByRole("button", { name: "Mode Chill", exact: true, expanded: true }).waitFor();
    await start.getByText("Mode chill activé").waitFor();
  } else {
    const [min, max] = setup.range;
    await typeInto(start.getByRole("textbox", { name: "Minimum :" }), String(min));
    await typeInto(start.getByRole("textbox", { name: "Maximum :" }), String(max));
    await expect.poll(() => penalty.innerText()).toMatch(`Min: ${min} / Max: ${max}`);
  }

  const count = await openSection(page, game, /^Nombre de questions/);
  await typeInto(start.getByRole("textbox", { name: "Nombre de questions" }), String(setup.count));
  await expect.poll(() => count.innerText()).toMatch(new RegExp(`${setup.count}$`));
}

/** Play, then the phone turns sideways for the board. */
async function play(page: Page, game: NoPlayerGame): Promise<void> {
  await startPage(page, game).getByRole("button", { name: "Jouer", exact: true }).tap();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/games/board/${game.slug}`);
  await page.setViewportSize(landscape);
}

const fields = (request: Recorded) => Object.fromEntries(request.fields);

/** Posts the app sent on `path`, once each has been answered. */
async function answeredPosts(url: string, path: string, count: number): Promise<Recorded[]> {
  await expect
    .poll(async () => (await requestsTo(url, path, "POST")).map((request) => request.status))
    .toEqual(Array(count).fill(200));
  return requestsTo(url, path, "POST");
}

interface Road {
  game: NoPlayerGame;
  setup: Setup;
  /** The mode ids the setup chooses, in the order they were chosen. */
  modeIds: number[];
  /** Fewer cards than asked, from the server. */
  cardLimit?: number;
  /** Would you rather's answer to each card, in turn. */
  choices?: (1 | 2)[];
}

const roads: [string, Road][] = [
  [
    "never have I ever, two modes, penalties of 2 to 3",
    {
      game: neverHaveIEver,
      setup: { moreModes: [/^En vadrouille/], chill: false, range: [2, 3], count: 5 },
      modeIds: [8, 9],
    },
  ],
  [
    "would you rather, two modes, penalties of 3 to 4, a server that sends four of five cards",
    {
      game: wouldYouRather,
      setup: { moreModes: [/^Absurde/], chill: false, range: [3, 4], count: 5 },
      modeIds: [10, 11],
      cardLimit: 4,
      choices: [2, 1, 1, 2],
    },
  ],
  [
    "would you rather with the chill preset",
    {
      game: wouldYouRather,
      setup: { moreModes: [], chill: true, range: [1, 3], count: 5 },
      modeIds: [10],
      cardLimit: 3,
      choices: [1, 2, 1],
    },
  ],
  [
    "forty-two, penalties of 1 to 2, a server that sends three of five cards",
    {
      game: fortyTwo,
      setup: { moreModes: [], chill: false, range: [1, 2], count: 5 },
      modeIds: [12],
      cardLimit: 3,
    },
  ],
];

describe("the games without players", () => {
  it.each(roads)(
    "%s: every card in the server's order to the scoreboard, its figures posted, replay and quit",
    async (_, { game, setup, modeIds, cardLimit, choices }) => {
      const { page, url } = await start();
      if (cardLimit !== undefined) await setSwitches(url, { cardLimit });
      await openGame(page, game);
      await configure(page, game, setup);
      await play(page, game);

      const board = boardPage(page, game);
      await board.getByText(`Chargement de votre jeu ${game.title}`).waitFor();
      const cards = game.server
        .cards({ modes: modeIds, count: setup.count }, "fr", url)
        .slice(0, cardLimit);
      const gauge = board.getByRole("progressbar");
      const penalties: number[] = [];
      for (const [index, card] of cards.entries()) {
        const turn = { chill: setup.chill, range: setup.range, choice: choices?.[index] ?? 1 };
        const penalty = await game.play(page, card, turn);
        if (penalty !== undefined) penalties.push(penalty);
        if (index < cards.length - 1) {
          // The gauge counts the cards dealt out of those sent.
          await expect.poll(() => gauge.getAttribute("aria-valuenow")).toBe(String(index + 2));
          expect(await gauge.getAttribute("aria-valuemax")).toBe(String(cards.length));
        }
      }
      expect(penalties).toHaveLength(setup.chill ? 0 : cards.length);

      await expect
        .poll(() => new URL(page.url()).pathname)
        .toMatch(new RegExp(`^/games/scoreboard/${game.slug}/`));
      await page.setViewportSize(portrait);
      const scoreboard = topPage(page, `scoreboard${game.prefix}`);
      await scoreboard.waitFor();
      const total = penalties.reduce((sum, value) => sum + value, 0);
      const malusName = setup.chill ? "Mode Chill" : "Pénalité(s)";
      const segments = new URL(page.url()).pathname.split("/").slice(4).map(decodeURIComponent);
      const penaltyFigures = game.nameBeforeTotal
        ? [malusName, String(total)]
        : [String(total), malusName];
      expect(segments).toEqual([
        ...penaltyFigures,
        expect.stringMatching(/^\d+$/),
        String(cards.length),
        "Questions",
      ]);
      const seconds = segments[2];
      // What was played, not what was asked for.
      await expect
        .poll(() => scoreboard.getByTestId("cards-played").locator("b").allInnerTexts())
        .toEqual([String(cards.length), "Questions jouées"]);
      const topStats = scoreboard.getByTestId("top-stats");
      await topStats
        .getByText(setup.chill ? "Mode chill activé" : `Avec un total de ${total} Pénalité(s)`, {
          exact: true,
        })
        .waitFor();

      // What the server received: one card request, the end-of-game figures, the cards played.
      const [request, ...more] = await requestsTo(url, contentPath(game));
      expect(more).toEqual([]);
      expect(request).toMatchObject({ status: 200 });
      expect(request.query).toEqual([
        ["lang", "fr"],
        ["gamemodes", JSON.stringify(modeIds)],
        ["content_number", String(setup.count)],
      ]);
      const gameId = String(game.server.gameId);
      const [metrics] = await answeredPosts(url, "games/metrics", 1);
      expect(fields(metrics)).toEqual({
        gameId,
        gameModesId: JSON.stringify(modeIds),
        malusName,
        playerNumber: "0",
        lang: "FR",
        duration: seconds,
        contentNumber: String(cards.length),
        malusGive: String(total),
        deviceId: expect.stringMatching(/\S/),
      });
      const [played] = await answeredPosts(url, "games/metrics/content/played", 1);
      expect(fields(played)).toEqual({
        gameId,
        contentsId: JSON.stringify(cards.map((card) => Number(card.id))),
      });
      if (game === wouldYouRather) {
        // One answer per card, and none at all when the game is chill.
        const answered = await answeredPosts(
          url,
          "games/Preferes/metrics/choice",
          setup.chill ? 0 : cards.length,
        );
        expect(answered.map(fields)).toEqual(
          setup.chill
            ? []
            : cards.map((card, index) => ({
                contentId: String(card.id),
                choice: String(choices?.[index]),
              })),
        );
      }

      // Again: the start page kept the settings, and the new game asks for the same cards.
      await scoreboard.getByRole("button", { name: "On y retourne" }).tap();
      await expectOnTop(page, startRoute(game), startPath(game));
      expect(
        await startPage(page, game)
          .getByRole("button", { name: /^Nombre de questions/ })
          .innerText(),
      ).toMatch(new RegExp(`${setup.count}$`));
      await play(page, game);
      await expect.poll(() => requestsTo(url, contentPath(game))).toHaveLength(2);
      const [, again] = await requestsTo(url, contentPath(game));
      expect(again.query).toEqual(request.query);
      await game.play(page, cards[0], {
        chill: setup.chill,
        range: setup.range,
        choice: choices?.[0] ?? 1,
      });

      await expect
        .poll(() => boardPage(page, game).getByRole("progressbar").getAttribute("aria-valuenow"))
        .toBe("2");

      // Quitting from the in-game menu reports the leave and returns to the start page.
      await boardPage(page, game).getByRole("button", { name: "Menu du jeu" }).tap();
      await boardPage(page, game).getByRole("button", { name: "Quitter la partie" }).tap();
      await page.setViewportSize(portrait);
      await expectOnTop(page, startRoute(game), startPath(game));
      const [leave] = await answeredPosts(url, "games/metrics/leave", 1);
      expect(fields(leave)).toMatchObject({
        gameId,
        gameModesId: JSON.stringify(modeIds),
        contentNumber: String(setup.count),
        contentsPlayed: "2",
      });
      expect(await requestsTo(url, "games/metrics")).toHaveLength(1);
      expectQuiet(session);
    },
    90_000,
  );

  it.each([
    ["never have I ever", neverHaveIEver],
    ["would you rather", wouldYouRather],
    ["forty-two", fortyTwo],
  ])(
    "%s shows the failure page for a card that does not parse and for no card, and its back arrow leads to the start page",
    async (_, game) => {
      const { page, url } = await start();
      await openGame(page, game);
      const cases = [{ unparsableCard: true }, { unparsableCard: null, emptyList: true }];
      for (const [index, switches] of cases.entries()) {
        // Only once on the start page: an empty list would empty the catalogue too.
        await setSwitches(url, switches);
        await play(page, game);
        const board = boardPage(page, game);
        await board.getByText(`Chargement de votre jeu ${game.title}`).waitFor();
        const failure = board.getByRole("alert");
        await failure.getByRole("heading", { name: "Erreur" }).waitFor();
        await failure.getByText("J'crois qu'on à pété un truc... Merci de réessayer").waitFor();
        expect(await board.getByRole("button", { name: "Menu du jeu" }).count()).toBe(0);
        expect(await requestsTo(url, contentPath(game))).toHaveLength(index + 1);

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
