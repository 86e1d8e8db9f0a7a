/*
 * Opens the quiz through the real router and follows it from loading text to first track. The game
 * list, orientation and system bars are replaced before each test, and the bloc factory is wrapped
 * so that the real bloc runs on a scripted server and fake audio. Teardown unmounts the page
 * before taking those replacements away.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlindTestGameBloc } from "@/Bloc/blind_test/blind_test_game_bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { Routes } from "@/Navigation/routes";
import { FakeGameAudio } from "@/Platform/audio";
import {
  FakeOrientation,
  FakeSystemBars,
  screenChangesSettled,
  setOrientationFacility,
  setSystemBarsFacility,
} from "@/Platform/orientation";
import { scriptedServer, testMalus, testTrack, trackUrl } from "@/test/blind_test_kit";

const modes = [new GameMode(3, "mode3", 1, "", "", "Années 80", "")];

const game = new Game({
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
 * Asks for one card, matching the single track the scripted server holds.
 */
const board = () =>
  new BlindTestGameBoard({
    title: "Blind Test",
    gameModes: modes,
    contentNumber: 1,
    contentName: "Musiques",
    malusMin: 1,
    malusMax: 1,
    malus: testMalus(),
  });

beforeEach(() => {
  // Replaces the state getter, so the game is found at once without the list being loaded.
  vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
    new GameState(GameStatus.success, [game]),
  );
  setOrientationFacility(new FakeOrientation());
  setSystemBarsFacility(new FakeSystemBars());
});

afterEach(async () => {
  // Unmounting comes first so that the page's own cleanup still meets the fakes; pending screen
  // changes then settle before the facilities are removed.
  cleanup();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
  vi.restoreAllMocks();
});

describe("the music-quiz board route", () => {
  it("loads the board page with its record and plays its first track", async () => {
    // Kept before the spy is installed; calling BlindTestGameBloc.fromBoard inside the mock would
    // call the mock again without end.
    const fromBoard = BlindTestGameBloc.fromBoard;
    const server = scriptedServer({ cards: [testTrack(1)], names: ["Zoé"] });
    const audio = new FakeGameAudio();
    // Reaches the page because its default factory looks fromBoard up on the class at each call.
    vi.spyOn(BlindTestGameBloc, "fromBoard").mockImplementation((record) =>
      fromBoard(record, {
        repository: server.repository,
        metrics: server.metricsRepository,
        audio,
      }),
    );
    const router = Routes.getRoutes();
    // The record travels with the navigation, so the route is set before the first render.
    router.go("/games/board/blindTest", board());
    render(
      <I18nProvider locale="fr">
        <NavigatorView router={router} page={Routes.page} />
      </I18nProvider>,
    );

    expect(
      await screen.findByText("Chargement de votre jeu Blind Test", undefined, { timeout: 5000 }),
    ).toBeTruthy();
    // A 3-2-1 count alone takes 3 × 600 = 1800 ms on real timers, longer than Testing Library's
    // default wait of 1000 ms.
    expect(await screen.findByRole("button", { name: "Title 1" }, { timeout: 5000 })).toBeTruthy();
    // Compares the whole call list, so a second play or an added stop would fail too.
    expect(audio.calls).toEqual([`play ${trackUrl(1)}`]);
    expect(server.getContent).toHaveBeenCalledOnce();
  });
});
