import type { ReactNode } from "react";
import type { Game } from "@/Data/Model/Game/game_model";
import type { GameBoard } from "@/Data/Model/GameBoard/game_board";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import type { BoardPhase } from "./board_session";
import { GameBoardWrapper } from "./game_board_wrapper";
import { LoadingGame } from "./loading_game";

export interface BoardFrameProps {
  session: { board: GameBoard; phase: BoardPhase; game: Game | undefined; back?: () => void };
  /** The game's own screen, while it is played. */
  children: (game: Game) => ReactNode;
}

/**
 * Every board's frame: landscape and no stray drags while it lives; the loading screen, the
 * error page or nothing while the game is not on screen.
 */
export function BoardFrame({ session, children }: BoardFrameProps) {
  // A game that cannot go on offers its own way back to the start page.
  const { board, phase, game, back } = session;
  const screen = () => {
    switch (phase) {
      case "loading":
      case "aborted":
        return <LoadingGame title={board.title} />;
      case "ended":
        // Nothing while the scoreboard opens.
        return <div />;
      case "failure":
        return <ErrorsFullWidgets onBack={back} />;
      default:
        // A game the catalogue lacks cannot be played: no menu, no rules, no report.
        return game === undefined ? <ErrorsFullWidgets onBack={back} /> : children(game);
    }
  };
  return <GameBoardWrapper>{screen()}</GameBoardWrapper>;
}
