import { type ComponentType, lazy, type ReactNode, useMemo } from "react";
import {
  GameRegistry,
  type GameRegistryEntry,
  type ScoreboardShape,
} from "@/Constants/game_registry";
import {
  type ParamShape,
  type ParamsOf,
  type ParamValue,
  paramsFit,
} from "@/Constants/route_params";
import type { Arcade } from "@/Data/Model/Arcade/arcade";
import { useI18n } from "@/i18n/i18n_provider";
import { HomePage } from "@/Presentation/home/home_page";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import { sentry } from "@/Shared/Managers/sentry_client";
import { appRoutes, gameRoutes, type RouteDefinition, routeTableFor } from "./route_table";
import { Router, type StackEntry } from "./router";

type Page = (entry: StackEntry) => ReactNode;

/**
 * A page component that loads when it is first shown; a load that fails (the connection went)
 * throws to the page's error boundary. Its `motion` animations follow the user's reduced-motion
 * setting; that setting comes with the page, not with the first page.
 */
function lazyPage<P extends object>(
  load: () => Promise<(props: P) => ReactNode>,
): ComponentType<P> {
  return lazy(async () => {
    const [Page, { MotionFollowsUser }] = await Promise.all([
      load(),
      import("@/Shared/Themes/motion_follows_user"),
    ]);
    return {
      default: (props: P) => (
        <MotionFollowsUser>
          <Page {...props} />
        </MotionFollowsUser>
      ),
    };
  });
}

/**
 * Binds a page to its route. The page gets the extra and the parameters the route declares: the
 * router let only those through, and the same checks narrow them here.
 */
function bind<Extra, Params extends ParamShape>(
  route: RouteDefinition<Extra, Params>,
  build: (extra: Extra, params: ParamsOf<Params>) => ReactNode,
): [string, Page] {
  const extraFits = (extra: unknown): extra is Extra => route.extra?.(extra) ?? true;
  const paramsFitRoute = (
    params: Readonly<Record<string, ParamValue>>,
  ): params is Readonly<Record<string, ParamValue>> & ParamsOf<Params> =>
    route.params === undefined || paramsFit(route.params, params);
  return [
    route.name,
    ({ extra, params }) =>
      extraFits(extra) && paramsFitRoute(params) ? build(extra, params) : <ErrorsFullWidgets />,
  ];
}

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

const Menu = lazyPage(async () => {
  const [{ MenuPage }, modules] = await Promise.all([
    import("@/Presentation/menu/menu_page"),
    arcadeModules(),
  ]);
  return () => <MenuPage arcades={useArcades(modules)} />;
});

const GamesList = lazyPage(
  async () => (await import("@/Presentation/games/game_lists_page")).GameListsPage,
);

const Arcades = lazyPage(async () => {
  const [{ GameListArcades }, modules] = await Promise.all([
    import("@/Presentation/arcades/game_list_arcades"),
    arcadeModules(),
  ]);
  return () => <GameListArcades arcades={useArcades(modules)} />;
});

const ArcadeStart = lazyPage(async () => {
  const { ArcadesUtils } = await import("@/Presentation/arcades/arcades_utils");
  return ({ arcade }: { arcade: Arcade }) => <>{ArcadesUtils.getArcadeStartPage(arcade)}</>;
});

const CardsList = lazyPage(
  async () => (await import("@/Presentation/cards/cards_list_page")).CardsListPage,
);

const CardsRules = lazyPage(
  async () => (await import("@/Presentation/cards/cards_rules_page")).CardsRulesPage,
);

const LoginEvent = lazyPage(
  async () => (await import("@/Presentation/event/login_event_page")).LoginEventPage,
);

const LobbyEvent = lazyPage(
  async () => (await import("@/Presentation/event/lobby_event_page")).LobbyEventPage,
);

const LoadingEvent = lazyPage(
  async () => (await import("@/Presentation/event/loading_event_page")).LoadingEventPage,
);

const EventBoard = lazyPage(
  async () => (await import("@/Presentation/event/event_game_board_page")).EventGameBoardPage,
);

const EventProgression = lazyPage(
  async () =>
    (await import("@/Presentation/event/event_score_progression_page")).EventScoreProgressionPage,
);

const EventFinalscore = lazyPage(
  async () => (await import("@/Presentation/event/event_final_score_page")).EventFinalScorePage,
);

const Settings = lazyPage(
  async () => (await import("@/Presentation/settings/settings_page")).SettingsPage,
);

const CocktailsList = lazyPage(
  async () => (await import("@/Presentation/cocktails/cocktails_list_page")).CocktailsListPage,
);

const CocktailsSearch = lazyPage(
  async () => (await import("@/Presentation/cocktails/cocktails_search_page")).CocktailsSearchPage,
);

const CocktailsDetails = lazyPage(
  async () =>
    (await import("@/Presentation/cocktails/cocktails_details_page")).CocktailsDetailsPage,
);

/** The pages that are not a game's; a route without one here shows the error page. */
const appPages: readonly [string, Page][] = [
  // The first page a user sees comes with the app; every other page loads on demand.
  bind(appRoutes.home, () => <HomePage />),
  bind(appRoutes.menu, () => <Menu />),
  bind(appRoutes.games, () => <GamesList />),
  bind(appRoutes.arcades, () => <Arcades />),
  bind(appRoutes.arcadeStart, (arcade) => <ArcadeStart arcade={arcade} />),
  bind(appRoutes.cards, () => <CardsList />),
  bind(appRoutes.cardsRules, (game) => <CardsRules game={game} />),
  bind(appRoutes.event, () => <LoginEvent />),
  bind(appRoutes.eventLobby, () => <LobbyEvent />),
  bind(appRoutes.eventLoading, () => <LoadingEvent />),
  bind(appRoutes.eventBoard, () => <EventBoard />),
  bind(appRoutes.eventProgression, () => <EventProgression />),
  bind(appRoutes.eventFinalscore, () => <EventFinalscore />),
  bind(appRoutes.settings, () => <Settings />),
  bind(appRoutes.cocktails, () => <CocktailsList />),
  bind(appRoutes.cocktailsSearch, () => <CocktailsSearch />),
  bind(appRoutes.cocktailsDetails, (_extra, { id }) => <CocktailsDetails id={id} />),
];

/** A game's start page, board (once it is built) and scoreboard, from its registry entry. */
function gamePages<Board, Score extends ScoreboardShape>(
  game: GameRegistryEntry<number, Board, Score>,
): [string, Page][] {
  const routes = gameRoutes(game);
  const Start = lazyPage(game.pages.start);
  const Scoreboard = lazyPage(game.pages.scoreboard);
  const pages = [
    bind(routes.start, (extra) => <Start game={extra} />),
    bind(routes.scoreboard, (extra, params) => (
      <Scoreboard game={game} params={params} extra={extra} />
    )),
  ];
  const loadBoard = game.pages.board;
  if (loadBoard) {
    const Board = lazyPage(() => loadBoard());
    pages.push(bind(routes.board, (board) => <Board board={board} />));
  }
  return pages;
}

/** Every page of the app over a list of games, by route name. */
function pagesFor(games: readonly GameRegistryEntry[]): Page {
  const pages = new Map([...appPages, ...games.flatMap((game) => gamePages(game))]);
  return (entry) => {
    const build = pages.get(entry.route.name);
    return build ? build(entry) : <ErrorsFullWidgets />;
  };
}

function recordNavigation(from: string | undefined, to: string): void {
  const Sentry = sentry();
  if (!Sentry) return;
  Sentry.addBreadcrumb({ category: "navigation", data: { from, to } });
  const span = Sentry.startInactiveSpan({ name: to, op: "navigation", forceTransaction: true });
  setTimeout(() => span.end(), 300);
}

/** The routes and pages of a list of games; the app's are the registry's. */
function routesFor(games: readonly GameRegistryEntry[]) {
  const routes = routeTableFor(games);
  return {
    /** A new router over the whole route table; it starts at "/", which leads home. */
    getRoutes(): Router {
      return new Router({ routes, onNavigate: recordNavigation });
    },
    page: pagesFor(games),
  };
}

export const Routes = { ...routesFor(GameRegistry.entries), routesFor };
