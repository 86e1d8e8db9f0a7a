/*
 * Plays truth or dare in the browser from onboarding to the scoreboard, and compares what the
 * screen shows with what the sample backend deals and records. `start` resets the backend and
 * opens a session, the start page helpers choose the settings, `play` opens the board and
 * `playTurn` plays one card. The tests rebuild the backend's card list with `truthOrDareCards`, so
 * its arguments must match the settings chosen on screen. The turns read from the board then serve
 * as the expected figures for the scoreboard and the recorded requests. The board is used
 * sideways, so each test turns the viewport upright again on leaving it.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type CardJson, truthOrDareCards } from "../devserver/content/actions_verites";
import {
  addPlayers,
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
  requestsTo,
  resetBackend,
  setSwitches,
} from "./harness";

/**
 * Set by `start` and closed after each test; the tests also hand it to `expectQuiet` at their end.
 */
let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const startPath = "/home/menu/games/start/actionsVerites";
const boardPath = "/games/board/actionsVerites";
const startPage = (page: Page) => topPage(page, "gameStartActionsVerites");
const boardPage = (page: Page) => topPage(page, "boardActionsVerites");
const scoreboardPage = (page: Page) => topPage(page, "scoreboardActionsVerites");
/**
 * Captures the verb and the figure. The forms with a final s address one named player, the others
 * speak of the whole group.
 */
const penaltyLine = /^(Prends|Distribues|Prend|Distribue) (\d+) pénalité\(s\)$/;

async function start(): Promise<AppSession> {
  // The reset comes before the app opens, so the request log holds what this session sent and
  // counts such as "one card request" hold.
  await resetBackend(appUrl());
  // Stored in the shared variable before onboarding, so that the browser is closed even if
  // onboarding fails.
  session = await openApp("/");
  await completeOnboarding(session.page);
  return session;
}

async function openTruthOrDare(page: Page): Promise<void> {
  await openGamesList(page);
  await topPage(page, "games")
    .getByRole("button", { name: /^15 - 60 min Action ou Vérité/ })
    .tap();
  await expectOnTop(page, "gameStartActionsVerites", startPath);
}

/** A section's header, opened if it is closed. */
async function openSection(page: Page, title: RegExp): Promise<Locator> {
  const header = startPage(page).getByRole("button", { name: title });
  // The header toggles, so a tap without this check would close a section that is already open.
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.tap();
  return header;
}

async function typeInto(field: Locator, text: string): Promise<void> {
  // `fill` replaces the text already in the field, so the default value need not be cleared first.
  await field.fill(text);
  await field.press("Enter");
}

/** The penalty range `configure` sets. */
const configuredRange = [2, 3] as const;

/** Both kinds of turn, the choice mode, two themes, penalties from 2 to 3, five cards. */
async function configure(page: Page): Promise<void> {
  const start = startPage(page);
  await start.getByRole("button", { name: "Groupe", exact: true }).tap();
  // The test goes on only once the button reports itself pressed, since the tap can return before
  // the page has updated.
  await expect
    .poll(() =>
      start.getByRole("button", { name: "Groupe", exact: true }).getAttribute("aria-pressed"),
    )
    .toBe("true");
  await openSection(page, /^Modes de jeu/);
  // A second tap on the chosen mode would leave none chosen.
  const choiceMode = start.getByRole("button", { name: /^Au choix/ });
  if ((await choiceMode.getAttribute("aria-pressed")) !== "true") await choiceMode.tap();
  await openSection(page, /^Thèmes/);
  // Adds a second theme to the one a new game starts with: the card request is later expected to
  // carry `[1,2]`.
  await start.getByRole("button", { name: "Fou rire", exact: true }).tap();
  await openSection(page, /^Pénalité\(s\) Min/);
  await typeInto(start.getByRole("textbox", { name: "Minimum :" }), String(configuredRange[0]));
  await typeInto(start.getByRole("textbox", { name: "Maximum :" }), String(configuredRange[1]));
  await openSection(page, /^Nombre de questions/);
  await typeInto(start.getByRole("textbox", { name: "Nombre de questions" }), "5");
  await expect
    .poll(() => start.getByRole("button", { name: /^Nombre de questions/ }).innerText())
    .toMatch(/5$/);
  await expect
    .poll(() => start.getByRole("button", { name: /^Pénalité\(s\) Min/ }).innerText())
    .toMatch(/Min: 2 \/ Max: 3/);
}

/** Play, then the phone turns sideways for the board. */
async function play(page: Page): Promise<void> {
  await startPage(page).getByRole("button", { name: "Jouer", exact: true }).tap();
  // The route is checked before the viewport turns, so it is the board that gets the sideways size
  // and not the start page.
  await expect.poll(() => new URL(page.url()).pathname).toBe(boardPath);
  await page.setViewportSize(landscape);
}

/**
 * One area shows the question, the card and the penalty line in turn. `playTurn` therefore polls
 * for the text of each stage before it acts on it.
 */
const cardArea = (page: Page) => boardPage(page).getByTestId("card-area");
const nameLine = (page: Page) => boardPage(page).getByRole("heading", { level: 1 });

/**
 * What `playTurn` saw of one turn. The scoreboard, the ranking and the posted figures are worked
 * out from these records.
 */
interface Turn {
  id: number;
  /** The player's name, or none on a group turn. */
  player?: string;
  success: boolean;
  /**
   * True only when the critical variant was really played, not when it was merely asked for in the
   * plan.
   */
  critical: boolean;
  /**
   * The penalty as read from the screen, with a critical card's doubling already in it.
   */
  value: number;
}

/**
 * Plays one turn of the choice mode: chooses the kind, checks the dealt card against the
 * server's order, judges it (on its critical variant when asked and offered), reads the penalty.
 */
async function playTurn(
  page: Page,
  cards: CardJson[],
  used: Set<number>,
  choice: { kind: 1 | 2; success: boolean; tryCritical: boolean },
  /** The penalty range the start page was left at. */
  range: readonly [min: number, max: number] = configuredRange,
): Promise<Turn> {
  const board = boardPage(page);
  // Waiting for the question makes sure the previous turn's penalty is gone before the name is
  // read.
  await expect.poll(() => cardArea(page).innerText()).toBe("Action ou Vérité ?");
  const name = await nameLine(page).innerText();
  const group = name === "Tout le monde";
  // "Ana, à toi" gives "Ana"; a group turn has no player, which keeps it out of the ranking
  // figures.
  const player = group ? undefined : name.replace(/, à toi$/, "");
  await board
    .getByRole("button", { name: choice.kind === 1 ? "Action" : "Vérité", exact: true })
    .tap();

  // The board is expected to deal the first unused card of the chosen kind, in list order. On a
  // group turn, cards without a group text are passed over and stay available for a later
  // individual turn. With Action cards A and B, where only B has a group text, a group turn takes
  // B and the next individual one takes A.
  const expected = cards.find(
    (card) =>
      !used.has(Number(card.id)) &&
      card.gamemode_id === choice.kind &&
      (!group || typeof card.content_group === "string"),
  );
  if (expected === undefined) throw new Error("the sample backend has no card left for this turn");
  // The caller passes the same set for every turn of a game; without this entry the next turn of
  // this kind would expect the same card again.
  used.add(Number(expected.id));
  const text = group ? expected.content_group : expected.content;
  await expect.poll(() => cardArea(page).innerText()).toBe(text);

  const criticalButton = board.getByRole("button", { name: "Tenter la version critique" });
  // `count()` does not wait. Once the verdict button is there, a count of zero means that no
  // critical version is offered, not that the buttons are still to come.
  await board.getByRole("button", { name: "Réussi" }).waitFor();
  const offered = (await criticalButton.count()) > 0;
  // A critical version is offered only on a named player's turn, and only if the card has
  // variants.
  expect(offered).toBe(!group && expected.criticals.length > 0);
  const critical = offered && choice.tryCritical;
  if (critical) {
    await tapInView(page, criticalButton);
    const variants = expected.criticals.map((variant) => variant.content);
    // Which variant comes up is not predicted, so the text of any of the card's variants will do.
    await expect.poll(async () => variants.includes(await cardArea(page).innerText())).toBe(true);
    // The critical version can be tried once per card, so its button must be gone by now.
    expect(await criticalButton.count()).toBe(0);
  }
  await tapInView(page, board.getByRole("button", { name: choice.success ? "Réussi" : "Raté" }));

  await expect.poll(() => cardArea(page).innerText()).toMatch(penaltyLine);
  // Without a match the empty array leaves both parts undefined, and the expectation on the verb
  // fails with a readable message instead of a destructuring error.
  const [, verb, digits] = penaltyLine.exec(await cardArea(page).innerText()) ?? [];
  // Success comes first in each pair: the player or group hands penalties out, and on failure
  // takes them.
  const verbs = group ? ["Distribue", "Prend"] : ["Distribues", "Prends"];
  expect(verb).toBe(choice.success ? verbs[0] : verbs[1]);
  const value = Number(digits);
  const [min, max] = range;
  // A critical card doubles both ends of the range: 2 to 3 becomes 4 to 6.
  const factor = critical ? 2 : 1;
  expect(value).toBeGreaterThanOrEqual(min * factor);
  expect(value).toBeLessThanOrEqual(max * factor);
  // Leaves the penalty line, so the next call finds the question again or, after the last card,
  // the scoreboard opens.
  await tapInView(page, board.getByRole("button", { name: "Suivant", exact: true }));
  return { id: Number(expected.id), player, success: choice.success, critical, value };
}

/**
 * Turns the recorded pairs into an object. If a name came twice the last value would win, and the
 * values are compared as text, such as "1".
 */
const fields = (request: { fields: [string, string][] }) => Object.fromEntries(request.fields);

describe("truth or dare", () => {
  it("plays five cards to the scoreboard, posts its figures, replays, and quits from the menu", async () => {
    const { page, url } = await start();
    const names = ["Ana", "Bo", "Cy"];
    await addPlayers(page, names);
    await openTruthOrDare(page);
    await configure(page);
    await play(page);

    // The same settings as `configure` makes on the start page, so this list has the order in
    // which the board should deal.
    const cards = truthOrDareCards(
      { mode: 3, count: 5, themes: [1, 2], individual: true, group: true },
      "fr",
      url,
    );
    const used = new Set<number>();
    const turns: Turn[] = [];
    // `tryCritical` is a wish: it has no effect on a group turn or on a card without variants. `as
    // const` keeps each kind as the literal 1 or 2 that `playTurn` accepts.
    const plan = [
      { kind: 1, success: false, tryCritical: true },
      { kind: 2, success: true, tryCritical: false },
      { kind: 1, success: false, tryCritical: true },
      { kind: 2, success: false, tryCritical: true },
      { kind: 1, success: true, tryCritical: true },
    ] as const;
    // Turns are awaited one by one because they share the page and the set of used cards.
    for (const choice of plan) turns.push(await playTurn(page, cards, used, choice));

    // Everyone plays once before anyone plays twice.
    const players = turns.flatMap((turn) => (turn.player ? [turn.player] : []));
    // Five turns among three players give nobody more than two; group turns, already filtered out,
    // only lower the counts.
    for (const name of names)
      expect(players.filter((played) => played === name).length).toBeLessThanOrEqual(2);

    await expect
      .poll(() => new URL(page.url()).pathname)
      .toMatch(/^\/games\/scoreboard\/actionsVerites\//);
    await page.setViewportSize(portrait);
    await scoreboardPage(page).waitFor();
    // Adds up every penalty, handed out or taken, on group turns as well as individual ones.
    const total = turns.reduce((sum, turn) => sum + turn.value, 0);
    // Counts the critical versions tried, not those offered and declined.
    const proposed = turns.filter((turn) => turn.critical).length;
    const completed = turns.filter((turn) => turn.critical && turn.success).length;
    // Splitting the path yields an empty part, "games", "scoreboard" and the slug, so the figures
    // begin at index 4. Decoding is needed for "Pénalité(s)", which is percent-encoded in the URL.
    const segments = new URL(page.url()).pathname.split("/").slice(4).map(decodeURIComponent);
    // The third segment is the length of the game, which differs from run to run; here it need
    // only be digits, and it is compared with the posted duration further down.
    expect(segments).toEqual([
      String(total),
      "Pénalité(s)",
      expect.stringMatching(/^\d+$/),
      String(proposed),
      String(completed),
      "false",
      "5",
      "Questions",
    ]);

    // The ranking shows what each player took: failures of their own turns only.
    const taken = new Map(names.map((name) => [name, 0]));
    // Each name starts at 0, so a player who took nothing is compared too. If Ana fails for 4 and
    // later succeeds for 3, the total grows by 7 but she has taken 4.
    for (const turn of turns) {
      if (turn.player && !turn.success)
        taken.set(turn.player, (taken.get(turn.player) ?? 0) + turn.value);
    }
    const strip = scoreboardPage(page).getByTestId("players-strip").getByRole("button");
    // The players come in with the page.
    await expect.poll(() => strip.count()).toBe(3);
    const shown = await strip.allInnerTexts();
    // An entry without a known name or a figure becomes "" or NaN, which makes the comparison with
    // `taken` fail.
    const points = shown.map((text) => {
      const name = names.find((candidate) => text.includes(candidate)) ?? "";
      const match = /(\d+) Pénalité\(s\)/.exec(text);
      return [name, Number(match?.[1])] as const;
    });
    // Comparing maps ignores order; the next expectation checks that the ranking runs from the
    // fewest penalties to the most. Its numeric comparison is needed because a default sort would
    // put 10 before 4.
    expect(new Map(points)).toEqual(taken);
    expect(points.map(([, count]) => count)).toEqual(
      [...points.map(([, count]) => count)].sort((a, b) => a - b),
    );

    // What the server received: one card request, both reports with the game's figures.
    const contentRequests = await requestsTo(url, "games/ActionsVerites/content");
    expect(contentRequests).toHaveLength(1);
    expect(contentRequests[0]).toMatchObject({ status: 200 });
    expect(contentRequests[0].query).toEqual([
      ["lang", "fr"],
      ["gamemode_id", "3"],
      ["content_number", "5"],
      ["themes", "[1,2]"],
      ["content_individual", "true"],
      ["content_group", "true"],
    ]);
    // The report may reach the server after the scoreboard is on screen, so it is polled for.
    await expect.poll(() => requestsTo(url, "games/metrics")).toHaveLength(1);
    const [metrics] = await requestsTo(url, "games/metrics");
    // The duration must equal the one in the scoreboard's path, which ties the two together.
    expect(fields(metrics)).toMatchObject({
      gameId: "1",
      gameModesId: "[3]",
      malusName: "Pénalité(s)",
      playerNumber: "3",
      contentNumber: String(cards.length),
      malusGive: String(total),
      duration: segments[2],
    });
    await expect.poll(() => requestsTo(url, "games/metrics/content/played")).toHaveLength(1);
    const [played] = await requestsTo(url, "games/metrics/content/played");
    // The ids must be listed in the order played, and as numbers: ids kept as text would be quoted
    // in the JSON and not match.
    expect(fields(played)).toEqual({
      gameId: "1",
      contentsId: JSON.stringify(turns.map((turn) => turn.id)),
    });

    // Again: the start page keeps the settings and a new game asks for the same cards.
    await scoreboardPage(page).getByRole("button", { name: "On y retourne" }).tap();
    await expectOnTop(page, "gameStartActionsVerites", startPath);
    expect(
      await startPage(page)
        .getByRole("button", { name: /^Nombre de questions/ })
        .innerText(),
    ).toMatch(/5$/);
    await play(page);
    // The log was not cleared between the games, so the second request makes two.
    await expect.poll(() => requestsTo(url, "games/ActionsVerites/content")).toHaveLength(2);
    const again = await requestsTo(url, "games/ActionsVerites/content");
    expect(again[1].query).toEqual(contentRequests[0].query);
    // A new game deals from the top of the list, hence an empty set. The default range still fits
    // because the start page kept its settings.
    await playTurn(page, cards, new Set(), { kind: 2, success: true, tryCritical: false });

    // Quitting from the in-game menu reports the leave and returns to the start page.
    await boardPage(page).getByRole("button", { name: "Menu du jeu" }).tap();
    await boardPage(page).getByRole("button", { name: "Quitter la partie" }).tap();
    await page.setViewportSize(portrait);
    await expectOnTop(page, "gameStartActionsVerites", startPath);
    await expect.poll(() => requestsTo(url, "games/metrics/leave")).toHaveLength(1);
    const [leave] = await requestsTo(url, "games/metrics/leave");
    // Five cards were asked for but only one was dealt before quitting; the second turn was still
    // at its question.
    expect(fields(leave)).toMatchObject({
      gameId: "1",
      gameModesId: "[3]",
      contentNumber: "5",
      contentsPlayed: "1",
    });
    // Still just the finished game's report: leaving a game does not send a second one.
    expect(await requestsTo(url, "games/metrics")).toHaveLength(1);
    expectQuiet(session);
  });

  it("without players plays group turns only and ends cleanly when the server sends fewer cards", async () => {
    const { page, url } = await start();
    // The app will ask for its usual fifteen cards and get two, so the game has to end on what it
    // received.
    await setSwitches(url, { cardLimit: 2 });
    await playButton(page).waitFor();
    await openTruthOrDare(page);
    await openSection(page, /^Modes de jeu/);
    // The lookahead skips a button whose name goes on with "ou", leaving the plain Action mode.
    await startPage(page)
      .getByRole("button", { name: /^Action(?! ou)/ })
      .tap();
    await play(page);

    // Built for the full fifteen and then cut to two, as the backend does under the limit.
    const cards = truthOrDareCards(
      { mode: 1, count: 15, themes: [1], individual: false, group: true },
      "fr",
      url,
    ).slice(0, 2);
    // With a single kind in play there is no question to answer: each card shows at once, with its
    // group text.
    for (const card of cards) {
      await expect.poll(() => cardArea(page).innerText()).toBe(card.content_group);
      expect(await nameLine(page).innerText()).toBe("Tout le monde");
      expect(
        await boardPage(page).getByRole("button", { name: "Tenter la version critique" }).count(),
      ).toBe(0);
      await tapInView(page, boardPage(page).getByRole("button", { name: "Raté" }));
      await expect.poll(() => cardArea(page).innerText()).toMatch(/^Prend \d+ pénalité\(s\)$/);
      await tapInView(page, boardPage(page).getByRole("button", { name: "Suivant", exact: true }));
    }

    await expect
      .poll(() => new URL(page.url()).pathname)
      .toMatch(/^\/games\/scoreboard\/actionsVerites\//);
    await page.setViewportSize(portrait);
    await scoreboardPage(page).waitFor();
    const segments = new URL(page.url()).pathname.split("/").slice(4).map(decodeURIComponent);
    // The count is 2, the cards received, not the 15 requested. The flag before it is "true" here
    // and "false" in the game with players.
    expect(segments.slice(5)).toEqual(["true", "2", "Questions"]);
    const [request] = await requestsTo(url, "games/ActionsVerites/content");
    // Skips the language, mode, count and theme pairs and looks at the two kinds of turn: without
    // players, only group turns are requested.
    expect(request.query.slice(4)).toEqual([
      ["content_individual", "false"],
      ["content_group", "true"],
    ]);
    await expect.poll(() => requestsTo(url, "games/metrics/content/played")).toHaveLength(1);
    const [played] = await requestsTo(url, "games/metrics/content/played");
    expect(fields(played).contentsId).toBe(JSON.stringify(cards.map((card) => Number(card.id))));
    expectQuiet(session);
  });

  it("shows the error page when the cards cannot be had, and back returns to the start page", async () => {
    const { page, url } = await start();
    // Only the card request fails, so the games list and the start page still work on the way to
    // the board.
    await setSwitches(url, { failStatus: { status: 500, path: "games/ActionsVerites/content" } });
    await playButton(page).waitFor();
    await openTruthOrDare(page);
    await play(page);
    await boardPage(page).getByText("Chargement de votre jeu Action ou Vérité").waitFor();
    await boardPage(page).getByRole("alert").getByRole("heading").waitFor();
    // The heading of the alert has been waited for, so this count is taken on the error page
    // itself.
    expect(await boardPage(page).getByRole("button", { name: "Menu du jeu" }).count()).toBe(0);
    expect(await requestsTo(url, "games/ActionsVerites/content")).toMatchObject([{ status: 500 }]);

    await page.goBack();
    await page.setViewportSize(portrait);
    await expectOnTop(page, "gameStartActionsVerites", startPath);
    await startPage(page).getByRole("button", { name: "Jouer", exact: true }).waitFor();
    // Nothing was played, so nothing is reported as played.
    expect(await requestsTo(url, "games/metrics")).toEqual([]);
    expectQuiet(session, 1);
  });

  it("takes players out and in and reports a card from the in-game menu", async () => {
    const { page, url } = await start();
    await addPlayers(page, ["Ana", "Bo", "Cy"]);
    await openTruthOrDare(page);
    // Individual turns only and the choice mode, as a new game starts.
    await play(page);
    const cards = truthOrDareCards(
      { mode: 3, count: 15, themes: [1], individual: true, group: false },
      "fr",
      url,
    );
    // The start page's own penalty range, 1 to 3.
    const first = await playTurn(
      page,
      cards,
      new Set(),
      { kind: 1, success: false, tryCritical: false },
      [1, 3],
    );

    // The first turn is over once the question is back, so the name read next belongs to the
    // second turn.
    await expect.poll(() => cardArea(page).innerText()).toBe("Action ou Vérité ?");
    const current = (await nameLine(page).innerText()).replace(/, à toi$/, "");
    await boardPage(page).getByRole("button", { name: "Menu du jeu" }).tap();
    await boardPage(page).getByRole("button", { name: "Joueurs" }).tap();
    const dialog = page.getByRole("dialog", { name: "Joueurs" });
    await dialog.getByRole("button", { name: `Retirer ${current}` }).tap();
    // Each change to the list is awaited before the next: three players become two, then three
    // again with Léa.
    await expect.poll(() => dialog.getByRole("listitem").count()).toBe(2);
    const field = dialog.getByRole("textbox", { name: "Nom du joueur" });
    await field.fill("Léa");
    await dialog.getByRole("button", { name: "Ajouter le joueur" }).tap();
    await expect.poll(() => dialog.getByRole("listitem").count()).toBe(3);
    await dialog.getByRole("button", { name: "Fermer" }).tap();
    await dialog.waitFor({ state: "detached" });
    // Removing the player whose turn it is must pass the turn on. The check after this one makes
    // sure that it went to another named player.
    await expect.poll(() => nameLine(page).innerText()).not.toBe(`${current}, à toi`);
    expect(await nameLine(page).innerText()).toMatch(/, à toi$/);
    expect(first.player).toBeDefined();

    // The card on screen can be reported from the same menu.
    await tapInView(page, boardPage(page).getByRole("button", { name: "Vérité", exact: true }));
    // The first turn used an Action card, so the first Vérité card in the list is still the next
    // to be dealt.
    const truth = cards.find((card) => card.gamemode_id === 2);
    await expect.poll(() => cardArea(page).innerText()).toBe(truth?.content);
    await boardPage(page).getByRole("button", { name: "Signaler un contenu" }).tap();
    const report = page.getByRole("dialog", { name: "Signaler un contenu" });
    await report.getByRole("textbox", { name: "Commentaire" }).fill("Trop facile");
    await report.getByRole("button", { name: "Envoyer" }).tap();
    await page.getByText("Report envoyé avec succes !").waitFor();
    await report.waitFor({ state: "detached" });
    const [sent] = await requestsTo(url, "report/content");
    // The test touches no choice of reason, so the type is the one the dialog starts with.
    expect(fields(sent)).toMatchObject({
      gameId: "1",
      contentId: String(truth?.id),
      comment: "Trop facile",
      type: "Contenu pas amusant",
    });

    await boardPage(page).getByRole("button", { name: "Quitter la partie" }).tap();
    await page.setViewportSize(portrait);
    await expectOnTop(page, "gameStartActionsVerites", startPath);
    await expect.poll(() => requestsTo(url, "games/metrics/leave")).toHaveLength(1);
    const [leave] = await requestsTo(url, "games/metrics/leave");
    // Two cards count as played: the one judged in the first turn and the Vérité card that was
    // dealt but left without a verdict.
    expect(fields(leave)).toMatchObject({ contentNumber: "15", contentsPlayed: "2" });
    // The players box changed with the game.
    expect(
      await startPage(page)
        .getByRole("button", { name: /^Joueurs/ })
        .getAttribute("aria-label"),
    ).toBe("Joueurs 3");
    expectQuiet(session);
  });
});
