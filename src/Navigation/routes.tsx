import { type ComponentType, lazy, type ReactNode, useEffect, useMemo, useState } from "react";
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
import { whenIdle } from "@/Utils/after_paint";
import { appRoutes, gameRoutes, type RouteDefinition, routeTableFor } from "./route_table";
import { Router, type StackEntry } from "./router";

type Page = (entry: StackEntry) => ReactNode;

/** A page's code once it is in. */
interface PageCode<P> {
  Page: (props: P) => ReactNode;
  MotionFollowsUser: ComponentType<{ children?: ReactNode }>;
}

/** Where a page's code comes from, and what of it came in so far. */
interface PageSource<P> {
  load: () => Promise<(props: P) => ReactNode>;
  loading?: Promise<PageCode<P>>;
  loaded?: PageCode<P>;
  /** The page while its code is on its way. */
  Waiting: ComponentType<ShownPageProps<P>>;
}

interface ShownPageProps<P> {
  source: PageSource<P>;
  props: P;
}

/** Loads a page's code, once; a load that failed is tried again next time. */
function loadPage<P>(source: PageSource<P>): Promise<PageCode<P>> {
  source.loading ??= Promise.all([
    source.load(),
    import("@/Shared/Themes/motion_follows_user"),
  ]).then(
    ([Page, { MotionFollowsUser }]) => {
      source.loaded = { Page, MotionFollowsUser };
      return source.loaded;
    },
    (error: unknown) => {
      source.loading = undefined;
      throw error;
    },
  );
  return source.loading;
}

/**
 * The page with its code in. Its `motion` animations follow the user's reduced-motion setting;
 * that setting comes with the page, not with the first page.
 */
function LoadedPage<P extends object>({ source, props }: ShownPageProps<P>) {
  const code = source.loaded;
  if (!code) throw new Error("A page was shown before its code came in");
  const { Page, MotionFollowsUser } = code;
  return (
    <MotionFollowsUser>
      <Page {...props} />
    </MotionFollowsUser>
  );
}

/** A page whose code is in builds at once; the others wait for it under the page's Suspense. */
function ShownPage<P extends object>({ source, props }: ShownPageProps<P>) {
  // Chosen once per page: switching later would build the page anew.
  const [View] = useState(() => (source.loaded ? LoadedPage<P> : source.Waiting));
  return <View source={source} props={props} />;
}

interface LazyPage<P> {
  show(props: P): ReactNode;
  /** Starts loading the page's code, so that showing it later does not wait for it. */
  preload(): void;
}

/**
 * A page whose code loads when it is first shown or preloaded; a load that fails (the connection
 * went) throws to the page's error boundary.
 */
function lazyPage<P extends object>(load: () => Promise<(props: P) => ReactNode>): LazyPage<P> {
  const source: PageSource<P> = {
    load,
    Waiting: lazy(async () => {
      await loadPage(source);
      return { default: LoadedPage<P> };
    }),
  };
  return {
    show: (props) => <ShownPage source={source} props={props} />,
    preload: () => {
      loadPage(source).catch(() => {
        // Showing the page tries again and reports what fails then.
      });
    },
  };
}

/**
 * Loads a page's code once the page it comes with is on screen and the browser is idle: the
 * board's scoreboard, whose first frame then waits for no download.
 */
function Preload({ load }: { load: () => void }) {
  useEffect(() => whenIdle(load, preloadWaitMs), [load]);
  return null;
}

const preloadWaitMs = 2000;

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

const menu = lazyPage(async () => {
  const [{ MenuPage }, modules] = await Promise.all([
    import("@/Presentation/menu/menu_page"),
    arcadeModules(),
  ]);
  return () => <MenuPage arcades={useArcades(modules)} />;
});

const gamesList = lazyPage(
  async () => (await import("@/Presentation/games/game_lists_page")).GameListsPage,
);

const arcades = lazyPage(async () => {
  const [{ GameListArcades }, modules] = await Promise.all([
    import("@/Presentation/arcades/game_list_arcades"),
    arcadeModules(),
  ]);
  return () => <GameListArcades arcades={useArcades(modules)} />;
});

const arcadeStart = lazyPage(async () => {
  const { ArcadesUtils } = await import("@/Presentation/arcades/arcades_utils");
  return ({ arcade }: { arcade: Arcade }) => <>{ArcadesUtils.getArcadeStartPage(arcade)}</>;
});

const cardsList = lazyPage(
  async () => (await import("@/Presentation/cards/cards_list_page")).CardsListPage,
);

const cardsRules = lazyPage(
  async () => (await import("@/Presentation/cards/cards_rules_page")).CardsRulesPage,
);

const loginEvent = lazyPage(
  async () => (await import("@/Presentation/event/login_event_page")).LoginEventPage,
);

const lobbyEvent = lazyPage(
  async () => (await import("@/Presentation/event/lobby_event_page")).LobbyEventPage,
);

const loadingEvent = lazyPage(
  async () => (await import("@/Presentation/event/loading_event_page")).LoadingEventPage,
);

const eventBoard = lazyPage(
  async () => (await import("@/Presentation/event/event_game_board_page")).EventGameBoardPage,
);

const eventProgression = lazyPage(
  async () =>
    (await import("@/Presentation/event/event_score_progression_page")).EventScoreProgressionPage,
);

const eventFinalscore = lazyPage(
  async () => (await import("@/Presentation/event/event_final_score_page")).EventFinalScorePage,
);

const settings = lazyPage(
  async () => (await import("@/Presentation/settings/settings_page")).SettingsPage,
);

const cocktailsList = lazyPage(
  async () => (await import("@/Presentation/cocktails/cocktails_list_page")).CocktailsListPage,
);

const cocktailsSearch = lazyPage(
  async () => (await import("@/Presentation/cocktails/cocktails_search_page")).CocktailsSearchPage,
);

const cocktailsDetails = lazyPage(
  async () =>
    (await import("@/Presentation/cocktails/cocktails_details_page")).CocktailsDetailsPage,
);

/** The pages that are not a game's; a route without one here shows the error page. */
const appPages: readonly [string, Page][] = [
  // The first page a user sees comes with the app; every other page loads on demand.
  bind(appRoutes.home, () => <HomePage />),
  bind(appRoutes.menu, () => menu.show({})),
  bind(appRoutes.games, () => gamesList.show({})),
  bind(appRoutes.arcades, () => arcades.show({})),
  bind(appRoutes.arcadeStart, (arcade) => arcadeStart.show({ arcade })),
  bind(appRoutes.cards, () => cardsList.show({})),
  bind(appRoutes.cardsRules, (game) => cardsRules.show({ game })),
  bind(appRoutes.event, () => loginEvent.show({})),
  bind(appRoutes.eventLobby, () => lobbyEvent.show({})),
  bind(appRoutes.eventLoading, () => loadingEvent.show({})),
  bind(appRoutes.eventBoard, () => eventBoard.show({})),
  bind(appRoutes.eventProgression, () => eventProgression.show({})),
  bind(appRoutes.eventFinalscore, () => eventFinalscore.show({})),
  bind(appRoutes.settings, () => settings.show({})),
  bind(appRoutes.cocktails, () => cocktailsList.show({})),
  bind(appRoutes.cocktailsSearch, () => cocktailsSearch.show({})),
  bind(appRoutes.cocktailsDetails, (_extra, { id }) => cocktailsDetails.show({ id })),
];

/** A game's start page, board (once it is built) and scoreboard, from its registry entry. */
function gamePages<Board, Score extends ScoreboardShape>(
  game: GameRegistryEntry<number, Board, Score>,
): [string, Page][] {
  const routes = gameRoutes(game);
  const start = lazyPage(game.pages.start);
  const scoreboard = lazyPage(game.pages.scoreboard);
  const pages = [
    bind(routes.start, (extra) => start.show({ game: extra })),
    bind(routes.scoreboard, (extra, params) => scoreboard.show({ game, params, extra })),
  ];
  const loadBoard = game.pages.board;
  if (loadBoard) {
    const boardPage = lazyPage(() => loadBoard());
    pages.push(
      bind(routes.board, (board) => (
        <>
          {boardPage.show({ board })}
          <Preload load={scoreboard.preload} />
        </>
      )),
    );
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
