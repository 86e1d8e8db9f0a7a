import type { GamePlayer } from "@/Data/Model/Player/game_player_model";

/** Ordinal comparison of UTF-16 code units: locale-independent, upper case before lower case. */
function compareOrdinal(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Ranks players by penalty points, fewest first; equal points share a rank (1, 1, 3). */
export class GameScoreboardSortPlayers {
  /** Sorts and ranks `players` in place and returns the same list; an empty input gives a new list. */
  sort(players: GamePlayer[]): GamePlayer[] {
    if (players.length === 0) return [];
    players.sort((a, b) => a.malusPoints - b.malusPoints || compareOrdinal(a.name, b.name));
    let currentPoints = players[0].malusPoints;
    let currentRank = 1;
    players.forEach((player, i) => {
      if (player.malusPoints > currentPoints) {
        currentPoints = player.malusPoints;
        currentRank = i + 1;
      }
      player.rank = currentRank;
    });
    return players;
  }
}
