// What every board does around its own screen: one game per board record, the elapsed seconds,
// and leaving once, for the scoreboard at the end or the games list on an abort.
import { type StateSource, useBlocListener, useBlocState } from "@/Bloc/bloc_hooks";
import { GameBloc } from "@/Bloc/game/game_bloc";
import type { GameState } from "@/Bloc/game/game_state";
import { addAll, BlocOwners, type EventOf, type EventSink, useOwner } from "@/Bloc/owned_bloc";
import type { GameId, ScoreboardExtra, ScoreboardParams } from "@/Constants/game_registry";
import {
  type GameContent,
  GameContentListToGameModeMap,
  type GameModeStat,
} from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { GameBoard } from "@/Data/Model/GameBoard/game_board";
import type { GamePlayer } from "@/Data/Model/Player/game_player_model";
import { goToGamesList, openScoreboard } from "@/Navigation/game_navigation";
import { useRouter } from "@/Navigation/navigator_view";
import type { Router } from "@/Navigation/router";
import { lockPortraitNow } from "@/Platform/orientation";
import { ElapsedSeconds } from "./elapsed_seconds";

/** Where a board's game stands, as the board shows it. */
export type BoardPhase = "loading" | "playing" | "ended" | "aborted" | "failure";

/**
 * The phase of a status named as every game's statuses are: "initial" and "loadingGame" load,
 * "abortGame", "endGame" and "failure" leave the game, any other status is play.
 */
export function phaseOfStatus(status: string): BoardPhase {
  switch (status) {
    case "initial":
    case "loadingGame":
      return "loading";
    case "abortGame":
      return "aborted";
    case "endGame":
      return "ended";
    case "failure":
      return "failure";
    default:
      return "playing";
  }
}

/** A game's state holder as the board kit drives it. */
export type BoardBloc<B> = EventSink<EventOf<B>> & StateSource<StateOf<B>>;

export type StateOf<B> = B extends StateSource<infer S> ? S : never;

/** What a board hands its scoreboard at the end. */
export interface ScoreboardHandOff {
  /** The players ranked on the scoreboard, for the games that have them. */
  players?: readonly GamePlayer[];
  /** The cards whose modes the scoreboard counts. */
  cards: readonly GameContent[];
  /** Opens the game's scoreboard with its figures and this extra. */
  open(router: Router, extra: ScoreboardExtra): void;
}

/** A game's end figures, typed by its scoreboard route, with what else the scoreboard shows. */
export function scoreboardHandOff<Id extends GameId>(
  gameId: Id,
  params: ScoreboardParams<Id>,
  shown: { players?: readonly GamePlayer[]; cards: readonly GameContent[] },
): ScoreboardHandOff {
  return { ...shown, open: (router, extra) => openScoreboard(router, gameId, params, extra) };
}

export interface BoardSessionOptions<R extends GameBoard, B extends BoardBloc<B>> {
  /** The board record: one game per record, found again when the page remounts. */
  board: R;
  create: (board: R) => B;
  /** Added once, in order, when the game starts. */
  firstEvents: (board: R) => readonly EventOf<B>[];
  phase: (state: StateOf<B>) => BoardPhase;
  /** The game's own end, such as the event that posts its metrics. */
  endEvent?: (seconds: number, state: StateOf<B>) => EventOf<B>;
  scoreboard: (state: StateOf<B>, seconds: number) => ScoreboardHandOff;
}

export interface BoardSession<R extends GameBoard, B> {
  board: R;
  bloc: B;
  state: StateOf<B>;
  phase: BoardPhase;
  /** The board's game in the catalogue; absent when the catalogue lacks it. */
  game: Game | undefined;
  /** Whole seconds since the board opened, as of now. */
  seconds(): number;
  /** Leaves the board for the page below it, as the system back does. */
  back(): void;
}

/** A board's game and its clock, closed together when the board has really gone. */
class BoardGame<B extends EventSink<unknown>> {
  readonly elapsed = new ElapsedSeconds();
  /** Left for the scoreboard or the games list: each is done once. */
  finished = false;

  constructor(readonly bloc: B) {}

  close(): void {
    this.elapsed.stop();
    this.bloc.close();
  }
}

const boardGames = new BlocOwners();

const selectGames = (state: GameState) => state.games;

/** The mode statistics of the cards; none for a game missing from the catalogue. */
function modeStats(
  cards: readonly GameContent[],
  board: GameBoard,
  games: readonly Game[],
): GameModeStat[] {
  if (!games.some((game) => game.id === board.id)) return [];
  return GameContentListToGameModeMap.gameModeStats(cards, board.id, games);
}

/** The end of every board: the scoreboard, with the mode statistics and the chill flag. */
function finish(
  router: Router,
  board: GameBoard,
  handOff: ScoreboardHandOff,
  games: readonly Game[],
) {
  handOff.open(router, {
    ...(handOff.players === undefined ? {} : { players: handOff.players }),
    statsGameModes: modeStats(handOff.cards, board, games),
    isChill: board.malus.isChill,
  });
}

/** An aborted game: portrait at once, and the games list in place of the board. */
function abort(router: Router): void {
  lockPortraitNow();
  goToGamesList(router);
}

/**
 * A board's game from its record to its scoreboard: the state holder made once per record and
 * sent its first events once, the elapsed seconds counted from then, the end and the abort each
 * handled once, and all of it closed when the page has really gone.
 */
export function useBoardSession<R extends GameBoard, B extends BoardBloc<B>>(
  options: BoardSessionOptions<R, B>,
): BoardSession<R, B> {
  const { board } = options;
  const played = useOwner(
    () => new BoardGame(options.create(board)),
    (started) => {
      started.elapsed.start();
      return addAll(started.bloc, options.firstEvents(board));
    },
    { by: { key: board, owners: boardGames } },
  ).value;
  const { bloc } = played;
  const state = useBlocState<StateOf<B>>(bloc);
  const games = useBlocState(GameBloc.instance, selectGames);
  const router = useRouter();

  // The listener sees the latest build: its options, the catalogue and the router.
  useBlocListener<StateOf<B>>(bloc, (next) => {
    if (played.finished) return;
    const phase = options.phase(next);
    if (phase === "ended") {
      played.finished = true;
      const seconds = played.elapsed.stop();
      const end = options.endEvent?.(seconds, next);
      if (end !== undefined) void bloc.add(end);
      finish(router, board, options.scoreboard(next, seconds), games);
    } else if (phase === "aborted") {
      played.finished = true;
      abort(router);
    }
  });

  return {
    board,
    bloc,
    state,
    phase: options.phase(state),
    game: games.find((game) => game.id === board.id),
    seconds: () => played.elapsed.seconds,
    back: () => router.pop(),
  };
}
