import { type ComponentType, lazy, type ReactNode, useMemo } from "react";
import type { Arcade } from "@/Data/Model/Arcade/arcade";
import { Game } from "@/Data/Model/Game/game_model";
import type { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { GameBoard } from "@/Data/Model/GameBoard/game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { HomePage } from "@/Presentation/home/home_page";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import { sentry } from "@/Shared/Managers/sentry_client";
import { CustomWillPopScope } from "./custom_will_pop_scope";
import { type RouteSpec, routeTable } from "./route_table";
import { Router, type StackEntry } from "./router";

type Page = (entry: StackEntry) => ReactNode;

function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (entry: StackEntry) => P,
): Page {
  const Component = lazy(async () => ({ default: await load() }));
  return (entry) => <Component {...props(entry)} />;
}

const noProps = () => ({});

const arcadeModules = () =>
  Promise.all([
    import("@/Data/Repositories/arcade_repository"),
    import("@/Data/DataProvider/arcades/arcade_api"),
  ]);

/** The arcade list, made anew for each language as the page is built. */
function useArcades(modules: Awaited<ReturnType<typeof arcadeModules>>): Arcade[] {
  const i18n = useI18n();
  const [{ ArcadeRepository }, { ArcadeApi }] = modules;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts follow the language
  return useMemo(() => new ArcadeRepository(new ArcadeApi()).getArcades(), [i18n]);
}

function startPage(load: () => Promise<ComponentType<{ game: Game }>>): Page {
  return lazyPage(load, (entry) => ({ game: entry.extra as Game }));
}

const scoreboards = () => import("@/Presentation/scoreboard/game_scoreboard_route_pages");

function scoreboardPage(
  load: () => Promise<ComponentType<{ params: StackEntry["params"]; extra: unknown }>>,
): Page {
  return lazyPage(load, (entry) => ({ params: entry.params, extra: entry.extra }));
}

/** Pages by route name, each loaded on demand; a route whose page is not built yet shows the error page. */
const pages: Record<string, Page> = {
  // The first page a user sees comes with the app; every other page loads on demand.
  home: () => <HomePage />,
  menu: lazyPage(async () => {
    const [{ MenuPage }, modules] = await Promise.all([
      import("@/Presentation/menu/menu_page"),
      arcadeModules(),
    ]);
    return () => <MenuPage arcades={useArcades(modules)} />;
  }, noProps),
  games: lazyPage(
    async () => (await import("@/Presentation/games/game_lists_page")).GameListsPage,
    noProps,
  ),
  arcades: lazyPage(async () => {
    const [{ GameListArcades }, modules] = await Promise.all([
      import("@/Presentation/arcades/game_list_arcades"),
      arcadeModules(),
    ]);
    return () => <GameListArcades arcades={useArcades(modules)} />;
  }, noProps),
  gameStartActionsVerites: startPage(
    async () =>
      (await import("@/Presentation/games_start/pages/actions_verites_game_start_page"))
        .ActionsVeritesGameStartPage,
  ),
  gameStartBlindTest: startPage(
    async () =>
      (await import("@/Presentation/games_start/pages/blind_test_game_start_page"))
        .BlindTestGameStartPage,
  ),
  gameStartJamais: startPage(
    async () =>
      (await import("@/Presentation/games_start/pages/jamais_game_start_page")).JamaisGameStartPage,
  ),
  gameStartPreferes: startPage(
    async () =>
      (await import("@/Presentation/games_start/pages/preferes_game_start_page"))
        .PreferesGameStartPage,
  ),
  gameStartQuaranteDeux: startPage(
    async () =>
      (await import("@/Presentation/games_start/pages/quarante_deux_game_start_page"))
        .GameQuaranteDeuxStartPage,
  ),
  gameStartTribunal: startPage(
    async () =>
      (await import("@/Presentation/games_start/pages/tribunal_game_start_page"))
        .TribunalGameStartPage,
  ),
  gameStartTriplette: startPage(
    async () =>
      (await import("@/Presentation/games_start/pages/triplette_game_start_page"))
        .TripletteGameStartPage,
  ),
  boardActionsVerites: lazyPage(
    async () =>
      (await import("@/Presentation/games_board/actions_verites/actions_verites_game_board_page"))
        .ActionsVeritesGameBoardPage,
    (entry) => ({ board: entry.extra as ActionsVeritesGameBoard }),
  ),
  scoreboardActionsVerites: scoreboardPage(
    async () => (await scoreboards()).ActionsVeritesGameScoreBoardPage,
  ),
  scoreboardBlindTest: scoreboardPage(
    async () => (await scoreboards()).BlindTestGameScoreBoardPage,
  ),
  scoreboardTribunal: scoreboardPage(async () => (await scoreboards()).TribunalGameScoreBoardPage),
  scoreboardPreferes: scoreboardPage(async () => (await scoreboards()).PreferesGameScoreBoardPage),
  scoreboardJamais: scoreboardPage(async () => (await scoreboards()).JamaisGameScoreBoardPage),
  scoreboardQuaranteDeux: scoreboardPage(
    async () => (await scoreboards()).QuaranteDeuxGameScoreBoardPage,
  ),
  scoreboardTriplette: scoreboardPage(
    async () => (await scoreboards()).TripletteGameScoreBoardPage,
  ),
  arcadeStart: lazyPage(
    async () => {
      const { ArcadesUtils } = await import("@/Presentation/arcades/arcades_utils");
      return ({ arcade }: { arcade: Arcade }) => <>{ArcadesUtils.getArcadeStartPage(arcade)}</>;
    },
    (entry) => ({ arcade: entry.extra as Arcade }),
  ),
};

/** Which extra each kind of route needs. */
function extraFits(route: RouteSpec, extra: unknown): boolean {
  if (route.name.startsWith("gameStart")) return extra instanceof Game;
  if (route.name.startsWith("board")) return extra instanceof GameBoard;
  if (route.name.startsWith("scoreboard")) {
    return typeof extra === "object" && extra !== null && "statsGameModes" in extra;
  }
  return extra !== undefined && extra !== null;
}

function page(entry: StackEntry): ReactNode {
  const build = pages[entry.route.name];
  return (
    <CustomWillPopScope canPop={entry.route.name !== "home"}>
      {build ? build(entry) : <ErrorsFullWidgets />}
    </CustomWillPopScope>
  );
}

function recordNavigation(from: string | undefined, to: string): void {
  const Sentry = sentry();
  if (!Sentry) return;
  Sentry.addBreadcrumb({ category: "navigation", data: { from, to } });
  const span = Sentry.startInactiveSpan({ name: to, op: "navigation", forceTransaction: true });
  setTimeout(() => span.end(), 300);
}

export const Routes = {
  /** A new router over the whole route table; it starts at "/", which leads home. */
  getRoutes(): Router {
    return new Router({ routes: routeTable, extraFits, onNavigate: recordNavigation });
  },
  page,
};

export { lazyPage, noProps, pages };
