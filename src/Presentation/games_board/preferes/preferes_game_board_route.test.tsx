/*
 * Opens the would-you-rather board through the app's own route table and follows it from the
 * loading title to its first playable card. The spy on `fromBoard` swaps in a scripted server's
 * two repositories; the bloc, router and page stay real. The game itself is looked up in the
 * catalogue that the stubbed `GameBloc` state returns, so the loading title depends on it being
 * set before the render.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { PreferesGameBloc } from "@/Bloc/preferes/preferes_game_bloc";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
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
import { scriptedServer, testCard, testMalus } from "@/test/preferes_kit";

const mode = new GameMode(1, "mode1", 1, "", "", "Classique", "");

const catalogue = [
  new Game({
    id: 4,
    name: "preferes",
    imageLink: "",
    timeRangeMin: 0,
    timeRangeMax: 0,
    rules: null,
    mainColor: "0xFF0285FF",
    backgroundColor: "0xFF2A98FF",
    useLightColor: false,
    title: "Tu préfères",
    description: "",
    tags: [],
    gameModes: [mode],
    themes: [],
    isFavorite: false,
    isFeatured: false,
    isNew: false,
  }),
];

beforeEach(() => {
  // The state object is built once here, so each read during a test returns the same instance.
  vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
    new GameState(GameStatus.success, catalogue),
  );
  setOrientationFacility(new FakeOrientation());
  setSystemBarsFacility(new FakeSystemBars());
});

afterEach(async () => {
  // Unmounting comes first and the wait second, so a screen change still pending meets the fakes
  // and not an unset facility.
  cleanup();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

describe("the would-you-rather board route", () => {
  it("loads the board page with its record and plays on it", async () => {
    // Taken before the spy replaces it: calling `PreferesGameBloc.fromBoard` inside the mock would
    // call the mock again, without end.
    const fromBoard = PreferesGameBloc.fromBoard;
    const server = scriptedServer([testCard(1)]);
    vi.spyOn(PreferesGameBloc, "fromBoard").mockImplementation((record) =>
      fromBoard(record, {
        repository: server.repository,
        metricsRepository: server.metricsRepository,
      }),
    );
    const router = Routes.getRoutes();
    router.go(
      "/games/board/preferes",
      new PreferesGameBoard({
        title: "Tu préfères",
        gameModes: [mode],
        contentNumber: 1,
        contentName: "Dilemmes",
        malusMin: 1,
        malusMax: 1,
        malus: testMalus(),
      }),
    );
    render(
      <I18nProvider locale="fr">
        <NavigatorView router={router} page={Routes.page} />
      </I18nProvider>,
    );

    // Real timers run here, so the waits are longer than the one second `findBy` queries allow by
    // default.
    expect(
      await screen.findByText("Chargement de votre jeu Tu préfères", undefined, { timeout: 5000 }),
    ).toBeTruthy();
    expect(await screen.findByRole("button", { name: "left 1" }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Menu du jeu" })).toBeTruthy();
    expect(server.getContent).toHaveBeenCalledTimes(1);
  });
});
