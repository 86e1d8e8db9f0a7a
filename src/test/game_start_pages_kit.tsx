// Test fixtures: the seven start pages side by side, a phone to open them on, and the board they open.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ComponentType, StrictMode } from "react";
import { expect, type MockInstance, vi } from "vitest";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { PlayerFetched } from "@/Bloc/player/player_event";
import { GameRegistry, type GameRegistryEntry } from "@/Constants/game_registry";
import { Game } from "@/Data/Model/Game/game_model";
import { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { GameBoard } from "@/Data/Model/GameBoard/game_board";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
import { QuaranteDeuxGameBoard } from "@/Data/Model/GameBoard/quarante_deux_game_board";
import { TribunalGameBoard } from "@/Data/Model/GameBoard/tribunal_game_board";
import { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
import type { GameSettings } from "@/Data/Model/GameSettings/game_settings_model";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { ActionsVeritesGameSettingsApi } from "@/Data/Repositories/game_settings/actions_verites_game_settings_api";
import { BlindTestGameSettingsApi } from "@/Data/Repositories/game_settings/blind_test_game_settings_api";
import { GameSettingsApi } from "@/Data/Repositories/game_settings/game_settings_api";
import { JamaisGameSettingsApi } from "@/Data/Repositories/game_settings/jamais_game_settings_api";
import { PreferesGameSettingsApi } from "@/Data/Repositories/game_settings/preferes_game_settings_api";
import { QuaranteDeuxGameSettingsApi } from "@/Data/Repositories/game_settings/quarante_deux_game_settings_api";
import { TribunalGameSettingsApi } from "@/Data/Repositories/game_settings/tribunal_game_settings_api";
import { TripletteGameSettingsApi } from "@/Data/Repositories/game_settings/triplette_game_settings_api";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { FakeOrientation, setOrientationFacility } from "@/Platform/orientation";
import { ActionsVeritesGameStartPage } from "@/Presentation/games_start/pages/actions_verites_game_start_page";
import { BlindTestGameStartPage } from "@/Presentation/games_start/pages/blind_test_game_start_page";
import { JamaisGameStartPage } from "@/Presentation/games_start/pages/jamais_game_start_page";
import { PreferesGameStartPage } from "@/Presentation/games_start/pages/preferes_game_start_page";
import { GameQuaranteDeuxStartPage } from "@/Presentation/games_start/pages/quarante_deux_game_start_page";
import { TribunalGameStartPage } from "@/Presentation/games_start/pages/tribunal_game_start_page";
import { TripletteGameStartPage } from "@/Presentation/games_start/pages/triplette_game_start_page";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import { ImageCacheStore, setImageCacheStore } from "@/Shared/Managers/image_cache/cache_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { tap } from "@/test/screen_actions";

/**
 * Passed on so that a test can open a page and tap it from one import.
 */
export { tap };

/**
 * The id goes into both the name and the icon address: mode(11, "Mode A") is named mode11 and its
 * icon file is 11.svg.
 */
export const mode = (id: number, title: string) =>
  new GameMode(id, `mode${id}`, 1, "2024-01-01", `https://icons.test/${id}.svg`, title, "");
/**
 * The ids matter beyond this list: the rows of startPages name 11 and 13 as default modes, so
 * changing one here means changing it there.
 */
export const modes = [mode(11, "Mode A"), mode(12, "Mode B"), mode(13, "Mode C")];
/**
 * Only the game with id 1 receives these from gameFor; boardView later reports them by id, as 21
 * and 22.
 */
export const themes = [
  new GameTheme(21, "Couple", "4294198070", "https://icons.test/t21.svg", "À deux."),
  new GameTheme(22, "Soirée", "4281545523", "https://icons.test/t22.svg", "Fête."),
];

/** A catalogue entry for the registry's game: three modes, and two themes for truth or dare. */
export function gameFor(id: number, patch: Partial<ConstructorParameters<typeof Game>[0]> = {}) {
  // The registry is looked up with the id argument, while the patch is spread last and wins over
  // each default. So gameFor(1, { themes: [] }) is truth or dare without themes, but an id inside
  // the patch would not change the name, picture or title.
  const entry = GameRegistry.byId(id);
  return new Game({
    id,
    name: entry.routeName,
    imageLink: `https://pictures.test/${entry.routeName}.png`,
    timeRangeMin: 10,
    timeRangeMax: 30,
    rules: null,
    mainColor: "4294961224",
    backgroundColor: "4278190080",
    useLightColor: true,
    title: `Titre ${entry.prefix}`,
    description: "Une description.",
    tags: [],
    gameModes: modes,
    themes: id === 1 ? themes : [],
    isFavorite: false,
    isFeatured: false,
    isNew: false,
    ...patch,
  });
}

/**
 * Describes just the method a test needs on the class's prototype. The never[] parameters let API
 * classes with different getSettings signatures fit the same row type.
 */
type AnyApiClass = { prototype: { getSettings(...args: never[]): Promise<GameSettings[]> } };

/**
 * What differs between the games, as data, so that one test body can run over each row.
 */
export interface StartPageRow {
  /**
   * The key that startPage searches by.
   */
  prefix: string;
  id: number;
  Page: ComponentType<{ game: Game }>;
  /**
   * Typed by its constructor so that it can stand on the right of instanceof; the abstract
   * signature with never[] accepts a board class whatever its constructor takes.
   */
  board: abstract new (...args: never[]) => GameBoard;
  api: AnyApiClass;
  /**
   * True for the blind test and Triplette rows.
   */
  needsPlayers: boolean;
  /** The card-count section's header title. */
  contentLabel: string;
  /** The board record's name for the cards. */
  contentName: string;
  /** Modes the page starts with on a fresh install. */
  defaultModes: number[];
  /**
   * Filled in by row from the id; openStartPage takes the route name and the start route from it.
   */
  entry: GameRegistryEntry;
}

/**
 * The default modes come before the spread, so a row that gives its own replaces them: truth or
 * dare starts with [13], the others with [11]. The entry comes after the spread and is derived
 * from the id.
 */
function row(fields: Omit<StartPageRow, "entry" | "defaultModes"> & { defaultModes?: number[] }) {
  return {
    defaultModes: [11],
    ...fields,
    entry: GameRegistry.byId(fields.id),
  } satisfies StartPageRow;
}

/**
 * The ids are the registry's and do not follow the order of the rows: Jamais is 6 and Preferes is
 * 4.
 */
export const startPages: readonly StartPageRow[] = [
  row({
    prefix: "ActionsVerites",
    id: 1,
    Page: ActionsVeritesGameStartPage,
    board: ActionsVeritesGameBoard,
    api: ActionsVeritesGameSettingsApi,
    needsPlayers: false,
    contentLabel: "Nombre de questions",
    contentName: "Questions",
    defaultModes: [13],
  }),
  row({
    prefix: "BlindTest",
    id: 2,
    Page: BlindTestGameStartPage,
    board: BlindTestGameBoard,
    api: BlindTestGameSettingsApi,
    needsPlayers: true,
    contentLabel: "Nombre de musiques",
    contentName: "Musiques",
  }),
  row({
    prefix: "Jamais",
    id: 6,
    Page: JamaisGameStartPage,
    board: JamaisGameBoard,
    api: JamaisGameSettingsApi,
    needsPlayers: false,
    contentLabel: "Nombre de questions",
    contentName: "Questions",
  }),
  row({
    prefix: "Preferes",
    id: 4,
    Page: PreferesGameStartPage,
    board: PreferesGameBoard,
    api: PreferesGameSettingsApi,
    needsPlayers: false,
    contentLabel: "Nombre de questions",
    contentName: "Questions",
  }),
  row({
    prefix: "QuaranteDeux",
    id: 8,
    Page: GameQuaranteDeuxStartPage,
    board: QuaranteDeuxGameBoard,
    api: QuaranteDeuxGameSettingsApi,
    needsPlayers: false,
    contentLabel: "Nombre de questions",
    contentName: "Questions",
  }),
  row({
    prefix: "Tribunal",
    id: 3,
    Page: TribunalGameStartPage,
    board: TribunalGameBoard,
    api: TribunalGameSettingsApi,
    needsPlayers: false,
    contentLabel: "Nombre de questions",
    contentName: "Questions",
  }),
  row({
    prefix: "Triplette",
    id: 9,
    Page: TripletteGameStartPage,
    board: TripletteGameBoard,
    api: TripletteGameSettingsApi,
    needsPlayers: true,
    contentLabel: "Nombre de contenus",
    contentName: "Questions",
  }),
];

/**
 * An unknown prefix gives undefined, which the cast hides from the compiler, so pass a prefix
 * spelled exactly as in the table.
 */
export const startPage = (prefix: string) =>
  startPages.find((page) => page.prefix === prefix) as StartPageRow;

// ---------------------------------------------------------------------------------------------
// The phone.

export interface Phone {
  /**
   * Stands in for the real handler: errors are recorded here and go no further.
   */
  reported: MockInstance<(error: unknown, stackTrace?: string) => Promise<void>>;
  /**
   * Watches without replacing: the real save still runs and its promise is kept in the results,
   * which savesLanded depends on.
   */
  saves: MockInstance<GameSettingsApi<GameSettings>["setSettings"]>;
  /**
   * The same instance that was installed as the app's haptics facility.
   */
  haptics: FakeHaptics;
}

/**
 * Call it before openStartPage, and pair it with tearDownPhone, because the facilities, the spies
 * and the player holder are global and outlast a single test.
 */
export async function setUpPhone(): Promise<Phone> {
  // The database is replaced first, so that the store restarted on the next line works on the new
  // one.
  freshIndexedDb();
  await restartStore();
  PlayerBloc.resetForTests();
  const haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  setOrientationFacility(new FakeOrientation());
  // Both halves of the image cache live in memory, so pictures are neither kept between tests nor
  // fetched from the network.
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      // A new Response for each call, because a response body can be read only once.
      fetcher: async () => new Response(new Blob(["png"], { type: "image/png" })),
    }),
  );
  // The stub resolves at once, so code that awaits the handler carries on.
  const reported = vi
    .spyOn(ErrorsManager.instance, "handleException")
    .mockImplementation(async () => {});
  // Set on the base prototype, so a save through a game's own API class is counted when that class
  // inherits setSettings.
  const saves = vi.spyOn(GameSettingsApi.prototype, "setSettings");
  // A phone held upright: no media query matches, landscape included.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) =>
      ({
        matches: false,
        media: query,
        // The listeners do nothing because the answer stays the same for the whole test.
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
  return { reported, saves, haptics };
}

export async function tearDownPhone(): Promise<void> {
  // A banner host may still be mounted, so the state change it would draw is wrapped in act.
  act(() => BannerAlert.clear());
  PlayerBloc.resetForTests();
  setImageCacheStore(undefined);
  setHapticsFacility(undefined);
  // Gives back the real handleException, setSettings and matchMedia that setUpPhone spied on.
  vi.restoreAllMocks();
  await HiveManager.resetForTests();
}

/** A new start of the record store on the same database, as after the app was closed. */
export async function restartStore(): Promise<void> {
  // The order matters: the adapters must be registered on the instance that is current after the
  // reset.
  await HiveManager.resetForTests();
  registerAdapters(HiveManager.instance);
}

/**
 * Players are added one after the other, so they are stored in the order of the names. The holder
 * is then told to fetch them again, since writing through this repository does not go through it.
 * The wait expects exactly as many players as names, so players stored earlier would make the
 * count too high and the wait would time out.
 */
export async function storePlayers(...names: string[]): Promise<void> {
  const repository = new PlayersRepository();
  for (const name of names) await repository.addPlayer(name);
  await act(() => PlayerBloc.instance.add(new PlayerFetched()));
  await waitFor(() => expect(PlayerBloc.instance.state.players).toHaveLength(names.length));
}

/** Opens the game's start page from the games list, as the catalogue does. */
export function openStartPage(
  page: StartPageRow,
  game: Game = gameFor(page.id),
  { strict = false }: { strict?: boolean } = {},
) {
  // The router and the route table are the app's own; only the drawing of the pages is replaced
  // below.
  const router = new Router({ routes: routeTable });
  // Just the start route of this game, opened with a Game, draws the real page. Other entries draw
  // a line of text with the route name, "Plateau …" when they carry a board and "Page …"
  // otherwise, so a test can see where the app went without mounting that page.
  const build = (entry: StackEntry) => {
    const { extra } = entry;
    if (entry.route.name === page.entry.startRoute && extra instanceof Game) {
      return <page.Page game={extra} />;
    }
    if (extra instanceof GameBoard) return <p>Plateau {entry.route.name}</p>;
    return <p>Page {entry.route.name}</p>;
  };
  // Navigation happens before the render, so the first frame already shows the start page, with
  // the game handed over as the entry's extra.
  router.go(`/home/menu/games/start/${page.entry.routeName}`, game);
  const app = (
    <I18nProvider locale="fr">
      <NavigatorView router={router} page={build} />
      <BannerHost />
    </I18nProvider>
  );
  // Strict mode makes React run effects twice in development, which shows up effects that do not
  // survive being repeated.
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { router, view };
}

/** Lets the holder's handlers and the sections' first reports run. */
export async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run, up to thirty. Timers are not waited for,
  // so work behind a setTimeout needs waitFor or a find query.
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** Waits until the page shows the common frame, and the sections have reported. */
export async function loaded(): Promise<void> {
  // The find query polls until the frame exists; settling only makes sense after that, once the
  // sections are mounted.
  await screen.findByTestId("game-start-page");
  await settle();
}

// ---------------------------------------------------------------------------------------------
// What the screen shows.

export const playButton = () =>
  screen.getByRole("button", { name: /^(Jouer|Chargement)$/, hidden: true });
/**
 * Null when no banner is shown; with several, the text is that of the first in the document.
 */
export const banner = () => document.querySelector("[data-banner-kind] > div")?.textContent ?? null;
/**
 * Throws unless exactly one button matches, so the pattern must fit a single header.
 */
export const sectionHeader = (title: RegExp) => screen.getByRole("button", { name: title });
/**
 * Null means that the header is there but shows no summary; a missing header throws instead.
 */
export const summaryOf = (title: RegExp) =>
  sectionHeader(title).querySelector("[data-testid='section-summary']")?.textContent ?? null;
/**
 * Found by its class rather than its name. The cast hides the undefined that comes back when the
 * header is not on screen.
 */
export const malusHeader = () =>
  screen
    .getAllByRole("button")
    .find((button) => button.classList.contains("gs-malus-header")) as HTMLElement;
/**
 * Gives the attribute's text, "true" or "false", or null for a button without it, so compare it
 * with a string and not a boolean.
 */
export const pressed = (name: string) =>
  screen.getByRole("button", { name }).getAttribute("aria-pressed");
/**
 * Uses a query, not a get, so that an absent hint gives false instead of throwing.
 */
export const hintPlays = () => screen.queryByTestId("players-hint") !== null;

/** Taps Play and settles. */
export async function play(): Promise<void> {
  // Settling does not wait for the saves to finish; call savesLanded before checking what was
  // stored.
  tap(playButton());
  await settle();
}

/** The board record on top of the stack, or null when no board opened. */
export function openedBoard(router: Router): GameBoard | null {
  // Only the top entry counts: a board covered by another page gives null.
  const top = router.top;
  return top?.extra instanceof GameBoard ? top.extra : null;
}

/** A board record as plain values: modes and themes by id, the preset by key. */
export function boardView(board: GameBoard): Record<string, unknown> {
  // Ids and keys replace the model objects, so an expected value can be written as a plain
  // literal.
  const view: Record<string, unknown> = {
    name: board.name,
    title: board.title,
    id: board.id,
    gameModes: board.gameModes.map((chosen) => chosen.id),
    contentNumber: board.contentNumber,
    contentName: board.contentName,
    malusMin: board.malusMin,
    malusMax: board.malusMax,
    malus: board.malus.key,
    themes: board.themes.map((theme) => theme.id),
  };
  // These keys exist only on the truth or dare view, as duration does only on Triplette's, so an
  // exact comparison for another game must leave them out.
  if (board instanceof ActionsVeritesGameBoard) {
    view.isContentIndividual = board.isContentIndividual;
    view.isContentGroup = board.isContentGroup;
  }
  if (board instanceof TripletteGameBoard) view.duration = board.duration;
  return view;
}

/** Waits for every save Play started to land. */
export async function savesLanded(phone: Phone): Promise<void> {
  // The spy's results hold the promise of each call since it was installed, including saves made
  // before Play. One rejected save makes this reject too, and a save started after this call is
  // not waited for.
  await act(async () => {
    await Promise.all(phone.saves.mock.results.map((result) => result.value));
  });
}

// ---------------------------------------------------------------------------------------------
// Choosing, as a finger does.

export function typeRangeBound(name: "Minimum :" | "Maximum :", text: string): void {
  // The focus is called on the element itself and so needs act, while fireEvent brings its own.
  // The change replaces the whole text at once, then Enter is pressed. Nothing is settled here;
  // the caller does that.
  const field = screen.getByRole("textbox", { name }) as HTMLInputElement;
  act(() => field.focus());
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: "Enter" });
}

/** The second preset, the range 2 to 5 and 25 cards, on any game. */
export async function chooseCommonSettings(): Promise<void> {
  // The steps follow the screen: the penalty section is opened before its controls are used, and
  // one press on "next" moves from the first preset to the second. The minimum is typed before the
  // maximum.
  tap(malusHeader());
  fireEvent.click(screen.getByRole("button", { name: "Pénalité suivante" }));
  typeRangeBound("Minimum :", "2");
  typeRangeBound("Maximum :", "5");
  // This pattern fits the contentLabel of each row in startPages, which is what lets one helper
  // serve them all.
  tap(sectionHeader(/^Nombre de/));
  // A string name must match in full, so "25" cannot pick a button such as "125".
  tap(screen.getByRole("button", { name: "25" }));
  await settle();
}
