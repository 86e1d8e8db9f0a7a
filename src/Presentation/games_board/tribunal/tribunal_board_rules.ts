import { TribunalGameStatus } from "@/Bloc/tribunal/tribunal_game_state";

/** The skip link: on a card only, and under the chill preset only when there are players. */
export function isSkipShown(
  status: TribunalGameStatus,
  isChill: boolean,
  hasPlayers: boolean,
): boolean {
  return status === TribunalGameStatus.content && (!isChill || hasPlayers);
}

/** Next on a card with players and nobody accused yet: the carousel shakes instead. */
export function needsAccused(
  status: TribunalGameStatus,
  hasPlayers: boolean,
  hasAccused: boolean,
): boolean {
  return status === TribunalGameStatus.content && hasPlayers && !hasAccused;
}
