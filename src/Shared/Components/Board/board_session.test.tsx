/*
 * Drives a board's whole life with a tiny game, from its first events to the scoreboard or the
 * games list, and checks what the router, the orientation lock and the clock are left with.
 * TinyBoard joins the session hook to the frame, open places it on a router above the start page,
 * and advance moves fake time so that events and timers settle. The games made are gathered in
 * TinyBloc.made, which the setup empties before each test. The last two groups test the frame and
 * the elapsed seconds alone.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "@/Bloc/bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { GameId } from "@/Constants/game_registry";
import { GameContent } from "@/Data/Model/Game/game_content_model";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import type { GamePlayer } from "@/Data/Model/Player/game_player_model";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import {
  FakeOrientation,
  FakeSystemBars,
  screenChangesSettled,
  setOrientationFacility,
  setSystemBarsFacility,
} from "@/Platform/orientation";
import { testMalus } from "@/test/actions_verites_kit";
import { BoardFrame } from "./board_frame";
import { type BoardPhase, scoreboardHandOff, useBoardSession } from "./board_session";
import { ElapsedSeconds } from "./elapsed_seconds";

// A game reduced to what the kit sees: it loads, is played, and ends or is given up.
class Load {
  constructor(readonly what: string) {}
}
class Finish {}
class GiveUp {}
class Fail {}
class Ended {
  constructor(readonly seconds: number) {}
}
type TinyEvent = Load | Finish | GiveUp | Fail | Ended;

interface TinyState {
  phase: BoardPhase;
  total: number;
}

/**
 * Keeps a trace instead of playing: made lists the instances, so a second game for one record
 * would show, and handled lists the loads and the end event in the order they ran.
 */
class TinyBloc extends Bloc<TinyEvent, TinyState> {
  static made: TinyBloc[] = [];
  readonly handled: string[] = [];
  constructor() {
    super({ phase: "loading", total: 0 });
    TinyBloc.made.push(this);
    this.on(Load, (event, emit) => {
      this.handled.push(event.what);
      if (event.what === "players") emit({ phase: "playing", total: 0 });
    });
    this.on(Finish, (_event, emit) => emit({ phase: "ended", total: 7 }));
    this.on(GiveUp, (_event, emit) => emit({ phase: "aborted", total: 0 }));
    this.on(Fail, (_event, emit) => emit({ phase: "failure", total: 0 }));
    this.on(Ended, (event) => {
      this.handled.push(`ended after ${event.seconds}`);
    });
  }
}

const modes = [1, 2].map((id) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, ""));
const card = (id: number, gameModeId: number) =>
  new GameContent({ id, gameModeId, gameModeTitle: "", gameModeIcon: "" });
/**
 * Three of the four cards have mode 1 and one has mode 2, so the statistics come to 75 and 25.
 */
const played = [card(1, 1), card(2, 1), card(3, 2), card(4, 1)];

/**
 * The session finds the catalogue's game by comparing its id with the board's; without a match the
 * frame shows the error page and the statistics are empty.
 */
const jamais = new Game({
  id: 6,
  name: "jamais",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFFFAEA7C",
  backgroundColor: "0xFF03051F",
  useLightColor: false,
  title: "Je n'ai jamais",
  description: "",
  tags: [],
  gameModes: modes,
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

/**
 * Each call gives a new record, and a game belongs to one record, so a test that reopens a board
 * must keep the object it got.
 */
const record = (chill = false) =>
  new JamaisGameBoard({
    title: "Je n'ai jamais",
    gameModes: modes,
    contentNumber: 4,
    contentName: "Questions",
    malusMin: 1,
    malusMax: 3,
    malus: testMalus(chill),
  });

function TinyBoard({ board, players }: { board: JamaisGameBoard; players?: GamePlayer[] }) {
  const session = useBoardSession({
    board,
    create: () => new TinyBloc(),
    firstEvents: () => [new Load("content"), new Load("players")],
    phase: (state) => state.phase,
    endEvent: (seconds) => new Ended(seconds),
    scoreboard: (state, seconds) =>
      scoreboardHandOff(
        GameId.jamais,
        {
          malusName: board.malus.name,
          malusTotal: state.total,
          timer: seconds,
          contentNumber: 4,
          contentName: board.contentName,
        },
        { players, cards: played },
      ),
  });
  // The seconds are read while rendering. A tick of the clock renders nothing by itself, so the
  // text shows the count of the latest build.
  return (
    <BoardFrame session={session}>
      {(game) => <p data-testid="screen">{`${game.title} ${session.seconds()}s`}</p>}
    </BoardFrame>
  );
}

let router: Router;
let orientation: FakeOrientation;
let catalogue: Game[];

beforeEach(() => {
  vi.useFakeTimers();
  TinyBloc.made = [];
  catalogue = [jamais];
  vi.spyOn(GameBloc.instance, "state", "get").mockImplementation(
    () => new GameState(GameStatus.success, catalogue),
  );
  orientation = new FakeOrientation();
  setOrientationFacility(orientation);
  setSystemBarsFacility(new FakeSystemBars());
});

// Order matters: work left on fake timers runs before real timers return, because it would never
// fire afterwards, and the platform fakes go last, once pending screen changes have settled.
afterEach(async () => {
  cleanup();
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

function open(
  board: JamaisGameBoard,
  { strict = true, players }: { strict?: boolean; players?: GamePlayer[] } = {},
) {
  router = new Router({ routes: routeTable });
  router.go("/home/menu/games/start/jamais", jamais);
  router.push("/games/board/jamais", board);
  // Compares the extra by identity, so only the entry holding this very record draws the board;
  // other pages show just their route name.
  const page = (entry: StackEntry) =>
    entry.extra === board ? (
      <TinyBoard board={board} players={players} />
    ) : (
      <p>{entry.route.name}</p>
    );
  const tree = (
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>
  );
  // Strict mode makes React mount, unmount and mount again in development, where a game tied to
  // the component instead of its record could be made twice.
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers, and act applies the state
  // updates they cause before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const game = () => TinyBloc.made[0];

describe("the board session", () => {
  it("under strict mode plays one game from its first events to its scoreboard", async () => {
    open(record());
    await advance(0);
    expect(TinyBloc.made).toHaveLength(1);
    expect(game().handled).toEqual(["content", "players"]);
    expect(screen.getByTestId("screen").textContent).toBe("Je n'ai jamais 0s");
    expect(orientation.locks).toEqual(["landscape"]);

    // 5500 ms hold five full one-second ticks, so the end event and the address both carry 5.
    await advance(5500);
    await act(() => game().add(new Finish()));
    await advance(0);

    expect(game().handled).toEqual(["content", "players", "ended after 5"]);
    // The malus name with its é percent-encoded, then total 7, 5 seconds, 4 contents and the
    // content name.
    expect(router.top?.location).toBe("/games/scoreboard/jamais/Gorg%C3%A9e(s)/7/5/4/Questions");
    expect(router.top?.extra).toEqual({
      statsGameModes: [new Map([[75, modes[0]]]), new Map([[25, modes[1]]])],
      isChill: false,
    });

    // Gone once its page has left: the game closed, the clock stopped, the screen back upright.
    await advance(1000);
    expect(game().isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(orientation.locks).toEqual(["landscape", "portrait"]);
  });

  it("hands the chill flag and the players to the scoreboard when the game has them", async () => {
    // An empty list still counts as having players: the session leaves the key out only for
    // undefined.
    open(record(true), { players: [] });
    await advance(0);
    await act(() => game().add(new Finish()));
    expect(router.top?.extra).toEqual({
      players: [],
      statsGameModes: [new Map([[75, modes[0]]]), new Map([[25, modes[1]]])],
      isChill: true,
    });
  });

  it("after an abort turns the screen upright at once and replaces the board by the games list", async () => {
    open(record());
    await advance(0);
    await act(() => game().add(new GiveUp()));
    // The first abort sets finished, so a repeated one must neither lock portrait nor navigate
    // again.
    await act(() => game().add(new GiveUp()));
    await advance(0);
    expect(router.stack.map((entry) => entry.location)).toEqual([
      "/home",
      "/home/menu",
      "/home/menu/games",
    ]);
    expect(orientation.locks).toEqual(["landscape", "portrait"]);
    // No end entry here: an abort adds no end event to the game.
    expect(game().handled).toEqual(["content", "players"]);
  });

  it("closes the game and stops its clock when the board is left before the end", async () => {
    open(record(), { strict: false });
    await advance(2000);
    act(() => router.pop());
    await advance(1000);
    expect(game().isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(router.top?.route.name).toBe("gameStartJamais");
  });

  it("the same record opened again after its board has gone is a new game", async () => {
    const board = record();
    open(board, { strict: false });
    await advance(0);
    act(() => router.pop());
    // Time for the page to leave and its game to close; after that the same record stands for a
    // new game.
    await advance(1000);
    act(() => router.push("/games/board/jamais", board));
    await advance(0);
    expect(TinyBloc.made.map((made) => made.isClosed)).toEqual([true, false]);
    expect(TinyBloc.made[1].handled).toEqual(["content", "players"]);
  });
});

describe("the board frame", () => {
  // The session is made by hand here, with no game running behind it. A known game does not
  // prevent the error page in the failure phase, and play without a catalogue game gives it too.
  it.each([
    ["loading", "known", "Chargement de votre jeu Je n'ai jamais"],
    ["aborted", "known", "Chargement de votre jeu Je n'ai jamais"],
    ["failure", "known", "alert"],
    ["playing", "missing from the catalogue", "alert"],
    ["playing", "known", "Je n'ai jamais à l'écran"],
    ["ended", "known", ""],
  ] as const)("in phase %s with a game %s shows '%s'", (phase, known, shows) => {
    const found = known === "known" ? jamais : undefined;
    const { container } = render(
      <I18nProvider locale="fr">
        <BoardFrame session={{ board: record(), phase, game: found }}>
          {(shown) => <p>{`${shown.title} à l'écran`}</p>}
        </BoardFrame>
      </I18nProvider>,
    );
    // The error page is recognised by its role, the other rows by their exact text; ended must
    // show no text at all.
    if (shows === "alert") expect(screen.getByRole("alert")).toBeTruthy();
    else expect(container.textContent).toBe(shows);
  });
});

describe("ElapsedSeconds", () => {
  it("counts whole seconds from its start until it is stopped for good", () => {
    const elapsed = new ElapsedSeconds();
    elapsed.start();
    vi.advanceTimersByTime(2500);
    // A second start must not restart the interval: ticks stay at 1000, 2000 and 3000 ms, so 3100
    // ms count 3, where a restart at 2500 would give 2.
    elapsed.start();
    vi.advanceTimersByTime(600);
    expect(elapsed.stop()).toBe(3);
    // Refused after the stop, so the next 5000 ms add nothing.
    elapsed.start();
    vi.advanceTimersByTime(5000);
    expect([elapsed.seconds, elapsed.isRunning]).toEqual([3, false]);
  });
});
