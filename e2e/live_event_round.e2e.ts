import type { BrowserContext, Page, Request, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  allowChecker,
  completeOnboarding,
  enterLiveEvent,
  eventHostControl,
  eventHostRoom,
  expectOnTop,
  openLiveEvent,
  shootBothWays,
  shownBanner,
  topPage,
} from "./app_steps";
import {
  type AppSession,
  appUrl,
  expectQuiet,
  openApp,
  type Recorded,
  receivedRequests,
  resetBackend,
} from "./harness";

// Two phones and one of the host's simulated phones play whole rounds of a live event: each
// question is answered right by one, wrong by another, and left to run out by the third; the
// reveal, the standings and the podium show what the host decided. In the second round one
// phone loses its connection while its answer is still on the way, and joins the next lobby.

const shotsDir = "/tmp/w20-shots";
const roomCode = "482913";
const roomId = 482913;
const joinPath = "/home/menu/event";
const lobbyPath = "/home/menu/event/event/lobby";
const loadingPath = "/home/menu/event/event/loading";
const boardPath = "/home/menu/event/event/board";
const progressionPath = "/home/menu/event/event/progression";
const finalPath = "/home/menu/event/event/finalscore";

// The first round is long enough for the question board to be shot while it is open; the
// reveal, standings and podium stay up for their shots only where one is taken.
const firstRoundSeconds = 9;
const secondRoundSeconds = 6;
const shotPhaseMs = 7_000;
const quick = { revealMs: 1_200, scoreMs: 1_500, scoreboardMs: 2_500 };

/** Waits that last a phase of the host: a question's time, a reveal, the standings. */
const phase = { timeout: 20_000 };

type Play = "right" | "wrong" | "none";

interface Question {
  text: string;
  right: string;
  /** The three wrong answers; a wrong pick is the first, as the simulated phone picks. */
  wrong: [string, string, string];
}

const firstRound: Question[] = [
  {
    text: "Quelle planète est la plus proche du Soleil ?",
    right: "Mercure",
    wrong: ["Vénus", "Mars", "Jupiter"],
  },
  {
    text: "Dans quel pays se trouve la ville de Kyoto ?",
    right: "Japon",
    wrong: ["Chine", "Corée du Sud", "Thaïlande"],
  },
  {
    text: "Quel est le plus grand océan du monde ?",
    right: "Pacifique",
    wrong: ["Atlantique", "Indien", "Arctique"],
  },
];

const secondRound: Question[] = [
  { text: "Combien de pattes a une araignée ?", right: "8", wrong: ["6", "10", "12"] },
  { text: "Combien de cœurs a une pieuvre ?", right: "3", wrong: ["1", "2", "4"] },
];

// Each question has one right, one wrong and one time-out; the simulated phone never lets the
// time run out (it would send nothing), so the two pages take turns at it.
const firstRoundPlays: { Ana: Play; Bo: Play; Cyd: Play }[] = [
  { Ana: "right", Bo: "none", Cyd: "wrong" },
  { Ana: "none", Bo: "wrong", Cyd: "right" },
  { Ana: "right", Bo: "none", Cyd: "wrong" },
];

const pick = (question: Question, play: Play): string | null =>
  play === "right" ? question.right : play === "wrong" ? question.wrong[0] : null;

let phones: AppSession[] = [];

afterEach(async () => {
  await Promise.all(phones.map((phone) => phone.close()));
  phones = [];
});

/**
 * Counts the page's once-a-second timers (the question countdown re-arms one each second), so a
 * test can tell whether anything is still counting down.
 */
async function watchSecondTimers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counted = window as unknown as { secondTimers: number };
    counted.secondTimers = 0;
    const original = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if (delay === 1000) counted.secondTimers += 1;
      return original(handler, delay, ...rest);
    }) as typeof window.setTimeout;
  });
}

/** How many once-a-second timers the page set over `ms`. */
async function secondTimersOver(page: Page, ms: number): Promise<number> {
  const read = () =>
    page.evaluate(() => (window as unknown as { secondTimers: number }).secondTimers);
  const before = await read();
  await page.waitForTimeout(ms);
  return (await read()) - before;
}

/** A fresh phone with the welcome sheet done, on the join page opened from the menu. */
async function phoneOnJoinPage(): Promise<AppSession> {
  const phone = await openApp("/");
  phones.push(phone);
  await watchSecondTimers(phone.context);
  await allowChecker(phone.page);
  await completeOnboarding(phone.page);
  await openLiveEvent(phone.page);
  return phone;
}

const board = (page: Page) => topPage(page, "eventBoard");
const answersOf = (page: Page) =>
  board(page).getByRole("list", { name: "Réponses", exact: true }).getByRole("button");

interface AnswerLook {
  text: string;
  pressed: boolean;
  border: string;
  opacity: string;
}

/** The answer buttons as the player sees them, top to bottom. */
async function answerLooks(page: Page): Promise<AnswerLook[]> {
  return answersOf(page).evaluateAll((buttons) =>
    buttons.map((button) => ({
      text: (button.textContent ?? "").trim(),
      pressed: button.getAttribute("aria-pressed") === "true",
      border: (button.getAttribute("data-border") ?? "").toLowerCase(),
      opacity: getComputedStyle(button).opacity,
    })),
  );
}

/** The question is on top, with its four answers. */
async function expectQuestion(page: Page, question: Question): Promise<void> {
  await expectOnTop(page, "eventBoard", boardPath);
  await board(page).getByRole("heading", { name: question.text, exact: true }).waitFor();
  await expect
    .poll(async () => (await answerLooks(page)).map((look) => look.text).sort())
    .toEqual([question.right, ...question.wrong].sort());
}

async function tapAnswer(page: Page, text: string): Promise<void> {
  await board(page)
    .getByRole("list", { name: "Réponses", exact: true })
    .getByRole("button", { name: text, exact: true })
    .tap();
}

/** Answered (by a tap or the time running out): only the pick stands out, the rest dim. */
async function expectAnswered(page: Page, picked: string | null): Promise<void> {
  const texts = (await answerLooks(page)).map(({ text }) => text);
  await expect
    .poll(async () =>
      (await answerLooks(page)).map(({ text, pressed, opacity }) => ({ text, pressed, opacity })),
    )
    .toEqual(
      texts.map((text) => ({
        text,
        pressed: text === picked,
        opacity: text === picked ? "1" : "0.66",
      })),
    );
}

const green = "#3cff38";
const red = "#ff3f2e";

/** The reveal: the countdown goes, the right answer turns green, a wrong pick red, the rest dim. */
async function expectRevealed(page: Page, question: Question, picked: string | null) {
  await expect.poll(() => board(page).getByRole("timer").count(), phase).toBe(0);
  const expected = (await answerLooks(page)).map(({ text }) => {
    const right = text === question.right;
    const mine = text === picked;
    return {
      text,
      green: right,
      red: mine && !right,
      opacity: right || mine ? "1" : "0.33",
    };
  });
  await expect
    .poll(async () =>
      (await answerLooks(page)).map(({ text, border, opacity }) => ({
        text,
        green: border.includes(green),
        red: border.includes(red),
        opacity,
      })),
    )
    .toEqual(expected);
}

interface Standing {
  player: string;
  rank: number;
  score: number;
}

/** A rank as the pages write it. */
const place = (rank: number) => (rank === 1 ? "1er" : `${rank}e`);

/** The standings rows: pseudonym, place, points. */
async function standingRows(page: Page): Promise<string[][]> {
  const rows = await topPage(page, "eventProgression")
    .getByRole("region", { name: "Classement", exact: true })
    .getByRole("listitem")
    .allInnerTexts();
  return rows.map((row) =>
    row
      .split("\n")
      .map((part) => part.trim())
      .filter(Boolean),
  );
}

/** The podium columns in screen order (second, first, third): place, pseudonym, points. */
async function podiumColumns(page: Page): Promise<string[][]> {
  const columns = await topPage(page, "eventFinalscore")
    .getByRole("list", { name: "Podium", exact: true })
    .getByRole("listitem")
    .allInnerTexts();
  return columns.map((column) =>
    column
      .split("\n")
      .map((part) => part.trim())
      .filter(Boolean),
  );
}

/** The scores the host sent with its `nth` event of this kind in the room (from 0). */
async function sentScores(url: string, event: string, nth: number): Promise<Standing[]> {
  const sent = async () =>
    (await eventHostRoom(url, roomId)).sent.filter((item) => item.event === event);
  await expect.poll(async () => (await sent()).length, phase).toBeGreaterThan(nth);
  return (await sent())[nth].payload as Standing[];
}

/** The standings page on top, with the host's list and this player's own place and points. */
async function expectStandings(page: Page, pseudo: string, scores: Standing[]): Promise<void> {
  await expectOnTop(page, "eventProgression", progressionPath);
  await expect
    .poll(() => standingRows(page))
    .toEqual(scores.map((entry) => [entry.player, place(entry.rank), String(entry.score)]));
  const own = scores.find((entry) => entry.player === pseudo);
  const ownScore = topPage(page, "eventProgression").getByRole("region", { name: "Ton score" });
  expect(await ownScore.getByTestId("own-position").innerText()).toBe(place(own?.rank ?? 0));
  expect(await ownScore.getByTestId("own-score").innerText()).toBe(String(own?.score));
}

/** The podium on top: second, first, third as the host ranked them, fillers where none. */
async function expectPodium(page: Page, scores: Standing[]): Promise<void> {
  await expectOnTop(page, "eventFinalscore", finalPath);
  await topPage(page, "eventFinalscore")
    .getByRole("heading", { name: "Partie terminée !", exact: true })
    .waitFor();
  const at = (i: number) => scores[i] ?? { player: "Unknown", rank: i + 1, score: 0 };
  await expect
    .poll(() => podiumColumns(page))
    .toEqual(
      [at(1), at(0), at(2)].map((entry) => [place(entry.rank), entry.player, String(entry.score)]),
    );
}

const lobby = (page: Page) => topPage(page, "eventLobby");

async function expectLobby(page: Page, players: string[]): Promise<void> {
  await expectOnTop(page, "eventLobby", lobbyPath);
  await expect
    .poll(() =>
      lobby(page)
        .getByRole("list", { name: "Joueurs dans la salle", exact: true })
        .getByRole("listitem")
        .allInnerTexts(),
    )
    .toEqual(players);
}

/** Shot both ways; the phase it shows must still be on screen once the shots are taken. */
async function shootPhase(page: Page, name: string, route: string): Promise<void> {
  await shootBothWays(page, shotsDir, name);
  expect({ name, stillOn: await topPage(page, route).count() }).toEqual({ name, stillOn: 1 });
}

const isChoice = (request: Recorded) =>
  request.method === "POST" && request.path === "/v1/event/room/round/choice";

/** The answers a device posted, in order: what it picked and claimed, and the host's status. */
async function postedAnswers(url: string, deviceId: string) {
  return (await receivedRequests(url))
    .filter((request) => isChoice(request) && request.headers["device-id"] === deviceId)
    .map((request) => ({ fields: request.fields, status: request.status }));
}

function answerPost(pseudo: string, choice: string | null, right: boolean, timer: number) {
  return {
    fields: [
      ["pseudo", pseudo],
      ["choice", choice ?? "null"],
      ["is_correct", right ? "1" : "0"],
      // A time-out has no time left; an answer's seconds are the phone's, the host keeps its own.
      ["time_left", choice === null ? "0" : expect.stringMatching(/^\d+$/)],
      ["timer", String(timer)],
    ],
    status: 200,
  };
}

describe("a whole live-event round on three phones", () => {
  it("plays a round with one right, one wrong and one time-out per question, ranks as the host does, then plays a second round where a lost phone comes back", async () => {
    const url = appUrl();
    await resetBackend(url);
    await eventHostControl(url, "timings", {
      questionSeconds: firstRoundSeconds,
      startDelayMs: 300,
      graceMs: 1_000,
      revealMs: shotPhaseMs,
      scoreMs: shotPhaseMs,
      phoneLoadMs: 200,
      phoneAnswerMs: 500,
    });
    const [ana, bo] = await Promise.all([phoneOnJoinPage(), phoneOnJoinPage()]);
    const a = ana.page;
    const b = bo.page;
    const pages = { Ana: a, Bo: b };

    await enterLiveEvent(a, "Ana", roomCode);
    await expectLobby(a, ["Ana"]);
    await enterLiveEvent(b, "Bo", roomCode);
    await eventHostControl(url, "phones", {
      roomId,
      pseudo: "Cyd",
      answers: firstRoundPlays.map((play) => play.Cyd),
    });
    for (const page of [a, b]) await expectLobby(page, ["Ana", "Bo", "Cyd"]);
    const devices = new Map(
      (await eventHostRoom(url, roomId)).players.map((player) => [player.pseudo, player.deviceId]),
    );
    const device = (pseudo: string) => devices.get(pseudo) ?? "";

    // --- First round: three questions. ---
    await eventHostControl(url, "round", { roomId, round: 0, questions: 3 });
    for (const page of [a, b]) await expectOnTop(page, "eventLoading", loadingPath);

    for (const [at, question] of firstRound.entries()) {
      const plays = firstRoundPlays[at];
      await Promise.all([expectQuestion(a, question), expectQuestion(b, question)]);
      const answering = (["Ana", "Bo"] as const).filter((pseudo) => plays[pseudo] !== "none");

      if (at === 0) {
        // Shot open on the phone that waits, and answered on the one that taps, side by side.
        await Promise.all([
          shootPhase(b, "board-open", "eventBoard"),
          (async () => {
            await tapAnswer(a, question.right);
            await expectAnswered(a, question.right);
            await shootPhase(a, "board-answered", "eventBoard");
          })(),
        ]);
      } else {
        for (const pseudo of answering) {
          const choice = pick(question, plays[pseudo]) ?? "";
          await tapAnswer(pages[pseudo], choice);
          await expectAnswered(pages[pseudo], choice);
        }
      }
      // The phone that waits runs out of time; its answer is the last, so the reveal follows at
      // once (the host's records below show the time-out arrived while the question was open).
      await Promise.all(
        (["Ana", "Bo"] as const).map((pseudo) =>
          expectRevealed(pages[pseudo], question, pick(question, plays[pseudo])),
        ),
      );
      if (at === 0) await shootPhase(a, "board-revealed", "eventBoard");

      if (at < firstRound.length - 1) {
        const scores = await sentScores(url, "round_score", at);
        await Promise.all([expectStandings(a, "Ana", scores), expectStandings(b, "Bo", scores)]);
        if (at === 0) {
          // After one question only Ana scored: the two others share the second place.
          expect(scores.map(({ player, rank }) => [player, rank])).toEqual([
            ["Ana", 1],
            ["Bo", 2],
            ["Cyd", 2],
          ]);
          await shootPhase(a, "standings", "eventProgression");
          // The rest of the round goes quickly, but for the podium's shot.
          await eventHostControl(url, "timings", { ...quick, scoreboardMs: shotPhaseMs });
        }
      }
    }

    const finalScores = await sentScores(url, "round_scoreboard", 0);
    // Two right answers beat one; no right answer comes last.
    expect(finalScores.map(({ player, rank }) => [player, rank])).toEqual([
      ["Ana", 1],
      ["Cyd", 2],
      ["Bo", 3],
    ]);
    await Promise.all([expectPodium(a, finalScores), expectPodium(b, finalScores)]);
    await shootPhase(a, "podium", "eventFinalscore");
    await eventHostControl(url, "timings", { ...quick, questionSeconds: secondRoundSeconds });

    // "round_finished": every phone is back in the lobby, the simulated one too.
    for (const page of [a, b]) await expectLobby(page, ["Ana", "Bo", "Cyd"]);
    const afterFirst = await eventHostRoom(url, roomId);
    expect(afterFirst.round).toBeNull();
    expect(afterFirst.players.map((player) => player.pseudo)).toEqual(["Ana", "Bo", "Cyd"]);

    // The host judged one answer per phone per question, and none came late.
    const judged = afterFirst.answers.map(({ round, question, pseudo, choice, correct, late }) => ({
      round,
      question,
      pseudo,
      choice,
      correct,
      late: late ?? false,
    }));
    const expectedJudged = firstRound.flatMap((question, at) =>
      (["Ana", "Bo", "Cyd"] as const).map((pseudo) => {
        const choice = pick(question, firstRoundPlays[at][pseudo]);
        return {
          round: 0,
          question: at,
          pseudo,
          choice,
          correct: choice === question.right,
          late: false,
        };
      }),
    );
    const byQuestionAndPlayer = (x: { question: number; pseudo: string }) =>
      `${x.question}:${x.pseudo}`;
    expect(
      [...judged].sort((x, y) => byQuestionAndPlayer(x).localeCompare(byQuestionAndPlayer(y))),
    ).toEqual(expectedJudged);
    // The podium's points are the host's sum of what it judged.
    for (const { player, score } of finalScores) {
      const points = afterFirst.answers
        .filter((answer) => answer.pseudo === player)
        .reduce((sum, answer) => sum + answer.points, 0);
      expect({ player, score }).toEqual({ player, score: points });
    }

    // --- Second round in the same room; Bo's connection is lost while its answer is out. ---
    let heldAnswer: Route | undefined;
    const answerHeld = new Promise<void>((resolve) => {
      void b.route(
        (address) => address.pathname === "/v1/event/room/round/choice",
        (route) => {
          heldAnswer = route;
          resolve();
        },
      );
    });
    await eventHostControl(url, "round", { roomId, round: 1, questions: 2 });
    for (const page of [a, b]) await expectOnTop(page, "eventLoading", loadingPath);
    const [first, second] = secondRound;
    await Promise.all([expectQuestion(a, first), expectQuestion(b, first)]);
    await tapAnswer(b, first.wrong[0]);
    await answerHeld;
    await expectAnswered(b, first.wrong[0]);
    // Its countdown is running: the probe sees it.
    expect(await secondTimersOver(b, 1_500)).toBeGreaterThan(0);
    await tapAnswer(a, first.right);
    await expectAnswered(a, first.right);

    await eventHostControl(url, "drop", { roomId, pseudo: "Bo" });
    await Promise.all([
      (async () => {
        await expectOnTop(b, "event", joinPath);
        // Nothing of the round is left once the closing pages have slid away: no page of it
        // under the join page, no countdown anywhere.
        await expect
          .poll(
            () =>
              b
                .locator("[data-route]")
                .evaluateAll((all) => all.map((p) => p.getAttribute("data-route"))),
            { timeout: 3_000 },
          )
          .toEqual(["home", "menu", "event"]);
        expect(await b.locator('[role="timer"]').count()).toBe(0);
        expect(await secondTimersOver(b, 2_500)).toBe(0);
        expect(await shownBanner(b).count()).toBe(0);
      })(),
      (async () => {
        // The round goes on without Bo.
        await expectRevealed(a, first, first.right);
        const scores = await sentScores(url, "round_score", 2);
        expect(scores.map((entry) => entry.player)).toEqual(["Ana", "Cyd"]);
        await expectStandings(a, "Ana", scores);
        await expectQuestion(a, second);
        await tapAnswer(a, second.right);
        await expectRevealed(a, second, second.right);
        await expectPodium(a, await sentScores(url, "round_scoreboard", 1));
        await expectLobby(a, ["Ana", "Cyd"]);
      })(),
    ]);

    // Bo joins again during the next lobby, with the fields as they were left.
    const join = topPage(b, "event");
    expect(await join.getByRole("textbox", { name: "Pseudo", exact: true }).inputValue()).toBe(
      "Bo",
    );
    await join.getByRole("button", { name: "Entrer", exact: true }).tap();
    for (const page of [a, b]) await expectLobby(page, ["Ana", "Cyd", "Bo"]);

    // The answer that was out when the connection went lands only now, and changes nothing.
    const isHeld = (request: Request) =>
      new URL(request.url()).pathname === "/v1/event/room/round/choice";
    const landed = Promise.race([
      b.waitForResponse((response) => isHeld(response.request())).then(() => "answered"),
      b.waitForEvent("requestfailed", isHeld).then(() => "failed"),
    ]);
    if (!heldAnswer) throw new Error("the answer was never held");
    await heldAnswer.continue();
    expect(await landed).toBe("answered");
    await b.waitForTimeout(1_000);
    await expectLobby(b, ["Ana", "Cyd", "Bo"]);
    expect(await shownBanner(b).count()).toBe(0);
    expect(await b.locator('[role="timer"]').count()).toBe(0);
    const back = await eventHostRoom(url, roomId);
    expect(
      back.players.map(({ pseudo, connected, simulated }) => ({
        pseudo,
        connected: connected || simulated,
      })),
    ).toEqual([
      { pseudo: "Ana", connected: true },
      { pseudo: "Cyd", connected: true },
      { pseudo: "Bo", connected: true },
    ]);

    // What each page posted, question after question; the lost phone's late answer is refused.
    const firstRoundPosts = (pseudo: "Ana" | "Bo") =>
      firstRound.map((question, at) => {
        const choice = pick(question, firstRoundPlays[at][pseudo]);
        return answerPost(pseudo, choice, choice === question.right, firstRoundSeconds);
      });
    expect(await postedAnswers(url, device("Ana"))).toEqual([
      ...firstRoundPosts("Ana"),
      answerPost("Ana", first.right, true, secondRoundSeconds),
      answerPost("Ana", second.right, true, secondRoundSeconds),
    ]);
    expect(await postedAnswers(url, device("Bo"))).toEqual([
      ...firstRoundPosts("Bo"),
      { ...answerPost("Bo", first.wrong[0], false, secondRoundSeconds), status: 409 },
    ]);
    // In the second round the host judged only the phones still playing.
    const secondJudged = back.answers
      .filter((answer) => answer.round === 1)
      .map(({ question, pseudo, correct }) => ({ question, pseudo, correct }));
    expect(secondJudged).toEqual(
      expect.arrayContaining([
        { question: 0, pseudo: "Ana", correct: true },
        { question: 0, pseudo: "Cyd", correct: false },
        { question: 1, pseudo: "Ana", correct: true },
        { question: 1, pseudo: "Cyd", correct: true },
      ]),
    );
    expect(secondJudged).toHaveLength(4);

    // The late answer's refusal is the one error answer in Bo's log; nothing else went wrong.
    expectQuiet(ana, 0);
    expectQuiet(bo, 1);
  }, 180_000);
});
