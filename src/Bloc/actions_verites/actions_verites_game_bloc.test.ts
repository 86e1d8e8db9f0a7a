/*
 * Plays whole games against the real game bloc, with a scripted server behind it, a seeded random
 * source and a fake clock. `startGame` builds the bloc, loads cards and players and stops at the
 * first turn; its `send` adds one event and lets the follow-up events finish before the test reads
 * `bloc.state`. `playThrough` repeats that for a full game and lists the turns it saw. The error
 * reporter and the end-of-game controller are replaced by spies before each test, so an ending or
 * a failure shows up as recorded calls. The tests depend on this order: load, then judge, then
 * next, with a choice before each card in mode 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { ActionsVeritesPlayer } from "@/Data/Model/GameBoard/actions_verites_player";
import { Player } from "@/Data/Model/Player/player_model";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  DARE,
  type ServerScript,
  scriptedServer,
  seeded,
  TRUTH,
  testCard,
  testMalus,
  testPicture,
} from "@/test/actions_verites_kit";
import { ActionsVeritesGameBloc } from "./actions_verites_game_bloc";
import {
  ActionsVeritesGameAddPlayer,
  ActionsVeritesGameChoice,
  ActionsVeritesGameContentValidation,
  ActionsVeritesGameEndGame,
  ActionsVeritesGameGenerateCritical,
  ActionsVeritesGameLoadContent,
  ActionsVeritesGameLoadPlayer,
  ActionsVeritesGameNextContent,
  ActionsVeritesGameRemovePlayer,
} from "./actions_verites_game_event";
import {
  ActionsVeritesGameContentStatus,
  type ActionsVeritesGameState,
  ActionsVeritesGameStatus as Status,
} from "./actions_verites_game_state";

/**
 * The bloc reads nothing from the themes; it hands them to `getContent`, where the first dealing
 * test checks that they arrive.
 */
const themes = [
  new GameTheme(2, "Fou rire", "0xFFFFB020", "", ""),
  new GameTheme(4, "", "", "", ""),
];
/**
 * The id is what steers a game: the bloc deals cards whose `gameModeId` equals it, except for id
 * 3, where each turn first asks the player for a kind.
 */
const mode = (id: number) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, "");
const picture = testPicture;
const card = testCard;
const malus = testMalus;

/**
 * Adds the bloc's settings to the server's script. Left out, they give individual turns only,
 * penalties from 1 to 3 and seed 7.
 */
interface Setup extends ServerScript {
  modeId: number;
  contentNumber: number;
  individual?: boolean;
  group?: boolean;
  chill?: boolean;
  min?: number;
  max?: number;
  seed?: number;
}

/**
 * Handlers add further events without awaiting them, so awaiting one event would not cover its
 * consequences. Thirty passes over the promise queue leave room for the longest chain here:
 * judgement, penalty, next, new card. Timers do not advance, so anything waiting on `setTimeout`
 * stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Starts a game as the board does and waits until its first turn is on screen. */
async function startGame(setup: Setup) {
  const server = scriptedServer(setup);
  const individual = setup.individual ?? true;
  const group = setup.group ?? false;
  // `isGroupOnly` is derived from the two flags as `fromBoard` does it, so a test cannot set up a
  // contradictory combination.
  const bloc = new ActionsVeritesGameBloc({
    contentNumber: setup.contentNumber,
    gameMode: mode(setup.modeId),
    isContentGroup: group,
    isContentIndividual: individual,
    isGroupOnly: group && !individual,
    malus: malus(setup.chill),
    malusMin: setup.min ?? 1,
    malusMax: setup.max ?? 3,
    repository: server.repository,
    random: seeded(setup.seed ?? 7),
  });
  const states: ActionsVeritesGameState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Not awaited: this handler sits in a `setTimeout` pause that ends only when the fake clock
  // moves below. It then also waits for the players, which the next event loads.
  void bloc.add(new ActionsVeritesGameLoadContent(mode(setup.modeId), setup.contentNumber, themes));
  void bloc.add(new ActionsVeritesGameLoadPlayer());
  // 1000 ms is the bloc's pause before the download. A slow player store adds its own delay, so
  // 3000 ms of delay advances the clock by 4000.
  await vi.advanceTimersByTimeAsync(1000 + (setup.playersDelayMs ?? 0));
  await settle();
  // Returns once the follow-up events have run too, so a test can read the resulting state
  // straight away. To imitate a double tap, tests call `bloc.add` directly first and use `send`
  // for the second event.
  const send = async (event: Parameters<typeof bloc.add>[0]) => {
    void bloc.add(event);
    await settle();
  };
  return { bloc, server, states, send };
}

type Game = Awaited<ReturnType<typeof startGame>>;

/**
 * The second argument says whether the critical variant was judged. The bloc spots a repeated
 * judgement by its card and not by the event object, so this one instance can serve for many
 * cards.
 */
const success = new ActionsVeritesGameContentValidation(
  ActionsVeritesGameContentStatus.success,
  false,
);
const failure = new ActionsVeritesGameContentValidation(
  ActionsVeritesGameContentStatus.aborted,
  false,
);

/** Judges every card with `judge` and moves on until the game ends; returns the turns played. */
async function playThrough(game: Game, judge = success, choose = DARE) {
  const turns: { card: number; player?: string; group: boolean }[] = [];
  // A turn costs one pass, or two when a choice comes first. The longest game here, 40 cards in
  // mode 3, takes 80 passes plus one to see the end, which stays under 100.
  for (let guard = 0; guard < 100; guard++) {
    const state = game.bloc.state;
    if (state.status === Status.endGame) return turns;
    if (state.status === Status.choice) {
      await game.send(new ActionsVeritesGameChoice(choose));
      continue;
    }
    // An aborted or failed game stops here with its status in the message instead of looping on.
    expect(state.status).toBe(Status.content);
    // Recorded before judging, because the next event replaces the card and may replace the player
    // and the kind of turn.
    turns.push({
      card: state.content?.id ?? -1,
      player: state.selectedPlayer?.name,
      group: state.useGroupContent,
    });
    await game.send(judge);
    await game.send(new ActionsVeritesGameNextContent());
  }
  throw new Error("The game never ended");
}

let reports: ReturnType<typeof vi.spyOn>;
let finished: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the timer functions are faked. Promise callbacks keep running normally, which `settle`
  // relies on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  // The end of a game stops at this spy, so tests can check the summary the bloc hands over
  // without running the controller.
  finished = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("dealing", () => {
  // Seven of the nine cards are dares, but six are asked for: the truths 2 and 5 are passed over,
  // and dare 9 stays unused because the count of played cards reaches 6 first.
  it("mode 1 asks for its cards, deals the dares in server order, then ends", async () => {
    const cards = [
      card(1, DARE),
      card(2, TRUTH),
      card(3, DARE),
      card(4, DARE),
      card(5, TRUTH),
      card(6, DARE),
      card(7, DARE),
      card(8, DARE),
      card(9, DARE),
    ];
    const game = await startGame({
      cards,
      names: ["Ana", "Bo", "Cy"],
      modeId: 1,
      contentNumber: 6,
    });

    expect(game.server.getContent).toHaveBeenCalledExactlyOnceWith({
      gameModeId: 1,
      contentNumber: 6,
      themes,
      isContentIndividual: true,
      isContentGroup: false,
    });
    const turns = await playThrough(game);
    expect(turns.map((turn) => turn.card)).toEqual([1, 3, 4, 6, 7, 8]);
    expect(game.bloc.state.playedContents.map((played) => played.id)).toEqual([1, 3, 4, 6, 7, 8]);
    expect(game.bloc.state.contents.filter((dealt) => dealt.used).map((dealt) => dealt.id)).toEqual(
      [1, 3, 4, 6, 7, 8],
    );
    // The downloaded records themselves never change: the state holds marked copies.
    expect(cards.every((downloaded) => !downloaded.used)).toBe(true);
    expect(game.bloc.state.status).toBe(Status.endGame);
  });

  it.each([1, 2, 3, 4])("everyone plays once before anyone plays again (seed %i)", async (seed) => {
    // Nine cards for three players make exactly three full rounds.
    const cards = Array.from({ length: 9 }, (_, i) => card(i + 1, DARE));
    const game = await startGame({
      cards,
      names: ["Ana", "Bo", "Cy"],
      modeId: 1,
      contentNumber: 9,
      seed,
    });
    const players = (await playThrough(game)).map((turn) => turn.player);
    for (const round of [0, 3, 6]) {
      // Sets leave the order inside a round free, yet a player drawn twice in a round would shrink
      // the set to two names and fail.
      expect(new Set(players.slice(round, round + 3))).toEqual(new Set(["Ana", "Bo", "Cy"]));
    }
  });

  it("mode 3 shows the choice, then deals the first unused card of the chosen kind", async () => {
    const cards = [card(1, DARE), card(2, DARE), card(3, TRUTH), card(4, DARE), card(5, TRUTH)];
    const game = await startGame({ cards, names: ["Ana", "Bo"], modeId: 3, contentNumber: 4 });
    expect(game.bloc.state.status).toBe(Status.choice);
    // In mode 3 the player is drawn along with the choice screen. Dealing the card must not draw
    // again, or someone else would play the card this player chose.
    const chooser = game.bloc.state.selectedPlayer;
    expect(chooser).toBeDefined();

    await game.send(new ActionsVeritesGameChoice(TRUTH));
    expect(game.bloc.state).toMatchObject({ status: Status.content, selectedPlayer: chooser });
    expect(game.bloc.state.content?.id).toBe(3);

    await game.send(success);
    await game.send(new ActionsVeritesGameNextContent());
    expect(game.bloc.state.status).toBe(Status.choice);
    await game.send(new ActionsVeritesGameChoice(TRUTH));
    expect(game.bloc.state.content?.id).toBe(5);
    await game.send(success);
    await game.send(new ActionsVeritesGameNextContent());
    // Both truths are used by now, and card 1 is still the first unused dare: dealing truths does
    // not move a position shared by the two kinds.
    await game.send(new ActionsVeritesGameChoice(DARE));
    expect(game.bloc.state.content?.id).toBe(1);
  });

  // Cards 1 and 3 lack a group form and are skipped, leaving 2, 4 and 5. Card 2 has a critical
  // variant, but a group turn does not offer it.
  it("group only draws no player and deals only cards that have a group form", async () => {
    const cards = [
      card(1, DARE, { criticals: ["harder"] }),
      card(2, DARE, { group: true, criticals: ["harder"] }),
      card(3, DARE),
      card(4, DARE, { group: true }),
      card(5, DARE, { group: true }),
    ];
    const game = await startGame({
      cards,
      names: ["Ana", "Bo"],
      modeId: 1,
      contentNumber: 3,
      individual: false,
      group: true,
    });
    const criticalOffers: boolean[] = [];
    game.bloc.subscribe((state) => {
      if (state.status === Status.content) criticalOffers.push(state.isCriticalAvailable);
    });
    // The first turn was emitted before this subscription existed, so its value is read from the
    // state.
    criticalOffers.push(game.bloc.state.isCriticalAvailable);
    const turns = await playThrough(game);
    expect(turns).toEqual([
      { card: 2, player: undefined, group: true },
      { card: 4, player: undefined, group: true },
      { card: 5, player: undefined, group: true },
    ]);
    expect(criticalOffers.every((offered) => !offered)).toBe(true);
    // A group-only game skips the player draw altogether, so nobody gets marked as having played.
    expect(game.bloc.state.players.map((player) => player.hasPlayed)).toEqual([false, false]);
  });

  it.each([11, 12, 13, 14, 15, 16])(
    "mode 2 with both kinds of turn keeps the draw made at loading (seed %i)",
    async (seed) => {
      // Each card has a group form, so all six can be dealt whichever kind was drawn; a card
      // without one would end a group game early.
      const cards = Array.from({ length: 6 }, (_, i) => card(i + 1, TRUTH, { group: true }));
      const game = await startGame({
        cards,
        names: ["Ana", "Bo"],
        modeId: 2,
        contentNumber: 6,
        group: true,
        seed,
      });
      const kinds = new Set((await playThrough(game)).map((turn) => turn.group));
      expect(kinds.size).toBe(1);
    },
  );

  it("mode 3 with both kinds of turn draws the kind anew for each turn", async () => {
    // Forty separate draws at even odds give both kinds ample room to appear, and the fixed seed
    // keeps the result repeatable.
    const cards = Array.from({ length: 40 }, (_, i) => card(i + 1, DARE, { group: true }));
    const game = await startGame({
      cards,
      names: ["Ana", "Bo"],
      modeId: 3,
      contentNumber: 40,
      group: true,
    });
    const kinds = (await playThrough(game)).map((turn) => turn.group);
    expect(new Set(kinds)).toEqual(new Set([true, false]));
  });

  // Columns: case name, mode, cards sent, kind chosen, ids dealt. In the second row the unused
  // dare does not save the game: once the chosen kind has run out, the game ends.
  it.each([
    ["the server sent fewer cards than asked", 1, [card(1, DARE), card(2, DARE)], DARE, [1, 2]],
    ["no truth is left in the choice mode", 3, [card(1, TRUTH), card(2, DARE)], TRUTH, [1]],
    ["the server sent no card", 1, [], DARE, []],
  ])("ends with what was played when %s", async (_, modeId, cards, choose, dealt) => {
    // Five is more than any row supplies, so the ending comes from a failed search for a card and
    // not from reaching the asked number.
    const game = await startGame({ cards, names: ["Ana"], modeId, contentNumber: 5 });
    const turns = await playThrough(game, success, choose);
    expect(turns.map((turn) => turn.card)).toEqual(dealt);
    expect(game.bloc.state.status).toBe(Status.endGame);

    // Ending is accepted after the final status, unlike the moves of a running game, because the
    // summary is sent only once the game is over.
    await game.send(new ActionsVeritesGameEndGame(42, mode(modeId)));
    // `contentNumber` counts the cards received, neither the five asked for nor the ones dealt:
    // the second row reports 2 with only card 1 played.
    expect(finished).toHaveBeenCalledWith(
      expect.objectContaining({ contentNumber: cards.length, contentsId: dealt }),
    );
  });

  // The pause ends after 1000 ms but the players take 3000. If the bloc did not wait for them, the
  // first draw would see an empty list and the card would have no player.
  it("the first turn waits for players that load after the download", async () => {
    const game = await startGame({
      cards: [card(1, DARE)],
      names: ["Ana"],
      playersDelayMs: 3000,
      modeId: 1,
      contentNumber: 1,
    });
    expect(game.bloc.state.content?.id).toBe(1);
    expect(game.bloc.state.selectedPlayer?.name).toBe("Ana");
  });
});

describe("criticals and penalties", () => {
  const criticalCards = () => [
    card(1, DARE, { criticals: ["harder 1a", "harder 1b"] }),
    card(2, DARE, { criticals: ["harder 2"] }),
    card(3, DARE),
  ];

  it("a critical variant doubles the penalty; its counters follow the judgements", async () => {
    // With `min` and `max` both 2 the draw can only give 2, so every total below is exact: 2 for
    // an ordinary judgement, 4 for a critical one.
    const game = await startGame({
      cards: criticalCards(),
      names: ["Ana"],
      modeId: 1,
      contentNumber: 3,
      min: 2,
      max: 2,
    });
    // A function, because a penalty puts a new player record in a new list; a record kept from
    // earlier would still show the old points.
    const ana = () => game.bloc.state.players[0];
    expect(game.bloc.state.isCriticalAvailable).toBe(true);

    // Failed critical: the player takes twice the draw.
    await game.send(new ActionsVeritesGameGenerateCritical());
    const shown = game.bloc.state.criticalText;
    expect(game.bloc.state.status).toBe(Status.contentCritical);
    expect(["harder 1a", "harder 1b"]).toContain(shown);
    await game.send(
      new ActionsVeritesGameContentValidation(ActionsVeritesGameContentStatus.aborted, true),
    );
    expect(game.bloc.state).toMatchObject({
      status: Status.malusCritical,
      malusValue: 4,
      totalMalus: 4,
      isSuccess: false,
      criticalText: shown,
    });
    expect(ana().malusPoints).toBe(4);

    // Successful critical: handed out, so only the total grows.
    await game.send(new ActionsVeritesGameNextContent());
    await game.send(new ActionsVeritesGameGenerateCritical());
    expect(game.bloc.state.criticalText).toBe("harder 2");
    await game.send(
      new ActionsVeritesGameContentValidation(ActionsVeritesGameContentStatus.success, true),
    );
    expect(game.bloc.state).toMatchObject({ malusValue: 4, totalMalus: 8, isSuccess: true });
    expect(ana().malusPoints).toBe(4);

    // An ordinary failure on a card without variants.
    await game.send(new ActionsVeritesGameNextContent());
    expect(game.bloc.state.isCriticalAvailable).toBe(false);
    await game.send(failure);
    // The total is now 4 + 4 + 2 = 10, while Ana carries only her two failures, 4 + 2 = 6.
    expect(game.bloc.state).toMatchObject({ status: Status.malus, malusValue: 2, totalMalus: 10 });
    expect(ana().malusPoints).toBe(6);
    // Proposals count when the variant is shown, results when it is judged; the ordinary failure
    // on card 3 changes none of the three.
    expect(game.bloc.state).toMatchObject({
      criticalPurposed: 2,
      criticalSuccess: 1,
      criticalAborted: 1,
    });

    await game.send(new ActionsVeritesGameNextContent());
    await game.send(new ActionsVeritesGameEndGame(95, mode(1)));
    // `malusGive` is the whole total of 10, including the 4 handed out for the success, and not
    // Ana's own 6.
    expect(finished).toHaveBeenCalledExactlyOnceWith({
      contentNumber: 3,
      contentsId: [1, 2, 3],
      duration: 95,
      gameId: 1,
      gameModes: [expect.objectContaining({ id: 1 })],
      malus: expect.objectContaining({ name: "Gorgée(s)" }),
      malusGive: 10,
      playerNumber: 1,
    });
  });

  it("penalties are drawn within the range; a group turn charges nobody", async () => {
    const cards = Array.from({ length: 20 }, (_, i) => card(i + 1, DARE, { group: true }));
    const game = await startGame({
      cards,
      names: ["Ana", "Bo"],
      modeId: 3,
      contentNumber: 20,
      group: true,
      min: 1,
      max: 3,
    });
    let charged = 0;
    const values = new Set<number>();
    for (let turn = 0; turn < 20; turn++) {
      await game.send(new ActionsVeritesGameChoice(DARE));
      // Read before moving on, since in mode 3 the next event draws the kind again.
      const group = game.bloc.state.useGroupContent;
      await game.send(failure);
      const value = game.bloc.state.malusValue;
      values.add(value);
      if (!group) charged += value;
      await game.send(new ActionsVeritesGameNextContent());
    }
    expect([...values].every((value) => value >= 1 && value <= 3)).toBe(true);
    // Guards the range check above: a draw stuck on one value would pass it as well.
    expect(values.size).toBeGreaterThan(1);
    const points = game.bloc.state.players.reduce((sum, player) => sum + player.malusPoints, 0);
    expect(points).toBe(charged);
    // The total also counts group turns, so a strictly smaller charge proves that at least one
    // group turn took place.
    expect(charged).toBeLessThan(game.bloc.state.totalMalus);
  });

  it("the chill preset never shows a penalty nor counts a critical judgement", async () => {
    const game = await startGame({
      cards: criticalCards(),
      names: ["Ana"],
      modeId: 1,
      contentNumber: 3,
      chill: true,
    });
    const statuses: string[] = [];
    game.bloc.subscribe((state) => statuses.push(state.status));
    await game.send(new ActionsVeritesGameGenerateCritical());
    await game.send(
      new ActionsVeritesGameContentValidation(ActionsVeritesGameContentStatus.aborted, true),
    );
    // No next event was sent: under the chill preset the judgement itself moves on. That is also
    // why two more judgements are enough to end this three-card game.
    expect(game.bloc.state.content?.id).toBe(2);
    await game.send(failure);
    await game.send(success);
    expect(game.bloc.state.status).toBe(Status.endGame);
    expect(statuses).not.toContain(Status.malus);
    expect(statuses).not.toContain(Status.malusCritical);
    // The proposal is counted when the variant is shown, before the preset matters; the chill
    // branch then returns ahead of the success and failure counters.
    expect(game.bloc.state).toMatchObject({
      totalMalus: 0,
      criticalPurposed: 1,
      criticalSuccess: 0,
      criticalAborted: 0,
    });
    expect(game.bloc.state.players[0].malusPoints).toBe(0);
  });

  it("taps that arrive twice in one tick propose and judge a card once", async () => {
    const game = await startGame({
      cards: criticalCards(),
      names: ["Ana"],
      modeId: 1,
      contentNumber: 3,
    });
    void game.bloc.add(new ActionsVeritesGameGenerateCritical());
    await game.send(new ActionsVeritesGameGenerateCritical());
    expect(game.bloc.state.criticalPurposed).toBe(1);
    const judged = new ActionsVeritesGameContentValidation(
      ActionsVeritesGameContentStatus.aborted,
      true,
    );
    // The status does not change until the penalty is worked out, so it cannot stop the second
    // tap. The bloc remembers the judged card at the first one.
    void game.bloc.add(judged);
    await game.send(judged);
    expect(game.bloc.state).toMatchObject({ criticalAborted: 1 });
    // Holds whatever value was drawn: a second penalty would be added to the total, while
    // `malusValue` keeps only the latest.
    expect(game.bloc.state.totalMalus).toBe(game.bloc.state.malusValue);
  });
});

describe("moving on", () => {
  // The modes move on differently: mode 1 queues the next card, whereas mode 3 shows a choice
  // while the old card is still in the state. An unguarded second next would deal card 3 in mode 1
  // and draw another player in mode 3.
  it.each([1, 3])("a second next in one turn is ignored (mode %i)", async (modeId) => {
    const cards = Array.from({ length: 4 }, (_, i) => card(i + 1, DARE));
    const game = await startGame({ cards, names: ["Ana", "Bo", "Cy"], modeId, contentNumber: 4 });
    if (modeId === 3) await game.send(new ActionsVeritesGameChoice(DARE));
    expect(game.bloc.state.content?.id).toBe(1);
    const turns: (string | undefined)[] = [];
    game.bloc.subscribe((state) => {
      if (state.status === Status.choice) turns.push(state.selectedPlayer?.name);
    });
    await game.send(success);
    void game.bloc.add(new ActionsVeritesGameNextContent());
    await game.send(new ActionsVeritesGameNextContent());
    if (modeId === 3) {
      expect(turns).toHaveLength(1);
      expect(game.bloc.state.status).toBe(Status.choice);
      await game.send(new ActionsVeritesGameChoice(DARE));
    }
    expect(game.bloc.state.content?.id).toBe(2);
    expect(game.bloc.state.playedContents.map((played) => played.id)).toEqual([1, 2]);
  });
});

describe("players during the game", () => {
  it("removing the player whose turn it is moves on to the next turn", async () => {
    const cards = Array.from({ length: 4 }, (_, i) => card(i + 1, DARE));
    const game = await startGame({
      cards,
      names: ["Ana", "Bo", "Cy"],
      modeId: 1,
      contentNumber: 4,
    });
    const current = game.bloc.state.selectedPlayer as ActionsVeritesPlayer;
    // A fresh `Player` with the same name is enough, since the bloc removes by name and not by
    // object.
    await game.send(new ActionsVeritesGameRemovePlayer(new Player(current.name, picture)));
    const state = game.bloc.state;
    expect(state.content?.id).toBe(2);
    expect(state.selectedPlayer?.name).not.toBe(current.name);
    expect(state.players.map((player) => player.name)).not.toContain(current.name);
    expect(state.players).toHaveLength(2);
    // Card 1 was dealt but not judged, and still counts as played towards the game's length.
    expect(state.playedContents.map((played) => played.id)).toEqual([1, 2]);
  });

  it("removing someone else keeps the turn; removing the last player aborts", async () => {
    const game = await startGame({
      cards: [card(1, TRUTH)],
      names: ["Ana", "Bo"],
      modeId: 2,
      contentNumber: 1,
    });
    const current = game.bloc.state.selectedPlayer as ActionsVeritesPlayer;
    // Comparing objects works because the player list holds the very record that was selected.
    const other = game.bloc.state.players.find(
      (player) => player !== current,
    ) as ActionsVeritesPlayer;
    await game.send(new ActionsVeritesGameRemovePlayer(new Player(other.name, picture)));
    expect(game.bloc.state).toMatchObject({ status: Status.content, selectedPlayer: current });
    expect(game.bloc.state.players).toEqual([current]);

    await game.send(new ActionsVeritesGameRemovePlayer(new Player(current.name, picture)));
    expect(game.bloc.state.status).toBe(Status.abortGame);
    // The game is over: later moves change nothing.
    await game.send(new ActionsVeritesGameNextContent());
    expect(game.bloc.state.status).toBe(Status.abortGame);
  });

  it("a group-only game goes on when its player list empties", async () => {
    const cards = [1, 2, 3].map((id) => card(id, DARE, { group: true }));
    const game = await startGame({
      cards,
      names: ["Ana", "Bo"],
      modeId: 1,
      contentNumber: 3,
      individual: false,
      group: true,
    });
    for (const name of ["Ana", "Bo"]) {
      await game.send(new ActionsVeritesGameRemovePlayer(new Player(name, picture)));
    }
    // With no selected player, neither removal matches the current turn, so card 1 stays on
    // screen, and the empty list does not abort a group-only game.
    expect(game.bloc.state).toMatchObject({ status: Status.content, players: [] });
    expect(game.bloc.state.content?.id).toBe(1);
    const turns = await playThrough(game);
    expect(turns.map((turn) => turn.card)).toEqual([1, 2, 3]);
    expect(game.bloc.state.status).toBe(Status.endGame);
  });

  it("a player added mid-game gets turns in the next round", async () => {
    const cards = Array.from({ length: 6 }, (_, i) => card(i + 1, DARE));
    const game = await startGame({ cards, names: ["Ana"], modeId: 1, contentNumber: 6 });
    await game.send(new ActionsVeritesGameAddPlayer(new Player("Zoé", picture)));
    const added = game.bloc.state.players.find((player) => player.name === "Zoé");
    expect(added).toMatchObject({ malusPoints: 0, rank: 0, hasPlayed: false });
    const players = (await playThrough(game)).map((turn) => turn.player);
    // The first turn is left out: it went to Ana before Zoé joined.
    expect(players.slice(1)).toContain("Zoé");
  });
});

describe("failures", () => {
  it("a failed download shows the failure with its text, reported, nothing dealt", async () => {
    const game = await startGame({
      cards: new Error("Request failed with status 500"),
      modeId: 1,
      contentNumber: 5,
    });
    expect(game.bloc.state).toMatchObject({
      status: Status.failure,
      error: "Request failed with status 500",
      content: undefined,
    });
    expect(game.bloc.state.playedContents).toEqual([]);
    expect(reports).toHaveBeenCalledOnce();
  });

  // The player handler releases the waiting download even when it fails. The download then finds
  // the game already in a final status and leaves the failure message in place.
  it("a failed player read shows the failure and the download deals nothing", async () => {
    const game = await startGame({
      cards: [card(1, DARE)],
      playersError: new Error("The players box cannot be read"),
      modeId: 1,
      contentNumber: 1,
    });
    expect(game.bloc.state).toMatchObject({
      status: Status.failure,
      error: "The players box cannot be read",
      content: undefined,
    });
  });
});

describe("leaving during the pause", () => {
  it("downloads nothing once the board has closed the game", async () => {
    const server = scriptedServer({ cards: [card(1, DARE)] });
    // Built by hand because `startGame` runs the clock past the pause, and this test has to close
    // the bloc in the middle of it.
    const bloc = new ActionsVeritesGameBloc({
      contentNumber: 1,
      gameMode: mode(1),
      isContentGroup: false,
      isContentIndividual: true,
      isGroupOnly: false,
      malus: malus(),
      malusMin: 1,
      malusMax: 1,
      repository: server.repository,
    });
    void bloc.add(new ActionsVeritesGameLoadContent(mode(1), 1, themes));
    void bloc.add(new ActionsVeritesGameLoadPlayer());
    await vi.advanceTimersByTimeAsync(500);
    bloc.close();
    // Brings the clock to 1500 ms, past the end of the 1000 ms pause, so the handler does resume
    // and must notice the closed bloc before it asks for cards.
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.getContent).not.toHaveBeenCalled();
  });
});
