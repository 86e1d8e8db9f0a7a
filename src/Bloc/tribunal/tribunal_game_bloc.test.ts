/*
 * Plays whole Tribunal games against a scripted server and checks the published states, the
 * penalties drawn and the reports made. `startGame` builds the bloc, sends the two load events in
 * the board's order and moves the fake clock past the load pause, so a test begins with a card on
 * show or with the failure state. Moves then go through `send`, which lets follow-up events run
 * out before the state is read. The error and end-of-game spies are set anew for each test, and
 * `startGame` reads the error spy to record how many reports came before each state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Player } from "@/Data/Model/Player/player_model";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  type TribunalScript,
  tribunalCard,
  tribunalMalus,
  tribunalPicture,
  tribunalServer,
} from "@/test/tribunal_kit";
import type { RandomSource } from "@/Utils/players_utils";
import { TribunalGameBloc } from "./tribunal_game_bloc";
import {
  TribunalGameAddPlayer,
  TribunalGameEndGame,
  type TribunalGameEvent,
  TribunalGameLoadContent,
  TribunalGameLoadPlayer,
  TribunalGameNextContent,
  TribunalGameRemovePlayer,
  TribunalGameSelectPlayer,
  TribunalGameSkipContent,
} from "./tribunal_game_event";
import { TribunalGameStatus as Status, type TribunalGameState } from "./tribunal_game_state";

const modes = [
  new GameMode(1, "m1", 3, "", "", "Mode 1", ""),
  new GameMode(4, "m4", 3, "", "", "Mode 4", ""),
];

interface Setup extends TribunalScript {
  chill?: boolean;
  /**
   * Left out, the range is 1 to 3, so a drawn offset of 2 means a penalty of 1 + 2 = 3.
   */
  min?: number;
  max?: number;
  /** Each draw takes the next of these offsets from the minimum. */
  draws?: number[];
}

/**
 * Gives pending promises thirty turns without moving the clock. One move can take several turns,
 * since a next adds a second event that deals the card or gives the verdict.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Starts a game as the board does and waits for its first card. */
async function startGame(setup: Setup) {
  const server = tribunalServer(setup);
  // Records the bound of each draw, so a test can check the range asked for, or that nothing was
  // drawn at all.
  const bounds: number[] = [];
  // A copy, because `shift` empties it: the range test passes the same array it loops over, and
  // consuming that one would cut its loop short.
  const draws = [...(setup.draws ?? [])];
  const random = (): RandomSource => ({
    nextInt(bound) {
      bounds.push(bound);
      // Once the offsets run out, each further draw gives the minimum.
      return draws.shift() ?? 0;
    },
  });
  const bloc = new TribunalGameBloc(tribunalMalus(setup.chill), setup.max ?? 3, setup.min ?? 1, {
    repository: server.repository,
    metrics: server.metrics,
    random,
  });
  const states: TribunalGameState[] = [];
  /** How many reports had been made when each state was published. */
  const reportedAt: number[] = [];
  // Subscribed before the first event, so the loading states are recorded as well. Both lists grow
  // together: the same index gives a state and the report count at its publication.
  bloc.subscribe((state) => {
    states.push(state);
    reportedAt.push(reports.mock.calls.length);
  });
  // Not awaited: loading the cards waits on a timeout that fires only when the clock is advanced
  // below, so awaiting here would hang.
  void bloc.add(new TribunalGameLoadContent(modes, 5));
  void bloc.add(new TribunalGameLoadPlayer());
  // The 1000 ms are the bloc's pause before the download; a scripted delay of the players comes on
  // top.
  await vi.advanceTimersByTimeAsync(1000 + (setup.playersDelayMs ?? 0));
  await settle();
  const send = async (event: TribunalGameEvent) => {
    // The promise of `add` would not cover the events a handler adds without waiting for them, so
    // `settle` does the waiting.
    void bloc.add(event);
    await settle();
  };
  // Looks the player up at the time of the call, so the record carries the points and id of the
  // current state.
  const player = (index: number) => bloc.state.players[index];
  const select = (index: number) => send(new TribunalGameSelectPlayer(player(index)));
  const next = () => send(new TribunalGameNextContent());
  return { bloc, server, states, reportedAt, send, select, next, bounds, player };
}

const cards = (...ids: number[]) => ids.map((id) => tribunalCard(id));
const points = (state: TribunalGameState) =>
  state.players.map((player) => [player.name, player.malusPoints]);

let reports: ReturnType<typeof vi.spyOn>;
let finished: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the timeout functions are replaced; the promises that `settle` counts on run as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Stands in for the real error handling and counts the reports. It must resolve, because the
  // bloc waits for the report before it publishes the failure.
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  // Keeps the end-of-game report inside the test, where its argument can be compared.
  finished = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("asks for the modes and the count, and shows the first card only once the players are in", async () => {
    const game = await startGame({
      cards: cards(7, 8),
      names: ["Ana", "Bo"],
      playersDelayMs: 3000,
    });
    // The players take 3000 ms and the cards are asked for after 1000 ms, so the bloc has to hold
    // the cards back for the players.
    expect(game.server.getContent).toHaveBeenCalledExactlyOnceWith(modes, 5);
    // The cards had arrived after one second; no state showed them before the players.
    const firstCard = game.states.find((state) => state.status === Status.content);
    // Looks at the first state with a card, not the last: a card shown early and completed later
    // would fail here.
    expect(firstCard?.players.map((player) => player.name)).toEqual(["Ana", "Bo"]);
    expect(game.bloc.state).toMatchObject({
      status: Status.content,
      content: { id: 7, used: true },
    });
    // The dealt card is marked as used in the list too, which keeps the next deal from picking it
    // again.
    expect(game.bloc.state.contents.map((card) => [card.id, card.used])).toEqual([
      [7, true],
      [8, false],
    ]);
  });

  // The empty list is refused by the bloc itself, while the other cases fail inside the repository
  // call. All of them end in the same failure state with a single report.
  it.each([
    ["an empty card list", { cards: [] }],
    ["a card that does not parse", { cards: new TypeError('"id": "x" is not a whole number') }],
    ["a server error", { cards: new Error("offline") }],
    ["a failed player load", { cards: cards(1), playersError: new Error("box unreadable") }],
  ])("ends on the failure page after %s, reported first", async (_case, script) => {
    const game = await startGame(script as TribunalScript);
    const at = game.states.findIndex((state) => state.status === Status.failure);
    expect(game.states[at]?.error).toBeTruthy();
    expect(game.bloc.state.status).toBe(Status.failure);
    expect(reports).toHaveBeenCalledTimes(1);
    // The count taken when the failure was published is already 1, which proves the order and not
    // just that a report was made.
    expect(game.reportedAt[at]).toBe(1);
    // A failed game takes no more moves.
    await game.next();
    expect(game.bloc.state.status).toBe(Status.failure);
  });
});

describe("the verdict", () => {
  // With the minimum at 1, the offset 2 gives a penalty of 3, added both to the accused and to the
  // game's total.
  it("charges the accused and the total by the same amount, then deals the next card", async () => {
    const game = await startGame({ cards: cards(1, 2), names: ["Ana", "Bo"], draws: [2] });
    await game.select(1);
    expect(game.bloc.state.selectedPlayer?.name).toBe("Bo");
    // Kept to show that the verdict builds new player records: changing the old one in place would
    // alter this state as well.
    const before = game.bloc.state;

    await game.next();
    expect(game.bloc.state).toMatchObject({ status: Status.malus, malusValue: 3, totalMalus: 3 });
    expect(game.bloc.state.selectedPlayer).toMatchObject({ name: "Bo", malusPoints: 3 });
    expect(points(game.bloc.state)).toEqual([
      ["Ana", 0],
      ["Bo", 3],
    ]);
    // The state published before the verdict still shows what it showed.
    expect(points(before)).toEqual([
      ["Ana", 0],
      ["Bo", 0],
    ]);

    // The same event now has the other meaning: with a penalty on show it deals a card, clears the
    // accused and leaves the total alone.
    await game.next();
    expect(game.bloc.state).toMatchObject({ status: Status.content, content: { id: 2 } });
    expect(game.bloc.state.selectedPlayer).toBeUndefined();
    expect(game.bloc.state.totalMalus).toBe(3);
  });

  // An empty player list needs no accused: the draw of 1 + 1 = 2 goes to the total only.
  it("without players announces the penalty for no one", async () => {
    const game = await startGame({ cards: cards(1, 2), draws: [1] });
    await game.next();
    expect(game.bloc.state).toMatchObject({ status: Status.malus, malusValue: 2, totalMalus: 2 });
    expect(game.bloc.state.selectedPlayer).toBeUndefined();
    await game.next();
    expect(game.bloc.state.content?.id).toBe(2);
  });

  it("under the chill preset deals the next card: no draw, no count", async () => {
    const game = await startGame({ cards: cards(1, 2), names: ["Ana"], chill: true });
    await game.select(0);
    await game.next();
    expect(game.bloc.state).toMatchObject({
      status: Status.content,
      content: { id: 2 },
      totalMalus: 0,
    });
    // No bound recorded means the random source was never asked, which a total of 0 alone would
    // not prove.
    expect(game.bounds).toEqual([]);
    expect(points(game.bloc.state)).toEqual([["Ana", 0]]);
  });

  // No draw is scripted, yet a verdict would still have charged the minimum of 1, so the total of
  // 0 shows that none was given.
  it("with players and nobody accused deals the next card without a penalty", async () => {
    const game = await startGame({ cards: cards(1, 2), names: ["Ana"] });
    await game.next();
    expect(game.bloc.state).toMatchObject({
      status: Status.content,
      content: { id: 2 },
      totalMalus: 0,
    });
  });

  // The first row covers each offset of a range of three, the second a range with a single value.
  it.each([
    [1, 3, [0, 1, 2], [1, 2, 3]],
    [2, 2, [0], [2]],
  ])("draws from %i to %i, both ends included", async (min, max, offsets, amounts) => {
    const game = await startGame({ cards: cards(1, 2, 3), min, max, draws: offsets });
    const drawn: number[] = [];
    for (const _ of offsets) {
      // The first next gives the verdict and the second leaves it, so every pass uses up one card.
      // Three cards cover the longer row, whose last pass ends the game.
      await game.next();
      drawn.push(game.bloc.state.malusValue);
      await game.next();
    }
    expect(drawn).toEqual(amounts);
    // `nextInt` excludes its bound, so reaching the maximum takes max - min + 1: 3 for the range 1
    // to 3, and 1 for 2 to 2.
    expect(new Set(game.bounds)).toEqual(new Set([max - min + 1]));
  });

  // Both events are added before either is handled. The first offset gives 1; a second verdict
  // would draw 1 + 2 = 3 and raise the total to 4.
  it("gives one verdict per card however many nexts arrive at once", async () => {
    const game = await startGame({ cards: cards(1, 2), draws: [0, 2] });
    void game.bloc.add(new TribunalGameNextContent());
    void game.bloc.add(new TribunalGameNextContent());
    await settle();
    expect(game.bounds).toHaveLength(1);
    expect(game.bloc.state.totalMalus).toBe(1);
  });
});

describe("choosing the accused", () => {
  it("picks with a tap, moves with a tap on another, clears with a second tap", async () => {
    const game = await startGame({ cards: cards(1), names: ["Ana", "Bo"] });
    await game.select(0);
    expect(game.bloc.state.selectedPlayer?.name).toBe("Ana");
    await game.select(1);
    expect(game.bloc.state.selectedPlayer?.name).toBe("Bo");
    await game.select(1);
    expect(game.bloc.state.selectedPlayer).toBeUndefined();
  });

  // Selection and charging go by `isSame`, not by name: the offset 1 gives 2 points to the second
  // player while the namesake stays at 0.
  it("tells two players of one name apart", async () => {
    const game = await startGame({ cards: cards(1, 2), names: ["Zoé"], draws: [1] });
    await game.send(new TribunalGameAddPlayer(new Player("Zoé", tribunalPicture)));
    const [first, second] = game.bloc.state.players;
    expect(first.id).not.toBe(second.id);

    await game.select(1);
    expect(game.bloc.state.selectedPlayer?.isSame(second)).toBe(true);
    expect(game.bloc.state.selectedPlayer?.isSame(first)).toBe(false);
    await game.next();
    expect(game.bloc.state.players.map((player) => player.malusPoints)).toEqual([0, 2]);
    // A tap on the other one of that name is a tap on someone else.
    await game.next();
    // Dealing the card cleared the accused, so the choice is made afresh before it moves to the
    // namesake.
    await game.select(1);
    await game.select(0);
    expect(game.bloc.state.selectedPlayer?.isSame(first)).toBe(true);
  });

  // The accused has already been charged, so neither tap may move or clear the name beside the
  // penalty.
  it("changes nothing while the penalty is on show", async () => {
    const game = await startGame({ cards: cards(1, 2), names: ["Ana", "Bo"] });
    await game.select(0);
    await game.next();
    await game.select(1);
    await game.select(0);
    expect(game.bloc.state).toMatchObject({
      status: Status.malus,
      selectedPlayer: { name: "Ana" },
    });
  });

  // The accused is still playing in both cases; the changed list alone clears the choice while a
  // card is on show.
  it.each([
    ["adding", new TribunalGameAddPlayer(new Player("Léa", tribunalPicture))],
    ["removing another", new TribunalGameRemovePlayer(new Player("Bo", tribunalPicture))],
  ])("%s a player on a card clears the accused", async (_case, event) => {
    const game = await startGame({ cards: cards(1), names: ["Ana", "Bo"] });
    await game.select(0);
    await game.send(event);
    expect(game.bloc.state.status).toBe(Status.content);
    expect(game.bloc.state.selectedPlayer).toBeUndefined();
  });

  // The counterpart of the case above: with the penalty on show, the accused stays named as long
  // as they are in the new list.
  it("keeps the named verdict on show when someone joins", async () => {
    const game = await startGame({ cards: cards(1, 2), names: ["Ana"] });
    await game.select(0);
    await game.next();
    await game.send(new TribunalGameAddPlayer(new Player("Léa", tribunalPicture)));
    expect(game.bloc.state).toMatchObject({
      status: Status.malus,
      selectedPlayer: { name: "Ana" },
    });
  });
});

describe("the players during the game", () => {
  // Removal goes by name, unlike selection, so one event takes out both namesakes. With the list
  // empty, the next verdict is given without an accused and adds 1 to the total.
  it("removes every player of the name, and goes on without players after the last", async () => {
    const game = await startGame({ cards: cards(1, 2), names: ["Zoé", "Ana"], draws: [0] });
    await game.send(new TribunalGameAddPlayer(new Player("Zoé", tribunalPicture)));
    await game.send(new TribunalGameRemovePlayer(new Player("Zoé", tribunalPicture)));
    expect(game.bloc.state.players.map((player) => player.name)).toEqual(["Ana"]);
    await game.send(new TribunalGameRemovePlayer(new Player("Ana", tribunalPicture)));
    expect(game.bloc.state).toMatchObject({ status: Status.content, players: [] });
    await game.next();
    expect(game.bloc.state).toMatchObject({ status: Status.malus, totalMalus: 1 });
  });

  // The next id starts above the highest loaded one and only grows, so a removal frees no id for a
  // later player.
  it("gives a player added after removals an id no one else has", async () => {
    const game = await startGame({ cards: cards(1), names: ["Ana", "Bo", "Cy"] });
    await game.send(new TribunalGameRemovePlayer(new Player("Cy", tribunalPicture)));
    await game.send(new TribunalGameAddPlayer(new Player("Cy", tribunalPicture)));
    await game.send(new TribunalGameAddPlayer(new Player("Dan", tribunalPicture)));
    const ids = game.bloc.state.players.map((player) => player.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("skipping and the end", () => {
  // Card 12 is skipped, card 30 gets a verdict of 1 + 2 = 3, and card 40 is skipped as the last
  // one, which ends the game without a further next.
  it("posts the skipped ids once at the end, in skip order, and reports the game", async () => {
    const game = await startGame({ cards: cards(12, 30, 40), names: ["Ana"], draws: [2] });
    await game.send(new TribunalGameSkipContent(12));
    expect(game.bloc.state.content?.id).toBe(30);
    await game.select(0);
    await game.next();
    await game.next();
    await game.send(new TribunalGameSkipContent(40));
    expect(game.bloc.state.status).toBe(Status.endGame);
    // Skipped cards stay played: none of them came back.
    expect(game.bloc.state.contents.every((card) => card.used)).toBe(true);

    await game.send(new TribunalGameEndGame(95, modes));
    // Sent twice on purpose: the second end must neither post the skips nor report the game again.
    await game.send(new TribunalGameEndGame(95, modes));
    expect(game.server.skips.storeSkipContents).toHaveBeenCalledExactlyOnceWith([12, 40]);
    // Skipped cards still count as part of the game, so the report lists all three ids, and
    // `malusGive` is the running total of 3.
    expect(finished).toHaveBeenCalledExactlyOnceWith({
      contentNumber: 3,
      contentsId: [12, 30, 40],
      duration: 95,
      gameId: 3,
      gameModes: modes,
      malus: game.bloc.malus,
      malusGive: 3,
      playerNumber: 1,
    });
  });

  it("posts nothing to the skip path when no card was skipped", async () => {
    const game = await startGame({ cards: cards(1) });
    await game.next();
    await game.next();
    expect(game.bloc.state.status).toBe(Status.endGame);
    await game.send(new TribunalGameEndGame(10, modes));
    // The factory itself is not called, so no repository for the skip report is even made.
    expect(game.server.metrics).not.toHaveBeenCalled();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  // An id that is not on show is ignored. Of the two skips of card 5 only one counts: had both
  // worked, card 7 would be showing instead of 6.
  it("skips only the card on show, once", async () => {
    const game = await startGame({ cards: cards(5, 6, 7) });
    await game.send(new TribunalGameSkipContent(99));
    expect(game.bloc.state.content?.id).toBe(5);
    void game.bloc.add(new TribunalGameSkipContent(5));
    void game.bloc.add(new TribunalGameSkipContent(5));
    await settle();
    expect(game.bloc.state).toMatchObject({ content: { id: 6 }, skipContents: [5] });
  });

  // Removing a name that is not in the list changes nothing, yet each of the two events still
  // publishes a state.
  it("publishes every state, even one equal to the last", async () => {
    const game = await startGame({ cards: cards(1), names: ["Ana"] });
    const seen = game.states.length;
    const nobody = new TribunalGameRemovePlayer(new Player("Nobody", tribunalPicture));
    await game.send(nobody);
    await game.send(nobody);
    expect(game.states.length - seen).toBe(2);
  });
});
