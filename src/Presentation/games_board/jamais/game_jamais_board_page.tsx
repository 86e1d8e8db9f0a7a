/*
 * Binds one board record to the shared board session and draws the game screen inside the common
 * frame. The session receives callbacks for creating the state holder, starting it, reading its
 * phase, ending it and building the scoreboard's figures; the frame then calls the child function
 * with the game to show.
 */
import { JamaisGameBloc } from "@/Bloc/jamais/jamais_game_bloc";
import { JamaisGameEndGame, JamaisGameLoadContent } from "@/Bloc/jamais/jamais_game_event";
import { GameId } from "@/Constants/game_registry";
import { GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { BoardFrame } from "@/Shared/Components/Board/board_frame";
import {
  phaseOfStatus,
  scoreboardHandOff,
  useBoardSession,
} from "@/Shared/Components/Board/board_session";
import { JamaisGameScreen } from "./jamais_game_screen";

export interface GameJamaisBoardPageProps {
  board: JamaisGameBoard;
  /** Makes the page's state holder; tests hand in one over a scripted server. */
  makeBloc?: (board: JamaisGameBoard) => JamaisGameBloc;
}

/**
 * Defined outside the component so that the default keeps one identity across renders.
 */
const defaultMakeBloc = (board: JamaisGameBoard) => JamaisGameBloc.fromBoard(board);

/** The never-have-I-ever board: one game from its record to its scoreboard. */
export function GameJamaisBoardPage({
  board,
  makeBloc = defaultMakeBloc,
}: GameJamaisBoardPageProps) {
  const session = useBoardSession({
    board,
    create: makeBloc,
    // Loading needs just the modes and the number of statements wanted; the server may send fewer.
    firstEvents: (record) => [new JamaisGameLoadContent(record.gameModes, record.contentNumber)],
    phase: (state) => phaseOfStatus(state.status),
    endEvent: (seconds) => new JamaisGameEndGame(seconds, board.gameModes),
    // The same `seconds` value is the one shown as the timer, while the penalty total and the
    // cards come from the state handed in.
    scoreboard: (state, seconds) =>
      scoreboardHandOff(
        GameId.jamais,
        {
          malusName: board.malus.name,
          malusTotal: state.totalMalus,
          timer: seconds,
          // What was played, not what was asked for.
          contentNumber: GameContentNumberUsed.getUsedNumber(state.contents),
          contentName: board.contentName,
        },
        { cards: state.contents },
      ),
  });
  const { bloc, state } = session;

  return (
    <BoardFrame session={session}>
      {(game) => (
        <JamaisGameScreen
          board={board}
          bloc={bloc}
          state={state}
          game={game}
          seconds={session.seconds()}
        />
      )}
    </BoardFrame>
  );
}
