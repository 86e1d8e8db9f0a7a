/*
 * Draws a running truth-or-dare game from its state holder's state and sends the players' actions
 * back as events. The page component gives `useBoardSession` the opening events, the closing event
 * and the figures for the scoreboard; `BoardFrame` then calls back with the game once the board
 * can be drawn. From there everything follows the state: its status picks both the text in the
 * middle and the bar at the bottom, and neither keeps a copy of its own. A new status therefore
 * needs a case in `CardArea` and in `bottomBar`, or it shows nothing there.
 */
import { motion, useReducedMotion } from "motion/react";
import { ActionsVeritesGameBloc } from "@/Bloc/actions_verites/actions_verites_game_bloc";
import {
  ActionsVeritesGameAddPlayer,
  ActionsVeritesGameChoice,
  ActionsVeritesGameEndGame,
  ActionsVeritesGameLoadContent,
  ActionsVeritesGameLoadPlayer,
  ActionsVeritesGameRemovePlayer,
} from "@/Bloc/actions_verites/actions_verites_game_event";
import {
  type ActionsVeritesGameState,
  ActionsVeritesGameStatus,
} from "@/Bloc/actions_verites/actions_verites_game_state";
import { GameId } from "@/Constants/game_registry";
import { GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import type { I18n } from "@/i18n/src/generated/l10n";
import { BoardFrame } from "@/Shared/Components/Board/board_frame";
import {
  phaseOfStatus,
  scoreboardHandOff,
  useBoardSession,
} from "@/Shared/Components/Board/board_session";
import { boardMinFontSize, ofBoardHeight } from "@/Shared/Components/Board/board_text";
import { FabBoard } from "@/Shared/Components/Board/fab_board";
import { FitText } from "@/Shared/Components/fit_text";
import { argbToCss, ColorComponents, withOpacity } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { BottomNext, BottomSelect, BottomValidation } from "./actions_verites_bottom_bars";
import {
  ActionsVeritesContentStateWidget,
  popEase,
  popSeconds,
} from "./actions_verites_content_state_widget";
import { ActionsVeritesGameProvider } from "./actions_verites_game_context";

/**
 * Kept as ARGB numbers because `withOpacity` works on the number; they become CSS where they are
 * used. The text colours below need no such change and are converted once.
 */
const primary = 0xff373b66;
const secondary = 0xff454988;
const cardWhite = argbToCss(0xfffcfcfc);
const criticalOrange = argbToCss(0xffdeb05a);
const successGreen = argbToCss(0xff61b661);
const failureRed = argbToCss(0xffff4b4b);
/**
 * Shared by the gauge, the name line and the menu. Motion plays `initial` on mount only, so later
 * state changes do not fade these parts again.
 */
const fadeIn = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  transition: { duration: 0.5 },
} as const;

// The gauge's name, which the text catalogue does not carry.
const labelTables = {
  fr: { progress: "Cartes jouées" },
  en: { progress: "Cards played" },
  es: { progress: "Cartas jugadas" },
} as const;

export interface ActionsVeritesGameBoardPageProps {
  board: ActionsVeritesGameBoard;
  /** Makes the page's state holder; tests hand in one over a scripted server. */
  makeBloc?: (board: ActionsVeritesGameBoard) => ActionsVeritesGameBloc;
}

/**
 * Defined outside the component so that the default is the same function at each render.
 */
const defaultMakeBloc = (board: ActionsVeritesGameBoard) => ActionsVeritesGameBloc.fromBoard(board);

/** The truth-or-dare board: one game from its record to its scoreboard. */
export function ActionsVeritesGameBoardPage({
  board,
  makeBloc = defaultMakeBloc,
}: ActionsVeritesGameBoardPageProps) {
  // The session takes the rules particular to this game as functions. The record must hold at
  // least one game mode, since the first one is read here for loading, for the end event and again
  // for the menu.
  const session = useBoardSession({
    board,
    create: makeBloc,
    firstEvents: (record) => [
      new ActionsVeritesGameLoadContent(record.gameModes[0], record.contentNumber, record.themes),
      new ActionsVeritesGameLoadPlayer(),
    ],
    phase: (state) => phaseOfStatus(state.status),
    endEvent: (seconds) => new ActionsVeritesGameEndGame(seconds, board.gameModes[0]),
    // `isGroupOnly` is true only when individual turns are ruled out; a board that allows both
    // kinds gives false, because its players have scores of their own. The number of cards can be
    // lower than the one asked for: with three wanted and two dares available, it is 2.
    scoreboard: (state, seconds) =>
      scoreboardHandOff(
        GameId.actionsVerites,
        {
          malusName: board.malus.name,
          malusTotal: state.totalMalus,
          timer: seconds,
          criticalPurposed: state.criticalPurposed,
          criticalCompleted: state.criticalSuccess,
          isGroupOnly: board.isContentGroup && !board.isContentIndividual,
          // What was played, not what was downloaded.
          contentNumber: state.playedContents.length,
          contentName: board.contentName,
        },
        { players: state.players, cards: state.playedContents },
      ),
  });
  const { bloc, state } = session;

  // The provider gives the widgets below access to the state holder without passing it down by
  // hand. The seconds are read during this render, so the menu gets the time as of the latest
  // render, not a running clock.
  return (
    <BoardFrame session={session}>
      {(game) => (
        <ActionsVeritesGameProvider bloc={bloc}>
          <GameScreen
            board={board}
            bloc={bloc}
            state={state}
            game={game}
            seconds={session.seconds()}
          />
        </ActionsVeritesGameProvider>
      )}
    </BoardFrame>
  );
}

/**
 * The penalty statuses count too, because a penalty still belongs to the card just judged. The
 * choice is left out: no card is expected then, so its absence must not blank the question.
 */
function isShowingCard(status: ActionsVeritesGameStatus): boolean {
  return (
    status === ActionsVeritesGameStatus.content ||
    status === ActionsVeritesGameStatus.contentCritical ||
    status === ActionsVeritesGameStatus.malus ||
    status === ActionsVeritesGameStatus.malusCritical
  );
}

/**
 * The group is tested first, so a selected player is ignored on a group turn. With nobody selected
 * the line is empty, not "undefined" followed by the turn text.
 */
function nameLine(state: ActionsVeritesGameState, i18n: I18n): string {
  if (state.useGroupContent) return i18n.everyone;
  const player = state.selectedPlayer;
  return player === undefined ? "" : `${player.name}, ${i18n.actionVeriteYourTurn}`;
}

/** Hands out after a success, takes after a failure; the group in the third person. */
function penaltyLine(state: ActionsVeritesGameState): string {
  const { malus } = state;
  // For a penalty of 2, a group success reads "Distribue 2 gorgée(s)" and one player's failure
  // "Prends 2 gorgée(s)".
  const verb = state.useGroupContent
    ? state.isSuccess
      ? malus.giveThirdSingular
      : malus.takeThirdSingular
    : state.isSuccess
      ? malus.giveSecondSingular
      : malus.takeSecondSingular;
  // The amount is printed as the state gives it, already doubled after a critical card, so it must
  // not be multiplied here. The name is put in lower case because it stands inside a sentence.
  return `${verb} ${state.malusValue} ${malus.name.toLowerCase()}`;
}

interface GameScreenProps {
  board: ActionsVeritesGameBoard;
  bloc: ActionsVeritesGameBloc;
  state: ActionsVeritesGameState;
  game: Game;
  seconds: number;
}

/**
 * Lays out the board and holds no state. While a card is awaited, only the name and the middle
 * text are blank; the gauge, the menu and the bottom bar stay mounted, so they do not replay their
 * entrance when the card arrives.
 */
function GameScreen({ board, bloc, state, game, seconds }: GameScreenProps) {
  const i18n = useI18n();
  const labels = useInActiveLanguage(labelTables);
  // Modes 1 and 2 show their first card an instant after the cards arrive.
  const waitingForCard = isShowingCard(state.status) && state.content === undefined;
  // A new turn is a new bar, even when its status is the same as the last one's.
  const turn = state.playedContents.length;
  // Counts the card on screen as well: 0 during the first choice, 1 as soon as the first card is
  // dealt. The gauge and the menu share this figure, while the bars' keys follow `turn`.
  const used = GameContentNumberUsed.getUsedNumber(state.contents);

  // The gauge fills to used / asked: 1 of 2 gives 50%. It is capped at 100% and set to 0 when no
  // cards are asked for, which avoids a division by zero. The name keeps 19vw free on each side,
  // since the gauge takes 2 + 15 = 17vw on the right. The menu has a z-index because it opens to
  // 55vh wide and must lie over the name and the card area, which would otherwise compete with it
  // for the same space.
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100dvh",
        padding: "2vw",
        background: ColorComponents.backgroundColor,
      }}
    >
      <div
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          borderRadius: 30,
          // Clipped, not scrollable: focus or a script must not scroll a bar waiting below the edge into view.
          overflow: "clip",
          background: argbToCss(primary),
        }}
      >
        <motion.div
          {...fadeIn}
          role="progressbar"
          aria-label={labels.progress}
          aria-valuemin={0}
          aria-valuemax={board.contentNumber}
          aria-valuenow={used}
          style={{
            position: "absolute",
            top: "3vh",
            right: "2vw",
            display: "flex",
            alignItems: "center",
            width: "15vw",
            height: "7.5vh",
          }}
        >
          <div
            style={{
              width: "100%",
              height: "3vh",
              borderRadius: "1.5vh",
              overflow: "hidden",
              background: argbToCss(withOpacity(0xff1d2147, 0.5)),
            }}
          >
            <div
              style={{
                width: `${board.contentNumber > 0 ? Math.min(1, used / board.contentNumber) * 100 : 0}%`,
                height: "100%",
                borderRadius: "1.5vh",
                background: argbToCss(secondary),
                transition: "width 1s ease",
              }}
            />
          </div>
        </motion.div>

        <motion.div
          {...fadeIn}
          style={{
            position: "absolute",
            top: "3vh",
            left: "19vw",
            right: "19vw",
            display: "flex",
            alignItems: "center",
            height: "7.5vh",
          }}
        >
          <FitText
            as="h1"
            text={waitingForCard ? "" : nameLine(state, i18n)}
            fontSize={ofBoardHeight(5)}
            style={{
              width: "100%",
              margin: 0,
              color: argbToCss(0xffffffff),
              fontFamily: FontFamilies.poppins,
              fontWeight: 700,
              textAlign: "center",
            }}
          />
        </motion.div>

        <div
          data-testid="card-area"
          style={{
            position: "absolute",
            top: "12vh",
            bottom: "26vh",
            left: 0,
            right: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {waitingForCard ? null : <CardArea state={state} i18n={i18n} />}
        </div>

        <motion.div
          {...fadeIn}
          style={{ position: "absolute", top: "3vh", left: "2vw", zIndex: 1 }}
        >
          <FabBoard
            game={game}
            contentId={state.content?.id}
            closedWidth="5vw"
            openWidth="55vh"
            closedHeight="5vw"
            borderRadius={10}
            color={argbToCss(withOpacity(secondary, 0.5))}
            duration={seconds}
            contentNumber={state.contentNumber}
            contentsPlayed={used}
            gameModes={[board.gameModes[0]]}
            onPlayerAdd={(player) => void bloc.add(new ActionsVeritesGameAddPlayer(player))}
            onPlayerRemove={(player) => void bloc.add(new ActionsVeritesGameRemovePlayer(player))}
          />
        </motion.div>

        {bottomBar(
          state,
          turn,
          (gameModeId) => void bloc.add(new ActionsVeritesGameChoice(gameModeId)),
        )}
      </div>
    </div>
  );
}

function bottomBar(
  state: ActionsVeritesGameState,
  turn: number,
  onChoice: (gameModeId: number) => void,
) {
  // The turn is part of each key. Going from `validation-1` to `validation-2` makes React mount a
  // fresh bar, which is needed when one card directly follows another: the old bar has already
  // slid out and would stay out.
  switch (state.status) {
    case ActionsVeritesGameStatus.choice:
      return <BottomSelect key={`select-${turn}`} onChoice={onChoice} />;
    // The same bar on the card and on its critical variant: the critical button does not slide.
    case ActionsVeritesGameStatus.content:
      return (
        <BottomValidation
          key={`validation-${turn}`}
          isCritical={false}
          isCriticalAvailable={state.isCriticalAvailable}
        />
      );
    case ActionsVeritesGameStatus.contentCritical:
      // No further critical version can be asked for once the variant is showing, so only success
      // and failure remain.
      return <BottomValidation key={`validation-${turn}`} isCritical isCriticalAvailable={false} />;
    case ActionsVeritesGameStatus.malus:
    case ActionsVeritesGameStatus.malusCritical:
      // Both penalty statuses lead to the same single step, so they share one bar.
      return <BottomNext key={`next-${turn}`} />;
    default:
      return null;
  }
}

/**
 * Chooses the middle text and its colour from the status. The texts differ between cards, and as
 * each widget is keyed by its text, a change replays the pop.
 */
function CardArea({ state, i18n }: { state: ActionsVeritesGameState; i18n: I18n }) {
  const card = state.content;
  switch (state.status) {
    case ActionsVeritesGameStatus.choice:
      return <ActionsVeritesContentStateWidget text={i18n.truthOrDare} color={cardWhite} />;
    case ActionsVeritesGameStatus.content:
      // `GameScreen` already leaves this area empty in that case; the check also tells the
      // compiler that the card exists below.
      if (card === undefined) return null;
      // A group turn prefers the card's group text and falls back to the individual one only when
      // it is null or undefined; an empty group text would be shown as it is.
      return (
        <ActionsVeritesContentStateWidget
          text={state.useGroupContent ? (card.contentGroup ?? card.content) : card.content}
          color={cardWhite}
        />
      );
    case ActionsVeritesGameStatus.contentCritical:
      // Drawn once by the state holder when it was proposed, so a rebuild keeps the same variant.
      if (state.criticalText === undefined) return null;
      return <ActionsVeritesContentStateWidget text={state.criticalText} color={criticalOrange} />;
    case ActionsVeritesGameStatus.malus:
    case ActionsVeritesGameStatus.malusCritical:
      // The colour tells success from failure, while the shimmer marks a penalty that comes from a
      // critical card.
      return (
        <PenaltyLine
          text={penaltyLine(state)}
          color={state.isSuccess ? successGreen : failureRed}
          shimmer={state.status === ActionsVeritesGameStatus.malusCritical}
        />
      );
    default:
      return null;
  }
}

/**
 * Seconds for one full round, rest included: 1.5 at rest, then 0.7 for the sweep.
 */
const shimmerCycle = 2.2;
/**
 * Must stay between 0 and `shimmerCycle`, because their ratio, about 0.68, is the middle keyframe
 * time and those times have to rise from 0 to 1.
 */
const shimmerStart = 1.5;

/**
 * Two nested elements, because the pop runs once on the outer one while the shimmer repeats on the
 * inner one, each with its own transition.
 */
function PenaltyLine({ text, color, shimmer }: { text: string; color: string; shimmer: boolean }) {
  // The hook can return null when the preference is not known, which is treated as no wish for
  // reduced motion.
  const still = useReducedMotion() ?? false;
  // Under reduced motion a critical penalty is drawn in its plain colour, like an ordinary one.
  const glowing = shimmer && !still;
  // The gradient is three times as wide as the line, so about a third of it shows at once. At 100%
  // that is the last third and at 0% the first, both roughly clear of the white band between 40%
  // and 60%. The line is thus plain at both ends of the sweep and the repeat does not jump. The
  // letters must be transparent, or their own colour would hide the background clipped to them.
  return (
    <motion.div
      key={text}
      initial={{ scale: 0 }}
      animate={{ scale: 1 }}
      transition={{ duration: popSeconds, ease: popEase }}
      style={{
        display: "flex",
        justifyContent: "center",
        boxSizing: "border-box",
        width: "100%",
        padding: "0 3vw",
      }}
    >
      {/* The shimmer is a white band in a text-clipped background, so only the letters light up. */}
      <motion.div
        data-penalty-line=""
        style={
          glowing
            ? {
                maxWidth: "100%",
                backgroundImage: `linear-gradient(100deg, ${color} 40%, #ffffff 50%, ${color} 60%)`,
                backgroundSize: "300% 100%",
                backgroundPosition: "100% 0%",
                backgroundClip: "text",
                WebkitBackgroundClip: "text",
                color: "transparent",
                WebkitTextFillColor: "transparent",
              }
            : { maxWidth: "100%", color }
        }
        animate={glowing ? { backgroundPosition: ["100% 0%", "100% 0%", "0% 0%"] } : undefined}
        transition={
          glowing
            ? {
                duration: shimmerCycle,
                times: [0, shimmerStart / shimmerCycle, 1],
                ease: "linear",
                repeat: Number.POSITIVE_INFINITY,
              }
            : undefined
        }
      >
        <FitText
          text={text}
          fontSize={ofBoardHeight(8)}
          minFontSize={boardMinFontSize}
          style={{
            fontFamily: FontFamilies.tiltNeon,
            fontWeight: 700,
            lineHeight: 1,
            textAlign: "left",
          }}
        />
      </motion.div>
    </motion.div>
  );
}
