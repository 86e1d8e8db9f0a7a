/*
 * Runs the start pages through their shared scenarios: defaults, saved choices, damaged storage,
 * failed loading and refused starts. Further groups cover the players check, the holder's life and
 * the points where single games differ. A test usually stores players first, opens a page, waits
 * for its settings, taps through sections, then presses Play and inspects the router's board.
 * Tests share the phone fixture, which is set up afresh around each of them, so storage has to be
 * prepared before the page opens.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JamaisGameSettingsBloc } from "@/Bloc/game_settings/jamais/jamais_game_settings_bloc";
import { TripletteGameSettingsBloc } from "@/Bloc/game_settings/triplette/triplette_game_settings_bloc";
import type { GameBoard } from "@/Data/Model/GameBoard/game_board";
import type { GameSettings } from "@/Data/Model/GameSettings/game_settings_model";
import { JamaisGameSettings } from "@/Data/Model/GameSettings/jamais_game_settings_model";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { defaultGameSettings } from "@/Data/Repositories/game_settings/game_settings_defaults";
import { JamaisGameSettingsApi } from "@/Data/Repositories/game_settings/jamais_game_settings_api";
import { transitionMs } from "@/Navigation/navigator_view";
import { FakeGameAudio, setGameAudio } from "@/Platform/audio";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { deferred } from "@/test/deferred";
import { editRawRows, settingsGames } from "@/test/game_settings_fixtures";
import {
  banner,
  boardView,
  chooseCommonSettings,
  gameFor,
  hintPlays,
  loaded,
  malusHeader,
  modes,
  openedBoard,
  openStartPage,
  type Phone,
  play,
  playButton,
  pressed,
  restartStore,
  type StartPageRow,
  savesLanded,
  sectionHeader,
  settle,
  setUpPhone,
  startPage,
  startPages,
  storePlayers,
  summaryOf,
  tap,
  tearDownPhone,
  themes,
} from "@/test/game_start_pages_kit";

/**
 * Replaced before each test, so the expected counts of saves and reported errors belong to that
 * test.
 */
let phone: Phone;

beforeEach(async () => {
  phone = await setUpPhone();
});

afterEach(async () => {
  // Unmounts the pages first, so none is still mounted while the phone beneath it is taken down.
  cleanup();
  await tearDownPhone();
});

/**
 * The order matters to the tests: index 0 is the expected default, index 1 the penalty chosen in
 * the saved-choices test, and index 4 the one stored before the damage.
 */
const presets = () => new GameMalusRepository().getPresets();

/** What Play hands over on a fresh install, game by game. */
function defaultBoard(page: StartPageRow): Record<string, unknown> {
  // Holds fields that only some boards have. The views are compared with toEqual, which fails on
  // an extra defined key, so these cannot be listed for every game.
  const own: Record<string, unknown> = {};
  if (page.id === 1) Object.assign(own, { isContentIndividual: false, isContentGroup: true });
  if (page.id === 9) own.duration = 7;
  return {
    name: page.entry.routeName,
    title: `Titre ${page.prefix}`,
    id: page.id,
    gameModes: page.defaultModes,
    contentNumber: 15,
    contentName: page.contentName,
    malusMin: 1,
    malusMax: 3,
    malus: presets()[0].key,
    themes: page.id === 1 ? [21] : [],
    ...own,
  };
}

/** Players where the game asks for them, so that Play can start. */
async function playersIfNeeded(page: StartPageRow): Promise<void> {
  if (page.needsPlayers) await storePlayers("Zoé", "Yann");
}

// Repeats the whole group for each row of startPages; a new row must therefore fit the
// expectations of defaultBoard as well.
describe.each(startPages)("$prefix start page", (page) => {
  it("shows the defaults on a fresh install and hands them to the board", async () => {
    await playersIfNeeded(page);
    const { router } = openStartPage(page);
    await loaded();

    expect(malusHeader().textContent).toContain("Pénalité(s)");
    expect(malusHeader().textContent).toContain("Min: 1 / Max: 3");
    // The pattern is anchored at the start, so it matches a header that begins with the label, not
    // one that merely contains it.
    expect(summaryOf(new RegExp(`^${page.contentLabel}`))).toBe("15");
    const defaultMode = modes.find((candidate) => candidate.id === page.defaultModes[0]);
    expect(pressed(defaultMode?.title ?? "")).toBe("true");

    await play();
    expect(router.top?.location).toBe(`/games/board/${page.entry.routeName}`);
    const board = openedBoard(router);
    expect(board).toBeInstanceOf(page.board);
    // Compares the full view, not a subset, so a board field missing from defaultBoard shows up as
    // a failure.
    expect(boardView(board as never)).toEqual(defaultBoard(page));
    // The start page stays below the board.
    expect(router.stack.at(-2)?.route.name).toBe(page.entry.startRoute);
    // Having nothing stored is a normal start, unlike the damaged storage tested further down,
    // which must be reported.
    expect(phone.reported).not.toHaveBeenCalled();
  });

  it("comes back with the choices saved by Play", async () => {
    await storePlayers("Zoé", "Yann");
    const first = openStartPage(page);
    await loaded();
    if (page.id === 1) {
      // For this game the result is mode 11 alone, so the tap replaces the default mode instead of
      // adding to it.
      tap(screen.getByRole("button", { name: "Mode A" }));
      tap(sectionHeader(/^Thèmes/));
      // Asking for an unpressed button makes sure the tap adds the theme: 21 is selected from the
      // start, and the result is [21, 22].
      tap(screen.getByRole("button", { name: /Soirée/, pressed: false }));
      // The defaults are individual off and group on; after this tap both are expected to be on.
      tap(screen.getByRole("button", { name: "Groupe" }));
    } else {
      // Mode B joins the default mode here, which gives [11, 12].
      tap(screen.getByRole("button", { name: "Mode B" }));
    }
    if (page.id === 9) {
      tap(sectionHeader(/^Chronomètre/));
      // Moves the duration away from its default of 7, so the 10 found later can only come from
      // this choice.
      tap(screen.getByRole("button", { name: "10s" }));
    }
    await chooseCommonSettings();
    await play();
    const chosen = boardView(openedBoard(first.router) as never);
    expect(chosen).toMatchObject({
      gameModes: page.id === 1 ? [11] : [11, 12],
      malus: presets()[1].key,
      malusMin: 2,
      malusMax: 5,
      contentNumber: 25,
    });
    if (page.id === 1) {
      expect(chosen).toMatchObject({
        themes: [21, 22],
        isContentIndividual: true,
        isContentGroup: true,
      });
    }
    if (page.id === 9) expect(chosen.duration).toBe(10);

    // Play starts the save, but an open board does not prove that it has finished. Restarting the
    // store earlier could lose the choices this test wants to read back.
    await savesLanded(phone);
    // Removes the first page from the document; otherwise the queries below could find its
    // sections as well as those of the second page.
    cleanup();
    await restartStore();
    const second = openStartPage(page);
    await loaded();

    expect(malusHeader().textContent).toContain(presets()[1].name);
    expect(malusHeader().textContent).toContain("Min: 2 / Max: 5");
    expect(summaryOf(new RegExp(`^${page.contentLabel}`))).toBe("25");
    if (page.id === 9) expect(summaryOf(/^Chronomètre/)).toBe("10s");
    if (page.id === 1) {
      expect(summaryOf(/^Thèmes/)).toBe("Couple, Soirée");
      expect([pressed("Individuel"), pressed("Groupe")]).toEqual(["true", "true"]);
    }
    await play();
    // Compares the whole view with the first board, so fields without a check of their own above
    // must survive the restart too.
    expect(boardView(openedBoard(second.router) as never)).toEqual(chosen);
  });

  it.each([
    {
      case: "a stored record that cannot be decoded",
      // Keeps only the first two fields of each raw row, so the row is still there but too short
      // to be decoded.
      damage: () => editRawRows((raw) => ({ ...raw, fields: raw.fields.slice(0, 2) })),
    },
    {
      case: "a record store that cannot be opened",
      damage: async () => {
        vi.spyOn(HiveManager.instance, "getBoxes").mockRejectedValue(new Error("blocked"));
      },
    },
  ])("gives the defaults for $case", async ({ damage }) => {
    await playersIfNeeded(page);
    const stored = settingsGames.find((game) => game.prefix === page.prefix);
    // Stores the fifth preset while defaultBoard expects the first. If the record were read after
    // all, the comparison would fail instead of passing by chance.
    await stored?.api().setSettings(stored.sample(presets()[4]));
    await restartStore();
    // Comes after the save and the restart, so the record is written normally and only the page's
    // own read meets the damage.
    await damage();

    const { router } = openStartPage(page);
    await loaded();
    await play();

    expect(boardView(openedBoard(router) as never)).toEqual(defaultBoard(page));
    // The group can play on with the defaults, yet the failure must not go unnoticed.
    expect(phone.reported).toHaveBeenCalled();
  });

  it("shows the error page, with a way back, when the settings cannot be loaded", async () => {
    // Here the API call itself rejects. Storage faults end in defaults, but this leaves the holder
    // without loaded settings, and useSettingsHolder then sets its failed flag.
    vi.spyOn(page.api.prototype, "getSettings").mockRejectedValue(new Error("broken"));
    const { router } = openStartPage(page);

    expect(await screen.findByRole("alert")).toHaveProperty(
      "textContent",
      expect.stringContaining("Erreur"),
    );
    expect(screen.queryByTestId("game-start-page")).toBeNull();
    expect(phone.reported).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.top?.route.name).toBe("games");
  });

  it("refuses to play without a mode and opens the mode section again", async () => {
    // With the players in place, a refusal can only be about the missing mode.
    await playersIfNeeded(page);
    const { router } = openStartPage(page);
    await loaded();
    const defaultMode = modes.find((candidate) => candidate.id === page.defaultModes[0]);
    // The default mode is selected at the start, so one tap on it leaves no mode chosen.
    tap(screen.getByRole("button", { name: defaultMode?.title }));
    tap(sectionHeader(/^Modes de jeu/));
    // Confirms that the section is closed before Play, so that finding it open afterwards is the
    // effect of the refusal.
    expect(sectionHeader(/^Modes de jeu/).getAttribute("aria-expanded")).toBe("false");
    await settle();

    await play();
    expect(banner()).toBe("Veuillez sélectionner un mode de jeu !");
    expect(sectionHeader(/^Modes de jeu/).getAttribute("aria-expanded")).toBe("true");
    expect(openedBoard(router)).toBeNull();
    // A refused start must not save the empty choice either, or it would come back on the next
    // visit.
    expect(phone.saves).not.toHaveBeenCalled();

    // Closed again, the next refusal opens it again.
    tap(sectionHeader(/^Modes de jeu/));
    await play();
    expect(sectionHeader(/^Modes de jeu/).getAttribute("aria-expanded")).toBe("true");
  });
});

describe("the players check", () => {
  it.each(startPages.filter((page) => page.id !== 1))(
    "$prefix without players: refuses when the game needs them",
    async (page) => {
      // No players are stored beforehand, so the outcome depends on needsPlayers alone.
      const { router } = openStartPage(page);
      await loaded();
      await play();

      if (page.needsPlayers) {
        expect(banner()).toBe("Ce jeu nécessite des joueurs.");
        expect(hintPlays()).toBe(true);
        expect(openedBoard(router)).toBeNull();
        expect(playButton().textContent).toBe("Jouer");
        expect(phone.saves).not.toHaveBeenCalled();
      } else {
        expect(banner()).toBeNull();
        expect(openedBoard(router)).toBeInstanceOf(page.board);
        expect(phone.saves).toHaveBeenCalledTimes(1);
      }
    },
  );

  it.each(startPages.filter((page) => page.needsPlayers))(
    "$prefix starts with a single player",
    async (page) => {
      // The lower limit of the check: it asks for more than zero stored players, so one is enough.
      await storePlayers("Zoé");
      const { router } = openStartPage(page);
      await loaded();
      await play();
      expect(banner()).toBeNull();
      expect(openedBoard(router)).toBeInstanceOf(page.board);
    },
  );
});

describe("loading and leaving", () => {
  it("shows a loader with a way back while the settings load", async () => {
    // Keeps the read pending until the test resolves it, so the loading view can be inspected
    // without racing against the storage.
    const read = deferred<GameSettings[]>();
    vi.spyOn(JamaisGameSettingsApi.prototype, "getSettings").mockReturnValue(read.promise as never);
    openStartPage(startPage("Jamais"));
    await settle();

    expect(screen.getByRole("status", { name: "Chargement" })).toBeDefined();
    expect(screen.getByRole("button", { name: "Retour" })).toBeDefined();
    expect(screen.queryByTestId("game-start-page")).toBeNull();

    // Resolving inside act lets React apply the resulting state updates before the test goes on.
    await act(async () => read.resolve([new JamaisGameSettings(defaultGameSettings())]));
    await loaded();
    expect(screen.queryByRole("status", { name: "Chargement" })).toBeNull();
  });

  it.each([
    { prefix: "Jamais", holder: JamaisGameSettingsBloc },
    { prefix: "Triplette", holder: TripletteGameSettingsBloc },
  ])(
    "$prefix in strict mode: loads once, and closes its holder once the page goes",
    async ({ prefix, holder }) => {
      const page = startPage(prefix);
      await playersIfNeeded(page);
      // Spies on the prototypes, because the page creates its own API and holder and the test
      // never gets hold of those instances.
      const reads = vi.spyOn(page.api.prototype, "getSettings");
      const closes = vi.spyOn(holder.prototype, "close");
      const { router } = openStartPage(page, gameFor(page.id), { strict: true });
      await loaded();

      // In development, strict mode unmounts and remounts effects once. That rehearsal must
      // neither read the settings a second time nor close a holder still in use.
      expect(reads).toHaveBeenCalledTimes(1);
      expect(closes).not.toHaveBeenCalled();
      await play();
      expect(openedBoard(router)).toBeInstanceOf(page.board);
      expect(phone.saves).toHaveBeenCalledTimes(1);

      act(() => router.go("/home/menu/games"));
      // The old page may stay mounted while the transition runs, so closing is awaited for up to
      // four transition lengths.
      await waitFor(() => expect(closes).toHaveBeenCalledTimes(1), { timeout: transitionMs * 4 });
    },
  );
});

describe("game by game", () => {
  // Shows why a kit has both contentLabel and contentName: the section heading and the board's
  // name for the cards may differ.
  it("Triplette's card section reads Contenus while its board names the cards Questions", async () => {
    await storePlayers("Zoé");
    const { router } = openStartPage(startPage("Triplette"));
    await loaded();
    expect(sectionHeader(/^Nombre de contenus/)).toBeDefined();
    await play();
    expect(openedBoard(router)?.contentName).toBe("Questions");
  });

  it("the music quiz names its cards Musiques in the section and on the board", async () => {
    await storePlayers("Zoé");
    const { router } = openStartPage(startPage("BlindTest"));
    await loaded();
    expect(sectionHeader(/^Nombre de musiques/)).toBeDefined();
    await play();
    expect(openedBoard(router)?.contentName).toBe("Musiques");
  });

  // Each row gives the title, the game's prefix, the players to store and the audio calls expected
  // after Play.
  it.each([
    ["the music quiz, inside the tap that opens its board", "BlindTest", ["Zoé"], ["unlock"]],
    ["the music quiz, not when Play is refused", "BlindTest", [], []],
    ["no other game", "Jamais", ["Zoé"], []],
  ])("unlocks the audio for %s", async (_case, prefix, names, calls) => {
    const audio = new FakeGameAudio();
    const opened: (GameBoard | null)[] = [];
    // Notes which board is open at the moment of the call. The router is declared further down,
    // which works because this function first runs on Play, when the router exists.
    audio.unlock = () => {
      audio.calls.push("unlock");
      opened.push(openedBoard(router));
    };
    setGameAudio(audio);
    if (names.length > 0) await storePlayers(...names);
    const { router } = openStartPage(startPage(prefix));
    await loaded();
    await play();
    expect(audio.calls).toEqual(calls);
    // Before the board opened: still in the tap, not in a later effect.
    expect(opened).toEqual(calls.map(() => null));
    // The audio is set for the whole module, so it is put back for the tests that follow.
    setGameAudio(undefined);
  });

  it.each(startPages.filter((page) => page.id !== 1))(
    "$prefix lets several modes be chosen",
    async (page) => {
      await storePlayers("Zoé");
      const { router } = openStartPage(page);
      await loaded();
      tap(screen.getByRole("button", { name: "Mode C" }));
      tap(screen.getByRole("button", { name: "Mode B" }));
      await settle();
      await play();
      // Modes keep the order in which they were chosen: the default 11 first, then C as 13 and B
      // as 12.
      expect(openedBoard(router)?.gameModes.map((chosen) => chosen.id)).toEqual([11, 13, 12]);
    },
  );

  it("a saved inverted range reaches the board as 1 to 3 and stays saved as chosen", async () => {
    const page = startPage("Jamais");
    const stored = settingsGames.find((game) => game.prefix === "Jamais");
    const sample = stored?.sample(presets()[0]) as GameSettings;
    // Copies the sample with its prototype but without running a constructor, so the range from 6
    // to 2 is stored exactly as written.
    await new JamaisGameSettingsApi().setSettings(
      Object.assign(Object.create(Object.getPrototypeOf(sample)), sample, {
        malusMin: 6,
        malusMax: 2,
      }),
    );
    const { router } = openStartPage(page);
    await loaded();
    await play();
    // boardChoices passes 6 and 2 on unchanged, so the range is replaced after that step, while
    // the record is built from the untouched state.
    expect(boardView(openedBoard(router) as never)).toMatchObject({ malusMin: 1, malusMax: 3 });

    // Without this wait, the read below could find the row stored at the start of the test instead
    // of the one written by Play.
    await savesLanded(phone);
    const [saved] = await new JamaisGameSettingsApi().getSettings();
    expect([saved.malusMin, saved.malusMax]).toEqual([6, 2]);
  });

  it("truth or dare's themes come from the game's catalogue entry", async () => {
    openStartPage(startPage("ActionsVerites"));
    await loaded();
    tap(sectionHeader(/^Thèmes/));
    for (const theme of themes) {
      expect(screen.getByRole("button", { name: theme.themeTitle })).toBeDefined();
    }
  });
});
