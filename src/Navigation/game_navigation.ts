// The ways into a game's pages, by the names the registry gives them: no screen spells a game's
// route or path itself.
import {
  type GameId,
  GameRegistry,
  type ScoreboardExtra,
  type ScoreboardParams,
} from "@/Constants/game_registry";
import type { Game } from "@/Data/Model/Game/game_model";
import { appRoutes } from "./route_table";
import type { Router } from "./router";

type Navigator = Pick<Router, "goNamed">;

/** Ends a game on its scoreboard, with the figures its scoreboard route declares. */
export function openScoreboard<Id extends GameId>(
  router: Navigator,
  gameId: Id,
  params: ScoreboardParams<Id>,
  extra: ScoreboardExtra,
): void {
  router.goNamed(GameRegistry.byId(gameId).scoreboardRoute, params, extra);
}

/** The game's start page, over home, the menu and the games list. */
export function goToStartPage(router: Navigator, game: Game): void {
  router.goNamed(GameRegistry.byId(game.id).startRoute, {}, game);
}

export const gamesListRoute = appRoutes.games.name;

/** The games list, over home and the menu. */
export function goToGamesList(router: Navigator): void {
  router.goNamed(gamesListRoute);
}
