/*
 * Tests the in-game menu on a board page inside a router, with players kept in a fresh IndexedDB
 * and with haptics and banners observed from outside. show stores the menu's inputs in the shared
 * props, stacks the board on the start page and renders; page reads props when it draws, so
 * rebuild can swap the inputs under an open menu. The tests then check the banner, dialog, haptic
 * calls or route that a press leads to. The leave metrics and the report are caught by spies,
 * while player changes go through to storage.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { PlayerFetched } from "@/Bloc/player/player_event";
import { Game, type GameInit } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { registerPlayerAdapters } from "@/Data/Model/Player/player_adapter";
import type { Player } from "@/Data/Model/Player/player_model";
import { GameMetricsRepository } from "@/Data/Repositories/game_metrics_repository";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { FabBoard, type FabBoardProps } from "@/Shared/Components/Board/fab_board";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { ReportContentReturnTypes } from "@/Shared/Components/Report/report_content_logic";
import { ReportContentRepository } from "@/Shared/Components/Report/report_content_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { testMalus } from "@/test/actions_verites_kit";
import { freshIndexedDb } from "@/test/fresh_indexeddb";

let router: Router;
let haptics: FakeHaptics;
let props: FabBoardProps;

const mode = (id: number) => new GameMode(id, "", 1, "", "", "", "");

/**
 * The given fields come last, so a test names only what differs, such as rules: null; a field
 * passed as undefined would overwrite its default as well.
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

beforeEach(async () => {
  freshIndexedDb();
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  PlayerBloc.resetForTests();
  await HiveManager.resetForTests();
  registerPlayerAdapters(HiveManager.instance);
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  router = new Router({ routes: routeTable });
});

afterEach(() => {
  // The banner host is still mounted, so clearing changes what it shows and has to run inside act,
  // before the cleanup.
  act(() => BannerAlert.clear());
  cleanup();
  setHapticsFacility(undefined);
  PlayerBloc.resetForTests();
});

function page(entry: { route: { name: string } }) {
  // Reads props at drawing time rather than capturing them, which lets rebuild pass new inputs to
  // the same page.
  if (entry.route.name === "boardJamais") return <FabBoard {...props} />;
  return <p>Départ {entry.route.name}</p>;
}

const tree = () => (
  <I18nProvider locale="fr">
    <NavigatorView router={router} page={page} />
    <BannerHost />
  </I18nProvider>
);

function boardOf({ game, contentNumber, gameModes }: FabBoardProps): JamaisGameBoard {
  return new JamaisGameBoard({
    title: game.title,
    gameModes,
    contentNumber,
    contentName: "Questions",
    malusMin: 1,
    malusMax: 3,
    malus: testMalus(),
  });
}

function show(patch: Partial<FabBoardProps> = {}) {
  props = {
    game: game(),
    contentId: 417,
    closedWidth: 60,
    openWidth: 320,
    closedHeight: 60,
    borderRadius: 18,
    color: "#5e4ae3",
    duration: 42,
    contentNumber: 30,
    contentsPlayed: 5,
    gameModes: [mode(2), mode(3)],
    ...patch,
  };
  router.go("/home/menu/games/start/jamais", props.game);
  router.push("/games/board/jamais", boardOf(props));
  const view = render(tree());
  return {
    /** The board builds again with these inputs. */
    rebuild(next: Partial<FabBoardProps>) {
      props = { ...props, ...next };
      view.rerender(tree());
    },
  };
}

const menuButton = () => screen.getByRole("button", { name: "Menu du jeu" });
/**
 * Closed, the menu is a button; open, a toolbar with the same name, so the role tells the two
 * states apart.
 */
const menu = () => screen.getByRole("toolbar", { name: "Menu du jeu" });
/**
 * Searches inside the toolbar only, so buttons of an open dialog cannot match.
 */
const item = (name: string) => within(menu()).getByRole("button", { name });

function openMenu() {
  fireEvent.click(menuButton());
  return menu();
}

const bannerText = () => document.querySelector("[data-banner-kind]")?.textContent ?? null;

describe("the in-game menu", () => {
  it("opens into its five buttons in order and closes with the first, doing nothing else", () => {
    show();
    const row = openMenu();
    expect(
      within(row)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual([
      "Fermer le menu",
      "Quitter la partie",
      "Signaler un contenu",
      "Joueurs",
      "But du jeu",
    ]);
    fireEvent.click(item("Fermer le menu"));
    expect(screen.queryByRole("toolbar")).toBeNull();
    expect(menuButton()).toBeTruthy();
    expect(haptics.calls).toEqual([]);
    expect(router.top?.route.name).toBe("boardJamais");
  });

  it("is as wide as told closed and open, and as high as the closed width when open", () => {
    // The closed height of 50 differs from the closed width of 60, so an open height of 60px must
    // follow the width.
    show({ closedWidth: 60, closedHeight: 50, openWidth: 320 });
    const box = () => menuButton().parentElement as HTMLElement;
    expect([box().style.width, box().style.height]).toEqual(["60px", "50px"]);
    const open = openMenu().parentElement as HTMLElement;
    expect([open.style.width, open.style.height]).toEqual(["320px", "60px"]);
  });

  // Id 0 is a card like any other: only undefined dims the icon, so a truthiness test on the id
  // would fail the second row.
  it.each([
    { contentId: undefined, opacity: "0.2" },
    { contentId: 0, opacity: "1" },
    { contentId: 417, opacity: "1" },
  ])(
    "dims the report icon exactly while no card is on screen (contentId $contentId)",
    ({ contentId, opacity }) => {
      show({ contentId });
      openMenu();
      const icon = item("Signaler un contenu").querySelector("svg") as SVGElement;
      expect(icon.style.opacity).toBe(opacity);
    },
  );

  it("quits at once with the leave metrics of the latest build, whatever the post does", () => {
    // This promise never settles, so a quit that waited for the post would not reach the start
    // page.
    const leave = vi
      .spyOn(GameMetricsRepository.prototype, "storeGamesLeaveMetrics")
      .mockReturnValue(new Promise(() => {}));
    const board = show();
    openMenu();
    const modes = [mode(7)];
    // The menu stays open across the rebuild. The duration sent must then be 95 and not 42, the
    // contents played 12 and not 5, while the content number keeps its first value, 30.
    board.rebuild({ duration: 95, contentsPlayed: 12, gameModes: modes });
    fireEvent.click(item("Quitter la partie"));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledWith({
      contentNumber: 30,
      contentsPlayed: 12,
      duration: 95,
      gameId: 6,
      gameModes: modes,
    });
    expect(router.top?.route.name).toBe("gameStartJamais");
    expect(haptics.calls).toEqual([]);
  });

  it("with no card on screen, report shows the info banner and a heavy haptic, never the dialog", () => {
    show({ contentId: undefined });
    openMenu();
    fireEvent.click(item("Signaler un contenu"));
    expect(bannerText()).toContain("Vous ne pouvez report uniquement un contenu.");
    expect(haptics.calls.at(-1)).toBe("heavy");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("reports the card on screen with the game's id and name, leaving the menu open", async () => {
    // Spied on the prototype, so it catches the call whichever repository instance the dialog
    // uses.
    const send = vi
      .spyOn(ReportContentRepository.prototype, "sendReport")
      .mockResolvedValue(ReportContentReturnTypes.success);
    show({ contentId: 88 });
    openMenu();
    fireEvent.click(item("Signaler un contenu"));
    const dialog = screen.getByRole("dialog", { name: "Signaler un contenu" });
    // An open dialog may take the page behind it out of the accessibility tree, and role queries
    // skip hidden elements unless told otherwise.
    expect(screen.getByRole("toolbar", { hidden: true })).toBeTruthy();
    // Sent untouched, so the empty comment and the type expected below are the dialog's starting
    // values.
    fireEvent.click(within(dialog).getByRole("button", { name: "Envoyer" }));
    await waitFor(() => expect(bannerText()).toContain("Report envoyé avec succes !"));
    expect(send).toHaveBeenCalledWith({
      comment: "",
      contentId: 88,
      gameId: 6,
      gameName: "jamais",
      type: "Contenu pas amusant",
    });
  });

  it("with no rules, rules shows the info banner after a selection click", () => {
    show({ game: game({ rules: null }) });
    openMenu();
    fireEvent.click(item("But du jeu"));
    expect(haptics.calls[0]).toBe("selectionClick");
    expect(bannerText()).toContain("Les règles ne sont pas encore disponibles pour ce jeu");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Empty and blank rules are not missing ones: null brings the banner, while these open a sheet
  // with nothing under its title.
  it.each([
    { rules: "", case: "empty" },
    { rules: "  \n ", case: "blank" },
  ])("with $case rules, rules opens the sheet with its title only", ({ rules }) => {
    show({ game: game({ rules }) });
    openMenu();
    fireEvent.click(item("But du jeu"));
    const sheet = screen.getByRole("dialog", { name: "But du jeu" });
    expect(sheet.textContent?.trim()).toBe("But du jeu");
    expect(bannerText()).toBeNull();
  });

  it("shows the rules in a sheet titled with the rules title, leaving the menu open", () => {
    show();
    openMenu();
    fireEvent.click(item("But du jeu"));
    // The whole list is compared: opening the sheet gives one selection click and nothing more.
    expect(haptics.calls).toEqual(["selectionClick"]);
    const sheet = screen.getByRole("dialog", { name: "But du jeu" });
    // The sample rules mark this word with double asterisks, so a STRONG element proves they are
    // rendered as Markdown and not printed raw.
    expect(within(sheet).getByText("boit").tagName).toBe("STRONG");
    expect(bannerText()).toBeNull();
  });
});

/**
 * Sends the pointer events of one finger and no click: fireEvent does not derive a click from
 * them, so the button must act on the pointer itself. Both events share a pointer id, which makes
 * them one press.
 */
function fingerTap(element: HTMLElement) {
  const finger = { pointerId: 1, pointerType: "touch", button: 0 };
  fireEvent.pointerDown(element, finger);
  fireEvent.pointerUp(element, finger);
}

describe("the in-game menu's players dialog", () => {
  // Storage must change alike in the three rows; the callbacks only decide what the game is told.
  // The middle row shows that one may be given without the other.
  it.each([
    { given: "neither callback", add: false, remove: false },
    { given: "only the removal callback", add: false, remove: true },
    { given: "both callbacks", add: true, remove: true },
  ])(
    "with $given, the stored players change and the game hears only what it asked for",
    async ({ add, remove }) => {
      await new PlayersRepository().addPlayer("Zoé");
      // Zoé was written straight to storage, so the bloc fetches before the dialog has to list
      // her.
      await act(() => PlayerBloc.instance.add(new PlayerFetched()));
      const added: Player[] = [];
      const removed: Player[] = [];
      show({
        onPlayerAdd: add ? (player) => added.push(player) : undefined,
        onPlayerRemove: remove ? (player) => removed.push(player) : undefined,
      });
      openMenu();
      fireEvent.click(item("Joueurs"));
      const dialog = screen.getByRole("dialog", { name: "Joueurs" });
      // Typed in lower case and expected below as Bob: the name gets its capital on the way to
      // storage.
      fireEvent.change(within(dialog).getByRole("textbox", { name: "Nom du joueur" }), {
        target: { value: "bob" },
      });
      fingerTap(within(dialog).getByRole("button", { name: "Ajouter le joueur" }));
      // Reads storage through a new repository until the write shows, so the removal below starts
      // only after the addition is done.
      await waitFor(async () =>
        expect((await new PlayersRepository().getPlayers()).map((p) => p.name)).toEqual([
          "Zoé",
          "Bob",
        ]),
      );
      fireEvent.click(within(dialog).getByRole("button", { name: "Retirer Zoé" }));
      await waitFor(async () =>
        expect((await new PlayersRepository().getPlayers()).map((p) => p.name)).toEqual(["Bob"]),
      );
      // Without a callback the array stays empty though storage changed; with it, exactly one
      // player is reported, Bob as added or Zoé as removed.
      expect(added.map((player) => player.name)).toEqual(add ? ["Bob"] : []);
      expect(removed.map((player) => player.name)).toEqual(remove ? ["Zoé"] : []);
      expect(screen.getByRole("toolbar", { hidden: true })).toBeTruthy();
    },
  );
});
