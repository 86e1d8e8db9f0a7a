/*
 * Drives a TripletteGameBloc through whole games and checks the states it emits, with a scripted
 * server in place of the network, a seeded random source and a fake clock. `startGame` brings a
 * game to its first card or to its failure, `send` then adds events and lets their follow-up
 * events run, and `playThrough` repeats that until the end. Assertions read `bloc.state` for the
 * latest picture and `states` for the path that led there. The spies on error reports and on
 * `finishGame` are set up anew before each test, so call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Player } from "@/Data/Model/Player/player_model";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  scriptedTriplette,
  seeded,
  type TripletteScript,
  testMalus,
  testPicture,
  tripletteCard,
  tripletteCards,
} from "@/test/triplette_kit";
import { TripletteGameBloc } from "./triplette_game_bloc";
import {
  TripletteGameEndGame,
  type TripletteGameEvent,
  TripletteGameLoadContent,
  TripletteGameLoadPlayer,
  TripletteGameNextContent,
  TripletteGameRemovePlayer,
  TripletteGameSelectFailed,
  TripletteGameSelectSuccess,
} from "./triplette_game_event";
import { TripletteGameStatus as Status, type TripletteGameState } from "./triplette_game_state";

/**
 * These modes must pass through the bloc unchanged: the tests expect them both in the download
 * call and in the final report.
 */
const modes = [
  new GameMode(1, "mode1", 9, "", "", "Mode 1", ""),
  new GameMode(3, "mode3", 9, "", "", "Mode 3", ""),
];

/**
 * Adds the game's own settings to the server script. `contentNumber` is only what the game asks
 * for; `cards` decides what it gets, so the two may differ.
 */
interface Setup extends TripletteScript {
  contentNumber?: number;
  chill?: boolean;
  min?: number;
  max?: number;
  seed?: number;
}

/**
 * One event can add another from its handler, and each step resolves over several microtasks.
 * Thirty turns leave room for such a chain, for example verdict, amount, new state, without moving
 * the fake clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Starts a game as the board does and waits until its first card is on show. */
async function startGame(setup: Setup) {
  const server = scriptedTriplette(setup);
  // The bloc takes the upper bound before the lower one. Without settings the range is 1 to 3.
  const bloc = new TripletteGameBloc(testMalus(setup.chill), setup.max ?? 3, setup.min ?? 1, {
    repository: server.repository,
    random: seeded(setup.seed ?? 7),
  });
  const states: TripletteGameState[] = [];
  // Subscribed before the first event is added, so the loading and failure states are recorded
  // too.
  bloc.subscribe((state) => states.push(state));
  void bloc.add(new TripletteGameLoadContent(modes, setup.contentNumber ?? 15));
  // Added without waiting for the load above: the download pauses and then waits for the players,
  // so awaiting it first would block for good.
  void bloc.add(new TripletteGameLoadPlayer());
  // Covers the bloc's pause of 1000 ms plus the whole player delay. Both start together, so with a
  // delay of 3000 the clock moves 4000 and the players are there at 3000.
  await vi.advanceTimersByTimeAsync(1000 + (setup.playersDelayMs ?? 0));
  await settle();
  const send = async (...events: TripletteGameEvent[]) => {
    // The events are not awaited one by one, so several passed together arrive in the same tick.
    // The double-tap tests depend on this.
    for (const event of events) void bloc.add(event);
    await settle();
  };
  // Looks the player up afresh on each call, because a penalty replaces the record in the list and
  // one held from earlier would show old points.
  const player = (name: string | undefined) =>
    bloc.state.players.find((candidate) => candidate.name === name);
  return { bloc, server, states, send, player };
}

type Game = Awaited<ReturnType<typeof startGame>>;

/** Gives every card the verdict and moves on until the game ends; returns who played each card. */
async function playThrough(
  game: Game,
  verdict: TripletteGameEvent = new TripletteGameSelectSuccess(),
) {
  const turns: { card: number; player: string }[] = [];
  // The limit turns a game that never reaches its end into a failed test instead of an endless
  // loop.
  for (let guard = 0; guard < 100; guard++) {
    const state = game.bloc.state;
    if (state.status === Status.endGame) return turns;
    expect(state.status).toBe(Status.content);
    turns.push({ card: state.content?.id ?? -1, player: state.selectedPlayer?.name ?? "" });
    await game.send(verdict);
    // A verdict that shows an amount waits for a "next"; under the chill preset the verdict itself
    // deals the next card, and a further "next" here would skip it.
    if (game.bloc.state.status !== Status.content) await game.send(new TripletteGameNextContent());
  }
  throw new Error("The game never ended");
}

let reports: ReturnType<typeof vi.spyOn>;
let finished: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the timeout functions are faked, so the loading pause costs no real time while promises
  // keep resolving by themselves, as `settle` needs.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  finished = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("dealing", () => {
  it.each([1, 2, 3, 4, 5])(
    "three players and seven cards: one turn each per round, a third round at card 7 (seed %i)",
    async (seed) => {
      const game = await startGame({ cards: tripletteCards(7), names: ["Ana", "Bo", "Cy"], seed });
      expect(game.server.getContent).toHaveBeenCalledExactlyOnceWith(modes, 15);
      // Every dealt turn names a player of its own list, as that list holds them.
      game.bloc.subscribe((state) => {
        // `toContain` compares by identity, so a stale copy of the player with the right name
        // would fail here.
        if (state.status === Status.content) expect(state.players).toContain(state.selectedPlayer);
      });

      const turns = await playThrough(game);
      expect(turns.map((turn) => turn.card)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      const everyone = new Set(["Ana", "Bo", "Cy"]);
      for (const round of [0, 3]) {
        // Turns 0 to 2 and 3 to 5 are the two full rounds. A name drawn twice in one of them would
        // leave its set with two entries instead of three.
        expect(new Set(turns.slice(round, round + 3).map((turn) => turn.player))).toEqual(everyone);
      }
      // The seventh turn opened a round in which only its player has played.
      const flags = game.bloc.state.players.map((player) => [player.name, player.hasPlayed]);
      // Index 6 is the seventh turn. Opening the third round must clear the marks of the second,
      // or all three players would still be flagged.
      expect(flags.filter(([, played]) => played)).toEqual([[turns[6].player, true]]);
      expect(game.bloc.state.contents.every((card) => card.used)).toBe(true);
      expect(game.bloc.state.status).toBe(Status.endGame);
    },
  );

  it("deals what the server sent and reports those cards at the end", async () => {
    // The ids are out of order on purpose of the check: dealing must follow the list's order, not
    // sort it. Four cards come back although 15 were asked for, and the report must count the
    // four.
    const cards = [tripletteCard(40), tripletteCard(12, 3), tripletteCard(7), tripletteCard(9)];
    const game = await startGame({ cards, names: ["Ana", "Bo"], contentNumber: 15 });
    const turns = await playThrough(game, new TripletteGameSelectFailed());
    expect(turns.map((turn) => turn.card)).toEqual([40, 12, 7, 9]);
    // The downloaded records themselves never change: the state holds marked copies.
    expect(cards.some((card) => card.used)).toBe(false);

    // Both arrive while the game has ended, and only the first is reported, hence the duration 95
    // and not 96.
    await game.send(new TripletteGameEndGame(95, modes), new TripletteGameEndGame(96, modes));
    const { totalMalus, players } = game.bloc.state;
    expect(finished).toHaveBeenCalledExactlyOnceWith({
      contentNumber: 4,
      contentsId: [40, 12, 7, 9],
      duration: 95,
      gameId: 9,
      gameModes: modes,
      malus: expect.objectContaining({ name: "Gorgée(s)" }),
      malusGive: totalMalus,
      playerNumber: 2,
    });
    // Every card was failed here, so each amount was charged to a player and the points add up to
    // the total. With successes they would add up to less.
    expect(players.reduce((sum, player) => sum + player.malusPoints, 0)).toBe(totalMalus);
  });

  it("five successes end the game with five", async () => {
    const game = await startGame({ cards: tripletteCards(5), names: ["Ana"] });
    await playThrough(game);
    expect(game.bloc.state).toMatchObject({ status: Status.endGame, totalSuccess: 5 });
  });

  it("the first turn waits for players that load after the download", async () => {
    // The download is ready after the 1000 ms pause but the players come at 3000, so the first
    // draw has to wait or it would have nobody to pick.
    const game = await startGame({
      cards: tripletteCards(2),
      names: ["Ana"],
      playersDelayMs: 3000,
    });
    expect(game.bloc.state).toMatchObject({ status: Status.content, content: { id: 1 } });
    expect(game.bloc.state.selectedPlayer?.name).toBe("Ana");
  });
});

describe("the verdict", () => {
  // The range 2..2 always draws 2.
  it.each([
    [
      "success",
      "another preset",
      false,
      { totalSuccess: 1, totalMalus: 2, malusValue: 2 },
      0,
      Status.good,
      1,
    ],
    [
      "failure",
      "another preset",
      false,
      { totalSuccess: 0, totalMalus: 2, malusValue: 2 },
      2,
      Status.malus,
      1,
    ],
    [
      "success",
      "the chill preset",
      true,
      { totalSuccess: 1, totalMalus: 0, malusValue: 0 },
      0,
      Status.content,
      2,
    ],
    [
      "failure",
      "the chill preset",
      true,
      { totalSuccess: 0, totalMalus: 0, malusValue: 0 },
      0,
      Status.content,
      2,
    ],
  ])("a %s under %s", async (verdict, _preset, chill, figures, count, status, cardOnShow) => {
    const game = await startGame({
      cards: tripletteCards(3),
      names: ["Ana", "Bo"],
      chill,
      min: 2,
      max: 2,
    });
    // Kept by name before the verdict, since under the chill preset the next card is dealt at once
    // and the turn may pass to the other player.
    const turn = game.bloc.state.selectedPlayer?.name;
    const emitted = game.states.length;
    await game.send(
      verdict === "success" ? new TripletteGameSelectSuccess() : new TripletteGameSelectFailed(),
    );

    // With the range 2 to 2 the span is 1, so the draw adds 0 to the minimum of 2. The chill
    // preset skips the draw, leaves both amounts at 0 and is already on card 2.
    expect(game.bloc.state).toMatchObject({ ...figures, status, content: { id: cardOnShow } });
    expect(game.player(turn)?.malusPoints).toBe(count);
    const others = game.bloc.state.players.filter((player) => player.name !== turn);
    expect(others.map((player) => player.malusPoints)).toEqual([0]);
    // Left out for the chill preset, whose verdict also deals a card and so emits other states.
    if (!chill) {
      // A success is counted in a state of its own, before its amount is shown.
      const after = game.states.slice(emitted).map((state) => [state.status, state.totalSuccess]);
      expect(after).toEqual(
        verdict === "success"
          ? [
              [Status.content, 1],
              [Status.good, 1],
            ]
          : [[Status.malus, 0]],
      );
      // The turn stays with the same player while the amount is on show; it passes on only with
      // the next card.
      expect(game.bloc.state.selectedPlayer?.name).toBe(turn);
    }
  });

  it("amounts fall within the range and vary; every amount adds to the total", async () => {
    const game = await startGame({
      cards: tripletteCards(30),
      names: ["Ana", "Bo", "Cy"],
      min: 1,
      max: 3,
    });
    const amounts: number[] = [];
    for (let turn = 0; turn < 30; turn++) {
      // Even turns fail and odd ones succeed, which gives 15 of each over the 30 cards.
      await game.send(
        turn % 2 === 0 ? new TripletteGameSelectFailed() : new TripletteGameSelectSuccess(),
      );
      amounts.push(game.bloc.state.malusValue);
      await game.send(new TripletteGameNextContent());
    }
    // Equality of the sets checks both sides: no amount outside 1 to 3, and each of the three
    // drawn at least once.
    expect(new Set(amounts)).toEqual(new Set([1, 2, 3]));
    const total = amounts.reduce((sum, amount) => sum + amount, 0);
    const taken = amounts
      .filter((_, turn) => turn % 2 === 0)
      .reduce((sum, amount) => sum + amount, 0);
    expect(game.bloc.state).toMatchObject({
      status: Status.endGame,
      totalMalus: total,
      totalSuccess: 15,
    });
    // Only the failed turns charge a player, while the total above also counts the amounts drawn
    // on successes.
    expect(game.bloc.state.players.reduce((sum, player) => sum + player.malusPoints, 0)).toBe(
      taken,
    );
  });

  it("taps that arrive twice in one tick judge a card once and move on once", async () => {
    const game = await startGame({ cards: tripletteCards(3), names: ["Ana"], min: 2, max: 2 });
    // Counting the first success leaves the status at `content`, so the status alone would let the
    // next taps through. The bloc remembers the judged card instead, and the failure in the middle
    // charges nothing.
    await game.send(
      new TripletteGameSelectSuccess(),
      new TripletteGameSelectFailed(),
      new TripletteGameSelectSuccess(),
    );
    expect(game.bloc.state).toMatchObject({ status: Status.good, totalSuccess: 1, totalMalus: 2 });
    expect(game.bloc.state.players[0].malusPoints).toBe(0);

    // The second "next" still finds card 1 as the one already left and is ignored; otherwise card
    // 2 would be passed over and card 3 shown.
    await game.send(new TripletteGameNextContent(), new TripletteGameNextContent());
    expect(game.bloc.state).toMatchObject({ status: Status.content, content: { id: 2 } });
  });
});

describe("removing players", () => {
  it.each([
    ["on show", Status.content],
    ["after a failure", Status.malus],
  ])(
    "the player whose turn it is, with a card %s: the next card goes to another",
    async (_case, status) => {
      const game = await startGame({ cards: tripletteCards(4), names: ["Ana", "Bo", "Cy"] });
      if (status === Status.malus) await game.send(new TripletteGameSelectFailed());
      expect(game.bloc.state.status).toBe(status);
      const current = game.bloc.state.selectedPlayer?.name ?? "";

      // Removal matches by name alone. The shorter list must be in place before the next draw, or
      // the removed player could be picked again.
      await game.send(new TripletteGameRemovePlayer(new Player(current, testPicture)));
      const state = game.bloc.state;
      expect(state).toMatchObject({ status: Status.content, content: { id: 2 } });
      expect(state.players.map((player) => player.name)).not.toContain(current);
      expect(state.players).toHaveLength(2);
      expect(state.players).toContain(state.selectedPlayer);
      // The dropped card stays dealt.
      expect(state.contents.map((card) => card.used)).toEqual([true, true, false, false]);
    },
  );

  // One player remains, so the game is not aborted: moving on finds no card left and ends it
  // normally.
  it("the player whose turn it is on the last card ends the game", async () => {
    const game = await startGame({ cards: tripletteCards(1), names: ["Ana", "Bo"] });
    const current = game.bloc.state.selectedPlayer?.name ?? "";
    await game.send(new TripletteGameRemovePlayer(new Player(current, testPicture)));
    expect(game.bloc.state.status).toBe(Status.endGame);
    expect(game.bloc.state.players.map((player) => player.name)).toEqual(
      ["Ana", "Bo"].filter((name) => name !== current),
    );
  });

  it("another player: the card and the turn stay", async () => {
    const game = await startGame({ cards: tripletteCards(4), names: ["Ana", "Bo", "Cy"] });
    const { content, selectedPlayer } = game.bloc.state;
    // Which player has the first turn depends on the draw, so the one to remove is looked up
    // instead of named.
    const other = game.bloc.state.players.find((player) => player.name !== selectedPlayer?.name);
    await game.send(new TripletteGameRemovePlayer(new Player(other?.name ?? "", testPicture)));
    expect(game.bloc.state).toMatchObject({ status: Status.content, content, selectedPlayer });
    expect(game.bloc.state.players.map((player) => player.name)).not.toContain(other?.name);
    expect(game.bloc.state.players).toHaveLength(2);
  });

  it("the last one aborts the game: no metrics, and nothing moves after", async () => {
    const game = await startGame({ cards: tripletteCards(3), names: ["Ana"] });
    await game.send(new TripletteGameRemovePlayer(new Player("Ana", testPicture)));
    expect(game.bloc.state).toMatchObject({ status: Status.abortGame, players: [] });

    // The first two are moves of a running game and are dropped once it is over. The end event is
    // not stopped that way, but it reports only from the status `endGame`, which an aborted game
    // does not have.
    await game.send(
      new TripletteGameNextContent(),
      new TripletteGameSelectSuccess(),
      new TripletteGameEndGame(12, modes),
    );
    expect(game.bloc.state).toMatchObject({
      status: Status.abortGame,
      totalSuccess: 0,
      content: { id: 1 },
    });
    expect(finished).not.toHaveBeenCalled();
  });
});

describe("failures", () => {
  it.each([
    [
      "the download fails",
      { cards: new Error("Request failed with status 500") },
      "Request failed with status 500",
    ],
    ["the server sends no card", { cards: [] }, "The server sent no card"],
    [
      "the players cannot be read",
      { cards: tripletteCards(2), playersError: new Error("The players box cannot be read") },
      "The players box cannot be read",
    ],
  ])(
    "%s: the failure with its text, reported once, nothing dealt",
    async (_case, script, error) => {
      const game = await startGame({ names: ["Ana"], ...script });
      expect(game.bloc.state).toMatchObject({ status: Status.failure, error, content: undefined });
      // Looks through the whole history, since a card shown briefly before the failure would not
      // be visible in the last state.
      expect(game.states.some((state) => state.status === Status.content)).toBe(false);
      // When the players fail, the download still completes but returns quietly on finding the
      // failed state, so no second report follows.
      expect(reports).toHaveBeenCalledOnce();
    },
  );

  // At 1000 ms the cards are there and wait for the players, whose read fails at 2000. The failure
  // state is emitted before that wait is released, so the download finds it and stops.
  it("a player read that fails after the download still deals nothing", async () => {
    const game = await startGame({
      cards: tripletteCards(2),
      names: ["Ana"],
      playersDelayMs: 2000,
      playersError: new Error("late failure"),
    });
    expect(game.bloc.state).toMatchObject({ status: Status.failure, error: "late failure" });
    expect(game.states.some((state) => state.status === Status.content)).toBe(false);
  });

  it("downloads nothing once the board has closed the game during the pause", async () => {
    // Built by hand, because `startGame` would run the clock past the pause before the bloc could
    // be closed.
    const server = scriptedTriplette({ cards: tripletteCards(1), names: ["Ana"] });
    const bloc = new TripletteGameBloc(testMalus(), 1, 1, { repository: server.repository });
    void bloc.add(new TripletteGameLoadContent(modes, 1));
    void bloc.add(new TripletteGameLoadPlayer());
    // Halfway through the 1000 ms pause. The later 1000 ms takes the clock to 1500, past the point
    // where the download would have begun.
    await vi.advanceTimersByTimeAsync(500);
    bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.getContent).not.toHaveBeenCalled();
  });
});
