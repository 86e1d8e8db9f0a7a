/*
 * Plays whole games through PreferesGameBloc with a scripted server, faked timeouts and a replaced
 * `finishGame`. `startGame` loads the cards and gets past the opening pause; `choose` and `next`
 * then send moves and let the pending promises run before the test looks at the state. A marked
 * answer leads through a penalty to the next card, while an unmarked card or the chill preset goes
 * straight on, and many tests count their calls to `next` by that rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { PreferesChoice } from "@/Data/Model/Game/Preferes/preferes_game_content";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { scriptedServer, seeded, testCard, testMalus } from "@/test/preferes_kit";
import type { RandomSource } from "@/Utils/players_utils";
import { PreferesGameBloc } from "./preferes_game_bloc";
import {
  PreferesGameEndGame,
  type PreferesGameEvent,
  PreferesGameLoadContent,
  PreferesGameNextContent,
  PreferesGameSelectChoice,
} from "./preferes_game_event";
import { type PreferesGameState, PreferesGameStatus as Status } from "./preferes_game_state";

const modes = [new GameMode(2, "mode2", 1, "", "", "Soirée", "")];

/**
 * What a test may vary; `startGame` fills in the rest. An Error in `cards` makes the download fail
 * instead of returning a list.
 */
interface Setup {
  cards?: ReturnType<typeof testCard>[] | Error;
  chill?: boolean;
  min?: number;
  max?: number;
  random?: () => RandomSource;
}

/**
 * Lets promise chains advance by 30 microtask turns. `setTimeout` is faked, so waiting on a timer
 * here would hang, and work that itself waits for a timer is not moved on by this.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Starts a game as the board does and waits until its first card is on screen. */
async function startGame(setup: Setup = {}) {
  const server = scriptedServer(setup.cards ?? [1, 2, 3].map((id) => testCard(id)));
  const bloc = new PreferesGameBloc({
    malus: testMalus(setup.chill),
    malusMin: setup.min ?? 1,
    malusMax: setup.max ?? 3,
    repository: server.repository,
    metricsRepository: server.metricsRepository,
    random: setup.random ?? seeded(5),
  });
  const states: PreferesGameState[] = [];
  // Subscribed before the load is sent, so that the loading state is recorded too.
  bloc.subscribe((state) => states.push(state));
  // Not awaited: the load pauses on a faked timer that only the next line advances, so awaiting it
  // here would never end.
  void bloc.add(new PreferesGameLoadContent(modes, 3));
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
  // Sends the events one by one and settles after each, so every move meets the state left by the
  // one before. Tests of quick double taps call `bloc.add` directly to avoid that wait.
  const send = async (...events: PreferesGameEvent[]) => {
    for (const event of events) {
      void bloc.add(event);
      await settle();
    }
  };
  const choose = (...choices: PreferesChoice[]) =>
    send(...choices.map((choice) => new PreferesGameSelectChoice(choice)));
  const next = () => send(new PreferesGameNextContent());
  return { bloc, server, states, send, choose, next };
}

let reports: ReturnType<typeof vi.spyOn>;
let finished: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the timeouts are faked. Promises keep running for real, which `settle` depends on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  // The end of a game is only recorded here, so no test runs the controller's real work.
  finished = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("loading", () => {
  it("asks for the board's modes and count, then shows the first card, nothing marked", async () => {
    const cards = [testCard(4), testCard(9)];
    const game = await startGame({ cards });
    expect(game.server.getContent).toHaveBeenCalledExactlyOnceWith(modes, 3);
    // Exactly two states: the first card arrives together with the content status, with no step
    // between.
    expect(game.states.map((state) => state.status)).toEqual([Status.loadingGame, Status.content]);
    const state = game.bloc.state;
    // A card counts as used from the moment it is shown, not once it has been answered.
    expect(state.content).toMatchObject({ id: 4, used: true });
    expect(state.contents.map((card) => [card.id, card.used])).toEqual([
      [4, true],
      [9, false],
    ]);
    expect(state.selectedChoice).toBeUndefined();
    // The downloaded records themselves never change: the state holds marked copies.
    expect(cards.every((card) => !card.used)).toBe(true);
  });

  it("downloads nothing once the board has closed the game during the pause", async () => {
    const server = scriptedServer([testCard(1)]);
    const bloc = new PreferesGameBloc({
      malus: testMalus(),
      malusMin: 1,
      malusMax: 1,
      repository: server.repository,
      metricsRepository: server.metricsRepository,
    });
    void bloc.add(new PreferesGameLoadContent(modes, 1));
    // Half a second is still inside the opening pause, so the game closes before the download was
    // due. The further second below passes the point where it would have begun.
    await vi.advanceTimersByTimeAsync(500);
    bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.getContent).not.toHaveBeenCalled();
  });

  // Two ways to fail: the server's own error, whose message is shown, and a download that succeeds
  // but brings no cards.
  it.each([
    ["a failed download", new Error("Request failed with status 500"), /status 500/],
    ["an empty list", [], /no card/],
  ])("%s shows the failure with its text, reported", async (_, cards, text) => {
    const game = await startGame({ cards });
    expect(game.bloc.state.status).toBe(Status.failure);
    expect(game.bloc.state.error).toMatch(text);
    expect(game.bloc.state.content).toBeUndefined();
    expect(reports).toHaveBeenCalledOnce();
    // A failed game takes no more moves.
    await game.choose(1);
    await game.next();
    expect(game.bloc.state.status).toBe(Status.failure);
  });
});

describe("marking the majority's answer", () => {
  // A tap on the marked answer clears it, and a tap on the other one moves the mark. So 1, 2, 2
  // marks 1, then 2, then nothing.
  it.each<[PreferesChoice[], PreferesChoice | undefined]>([
    [[1], 1],
    [[2], 2],
    [[1, 1], undefined],
    [[1, 2], 2],
    [[2, 1], 1],
    [[2, 2, 2], 2],
    [[1, 2, 2], undefined],
  ])("taps %j leave %s marked", async (taps, marked) => {
    const game = await startGame();
    await game.choose(...taps);
    expect(game.bloc.state.selectedChoice).toBe(marked);
    // Marking never moves the game on; the first card stays up until `next`.
    expect(game.bloc.state.content?.id).toBe(1);
  });

  it("a tap during the minority's penalty changes nothing", async () => {
    const game = await startGame();
    await game.choose(2);
    await game.next();
    expect(game.bloc.state).toMatchObject({ status: Status.malus, selectedChoice: 2 });
    // Kept to compare by identity: neither the other answer nor the marked one, which would
    // normally clear the mark, may publish a new state.
    const during = game.bloc.state;
    await game.choose(1);
    await game.choose(2);
    expect(game.bloc.state).toBe(during);
  });
});

describe("moving on", () => {
  // The columns are the chill preset, the taps, the posted pairs of card id and choice, the status
  // and the card shown. In the first row choice 2 on card 1 posts [1, 2], and card 1 stays up
  // during its penalty. The other rows post nothing and show card 2 at once.
  it.each([
    ["a marked answer", false, [2], [[1, 2]], Status.malus, 1],
    ["a marked answer with the chill preset", true, [1], [], Status.content, 2],
    ["no answer marked", false, [], [], Status.content, 2],
    ["an answer marked then unmarked", false, [1, 1], [], Status.content, 2],
  ] as const)("next with %s", async (_, chill, taps, posted, status, shownCard) => {
    // With equal limits every penalty is exactly 2, so the total can be worked out from the number
    // of posts.
    const game = await startGame({ chill, min: 2, max: 2 });
    await game.choose(...taps);
    await game.next();
    expect(game.server.choices).toEqual(posted);
    expect(game.bloc.state.status).toBe(status);
    expect(game.bloc.state.content?.id).toBe(shownCard);
    expect(game.bloc.state.totalMalus).toBe(posted.length * 2);
  });

  it("after the penalty deals the next unused card, nothing marked, in server order", async () => {
    // The ids are neither rising nor falling, so dealing in any sorted order would show up.
    const game = await startGame({ cards: [7, 3, 5].map((id) => testCard(id)) });
    const shown: number[] = [];
    for (let turn = 0; turn < 3; turn++) {
      // -1 is no card's id, so a missing card fails the comparison below instead of being skipped.
      shown.push(game.bloc.state.content?.id ?? -1);
      await game.choose(1);
      await game.next();
      expect(game.bloc.state.status).toBe(Status.malus);
      // The first `next` took the answer and opened the penalty; this one leaves it and deals the
      // following card.
      await game.next();
      // After the third turn no card is left to deal, so a cleared mark is expected only after the
      // first two.
      if (turn < 2) expect(game.bloc.state.selectedChoice).toBeUndefined();
    }
    expect(shown).toEqual([7, 3, 5]);
    expect(game.bloc.state.status).toBe(Status.endGame);
  });

  it.each([
    ["after its penalty", false],
    ["with the chill preset", true],
  ])("the last card's next ends the game %s", async (_, chill) => {
    const game = await startGame({ cards: [testCard(1)], chill });
    await game.choose(2);
    await game.next();
    // Without the chill preset the last card still has its penalty to show, so the end takes one
    // more `next`.
    if (!chill) {
      expect(game.bloc.state.status).toBe(Status.malus);
      await game.next();
    }
    expect(game.bloc.state.status).toBe(Status.endGame);
  });

  it("two taps on next in one tick take the answer once and deal once", async () => {
    const game = await startGame({ min: 1, max: 1 });
    await game.choose(1);
    // Sent without settling, so the second `next` arrives while the first is still being handled.
    // Taken as a separate move, it would skip the penalty.
    void game.bloc.add(new PreferesGameNextContent());
    await game.next();
    expect(game.server.choices).toEqual([[1, 1]]);
    expect(game.bloc.state).toMatchObject({ status: Status.malus, totalMalus: 1 });

    // The same double tap on leaving the penalty: card 2 must be shown, not card 3.
    void game.bloc.add(new PreferesGameNextContent());
    await game.next();
    expect(game.bloc.state).toMatchObject({ status: Status.content, content: { id: 2 } });
  });

  it("a choice tapped while the answer is being taken does not change it", async () => {
    const game = await startGame();
    await game.choose(1);
    void game.bloc.add(new PreferesGameNextContent());
    // This choice arrives after `next` but before the penalty is shown. The post and the state
    // must both keep choice 1.
    await game.choose(2);
    expect(game.server.choices).toEqual([[1, 1]]);
    expect(game.bloc.state).toMatchObject({ status: Status.malus, selectedChoice: 1 });
  });
});

describe("penalties", () => {
  // `nextInt(bound)` gives 0 to bound - 1. For 2 to 5 the bound is 4, so a draw of 0 gives 2 and a
  // draw of 3 gives 5. For 1 to 1 the bound is 1 and the only draw is 0.
  it.each([
    ["the lowest draw", 2, 5, () => 0, 2],
    ["the highest draw, inclusive", 2, 5, (max: number) => max - 1, 5],
    ["a range of one value", 1, 1, (max: number) => max - 1, 1],
  ])("%s gives the minimum plus the draw", async (_, min, max, nextInt, value) => {
    const bounds: number[] = [];
    const random = () => ({
      nextInt: (bound: number) => {
        bounds.push(bound);
        return nextInt(bound);
      },
    });
    const game = await startGame({ min, max, random });
    await game.choose(1);
    await game.next();
    expect(game.bloc.state).toMatchObject({ malusValue: value, totalMalus: value });
    // A single entry also shows that one penalty takes one draw; drawing again could show a value
    // other than the one added to the total.
    expect(bounds).toEqual([max - min + 1]);
  });

  it("with minimum and maximum 1 the total counts the cards that reached the penalty", async () => {
    const game = await startGame({ cards: [1, 2, 3, 4].map((id) => testCard(id)), min: 1, max: 1 });
    // Three of the four cards are marked, so at 1 each the total is 3. The unmarked card adds
    // nothing.
    for (const marked of [true, false, true, true]) {
      if (marked) await game.choose(1);
      await game.next();
      // A marked card needs a second `next` to leave its penalty. For an unmarked one the first
      // has already dealt the next card.
      if (marked) await game.next();
    }
    expect(game.bloc.state).toMatchObject({ status: Status.endGame, totalMalus: 3 });
  });

  it("draws stay within the range and vary over a game", async () => {
    const cards = Array.from({ length: 30 }, (_, i) => testCard(i + 1));
    const game = await startGame({ cards, min: 1, max: 4 });
    const values: number[] = [];
    for (const _card of cards) {
      await game.choose(2);
      await game.next();
      // Read while the penalty is on screen, before the next move replaces the state.
      values.push(game.bloc.state.malusValue);
      await game.next();
    }
    expect(values.every((value) => value >= 1 && value <= 4)).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(1);
    // The total must be the sum of the values actually shown, not of separate draws.
    expect(game.bloc.state.totalMalus).toBe(values.reduce((sum, value) => sum + value, 0));
  });
});

describe("the end of the game", () => {
  it("reports the downloaded cards, the time and the penalties, once", async () => {
    const game = await startGame({ cards: [testCard(8), testCard(2)], min: 2, max: 2 });
    // Only card 8 is marked. The three calls to `next` open its penalty, deal card 2 and, with
    // nothing marked there, end the game, which leaves a total of 2 from one penalty.
    await game.choose(1);
    await game.next();
    await game.next();
    await game.next();
    expect(game.bloc.state.status).toBe(Status.endGame);
    // The second event has a different duration, so the report below also shows that the first one
    // counted: 61, not 62.
    await game.send(new PreferesGameEndGame(61, modes), new PreferesGameEndGame(62, modes));
    expect(finished).toHaveBeenCalledExactlyOnceWith({
      contentNumber: 2,
      contentsId: [8, 2],
      duration: 61,
      gameId: 4,
      gameModes: modes,
      malus: expect.objectContaining({ name: "Gorgée(s)" }),
      malusGive: 2,
      playerNumber: 0,
    });
  });
});
