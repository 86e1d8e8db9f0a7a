import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { defineGame, GameRegistry } from "@/Constants/game_registry";
import { testGame } from "@/test/scoreboard_kit";
import { NavigatorView } from "./navigator_view";
import type { Router } from "./router";
import { Routes } from "./routes";

/** The board record of a game this client does not have. */
class RiddleBoard {
  constructor(readonly riddles: number) {}
}

const riddles = defineGame({
  id: 7,
  prefix: "Devinette",
  routeName: "devinette",
  settingsTypeId: 17,
  boardRecord: RiddleBoard,
  scoreboardParams: {
    malusName: "text",
    malusTotal: "number",
    timer: "number",
    contentNumber: "number",
    contentName: "text",
    solved: "number",
  },
  scoreboard: {
    ranked: () => false,
    statistic: (params) => ({ text: `${params.solved}`, label: "Résolues" }),
  },
  pages: {
    start:
      async () =>
      ({ game }) => <p>Départ de {game.title}</p>,
    board:
      async () =>
      ({ board }) => <p>Plateau de {board.riddles} devinettes</p>,
    scoreboard:
      async () =>
      ({ game, params, extra }) => (
        <p>
          Score {game.prefix} : {params.solved} en {params.timer} s, {extra.statsGameModes.length}{" "}
          modes
        </p>
      ),
  },
});

const withRiddles = Routes.routesFor([...GameRegistry.entries, riddles]);

afterEach(cleanup);

/** Builds only the page on top: the pages under it are not this test's business. */
function show(router: Router) {
  render(
    <NavigatorView
      router={router}
      page={(entry) => (entry.key === router.top?.key ? withRiddles.page(entry) : null)}
    />,
  );
}

const names = (router: Router) => router.stack.map((entry) => entry.route.name);

describe("a game added to the registry", () => {
  it("gets its start page under the games list, with its game", async () => {
    const router = withRiddles.getRoutes();
    router.go("/home/menu/games/start/devinette", testGame());
    expect(names(router)).toEqual(["home", "menu", "games", "gameStartDevinette"]);
    show(router);
    expect(await screen.findByText("Départ de Tribunal")).toBeTruthy();
  });

  it("gets its board route, which takes its own board record only", async () => {
    const router = withRiddles.getRoutes();
    router.go("/games/board/devinette", testGame());
    expect(names(router)).toEqual(["home"]);
    router.goNamed(riddles.boardRoute, {}, new RiddleBoard(3));
    expect(router.top?.location).toBe("/games/board/devinette");
    show(router);
    expect(await screen.findByText("Plateau de 3 devinettes")).toBeTruthy();
  });

  it("gets its scoreboard with the parameters it declares", async () => {
    const router = withRiddles.getRoutes();
    const figures = {
      malusName: "Gorgées",
      malusTotal: 2,
      timer: 90,
      contentNumber: 5,
      contentName: "Devinettes",
      solved: 4,
    };
    router.goNamed(riddles.scoreboardRoute, figures, { statsGameModes: [] });
    expect(router.top?.location).toBe(
      "/games/scoreboard/devinette/Gorg%C3%A9es/2/90/5/Devinettes/4",
    );
    expect(router.top?.params).toEqual(figures);
    show(router);
    expect(await screen.findByText("Score Devinette : 4 en 90 s, 0 modes")).toBeTruthy();
  });

  it("must give its board page the record its board route takes", () => {
    const misbound = defineGame({
      ...riddles,
      boardRecord: RiddleBoard,
      pages: {
        ...riddles.pages,
        // @ts-expect-error the page takes a record the route never lets through
        board: async () => (_props: { board: { title: string } }) => null,
      },
    });
    expect(misbound.isBoard(new RiddleBoard(1))).toBe(true);
  });

  it("is unknown to the app's own routes", () => {
    const router = Routes.getRoutes();
    router.go("/games/board/devinette", new RiddleBoard(3));
    expect(names(router)).toEqual(["home"]);
  });
});
