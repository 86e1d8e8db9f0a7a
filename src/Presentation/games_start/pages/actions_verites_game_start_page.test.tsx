/*
 * Drives truth or dare's start page through its buttons and checks what a tap on Play leads to: an
 * opened board with the right choices, or a banner and no board. The first group pits the
 * individual and group toggles against the presence of players, the second covers modes and
 * themes. Each test gets its own phone, and whatever the page should find at its start, such as
 * players or a saved record, is stored before the page opens. Saved settings are checked by
 * restarting the store and reading them back.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { PlayerAdd } from "@/Bloc/player/player_event";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { ActionsVeritesGameSettings } from "@/Data/Model/GameSettings/actions_verites_game_settings_model";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { ActionsVeritesGameSettingsApi } from "@/Data/Repositories/game_settings/actions_verites_game_settings_api";
import {
  banner,
  gameFor,
  hintPlays,
  loaded,
  modes,
  openedBoard,
  openStartPage,
  type Phone,
  play,
  playButton,
  pressed,
  restartStore,
  savesLanded,
  sectionHeader,
  settle,
  setUpPhone,
  startPage,
  storePlayers,
  summaryOf,
  tap,
  tearDownPhone,
  themes,
} from "@/test/game_start_pages_kit";

/**
 * Replaced before each test; the save checks read it, so it must be set up before any page opens.
 */
let phone: Phone;

beforeEach(async () => {
  phone = await setUpPhone();
});

// The page is unmounted first, so its effects clean up while the phone they ran on is still in
// place.
afterEach(async () => {
  cleanup();
  await tearDownPhone();
});

const truthOrDare = startPage("ActionsVerites");

/**
 * Waits for the settings to load, since the sections exist only after that. The router is handed
 * back because the opened board is looked up through it.
 */
async function open(game = gameFor(1)) {
  const { router } = openStartPage(truthOrDare, game);
  await loaded();
  return router;
}

/**
 * Individual first, then group, as the strings "true" and "false" and not as booleans.
 */
const toggles = () => [pressed("Individuel"), pressed("Groupe")];

/**
 * The cast checks nothing at run time: with no board opened, reading the flags would throw and
 * fail the test.
 */
function flagsOf(board: unknown) {
  const opened = board as ActionsVeritesGameBoard;
  return [opened.isContentIndividual, opened.isContentGroup];
}

/**
 * The order matters: Play does not wait for its save, so the save has to land before the store
 * restarts, and the read comes last to see what was really kept.
 */
async function savedRecord(): Promise<ActionsVeritesGameSettings> {
  await savesLanded(phone);
  await restartStore();
  const [saved] = await new ActionsVeritesGameSettingsApi().getSettings(false);
  return saved;
}

/**
 * Settling lets the page render the new state, so the next tap or Play works with the changed
 * flags.
 */
async function toggle(name: "Individuel" | "Groupe") {
  tap(screen.getByRole("button", { name }));
  await settle();
}

describe("truth or dare's group options", () => {
  it("without players shows group only and plays group cards only", async () => {
    const router = await open();
    expect(toggles()).toEqual(["false", "true"]);

    await play();
    expect(banner()).toBeNull();
    expect(openedBoard(router)).toBeInstanceOf(ActionsVeritesGameBoard);
    expect(flagsOf(openedBoard(router))).toEqual([false, true]);
    const saved = await savedRecord();
    expect([saved.contentIndividual, saved.contentGroup]).toEqual([false, true]);
  });

  // Each row taps its toggles in order and expects Play to refuse. Without players the page starts
  // at individual off, group on. One tap on Individuel gives on and on, which fails for want of
  // players; one tap on Groupe gives off and off, which fails for want of a group type. The last
  // row passes through on and on to individual on, group off, and gets the players banner with the
  // hint.
  it.each([
    {
      case: "individual switched on without players",
      players: [],
      switch: ["Individuel"] as const,
      banner: "Pour utiliser le mode Individuel, merci d'ajouter des jouers.",
      hint: true,
    },
    {
      case: "group switched off without players",
      players: [],
      switch: ["Groupe"] as const,
      banner: "Merci de choisir le type de groupe",
      hint: false,
    },
    {
      // The first start with players has individual on and group off.
      case: "both switched off with players",
      players: ["Zoé"],
      switch: ["Individuel"] as const,
      banner: "Merci de choisir le type de groupe",
      hint: false,
    },
    {
      // What the screen shows, individual on, decides; not a flag forced for want of players.
      case: "individual on and group off without players",
      players: [],
      switch: ["Individuel", "Groupe"] as const,
      banner: "Pour utiliser le mode Individuel, merci d'ajouter des jouers.",
      hint: true,
    },
  ])("refuses $case", async (row) => {
    // Players go in before the page opens, because the settings bloc is told at its creation
    // whether there are any.
    if (row.players.length > 0) await storePlayers(...row.players);
    const router = await open();
    for (const name of row.switch) await toggle(name);

    await play();
    expect(banner()).toBe(row.banner);
    expect(hintPlays()).toBe(row.hint);
    expect(openedBoard(router)).toBeNull();
    // A refusal returns before the loading label is set and before the save is called, so the
    // button still reads as at the start and no save was made.
    expect(playButton().textContent).toBe("Jouer");
    expect(phone.saves).not.toHaveBeenCalled();
  });

  it("with players starts on the saved flags and plays both kinds once group is on", async () => {
    await storePlayers("Zoé", "Yann");
    const router = await open();
    expect(toggles()).toEqual(["true", "false"]);
    await toggle("Groupe");

    await play();
    expect(flagsOf(openedBoard(router))).toEqual([true, true]);
  });

  it("accepts individual once players were added from the page", async () => {
    const router = await open();
    await act(() => PlayerBloc.instance.add(new PlayerAdd("Zoé")));
    await waitFor(() => expect(PlayerBloc.instance.state.players).toHaveLength(1));
    // The toggles keep what they showed.
    expect(toggles()).toEqual(["false", "true"]);

    // The page recorded off and on when it opened, so this tap reports on and on: group stays
    // chosen although the player came later.
    await toggle("Individuel");
    await play();
    expect(banner()).toBeNull();
    expect(flagsOf(openedBoard(router))).toEqual([true, true]);
  });

  it("keeps individual only when players come after group was switched off", async () => {
    const router = await open();
    await toggle("Individuel");
    await toggle("Groupe");
    expect(toggles()).toEqual(["true", "false"]);
    await act(() => PlayerBloc.instance.add(new PlayerAdd("Zoé")));
    await waitFor(() => expect(PlayerBloc.instance.state.players).toHaveLength(1));

    // Without the new player this same choice is refused. The check looks at the players known at
    // the latest render, so adding one is enough and the toggles need no further tap.
    await play();
    expect(banner()).toBeNull();
    expect(flagsOf(openedBoard(router))).toEqual([true, false]);
  });

  // The record asks for individual only, which nobody can play here. Play's check reads the flags
  // in the loaded state, so its passing shows that the state itself was corrected and not just the
  // display.
  it("corrects a saved individual option when no player is left", async () => {
    await new ActionsVeritesGameSettingsApi().setSettings(
      new ActionsVeritesGameSettings({
        themes: [themes[1]],
        gameModes: [modes[0]],
        malus: new GameMalusRepository().getPresets()[0],
        malusMin: 1,
        malusMax: 3,
        contentNumber: 15,
        contentIndividual: true,
        contentGroup: false,
      }),
    );
    // Restarted before the page opens, so the page has to load the record just written.
    await restartStore();
    const router = await open();
    expect(toggles()).toEqual(["false", "true"]);

    await play();
    expect(banner()).toBeNull();
    expect(flagsOf(openedBoard(router))).toEqual([false, true]);
    const saved = await savedRecord();
    expect([saved.contentIndividual, saved.contentGroup]).toEqual([false, true]);
  });
});

describe("truth or dare's modes and themes", () => {
  it("allows one mode at a time", async () => {
    const router = await open();
    expect(pressed("Mode C")).toBe("true");
    tap(screen.getByRole("button", { name: "Mode A" }));
    tap(screen.getByRole("button", { name: "Mode B" }));
    await settle();
    expect([pressed("Mode A"), pressed("Mode B"), pressed("Mode C")]).toEqual([
      "false",
      "true",
      "false",
    ]);

    await play();
    // Mode B has id 12; the earlier tap on Mode A must leave nothing behind in the board.
    expect(openedBoard(router)?.gameModes.map((chosen) => chosen.id)).toEqual([12]);
  });

  // The default depends on how many modes the game offers: three give id 13, the first two alone
  // give id 11.
  it.each([
    { case: "three modes", modes: modes, chosen: 13 },
    { case: "two modes", modes: modes.slice(0, 2), chosen: 11 },
  ])("with $case takes mode $chosen by default", async (row) => {
    const router = await open(gameFor(1, { gameModes: row.modes }));
    await play();
    expect(openedBoard(router)?.gameModes.map((chosen) => chosen.id)).toEqual([row.chosen]);
  });

  it("starts on the first theme and refuses to play once no theme is left", async () => {
    const router = await open();
    expect(summaryOf(/^Thèmes/)).toBe("Couple");
    tap(sectionHeader(/^Thèmes/));
    tap(screen.getByRole("button", { name: themes[0].themeTitle }));
    await settle();
    expect(summaryOf(/^Thèmes/)).toBe("Vide");

    // A mode is still chosen by default, so Play gets past its mode check and stops at the empty
    // theme list.
    await play();
    expect(banner()).toBe("Veuillez sélectionner un thème!");
    expect(openedBoard(router)).toBeNull();
  });

  it("refuses to play a game whose catalogue entry has no theme", async () => {
    const router = await open(gameFor(1, { themes: [] }));
    await play();
    expect(banner()).toBe("Veuillez sélectionner un thème!");
    expect(openedBoard(router)).toBeNull();
  });
});
