/*
 * Plays whole games on the timed-challenge board through a real router and a real bloc, over a
 * scripted server and fake timers, and checks what the page shows, reports and navigates to. The
 * two opening helpers put a board record on the route stack, and the page function draws the board
 * for that record or just the route's name for anything else. Tests then move the clock with
 * `advance`, press controls with `tap`, and read the prompt, the menu's props, the spies or the
 * router's top entry. The setup before each test replaces shared singletons, so the teardown has
 * to unmount the page before it gives them back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { TripletteGameBloc } from "@/Bloc/triplette/triplette_game_bloc";
import { isScoreboardExtra, type ScoreboardExtra } from "@/Constants/game_registry";
import type { API, ApiResponse } from "@/Data/API/api";
import { TripletteGameApi } from "@/Data/DataProvider/game/triplette_game_api";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
import { Player } from "@/Data/Model/Player/player_model";
import type { PlayersRepository } from "@/Data/Repositories/players_repository";
import { TripletteGameRepository } from "@/Data/Repositories/triplette_game_repository";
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
import type { LottieAssetProps } from "@/Shared/Assets/lottie_asset";
import type { FabBoardProps } from "@/Shared/Components/Board/fab_board";
import { longPressDelay } from "@/Shared/Components/pressed_button";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import {
  scriptedTriplette,
  type TripletteScript,
  testMalus,
  testPicture,
  tripletteCard,
  tripletteCards,
} from "@/test/triplette_kit";
import type { RandomSource } from "@/Utils/players_utils";
import { TripletteGameBoardPage } from "./triplette_game_board_page";

// The menu has tests of its own; here it only shows what the board hands it.
const menu = vi.hoisted(() => ({ props: undefined as FabBoardProps | undefined }));
// Vitest lifts this call above the imports, so the factory may use `menu` because it was made with
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock("@/Shared/Components/Board/fab_board", () => ({
  FabBoard: (props: FabBoardProps) => {
    // Overwritten at each render, so a test reads the props of the latest one and can call the
    // menu's callbacks as the menu would.
    menu.props = props;
    return <nav />;
  },
}));

// The countdown's player has tests of its own; here the box shows what it was asked to play.
vi.mock("@/Shared/Assets/lottie_asset", () => ({
  // React writes these booleans as text, which is why the tests compare with "true" and "false"
  // rather than with booleans.
  LottieAsset: ({ path, loop, autoplay }: LottieAssetProps) => (
    <div data-testid="countdown" data-path={path} data-loop={loop} data-autoplay={autoplay} />
  ),
}));

/**
 * Two modes with the titles "Mode 1" and "Mode 2". The badge checks look for those titles, and the
 * scoreboard check tells the modes apart by their objects.
 */
const modes = [1, 2].map((id) => new GameMode(id, `mode${id}`, 9, "", "", `Mode ${id}`, ""));

/**
 * The catalogue entry the board has to find before it can show a game. Its id 9 is the `gameId`
 * expected in the finished game's figures, and its title is part of the loading text.
 */
const triplette = new Game({
  id: 9,
  name: "triplette",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFF005629",
  backgroundColor: "0xFF07773A",
  useLightColor: false,
  title: "Triplette",
  description: "",
  tags: [],
  gameModes: modes,
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

interface BoardShape {
  contentNumber?: number;
  duration?: number;
  chill?: boolean;
  min?: number;
  max?: number;
}

/**
 * Builds a record in which a test names just the values it cares about. The lowest and highest
 * malus are both 2 by default, so the drawn value is predictable and the verdict lines can be
 * checked word for word.
 */
function boardOf(shape: BoardShape = {}): TripletteGameBoard {
  return new TripletteGameBoard({
    title: "Triplette",
    gameModes: modes,
    contentNumber: shape.contentNumber ?? 3,
    contentName: "Défis relevés",
    malusMin: shape.min ?? 2,
    malusMax: shape.max ?? 2,
    malus: testMalus(shape.chill),
    duration: shape.duration ?? 5,
  });
}

// Always the last choice: no shuffle moves anyone.
const lastChoice = (): RandomSource => ({ nextInt: (max) => max - 1 });

let router: Router;
let orientation: FakeOrientation;
/**
 * The test's own tally of simulated time, to be compared with the seconds the page measures. It
 * grows in `advance` alone, so time moved in another way would be missing from it.
 */
let elapsedMs: number;
let finishGame: MockInstance<typeof GamesController.finishGame>;
let reports: MockInstance<typeof ErrorsManager.instance.handleException>;
let haptics: { medium: MockInstance; selectionClick: MockInstance };
let catalogue: Game[];

beforeEach(() => {
  vi.useFakeTimers();
  elapsedMs = 0;
  menu.props = undefined;
  catalogue = [triplette];
  // The getter builds its state from `catalogue` at the time it is read, so a test can still empty
  // the catalogue after this setup and before it opens the board.
  vi.spyOn(GameBloc.instance, "state", "get").mockImplementation(
    () => new GameState(GameStatus.success, catalogue),
  );
  // Records the call without running the real method, so the figures can be inspected and nothing
  // is sent.
  finishGame = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  haptics = {
    medium: vi.spyOn(HapticManager.instance, "medium").mockImplementation(() => {}),
    selectionClick: vi.spyOn(HapticManager.instance, "selectionClick").mockImplementation(() => {}),
  };
  orientation = new FakeOrientation();
  setOrientationFacility(orientation);
  setSystemBarsFacility(new FakeSystemBars());
});

afterEach(async () => {
  // Unmounting comes first, while the fake clock and the fake facilities are still in place, so
  // the page's own clean-up runs against them. Advancing by 0 then lets work that is already due
  // finish before the real timers return.
  cleanup();
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Awaited before the facilities are taken away, so a screen change still under way ends on the
  // fakes of this test and does not spill into the next.
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

/**
 * Goes to the board's route with the record as the entry's extra, then renders the navigator. Once
 * the page navigates away, the new entry carries no board record and is drawn as its route name,
 * so the scoreboard and the games list need not be rendered.
 */
function openWith(
  record: TripletteGameBoard,
  makeBloc: (board: TripletteGameBoard) => TripletteGameBloc,
) {
  router = new Router({ routes: routeTable });
  router.go("/games/board/triplette", record);
  const page = (entry: StackEntry) =>
    entry.extra instanceof TripletteGameBoard ? (
      <TripletteGameBoardPage board={entry.extra} makeBloc={makeBloc} />
    ) : (
      <p>{entry.route.name}</p>
    );
  render(
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>,
  );
}

/**
 * Opens the board over a scripted server: three cards and one player, Zoé, unless `script` says
 * otherwise, as it is spread last. `bloc()` hands back the first bloc made, for tests that look at
 * the state behind the page.
 */
function open(record: TripletteGameBoard, script: Partial<TripletteScript> = {}) {
  const server = scriptedTriplette({ cards: tripletteCards(3), names: ["Zoé"], ...script });
  const blocs: TripletteGameBloc[] = [];
  openWith(record, (board) => {
    const bloc = TripletteGameBloc.fromBoard(board, {
      repository: server.repository,
      random: lastChoice,
    });
    blocs.push(bloc);
    return bloc;
  });
  return { server, bloc: () => blocs[0] };
}

/**
 * Moves the fake clock inside `act`, so the state changes caused by timers and promises are
 * rendered before the next check. The tally is raised by the same amount.
 */
async function advance(ms: number) {
  elapsedMs += ms;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The one-second pause and the download. */
const loaded = () => advance(1050);

/**
 * Presses a control as a keyboard would: the click carries detail 0, which the arrow accepts
 * without a pointer press before it. The 20 ms afterwards let the bloc handle the event, and they
 * count towards the elapsed time.
 */
async function tap(name: string) {
  const button = screen.getByRole("button", { name });
  fireEvent.keyDown(button);
  fireEvent.click(button);
  await advance(20);
}

const hasButton = (name: string) => screen.queryByRole("button", { name }) !== null;
const prompt = () => screen.getByTestId("prompt");
const countdown = () => screen.getByTestId("countdown");
const progress = () => screen.getByRole("progressbar");
/**
 * The names come back in the order of this list, not in document order, so the checks say which
 * controls exist and nothing about where they stand.
 */
const controls = () =>
  ["Lancer le chronomètre", "Réussi", "Raté", "Suivant"].filter((name) => hasButton(name));

/**
 * Lets the DOM write a colour in its own notation. With both sides of a comparison passed through
 * here, a hex value and an rgb() value of the same colour come out equal.
 */
function cssColor(value: string): string {
  const probe = document.createElement("div");
  probe.style.color = value;
  return probe.style.color;
}

/**
 * Narrows the top entry's extra to the scoreboard's type and throws if it is something else, so a
 * missing hand-off fails with a clear message.
 */
function scoreboardExtra(): ScoreboardExtra {
  const extra = router.top?.extra;
  if (!isScoreboardExtra(extra)) throw new Error("The scoreboard got no figures");
  return extra;
}

describe("what each status shows", () => {
  it("loads with the title, then the card, its player, its mode and the controls", async () => {
    const { server } = open(boardOf({ contentNumber: 3 }), {
      cards: [tripletteCard(1, 2), tripletteCard(2)],
    });
    expect(screen.getByText("Chargement de votre jeu Triplette")).toBeTruthy();
    expect(controls()).toEqual([]);

    await loaded();
    // The record's 3 is what is asked for, although the script answers with two cards.
    expect(server.getContent).toHaveBeenCalledExactlyOnceWith(modes, 3);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Zoé,");
    // The name and the challenge are separate elements, and `textContent` joins them without a
    // space.
    expect(prompt().textContent).toBe("Zoé,challenge 1");
    expect(screen.getByText("Mode 2")).toBeTruthy();
    expect(controls()).toEqual(["Lancer le chronomètre", "Réussi", "Raté"]);
    // Two cards came: the bar counts the one on show out of them.
    expect([
      progress().getAttribute("aria-valuenow"),
      progress().getAttribute("aria-valuemax"),
    ]).toEqual(["1", "2"]);
  });

  it.each([
    ["Réussi", "Zoé distribues 2 gorgée(s)", "#ffffff"],
    ["Raté", "Zoé prends 2 gorgée(s)", "#ff4b4b"],
  ])(
    "after %s: the verdict line, then Suivant deals the next card",
    async (verdict, line, color) => {
      const { bloc } = open(boardOf());
      await loaded();
      await tap(verdict);
      expect(haptics.selectionClick).toHaveBeenCalledOnce();
      expect(prompt().textContent).toBe(line);
      expect(cssColor(screen.getByText(line).style.color)).toBe(cssColor(color));
      expect(screen.queryByText("Mode 1")).toBeNull();
      expect(controls()).toEqual(["Suivant"]);
      // A failure adds the 2 to the player's own points. A success gives 2 away, so the player
      // stays at 0.
      expect(bloc().state.players[0].malusPoints).toBe(verdict === "Raté" ? 2 : 0);

      await tap("Suivant");
      expect(prompt().textContent).toBe("Zoé,challenge 2");
      expect(progress().getAttribute("aria-valuenow")).toBe("2");
      expect(controls()).toEqual(["Lancer le chronomètre", "Réussi", "Raté"]);
    },
  );

  it("under the chill preset a verdict deals the next card at once", async () => {
    open(boardOf({ chill: true }));
    await loaded();
    await tap("Raté");
    expect(prompt().textContent).toBe("Zoé,challenge 2");
    expect(hasButton("Suivant")).toBe(false);
  });

  it.each([
    ["the cards cannot be downloaded", () => open(boardOf(), { cards: new Error("offline") })],
    [
      "the game is missing from the catalogue",
      () => {
        // Must happen before the board opens, since the page looks for its game while it starts.
        catalogue = [];
        open(boardOf());
      },
    ],
  ])("shows the error page when %s", async (_case, start) => {
    start();
    await loaded();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByTestId("prompt")).toBeNull();
  });

  it.each([
    ["an id that is not a number", [{ id: "x", gamemode_id: 1, content: "a" }]],
    ["an empty list", []],
    ["an answer that is not a list", { status: -1 }],
  ])("shows the error page, reported, when the server sends %s", async (_case, body) => {
    // The real API class and repository run over this one faked request. It answers 200 in all
    // three cases, so the error page has to come from reading the body, not from the HTTP status.
    const get = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: body }));
    const players = { getPlayers: async () => [new Player("Zoé", testPicture)] };
    const repository = new TripletteGameRepository(
      new TripletteGameApi({ get } as unknown as API),
      () => players as unknown as PlayersRepository,
    );
    openWith(boardOf(), (board) => TripletteGameBloc.fromBoard(board, { repository }));
    await loaded();
    // One request and, below, one report: the bad answer is neither asked for again nor reported
    // twice.
    expect(get).toHaveBeenCalledOnce();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(reports).toHaveBeenCalledOnce();
  });
});

describe("the visual timer", () => {
  it.each([5, 7, 10])("of a %i-second game plays its own file once, on a tap", async (duration) => {
    open(boardOf({ duration }));
    await loaded();
    expect(countdown().dataset).toMatchObject({
      path: `assets/animations/Timer${duration}.json`,
      loop: "false",
      autoplay: "false",
    });

    await tap("Lancer le chronomètre");
    expect(countdown().dataset.autoplay).toBe("true");
    expect(haptics.medium).toHaveBeenCalledOnce();
    // Running (or run out), it takes no second start.
    await advance(duration * 1000);
    await tap("Lancer le chronomètre");
    expect(haptics.medium).toHaveBeenCalledOnce();
    expect(countdown().dataset.autoplay).toBe("true");
  });

  it.each([5, 7, 10])("file for %i seconds lasts that long", async (duration) => {
    const file = (await import(`@/assets/animations/Timer${duration}.json`)).default as {
      fr: number;
      ip: number;
      op: number;
    };
    // A Lottie file runs from frame `ip` to frame `op` at `fr` frames a second; 150 frames at 30 a
    // second, for instance, would last 5 seconds.
    expect((file.op - file.ip) / file.fr).toBe(duration);
  });

  it("rests again for the next card, after a verdict and under the chill preset alike", async () => {
    open(boardOf({ chill: true }));
    await loaded();
    await tap("Lancer le chronomètre");
    await tap("Réussi");
    expect(prompt().textContent).toBe("Zoé,challenge 2");
    // With no verdict line in between, the board goes straight from one card to the next, so the
    // timer has to come to rest through the change of card itself.
    expect(countdown().dataset.autoplay).toBe("false");
    await tap("Lancer le chronomètre");
    expect(countdown().dataset.autoplay).toBe("true");
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it("rests again when the card changes because its player left", async () => {
    open(boardOf(), { names: ["Zoé", "Léa"] });
    await loaded();
    await tap("Lancer le chronomètre");
    // The player on show is read from the heading instead of assumed. The heading ends in a comma,
    // "Zoé," for example, which `slice(0, -1)` removes below.
    const first = screen.getByRole("heading", { level: 1 }).textContent;
    act(() => menu.props?.onPlayerRemove?.(new Player((first ?? "").slice(0, -1), testPicture)));
    await advance(20);
    // Just the end is matched, because the name in front now belongs to the player who stayed.
    expect(prompt().textContent).toMatch(/challenge 2$/);
    expect(countdown().dataset.autoplay).toBe("false");
  });
});

describe("the verdict buttons", () => {
  it("sink while held and fire nothing on a long press", async () => {
    const { bloc } = open(boardOf());
    await loaded();
    const success = screen.getByRole("button", { name: "Réussi" });
    fireEvent.pointerDown(success, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    await advance(150);
    expect(success.dataset.held).toBe("true");
    await advance(longPressDelay);
    fireEvent.pointerUp(success, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    // The browser may still send a click after a long hold; that click must not count as a verdict
    // either.
    fireEvent.click(success);
    await advance(20);
    expect(success.dataset.held).toBe("false");
    expect(bloc().state.totalSuccess).toBe(0);
    expect(controls()).toEqual(["Lancer le chronomètre", "Réussi", "Raté"]);

    // A short press with no click after it. The success is counted all the same, so the tap comes
    // from the pointer going up.
    fireEvent.pointerDown(success, { pointerId: 2, pointerType: "touch", clientX: 5, clientY: 5 });
    fireEvent.pointerUp(success, { pointerId: 2, pointerType: "touch", clientX: 5, clientY: 5 });
    await advance(20);
    expect(bloc().state.totalSuccess).toBe(1);
  });

  it("leave the verdict's line up: the click after a finger's tap lands on the arrow and skips nothing", async () => {
    open(boardOf());
    await loaded();
    const failure = screen.getByRole("button", { name: "Raté" });
    const finger = { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
    fireEvent.pointerDown(failure, finger);
    fireEvent.pointerUp(failure, finger);
    await advance(5);
    // The browser's click comes once the arrow has taken the buttons' place.
    const arrow = screen.getByRole("button", { name: "Suivant" });
    // Detail 1 marks a click made by a pointer. The finger went down on "Raté" and not on the
    // arrow, so the arrow has to ignore it.
    fireEvent.click(arrow, { detail: 1 });
    await advance(20);
    expect(prompt().textContent).toBe("Zoé prends 2 gorgée(s)");

    // A tap of its own, and a key's click, do move on.
    fireEvent.pointerDown(arrow, finger);
    fireEvent.pointerUp(arrow, finger);
    fireEvent.click(arrow, { detail: 1 });
    await advance(20);
    expect(prompt().textContent).toBe("Zoé,challenge 2");
    await tap("Raté");
    await tap("Suivant");
    expect(prompt().textContent).toBe("Zoé,challenge 3");
  });
});

describe("leaving the board", () => {
  it("opens the scoreboard with the game's figures after the last card", async () => {
    // Three cards of mode 1 and one of mode 2, which gives the 75 and 25 percent expected below.
    const cards = [tripletteCard(1), tripletteCard(2, 2), tripletteCard(3), tripletteCard(4)];
    // Four cards of the fifteen asked for: four successes of 3 each.
    open(boardOf({ contentNumber: 15, min: 3, max: 3 }), { cards, names: ["Zoé", "Léa"] });
    await loaded();
    for (const _card of cards) {
      await tap("Réussi");
      // A round takes 20 + 23,460 + 20 = 23,500 ms. Four rounds and the 1,050 ms of loading make
      // 95,050 ms, which is rounded down to 95 seconds.
      await advance(23_460);
      await tap("Suivant");
    }
    const seconds = Math.floor(elapsedMs / 1000);
    expect(seconds).toBe(95);

    // The 12 is four successes of 3 each, and the two 4s are the cards played and the successes.
    // Accents and spaces in the names are percent-encoded, while brackets stay as they are.
    expect(router.top?.location).toBe(
      `/games/scoreboard/triplette/12/Gorg%C3%A9e(s)/${seconds}/4/D%C3%A9fis%20relev%C3%A9s/4`,
    );
    const extra = scoreboardExtra();
    // The 12 were given away, so neither player has points of their own.
    expect(extra.players?.map((player) => [player.name, player.malusPoints])).toEqual([
      ["Zoé", 0],
      ["Léa", 0],
    ]);
    expect(extra.statsGameModes).toEqual([new Map([[75, modes[0]]]), new Map([[25, modes[1]]])]);
    expect(extra.isChill).toBe(false);
    expect(finishGame).toHaveBeenCalledOnce();
    expect(finishGame.mock.calls[0][0]).toMatchObject({
      contentNumber: 4,
      contentsId: [1, 2, 3, 4],
      duration: seconds,
      gameId: 9,
      gameModes: modes,
      malusGive: 12,
      playerNumber: 2,
    });
  });

  it("goes back to the games list, in portrait, without metrics, when the last player leaves", async () => {
    open(boardOf());
    await loaded();
    // The board asks for landscape once on opening; leaving must add exactly one lock, for
    // portrait.
    expect(orientation.locks).toEqual(["landscape"]);
    expect(menu.props?.onPlayerAdd).toBeUndefined();

    act(() => menu.props?.onPlayerRemove?.(new Player("Zoé", testPicture)));
    await advance(20);
    expect(router.top?.location).toBe("/home/menu/games");
    expect(orientation.locks).toEqual(["landscape", "portrait"]);
    // A game that ends because nobody is left is not sent as a finished one.
    expect(finishGame).not.toHaveBeenCalled();
  });
});

describe("the in-game menu", () => {
  it("gets the card on show, the counts and the time", async () => {
    open(boardOf({ contentNumber: 3 }));
    await loaded();
    expect(menu.props).toMatchObject({
      game: triplette,
      contentId: 1,
      borderRadius: 20,
      duration: 1,
      contentNumber: 3,
      contentsPlayed: 1,
      gameModes: modes,
    });
    // 1,050 + 3,000 + 20 + 20 = 4,090 ms have passed by the next check, hence the duration of 4.
    // The first check came at 1,050 ms and saw 1.
    await advance(3000);
    await tap("Raté");
    await tap("Suivant");
    expect(menu.props).toMatchObject({ contentId: 2, contentsPlayed: 2, duration: 4 });
  });
});
