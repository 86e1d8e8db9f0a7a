/*
 * Runs one music-quiz board by tying a game bloc to an answer timer. The session creates the bloc,
 * sends its first events, maps its status to a board phase and builds the scoreboard hand-off.
 * Control then goes both ways: game changes reset, start or pause the timer, while timer changes
 * report elapsed time back and turn a run-out countdown into a malus. The screen receives the
 * resulting state and the seconds left.
 */
import { ANSWER_SECONDS, BlindTestGameBloc } from "@/Bloc/blind_test/blind_test_game_bloc";
import {
  BlindTestGameEndGame,
  BlindTestGameGenerateMalus,
  BlindTestGameLoadContent,
  BlindTestGameLoadPlayer,
} from "@/Bloc/blind_test/blind_test_game_event";
import {
  type BlindTestGameState,
  BlindTestGameStatus,
} from "@/Bloc/blind_test/blind_test_game_state";
import { useBlocListener, useBlocState } from "@/Bloc/bloc_hooks";
import { useOwnedBloc } from "@/Bloc/owned_bloc";
import { TimerBloc } from "@/Bloc/timer/timer_bloc";
import { TimerPaused, TimerReset, TimerStarted } from "@/Bloc/timer/timer_event";
import { TimerRunComplete, TimerRunInProgress, type TimerState } from "@/Bloc/timer/timer_state";
import { GameId } from "@/Constants/game_registry";
import type { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { BoardFrame } from "@/Shared/Components/Board/board_frame";
import {
  type BoardPhase,
  scoreboardHandOff,
  useBoardSession,
} from "@/Shared/Components/Board/board_session";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { BlindTestGameScreen } from "./blind_test_game_screen";

export interface BlindTestGameBoardPageProps {
  board: BlindTestGameBoard;
  /** Makes the page's state holder; tests hand in one over a scripted server and audio. */
  makeBloc?: (board: BlindTestGameBoard) => BlindTestGameBloc;
}

const defaultMakeBloc = (board: BlindTestGameBoard) => BlindTestGameBloc.fromBoard(board);

const TICK_MS = 1000;

/**
 * Counter, loadingContent, content, good and malus all fall to the default, so a newly added
 * status counts as playing until it gets its own case.
 */
function phaseOf(state: BlindTestGameState): BoardPhase {
  switch (state.status) {
    case BlindTestGameStatus.initial:
    case BlindTestGameStatus.loadingGame:
      return "loading";
    case BlindTestGameStatus.abortGame:
      return "aborted";
    case BlindTestGameStatus.endGame:
      return "ended";
    case BlindTestGameStatus.failure:
      return "failure";
    default:
      return "playing";
  }
}

/**
 * Feeds both the scoreboard's count and its card list, so the two agree: with ten cards asked for
 * and seven used, both say seven.
 */
const playedCards = (state: BlindTestGameState) => state.contents.filter((card) => card.used);

/** The music-quiz board: one game from its record to its scoreboard, with its answer countdown. */
export function BlindTestGameBoardPage({
  board,
  makeBloc = defaultMakeBloc,
}: BlindTestGameBoardPageProps) {
  const session = useBoardSession({
    board,
    create: makeBloc,
    firstEvents: (record) => [
      new BlindTestGameLoadContent(record.gameModes, record.contentNumber),
      new BlindTestGameLoadPlayer(),
    ],
    phase: phaseOf,
    endEvent: (seconds) => new BlindTestGameEndGame(seconds, board.gameModes),
    scoreboard: (state, seconds) =>
      scoreboardHandOff(
        GameId.blindTest,
        {
          malusTotal: state.totalMalus,
          malusName: board.malus.name,
          timer: seconds,
          // What was played, not what was asked for.
          contentNumber: playedCards(state).length,
          contentName: board.contentName,
          totalErrors: state.totalErrors,
        },
        { players: state.players, cards: playedCards(state) },
      ),
  });
  const { bloc, state } = session;
  const timer = useOwnedBloc(() => new TimerBloc(TICK_MS, ANSWER_SECONDS));
  const remaining = useBlocState(timer, (timerState: TimerState) => timerState.value);

  // Only the countdown's arrival at its end is a time-out: a pause at 0 or a rebuild is not.
  useBlocListener(timer, (next, previous) => {
    // Converts time left into time spent: if ANSWER_SECONDS were 30, a value of 12 would report
    // 18. It runs ahead of the guards, so the bloc has the final time before a malus is requested.
    bloc.setTimerValue(ANSWER_SECONDS - next.value);
    if (!(next instanceof TimerRunComplete) || previous instanceof TimerRunComplete) return;
    // An answer may already have settled the card when the countdown ends; no second penalty is
    // then requested.
    if (!bloc.awaitsAnswer) return;
    void HapticManager.instance.customWrong();
    void bloc.add(new BlindTestGameGenerateMalus(true));
  });

  // The countdown follows the game: reset for a turn, run for a card, held on the verdict.
  useBlocListener(
    bloc,
    (next) => {
      // The filter below takes (previous, next), the reverse of this listener's order. It lets
      // through changes of status, turn or card object only, so a score or player update cannot
      // restart the countdown.
      switch (next.status) {
        case BlindTestGameStatus.counter:
          void timer.add(new TimerReset());
          break;
        case BlindTestGameStatus.content:
          // A card dealt after a give-up keeps a countdown already running.
          if (next.isPreviousTimedOut === true && timer.state instanceof TimerRunInProgress) break;
          // Also reached after a give-up when the timer is no longer running, so the new card gets
          // the full time.
          void timer.add(new TimerStarted(ANSWER_SECONDS));
          break;
        case BlindTestGameStatus.good:
        case BlindTestGameStatus.malus:
          // Pausing keeps the remaining seconds on show, and a paused timer cannot run out behind
          // the verdict.
          void timer.add(new TimerPaused());
          break;
        case BlindTestGameStatus.endGame:
        case BlindTestGameStatus.abortGame:
        case BlindTestGameStatus.failure:
          void timer.add(new TimerPaused());
          break;
        default:
          break;
      }
    },
    (previous, next) =>
      previous.status !== next.status ||
      previous.turn !== next.turn ||
      previous.content !== next.content,
  );

  return (
    <BoardFrame session={session}>
      {(game) => (
        <BlindTestGameScreen
          board={board}
          bloc={bloc}
          state={state}
          game={game}
          seconds={session.seconds()}
          remaining={remaining}
        />
      )}
    </BoardFrame>
  );
}
