/*
 * Drives the music-quiz page through a real router and navigator, with a scripted server, fake
 * audio and a fixed random source. Time is faked, so a test walks the game by advancing the clock
 * through download, count and countdown, then taps answers and reads the screen, the game state
 * and the recorded calls. The helpers depend on order: open the board, let it load, let the count
 * pass, then act. Router and fakes are module variables renewed for each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { BlindTestGameBloc } from "@/Bloc/blind_test/blind_test_game_bloc";
import { BlindTestGameStatus } from "@/Bloc/blind_test/blind_test_game_state";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { isScoreboardExtra } from "@/Constants/game_registry";
import { overrideSettings, settings } from "@/Constants/settings";
import type { BlindTestGameContent } from "@/Data/Model/Game/BlindTest/blind_test_game_content";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { Player } from "@/Data/Model/Player/player_model";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import { FakeGameAudio } from "@/Platform/audio";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import {
  FakeOrientation,
  FakeSystemBars,
  screenChangesSettled,
  setOrientationFacility,
  setSystemBarsFacility,
} from "@/Platform/orientation";
import { FakeUrl, setUrlFacility } from "@/Platform/url";
import type { FabBoardProps } from "@/Shared/Components/Board/fab_board";
import type { CachedNetworkImageProps } from "@/Shared/Components/cached_network_image";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { scriptedServer, testMalus, testPicture, testTrack } from "@/test/blind_test_kit";
import type { RandomSource } from "@/Utils/players_utils";
import { BlindTestGameBoardPage } from "./blind_test_game_board_page";

// The menu and the picture cache have tests of their own; here they show what the board gives.
const seen = vi.hoisted(() => ({
  menu: undefined as FabBoardProps | undefined,
  covers: [] as CachedNetworkImageProps[],
}));
// Module mocks are hoisted above the imports, so the object they write to has to be created with
// vi.hoisted to exist by then.
vi.mock("@/Shared/Components/Board/fab_board", () => ({
  FabBoard: (props: FabBoardProps) => {
    // Overwritten on every render, so tests read the latest props and can call the menu's
    // callbacks themselves.
    seen.menu = props;
    return <nav />;
  },
}));
vi.mock("@/Shared/Components/cached_network_image", () => ({
  CachedNetworkImage: (props: CachedNetworkImageProps) => {
    // Appended on every render: the last entry is the current cover, and an empty list proves that
    // no cover was ever rendered.
    seen.covers.push(props);
    return <img alt="" data-testid="cover" src={props.imageUrl} />;
  },
}));

const modes = [new GameMode(3, "mode3", 1, "", "", "Années 80", "")];

const musicQuiz = new Game({
  id: 2,
  name: "blindTest",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFF131539",
  backgroundColor: "0xFF1C1E48",
  useLightColor: true,
  title: "Blind Test",
  description: "",
  tags: [],
  gameModes: modes,
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

/**
 * Minimum and maximum penalty are both 2, so the drawn penalty is known and tests can expect
 * "prends 2" and a total of 2.
 */
function boardOf({ chill = false, contentNumber = 3 } = {}): BlindTestGameBoard {
  return new BlindTestGameBoard({
    title: "Blind Test",
    gameModes: modes,
    contentNumber,
    contentName: "Musiques",
    malusMin: 2,
    malusMax: 2,
    malus: testMalus(chill),
  });
}

// Nothing moves: the answers show in the card's order, the first player in the list plays.
const inOrder = (): RandomSource => ({ nextInt: (max) => max - 1 });

let router: Router;
let haptics: FakeHaptics;
let urls: FakeUrl;
let orientation: FakeOrientation;
let finishGame: MockInstance<typeof GamesController.finishGame>;
/**
 * Read while the module loads, before a test overrides it, so that the teardown can put the real
 * value back.
 */
const serviceUrl = settings().musicServiceUrl;

beforeEach(() => {
  // Comes before the page is opened, so the timers the game starts belong to the fake clock.
  vi.useFakeTimers();
  seen.menu = undefined;
  seen.covers = [];
  vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
    new GameState(GameStatus.success, [musicQuiz]),
  );
  finishGame = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
  // The failure case makes the download throw; this stub keeps that error from going through the
  // real handler.
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  urls = new FakeUrl();
  setUrlFacility(urls);
  orientation = new FakeOrientation();
  setOrientationFacility(orientation);
  setSystemBarsFacility(new FakeSystemBars());
  overrideSettings({ musicServiceUrl: "https://music.example.test/" });
});

afterEach(async () => {
  cleanup();
  // Runs what the unmount queued for the current moment. It has to happen before real timers
  // return, because switching back drops timers still pending on the fake clock.
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  await screenChangesSettled();
  setHapticsFacility(undefined);
  setUrlFacility(undefined);
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
  overrideSettings({ musicServiceUrl: serviceUrl });
});

interface Script {
  /**
   * An Error in place of the cards makes the download fail.
   */
  cards?: BlindTestGameContent[] | Error;
  names?: string[];
  audio?: FakeGameAudio;
}

/**
 * Opens the board on a fresh router and returns handles to what the page uses. The page receives a
 * factory that builds the real game with the scripted parts. Entries without a blind-test record
 * render just their route name, so leaving the board does not pull in other pages. The game is
 * returned through a function, which looks it up when a test asks rather than when the board
 * opens.
 */
function open(record: BlindTestGameBoard, script: Script = {}) {
  const server = scriptedServer({
    cards: script.cards ?? [testTrack(1), testTrack(2)],
    names: script.names ?? ["Zoé", "Yann"],
  });
  const audio = script.audio ?? new FakeGameAudio();
  const blocs: BlindTestGameBloc[] = [];
  const makeBloc = (board: BlindTestGameBoard) => {
    const bloc = BlindTestGameBloc.fromBoard(board, {
      repository: server.repository,
      metrics: server.metricsRepository,
      audio,
      random: inOrder,
    });
    blocs.push(bloc);
    return bloc;
  };
  router = new Router({ routes: routeTable });
  router.go("/games/board/blindTest", record);
  const page = (entry: StackEntry) =>
    entry.extra instanceof BlindTestGameBoard ? (
      <BlindTestGameBoardPage board={entry.extra} makeBloc={makeBloc} />
    ) : (
      <p>{entry.route.name}</p>
    );
  render(
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>,
  );
  return { server, audio, bloc: () => blocs[0] };
}

/**
 * Wrapped in act so that the state updates fired by timers are rendered before the test reads the
 * screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The pause and the download, then the 3-2-1 count and the first track. */
const loaded = () => advance(1050);
const counted = () => advance(1850);

/**
 * Also moves the clock by 50 ms, which counts towards any countdown still running.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
  await advance(50);
}

/**
 * Lets the DOM rewrite a colour in its own notation, so a hex value and an rgb() value for the
 * same colour compare equal.
 */
function cssColor(value: string): string {
  const probe = document.createElement("div");
  probe.style.color = value;
  return probe.style.color;
}

/** The answers in their shown positions, 1 to 4. */
const answerButtons = () =>
  [...document.querySelectorAll<HTMLElement>("[data-answer-position]")]
    .sort((a, b) => Number(a.dataset.answerPosition) - Number(b.dataset.answerPosition))
    .map((button) => ({
      text: button.textContent,
      background: cssColor(button.style.background),
      color: cssColor(button.querySelector<HTMLElement>("span")?.style.color ?? ""),
    }));
const countdown = () => screen.getByTestId("countdown");
const countdownColour = () => cssColor(countdown().style.color);
const hasText = (text: string) => screen.queryByText(text) !== null;

const white = cssColor("#fcfcfc");
const green = cssColor("#61b661");
const red = cssColor("#ff4b4b");
const orange = cssColor("#ff9900");
const navy = cssColor("#1f235f");
/**
 * The alpha is 0.451 rather than 0.45 because an 8-bit channel has no exact 0.45: the nearest step
 * is 115 / 255.
 */
const dimmed = cssColor("rgba(3, 5, 31, 0.451)");

describe("what each status shows", () => {
  // The last column is a function because the screen can be queried only after the status has been
  // reached.
  it.each([
    ["the download", "loadingGame", () => hasText("Chargement de votre jeu Blind Test")],
    ["the count", "counter", () => screen.getByTestId("count-digit").textContent === "3"],
    ["a track starting", "loadingContent", () => hasText("Chargement...")],
    ["a card", "content", () => hasText("Devinez le titre de cette musique")],
    ["a right answer", "good", () => hasText("Bien joué !")],
    ["a wrong answer", "malus", () => hasText("Perdu, prends 2 Gorgée(s)")],
    ["a failure", "failure", () => screen.queryByRole("alert") !== null],
  ])("shows %s on %s", async (_case, status, shows) => {
    const audio = new FakeGameAudio();
    // A track that hangs never reports its start, which holds the game in this status long enough
    // to be seen.
    if (status === "loadingContent") audio.outcome = () => "hang";
    const { bloc } = open(boardOf(), {
      audio,
      cards: status === "failure" ? new Error("offline") : undefined,
    });
    // 10 ms is still inside the pause and download, so the first row stops here. The count and
    // failure rows also run the load, and the others go on past the count; the verdict rows then
    // need a tap.
    await advance(10);
    if (status !== "loadingGame") await loaded();
    if (status !== "loadingGame" && status !== "counter" && status !== "failure") await counted();
    if (status === "good") await tap("Title 1");
    if (status === "malus") await tap("Wrong 1a");
    expect(bloc().state.status).toBe(status);
    expect(shows()).toBe(true);
    // The next button only once the card is judged.
    expect(screen.queryByRole("button", { name: "Suivant" }) !== null).toBe(
      status === "good" || status === "malus",
    );
  });

  it("shows the card's answers, its mode and the turn, and asks for the work in mode 7", async () => {
    open(boardOf(), { cards: [testTrack(1, 7)] });
    await loaded();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Zoé, à toi !");
    await counted();
    expect(answerButtons().map((button) => button.text)).toEqual([
      "Title 1",
      "Wrong 1a",
      "Wrong 1b",
      "Wrong 1c",
    ]);
    // Positions 1 and 3 on the left, 2 and 4 on the right.
    const placed = [...document.querySelectorAll<HTMLElement>("[data-answer-position]")];
    // Document order differs from the shown positions because each column is laid out whole; that
    // is why answerButtons sorts by position before comparing.
    expect(placed.map((button) => button.dataset.answerPosition)).toEqual(["1", "3", "2", "4"]);
    expect(hasText("Mode 7")).toBe(true);
    expect(hasText("À quelle oeuvre appartient cette musique ?")).toBe(true);
    expect(seen.menu).toMatchObject({ game: musicQuiz, contentId: 1, contentsPlayed: 1 });
  });
});

describe("the answer countdown", () => {
  it("runs from 30 after the count, changes colour, and times out once", async () => {
    const { server, bloc } = open(boardOf());
    await loaded();
    await counted();
    expect([countdown().textContent, countdownColour()]).toEqual(["30", white]);
    // Sixteen whole seconds take 30 to 14, the first orange value, and seven more give 7, the
    // first red one. The next seven reach 0, and the time-out is checked one second after that.
    await advance(16_000);
    expect([countdown().textContent, countdownColour()]).toEqual(["14", orange]);
    await advance(7000);
    expect([countdown().textContent, countdownColour()]).toEqual(["7", red]);
    await advance(7000);
    await advance(1000);

    expect(bloc().state).toMatchObject({ status: BlindTestGameStatus.malus, totalErrors: 1 });
    expect(haptics.calls).toEqual(["heavy", "heavy", "heavy"]);
    // The time-out is posted as a wrong answer with the full 30 seconds, not the 31 that have gone
    // by on the clock.
    expect(server.posted()).toEqual([[1, false, 30]]);
    // The countdown held at 0 and the screen built again: still one time-out.
    await advance(10_000);
    expect(server.posted()).toHaveLength(1);
    expect(bloc().state.totalErrors).toBe(1);
  });

  it("stops on the answer and starts again at 30 for the next card", async () => {
    const { server } = open(boardOf());
    await loaded();
    await counted();
    await advance(4000);
    await tap("Title 1");
    // The posted time is what was used, 30 - 26 = 4 seconds, and the display stays at 26 through
    // the next five.
    expect(server.posted()).toEqual([[1, true, 4]]);
    await advance(5000);
    expect(countdown().textContent).toBe("26");
    await tap("Suivant");
    expect(countdown().textContent).toBe("30");
    await counted();
    await advance(3000);
    // Had the new countdown begun at the tap, 50 + 1850 + 3000 ms would already show 26. Reading
    // 27 proves that the wait before the track is not taken from the player's time.
    expect(countdown().textContent).toBe("27");
  });
  it("runs for the card dealt after a track that never started", async () => {
    const audio = new FakeGameAudio();
    // The first track hangs and others start, so after 15 seconds the game gives up on it and
    // deals the second card.
    audio.outcome = (source) => (source.endsWith("/1.mp3") ? "hang" : "start");
    const { bloc } = open(boardOf(), { audio });
    await loaded();
    await counted();
    expect(hasText("Chargement...")).toBe(true);
    await advance(15_000);
    expect(bloc().state).toMatchObject({
      status: BlindTestGameStatus.content,
      isPreviousTimedOut: true,
    });
    expect(answerButtons()[0].text).toBe("Title 2");
    await advance(3000);
    expect(countdown().textContent).toBe("27");
  });
});

describe("the verdict", () => {
  // Each pair is background then text, for positions 1 to 4. After "Wrong 1b" the title turns
  // green, position 3 turns red as the pick, and the rest are dimmed with red text. After the
  // right answer no background is red, because being the response is tested before being the pick.
  it.each([
    [
      "a right answer",
      "Title 1",
      [
        [green, white],
        [dimmed, red],
        [dimmed, red],
        [dimmed, red],
      ],
    ],
    [
      "a wrong answer",
      "Wrong 1b",
      [
        [green, white],
        [dimmed, red],
        [red, white],
        [dimmed, red],
      ],
    ],
  ])("after %s colours the answers", async (_case, choice, colours) => {
    open(boardOf());
    await loaded();
    await counted();
    expect(answerButtons().every((b) => b.background === navy && b.color === white)).toBe(true);
    await tap(choice);
    expect(answerButtons().map((button) => [button.background, button.color])).toEqual(colours);
  });

  it("with the chill preset leaves the penalty line empty", async () => {
    open(boardOf({ chill: true }));
    await loaded();
    await counted();
    await tap("Wrong 1a");
    // The question going away shows that the card was judged, so the absent penalty text comes
    // from the chill preset and not from a tap that did nothing.
    expect(hasText("Devinez le titre de cette musique")).toBe(false);
    expect(screen.queryByText(/Perdu/)).toBeNull();
    expect(screen.getByRole("button", { name: "Suivant" })).toBeTruthy();
  });

  it("shows the cover from the picture cache, which opens the track's page", async () => {
    open(boardOf(), { cards: [testTrack(1, 3, { trackId: 3135556 })] });
    await loaded();
    await counted();
    // The cover would give the answer away, so it must not be rendered before the verdict.
    expect(screen.queryByTestId("cover")).toBeNull();
    await tap("Title 1");
    expect(seen.covers.at(-1)).toMatchObject({ imageUrl: "https://covers.example.test/1.jpg" });
    expect(seen.covers.at(-1)?.httpHeaders).toBeUndefined();
    await tap("Ouvrir le morceau");
    // The service setting ends in a slash, yet the opened address has a single one before "fr".
    expect(urls.opened).toEqual([
      { url: "https://music.example.test/fr/track/3135556", mode: "external" },
    ]);
    expect(haptics.calls).toContain("selectionClick");
  });

  it("shows our picture for a cover that is not an http(s) address", async () => {
    open(boardOf(), { cards: [testTrack(1, 3, { coverImage: "javascript:alert(1)" })] });
    await loaded();
    await counted();
    await tap("Title 1");
    // The address is refused before the picture cache is involved: its component is never
    // rendered, and the placeholder stands in.
    expect(seen.covers).toEqual([]);
    expect(screen.getByTestId("cover-placeholder")).toBeTruthy();
  });
});

describe("leaving the board", () => {
  it("opens the scoreboard with what was played after the last card", async () => {
    // Five cards are asked for but the server has one, so the game ends after it and the
    // scoreboard must report 1 played, not 5.
    open(boardOf({ contentNumber: 5 }), { cards: [testTrack(1)] });
    await loaded();
    await counted();
    await tap("Wrong 1a");
    await tap("Suivant");
    expect(router.top?.route.name).toBe("scoreboardBlindTest");
    expect(router.top?.params).toMatchObject({
      malusTotal: 2,
      contentNumber: 1,
      contentName: "Musiques",
      totalErrors: 1,
    });
    const extra = router.top?.extra;
    // The first player took the penalty of 2 and the second never played. A wrong kind of extra
    // gives null here, which fails the comparison instead of throwing.
    expect(isScoreboardExtra(extra) ? extra.players?.map((p) => p.malusPoints) : null).toEqual([
      2, 0,
    ]);
    expect(finishGame).toHaveBeenCalledOnce();
  });

  it("goes back to the games list, in portrait, when the last player leaves", async () => {
    const { audio } = open(boardOf(), { names: ["Zoé"] });
    await loaded();
    await counted();
    // Calls the callback the page gave the menu, with a new Player of the same name and picture,
    // so removal cannot depend on object identity.
    act(() => seen.menu?.onPlayerRemove?.(new Player("Zoé", testPicture)));
    await advance(50);
    expect(router.top?.location).toBe("/home/menu/games");
    // The order matters: landscape is locked for the board and portrait on the way out.
    expect(orientation.locks).toEqual(["landscape", "portrait"]);
    expect(audio.isPlaying).toBe(false);
  });

  it("closes the game and stops its track when the page goes", async () => {
    const { audio, bloc } = open(boardOf());
    await loaded();
    await counted();
    // Checked first, since otherwise a track that never started would pass the final assertion.
    expect(audio.isPlaying).toBe(true);
    cleanup();
    // Gives closing work deferred by the unmount a chance to run before the game is inspected.
    await advance(0);
    expect(bloc().isClosed).toBe(true);
    expect(audio.isPlaying).toBe(false);
  });
});
