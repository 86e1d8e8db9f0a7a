// Every path, name, parameter and page kind of the app. Pages are bound to them in routes.tsx.
import { GameRegistry } from "@/Constants/game_registry";

export type PageKind =
  "standard" | "slide-right" | "slide-bottom" | "slide-right-cubic" | "slide-right-ease-in";

export type ParamType = "text" | "number" | "bool";

export interface RouteSpec {
  /** Full path, with ":name" parameters. */
  path: string;
  name: string;
  kind: PageKind;
  params?: Record<string, ParamType>;
  /** The page cannot be built without its extra object. */
  needsExtra?: boolean;
}

const games = GameRegistry.entries;

const scoreboardParams: Record<string, Record<string, ParamType>> = {
  tribunal: {
    malusName: "text",
    malusTotal: "number",
    timer: "number",
    contentNumber: "number",
    contentName: "text",
  },
  preferes: {
    malusTotal: "number",
    malusName: "text",
    timer: "number",
    contentNumber: "number",
    contentName: "text",
  },
  actionsVerites: {
    malusTotal: "number",
    malusName: "text",
    timer: "number",
    criticalPurposed: "number",
    criticalCompleted: "number",
    isGroupOnly: "bool",
    contentNumber: "number",
    contentName: "text",
  },
  blindTest: {
    malusTotal: "number",
    malusName: "text",
    timer: "number",
    contentNumber: "number",
    contentName: "text",
    totalErrors: "number",
  },
  jamais: {
    malusName: "text",
    malusTotal: "number",
    timer: "number",
    contentNumber: "number",
    contentName: "text",
  },
  "42": {
    malusName: "text",
    malusTotal: "number",
    timer: "number",
    contentNumber: "number",
    contentName: "text",
  },
  triplette: {
    malusTotal: "number",
    malusName: "text",
    timer: "number",
    contentNumber: "number",
    contentName: "text",
    totalSuccess: "number",
  },
};

function pathWith(base: string, params: Record<string, ParamType>): string {
  return `${base}/${Object.keys(params)
    .map((name) => `:${name}`)
    .join("/")}`;
}

export const routeTable: readonly RouteSpec[] = [
  { path: "/home", name: "home", kind: "standard" },
  { path: "/home/settings", name: "settings", kind: "slide-right" },
  { path: "/home/menu", name: "menu", kind: "slide-right" },
  { path: "/home/menu/games", name: "games", kind: "slide-right" },
  ...games.map(
    (game): RouteSpec => ({
      path: `/home/menu/games/start/${game.routeName}`,
      name: game.startRoute,
      kind: "slide-right",
      needsExtra: true,
    }),
  ),
  { path: "/home/menu/arcades", name: "arcades", kind: "slide-right" },
  {
    path: "/home/menu/arcades/start/arcade",
    name: "arcadeStart",
    kind: "slide-right",
    needsExtra: true,
  },
  { path: "/home/menu/cards", name: "cards", kind: "slide-right" },
  {
    path: "/home/menu/cards/cards/rules",
    name: "cardsRules",
    kind: "slide-right",
    needsExtra: true,
  },
  { path: "/home/menu/event", name: "event", kind: "slide-right" },
  { path: "/home/menu/event/event/lobby", name: "eventLobby", kind: "standard" },
  { path: "/home/menu/event/event/loading", name: "eventLoading", kind: "slide-right-ease-in" },
  { path: "/home/menu/event/event/board", name: "eventBoard", kind: "slide-right-cubic" },
  { path: "/home/menu/event/event/progression", name: "eventProgression", kind: "standard" },
  { path: "/home/menu/event/event/finalscore", name: "eventFinalscore", kind: "standard" },
  { path: "/home/menu/cocktails", name: "cocktails", kind: "slide-right" },
  { path: "/home/menu/cocktails/search", name: "cocktailsSearch", kind: "slide-bottom" },
  {
    path: "/home/menu/cocktails/details/:id",
    name: "cocktailsDetails",
    kind: "standard",
    params: { id: "number" },
  },
  ...games.map(
    (game): RouteSpec => ({
      path: `/games/board/${game.routeName}`,
      name: game.boardRoute,
      kind: "standard",
      needsExtra: true,
    }),
  ),
  ...games.map(
    (game): RouteSpec => ({
      path: pathWith(`/games/scoreboard/${game.routeName}`, scoreboardParams[game.routeName]),
      name: game.scoreboardRoute,
      kind: "standard",
      params: scoreboardParams[game.routeName],
      needsExtra: true,
    }),
  ),
];

export const homePath = "/home";
