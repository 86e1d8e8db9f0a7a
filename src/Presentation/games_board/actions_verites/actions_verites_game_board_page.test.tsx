/*
 * Plays whole truth-or-dare games through the page, its state holder and a router, against a
 * scripted server and on fake time. A test calls `open` to mount a board, `loaded` to let the
 * pause and the download pass, then `tap` to press a bar's button and wait for its effect. The
 * helpers share module variables that `beforeEach` or `open` sets anew, so a test that swaps the
 * catalogue must do so before it calls `open`. Results are read from the rendered text, from the
 * router's stack and from the state holder that `open` hands back.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ActionsVeritesGameBloc } from "@/Bloc/actions_verites/actions_verites_game_bloc";
import { ActionsVeritesGameStatus } from "@/Bloc/actions_verites/actions_verites_game_state";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { isScoreboardExtra, type ScoreboardExtra } from "@/Constants/game_registry";
import {
  type ActionsVeritesGameContent,
  GetRandomCritical,
} from "@/Data/Model/Game/ActionsVerites/actions_verites_game_content";
import { Game } from "@/Data/Model/Game/game_model";
import { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { Player } from "@/Data/Model/Player/player_model";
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
import type { FabBoardProps } from "@/Shared/Components/Board/fab_board";

import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  DARE,
  scriptedServer as kitServer,
  TRUTH,
  testCard,
  testMalus,
  testPicture,
} from "@/test/actions_verites_kit";
import type { RandomSource } from "@/Utils/players_utils";
import { ActionsVeritesGameBoardPage } from "./actions_verites_game_board_page";

// The menu has tests of its own; here it only shows what the board hands it.
const menu = vi.hoisted(() => ({ props: undefined as FabBoardProps | undefined }));
// Vitest lifts this call above the imports, so the factory can only use what exists that early.
// That is why `menu` comes from `vi.hoisted` and not from a plain constant.
vi.mock("@/Shared/Components/Board/fab_board", () => ({
  FabBoard: (props: FabBoardProps) => {
    // Overwritten at each render, so a test that calls a callback through `menu.props` uses the
    // one from the latest render.
    menu.props = props;
    return <nav />;
  },
}));

const picture = testPicture;
/**
 * Ids run from 1 in list order, which lets `boardOf` find a mode at index id - 1.
 */
const modes = [1, 2, 3].map((id) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, ""));
const themes = [new GameTheme(4, "Soirée", "0xFFFFB020", "", "")];

const truthOrDare = new Game({
  id: 1,
  name: "actionsVerites",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFF373B66",
  backgroundColor: "0xFF454988",
  useLightColor: false,
  title: "Action Vérité",
  description: "",
  tags: [],
  gameModes: modes,
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

const malus = testMalus;

/**
 * What a test may vary on a board. Left out, the fields give mode 3, two cards and individual
 * turns only.
 */
interface BoardShape {
  modeId?: number;
  contentNumber?: number;
  individual?: boolean;
  group?: boolean;
  chill?: boolean;
}

/**
 * Mode 3 becomes `modes[2]`; an id outside 1 to 3 would put undefined in the record. The smallest
 * and largest penalty are both 2, so the expected amounts can be written out: 2 for a plain card
 * and 4 for a critical one.
 */
function boardOf(shape: BoardShape = {}): ActionsVeritesGameBoard {
  return new ActionsVeritesGameBoard({
    title: "Action Vérité",
    gameModes: [modes[(shape.modeId ?? 3) - 1]],
    contentNumber: shape.contentNumber ?? 2,
    contentName: "Cartes à jouer",
    malusMin: 2,
    malusMax: 2,
    malus: malus(shape.chill),
    themes,
    isContentIndividual: shape.individual ?? true,
    isContentGroup: shape.group ?? false,
  });
}

/**
 * The cards carry a group text as well, so a test can tell which one was shown: card 1 reads "card
 * 1" on an individual turn and "group card 1" on a group turn.
 */
const card = (id: number, kind: number, criticals: string[] = []) =>
  testCard(id, kind, { group: true, criticals });

/**
 * What the server answers. An Error in place of the cards makes the download fail.
 */
interface Script {
  cards: ActionsVeritesGameContent[] | Error;
  names?: string[];
}

/**
 * The script is spread last, so its own names replace the default Zoé when it gives some.
 */
const scriptedServer = (script: Script) => kitServer({ names: ["Zoé"], ...script });

// Always the last choice: no shuffle moves anyone, turns are individual when both kinds are allowed.
const lastChoice = (): RandomSource => ({ nextInt: (max) => max - 1 });

/**
 * `open` assigns the router and the list of navigations, so neither may be read before it has run.
 */
let router: Router;
let navigations: string[];
let orientation: FakeOrientation;
/**
 * Counts the time moved through `advance` alone. Moving the timers directly would leave the
 * expected durations behind the board's clock.
 */
let elapsedMs: number;
let finishGame: MockInstance<typeof GamesController.finishGame>;
let catalogue: Game[];

// The fake timers go in before anything is mounted, so the waits the page starts are under the
// test's control from the first one.
beforeEach(() => {
  vi.useFakeTimers();
  elapsedMs = 0;
  menu.props = undefined;
  catalogue = [truthOrDare];
  // A getter that reads `catalogue` when it is called, so a test can change the games by assigning
  // the variable without a new mock.
  vi.spyOn(GameBloc.instance, "state", "get").mockImplementation(
    () => new GameState(GameStatus.success, catalogue),
  );
  finishGame = vi.spyOn(GamesController, "finishGame").mockImplementation(() => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  orientation = new FakeOrientation();
  setOrientationFacility(orientation);
  setSystemBarsFacility(new FakeSystemBars());
});

// The order matters. The page is unmounted and its zero-delay work run while the timers are still
// fake; then real time returns so that the pending screen changes can be awaited. The fake
// facilities go last, so a lock asked for during the unmount still reaches them.
afterEach(async () => {
  cleanup();
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

/**
 * Puts the board's route on a fresh router, renders it in French and returns the server, the
 * factory spy and a getter for the state holder. That one is a getter because the state holder is
 * made by the page, not by this function.
 */
function open(record: ActionsVeritesGameBoard, script: Script, { strict = false } = {}) {
  const server = scriptedServer(script);
  const blocs: ActionsVeritesGameBloc[] = [];
  // Builds a real state holder over the scripted server, with a fixed random source. Being a spy,
  // it also lets a test count how many were made.
  const makeBloc = vi.fn((board: ActionsVeritesGameBoard) => {
    const bloc = ActionsVeritesGameBloc.fromBoard(board, {
      repository: server.repository,
      random: lastChoice,
    });
    blocs.push(bloc);
    return bloc;
  });
  navigations = [];
  // Records destinations only, in order, so a test can check that a place was reached once and not
  // twice.
  router = new Router({ routes: routeTable, onNavigate: (_from, to) => navigations.push(to) });
  router.go("/games/board/actionsVerites", record);
  // Only a board record gets the real page. Any other route shows its bare name, so arriving at
  // the scoreboard or the games list needs none of their own widgets.
  const page = (entry: StackEntry) =>
    entry.extra instanceof ActionsVeritesGameBoard ? (
      <ActionsVeritesGameBoardPage board={entry.extra} makeBloc={makeBloc} />
    ) : (
      <p>{entry.route.name}</p>
    );
  const tree = (
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={page} />
    </I18nProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { server, makeBloc, bloc: () => blocs[0] };
}

/**
 * Moves the clock inside `act`, so the React updates set off by timers and promises are applied
 * before the next expectation.
 */
async function advance(ms: number) {
  elapsedMs += ms;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The one-second pause and the download. */
const loaded = () => advance(1050);
/** A bar's slide-out and what the tap it gated sets off. */
const settle = () => advance(50);

/**
 * `getByRole` throws when the button is missing, so a tap also proves that the bar offers it. The
 * wait afterwards is needed because the state changes only once the bar has slid out.
 */
async function tap(name: string) {
  const button = screen.getByRole("button", { name });
  fireEvent.keyDown(button);
  fireEvent.click(button);
  await settle();
}

/**
 * Narrows the route's untyped extra, and fails with a clear message if the game has not reached a
 * scoreboard.
 */
function scoreboardExtra(): ScoreboardExtra {
  const extra = router.top?.extra;
  if (!isScoreboardExtra(extra)) throw new Error("The scoreboard got no figures");
  return extra;
}

const cardArea = () => screen.getByTestId("card-area");
const nameLine = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * Uses the query form, which returns null where `getByRole` would throw, so absence can be tested
 * too.
 */
const hasButton = (name: string) => screen.queryByRole("button", { name }) !== null;

/**
 * Passes a colour through a DOM style so both sides of a comparison end up in the same notation,
 * whichever way each was written.
 */
function cssColor(value: string): string {
  const probe = document.createElement("div");
  probe.style.color = value;
  return probe.style.color;
}

const penaltyLine = () => cardArea().querySelector<HTMLElement>("[data-penalty-line]");

describe("loading and choosing", () => {
  it("shows the game's title while the cards load, then asks the player for a kind", async () => {
    const { server } = open(boardOf({ modeId: 3 }), { cards: [card(1, DARE), card(2, TRUTH)] });
    expect(screen.getByText("Chargement de votre jeu Action Vérité")).toBeTruthy();

    await loaded();
    // The whole list of calls is compared, so this also proves that the cards are asked for once.
    expect(server.getContent.mock.calls).toEqual([
      [
        {
          gameModeId: 3,
          contentNumber: 2,
          themes,
          isContentIndividual: true,
          isContentGroup: false,
        },
      ],
    ]);
    expect(cardArea().textContent).toBe("Action ou Vérité ?");
    expect(nameLine()).toBe("Zoé, à toi");
    expect([hasButton("Action"), hasButton("Vérité")]).toEqual([true, true]);
  });

  // The dare comes first in the list, so seeing card 2 shows that the choice picks by kind and not
  // by position.
  it("deals the first truth once the choice bar has slid out, even after a dare", async () => {
    open(boardOf({ modeId: 3 }), {
      cards: [card(1, DARE), card(2, TRUTH, ["crit A"]), card(3, TRUTH)],
    });
    await loaded();
    const verite = screen.getByRole("button", { name: "Vérité" });
    // The events are fired by hand because `tap` would wait out the slide, and the question must
    // be seen still standing before it ends.
    fireEvent.keyDown(verite);
    fireEvent.click(verite);
    expect(cardArea().textContent).toBe("Action ou Vérité ?");

    await settle();
    expect(cardArea().textContent).toBe("card 2");
    expect(cssColor(within(cardArea()).getByText("card 2").style.color)).toBe(cssColor("#fcfcfc"));
    expect(nameLine()).toBe("Zoé, à toi");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("1");
    expect([
      hasButton("Réussi"),
      hasButton("Tenter la version critique"),
      hasButton("Raté"),
    ]).toEqual([true, true, true]);
  });
});

describe("the judgement", () => {
  // The critical button needs both a card with variants and an individual turn; the last two rows
  // each take one of these away.
  it.each([
    ["a card with variants for one player", { individual: true }, ["crit A"], true],
    ["a card without variants", { individual: true }, [], false],
    ["a group turn", { individual: false, group: true }, ["crit A"], false],
  ])("offers the critical variant on %s: %s", async (_case, flags, criticals, offered) => {
    // Mode 1 goes straight to a dare, with no choice to make first.
    open(boardOf({ modeId: 1, ...flags }), { cards: [card(1, DARE, criticals)] });
    await loaded();
    expect(hasButton("Réussi")).toBe(true);
    expect(hasButton("Tenter la version critique")).toBe(offered);
  });

  it("shows the variant the state holder drew, then its doubled penalty", async () => {
    // The spy lets the real draw run and only counts it. The text is then compared with the state,
    // since the test does not fix which of the three variants comes out.
    const draw = vi.spyOn(GetRandomCritical, "getRandom");
    const { bloc } = open(boardOf({ modeId: 1, contentNumber: 1 }), {
      cards: [card(1, DARE, ["crit A", "crit B", "crit C"])],
    });
    await loaded();
    await tap("Tenter la version critique");

    expect(bloc().state.status).toBe(ActionsVeritesGameStatus.contentCritical);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(cardArea().textContent).toBe(bloc().state.criticalText);
    expect(cssColor(within(cardArea()).getByRole("paragraph").style.color)).toBe(
      cssColor("#deb05a"),
    );
    expect([
      hasButton("Réussi"),
      hasButton("Tenter la version critique"),
      hasButton("Raté"),
    ]).toEqual([true, false, true]);

    // Rebuilds keep the same variant.
    await advance(2000);
    expect(cardArea().textContent).toBe(bloc().state.criticalText);

    await tap("Raté");
    // The board's penalty of 2 is doubled to 4 for the critical variant, and the failure charges
    // it to Zoé.
    expect(penaltyLine()?.textContent).toBe("Prends 4 gorgée(s)");
    expect(bloc().state.players.map((player) => player.malusPoints)).toEqual([4]);
    expect(hasButton("Suivant")).toBe(true);
  });

  // The four rows cover both verbs in both persons. In French they differ by a single letter,
  // "Distribue" for the group and "Distribues" for one player, so the lines are compared whole.
  it.each([
    [
      "the group",
      "succeeds",
      { individual: false, group: true },
      "Réussi",
      "Distribue 2 gorgée(s)",
    ],
    ["the group", "fails", { individual: false, group: true }, "Raté", "Prend 2 gorgée(s)"],
    [
      "one player",
      "succeeds",
      { individual: true, group: false },
      "Réussi",
      "Distribues 2 gorgée(s)",
    ],
    ["one player", "fails", { individual: true, group: false }, "Raté", "Prends 2 gorgée(s)"],
  ])("when %s %s the penalty line reads its verb", async (_who, _how, flags, judgement, line) => {
    open(boardOf({ modeId: 1, ...flags }), { cards: [card(1, DARE), card(2, DARE)] });
    await loaded();
    expect(nameLine()).toBe(flags.group ? "Tout le monde" : "Zoé, à toi");
    expect(cardArea().textContent).toBe(flags.group ? "group card 1" : "card 1");

    await tap(judgement);
    expect(penaltyLine()?.textContent).toBe(line);
    // If the line were missing, the left side would be an empty string, which cannot equal either
    // colour.
    expect(cssColor(penaltyLine()?.style.color ?? "")).toBe(
      cssColor(judgement === "Réussi" ? "#61b661" : "#ff4b4b"),
    );
  });

  it("moves on to the next card with Suivant", async () => {
    open(boardOf({ modeId: 1 }), { cards: [card(1, DARE), card(2, DARE)] });
    await loaded();
    await tap("Réussi");
    await tap("Suivant");
    expect(cardArea().textContent).toBe("card 2");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("2");
    expect(hasButton("Réussi")).toBe(true);
  });

  // Two failures in a row go from card to card with no penalty between them. The second tap finds
  // a usable button only because the new turn mounts a new bar; the old one has already slid out.
  it("with the chill preset goes from card to card on a fresh bar each time", async () => {
    open(boardOf({ modeId: 1, chill: true }), { cards: [card(1, DARE), card(2, DARE)] });
    await loaded();
    await tap("Raté");
    expect(penaltyLine()).toBeNull();
    expect(cardArea().textContent).toBe("card 2");

    await tap("Raté");
    expect(router.top?.route.name).toBe("scoreboardActionsVerites");
    // Failures cost nothing under this preset, so the total stays 0 after two of them.
    expect(router.top?.params).toMatchObject({ malusTotal: 0, contentNumber: 2 });
    expect(scoreboardExtra().isChill).toBe(true);
  });
});

describe("the end of the game", () => {
  // The third column is the group flag as it stands in the address, the fourth is Zoé's own
  // penalty. When both kinds of turn are allowed the fixed random source gives individual ones, so
  // her failure costs her 2; on group turns she is charged nothing.
  it.each([
    ["group only", { individual: false, group: true }, "true", 0],
    ["with individual turns", { individual: true, group: true }, "false", 2],
  ])("%s opens the scoreboard with what was played", async (_case, flags, groupOnly, penalty) => {
    // Three cards asked for, two dares left: the game ends with the two played.
    open(boardOf({ modeId: 1, contentNumber: 3, ...flags }), {
      cards: [card(1, DARE), card(5, TRUTH), card(2, DARE)],
    });
    await loaded();
    await tap("Raté");
    await advance(4000);
    await tap("Suivant");
    await tap("Réussi");
    await tap("Suivant");

    // 1050 for the loading, 4000 for the wait and four taps of 50 make 5250 ms, so 5 seconds.
    const seconds = Math.floor(elapsedMs / 1000);
    expect(seconds).toBeGreaterThan(4);
    // The total of 4 adds the 2 taken after the failure and the 2 handed out after the success,
    // while Zoé's own points count the failure alone. The 2 before the cards' name is the number
    // played, not the 3 asked for.
    expect(router.top?.location).toBe(
      `/games/scoreboard/actionsVerites/4/Gorg%C3%A9e(s)/${seconds}/0/0/${groupOnly}/2/Cartes%20%C3%A0%20jouer`,
    );
    const extra = scoreboardExtra();
    expect(extra.players?.map((player) => [player.name, player.malusPoints])).toEqual([
      ["Zoé", penalty],
    ]);
    expect(extra.statsGameModes).toEqual([new Map([[100, modes[0]]])]);
    expect(extra.isChill).toBe(false);
    expect(finishGame).toHaveBeenCalledTimes(1);
    // Here the number asked for is kept, 3, and the ids list the cards really played. Truth 5 is
    // absent because mode 1 deals dares.
    expect(finishGame.mock.calls[0][0]).toMatchObject({
      contentNumber: 3,
      contentsId: [1, 2],
      duration: seconds,
      gameModes: [modes[0]],
    });
  });

  it("goes back to the games list, in portrait, when the last player leaves", async () => {
    open(boardOf({ modeId: 3 }), { cards: [card(1, DARE)] });
    await loaded();
    expect(orientation.locks).toEqual(["landscape"]);

    // The stubbed menu has no buttons, so its callback is called directly, as the real one would
    // on a removal.
    act(() => menu.props?.onPlayerRemove?.(new Player("Zoé", picture)));
    await settle();
    expect(router.top?.location).toBe("/home/menu/games");
    // Asked by the board itself, before its page has even gone.
    expect(orientation.locks).toEqual(["landscape", "portrait"]);

    // Going back from the list reaches the menu, which shows that the finished board was not left
    // in the stack.
    act(() => router.handleBack());
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["home", "menu"]);
  });

  // StrictMode renders twice and runs effects, their cleanup and the effects again on mount. One
  // factory call and one request of each kind show that the second pass reuses the first game.
  it("under development double-mounting plays one game and leaves once", async () => {
    const { server, makeBloc, bloc } = open(
      boardOf({ modeId: 1, contentNumber: 1 }),
      { cards: [card(1, DARE)] },
      { strict: true },
    );
    await loaded();
    expect(makeBloc).toHaveBeenCalledTimes(1);
    expect([server.getContent.mock.calls.length, server.getPlayers.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // The rehearsed unmount must not close the state holder, or the game would be dead before its
    // first card.
    expect(bloc().isClosed).toBe(false);
    expect(cardArea().textContent).toBe("card 1");

    await tap("Réussi");
    await tap("Suivant");
    expect(navigations.filter((to) => to.startsWith("/games/scoreboard/"))).toHaveLength(1);
    expect(finishGame).toHaveBeenCalledTimes(1);

    // The page closes its game once it has really gone.
    await advance(400);
    expect(screen.queryByTestId("card-area")).toBeNull();
    expect(bloc().isClosed).toBe(true);
  });
});

describe("the in-game menu", () => {
  it("gets the card, the counts and the time, and changes the players", async () => {
    const { bloc } = open(boardOf({ modeId: 3 }), {
      cards: [card(1, DARE), card(2, TRUTH)],
      names: ["Zoé"],
    });
    await loaded();
    // No kind has been chosen yet, so there is no card id and nothing counts as played. The colour
    // is 0x454988 at half opacity: 69, 73 and 136, with an alpha of 128/255, or 0.502.
    expect(menu.props).toMatchObject({
      game: truthOrDare,
      contentId: undefined,
      closedWidth: "5vw",
      openWidth: "55vh",
      closedHeight: "5vw",
      borderRadius: 10,
      color: "rgba(69, 73, 136, 0.502)",
      duration: 1,
      contentNumber: 2,
      contentsPlayed: 0,
      gameModes: [modes[2]],
    });

    await advance(3000);
    await tap("Vérité");
    // 1050 + 3000 + 50 ms makes 4100, shown as 4 whole seconds. The card counts as played as soon
    // as it is dealt, before it is judged.
    expect(menu.props).toMatchObject({ contentId: 2, contentsPlayed: 1, duration: 4 });

    act(() => menu.props?.onPlayerAdd?.(new Player("Léa", picture)));
    await settle();
    expect(bloc().state.players.map((player) => player.name)).toEqual(["Zoé", "Léa"]);
    // Zoé leaves during her turn: the next turn is Léa's.
    act(() => menu.props?.onPlayerRemove?.(new Player("Zoé", picture)));
    await settle();
    expect(nameLine()).toBe("Léa, à toi");
    expect(cardArea().textContent).toBe("Action ou Vérité ?");
  });
});

describe("what cannot be played", () => {
  it("shows the error page when the cards cannot be downloaded", async () => {
    open(boardOf(), { cards: new Error("offline") });
    await loaded();
    expect(screen.getByRole("alert")).toBeTruthy();
    // Only the way back to the start page is left.
    expect(
      screen.getAllByRole("button").map((button) => button.getAttribute("aria-label")),
    ).toEqual(["Retour"]);
  });

  it("shows the error page when the game is missing from the catalogue", async () => {
    // Set before `open`, since the page looks its game up while loading. The cards do download
    // here, so the error can come only from the catalogue.
    catalogue = [];
    open(boardOf(), { cards: [card(1, DARE)] });
    await loaded();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByTestId("card-area")).toBeNull();
  });
});
