/*
 * Runs a would-you-rather game on screen, from the board record to the hand-off to the scoreboard.
 * The session hook makes the bloc, and the callbacks given to it say which event loads the cards,
 * which one ends the game and what the scoreboard receives. `BoardFrame` then draws `GameScreen`,
 * which turns the bloc's state into the two cards or the penalty line. Taps travel back as events
 * and show up as a new state; the screen itself keeps nothing but a count of shakes.
 */
import { useId, useLayoutEffect, useRef, useState } from "react";
import { PreferesGameBloc } from "@/Bloc/preferes/preferes_game_bloc";
import {
  PreferesGameEndGame,
  PreferesGameLoadContent,
  PreferesGameNextContent,
  PreferesGameSelectChoice,
} from "@/Bloc/preferes/preferes_game_event";
import { type PreferesGameState, PreferesGameStatus } from "@/Bloc/preferes/preferes_game_state";
import { GameId } from "@/Constants/game_registry";
import { GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import { BoardFrame } from "@/Shared/Components/Board/board_frame";
import {
  phaseOfStatus,
  scoreboardHandOff,
  useBoardSession,
} from "@/Shared/Components/Board/board_session";
import {
  boardMinFontSize,
  ofBoardHeight,
  ofBoardWidth,
} from "@/Shared/Components/Board/board_text";
import { FabBoard } from "@/Shared/Components/Board/fab_board";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { pressableStyle } from "@/Shared/Components/pressed_button";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { type AnimationTrack, animateElement } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { PreferesGameBoardChoiceWidget } from "./preferes_game_board_choice_widget";
import { preferesPenaltyLine } from "./preferes_penalty_line";
import { usePopIn } from "./preferes_pop_in";

// The gauge's name, which the text catalogue does not carry.
const labelTables = {
  fr: { progress: "Cartes jouées" },
  en: { progress: "Cards played" },
  es: { progress: "Cartas jugadas" },
} as const;

/** Answer 2 pops in this long after answer 1. */
const secondPopDelayMs = 75;
/**
 * Lower limit in pixels for the next button and for the height of the title and gauge rows, which
 * otherwise follow the viewport. On a screen 400 px high, 7.5vh is 30 px, so the limit of 44
 * applies.
 */
const touchTarget = 44;

export interface PreferesGameBoardPageProps {
  /**
   * Says what was asked for, such as the number of cards. What the server really sent is in the
   * bloc's `contents`, and the two numbers can differ.
   */
  board: PreferesGameBoard;
  /** Makes the page's state holder; tests hand in one over a scripted server. */
  makeBloc?: (board: PreferesGameBoard) => PreferesGameBloc;
}

/**
 * Defined outside the component, so the default is the same function at every render.
 */
const defaultMakeBloc = (board: PreferesGameBoard) => PreferesGameBloc.fromBoard(board);

/**
 * Cards that were loaded but not reached are left out.
 */
const playedCards = (state: PreferesGameState) => state.contents.filter((card) => card.used);

/** The would-you-rather board: one game from its record to its scoreboard. */
export function PreferesGameBoardPage({
  board,
  makeBloc = defaultMakeBloc,
}: PreferesGameBoardPageProps) {
  // The parts of a board game that differ from one game to another are passed in as callbacks. The
  // session supplies the elapsed seconds to both the end event and the scoreboard figures.
  const session = useBoardSession({
    board,
    create: makeBloc,
    firstEvents: (record) => [new PreferesGameLoadContent(record.gameModes, record.contentNumber)],
    phase: (state) => phaseOfStatus(state.status),
    endEvent: (seconds) => new PreferesGameEndGame(seconds, board.gameModes),
    scoreboard: (state, seconds) => {
      // The card count and the cards handed over come from this one list, so they cannot disagree.
      // With five cards asked for and three received and played, the scoreboard gets 3 and those
      // three cards.
      const played = playedCards(state);
      return scoreboardHandOff(
        GameId.preferes,
        {
          malusName: board.malus.name,
          malusTotal: state.totalMalus,
          timer: seconds,
          // What was played, not what was asked for.
          contentNumber: played.length,
          contentName: board.contentName,
        },
        { cards: played },
      );
    },
  });
  const { bloc, state } = session;

  // The frame calls this function with the game once it has one to show, which is why `game` is
  // not optional in `GameScreen`. `session.seconds()` is read during the render, so the menu
  // receives the time as of the last redraw and not a running clock.
  return (
    <BoardFrame session={session}>
      {(game) => (
        <GameScreen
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

interface GameScreenProps {
  board: PreferesGameBoard;
  bloc: PreferesGameBloc;
  state: PreferesGameState;
  game: Game;
  seconds: number;
}

/**
 * Shows one of two views of the same card: the answers while the status is `content`, the penalty
 * line for any other status. The next button stays in place in both, and its taps send the same
 * event.
 */
function GameScreen({ board, bloc, state, game, seconds }: GameScreenProps) {
  const i18n = useI18n();
  const labels = useInActiveLanguage(labelTables);
  // Links the next button to the hint for screen readers. The button refers to it only while the
  // hint is on screen and no answer is marked, so the reference never points to an element that is
  // gone.
  const hintId = useId();
  // Each tap on the next button with no answer marked shakes the hint once more.
  const [shakes, setShakes] = useState(0);
  // The card on display is already included, so a game of three opens at 1 of 3.
  const used = GameContentNumberUsed.getUsedNumber(state.contents);
  // Counts the cards received, so the gauge can fill up even when fewer came than were asked for.
  // It is 0 as long as there are none, and the bar's width checks for that, since 0 / 0 would give
  // `NaN%`.
  const total = state.contents.length;
  // Compared with undefined because the state has no choice set until an answer is tapped.
  const isMarked = state.selectedChoice !== undefined;
  const isContent = state.status === PreferesGameStatus.content;
  // May be undefined, in which case the choice area stays empty and the menu gets no content id.
  const card = state.content;

  // The button is faded but not disabled when nothing is marked: a disabled one would swallow the
  // tap that has to shake the hint. The mark is still set during the penalty, so this check does
  // not block the step to the next card.
  const next = () => {
    if (!isMarked) {
      setShakes((count) => count + 1);
      return;
    }
    // One event serves both steps; the bloc decides from its state whether the penalty, the next
    // card or the end follows. The outcome arrives as a new state, so the promise is not awaited.
    void bloc.add(new PreferesGameNextContent());
  };
  // Sends the tapped answer even if it is the marked one, since the bloc treats that as removing
  // the mark. Comparing the two here first would break unmarking.
  const select = (choice: 1 | 2) => void bloc.add(new PreferesGameSelectChoice(choice));

  // The inner panel is the positioned box that the absolutely placed parts measure from. It is
  // 96vw wide after the padding: the title spans 19vw to 77vw and the gauge 79vw to 94vw, while
  // the closed menu ends at 7vw, so the three keep apart. The menu has a `zIndex` because it opens
  // to 55vh and then has to lie over the title and cards.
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
          overflow: "clip",
          background: ColorComponents.startPreferesPrimaryColor,
        }}
      >
        <div style={{ position: "absolute", top: "3vh", left: "2vw", zIndex: 1 }}>
          <FabBoard
            game={game}
            contentId={card?.id}
            closedWidth="5vw"
            openWidth="55vh"
            closedHeight="5vw"
            borderRadius={10}
            color={ColorComponents.startPreferesSecondaryColor}
            duration={seconds}
            contentNumber={board.contentNumber}
            contentsPlayed={used}
            gameModes={board.gameModes}
          />
        </div>

        <div
          style={{
            position: "absolute",
            top: "3vh",
            left: "19vw",
            right: "19vw",
            display: "flex",
            alignItems: "center",
            height: "7.5vh",
            minHeight: touchTarget,
          }}
        >
          <FitText
            as="h1"
            text={board.title}
            fontSize={ofBoardHeight(5)}
            style={{
              width: "100%",
              margin: 0,
              color: ColorComponents.mainText,
              fontFamily: FontFamilies.poppins,
              fontWeight: 700,
              textAlign: "center",
            }}
          />
        </div>

        <div
          role="progressbar"
          aria-label={labels.progress}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={used}
          style={{
            position: "absolute",
            top: "3vh",
            right: "2vw",
            display: "flex",
            alignItems: "center",
            width: "15vw",
            height: "7.5vh",
            minHeight: touchTarget,
          }}
        >
          <div
            style={{
              width: "100%",
              height: ofBoardHeight(3),
              borderRadius: ofBoardHeight(1.5),
              overflow: "hidden",
              background: ColorComponents.startPreferesSecondaryColor,
            }}
          >
            <div
              style={{
                width: `${total > 0 ? (used / total) * 100 : 0}%`,
                height: "100%",
                borderRadius: ofBoardHeight(1.5),
                background: ColorComponents.mainText,
                transition: "width 1s ease",
              }}
            />
          </div>
        </div>

        <div
          data-testid="choice-area"
          style={{
            position: "absolute",
            top: "max(16vh, 60px)",
            bottom: "22vh",
            left: "4vw",
            right: "4vw",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {card === undefined ? null : isContent ? (
            <>
              <div
                style={{ display: "flex", gap: ofBoardHeight(3), width: "100%", height: "100%" }}
              >
                <PreferesGameBoardChoiceWidget
                  choice={1}
                  isSelected={state.selectedChoice === 1}
                  text={card.response1}
                  onSelect={select}
                />
                <PreferesGameBoardChoiceWidget
                  choice={2}
                  isSelected={state.selectedChoice === 2}
                  text={card.response2}
                  popDelayMs={secondPopDelayMs}
                  onSelect={select}
                />
              </div>
              <OrBadge text={i18n.preferesOr} />
            </>
          ) : (
            <MinorityLine
              text={preferesPenaltyLine(i18n.preferesMinority, state.malus, state.malusValue)}
            />
          )}
        </div>

        {isContent ? (
          <SelectHint id={hintId} text={i18n.preferesSelectHint} shakes={shakes} />
        ) : null}

        <button
          type="button"
          aria-label={i18n.next}
          aria-describedby={isContent && !isMarked ? hintId : undefined}
          data-lit={isMarked}
          onClick={next}
          style={{
            ...pressableStyle,
            position: "absolute",
            right: "3vw",
            bottom: "4vh",
            display: "grid",
            placeItems: "center",
            width: ofBoardWidth(7),
            height: ofBoardWidth(7),
            minWidth: touchTarget,
            minHeight: touchTarget,
          }}
        >
          <Glyph
            codePoint={QuorvaleGlyphs.next}
            size={ofBoardWidth(6)}
            color={ColorComponents.mainText}
            style={{ opacity: isMarked ? 1 : 0.1, transition: "opacity 150ms ease" }}
          />
        </button>
      </div>
    </div>
  );
}

/** Over the gap between the cards; their side padding keeps their text clear of it. */
function OrBadge({ text }: { text: string }) {
  // The badge covers the inner edges of both cards, so it ignores the pointer and a tap on it
  // reaches whatever lies beneath.
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        top: "50%",
        left: "50%",
        translate: "-50% -50%",
        display: "grid",
        placeItems: "center",
        width: ofBoardHeight(10),
        height: ofBoardHeight(10),
        borderRadius: "50%",
        background: ColorComponents.startPreferesPrimaryColor,
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.tiltNeon,
        fontWeight: 900,
        fontSize: ofBoardHeight(4.5),
        pointerEvents: "none",
      }}
    >
      {text}
    </div>
  );
}

/**
 * Mounted afresh for each penalty, because the two cards take its place in between. The line
 * therefore pops in again even when its text is the same as last time.
 */
function MinorityLine({ text }: { text: string }) {
  const line = useRef<HTMLDivElement>(null);
  // Given the wrapper rather than the text element, which belongs to `FitText` and is sized by it.
  usePopIn(line, text);
  return (
    <div ref={line} style={{ width: "100%" }}>
      <FitText
        as="p"
        text={text}
        fontSize={ofBoardHeight(8)}
        minFontSize={boardMinFontSize}
        style={{
          width: "100%",
          margin: 0,
          color: ColorComponents.mainRedLigther,
          fontFamily: FontFamilies.tiltNeon,
          fontWeight: 700,
          textAlign: "center",
        }}
      />
    </div>
  );
}

/** Sideways at 45 Hz for 275 ms: a quarter cycle per frame, back at rest at the end. */
const shakeMs = 275;
/**
 * Full left-right cycles per second; each one is drawn as four frames.
 */
const shakeHz = 45;
const shakeFrames: Keyframe[] = (() => {
  // 0.275 s × 45 Hz × 4 = 49.5, rounded to 50 quarter cycles of 5.5 ms each. One more frame is
  // needed for the starting position, which makes 51.
  const quarters = Math.round((shakeMs / 1000) * shakeHz * 4);
  return Array.from({ length: quarters + 1 }, (_, i) => {
    // The sine at quarter cycles runs 0, 1, 0, -1, and rounding removes the tiny remainders of
    // floating-point π. At 6 px per unit the hint goes 0, 6, 0, -6. The last factor forces the
    // final frame to 0, which matters if a changed duration or frequency gives an odd number of
    // quarters.
    const offset = Math.round(Math.sin((i * Math.PI) / 2)) * (i === quarters ? 0 : 1);
    return { transform: `translateX(${offset * 6}px)` };
  });
})();
/**
 * The keyframes carry no offsets of their own, so the browser spaces them evenly over the
 * duration.
 */
const shakeTrack: AnimationTrack = { keyframes: shakeFrames, duration: shakeMs };

/**
 * Drawn only while the answers are on screen, so it is unmounted at each penalty and starts anew
 * with the next card. The count of taps lives in `GameScreen` and survives that.
 */
function SelectHint({ id, text, shakes }: { id: string; text: string; shakes: number }) {
  const hint = useRef<HTMLDivElement>(null);
  // A hint shown again after the penalty does not shake for the taps of an earlier card.
  const shaken = useRef(shakes);
  // A layout effect starts the shake before the browser paints the render that the tap caused.
  useLayoutEffect(() => {
    // On mount both numbers are equal and nothing moves. If the count stood at 2 when the penalty
    // came, the new hint starts with 2 and first shakes when a tap makes it 3.
    if (shaken.current === shakes) return;
    shaken.current = shakes;
    const playback = animateElement(hint.current, [shakeTrack]);
    // Runs before the effect for the next count, so a second tap within 275 ms stops the running
    // shake and starts a full one instead of stacking two. It also stops the shake when the hint
    // is removed.
    return () => playback.cancel();
  }, [shakes]);
  // The outer box does the positioning and the inner one is shaken, so the animated transform
  // cannot disturb the placement. The pointer passes through, as the strip takes no taps itself.
  return (
    <div
      style={{
        position: "absolute",
        bottom: "5vh",
        left: "20vw",
        right: "20vw",
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div ref={hint} style={{ width: "100%" }}>
        <FitText
          as="p"
          id={id}
          text={text}
          fontSize={ofBoardHeight(5)}
          style={{
            width: "100%",
            margin: 0,
            color: ColorComponents.mainWhite,
            fontFamily: FontFamilies.poppins,
            fontWeight: 600,
            textAlign: "center",
          }}
        />
      </div>
    </div>
  );
}
