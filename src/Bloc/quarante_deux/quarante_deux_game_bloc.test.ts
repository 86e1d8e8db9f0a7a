/*
 * Drives the bloc the way a board would, by adding events and checking the states it reaches. A
 * stub repository supplies the cards, fake timers stand in for the loading pause, and spies take
 * the place of error reporting and the final game report. Most tests load a game through
 * `startGame`, then press next one step at a time or through `playThrough`. The helpers rely on
 * the fake timers installed before each test, and events are not awaited directly: `settle` lets
 * their work finish before a state is read.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { JsonFieldError } from "@/Data/Model/Game/json_fields";
import { QuaranteDeuxGameContent } from "@/Data/Model/Game/QuaranteDeux/quarante_deux_game_content";
import type { QuaranteDeuxGameRepository } from "@/Data/Repositories/quarante_deux_game_repository";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { testMalus } from "@/test/actions_verites_kit";
import { seeded } from "@/test/seeded_random";
import type { RandomSource } from "@/Utils/players_utils";
import { QuaranteDeuxGameBloc } from "./quarante_deux_game_bloc";
import {
  QuaranteDeuxGameEndGame,
  QuaranteDeuxGameLoadContent,
  QuaranteDeuxGameNextContent,
} from "./quarante_deux_game_event";
import {
  type QuaranteDeuxGameState,
  QuaranteDeuxGameStatus as Status,
} from "./quarante_deux_game_state";

const modes = [new GameMode(3, "culture", 1, "", "", "Culture", "")];

const card = (id: number, details: string | null = null) =>
  new QuaranteDeuxGameContent(
    { id, gameModeId: 3, gameModeTitle: "Culture", gameModeIcon: "" },
    `question ${id}`,
    `answer ${id}`,
    details,
  );

/**
 * Ids start at 1 and follow the list order, so `cards(3)` has ids 1, 2 and 3 and an id tells the
 * position of the card on show.
 */
const cards = (count: number) => Array.from({ length: count }, (_, index) => card(index + 1));

interface Setup {
  /**
   * An `Error` here makes the download reject; an array is what the server returns.
   */
  cards: QuaranteDeuxGameContent[] | Error;
  chill?: boolean;
  min?: number;
  max?: number;
  random?: () => RandomSource;
}

/**
 * Gives pending promise callbacks twenty turns without moving the fake clock, enough for an event,
 * its handler and the follow-up event it adds. A longer chain of awaits in the bloc could need
 * more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function makeGame(setup: Setup) {
  // Being async, the stub turns the throw into a rejected promise, as a failed request would be.
  // The mock also records its arguments for the loading test.
  const getContent = vi.fn(async () => {
    if (setup.cards instanceof Error) throw setup.cards;
    return setup.cards;
  });
  const bloc = new QuaranteDeuxGameBloc({
    malus: testMalus(setup.chill),
    malusMin: setup.min ?? 1,
    malusMax: setup.max ?? 4,
    repository: { getContent } as unknown as QuaranteDeuxGameRepository,
    random: setup.random ?? seeded(11),
  });
  const states: QuaranteDeuxGameState[] = [];
  bloc.subscribe((state) => states.push(state));
  // One press sets off two events, the next event and the penalty or deal it adds; both are
  // handled by the time this resolves.
  const press = async () => {
    void bloc.add(new QuaranteDeuxGameNextContent());
    await settle();
  };
  return { bloc, getContent, states, press };
}

/** Made and loaded as the board does: the load, then the one-second pause and the download. */
async function startGame(setup: Setup) {
  const game = makeGame(setup);
  void game.bloc.add(new QuaranteDeuxGameLoadContent(modes, 15));
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
  return game;
}

let reports: MockInstance;
let finished: MockInstance<typeof GamesController.finishGame>;

beforeEach(() => {
  // Only these two functions are faked, so promises run for real and `settle` works while the
  // loading pause stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Catches what `reportError` passes on, so a test can count the reports.
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  finished = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("loading", () => {
  it("waits a second before it asks for the chosen modes, then shows the first question", async () => {
    const game = makeGame({ cards: cards(2) });
    void game.bloc.add(new QuaranteDeuxGameLoadContent(modes, 15));
    await settle();
    expect(game.bloc.state.status).toBe(Status.loadingGame);
    // Stops one millisecond short of the pause; the single millisecond added below must be what
    // triggers the download.
    await vi.advanceTimersByTimeAsync(999);
    expect(game.getContent).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // Comparing the whole call list checks both the arguments and that there was exactly one
    // download.
    expect(game.getContent.mock.calls).toEqual([[modes, 15]]);
    const state = game.bloc.state;
    expect(state.status).toBe(Status.content);
    expect(state.content?.id).toBe(1);
    expect(state.contents.map((shown) => [shown.id, shown.used])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect([state.malusValue, state.totalMalus]).toEqual([0, 0]);
  });

  it("does not download for a board that left during the pause", async () => {
    const game = makeGame({ cards: cards(2) });
    void game.bloc.add(new QuaranteDeuxGameLoadContent(modes, 15));
    await settle();
    // Closed while the pause is still running. The clock must then pass the full second, since the
    // bloc looks at `isClosed` only after the timer fires.
    game.bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.getContent).not.toHaveBeenCalled();
  });

  // The empty list fails in the bloc's own check, while the other two reject in the repository.
  // The third column is just a fragment that the error text must contain.
  it.each([
    ["an empty list", [], "The server sent no card"],
    ["a list that does not parse", new JsonFieldError('"id": "x" is not a whole number'), '"id"'],
    ["a failed request", new Error("offline"), "offline"],
  ])("shows the failure on %s and reports it once", async (_case, answer, text) => {
    const game = await startGame({ cards: answer });
    expect(game.bloc.state.status).toBe(Status.failure);
    expect(game.bloc.state.error).toContain(text);
    expect(reports).toHaveBeenCalledTimes(1);
    // Nothing to move on from: a press changes nothing.
    await game.press();
    expect(game.bloc.state.status).toBe(Status.failure);
  });
});

/** Presses next until the game ends; the statuses seen after each press, and the cards shown. */
async function playThrough(game: Awaited<ReturnType<typeof startGame>>) {
  const seen: { status: string; card?: number }[] = [];
  // The longest game here has 15 cards and needs 30 presses, so the cap of 100 turns a game that
  // is stuck into a failure instead of an endless loop.
  for (let presses = 0; presses < 100; presses++) {
    // Tested before the press, so the last entry recorded is the one that reached endGame.
    if (game.bloc.state.status === Status.endGame) return seen;
    await game.press();
    seen.push({ status: game.bloc.state.status, card: game.bloc.state.content?.id });
  }
  throw new Error("The game never ended");
}

describe("the next button", () => {
  it.each([1, 3, 15])("plays %i cards with two presses each, in server order", async (count) => {
    const game = await startGame({ cards: cards(count) });
    const seen = await playThrough(game);

    expect(seen).toHaveLength(2 * count);
    // For 3 cards this gives penalty 1, card 2, penalty 2, card 3, penalty 3, then the end with
    // card 3 still in the state.
    const expected = cards(count).flatMap((_, index) => [
      { status: Status.malus, card: index + 1 },
      index + 1 < count
        ? { status: Status.content, card: index + 2 }
        : { status: Status.endGame, card: count },
    ]);
    expect(seen).toEqual(expected);
    expect(game.bloc.state.contents.every((shown) => shown.used)).toBe(true);
  });

  it("moves one step for presses that arrive together", async () => {
    const game = await startGame({ cards: cards(2), min: 2, max: 2 });
    // Added without settling in between, so both can be accepted while the question is still on
    // show. The fixed penalty of 2 exposes a second draw: the total would be 4.
    void game.bloc.add(new QuaranteDeuxGameNextContent());
    void game.bloc.add(new QuaranteDeuxGameNextContent());
    await settle();
    expect(game.bloc.state).toMatchObject({ status: Status.malus, totalMalus: 2 });
    expect(game.bloc.state.content?.id).toBe(1);

    // The same for the penalty step: a second deal would find no third card and end the game
    // instead of staying on card 2.
    void game.bloc.add(new QuaranteDeuxGameNextContent());
    void game.bloc.add(new QuaranteDeuxGameNextContent());
    await settle();
    expect(game.bloc.state.status).toBe(Status.content);
    expect(game.bloc.state.content?.id).toBe(2);
  });

  it("changes nothing once the game has ended", async () => {
    const game = await startGame({ cards: cards(1) });
    await playThrough(game);
    const ended = game.bloc.state;
    await game.press();
    await game.press();
    // `toBe` compares identity, so even an equal copy put in its place would fail.
    expect(game.bloc.state).toBe(ended);
  });

  it("never changes a state it published", async () => {
    const game = await startGame({ cards: cards(2) });
    const first = game.bloc.state;
    await playThrough(game);
    // The second card was dealt later, yet this earlier state must still list it as unused:
    // dealing has to build a new list and a new card, not flag the old one.
    expect(first.contents.map((shown) => shown.used)).toEqual([true, false]);
    expect(first.status).toBe(Status.content);
  });
});

describe("the penalty", () => {
  // For 2 to 5 the bound must be 4, so picks 0 and 3 give 2 and 5, the two ends. For 3 to 3 the
  // bound is 1, and 0 is the only possible pick.
  it.each([
    ["the lowest draw", 2, 5, 0, 2],
    ["the highest draw", 2, 5, 3, 5],
    ["a range of one value", 3, 3, 0, 3],
  ])("takes %s of the range: [%i, %i], pick %i gives %i", async (_case, min, max, pick, value) => {
    const bounds: number[] = [];
    const random = (): RandomSource => ({
      nextInt(bound) {
        bounds.push(bound);
        return pick;
      },
    });
    const game = await startGame({ cards: cards(1), min, max, random });
    await game.press();
    // A single entry also proves that one press draws once.
    expect(bounds).toEqual([max - min + 1]);
    expect(game.bloc.state).toMatchObject({
      status: Status.malus,
      malusValue: value,
      totalMalus: value,
    });
  });

  // Chill changes nothing in the bloc's counting, so both presets must satisfy the same sums.
  it.each([
    ["a penalty preset", false],
    ["the chill preset", true],
  ])("with %s adds one draw per card to the total", async (_case, chill) => {
    const game = await startGame({ cards: cards(4), chill, min: 1, max: 6, random: seeded(3) });
    const draws: number[] = [];
    // Collects the value of each penalty state as it is published, because the state itself keeps
    // just the latest draw and the running total.
    game.bloc.subscribe((state) => {
      if (state.status === Status.malus) draws.push(state.malusValue);
    });
    await playThrough(game);

    expect(draws).toHaveLength(4);
    expect(draws.every((value) => value >= 1 && value <= 6)).toBe(true);
    expect(game.bloc.state.totalMalus).toBe(draws.reduce((sum, value) => sum + value, 0));
    expect(game.bloc.state.malus.isChill).toBe(chill);
  });
});

describe("the end", () => {
  it("reports the game once with every card, the time, the modes and the penalties", async () => {
    // The ids are out of numeric order, so a sorted list would be noticed. Three cards at a fixed
    // 2 make the expected total of 6.
    const game = await startGame({ cards: [card(7), card(3), card(9)], min: 2, max: 2 });
    await playThrough(game);
    // The different durations show which event counts: the first, with 95, is reported and the
    // second is ignored.
    void game.bloc.add(new QuaranteDeuxGameEndGame(95, modes));
    void game.bloc.add(new QuaranteDeuxGameEndGame(96, modes));
    await settle();

    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished.mock.calls[0][0]).toEqual({
      contentNumber: 3,
      contentsId: [7, 3, 9],
      duration: 95,
      gameId: 8,
      gameModes: modes,
      malus: testMalus(false),
      malusGive: 6,
      playerNumber: 0,
    });
    expect(game.bloc.state.status).toBe(Status.endGame);
  });
});
