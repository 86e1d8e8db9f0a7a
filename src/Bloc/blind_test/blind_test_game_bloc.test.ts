/*
 * Plays blind-test games against a scripted server, a fake audio player and seeded draws, then
 * checks the states and calls that come out. `startGame` builds a bloc, records its states and
 * brings it to the first count; a test then sends the events of a turn in order: deal, answer or
 * time-out, next. Timers move only when a test advances them, and `settle` lets pending promises
 * run in between. The fake audio's `outcome` decides, per source, whether a play starts, hangs, is
 * refused or cannot be played, which is how the tests reach the time limits and the races.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Player } from "@/Data/Model/Player/player_model";
import { FakeGameAudio } from "@/Platform/audio";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  scriptedServer,
  seeded,
  type TrackScript,
  testMalus,
  testPicture,
  testTrack,
  trackUrl,
} from "@/test/blind_test_kit";
import {
  ANSWER_SECONDS,
  BlindTestGameBloc,
  TRACK_START_LIMIT_MS,
  WRONG_SOUND,
} from "./blind_test_game_bloc";
import {
  BlindTestGameEndGame,
  BlindTestGameGenerateMalus,
  BlindTestGameLoadContent,
  BlindTestGameLoadPlayer,
  BlindTestGameRemovePlayer,
  BlindTestGameSelectChoice,
  BlindTestGameSelectContent,
  BlindTestGameWaitingEvent,
} from "./blind_test_game_event";
import { type BlindTestGameState, BlindTestGameStatus as Status } from "./blind_test_game_state";

const modes = [new GameMode(3, "mode3", 1, "", "", "Années 80", "")];

/**
 * Everything is optional: by default a game has three cards, the players Ana and Bo, penalties
 * from 1 to 3 and a fixed seed.
 */
interface Setup extends Partial<TrackScript> {
  min?: number;
  max?: number;
  chill?: boolean;
  seed?: number;
  audio?: FakeGameAudio;
}

async function settle(): Promise<void> {
  // A handler awaits several promises in a row, and each needs its own microtask turn. Thirty
  // turns are enough for the chains here; no timer fires meanwhile, so a wait on a limit stays
  // pending.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** A game as the board starts it, on its first 3-2-1 count. */
async function startGame(setup: Setup = {}) {
  const server = scriptedServer({
    cards: setup.cards ?? [testTrack(1), testTrack(2), testTrack(3)],
    names: setup.names ?? ["Ana", "Bo"],
  });
  const audio = setup.audio ?? new FakeGameAudio();
  // The constructor takes the maximum before the minimum. Swapped, a range of 1 to 3 would have a
  // negative width, which the bloc clamps to 0, and every penalty would be 3.
  const bloc = new BlindTestGameBloc(testMalus(setup.chill), setup.max ?? 3, setup.min ?? 1, {
    repository: server.repository,
    metrics: server.metricsRepository,
    audio,
    random: seeded(setup.seed ?? 5),
  });
  const states: BlindTestGameState[] = [];
  // Subscribed before the first event, so the passing `loadingGame` state is recorded too.
  bloc.subscribe((state) => states.push(state));
  void bloc.add(new BlindTestGameLoadContent(modes, 3));
  void bloc.add(new BlindTestGameLoadPlayer());
  // Matches the bloc's own pause of 1000 ms before the download; with less, the game would still
  // be in `loadingGame`. The players load during that pause.
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
  const send = async (...events: Parameters<typeof bloc.add>[0][]) => {
    // The events are added without awaiting each other, so a later one can arrive while the
    // handler of an earlier one is still waiting. The tests of double taps rely on this.
    for (const event of events) void bloc.add(event);
    await settle();
  };
  /** The count has run: the next card is dealt and its track starts. */
  const deal = () => send(new BlindTestGameSelectContent(false));
  const wrongAnswer = () =>
    bloc.state.choicesShuffled?.find((c) => c !== bloc.state.content?.response) ?? "";
  return { bloc, server, audio, states, send, deal, wrongAnswer };
}

type Game = Awaited<ReturnType<typeof startGame>>;

const statuses = (game: Game) => game.states.map((state) => state.status);
/**
 * Counts the penalties shown over the whole game; the last state alone could not tell one penalty
 * from two.
 */
const penaltyStates = (game: Game) => game.states.filter((state) => state.status === Status.malus);

let reports: ReturnType<typeof vi.spyOn>;
let finished: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only these two timer functions are faked; promises stay real, which `settle` depends on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Stands in for the error reporting, so a test can count the reports and nothing leaves the
  // test.
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  finished = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real methods back, so the next test's spies start counting from zero.
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("downloads the chosen modes' tracks, waits for the players and begins a turn", async () => {
    const game = await startGame();
    expect(game.server.getContent).toHaveBeenCalledExactlyOnceWith(modes, 3);
    expect(statuses(game)).toContain(Status.loadingGame);
    expect(game.bloc.state).toMatchObject({ status: Status.counter, turn: 1 });
    // The turn order is drawn at random, so either player may begin.
    expect(["Ana", "Bo"]).toContain(game.bloc.state.selectedPlayer?.name);
    expect(game.bloc.state.contents.map((card) => card.id)).toEqual([1, 2, 3]);
  });

  // An empty list is no error for the server, but the bloc throws a `RangeError` on it, so both
  // cases end in the same handler: one report, then the failure state.
  it.each([
    ["a failed download", new Error("offline")],
    ["an empty card list", []],
  ])("shows the failure page on %s and reports it", async (_case, cards) => {
    const game = await startGame({ cards });
    expect(game.bloc.state.status).toBe(Status.failure);
    expect(reports).toHaveBeenCalledOnce();
  });
});

describe("dealing a card", () => {
  it("plays its track, then offers its four answers in some order", async () => {
    const game = await startGame();
    await game.deal();
    expect(game.audio.calls).toEqual([`play ${trackUrl(1)}`]);
    const { state } = game.bloc;
    expect(state).toMatchObject({ status: Status.content, isPreviousTimedOut: false });
    expect(state.content?.id).toBe(1);
    // Both sides are sorted because the answers are shuffled; only their set is fixed.
    expect([...(state.choicesShuffled ?? [])].sort()).toEqual(
      ["Title 1", "Wrong 1a", "Wrong 1b", "Wrong 1c"].sort(),
    );
    // A card is marked as used when it is dealt, before its track starts, so a failed start can't
    // bring it back.
    expect(state.contents.map((card) => card.used)).toEqual([true, false, false]);
  });

  it("deals the next card once the track has not started within the limit", async () => {
    const audio = new FakeGameAudio();
    audio.outcome = (source) => (source === trackUrl(1) ? "hang" : "start");
    const game = await startGame({ audio });
    await game.deal();
    expect(game.bloc.state.status).toBe(Status.loadingContent);

    // One millisecond short of the limit, at 14,999 ms, the deal must still be waiting; the next
    // step reaches 15,000 and triggers the give-up.
    await vi.advanceTimersByTimeAsync(TRACK_START_LIMIT_MS - 1);
    expect(game.bloc.state.status).toBe(Status.loadingContent);
    await vi.advanceTimersByTimeAsync(1);
    await settle();

    // The give-up sends a second deal with its flag set to true, and the state of card 2 carries
    // that flag on.
    expect(game.bloc.state).toMatchObject({ status: Status.content, isPreviousTimedOut: true });
    expect(game.bloc.state.content?.id).toBe(2);
    // The card whose track never started is spent and was never offered.
    expect(game.states.some((state) => state.content?.id === 1)).toBe(false);
    expect(game.bloc.state.contents.map((card) => card.used)).toEqual([true, true, false]);
    // The stop comes before the second play: the hanging start is cancelled first, so track 1
    // can't begin over track 2.
    expect(game.audio.calls).toEqual([`play ${trackUrl(1)}`, "stop", `play ${trackUrl(2)}`]);
  });

  it.each([
    ["a file that cannot be played", "unplayable" as const, undefined],
    ["an address that is not http(s)", "start" as const, "javascript:alert(1)"],
  ])("gives up on %s at the limit, after reporting it", async (_case, outcome, url) => {
    const audio = new FakeGameAudio();
    // In the address case the fake would start any source other than track 2, so only the bloc's
    // own http(s) check can keep that card from playing.
    audio.outcome = (source) => (source === trackUrl(2) ? "start" : outcome);
    const game = await startGame({
      audio,
      cards: [testTrack(1, 3, url ? { url } : {}), testTrack(2)],
    });
    await game.deal();
    // The report is made at once, yet the deal still waits out the full limit before the next
    // card, like a track that hangs.
    expect(reports).toHaveBeenCalledOnce();
    expect(game.bloc.state.status).toBe(Status.loadingContent);
    await vi.advanceTimersByTimeAsync(TRACK_START_LIMIT_MS);
    await settle();
    expect(game.bloc.state.content?.id).toBe(2);
    expect(game.audio.calls).not.toContain("play javascript:alert(1)");
  });

  // A refusal is not a bad file: the bloc reports it, stops the player and shows the same card
  // straight away, without waiting for the limit.
  it("shows the card without sound when the browser refuses to play", async () => {
    const audio = new FakeGameAudio();
    audio.outcome = () => "refused";
    const game = await startGame({ audio });
    await game.deal();
    expect(game.bloc.state).toMatchObject({ status: Status.content, isPreviousTimedOut: false });
    expect(game.bloc.state.content?.id).toBe(1);
    expect(reports).toHaveBeenCalledOnce();
  });

  it("ends the game when the last card's track never starts", async () => {
    const audio = new FakeGameAudio();
    audio.outcome = () => "hang";
    // With a single card, the deal that follows the give-up finds none left and ends the game
    // instead.
    const game = await startGame({ audio, cards: [testTrack(1)] });
    await game.deal();
    await vi.advanceTimersByTimeAsync(TRACK_START_LIMIT_MS);
    await settle();
    expect(game.bloc.state.status).toBe(Status.endGame);
    expect(game.audio.isStarting).toBe(false);
  });

  // A count's end is accepted only in the `counter` status. The first deal has already moved on to
  // `loadingContent`, so the second is dropped and no card is wasted.
  it("deals once for a count that ends twice", async () => {
    const game = await startGame();
    await game.send(new BlindTestGameSelectContent(false), new BlindTestGameSelectContent(false));
    expect(game.audio.calls).toEqual([`play ${trackUrl(1)}`]);
    expect(game.bloc.state.contents.map((card) => card.used)).toEqual([true, false, false]);
  });
});

describe("the answer", () => {
  // The choice is compared with the response by strict equality, without trimming or folding case.
  it.each([
    ["the exact title", "Title 1", Status.good, true],
    ["the title with a trailing space", "Title 1 ", Status.malus, false],
    ["the title in lower case", "title 1", Status.malus, false],
    ["a wrong title", "Wrong 1b", Status.malus, false],
  ])("%s is judged %s", async (_case, choice, status, isCorrect) => {
    const game = await startGame({ min: 2, max: 2 });
    await game.deal();
    // The bloc doesn't count seconds itself; it reports the last value written here, so 12 must
    // come back in the metric.
    game.bloc.setTimerValue(12);
    await game.send(new BlindTestGameSelectChoice(choice));
    expect(game.bloc.state).toMatchObject({ status, selectedChoice: choice });
    // The posted values are the card's id, the verdict and the seconds.
    expect(game.server.posted()).toEqual([[1, isCorrect, 12]]);
    expect(game.bloc.state.totalErrors).toBe(isCorrect ? 0 : 1);
  });

  it("stops the track, then plays the wrong sound on the same player before the penalty", async () => {
    const game = await startGame();
    await game.deal();
    await game.send(new BlindTestGameSelectChoice("Wrong 1a"));
    // The track is stopped before the wrong sound starts, and the penalty is sent only once that
    // sound has started or its limit has passed.
    expect(game.audio.calls).toEqual([`play ${trackUrl(1)}`, "stop", `sound ${WRONG_SOUND}`]);
    const selected = game.bloc.state.selectedPlayer;
    const value = game.bloc.state.malusValue;
    expect(selected?.malusPoints).toBe(value);
    // The penalised record replaces the old one both in the list and as the selected player; were
    // only one updated, the points would be lost or shown differently.
    expect(game.bloc.state.players.find((p) => p.name === selected?.name)?.malusPoints).toBe(value);
    expect(game.bloc.state.totalMalus).toBe(value);
  });

  // The bloc marks the card as judged before its first wait, so the first tap wins even though its
  // handler is still running when the second arrives.
  it.each([
    ["two wrong taps", ["Wrong 1a", "Wrong 1b"]],
    ["a wrong then a right tap", ["Wrong 1a", "Title 1"]],
    ["a right then a wrong tap", ["Title 1", "Wrong 1a"]],
  ])("gives one verdict for %s in one tick", async (_case, taps) => {
    const game = await startGame();
    await game.deal();
    await game.send(...taps.map((tap) => new BlindTestGameSelectChoice(tap)));
    expect(game.server.posted()).toHaveLength(1);
    expect(game.bloc.state.selectedChoice).toBe(taps[0]);
    expect(penaltyStates(game).length).toBe(taps[0] === "Title 1" ? 0 : 1);
    expect(game.bloc.state.totalErrors).toBe(taps[0] === "Title 1" ? 0 : 1);
  });

  it("ignores a tap after the verdict", async () => {
    const game = await startGame();
    await game.deal();
    await game.send(new BlindTestGameSelectChoice("Wrong 1a"));
    const judged = game.bloc.state;
    await game.send(new BlindTestGameSelectChoice("Title 1"));
    // The same object, not just an equal one: a late tap emits no state at all.
    expect(game.bloc.state).toBe(judged);
    expect(game.server.posted()).toHaveLength(1);
  });

  it("a chill game still draws and counts its penalties", async () => {
    const game = await startGame({ chill: true, min: 2, max: 2 });
    await game.deal();
    await game.send(new BlindTestGameSelectChoice("Wrong 1a"));
    // With minimum and maximum both 2, the draw has one possible result, 2 + 0, so the value can
    // be checked exactly.
    expect(game.bloc.state).toMatchObject({ status: Status.malus, malusValue: 2, totalMalus: 2 });
  });
});

describe("the time-out", () => {
  it("gives exactly one penalty, one error and one metric with the whole countdown", async () => {
    const game = await startGame({ min: 2, max: 2 });
    await game.deal();
    game.bloc.setTimerValue(ANSWER_SECONDS);
    await game.send(new BlindTestGameGenerateMalus(true));
    // The countdown's end seen twice, and a tap that came too late.
    await game.send(new BlindTestGameGenerateMalus(true), new BlindTestGameSelectChoice("Title 1"));

    expect(penaltyStates(game)).toHaveLength(1);
    expect(game.bloc.state).toMatchObject({
      status: Status.malus,
      totalErrors: 1,
      totalMalus: 2,
      selectedChoice: undefined,
    });
    // A time-out reports the constant of 30 seconds, not the last value the board wrote.
    expect(game.server.posted()).toEqual([[1, false, 30]]);
    expect(game.audio.calls).toEqual([`play ${trackUrl(1)}`, "stop", `sound ${WRONG_SOUND}`]);
  });

  it("counts nothing once a tap was judged first", async () => {
    const audio = new FakeGameAudio();
    // The hanging sound keeps the first verdict open: the status is still `content`, so only the
    // mark on the judged card can turn the time-out away.
    audio.outcome = (source) => (source === WRONG_SOUND ? "hang" : "start");
    const game = await startGame({ audio });
    await game.deal();
    await game.send(new BlindTestGameSelectChoice("Wrong 1a"));
    // The wrong sound is still starting when the countdown ends.
    await game.send(new BlindTestGameGenerateMalus(true));
    // Lets the sound start, after which the tap's handler sends its one penalty.
    audio.startPending();
    await settle();
    expect(penaltyStates(game)).toHaveLength(1);
    expect(game.server.posted()).toHaveLength(1);
  });

  // A time-out needs a card on screen that still waits for its answer; before that there is
  // nothing to judge, so no metric is posted.
  it.each([Status.counter, Status.loadingContent])(
    "changes nothing when the countdown ends during %s",
    async (status) => {
      const audio = new FakeGameAudio();
      audio.outcome = () => "hang";
      const game = await startGame({ audio });
      if (status === Status.loadingContent) await game.deal();
      expect(game.bloc.state.status).toBe(status);
      await game.send(new BlindTestGameGenerateMalus(true));
      expect(game.bloc.state.status).toBe(status);
      expect(game.server.posted()).toEqual([]);
    },
  );

  it("shows the penalty even when the wrong sound never starts", async () => {
    const audio = new FakeGameAudio();
    audio.outcome = (source) => (source === WRONG_SOUND ? "hang" : "start");
    const game = await startGame({ audio });
    await game.deal();
    await game.send(new BlindTestGameGenerateMalus(true));
    expect(game.bloc.state.status).toBe(Status.content);
    // The bloc waits at most 2000 ms for the wrong sound, then goes on to the penalty without it.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(game.bloc.state.status).toBe(Status.malus);
  });
});

describe("penalties and turns", () => {
  it.each([
    [2, 2, [2]],
    [1, 3, [1, 2, 3]],
  ])("draws penalties from %i to %i", async (min, max, expected) => {
    const seen = new Set<number>();
    // The penalty is the minimum plus a draw below (maximum - minimum + 1): for 1 to 3 that is 1
    // plus 0, 1 or 2. Twelve seeds have to reach each value of the range and none outside it.
    for (let seed = 1; seed <= 12; seed++) {
      const game = await startGame({ min, max, seed });
      await game.deal();
      await game.send(new BlindTestGameSelectChoice("Wrong 1a"));
      seen.add(game.bloc.state.malusValue);
      game.bloc.close();
    }
    expect([...seen].sort()).toEqual(expected);
  });

  it("each player plays once, in some order, before anyone plays twice", async () => {
    const game = await startGame({
      names: ["Ana", "Bo", "Cy"],
      cards: Array.from({ length: 6 }, (_, i) => testTrack(i + 1)),
    });
    const turns: string[] = [];
    for (let card = 0; card < 6; card++) {
      turns.push(game.bloc.state.selectedPlayer?.name ?? "");
      await game.deal();
      await game.send(new BlindTestGameSelectChoice(game.bloc.state.content?.response ?? ""));
      await game.send(new BlindTestGameWaitingEvent());
    }
    // Three turns that give a set of three names can't hold a repeat. The order inside a round is
    // left open, since it is random.
    expect(new Set(turns.slice(0, 3))).toEqual(new Set(["Ana", "Bo", "Cy"]));
    expect(new Set(turns.slice(3))).toEqual(new Set(["Ana", "Bo", "Cy"]));
  });

  it("one next tap begins one turn; after the last card it ends the game", async () => {
    const game = await startGame({ cards: [testTrack(1), testTrack(2)] });
    await game.deal();
    await game.send(new BlindTestGameSelectChoice("Title 1"));
    // The first tap moves the status from `good` to `counter`, so the second finds no verdict to
    // leave and the turn is 2, not 3.
    await game.send(new BlindTestGameWaitingEvent(), new BlindTestGameWaitingEvent());
    expect(game.bloc.state).toMatchObject({ status: Status.counter, turn: 2 });

    await game.deal();
    await game.send(new BlindTestGameSelectChoice("Wrong 2a"));
    await game.send(new BlindTestGameWaitingEvent());
    expect(game.bloc.state.status).toBe(Status.endGame);
    // One count for each card: the move after the last card goes straight to the end.
    expect(statuses(game).filter((status) => status === Status.counter)).toHaveLength(2);

    // Sent twice, but the bloc remembers that it has finished, so the result is handed over once.
    await game.send(new BlindTestGameEndGame(42, modes), new BlindTestGameEndGame(42, modes));
    expect(finished).toHaveBeenCalledOnce();
    expect(finished.mock.calls[0][0]).toMatchObject({
      contentNumber: 2,
      contentsId: [1, 2],
      duration: 42,
      gameId: 2,
      gameModes: modes,
      malusGive: game.bloc.state.totalMalus,
      playerNumber: 2,
    });
  });
});

describe("a player leaving", () => {
  // Players are removed by name, so a fresh record with the same name is enough.
  const leave = (game: Game, name: string) =>
    game.send(new BlindTestGameRemovePlayer(new Player(name, testPicture)));

  it("stops the track of the player whose turn it is and begins another's turn", async () => {
    const game = await startGame({ names: ["Ana", "Bo", "Cy"] });
    await game.deal();
    const leaving = game.bloc.state.selectedPlayer?.name ?? "";
    await leave(game, leaving);

    expect(game.audio.calls.at(-1)).toBe("stop");
    expect(game.audio.isPlaying).toBe(false);
    // The departure itself begins the next turn; no tap on next is needed.
    expect(game.bloc.state).toMatchObject({ status: Status.counter, turn: 2 });
    expect(game.bloc.state.selectedPlayer?.name).not.toBe(leaving);
    expect(game.bloc.state.players.map((player) => player.name)).not.toContain(leaving);
    // The card they were playing takes no answer any more.
    await game.send(new BlindTestGameSelectChoice("Title 1"), new BlindTestGameGenerateMalus(true));
    expect(game.server.posted()).toEqual([]);
  });

  it("while their penalty is pending, drops the penalty and begins another's turn", async () => {
    const audio = new FakeGameAudio();
    audio.outcome = (source) => (source === WRONG_SOUND ? "hang" : "start");
    const game = await startGame({ audio, names: ["Ana", "Bo"] });
    await game.deal();
    await game.send(new BlindTestGameSelectChoice("Wrong 1a"));
    const leaving = game.bloc.state.selectedPlayer?.name ?? "";
    await leave(game, leaving);
    // Goes well past the sound's 2000 ms limit, so a penalty that was only delayed would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();

    expect(game.bloc.state.status).toBe(Status.counter);
    expect(game.bloc.state.selectedPlayer?.name).not.toBe(leaving);
    expect(penaltyStates(game)).toEqual([]);
    expect(game.bloc.state.totalMalus).toBe(0);
    // Stopping the player interrupts the pending sound, and an interruption is not reported as an
    // error.
    expect(reports).not.toHaveBeenCalled();
  });

  it("while a track is starting, drops that deal and begins another's turn", async () => {
    const audio = new FakeGameAudio();
    audio.outcome = () => "hang";
    const game = await startGame({ audio, names: ["Ana", "Bo"] });
    await game.deal();
    await leave(game, game.bloc.state.selectedPlayer?.name ?? "");
    // Runs through the whole start limit to show that the dropped deal neither gives up later nor
    // deals another card over the new turn.
    await vi.advanceTimersByTimeAsync(TRACK_START_LIMIT_MS);
    await settle();
    expect(game.bloc.state.status).toBe(Status.counter);
    expect(game.states.some((state) => state.status === Status.content)).toBe(false);
  });

  // Only the list changes here: the bloc returns before it would stop the track or begin a turn.
  it("keeps the turn when another player leaves", async () => {
    const game = await startGame({ names: ["Ana", "Bo"] });
    await game.deal();
    const playing = game.bloc.state.selectedPlayer?.name;
    await leave(game, playing === "Ana" ? "Bo" : "Ana");
    expect(game.bloc.state).toMatchObject({ status: Status.content, turn: 1 });
    expect(game.audio.isPlaying).toBe(true);
  });

  it("ends the game for the games list when the last player leaves", async () => {
    const game = await startGame({ names: ["Ana"] });
    await game.deal();
    await leave(game, "Ana");
    expect(game.bloc.state.status).toBe(Status.abortGame);
    expect(game.audio.isPlaying).toBe(false);
    // An aborted game is final, so a move sent afterwards must leave it as it is.
    await game.send(new BlindTestGameWaitingEvent());
    expect(game.bloc.state.status).toBe(Status.abortGame);
  });
});

it("closing the game stops its audio", async () => {
  const game = await startGame();
  await game.deal();
  game.bloc.close();
  // The second close returns early because the bloc is already closed, hence the single stop.
  game.bloc.close();
  expect(game.audio.calls.filter((call) => call === "stop")).toHaveLength(1);
  expect(game.audio.isPlaying).toBe(false);
});
