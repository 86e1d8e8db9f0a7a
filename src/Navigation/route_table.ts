// Every path, name, parameter, extra and page kind of the app. The games' routes derive from the
// game registry; pages are bound to the routes in routes.tsx.

import {
  GameRegistry,
  type GameRegistryEntry,
  isGame,
  isScoreboardExtra,
  type ScoreboardExtra,
  type ScoreboardShape,
} from "@/Constants/game_registry";
import { type ExtraGuard, instanceOf, type ParamShape } from "@/Constants/route_params";
import { CardGame } from "@/cards/card_game";
import { Arcade } from "@/Data/Model/Arcade/arcade";
import type { Game } from "@/Data/Model/Game/game_model";

export type PageKind =
  "standard" | "slide-right" | "slide-bottom" | "slide-right-cubic" | "slide-right-ease-in";

export type NoParams = Record<never, never>;

export interface RouteDefinition<Extra = unknown, Params extends ParamShape = ParamShape> {
  /** Full path, with ":name" parameters. */
  readonly path: string;
  readonly name: string;
  readonly kind: PageKind;
  readonly params?: Params;
  /** The page is built only with an extra that this lets through. */
  readonly extra?: ExtraGuard<Extra>;
  /** False where the system back must not leave the page. */
  readonly canPop?: boolean;
}

/** Keeps the declared extra and parameter types of a route. */
function route<Extra = unknown, const Params extends ParamShape = NoParams>(
  definition: RouteDefinition<Extra, Params>,
): RouteDefinition<Extra, Params> {
  return definition;
}

export const homePath = "/home";

/** The routes that are not a game's. */
export const appRoutes = {
  home: route({ path: homePath, name: "home", kind: "standard", canPop: false }),
  settings: route({ path: "/home/settings", name: "settings", kind: "slide-right" }),
  menu: route({ path: "/home/menu", name: "menu", kind: "slide-right" }),
  games: route({ path: "/home/menu/games", name: "games", kind: "slide-right" }),
  arcades: route({ path: "/home/menu/arcades", name: "arcades", kind: "slide-right" }),
  arcadeStart: route({
    path: "/home/menu/arcades/start/arcade",
    name: "arcadeStart",
    kind: "slide-right",
    extra: instanceOf(Arcade),
  }),
  cards: route({ path: "/home/menu/cards", name: "cards", kind: "slide-right" }),
  cardsRules: route({
    path: "/home/menu/cards/cards/rules",
    name: "cardsRules",
    kind: "slide-right",
    extra: instanceOf(CardGame),
  }),
  event: route({ path: "/home/menu/event", name: "event", kind: "slide-right" }),
  eventLobby: route({ path: "/home/menu/event/event/lobby", name: "eventLobby", kind: "standard" }),
  eventLoading: route({
    path: "/home/menu/event/event/loading",
    name: "eventLoading",
    kind: "slide-right-ease-in",
  }),
  eventBoard: route({
    path: "/home/menu/event/event/board",
    name: "eventBoard",
    kind: "slide-right-cubic",
  }),
  eventProgression: route({
    path: "/home/menu/event/event/progression",
    name: "eventProgression",
    kind: "standard",
  }),
  eventFinalscore: route({
    path: "/home/menu/event/event/finalscore",
    name: "eventFinalscore",
    kind: "standard",
  }),
  cocktails: route({ path: "/home/menu/cocktails", name: "cocktails", kind: "slide-right" }),
  cocktailsSearch: route({
    path: "/home/menu/cocktails/search",
    name: "cocktailsSearch",
    kind: "slide-bottom",
  }),
  cocktailsDetails: route({
    path: "/home/menu/cocktails/details/:id",
    name: "cocktailsDetails",
    kind: "standard",
    params: { id: "number" },
  }),
};

export interface GameRoutes<Board, Score extends ScoreboardShape> {
  start: RouteDefinition<Game, NoParams>;
  board: RouteDefinition<Board, NoParams>;
  scoreboard: RouteDefinition<ScoreboardExtra, Score>;
}

function pathWith(base: string, params: ParamShape): string {
  return [base, ...Object.keys(params).map((name) => `:${name}`)].join("/");
}

/** A game's start page, board and scoreboard, each with the extra its page takes. */
export function gameRoutes<Board, Score extends ScoreboardShape>(
  game: GameRegistryEntry<number, Board, Score>,
): GameRoutes<Board, Score> {
  return {
    start: {
      path: `/home/menu/games/start/${game.routeName}`,
      name: game.startRoute,
      kind: "slide-right",
      extra: isGame,
    },
    board: {
      path: `/games/board/${game.routeName}`,
      name: game.boardRoute,
      kind: "standard",
      extra: game.isBoard,
    },
    scoreboard: {
      path: pathWith(`/games/scoreboard/${game.routeName}`, game.scoreboardParams),
      name: game.scoreboardRoute,
      kind: "standard",
      params: game.scoreboardParams,
      extra: isScoreboardExtra,
    },
  };
}

/** The whole table over a list of games; the app's is over the registry's. */
export function routeTableFor(games: readonly GameRegistryEntry[]): readonly RouteDefinition[] {
  const perGame = games.map((game) => gameRoutes(game));
  const app = appRoutes;
  return [
    app.home,
    app.settings,
    app.menu,
    app.games,
    ...perGame.map((routes) => routes.start),
    app.arcades,
    app.arcadeStart,
    app.cards,
    app.cardsRules,
    app.event,
    app.eventLobby,
    app.eventLoading,
    app.eventBoard,
    app.eventProgression,
    app.eventFinalscore,
    app.cocktails,
    app.cocktailsSearch,
    app.cocktailsDetails,
    ...perGame.map((routes) => routes.board),
    ...perGame.map((routes) => routes.scoreboard),
  ];
}

export const routeTable: readonly RouteDefinition[] = routeTableFor(GameRegistry.entries);
