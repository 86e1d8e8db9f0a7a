// The games' ids as the server numbers them, and each game's slug in its paths. The records read
// them from here, not from the game registry: the registry imports the records to check extras.

export const GameId = {
  actionsVerites: 1,
  blindTest: 2,
  tribunal: 3,
  preferes: 4,
  jamais: 6,
  quaranteDeux: 8,
  triplette: 9,
} as const;

export type GameId = (typeof GameId)[keyof typeof GameId];

/** The last segment of a game's start, board and scoreboard paths. */
export const gameSlugs: { readonly [id in GameId]: string } = {
  [GameId.actionsVerites]: "actionsVerites",
  [GameId.blindTest]: "blindTest",
  [GameId.tribunal]: "tribunal",
  [GameId.preferes]: "preferes",
  [GameId.jamais]: "jamais",
  [GameId.quaranteDeux]: "42",
  [GameId.triplette]: "triplette",
};
