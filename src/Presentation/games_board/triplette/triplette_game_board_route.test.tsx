/*
 * Opens the triplette board through the app's own route table and checks that the page gets from
 * its loading text to the start button. The record built by `board` is handed to the router with
 * the path, and `fromBoard` is wrapped so that the bloc made from that record uses a scripted
 * repository. The game list's state, the orientation and the system bars are replaced before each
 * test and put back afterwards.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { TripletteGameBloc } from "@/Bloc/triplette/triplette_game_bloc";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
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
import { scriptedTriplette, testMalus, tripletteCards } from "@/test/triplette_kit";

const mode = new GameMode(1, "mode1", 9, "", "", "Classique", "");

const game = new Game({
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
  gameModes: [mode],
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

const board = () =>
  new TripletteGameBoard({
    title: "Triplette",
    gameModes: [mode],
    contentNumber: 2,
    contentName: "Défis",
    malusMin: 1,
    malusMax: 1,
    malus: testMalus(),
    duration: 7,
  });

beforeEach(() => {
  vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
    new GameState(GameStatus.success, [game]),
  );
  setOrientationFacility(new FakeOrientation());
  setSystemBarsFacility(new FakeSystemBars());
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // Screen changes still under way after the unmount are awaited while the fakes are in place;
  // clearing the facilities first would let late ones run without them.
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

describe("the timed-challenge board route", () => {
  it("loads the board page with its record and plays on it", async () => {
    // Taken before the spy is installed: the replacement calls it, and looking it up on the class
    // at that point would find the spy itself and recurse without end.
    const fromBoard = TripletteGameBloc.fromBoard;
    const server = scriptedTriplette({ cards: tripletteCards(2), names: ["Zoé"] });
    vi.spyOn(TripletteGameBloc, "fromBoard").mockImplementation((record) =>
      fromBoard(record, { repository: server.repository }),
    );
    const router = Routes.getRoutes();
    router.go("/games/board/triplette", board());
    render(
      <I18nProvider locale="fr">
        <NavigatorView router={router} page={Routes.page} />
      </I18nProvider>,
    );

    expect(
      await screen.findByText("Chargement de votre jeu Triplette", undefined, { timeout: 5000 }),
    ).toBeTruthy();
    expect(
      await screen.findByRole("button", { name: "Lancer le chronomètre" }, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByText("challenge 1")).toBeTruthy();
    // The record's own mode and its `contentNumber` of 2 must arrive in a single load, so a second
    // fetch or a dropped setting fails here.
    expect(server.getContent).toHaveBeenCalledExactlyOnceWith([mode], 2);
  });
});
