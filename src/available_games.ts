// The games this client can play, sent with every catalogue request. Only the ids are sent.

const availableGames: readonly [number, string][] = [
  [1, "ActionsVerites"],
  [2, "BlindTest"],
  [3, "tribunal"],
  [4, "preferes"],
  [6, "jamais"],
  [8, "42"],
  [9, "triplette"],
];

export class AvailableGames {
  /** Seven one-entry maps from game id to an internal name. */
  get get(): Map<number, string>[] {
    return availableGames.map(([id, name]) => new Map([[id, name]]));
  }
}

export const GetGamesIdForAPI = {
  /** "[1,2,3,4,6,8,9]" */
  translateGamesIdToAPI(games: readonly ReadonlyMap<number, string>[]): string {
    return JSON.stringify(games.flatMap((game) => [...game.keys()]));
  },
};
