/*
 * Checks how a board location is opened from the object passed along with it. One test renders the
 * navigator with the real page lookup and plays up to the first choice against a scripted server.
 * The table after it renders nothing and reads the name of the router's top entry. Both lean on
 * the setup hooks, which put the sample game into the shared game list and swap the screen
 * facilities for fakes.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActionsVeritesGameBloc } from "@/Bloc/actions_verites/actions_verites_game_bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import type { GameBoardChoices } from "@/Data/Model/GameBoard/game_board";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { Routes } from "@/Navigation/routes";
import {
  FakeOrientation,
  FakeSystemBars,
  screenChangesSettled,
  setOrientationFacility,
  setSystemBarsFacility,
} from "@/Platform/orientation";

import { DARE, scriptedServer, testCard, testMalus } from "@/test/actions_verites_kit";

const choose = new GameMode(3, "mode3", 1, "", "", "Au choix", "");

/**
 * Shared by two board classes: the truth-or-dare board spreads it and adds its own fields, while
 * the other game's board takes it as it stands.
 */
const choices: GameBoardChoices = {
  title: "Action Vérité",
  gameModes: [choose],
  contentNumber: 1,
  contentName: "Cartes",
  malusMin: 1,
  malusMax: 1,
  malus: testMalus(),
};

const board = () =>
  new ActionsVeritesGameBoard({
    ...choices,
    themes: [],
    isContentIndividual: true,
    isContentGroup: false,
  });

const game = new Game({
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
  gameModes: [choose],
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

beforeEach(() => {
  // Replaces the getter on the shared instance, so code that reads the game list finds this one
  // game already loaded.
  vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
    new GameState(GameStatus.success, [game]),
  );
  setOrientationFacility(new FakeOrientation());
  setSystemBarsFacility(new FakeSystemBars());
});

afterEach(async () => {
  cleanup();
  // Unmounting can still change the screen, so pending changes are awaited while the fakes are in
  // place; clearing them earlier would let a late change miss them.
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

describe("the truth-or-dare board route", () => {
  it("loads the board page with its record and plays on it", async () => {
    // Kept before the spy is installed. Inside the mock, calling the method through the class
    // would reach the mock again and recurse without end.
    const fromBoard = ActionsVeritesGameBloc.fromBoard;
    const server = scriptedServer({ cards: [testCard(1, DARE)], names: ["Zoé"] });
    vi.spyOn(ActionsVeritesGameBloc, "fromBoard").mockImplementation((record) =>
      fromBoard(record, { repository: server.repository }),
    );
    const router = Routes.getRoutes();
    router.go("/games/board/actionsVerites", board());
    render(
      <I18nProvider locale="fr">
        <NavigatorView router={router} page={Routes.page} />
      </I18nProvider>,
    );

    // Real timers run here, so the waits for the loading text and then the buttons are longer than
    // the library's default of one second.
    expect(
      await screen.findByText("Chargement de votre jeu Action Vérité", undefined, {
        timeout: 5000,
      }),
    ).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Vérité" }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Menu du jeu" })).toBeTruthy();
    expect(server.getContent).toHaveBeenCalledTimes(1);
  });

  // Records are passed as functions, so they are built inside the test that uses them. The last
  // row spreads a board into a plain object: the fields survive but the prototype does not, so
  // having the right fields is not enough and the route falls back to home.
  it.each([
    ["its record", "/games/board/actionsVerites", board, "boardActionsVerites"],
    [
      "another game's record on that game's board",
      "/games/board/jamais",
      () => new JamaisGameBoard(choices),
      "boardJamais",
    ],
    ["the game instead of a record", "/games/board/actionsVerites", () => game, "home"],
    ["a look-alike object", "/games/board/actionsVerites", () => ({ ...board() }), "home"],
  ])("opens a board with %s only when it is a board record", (_case, location, extra, opened) => {
    const router = Routes.getRoutes();
    router.go(location, extra());
    expect(router.top?.route.name).toBe(opened);
  });
});
