/*
 * These tests check that one registry entry is enough to give a game its routes and pages. They
 * define a made-up game, build a route table and pages over the registry plus that game, then
 * drive a router and compare its stack, location and parameters. To see a page, they render the
 * router in a `NavigatorView` whose `page` callback decides which stack entries get real content.
 * The last group makes a page throw or its code fail to load, and follows the error to the alert,
 * the report and the back button. Rendered trees are removed after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defineGame, GameRegistry } from "@/Constants/game_registry";
import { CardsData } from "@/cards/cards_data";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { testGame } from "@/test/scoreboard_kit";
import { NavigatorView } from "./navigator_view";
import type { Router, StackEntry } from "./router";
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
    // Each page is a loader that resolves to a component, the same shape a dynamic import gives.
    // The page therefore first appears after a promise settles, which is why the tests look for
    // its text with `findByText` rather than `getByText`.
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

/**
 * A separate table and page set: `Routes` itself keeps only the registry's games, which the test
 * about the app's own routes relies on.
 */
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

/**
 * Route names from the bottom of the stack to the page on top.
 */
const names = (router: Router) => router.stack.map((entry) => entry.route.name);

describe("a game added to the registry", () => {
  it("gets its start page under the games list, with its game", async () => {
    const router = withRiddles.getRoutes();
    // One nested path fills the whole stack, so back has somewhere to go: home, menu, games, then
    // the start page, which receives `testGame()` as its extra.
    router.go("/home/menu/games/start/devinette", testGame());
    expect(names(router)).toEqual(["home", "menu", "games", "gameStartDevinette"]);
    show(router);
    expect(await screen.findByText("Départ de Tribunal")).toBeTruthy();
  });

  it("gets its board route, which takes its own board record only", async () => {
    const router = withRiddles.getRoutes();
    // `testGame()` is not a `RiddleBoard`, so the board route refuses it and the router ends on
    // home alone. The same route then accepts `new RiddleBoard(3)`.
    router.go("/games/board/devinette", testGame());
    expect(names(router)).toEqual(["home"]);
    router.goNamed(riddles.boardRoute, {}, new RiddleBoard(3));
    expect(router.top?.location).toBe("/games/board/devinette");
    show(router);
    expect(await screen.findByText("Plateau de 3 devinettes")).toBeTruthy();
  });

  it("gets its scoreboard with the parameters it declares", async () => {
    const router = withRiddles.getRoutes();
    // The keys follow the order of `scoreboardParams`, which is also the order of the path
    // segments expected below.
    const figures = {
      malusName: "Gorgées",
      malusTotal: 2,
      timer: 90,
      contentNumber: 5,
      contentName: "Devinettes",
      solved: 4,
    };
    router.goNamed(riddles.scoreboardRoute, figures, { statsGameModes: [] });
    // The text is percent-encoded as UTF-8, so the "é" of "Gorgées" becomes %C3%A9, while 2, 90, 5
    // and 4 appear as plain digits.
    expect(router.top?.location).toBe(
      "/games/scoreboard/devinette/Gorg%C3%A9es/2/90/5/Devinettes/4",
    );
    // `toEqual` tells 2 from "2", so the numeric parameters must reach the entry as numbers and
    // the text must be unencoded.
    expect(router.top?.params).toEqual(figures);
    show(router);
    expect(await screen.findByText("Score Devinette : 4 en 90 s, 0 modes")).toBeTruthy();
  });

  it("must give its board page the record its board route takes", () => {
    // The real check here is made by the type checker: if the mismatched board page were ever
    // accepted, the unused expect-error directive would itself become an error. At run time that
    // page is never built.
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
    // The record is a valid `RiddleBoard`, so landing on home can only come from the route being
    // absent.
    router.go("/games/board/devinette", new RiddleBoard(3));
    expect(names(router)).toEqual(["home"]);
  });
});

describe("the card-game pages", () => {
  it("load the list under the menu and a game's rules over it", async () => {
    const router = Routes.getRoutes();
    router.go("/home/menu/cards");
    expect(names(router)).toEqual(["home", "menu", "cards"]);
    render(
      <I18nProvider locale="fr">
        <NavigatorView
          router={router}
          page={(entry) => (entry.key === router.top?.key ? Routes.page(entry) : null)}
        />
      </I18nProvider>,
    );
    expect(await screen.findByRole("heading", { name: I18n.current.cardsGames })).toBeTruthy();
    // Takes the first featured game. With none featured, `flush` is undefined and reading its
    // title fails the test.
    const [flush] = CardsData.getCardsGames("fr").filter((game) => game.featured);
    // Pushing changes what the mounted navigator shows, so `act` lets React apply the update
    // before the assertions.
    act(() => router.pushNamed("cardsRules", {}, flush));
    // The expected location is the list's, /home/menu/cards, followed by /cards/rules, hence the
    // doubled word.
    expect(router.top?.location).toBe("/home/menu/cards/cards/rules");
    expect(await screen.findByRole("heading", { level: 1, name: flush.title })).toBeTruthy();
  });
});

/** Throws what `when.fails` holds while it holds an error. */
function Failing({ when }: { when: { fails: Error | false } }) {
  // The flag sits in a shared object rather than a plain prop, so a test can clear it without
  // rendering again. Until then every render throws, including any retry by React.
  if (when.fails instanceof Error) throw when.fails;
  return <p>Accueil</p>;
}

describe("a page that fails", () => {
  // React logs every error a boundary catches; the test only cares about what the user sees.
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  /** A game whose start page's code cannot be had. */
  function gameWithLostStart(failure: Error) {
    const game = defineGame({
      ...riddles,
      boardRecord: RiddleBoard,
      pages: {
        ...riddles.pages,
        // Rejects on each call. `loadPage` forgets a failed load, so a later attempt calls this
        // again and fails the same way.
        start: () => Promise.reject(failure),
      },
    });
    return Routes.routesFor([...GameRegistry.entries, game]);
  }

  function showAll(router: Router, page: (entry: StackEntry) => ReactNode) {
    render(
      <I18nProvider locale="fr">
        <NavigatorView router={router} page={page} />
      </I18nProvider>,
    );
  }

  it("shows the error page when its code cannot load, whose back leads to the page under it", async () => {
    // Stubbed so that the test can inspect the report without running the real handler.
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const failure = new TypeError("Failed to fetch dynamically imported module");
    const routes = gameWithLostStart(failure);
    const router = routes.getRoutes();
    router.go("/home/menu/games");
    router.push("/home/menu/games/start/devinette", testGame());
    // Only the failing page is built: the others would load the app's real pages.
    showAll(router, (entry) =>
      entry.route.name === "gameStartDevinette" ? routes.page(entry) : <p>{entry.route.name}</p>,
    );
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(I18n.current.error);
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(failure, failure.stack));

    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(names(router)).toEqual(["home", "menu", "games"]);
    // The stack changes with the click, but the alert is given time to leave the screen.
    await vi.waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(screen.getByText("games")).toBeTruthy();
  });

  it("keeps a render error inside its page, and back from a lone page builds home afresh", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const broken = new Error("cannot draw");
    const router = withRiddles.getRoutes();
    router.go("/home/menu/games");
    const games = { fails: broken };
    showAll(router, (entry) =>
      entry.route.name === "games" ? <Failing when={games} /> : <p>{entry.route.name}</p>,
    );
    expect((await screen.findByRole("alert")).textContent).toContain(I18n.current.error);
    // The pages under it are still there.
    expect(screen.getByText("menu")).toBeTruthy();
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(broken, broken.stack));

    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(names(router)).toEqual(["home", "menu"]);

    // A home page that fails on its own: back puts a new home in its place.
    cleanup();
    const lone = withRiddles.getRoutes();
    lone.go("/home");
    const homeKey = lone.top?.key;
    // Without the cast the field would be typed as `Error` alone, and setting it to `false` below
    // would not compile.
    const home = { fails: broken as Error | false };
    showAll(lone, () => <Failing when={home} />);
    await screen.findByRole("alert");
    // Must come before the click: the new home page reads the flag as it renders and would throw
    // again.
    home.fails = false;
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(await screen.findByText("Accueil")).toBeTruthy();
    // A different key shows that back replaced the stack entry instead of drawing the old one
    // again.
    expect(lone.top?.key).not.toBe(homeKey);
  });
});
