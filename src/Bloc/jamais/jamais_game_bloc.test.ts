/*
 * Drives the statement game's bloc from outside: events go in, and the published states, the
 * requests made to a scripted server and the final report are checked. startGame builds a bloc
 * with a seeded random source, loads the content and steps the fake clock past the pause. After
 * that, press sends one next event, lets the queued work finish and tells what is on screen. Error
 * reporting and the end-of-game report are replaced by spies before each test and restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { scriptedServer, seeded, testMalus, wireStatement } from "@/test/jamais_kit";
import { JamaisGameBloc } from "./jamais_game_bloc";
import {
  JamaisGameEndGame,
  type JamaisGameEvent,
  JamaisGameLoadContent,
  JamaisGameNextContent,
} from "./jamais_game_event";
import { type JamaisGameState, JamaisGameStatus as Status } from "./jamais_game_state";

const mode = (id: number) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, "");
/**
 * Ids run from 1 to count in list order, so "statement 2" is the second one dealt.
 */
const statements = (count: number) => Array.from({ length: count }, (_, i) => wireStatement(i + 1));

interface Setup {
  body: unknown;
  modes?: GameMode[];
  contentNumber?: number;
  chill?: boolean;
  min?: number;
  max?: number;
  seed?: number;
}

async function settle(): Promise<void> {
  // Each turn lets one round of waiting promise callbacks run. Thirty is a generous bound for the
  // bloc's chains of awaits; a much longer chain would need more.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Starts a game as the board does and waits past the pause and the download. */
async function startGame(setup: Setup) {
  const server = scriptedServer(setup.body);
  const bloc = new JamaisGameBloc({
    malus: testMalus(setup.chill),
    malusMin: setup.min ?? 1,
    malusMax: setup.max ?? 3,
    repository: server.repository,
    random: seeded(setup.seed ?? 7),
  });
  const states: JamaisGameState[] = [];
  // Subscribed before the load event is added, so the loading state is recorded too.
  bloc.subscribe((state) => states.push(state));
  // Not awaited: the handler waits for a fake timer that moves only on the next line, so awaiting
  // here would hang.
  void bloc.add(new JamaisGameLoadContent(setup.modes ?? [mode(1)], setup.contentNumber ?? 3));
  // Equals the bloc's pause before the download; a longer pause there needs a longer step here.
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
  const send = async (event: JamaisGameEvent) => {
    void bloc.add(event);
    // The handler of next only adds a second event, which does the real work, so this waits for
    // that one as well.
    await settle();
  };
  /** One press of next; what is on screen after it. */
  const press = async () => {
    await send(new JamaisGameNextContent());
    const { status, content } = bloc.state;
    return status === Status.content ? `statement ${content?.id}` : status;
  };
  return { bloc, server, states, send, press };
}

let reports: ReturnType<typeof vi.spyOn>;
let finished: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only these two timers are faked. Promises stay real, which settle() relies on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  finished = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("asks for the chosen modes and the count, then shows the first statement", async () => {
    const game = await startGame({
      body: statements(3),
      modes: [mode(1), mode(4)],
      contentNumber: 12,
    });
    expect(game.server.get).toHaveBeenCalledOnce();
    const [path, query] = game.server.get.mock.calls[0];
    expect(path).toBe("games/Jamais/content");
    // Comparing entries as a list checks the order of the parameters as well as their values.
    expect(Object.entries(query ?? {})).toEqual([
      ["gamemodes", "[1,4]"],
      ["content_number", "12"],
    ]);
    // The exact list also shows that subscribing does not replay the initial state.
    expect(game.states.map((state) => state.status)).toEqual([Status.loadingGame, Status.content]);
    expect(game.bloc.state.content).toMatchObject({ id: 1, content: "statement 1", used: true });
    expect(game.bloc.state.contents.map((statement) => statement.used)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("waits a second before it downloads, and downloads nothing once the board has gone", async () => {
    const server = scriptedServer(statements(1));
    // The spread supplies the repository option from the scripted server.
    const bloc = new JamaisGameBloc({ malus: testMalus(), malusMin: 1, malusMax: 1, ...server });
    void bloc.add(new JamaisGameLoadContent([mode(1)], 1));
    // One millisecond short of the pause, so the timer has not fired yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.status).toBe(Status.loadingGame);
    expect(server.get).not.toHaveBeenCalled();
    // Closed during the pause: when the timer fires, the handler sees the closed bloc and returns
    // before asking the repository.
    bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.get).not.toHaveBeenCalled();
  });

  // In the second case a good statement comes before the bad one: a single bad record fails the
  // whole download, and no partial game starts.
  it.each([
    ["an empty list", []],
    ["an id that is not a number", [wireStatement(1), wireStatement(2, 1, { id: "deux" })]],
    ["a mode id that is not whole", [wireStatement(1, 1, { gamemode_id: 1.5 })]],
    ["an answer that is not a list", { status: -1 }],
    ["a failed request", new Error("Request failed with status 500")],
  ])("shows the failure, reported once, on %s", async (_case, body) => {
    const game = await startGame({ body });
    expect(game.bloc.state).toMatchObject({ status: Status.failure, content: undefined });
    expect(game.bloc.state.contents).toEqual([]);
    expect(game.bloc.state.error).toEqual(expect.any(String));
    expect(reports).toHaveBeenCalledOnce();
    // Final: the next button changes nothing.
    expect(await game.press()).toBe(Status.failure);
  });

  it("keeps the failure's own text", async () => {
    const game = await startGame({ body: new Error("Request failed with status 500") });
    expect(game.bloc.state.error).toBe("Request failed with status 500");
  });
});

describe("the next button", () => {
  // The first statement is already on show after loading, so each of the three statements takes
  // two presses: one for its penalty, one to move on. The last move finds nothing left to deal and
  // ends the game.
  it("alternates penalty and statement, and the sixth press of three statements ends", async () => {
    const game = await startGame({ body: statements(3), min: 1, max: 3 });
    const shown: string[] = [];
    const drawn: number[] = [];
    for (let i = 0; i < 6; i++) {
      shown.push(await game.press());
      if (game.bloc.state.status === Status.malus) drawn.push(game.bloc.state.malusValue);
    }
    expect(shown).toEqual([
      Status.malus,
      "statement 2",
      Status.malus,
      "statement 3",
      Status.malus,
      Status.endGame,
    ]);
    expect(drawn.every((value) => value >= 1 && value <= 3)).toBe(true);
    expect(game.bloc.state.totalMalus).toBe(drawn.reduce((sum, value) => sum + value, 0));
    // The statement stays on the state during its penalty.
    expect(
      game.states.filter((state) => state.status === Status.malus).map((s) => s.content?.id),
    ).toEqual([1, 2, 3]);
    // Over: further presses change nothing.
    expect(await game.press()).toBe(Status.endGame);
  });

  it("with the chill preset goes from statement to statement and counts no penalty", async () => {
    // The penalty step publishes nothing here and passes straight on to the next statement, so
    // three statements take three presses instead of six.
    const game = await startGame({ body: statements(3), chill: true });
    const shown = [await game.press(), await game.press(), await game.press()];
    expect(shown).toEqual(["statement 2", "statement 3", Status.endGame]);
    expect(game.states.some((state) => state.status === Status.malus)).toBe(false);
    expect(game.bloc.state.totalMalus).toBe(0);
  });

  it("draws every penalty of the range, each from the bounds", async () => {
    // Thirty statements give thirty draws, enough for this seed to reach all three values.
    const game = await startGame({ body: statements(30), min: 1, max: 3 });
    const drawn = new Set<number>();
    let total = 0;
    while ((await game.press()) !== Status.endGame) {
      // The last penalty stays in malusValue while the next statement is on show, so counting it
      // there too would add it twice.
      if (game.bloc.state.status !== Status.malus) continue;
      drawn.add(game.bloc.state.malusValue);
      total += game.bloc.state.malusValue;
    }
    expect([...drawn].sort()).toEqual([1, 2, 3]);
    expect(game.bloc.state.totalMalus).toBe(total);
  });

  // Both cases leave one possible value. For 5 to 2 the span is max(0, 2 - 5) + 1 = 1, the draw
  // from it is 0, and the penalty is the minimum, 5 + 0.
  it.each([
    ["a range of one value", 4, 4, [4, 4, 4]],
    ["an inverted range", 5, 2, [5, 5, 5]],
  ])("draws within %s", async (_case, min, max, expected) => {
    const game = await startGame({ body: statements(3), min, max });
    const drawn: number[] = [];
    while ((await game.press()) !== Status.endGame) {
      if (game.bloc.state.status === Status.malus) drawn.push(game.bloc.state.malusValue);
    }
    expect(drawn).toEqual(expected);
  });

  it("two presses in one tick move on once", async () => {
    const game = await startGame({ body: statements(3) });
    // Not awaited, so both presses are queued on the same state object; the bloc remembers the
    // state it moved on from and ignores the second.
    void game.bloc.add(new JamaisGameNextContent());
    await game.send(new JamaisGameNextContent());
    expect(game.bloc.state.status).toBe(Status.malus);
    // With a minimum of 1, a second draw would push the total above the last value.
    expect(game.bloc.state.totalMalus).toBe(game.bloc.state.malusValue);

    void game.bloc.add(new JamaisGameNextContent());
    await game.send(new JamaisGameNextContent());
    expect(game.bloc.state.content?.id).toBe(2);
    // Statements 1 and 2 only; a double move would have used the third as well.
    expect(game.bloc.state.contents.filter((statement) => statement.used)).toHaveLength(2);
  });

  it("never changes a published state's statements", async () => {
    const game = await startGame({ body: statements(2), chill: true });
    // Keeps the old state object to show that dealing builds a new list with a used copy rather
    // than marking the old records.
    const first = game.bloc.state;
    await game.press();
    expect(first.contents.map((statement) => statement.used)).toEqual([true, false]);
    expect(game.bloc.state.contents.map((statement) => statement.used)).toEqual([true, true]);
  });
});

describe("the end of the game", () => {
  it("reports every downloaded statement, the penalties and no player, once", async () => {
    // Five asked for, two sent.
    const game = await startGame({
      body: [wireStatement(40), wireStatement(12, 4)],
      modes: [mode(1), mode(4)],
      contentNumber: 5,
      min: 2,
      max: 2,
    });
    // The presses run penalty 2, second statement, penalty 2, end, which gives the total of 4
    // expected below.
    while ((await game.press()) !== Status.endGame);
    await game.send(new JamaisGameEndGame(95, [mode(1), mode(4)]));
    // A different duration, so the check below also proves that the first event's 95 is the one
    // reported.
    await game.send(new JamaisGameEndGame(96, [mode(1), mode(4)]));
    // The count is the length of the downloaded list, 2, not the 5 asked for, and the ids keep the
    // server's order.
    expect(finished).toHaveBeenCalledExactlyOnceWith({
      contentNumber: 2,
      contentsId: [40, 12],
      duration: 95,
      gameId: 6,
      gameModes: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 4 })],
      malus: expect.objectContaining({ name: "Gorgée(s)" }),
      malusGive: 4,
      playerNumber: 0,
    });
    expect(game.bloc.state.status).toBe(Status.endGame);
  });
});
