/*
 * Checks the real route table and page lookup, where the page builds its own state holder instead
 * of receiving one from the test. The factory is therefore intercepted to slip in a scripted
 * server. It runs on the real clock, so the waits need generous limits.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { JamaisGameBloc } from "@/Bloc/jamais/jamais_game_bloc";
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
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
import { scriptedServer, testMalus, wireStatement } from "@/test/jamais_kit";

const mode = new GameMode(1, "mode1", 1, "", "", "Soirée", "");

const game = new Game({
  id: 6,
  name: "jamais",
  imageLink: "",
  timeRangeMin: 0,
  timeRangeMax: 0,
  rules: null,
  mainColor: "0xFFFAEA7C",
  backgroundColor: "0xFF1D2147",
  useLightColor: true,
  title: "Je n'ai jamais",
  description: "",
  tags: [],
  gameModes: [mode],
  themes: [],
  isFavorite: false,
  isFeatured: false,
  isNew: false,
});

// The game must be in the catalogue before the page mounts, and the fakes stand in for the
// device's orientation and system bars.
beforeEach(() => {
  vi.spyOn(GameBloc.instance, "state", "get").mockReturnValue(
    new GameState(GameStatus.success, [game]),
  );
  setOrientationFacility(new FakeOrientation());
  setSystemBarsFacility(new FakeSystemBars());
});

afterEach(async () => {
  cleanup();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
});

describe("the never-have-I-ever board route", () => {
  it("loads the board page with its record and plays on it", async () => {
    // Kept before the spy is installed: calling `JamaisGameBloc.fromBoard` from inside the mock
    // would call the mock again without end.
    const fromBoard = JamaisGameBloc.fromBoard;
    // An icon-less statement: nothing goes to the network.
    const server = scriptedServer([wireStatement(1, 1, { gamemode_icon: "" })]);
    vi.spyOn(JamaisGameBloc, "fromBoard").mockImplementation((record) =>
      fromBoard(record, { repository: server.repository }),
    );
    // The record travels as the navigation's extra, the way the page receives it.
    const router = Routes.getRoutes();
    router.go(
      "/games/board/jamais",
      new JamaisGameBoard({
        title: "Je n'ai jamais",
        gameModes: [mode],
        contentNumber: 1,
        contentName: "Affirmations",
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

    // The limit of five seconds replaces Testing Library's default of one.
    expect(
      await screen.findByText("Chargement de votre jeu Je n'ai jamais", undefined, {
        timeout: 5000,
      }),
    ).toBeTruthy();
    // The loading pause alone lasts about a second of real time, so the default limit would be too
    // tight.
    expect(await screen.findByRole("button", { name: "Suivant" }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText("statement 1")).toBeTruthy();
    expect(server.get).toHaveBeenCalledTimes(1);
  });
});
