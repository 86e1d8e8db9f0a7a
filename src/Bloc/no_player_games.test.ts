// The three games read aloud to the whole group, pressed through side by side: the same presses
// must give each game's own rhythm of cards and penalties.
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { PreferesChoice } from "@/Data/Model/Game/Preferes/preferes_game_content";
import { QuaranteDeuxGameContent } from "@/Data/Model/Game/QuaranteDeux/quarante_deux_game_content";
import type { QuaranteDeuxGameRepository } from "@/Data/Repositories/quarante_deux_game_repository";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { seeded, testMalus } from "@/test/actions_verites_kit";
import { scriptedServer as jamaisServer, wireStatement } from "@/test/jamais_kit";
import { scriptedServer as preferesServer, testCard } from "@/test/preferes_kit";
import { JamaisGameBloc } from "./jamais/jamais_game_bloc";
import {
  JamaisGameEndGame,
  JamaisGameLoadContent,
  JamaisGameNextContent,
} from "./jamais/jamais_game_event";
import { PreferesGameBloc } from "./preferes/preferes_game_bloc";
import {
  PreferesGameEndGame,
  PreferesGameLoadContent,
  PreferesGameNextContent,
  PreferesGameSelectChoice,
} from "./preferes/preferes_game_event";
import { QuaranteDeuxGameBloc } from "./quarante_deux/quarante_deux_game_bloc";
import {
  QuaranteDeuxGameEndGame,
  QuaranteDeuxGameLoadContent,
  QuaranteDeuxGameNextContent,
} from "./quarante_deux/quarante_deux_game_event";

type Game = "jamais" | "preferes" | "quaranteDeux";
type Press = "next" | "mark 1" | "mark 2";

const modes = [new GameMode(2, "mode2", 1, "", "", "Soirée", "")];

/** What the board shows: the status, the card, the penalty just drawn and the marked answer. */
function screenOf(state: {
  status: string;
  content?: { id: number };
  malusValue: number;
  selectedChoice?: PreferesChoice;
}): string {
  // Outside content and malus the status stands alone, so a card or penalty left in the state does
  // not show up in "loadingGame" or "endGame".
  if (state.status !== "content" && state.status !== "malus") return state.status;
  const parts: string[] = [state.status, String(state.content?.id)];
  // The penalty is added in malus alone: card 7 with a penalty of 5 gives "malus 7 +5", and back
  // on content a value still in the state is left out.
  if (state.status === "malus") parts.push(`+${state.malusValue}`);
  // The mark comes last and in both statuses, as in "malus 7 +3 mark 1"; undefined means no answer
  // is marked.
  if (state.selectedChoice !== undefined) parts.push(`mark ${state.selectedChoice}`);
  return parts.join(" ");
}

interface Setup {
  cards: number[];
  chill: boolean;
  min: number;
  max: number;
  /**
   * Feeds the seeded random source, so a row draws the same penalties on each run and its expected
   * screens can be written down.
   */
  seed: number;
}

/** One game behind the same handful of calls, whatever its holder. */
interface Table {
  gameId: number;
  start(): void;
  press(press: Press): void;
  end(seconds: number): void;
  screen(): string;
  totalMalus(): number;
  /**
   * Calls made so far to the faked content fetch; the test uses it to see that the download waits
   * for the loading second.
   */
  downloads(): number;
  /** The answers posted as the majority's, as [card id, answer]. */
  choices: [number, PreferesChoice][];
}

/**
 * A mark in a row for a game without answers is a mistake in the row, so it throws rather than
 * pass as a plain next press.
 */
function noAnswers(game: string, press: Press): void {
  if (press !== "next") throw new Error(`${game} has no answer to mark (${press})`);
}

/**
 * Each entry builds a new holder over its own fake repository, so rows share no cards, draws or
 * totals. The screen and the total are functions reading bloc.state at the time of the call,
 * because the state is replaced as events are handled. A Row extends Setup and can be passed in
 * whole.
 */
const tables: Record<Game, (setup: Setup) => Table> = {
  jamais(setup) {
    const server = jamaisServer(setup.cards.map((id) => wireStatement(id, 2)));
    const bloc = new JamaisGameBloc({
      malus: testMalus(setup.chill),
      malusMin: setup.min,
      malusMax: setup.max,
      repository: server.repository,
      random: seeded(setup.seed),
    });
    return {
      gameId: 6,
      // The load cannot end before the test moves the faked clock, so its promise is dropped and
      // the test waits with settle instead.
      start: () => void bloc.add(new JamaisGameLoadContent(modes, setup.cards.length)),
      press(press) {
        noAnswers("never have I ever", press);
        void bloc.add(new JamaisGameNextContent());
      },
      end: (seconds) => void bloc.add(new JamaisGameEndGame(seconds, modes)),
      screen: () => screenOf(bloc.state),
      totalMalus: () => bloc.state.totalMalus,
      downloads: () => server.get.mock.calls.length,
      choices: [],
    };
  },
  preferes(setup) {
    const server = preferesServer(setup.cards.map((id) => testCard(id, 2)));
    const bloc = new PreferesGameBloc({
      malus: testMalus(setup.chill),
      malusMin: setup.min,
      malusMax: setup.max,
      repository: server.repository,
      metricsRepository: server.metricsRepository,
      random: seeded(setup.seed),
    });
    return {
      gameId: 4,
      start: () => void bloc.add(new PreferesGameLoadContent(modes, setup.cards.length)),
      press(press) {
        // Past "next" two marks remain, so what is not "mark 1" selects answer 2.
        void bloc.add(
          press === "next"
            ? new PreferesGameNextContent()
            : new PreferesGameSelectChoice(press === "mark 1" ? 1 : 2),
        );
      },
      end: (seconds) => void bloc.add(new PreferesGameEndGame(seconds, modes)),
      screen: () => screenOf(bloc.state),
      totalMalus: () => bloc.state.totalMalus,
      downloads: () => server.getContent.mock.calls.length,
      choices: server.choices,
    };
  },
  quaranteDeux(setup) {
    // getContent is the one repository method given, and the cast through unknown keeps the
    // compiler from asking for the rest. A holder calling another method would fail at run time.
    const getContent = vi.fn(async () =>
      setup.cards.map(
        (id) =>
          new QuaranteDeuxGameContent(
            { id, gameModeId: 2, gameModeTitle: "Soirée", gameModeIcon: "" },
            `question ${id}`,
            `answer ${id}`,
            null,
          ),
      ),
    );
    const bloc = new QuaranteDeuxGameBloc({
      malus: testMalus(setup.chill),
      malusMin: setup.min,
      malusMax: setup.max,
      repository: { getContent } as unknown as QuaranteDeuxGameRepository,
      random: seeded(setup.seed),
    });
    return {
      gameId: 8,
      start: () => void bloc.add(new QuaranteDeuxGameLoadContent(modes, setup.cards.length)),
      press(press) {
        noAnswers("forty-two", press);
        void bloc.add(new QuaranteDeuxGameNextContent());
      },
      end: (seconds) => void bloc.add(new QuaranteDeuxGameEndGame(seconds, modes)),
      screen: () => screenOf(bloc.state),
      totalMalus: () => bloc.state.totalMalus,
      downloads: () => getContent.mock.calls.length,
      choices: [],
    };
  },
};

/**
 * Lets pending promise callbacks run: each await gives way once to the microtask queue, so a
 * handler chain of up to about thirty steps can end. Timers do not move here, as the clock is
 * advanced by hand.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

interface Row extends Setup {
  case: string;
  game: Game;
  /**
   * One press per entry in screens, as the test records a screen after each of them.
   */
  presses: Press[];
  /** The screen after each press. */
  screens: string[];
  /**
   * The sum of the penalties drawn: 5 + 1 + 3 = 9 in the first row. The chill preset gives 0 for
   * jamais and preferes, but 4 + 4 = 8 for quaranteDeux, which still draws.
   */
  total: number;
  /**
   * Holds the cards that had a mark when the press led to their penalty. In the row with [7, 1]
   * and [9, 2], card 3 was marked and unmarked, so it has no entry, and card 9 counts with its
   * second mark.
   */
  choices: [number, PreferesChoice][];
}

// Seed 3 over 1–6 draws 5, 1, 3; seed 11 over 2–5 draws 4, 4; seed 5 over 1–3 draws 3, 3.
const rows: Row[] = [
  {
    case: "never have I ever alternates statement and penalty; the sixth press ends it",
    game: "jamais",
    chill: false,
    cards: [7, 3, 9],
    min: 1,
    max: 6,
    seed: 3,
    presses: ["next", "next", "next", "next", "next", "next"],
    screens: ["malus 7 +5", "content 3", "malus 3 +1", "content 9", "malus 9 +3", "endGame"],
    total: 9,
    choices: [],
  },
  {
    case: "never have I ever with the chill preset skips every penalty",
    game: "jamais",
    chill: true,
    cards: [7, 3, 9],
    min: 1,
    max: 6,
    seed: 3,
    presses: ["next", "next", "next"],
    screens: ["content 3", "content 9", "endGame"],
    total: 0,
    choices: [],
  },
  {
    case: "forty-two shows each card twice: question, then answer and penalty",
    game: "quaranteDeux",
    chill: false,
    cards: [7, 3, 9],
    min: 1,
    max: 6,
    seed: 3,
    presses: ["next", "next", "next", "next", "next", "next"],
    screens: ["malus 7 +5", "content 3", "malus 3 +1", "content 9", "malus 9 +3", "endGame"],
    total: 9,
    choices: [],
  },
  {
    case: "forty-two with the chill preset still draws and counts each penalty",
    game: "quaranteDeux",
    chill: true,
    cards: [7, 3],
    min: 2,
    max: 5,
    seed: 11,
    presses: ["next", "next", "next", "next"],
    screens: ["malus 7 +4", "content 3", "malus 3 +4", "endGame"],
    total: 8,
    choices: [],
  },
  {
    case: "would you rather marks, unmarks and moves its mark; no mark means no penalty",
    game: "preferes",
    chill: false,
    cards: [7, 3, 9],
    min: 1,
    max: 3,
    seed: 5,
    presses: [
      ...["mark 1", "next", "next"],
      ...["mark 2", "mark 2", "next"],
      ...["mark 1", "mark 2", "next", "next"],
    ] as Press[],
    screens: [
      ...["content 7 mark 1", "malus 7 +3 mark 1", "content 3"],
      ...["content 3 mark 2", "content 3", "content 9"],
      ...["content 9 mark 1", "content 9 mark 2", "malus 9 +3 mark 2", "endGame"],
    ],
    total: 6,
    choices: [
      [7, 1],
      [9, 2],
    ],
  },
  {
    case: "would you rather keeps its mark through the penalty, whatever is tapped",
    game: "preferes",
    chill: false,
    cards: [7, 3],
    min: 1,
    max: 3,
    seed: 5,
    presses: ["mark 2", "next", "mark 1", "mark 2", "next", "next"],
    screens: [
      ...["content 7 mark 2", "malus 7 +3 mark 2", "malus 7 +3 mark 2", "malus 7 +3 mark 2"],
      ...["content 3", "endGame"],
    ],
    total: 3,
    choices: [[7, 2]],
  },
  {
    case: "would you rather with the chill preset posts no answer and draws nothing",
    game: "preferes",
    chill: true,
    cards: [7, 3],
    min: 1,
    max: 3,
    seed: 5,
    presses: ["mark 1", "next", "mark 2", "next"],
    screens: ["content 7 mark 1", "content 3", "content 3 mark 2", "endGame"],
    total: 0,
    choices: [],
  },
];

let finished: MockInstance<typeof GamesController.finishGame>;
let reports: MockInstance;

beforeEach(() => {
  // Just these two are faked, so promises still run by themselves and settle works while the
  // loading second stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // An error reported here does not make a press throw, so the test checks at the end that nothing
  // was reported.
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  finished = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the games without players", () => {
  it.each(rows)("$case", async (row) => {
    const game = tables[row.game](row);
    game.start();
    await settle();
    expect(game.screen()).toBe("loadingGame");
    // The loading screen stays a whole second before anything is asked of the server.
    await vi.advanceTimersByTimeAsync(999);
    expect(game.downloads()).toBe(0);
    // The thousandth millisecond sets off the timer; settle then lets the download and the first
    // card come through.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(game.downloads()).toBe(1);
    expect(game.screen()).toBe(`content ${row.cards[0]}`);

    const screens: string[] = [];
    for (const press of row.presses) {
      game.press(press);
      // Without this wait the screen would be read before the press had been handled.
      await settle();
      screens.push(game.screen());
    }
    expect(screens).toEqual(row.screens);
    expect(game.totalMalus()).toBe(row.total);
    expect(game.choices).toEqual(row.choices);

    // The scoreboard is told every card and the penalties given, once.
    game.end(61);
    // A second end has to be ignored: the one call expected below carries 61, not 62.
    game.end(62);
    await settle();
    // The cards are listed in the order they were served. For the first row that means
    // contentNumber 3, contentsId [7, 3, 9] and malusGive 9; playerNumber is 0 in the three games.
    expect(finished).toHaveBeenCalledExactlyOnceWith({
      contentNumber: row.cards.length,
      contentsId: row.cards,
      duration: 61,
      gameId: game.gameId,
      gameModes: modes,
      malus: testMalus(row.chill),
      malusGive: row.total,
      playerNumber: 0,
    });
    expect(reports).not.toHaveBeenCalled();
  });
});
