/*
 * Drives the game start page inside a real router and navigator, with the board pages replaced by
 * a plain paragraph. `show` stores the inputs in the shared `props`, goes to the start route and
 * renders; `page` reads `props` again at every render, which is how `rebuild` feeds new inputs to
 * a mounted page. Tests then tap Play or another control and read the outcome from the router's
 * stack, the banner, the callbacks and the fakes. Those shared variables are filled anew before
 * each test, so a test that needs another picture source or save behaviour sets it before calling
 * `show`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { type ReactNode, StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { Game, type GameInit } from "@/Data/Model/Game/game_model";
import { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Malus } from "@/Data/Model/Game/malus_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import type { GameBoard, GameBoardChoices } from "@/Data/Model/GameBoard/game_board";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { FakeOrientation, setOrientationFacility } from "@/Platform/orientation";
import { GameStartPage, type GameStartPageProps } from "@/Presentation/games_start/game_start_page";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { HintController } from "@/Shared/Components/GameStart/game_start_page_group";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import {
  type Fetcher,
  ImageCacheStore,
  setImageCacheStore,
} from "@/Shared/Managers/image_cache/cache_manager";
import { tap } from "@/test/screen_actions";

const mode = (id: number) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, "");
const theme = (id: number) => new GameTheme(id, `Thème ${id}`, "4281809766", "", "");
const malus = new Malus({
  iconCodePoint: 0xe858,
  name: "Pénalité(s)",
  iconFontFamily: "Quorvale",
  iconFontPackage: null,
  takeSecondSingular: "Prends",
  giveSecondSingular: "Distribues",
  takeThirdPlural: "Prennent",
  giveThirdPlural: "Distribuent",
  takeThirdSingular: "Prend",
  giveThirdSingular: "Distribue",
  isChill: false,
});

/**
 * The given fields are spread last and win over the defaults. `name` matters beyond display:
 * `show` builds the start path from it, and "jamais" resolves to the route `gameStartJamais`.
 */
function game(fields: Partial<GameInit> = {}): Game {
  return new Game({
    id: 6,
    name: "jamais",
    imageLink: "https://pictures.test/jamais.png",
    timeRangeMin: 10,
    timeRangeMax: 30,
    rules: "Chacun **boit**.",
    mainColor: "4294961224",
    backgroundColor: "4278190080",
    useLightColor: false,
    title: "Je n'ai jamais",
    description: "Avoue tout.",
    tags: [],
    gameModes: [mode(1)],
    themes: [],
    isFavorite: false,
    isFeatured: false,
    isNew: false,
    ...fields,
  });
}

function choices(patch: Partial<GameBoardChoices> = {}): GameBoardChoices {
  return {
    title: "Je n'ai jamais",
    gameModes: [mode(1)],
    contentNumber: 15,
    contentName: "Questions",
    malusMin: 1,
    malusMax: 3,
    malus,
    ...patch,
  };
}

const jamais = (patch: Partial<GameBoardChoices> = {}) => new JamaisGameBoard(choices(patch));
/**
 * Themes are taken out of the patch because they belong to this record and not to the common
 * choices. The rest is spread after the title, so a patch can still replace it. `truthOrDare({
 * themes: [] })` therefore has mode 1 but no theme, while `truthOrDare()` has one of each.
 */
const truthOrDare = ({
  themes = [theme(1)],
  ...patch
}: Partial<GameBoardChoices> & { themes?: GameTheme[] } = {}) =>
  new ActionsVeritesGameBoard({
    ...choices({ title: "Action ou vérité", ...patch }),
    themes,
    isContentIndividual: false,
    isContentGroup: true,
  });

/** The screen's orientation, as the media query reports it. */
class FakeScreen {
  landscape = false;
  /**
   * One set shared by the objects that `matchMedia` hands out, so a turn reaches a listener
   * whichever of them it was added through.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * `matches` is worked out when `matchMedia` is called and then stays fixed on that object. Code
   * that hears of a turn has to query again to see the new value. Only the exact landscape query
   * can match; for another query the answer is false in both positions.
   */
  install(): void {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) =>
        ({
          matches: query === "(orientation: landscape)" && this.landscape,
          media: query,
          addEventListener: (_type: string, listener: () => void) => this.listeners.add(listener),
          removeEventListener: (_type: string, listener: () => void) =>
            this.listeners.delete(listener),
        }) as unknown as MediaQueryList,
    );
  }

  /**
   * The flag changes before the listeners run, since they query the screen again from inside the
   * call. `act` applies the resulting renders before the test goes on.
   */
  turn(landscape: boolean): void {
    this.landscape = landscape;
    act(() => {
      for (const listener of this.listeners) listener();
    });
  }
}

let router: Router;
let haptics: FakeHaptics;
let orientation: FakeOrientation;
let phone: FakeScreen;
let reported: Mock<(error: unknown, stackTrace?: string) => Promise<void>>;
/**
 * Read by `page` while rendering, so it has to be assigned before the first render and before each
 * rerender.
 */
let props: GameStartPageProps;
let onDisplayGameModes: Mock<(open: boolean) => void>;
let onPlay: Mock<() => unknown>;
let hint: HintController;
let dispose: Mock<() => void>;

/**
 * Replaces the whole store, index and bytes included, so no picture fetched earlier can answer in
 * place of the new fetcher. Called again inside a test, it overrides the fetcher from
 * `beforeEach`, provided the page is not shown yet.
 */
function usePictures(fetcher: Fetcher): void {
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      fetcher,
    }),
  );
}

beforeEach(() => {
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  orientation = new FakeOrientation();
  setOrientationFacility(orientation);
  phone = new FakeScreen();
  phone.install();
  // Stands in for the error handler: errors are recorded for the assertions and go no further.
  reported = vi.fn(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(reported);
  usePictures(async () => new Response(new Blob(["png"], { type: "image/png" })));
  router = new Router({ routes: routeTable });
  onDisplayGameModes = vi.fn<(open: boolean) => void>();
  // A save that never settles. Whatever the page does after Play in most tests can therefore not
  // be a result of the save finishing.
  onPlay = vi.fn<() => unknown>(() => new Promise<void>(() => {}));
  // The player state is a singleton shared between tests; the "Joueurs 0" button relies on it
  // starting empty.
  PlayerBloc.resetForTests();
  hint = new HintController();
  dispose = vi.fn<() => void>();
  // The real disposal does not run: the spy just counts the calls, which is what the double mount
  // test needs.
  vi.spyOn(hint, "dispose").mockImplementation(dispose);
});

afterEach(() => {
  // Cleared while the banner host is still mounted, hence the `act`. The unmount comes next,
  // before the mocks are restored, so that the page's teardown still meets the mocked `dispose`
  // and the fake screen.
  act(() => BannerAlert.clear());
  cleanup();
  setImageCacheStore(undefined);
  PlayerBloc.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The prefix covers the start routes of different games. Other routes, boards included, get a
 * paragraph with their name, so opening a board here does not run the board's own page.
 */
function page(entry: { route: { name: string } }): ReactNode {
  if (entry.route.name.startsWith("gameStart")) return <GameStartPage {...props} />;
  return <p>Plateau {entry.route.name}</p>;
}

/**
 * The banner host is a sibling of the navigator, so a banner is drawn outside the page that raised
 * it. The shape of the tree must stay the same between renders, or React would remount the page
 * and `rebuild` would lose its state.
 */
function tree(locale: string, strict: boolean): ReactNode {
  const app = (
    <I18nProvider locale={locale}>
      <NavigatorView router={router} page={page} />
      <BannerHost />
    </I18nProvider>
  );
  return strict ? <StrictMode>{app}</StrictMode> : app;
}

function show(
  patch: Partial<GameStartPageProps> = {},
  { locale = "fr", strict = false }: { locale?: string; strict?: boolean } = {},
) {
  props = {
    game: game(),
    sections: [<p key="modes">Modes</p>],
    board: jamais(),
    onPlay,
    onDisplayGameModes,
    hint,
    checkThemes: false,
    ...patch,
  };
  // The router is placed on the start route before rendering, so the first frame is already the
  // page under test.
  router.go(`/home/menu/games/start/${props.game.name}`, props.game);
  const view = render(tree(locale, strict));
  return {
    ...view,
    /** The caller builds the page again with new inputs, as at each settings change. */
    rebuild(next: Partial<GameStartPageProps>) {
      // Merged over the latest inputs, so what an earlier `rebuild` changed stays changed.
      props = { ...props, ...next };
      view.rerender(tree(locale, strict));
    },
  };
}

// Once the board is on top the start page below it is hidden from assistive technology.
const playButton = () => screen.getByRole("button", { name: /^(Jouer|Chargement)$/, hidden: true });
/**
 * Gives null when no banner is up, which lets the table below state "no banner" as a plain
 * expected value.
 */
const banner = () => document.querySelector("[data-banner-kind] > div")?.textContent ?? null;
/**
 * Counts the board entries in the whole stack and not just the top one, so a board pushed twice
 * shows up as 2.
 */
const boardsOpened = () => router.stack.filter((entry) => entry.route.name.startsWith("board"));

/** A section with a state of its own. */
function Counter() {
  // The count lives in the component alone. It falls back to 0 if React remounts the section,
  // which makes a lost state visible in the button's label.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Compte {count}
    </button>
  );
}

describe("Play", () => {
  it.each([
    {
      case: "no mode chosen, whatever the themes and the game's check",
      // Mode and theme are both missing here and themes are required, yet the expected banner is
      // about the mode: that check comes first and ends the attempt.
      board: () => truthOrDare({ gameModes: [], themes: [] }),
      checkThemes: true,
      banner: "Veuillez sélectionner un mode de jeu !",
      asksModes: true,
      checked: false,
      starts: false,
    },
    {
      case: "truth or dare with a mode and no theme",
      // With a mode present the theme check is next. `checked: false` shows that it stops the
      // attempt before the game's own check is called.
      board: () => truthOrDare({ themes: [] }),
      checkThemes: true,
      banner: "Veuillez sélectionner un thème!",
      asksModes: false,
      checked: false,
      starts: false,
    },
    {
      case: "the game's own check failing",
      // The page shows no banner of its own when the game's check returns false; Play just does
      // nothing more.
      board: () => truthOrDare(),
      checkThemes: true,
      validate: false,
      banner: null,
      asksModes: false,
      checked: true,
      starts: false,
    },
    {
      case: "a game without themes, themes not required",
      // With `checkThemes` false the theme step is passed over, and the game's own check is still
      // called once.
      board: () => jamais(),
      checkThemes: false,
      banner: null,
      asksModes: false,
      checked: true,
      starts: true,
    },
    {
      case: "truth or dare with a mode, a theme and its check passing",
      board: () => truthOrDare(),
      checkThemes: true,
      banner: null,
      asksModes: false,
      checked: true,
      starts: true,
    },
  ])("$case", (row) => {
    // Only the row with an explicit `validate: false` fails the check; the rows that leave it out
    // fall back to true.
    const validate = vi.fn(() => row.validate ?? true);
    show({ board: row.board(), checkThemes: row.checkThemes, validate });
    tap(playButton());

    expect(banner()).toBe(row.banner);
    // `[[true]]` means exactly one call, asking to open the mode choice. The other rows must not
    // touch it.
    expect(onDisplayGameModes.mock.calls).toEqual(row.asksModes ? [[true]] : []);
    expect(validate).toHaveBeenCalledTimes(row.checked ? 1 : 0);
    expect(boardsOpened()).toHaveLength(row.starts ? 1 : 0);
    expect(onPlay).toHaveBeenCalledTimes(row.starts ? 1 : 0);
    // The label follows the outcome: a refused attempt leaves "Jouer" ready for another tap, and a
    // started one reads "Chargement" because the board is open.
    expect(playButton().textContent).toBe(row.starts ? "Chargement" : "Jouer");
  });

  it("starts a game that has no check of its own", () => {
    // A missing check counts as a passed one.
    show({ board: jamais(), validate: undefined });
    tap(playButton());
    expect(router.top?.route.name).toBe("boardJamais");
  });

  it("pushes the board route with the record before it lets the game save", () => {
    const board = truthOrDare();
    const seenOnTop: unknown[] = [];
    onPlay.mockImplementation(() => {
      // Captured at the moment the save is called. If the save came before the push, the top entry
      // would still be the start page and its extra would not be the board record.
      seenOnTop.push(router.top?.extra);
      return new Promise<void>(() => {});
    });
    show({ board, checkThemes: true });
    tap(playButton());

    expect(seenOnTop).toEqual([board]);
    // `toEqual` would accept a copy with the same values; `toBe` demands the very record that the
    // caller built.
    expect(seenOnTop[0]).toBe(board);
    expect(router.top?.location).toBe("/games/board/actionsVerites");
    // The start page stays right under the board, so going back returns to it. Its name ends in
    // Jamais although the record is truth or dare, since `show` takes the path from the default
    // game.
    expect(router.stack.at(-2)?.route.name).toBe("gameStartJamais");
  });

  // Only a range with its minimum above its maximum is replaced: 5 to 2 becomes 1 to 3. Equal
  // bounds such as 4 to 4, and even 0 to 0, pass through unchanged.
  it.each([
    [5, 2, 1, 3],
    [4, 4, 4, 4],
    [2, 5, 2, 5],
    [0, 0, 0, 0],
  ])("hands the board a range of %i to %i as %i to %i", (min, max, boardMin, boardMax) => {
    const given = choices({ malusMin: min, malusMax: max });
    show({ board: new JamaisGameBoard(given) });
    tap(playButton());

    const opened = router.top?.extra as GameBoard;
    expect([opened.malusMin, opened.malusMax]).toEqual([boardMin, boardMax]);
    // The settings the record was made from stay as the group left them.
    expect([given.malusMin, given.malusMax]).toEqual([min, max]);
  });

  it("checks the record the page was last built with", () => {
    // The first record has no mode, so a page that held on to it would show the mode banner and
    // open nothing.
    const view = show({ board: jamais({ gameModes: [] }) });
    const latest = jamais({ gameModes: [mode(2)] });
    view.rebuild({ board: latest });
    tap(playButton());
    expect(router.top?.extra).toBe(latest);
  });

  it("starts once for a double tap", () => {
    show();
    const button = playButton();
    // Both taps use the same pointer id, so each down and up reads as one finger's press.
    const finger = { pointerId: 1, button: 0, pointerType: "touch", isPrimary: true };
    // Both taps land before the screen changes.
    act(() => {
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(button, finger);
        fireEvent.pointerUp(button, finger);
        fireEvent.click(button);
      }
    });
    // A third tap, this time after the render, must be ignored as well: three taps, one board, one
    // save.
    tap(button);

    expect(boardsOpened()).toHaveLength(1);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it("reads Play again and starts a new game once the group is back from the board", () => {
    show();
    tap(playButton());
    expect(playButton().textContent).toBe("Chargement");

    // The save is still pending at this point, so the return to "Jouer" has to come from the board
    // leaving the stack.
    act(() => router.pop());
    expect(router.top?.route.name).toBe("gameStartJamais");
    expect(playButton().textContent).toBe("Jouer");

    tap(playButton());
    // The first board was popped, so one board in the stack and two saves together prove a second
    // start.
    expect(boardsOpened()).toHaveLength(1);
    expect(onPlay).toHaveBeenCalledTimes(2);
  });

  it("keeps Play usable when the board cannot be opened", () => {
    const failure = new Error("no navigator");
    // Fails for the first call only; the second tap reaches the real `startGame`, which shows that
    // the failed attempt left no lock behind.
    vi.spyOn(GamesController, "startGame").mockImplementationOnce(() => {
      throw failure;
    });
    show();
    tap(playButton());
    expect(playButton().textContent).toBe("Jouer");
    // Opening the board comes before the save, so a failed opening must not save anything.
    expect(onPlay).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(failure, failure.stack);

    tap(playButton());
    expect(router.top?.route.name).toBe("boardJamais");
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  // A rejected promise and a synchronous throw take different paths out of the call, and both have
  // to end in a single report.
  it.each([
    ["rejects", () => Promise.reject(new Error("disk full"))],
    [
      "throws",
      () => {
        throw new Error("disk full");
      },
    ],
  ])("reports a save that %s and leaves the board open", async (_how, save) => {
    onPlay.mockImplementation(save);
    show();
    tap(playButton());
    // The report of a rejection arrives after the tap has returned, so the test waits for it.
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect((reported.mock.calls[0][0] as Error).message).toBe("disk full");
    expect(router.top?.route.name).toBe("boardJamais");
  });
});

describe("the page", () => {
  it("keeps the screen in portrait", () => {
    show();
    expect(orientation.locks).toEqual(["portrait"]);
  });

  it("shows the header, the sections in order and the bottom bar", () => {
    show({ sections: [<p key="a">Section A</p>, <p key="b">Section B</p>] });
    expect(screen.getByRole("heading", { name: "Configure ta partie" })).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Je n'ai jamais" })).not.toBeNull();
    expect(screen.getByText("Avoue tout.")).not.toBeNull();
    const main = screen.getByRole("main");
    // Reads the direct children of `main`, so an extra wrapper, a missing section or a changed
    // order alters the list.
    expect(Array.from(main.children).map((child) => child.textContent)).toEqual([
      "Section A",
      "Section B",
    ]);
    expect(screen.getByRole("button", { name: "Joueurs 0" })).not.toBeNull();
    // One banner landmark, the app bar; the game's header is a section named by its title.
    expect(screen.getAllByRole("banner")).toHaveLength(1);
    expect(screen.getByRole("region", { name: "Je n'ai jamais" })).not.toBeNull();
  });

  it("keeps the sections' own state through the caller's rebuilds", () => {
    const view = show({ sections: [<Counter key="c" />, <p key="p">Fin</p>] });
    fireEvent.click(screen.getByRole("button", { name: "Compte 0" }));
    // The section elements are new objects, but the key and type are the same, and that is what
    // lets React keep the running instance.
    view.rebuild({
      board: jamais({ contentNumber: 25 }),
      sections: [<Counter key="c" />, <p key="p">Fin</p>],
    });
    expect(screen.getByRole("button", { name: "Compte 1" })).not.toBeNull();
  });

  it("draws the header from the game it opened with", () => {
    const view = show();
    // A later game object is ignored by the header, so its title and description stay those of the
    // first build.
    view.rebuild({ game: game({ title: "Autre jeu", description: "Autre texte" }) });
    expect(screen.getByRole("heading", { name: "Je n'ai jamais" })).not.toBeNull();
    expect(screen.queryByText("Autre jeu")).toBeNull();
  });

  it("keeps its texts when the game's picture cannot be loaded", async () => {
    usePictures(async () => {
      throw new TypeError("offline");
    });
    show();
    // Waits for the failed state first; checked any earlier, the texts would only prove that they
    // show while the picture loads.
    await waitFor(() =>
      expect(document.querySelector('[data-image-state="failed"]')).not.toBeNull(),
    );
    expect(screen.getByRole("heading", { name: "Je n'ai jamais" })).not.toBeNull();
    expect(screen.getByText("Avoue tout.")).not.toBeNull();
  });

  it("stays whole sideways, the same page turned: header, sections, Play and players", () => {
    show();
    // Held before the turn and compared with `toBe` afterwards: a separate layout for landscape
    // would create new nodes and fail, even if it looked the same.
    const sections = screen.getByRole("main");
    const play = playButton();
    phone.turn(true);
    expect(screen.getByRole("heading", { name: "Configure ta partie" })).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Je n'ai jamais" })).not.toBeNull();
    // The very same elements: what the sections hold survives the turn.
    expect(screen.getByRole("main")).toBe(sections);
    expect(playButton()).toBe(play);
    expect(screen.getByRole("button", { name: /^Joueurs/ })).not.toBeNull();

    phone.turn(false);
    expect(playButton()).toBe(play);
  });

  it("goes back to the games list with the app bar's arrow", () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.top?.route.name).toBe("games");
  });

  it("names its controls in the active language", () => {
    // `playButton` cannot be used here, as its pattern matches the French labels only.
    show({}, { locale: "en" });
    expect(screen.getByRole("button", { name: "Back" })).not.toBeNull();
    expect(screen.getByRole("button", { name: "Goal of the game" })).not.toBeNull();
    expect(screen.getByRole("button", { name: "Play" })).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Set up your game" })).not.toBeNull();
  });

  // In development, strict mode runs the effects, cleans them up and runs them again. A cleanup
  // that disposed at once would destroy the hint of a page still on screen, so disposal must hold
  // back until the page is known to be gone.
  it("disposes of the hint when it goes, and not for the development double mount", async () => {
    const view = show({}, { strict: true });
    // Lets pending microtasks run, so a disposal that was put off during the double mount and not
    // called off would show up here.
    await act(async () => {});
    expect(dispose).not.toHaveBeenCalled();

    view.unmount();
    // Gives the put-off disposal one microtask to run; it must have happened by then, and just
    // once.
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe("the rules", () => {
  // Rules made only of spaces and line breaks count as no rules, just like null, so no button
  // leads to an empty sheet.
  it.each([
    ["missing", null],
    ["blank", "  \n "],
  ])("offers no rules glyph when the rules are %s", (_case, rules) => {
    show({ game: game({ rules }) });
    expect(screen.queryByRole("button", { name: "But du jeu" })).toBeNull();
  });

  it("opens the rules sheet with a selection click and closes it with Escape", async () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "But du jeu" }));
    expect(haptics.calls).toEqual(["selectionClick"]);

    const sheet = await screen.findByRole("dialog", { name: "But du jeu" });
    // The default rules hold `**boit**`, so a `STRONG` element proves that the sheet renders the
    // markup and does not print the asterisks.
    expect(within(sheet).getByText("boit").tagName).toBe("STRONG");

    fireEvent.keyDown(sheet, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes the rules sheet with a tap outside it", async () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "But du jeu" }));
    await screen.findByRole("dialog", { name: "But du jeu" });
    // A real tap produces both events, whereas `fireEvent.click` sends the click alone, so the
    // press is sent first by hand.
    fireEvent.pointerDown(screen.getByTestId("rules-sheet-barrier"));
    fireEvent.click(screen.getByTestId("rules-sheet-barrier"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
