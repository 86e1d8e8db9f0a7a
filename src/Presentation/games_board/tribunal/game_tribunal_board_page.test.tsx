/*
 * Mounts the Tribunal board in a navigator, with a bloc over a scripted server, and plays it
 * through taps, menu callbacks and the back action. Most tests go through open, then wait with
 * loaded, then act with tap or accuse, which move the fake clock themselves. The router, the
 * elapsed time, the finishGame spy and the captured menu props are shared at module level;
 * beforeEach renews all but the router, which open replaces. The last test takes the real route
 * table and real timers instead.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { TribunalGameBloc } from "@/Bloc/tribunal/tribunal_game_bloc";
import { isScoreboardExtra, type ScoreboardExtra } from "@/Constants/game_registry";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { TribunalGameBoard } from "@/Data/Model/GameBoard/tribunal_game_board";
import { Player } from "@/Data/Model/Player/player_model";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import { Routes } from "@/Navigation/routes";
import {
  FakeOrientation,
  FakeSystemBars,
  screenChangesSettled,
  setOrientationFacility,
  setSystemBarsFacility,
} from "@/Platform/orientation";
import type { FabBoardProps } from "@/Shared/Components/Board/fab_board";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { playAnimations } from "@/test/fake_animations";
import {
  type TribunalScript,
  tribunalCard,
  tribunalMalus,
  tribunalPicture,
  tribunalServer,
} from "@/test/tribunal_kit";
import { GameTribunalBoardPage } from "./game_tribunal_board_page";

// The menu and the icon cache have tests of their own; here they only show what the board gives.
const menu = vi.hoisted(() => ({ props: undefined as FabBoardProps | undefined }));
// Vitest lifts this mock above the imports, so its factory can reach the menu holder only because
// vi.hoisted creates that just as early. Each render overwrites the captured props, so a test that
// calls a menu callback gets the one from the latest render.
vi.mock("@/Shared/Components/Board/fab_board", () => ({
  FabBoard: (props: FabBoardProps) => {
    menu.props = props;
    return <nav />;
  },
}));
// The url goes into a data attribute so that tests can count mode badges by selector.
vi.mock("@/Shared/Components/cached_network_svg_image", () => ({
  CachedNetworkSvgImage: ({ url }: { url: string }) => <img alt="" data-mode-icon={url} />,
}));

/**
 * The game, the board record and the expected scoreboard figures all refer to this one list.
 */
const modes = [new GameMode(1, "m1", 3, "", "", "Classique", "")];

/**
 * The only game in the stubbed GameBloc state.
 */
const tribunal = new Game({
  id: 3,
  name: "tribunal",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFF6D3BDC",
  backgroundColor: "0xFF794AE0",
  useLightColor: false,
  title: "Tribunal",
  description: "",
  tags: [],
  gameModes: modes,
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

/**
 * Lowest and highest malus are both 3, so a verdict is worth 3 and totals can be foretold: three
 * verdicts make 9. contentNumber is the number of cards asked for; the script decides how many the
 * server has.
 */
function boardOf({ chill = false, contentNumber = 5 } = {}): TribunalGameBoard {
  return new TribunalGameBoard({
    title: "Tribunal",
    gameModes: modes,
    contentNumber,
    contentName: "Questions",
    malusMin: 3,
    malusMax: 3,
    malus: tribunalMalus(chill),
  });
}

/**
 * cards(1, 2) gives two cards whose texts read "card 1" and "card 2".
 */
const cards = (...ids: number[]) => ids.map((id) => tribunalCard(id));

let router: Router;
/**
 * Fake milliseconds since the test began. Only advance adds to it, so a test that moves the clock
 * by other means would throw off the end-of-game timing.
 */
let elapsedMs: number;
let finishGame: MockInstance<typeof GamesController.finishGame>;

// The fake clock goes in first, so timers started later by the bloc or the page run on it.
beforeEach(() => {
  vi.useFakeTimers();
  elapsedMs = 0;
  menu.props = undefined;
  vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
    new GameState(GameStatus.success, [tribunal]),
  );
  // Records the report of a finished game and keeps the real one from running.
  finishGame = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  setOrientationFacility(new FakeOrientation());
  setSystemBarsFacility(new FakeSystemBars());
});

// The page is unmounted first, then work already due is run while the clock is still fake. The
// check is needed because the route test has gone back to real timers, and the fake clock cannot
// be advanced then. The fake screen facilities are removed last, after waiting for screen changes.
afterEach(async () => {
  cleanup();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

/**
 * Puts the games page under the board on the stack, so back and "Retour" have somewhere to land.
 * Entries without a Tribunal record show just their route name.
 */
function open(record: TribunalGameBoard, script: TribunalScript) {
  const server = tribunalServer(script);
  const blocs: TribunalGameBloc[] = [];
  // Keeps hold of the bloc the page makes for itself, so tests can spy on it or see whether it was
  // closed.
  const makeBloc = (board: TribunalGameBoard) => {
    const bloc = TribunalGameBloc.fromBoard(board, {
      repository: server.repository,
      metrics: server.metrics,
    });
    blocs.push(bloc);
    return bloc;
  };
  router = new Router({ routes: routeTable });
  router.go("/home/menu/games");
  router.pushNamed("boardTribunal", {}, record);
  const page = (entry: StackEntry) =>
    entry.extra instanceof TribunalGameBoard ? (
      <GameTribunalBoardPage board={entry.extra} makeBloc={makeBloc} />
    ) : (
      <p>{entry.route.name}</p>
    );
  render(
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>,
  );
  // A function, not a value: the bloc is looked up when the test asks for it.
  return { server, bloc: () => blocs[0] };
}

/**
 * Runs the timers inside act, so React has applied the resulting state before the test looks at
 * the screen.
 */
async function advance(ms: number) {
  elapsedMs += ms;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const loaded = () => advance(1050);
/**
 * This wait counts towards elapsedMs too, so every tap or accuse costs 50 ms of game time.
 */
const settle = () => advance(50);

/**
 * Names are the French labels, such as "Suivant" and "Passer", because open renders with the fr
 * locale.
 */
async function tap(name: string) {
  const button = screen.getByRole("button", { name });
  fireEvent.keyDown(button);
  fireEvent.click(button);
  await settle();
}

/**
 * Picks by position, not by name, since two players may share a name.
 */
async function accuse(index: number) {
  fireEvent.click(players().getAllByRole("button")[index]);
  await settle();
}

/**
 * The text of both paragraphs run together, hence "Désignez...card 1" without a space.
 */
const prompt = () => screen.getByTestId("prompt").textContent;
const players = () => within(screen.getByRole("list", { name: "Joueurs" }));
/**
 * Uses a query that gives null, because players() throws when there is no list.
 */
const hasCarousel = () => screen.queryByRole("list", { name: "Joueurs" }) !== null;
const hasSkip = () => screen.queryByRole("button", { name: "Passer" }) !== null;
/**
 * One flag per player in list order, true for the accused.
 */
const outlined = () =>
  players()
    .getAllByRole("button")
    .map((entry) => entry.getAttribute("aria-pressed") === "true");

/**
 * Reads the top of the stack when called, so it belongs after the tap that ends the game.
 */
function scoreboardExtra(): ScoreboardExtra {
  const extra = router.top?.extra;
  if (!isScoreboardExtra(extra)) throw new Error("The scoreboard got no figures");
  return extra;
}

describe("what each status shows", () => {
  it("loads under the game's title, then shows the card beside the players", async () => {
    open(boardOf(), { cards: cards(1, 2), names: ["Ana", "Bo"] });
    expect(screen.getByText("Chargement de votre jeu Tribunal")).toBeTruthy();

    await loaded();
    expect(prompt()).toBe("Désignez...card 1");
    expect(
      players()
        .getAllByRole("button")
        .map((entry) => entry.textContent),
    ).toEqual(["Ana", "Bo"]);
    expect(outlined()).toEqual([false, false]);
    // The card on show already counts as played, so the gauge starts at 1 and not at 0.
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("1");
    expect(screen.getByRole("button", { name: "Suivant" })).toBeTruthy();
    expect(hasSkip()).toBe(true);
  });

  // No cards and a failed load must look the same to the player: an alert, no prompt, and a way
  // back to the games page.
  it.each([
    ["an empty card list", { cards: [] }],
    ["a server failure", { cards: new Error("offline") }],
  ])("shows the error page on %s", async (_case, script) => {
    open(boardOf(), script);
    await loaded();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByTestId("prompt")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    await settle();
    expect(router.top?.route.name).toBe("games");
  });
});

describe("naming the accused", () => {
  it("shakes the carousel when next comes first, and sends nothing", async () => {
    const { bloc } = open(boardOf(), { cards: cards(1, 2), names: ["Ana"] });
    await loaded();
    const played = playAnimations();
    // Spied on after loading, so the events that load the cards and players are not counted.
    const sent = vi.spyOn(bloc(), "add");

    await tap("Suivant");
    const carousel = screen.getByTestId("player-carousel");
    // Other elements animate as well; only sideways movement of the carousel itself counts as a
    // shake.
    const shakes = played.filter(
      (animation) =>
        animation.element === carousel &&
        JSON.stringify(animation.keyframes).includes("translateX"),
    );
    expect(shakes).toHaveLength(1);
    expect(sent).not.toHaveBeenCalled();
    expect(prompt()).toBe("Désignez...card 1");

    // A second tap plays the shake again from its start.
    await tap("Suivant");
    // The list was filtered before the second tap, so its first entry is still the first shake.
    expect(shakes[0].cancelled).toBe(true);
  });

  it("with an accused shows the verdict with the name, then the next card", async () => {
    open(boardOf(), { cards: cards(1, 2), names: ["Ana", "Bo"] });
    await loaded();
    await accuse(1);
    await tap("Suivant");
    expect(prompt()).toBe("L'accusé Bo prends 3 gorgée(s)");
    expect(hasSkip()).toBe(false);

    // Taps on the carousel change nothing while the verdict is on show.
    await accuse(0);
    expect(outlined()).toEqual([false, true]);
    // Leaving a verdict needs no new choice: the tap goes straight to card 2, and the old accused
    // is cleared with it.
    await tap("Suivant");
    expect(prompt()).toBe("Désignez...card 2");
    expect(outlined()).toEqual([false, false]);
  });

  it("outlines only the accused when two players share a name", async () => {
    open(boardOf(), { cards: cards(1), names: ["Zoé", "Ana"] });
    await loaded();
    // The list is now Zoé, Ana, Zoé. Matching by name would outline the first and the last
    // together.
    act(() => menu.props?.onPlayerAdd?.(new Player("Zoé", tribunalPicture)));
    await settle();
    await accuse(2);
    expect(outlined()).toEqual([false, false, true]);
    await accuse(0);
    expect(outlined()).toEqual([true, false, false]);
  });

  it("clears the outline when a player joins from the menu", async () => {
    open(boardOf(), { cards: cards(1), names: ["Ana"] });
    await loaded();
    await accuse(0);
    expect(outlined()).toEqual([true]);
    act(() => menu.props?.onPlayerAdd?.(new Player("Léa", tribunalPicture)));
    await settle();
    // Two entries show that Léa has joined; both false show that Ana's mark is gone.
    expect(outlined()).toEqual([false, false]);
  });

  it("moves focus along the players with the arrow keys", async () => {
    open(boardOf(), { cards: cards(1), names: ["Ana", "Bo", "Cy"] });
    await loaded();
    const entries = players().getAllByRole("button");
    entries[0].focus();
    fireEvent.keyDown(entries[0], { key: "ArrowDown" });
    expect(document.activeElement).toBe(entries[1]);
    fireEvent.keyDown(entries[1], { key: "End" });
    expect(document.activeElement).toBe(entries[2]);
    // There is no wrapping: arrow down on the last player stays there.
    fireEvent.keyDown(entries[2], { key: "ArrowDown" });
    expect(document.activeElement).toBe(entries[2]);
  });
});

describe("without players", () => {
  it("shows the mode in the right panel and a verdict for no one", async () => {
    open(boardOf(), { cards: cards(1, 2) });
    await loaded();
    expect(hasCarousel()).toBe(false);
    // Exactly one badge: it takes the carousel's place on the right and leaves the left panel.
    expect(document.querySelectorAll("[data-mode-icon]")).toHaveLength(1);
    // With nobody to choose from, next leads to the verdict at once instead of shaking.
    await tap("Suivant");
    expect(prompt()).toBe("L'accusé prend 3 gorgée(s)");
  });

  it("goes on with the mode badge once the last player leaves", async () => {
    open(boardOf(), { cards: cards(1, 2), names: ["Ana"] });
    await loaded();
    // A newly made Player named Ana takes her out, so removal does not depend on passing the
    // object in the list.
    act(() => menu.props?.onPlayerRemove?.(new Player("Ana", tribunalPicture)));
    await settle();
    expect(hasCarousel()).toBe(false);
    expect(router.top?.route.name).toBe("boardTribunal");
    await tap("Suivant");
    expect(prompt()).toBe("L'accusé prend 3 gorgée(s)");
  });

  it.each([
    ["hides the skip link under the chill preset", [], false],
    ["shows it under the chill preset with players", ["Ana"], true],
  ])("%s", async (_case, names, shown) => {
    open(boardOf({ chill: true }), { cards: cards(1, 2), names });
    await loaded();
    expect(hasSkip()).toBe(shown);
  });
});

describe("the end of the game", () => {
  // Card 12 is skipped, and cards 20, 30 and 40 each bring a verdict of 3, which makes 9 in total
  // and 4 cards played.
  it("opens the scoreboard with the time, the total and the cards played", async () => {
    const { server } = open(boardOf({ contentNumber: 5 }), {
      cards: cards(12, 20, 30, 40),
      names: ["Ana"],
    });
    await loaded();
    await tap("Passer");
    for (let verdict = 0; verdict < 3; verdict++) {
      await accuse(0);
      await tap("Suivant");
      // Stops on the third verdict, because one more tap would end the game before the clock is
      // set.
      if (verdict < 2) await tap("Suivant");
    }
    // By now 1500 ms have gone: 1050 for loading, 50 for the skip and 400 for eight taps. The
    // remaining 118500 bring the game to exactly 120 seconds before the closing tap.
    await advance(120_000 - elapsedMs);
    await tap("Suivant");

    // The server had four of the five cards asked for: the scoreboard counts those played.
    expect(router.top?.location).toBe(
      "/games/scoreboard/tribunal/Gorg%C3%A9e(s)/9/120/4/Questions",
    );
    const extra = scoreboardExtra();
    expect(extra.players?.map((player) => [player.name, player.malusPoints])).toEqual([["Ana", 9]]);
    expect(extra.statsGameModes).toEqual([new Map([[100, modes[0]]])]);
    expect(extra.isChill).toBe(false);
    expect(finishGame).toHaveBeenCalledOnce();
    expect(finishGame.mock.calls[0][0]).toMatchObject({ duration: 120, malusGive: 9 });
    expect(server.skips.storeSkipContents).toHaveBeenCalledExactlyOnceWith([12]);
  });

  it("leaves by back without reporting the game", async () => {
    const { server, bloc } = open(boardOf(), { cards: cards(1, 2), names: ["Ana"] });
    await loaded();
    // A skip comes first, so there is something that could have been reported on leaving.
    await tap("Passer");
    act(() => router.handleBack());
    await advance(400);
    expect(router.top?.route.name).toBe("games");
    expect(bloc().isClosed).toBe(true);
    expect(finishGame).not.toHaveBeenCalled();
    expect(server.metrics).not.toHaveBeenCalled();
  });
});

describe("the board route", () => {
  it("loads this board for a Tribunal record", async () => {
    const fromBoard = TribunalGameBloc.fromBoard;
    const server = tribunalServer({ cards: cards(1), names: [] });
    vi.spyOn(TribunalGameBloc, "fromBoard").mockImplementation((record) =>
      fromBoard(record, { repository: server.repository }),
    );
    // The page's code loads for real.
    vi.useRealTimers();
    const routes = Routes.getRoutes();
    routes.go("/games/board/tribunal", boardOf());
    render(
      <I18nProvider locale="fr">
        <NavigatorView router={routes} page={Routes.page} />
      </I18nProvider>,
    );
    // Matches the card's own paragraph, and polls in real time for up to five seconds while the
    // page's code loads.
    expect(await screen.findByText("card 1", undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Suivant" })).toBeTruthy();
    expect(server.getContent).toHaveBeenCalledOnce();
  });
});
