// Everything spelled after a game lives here: its id, names and paths, the records its routes take,
// the pages they load and what its scoreboard shows. The route table, the pages and the scoreboards
// derive from these entries; the server's texts never name a route or a box.
import type { ReactNode } from "react";
import { Game } from "@/Data/Model/Game/game_model";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
import { QuaranteDeuxGameBoard } from "@/Data/Model/GameBoard/quarante_deux_game_board";
import { TribunalGameBoard } from "@/Data/Model/GameBoard/tribunal_game_board";
import { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
import type { GamePlayer } from "@/Data/Model/Player/game_player_model";
import type { I18n } from "@/i18n/src/generated/l10n";
import { GameId, gameSlugs } from "./game_ids";
import { type ExtraGuard, instanceOf, type ParamShape, type ParamsOf } from "./route_params";

export { GameId } from "./game_ids";

/** What a board hands to its scoreboard besides the path. */
export interface ScoreboardExtra {
  players?: readonly GamePlayer[];
  /** Each mode's share of the cards played: a percentage to its mode. */
  statsGameModes: readonly Map<number, GameMode>[];
  /** The chill flag of the preset the game was played with. */
  isChill?: boolean;
}

/** The figures every scoreboard shows; a game adds its own. */
export type ScoreboardShape = ParamShape & {
  readonly malusName: "text";
  readonly malusTotal: "number";
  readonly timer: "number";
  readonly contentNumber: "number";
  readonly contentName: "text";
};

export interface StartPageProps {
  game: Game;
}

export interface BoardPageProps<Board> {
  board: Board;
}

export interface ScoreboardPageProps<Score extends ScoreboardShape> {
  game: GameRegistryEntry<number, unknown, Score>;
  params: ParamsOf<Score>;
  extra: ScoreboardExtra;
}

export interface ScoreboardConfig<Score extends ScoreboardShape> {
  /** Whether the players are ranked for these figures. */
  ranked(params: ParamsOf<Score>, players: readonly GamePlayer[]): boolean;
  /** The game's own figure and its label. */
  statistic(params: ParamsOf<Score>, i18n: I18n): { text: string; label: string };
}

// Method syntax keeps entries of different games in one list; `defineGame` checks each strictly.
type PageComponent<P> = { page(props: P): ReactNode }["page"];

export interface GamePages<Board, Score extends ScoreboardShape> {
  start(): Promise<PageComponent<StartPageProps>>;
  /** Absent while the game's board is not built: its route shows the error page. */
  board?(): Promise<PageComponent<BoardPageProps<Board>>>;
  scoreboard(): Promise<PageComponent<ScoreboardPageProps<Score>>>;
}

export interface GameRegistryEntry<
  Id extends number = number,
  Board = unknown,
  Score extends ScoreboardShape = ScoreboardShape,
> {
  readonly id: Id;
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
  /** Whether an extra is this game's board record. */
  readonly isBoard: ExtraGuard<Board>;
  /** The scoreboard's path parameters, in path order. */
  readonly scoreboardParams: Score;
  readonly scoreboard: ScoreboardConfig<Score>;
  /** Each page loads when it is first shown. */
  readonly pages: GamePages<Board, Score>;
}

type Loader<P> = () => Promise<(props: P) => ReactNode>;

export interface GameDefinition<Id extends number, Board, Score extends ScoreboardShape> {
  id: Id;
  prefix: string;
  routeName: string;
  settingsTypeId: number;
  /** The class of the game's board record, the extra of its board route. */
  boardRecord: abstract new (
    ...args: never[]
  ) => Board;
  scoreboardParams: Score;
  scoreboard: ScoreboardConfig<NoInfer<Score>>;
  pages: {
    start: Loader<StartPageProps>;
    board?: Loader<BoardPageProps<NoInfer<Board>>>;
    scoreboard: Loader<ScoreboardPageProps<NoInfer<Score>>>;
  };
}

/**
 * A registry entry: the names follow the prefix, the board page must take the board record and
 * the scoreboard the parameters it declares.
 */
export function defineGame<const Id extends number, Board, const Score extends ScoreboardShape>(
  definition: GameDefinition<Id, Board, Score>,
): GameRegistryEntry<Id, Board, Score> {
  const { boardRecord, ...fields } = definition;
  const { prefix } = fields;
  return {
    ...fields,
    isBoard: instanceOf(boardRecord),
    contentPath: `games/${prefix}/content`,
    settingsBox: `${prefix}GameSettings`,
    startRoute: `gameStart${prefix}`,
    boardRoute: `board${prefix}`,
    scoreboardRoute: `scoreboard${prefix}`,
  };
}

export const isGame: ExtraGuard<Game> = instanceOf(Game);

export function isScoreboardExtra(extra: unknown): extra is ScoreboardExtra {
  if (typeof extra !== "object" || extra === null) return false;
  if (!("statsGameModes" in extra) || !Array.isArray(extra.statsGameModes)) return false;
  return !("players" in extra) || extra.players === undefined || Array.isArray(extra.players);
}

const scoreboardPage = async () =>
  (await import("@/Presentation/scoreboard/game_scoreboard_route_pages")).GameScoreboardRoutePage;

const comingSoon = () => ({ text: "??", label: "Coming soon" });

const games = {
  actionsVerites: defineGame({
    id: GameId.actionsVerites,
    prefix: "ActionsVerites",
    routeName: gameSlugs[GameId.actionsVerites],
    settingsTypeId: 10,
    boardRecord: ActionsVeritesGameBoard,
    scoreboardParams: {
      malusTotal: "number",
      malusName: "text",
      timer: "number",
      criticalPurposed: "number",
      criticalCompleted: "number",
      isGroupOnly: "bool",
      contentNumber: "number",
      contentName: "text",
    },
    scoreboard: {
      ranked: (params) => !params.isGroupOnly,
      statistic: (params, i18n) => ({
        text: `${params.criticalCompleted}/${params.criticalPurposed}`,
        label: i18n.criticalSuccess,
      }),
    },
    pages: {
      start: async () =>
        (await import("@/Presentation/games_start/pages/actions_verites_game_start_page"))
          .ActionsVeritesGameStartPage,
      board: async () =>
        (await import("@/Presentation/games_board/actions_verites/actions_verites_game_board_page"))
          .ActionsVeritesGameBoardPage,
      scoreboard: scoreboardPage,
    },
  }),
  blindTest: defineGame({
    id: GameId.blindTest,
    prefix: "BlindTest",
    routeName: gameSlugs[GameId.blindTest],
    settingsTypeId: 11,
    boardRecord: BlindTestGameBoard,
    scoreboardParams: {
      malusTotal: "number",
      malusName: "text",
      timer: "number",
      contentNumber: "number",
      contentName: "text",
      totalErrors: "number",
    },
    scoreboard: {
      ranked: () => true,
      statistic: (params, i18n) => ({ text: `${params.totalErrors}`, label: i18n.errors }),
    },
    pages: {
      start: async () =>
        (await import("@/Presentation/games_start/pages/blind_test_game_start_page"))
          .BlindTestGameStartPage,
      board: async () =>
        (await import("@/Presentation/games_board/blind_test/blind_test_game_board_page"))
          .BlindTestGameBoardPage,
      scoreboard: scoreboardPage,
    },
  }),
  jamais: defineGame({
    id: GameId.jamais,
    prefix: "Jamais",
    routeName: gameSlugs[GameId.jamais],
    settingsTypeId: 12,
    boardRecord: JamaisGameBoard,
    scoreboardParams: {
      malusName: "text",
      malusTotal: "number",
      timer: "number",
      contentNumber: "number",
      contentName: "text",
    },
    scoreboard: { ranked: () => false, statistic: comingSoon },
    pages: {
      start: async () =>
        (await import("@/Presentation/games_start/pages/jamais_game_start_page"))
          .JamaisGameStartPage,
      board: async () =>
        (await import("@/Presentation/games_board/jamais/game_jamais_board_page"))
          .GameJamaisBoardPage,
      scoreboard: scoreboardPage,
    },
  }),
  preferes: defineGame({
    id: GameId.preferes,
    prefix: "Preferes",
    routeName: gameSlugs[GameId.preferes],
    settingsTypeId: 13,
    boardRecord: PreferesGameBoard,
    scoreboardParams: {
      malusTotal: "number",
      malusName: "text",
      timer: "number",
      contentNumber: "number",
      contentName: "text",
    },
    scoreboard: { ranked: () => false, statistic: comingSoon },
    pages: {
      start: async () =>
        (await import("@/Presentation/games_start/pages/preferes_game_start_page"))
          .PreferesGameStartPage,
      board: async () =>
        (await import("@/Presentation/games_board/preferes/preferes_game_board_page"))
          .PreferesGameBoardPage,
      scoreboard: scoreboardPage,
    },
  }),
  quaranteDeux: defineGame({
    id: GameId.quaranteDeux,
    prefix: "QuaranteDeux",
    routeName: gameSlugs[GameId.quaranteDeux],
    settingsTypeId: 14,
    boardRecord: QuaranteDeuxGameBoard,
    scoreboardParams: {
      malusName: "text",
      malusTotal: "number",
      timer: "number",
      contentNumber: "number",
      contentName: "text",
    },
    scoreboard: {
      ranked: () => false,
      // A new draw at each build, as the game intends.
      statistic: (params, i18n) => ({
        text: `${Math.floor(Math.random() * (Math.max(0, params.contentNumber) + 1))}`,
        label: i18n.thingsLearned,
      }),
    },
    pages: {
      start: async () =>
        (await import("@/Presentation/games_start/pages/quarante_deux_game_start_page"))
          .GameQuaranteDeuxStartPage,
      board: async () =>
        (await import("@/Presentation/games_board/quarante_deux/quarante_deux_game_board_page"))
          .GameQuaranteDeuxBoardPage,
      scoreboard: scoreboardPage,
    },
  }),
  tribunal: defineGame({
    id: GameId.tribunal,
    prefix: "Tribunal",
    routeName: gameSlugs[GameId.tribunal],
    settingsTypeId: 15,
    boardRecord: TribunalGameBoard,
    scoreboardParams: {
      malusName: "text",
      malusTotal: "number",
      timer: "number",
      contentNumber: "number",
      contentName: "text",
    },
    scoreboard: { ranked: (_params, players) => players.length > 0, statistic: comingSoon },
    pages: {
      start: async () =>
        (await import("@/Presentation/games_start/pages/tribunal_game_start_page"))
          .TribunalGameStartPage,
      board: async () =>
        (await import("@/Presentation/games_board/tribunal/game_tribunal_board_page"))
          .GameTribunalBoardPage,
      scoreboard: scoreboardPage,
    },
  }),
  triplette: defineGame({
    id: GameId.triplette,
    prefix: "Triplette",
    routeName: gameSlugs[GameId.triplette],
    settingsTypeId: 16,
    boardRecord: TripletteGameBoard,
    scoreboardParams: {
      malusTotal: "number",
      malusName: "text",
      timer: "number",
      contentNumber: "number",
      contentName: "text",
      totalSuccess: "number",
    },
    scoreboard: {
      ranked: () => true,
      statistic: (params, i18n) => ({ text: `${params.totalSuccess}`, label: i18n.success }),
    },
    pages: {
      start: async () =>
        (await import("@/Presentation/games_start/pages/triplette_game_start_page"))
          .TripletteGameStartPage,
      board: async () =>
        (await import("@/Presentation/games_board/triplette/triplette_game_board_page"))
          .TripletteGameBoardPage,
      scoreboard: scoreboardPage,
    },
  }),
} satisfies { [name in keyof typeof GameId]: { id: (typeof GameId)[name] } };

type RegisteredGame = (typeof games)[keyof typeof games];

/** The path parameters a game's board hands to its scoreboard. */
export type ScoreboardParams<Id extends GameId> = ParamsOf<
  Extract<RegisteredGame, { id: Id }>["scoreboardParams"]
>;

const entries: readonly GameRegistryEntry[] = Object.values(games);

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

  /** The ids of the games this client can play, in ascending order, as the catalogue asks. */
  playableIds(): number[] {
    return entries.map((entry) => entry.id).toSorted((a, b) => a - b);
  },

  /** The catalogue request's `localGames`: "[1,2,3,4,6,8,9]". */
  localGames(): string {
    return JSON.stringify(GameRegistry.playableIds());
  },
};
