// Everything spelled after a game id lives here; the server's texts never name a route or a box.

export interface GameRegistryEntry {
  readonly id: number;
  /** Prefix of the game's classes and server paths. */
  readonly prefix: string;
  /** The game's slug in the start, board and scoreboard paths. */
  readonly routeName: string;
  /** REST path of the game's cards. */
  readonly contentPath: string;
  /** Box holding the game's settings record, named like the record. */
  readonly settingsBox: string;
  readonly settingsTypeId: number;
  readonly startRoute: string;
  readonly boardRoute: string;
  readonly scoreboardRoute: string;
}

const entries: readonly GameRegistryEntry[] = [
  {
    id: 1,
    prefix: "ActionsVerites",
    routeName: "actionsVerites",
    contentPath: "games/ActionsVerites/content",
    settingsBox: "ActionsVeritesGameSettings",
    settingsTypeId: 10,
    startRoute: "gameStartActionsVerites",
    boardRoute: "boardActionsVerites",
    scoreboardRoute: "scoreboardActionsVerites",
  },
  {
    id: 2,
    prefix: "BlindTest",
    routeName: "blindTest",
    contentPath: "games/BlindTest/content",
    settingsBox: "BlindTestGameSettings",
    settingsTypeId: 11,
    startRoute: "gameStartBlindTest",
    boardRoute: "boardBlindTest",
    scoreboardRoute: "scoreboardBlindTest",
  },
  {
    id: 6,
    prefix: "Jamais",
    routeName: "jamais",
    contentPath: "games/Jamais/content",
    settingsBox: "JamaisGameSettings",
    settingsTypeId: 12,
    startRoute: "gameStartJamais",
    boardRoute: "boardJamais",
    scoreboardRoute: "scoreboardJamais",
  },
  {
    id: 4,
    prefix: "Preferes",
    routeName: "preferes",
    contentPath: "games/Preferes/content",
    settingsBox: "PreferesGameSettings",
    settingsTypeId: 13,
    startRoute: "gameStartPreferes",
    boardRoute: "boardPreferes",
    scoreboardRoute: "scoreboardPreferes",
  },
  {
    id: 8,
    prefix: "QuaranteDeux",
    routeName: "42",
    contentPath: "games/QuaranteDeux/content",
    settingsBox: "QuaranteDeuxGameSettings",
    settingsTypeId: 14,
    startRoute: "gameStartQuaranteDeux",
    boardRoute: "boardQuaranteDeux",
    scoreboardRoute: "scoreboardQuaranteDeux",
  },
  {
    id: 3,
    prefix: "Tribunal",
    routeName: "tribunal",
    contentPath: "games/Tribunal/content",
    settingsBox: "TribunalGameSettings",
    settingsTypeId: 15,
    startRoute: "gameStartTribunal",
    boardRoute: "boardTribunal",
    scoreboardRoute: "scoreboardTribunal",
  },
  {
    id: 9,
    prefix: "Triplette",
    routeName: "triplette",
    contentPath: "games/Triplette/content",
    settingsBox: "TripletteGameSettings",
    settingsTypeId: 16,
    startRoute: "gameStartTriplette",
    boardRoute: "boardTriplette",
    scoreboardRoute: "scoreboardTriplette",
  },
];

const byId = new Map(entries.map((entry) => [entry.id, entry]));

export const GameRegistry = {
  entries,

  has(id: number): boolean {
    return byId.has(id);
  },

  /** The entry, or undefined for a game this client does not know. */
  find(id: number): GameRegistryEntry | undefined {
    return byId.get(id);
  },

  /** The entry; throws for a game this client does not know. */
  byId(id: number): GameRegistryEntry {
    const entry = byId.get(id);
    if (!entry) throw new RangeError(`No game with id ${id} in the registry`);
    return entry;
  },
};
