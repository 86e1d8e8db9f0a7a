/*
 * Runs a round of the forty-two game: a card's question, then its answer with the penalty, then
 * the next card, until the scoreboard takes over. `useBoardSession` ties the page to its bloc,
 * from the first load event to the hand-off of the final figures, and `BoardFrame` calls for the
 * game screen with the game. The screen holds no game state of its own: the button adds an event
 * to the bloc, and the new state's status picks what the stage shows. Entrances replay because
 * elements are mounted anew, either by a change of status or by a key on the card's id.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { QuaranteDeuxGameBloc } from "@/Bloc/quarante_deux/quarante_deux_game_bloc";
import {
  QuaranteDeuxGameEndGame,
  QuaranteDeuxGameLoadContent,
  QuaranteDeuxGameNextContent,
} from "@/Bloc/quarante_deux/quarante_deux_game_event";
import {
  type QuaranteDeuxGameState,
  QuaranteDeuxGameStatus,
} from "@/Bloc/quarante_deux/quarante_deux_game_state";
import { GameId } from "@/Constants/game_registry";
import { GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { QuaranteDeuxGameContent } from "@/Data/Model/Game/QuaranteDeux/quarante_deux_game_content";
import type { QuaranteDeuxGameBoard } from "@/Data/Model/GameBoard/quarante_deux_game_board";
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
import { CachedNetworkSvgImage } from "@/Shared/Components/cached_network_svg_image";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { TribunalPressedButton } from "@/Shared/Components/pressed_button";
import {
  argbToCss,
  ColorArgb,
  ColorComponents,
  withOpacity,
} from "@/Shared/Themes/color_components";
import { type AnimationTrack, cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { quaranteDeuxPenaltyLine } from "./quarante_deux_penalty_line";

/**
 * `menu` is the background colour at 0.15 opacity, so the panel behind the closed menu shows
 * through it.
 */
const colors = {
  page: ColorComponents.backgroundColor,
  panel: ColorComponents.mainRedLigther,
  red: ColorComponents.mainRed,
  track: ColorComponents.mainRedDark,
  bar: ColorComponents.mainWhite,
  text: ColorComponents.mainText,
  menu: argbToCss(withOpacity(ColorArgb.backgroundColor, 0.15)),
  answerFrame: "rgba(0, 0, 0, 0.54)",
} as const;

// The gauge's name, which the text catalogue does not carry.
const labelTables = {
  fr: { progress: "Questions jouées" },
  en: { progress: "Questions played" },
  es: { progress: "Preguntas jugadas" },
} as const;

/**
 * Kept with the line height as constants because `Question` uses both twice, in the text style and
 * in the height limit worked out from it. The two uses must agree, or the limit no longer falls on
 * whole lines.
 */
const questionSize = ofBoardHeight(9);
const questionLineHeight = 1.15;
const headerHeight = ofBoardHeight(20);
/**
 * The same distance serves as the panel's padding and as the space between its rows, between the
 * stage and the button, and between the answer and penalty panels.
 */
const gap = ofBoardHeight(3);
/**
 * Both control points have a height of 1, so the curve climbs steeply, then flattens into its end
 * value without going past it.
 */
const popEase = cubicBezier([0.18, 1, 0.04, 1]);

/**
 * Delay and duration are in milliseconds. The delays are what stagger the texts inside a panel
 * after the panel itself.
 */
const fadeIn = (delay = 0, duration = 400): AnimationTrack => ({
  keyframes: { opacity: [0, 1] },
  duration,
  delay,
  easing: "ease-out",
});
/**
 * `from` is any CSS length or percentage. A percentage counts against the element's own width:
 * "-12%" starts the box 12% of its width to the left of its place.
 */
const slideIn = (from: string, delay = 0): AnimationTrack => ({
  keyframes: { transform: [`translateX(${from})`, "translateX(0)"], opacity: [0, 1] },
  duration: 500,
  delay,
  easing: "ease-out",
});
/**
 * Scales from nothing to full size around the element's `transformOrigin`; the answer panels set
 * theirs to the bottom left, so they grow out of that corner. Only the drawing is scaled: the
 * layout has its final size from the start, so the neighbours do not move.
 */
const popIn = (delay = 0): AnimationTrack => ({
  keyframes: { transform: ["scale(0)", "scale(1)"] },
  duration: 500,
  delay,
  easing: popEase,
});

/** A box that plays its entrance when it mounts; a new key plays it again. */
function Entrance({
  tracks,
  style,
  children,
  testId,
}: {
  /**
   * Tracks play on the same element, so two of them should not animate the same property.
   * `slideIn` already includes the opacity and needs no `fadeIn` beside it.
   */
  tracks: readonly AnimationTrack[];
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEntrance(ref, tracks);
  return (
    <div ref={ref} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

export interface GameQuaranteDeuxBoardPageProps {
  board: QuaranteDeuxGameBoard;
  /** Makes the page's state holder; tests hand in one over a scripted server. */
  makeBloc?: (board: QuaranteDeuxGameBoard) => QuaranteDeuxGameBloc;
}

/**
 * Defined outside the component, so the default keeps one identity from render to render.
 */
const defaultMakeBloc = (board: QuaranteDeuxGameBoard) => QuaranteDeuxGameBloc.fromBoard(board);

/**
 * Keeps the order of the list, so the scoreboard and the finished game receive the cards in the
 * order they were played.
 */
const playedCards = (state: QuaranteDeuxGameState) => state.contents.filter((card) => card.used);

/** The forty-two board: each question, then its answer and penalty, up to the scoreboard. */
export function GameQuaranteDeuxBoardPage({
  board,
  makeBloc = defaultMakeBloc,
}: GameQuaranteDeuxBoardPageProps) {
  // The session gets the whole life of the round as functions. `firstEvents` starts the download,
  // `phase` turns the bloc's status into the frame's loading, playing or failed view, `endEvent`
  // carries the elapsed seconds to the bloc, and `scoreboard` builds the navigation from the final
  // state.
  const session = useBoardSession({
    board,
    create: makeBloc,
    firstEvents: (record) => [
      new QuaranteDeuxGameLoadContent(record.gameModes, record.contentNumber),
    ],
    phase: (state) => phaseOfStatus(state.status),
    endEvent: (seconds) => new QuaranteDeuxGameEndGame(seconds, board.gameModes),
    scoreboard: (state, seconds) => {
      // Both the count and the shares by mode come from this one list, so they cannot disagree.
      // With five cards asked for and three received and played, the scoreboard is told 3.
      const played = playedCards(state);
      return scoreboardHandOff(
        GameId.quaranteDeux,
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
  // One event serves each press: the bloc decides whether it reveals the answer, brings the next
  // card or ends the game. The screen therefore needs no knowledge of which card is the last.
  const { bloc, state } = session;

  return (
    <BoardFrame session={session}>
      {(game) => (
        <GameScreen
          board={board}
          state={state}
          game={game}
          seconds={session.seconds()}
          onNext={() => void bloc.add(new QuaranteDeuxGameNextContent())}
        />
      )}
    </BoardFrame>
  );
}

interface GameScreenProps {
  board: QuaranteDeuxGameBoard;
  state: QuaranteDeuxGameState;
  game: Game;
  /**
   * Read from the session while rendering, so the menu's time moves on only when the page renders
   * again, for instance after a press on the button.
   */
  seconds: number;
  onNext: () => void;
}

/**
 * Lays out the header row over the stage and the button. The header's outer columns are equal,
 * which keeps the gauge centred whatever the width of the mode's title. The menu is positioned
 * absolutely and takes no grid cell, so an empty span holds the first column for it; another one
 * holds the third while there is no card. The badge is keyed by the card's id: it stays still when
 * the answer replaces the question and fades in again with the next card.
 */
function GameScreen({ board, state, game, seconds, onNext }: GameScreenProps) {
  const i18n = useI18n();
  // Undefined when the state has no current card; the stage is then empty and the menu gets no
  // content id.
  const card = state.content;
  // Goes to both the gauge and the menu, but against different totals: the gauge uses the number
  // of cards loaded, the menu the number in the record. With five asked for and three received,
  // the gauge is full at the third card while the menu is still told 5.
  const used = GameContentNumberUsed.getUsedNumber(state.contents);

  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100dvh",
        padding: "2vmin",
        background: colors.page,
      }}
    >
      <div
        style={{
          position: "relative",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap,
          width: "100%",
          height: "100%",
          padding: gap,
          borderRadius: 30,
          // Clipped: an entrance that starts outside the panel never shows past its corners.
          overflow: "clip",
          background: colors.panel,
        }}
      >
        <div
          style={{
            position: "relative",
            display: "grid",
            gridTemplateColumns: "1fr auto 1fr",
            alignItems: "start",
            flexShrink: 0,
            height: headerHeight,
          }}
        >
          {/* The open menu grows over the gauge, so it floats above the row. */}
          <div style={{ position: "absolute", top: 0, left: 0, zIndex: 1 }}>
            <FabBoard
              game={game}
              contentId={card?.id}
              closedWidth={ofBoardWidth(5)}
              openWidth={ofBoardHeight(55)}
              closedHeight={ofBoardWidth(5)}
              borderRadius={10}
              color={colors.menu}
              duration={seconds}
              contentNumber={board.contentNumber}
              contentsPlayed={used}
              gameModes={board.gameModes}
            />
          </div>
          <span />
          <ProgressGauge used={used} total={state.contents.length} />
          {card === undefined ? <span /> : <ModeBadge key={card.id} card={card} />}
        </div>

        <div style={{ display: "flex", gap, flex: "1 1 0", minHeight: 0 }}>
          <div
            data-testid="stage"
            // The question, then its answer, read out as they replace each other.
            aria-live="polite"
            style={{ position: "relative", display: "flex", flex: "1 1 0", minWidth: 0 }}
          >
            {card === undefined ? null : state.status === QuaranteDeuxGameStatus.content ? (
              <Question key={card.id} text={card.question} />
            ) : state.status === QuaranteDeuxGameStatus.malus ? (
              <AnswerRow key={card.id} card={card} state={state} />
            ) : null}
          </div>
          <div style={{ display: "flex", alignItems: "flex-end", flexShrink: 0 }}>
            <TribunalPressedButton
              label={i18n.next}
              onTap={onNext}
              decoration={{ background: colors.red, borderRadius: 20 }}
            >
              <span
                style={{
                  display: "grid",
                  placeItems: "center",
                  width: `max(${ofBoardWidth(11)}, 48px)`,
                  height: `max(${ofBoardHeight(20)}, 48px)`,
                  borderRadius: 18,
                  background: colors.panel,
                }}
              >
                <Glyph
                  codePoint={QuorvaleGlyphs.next}
                  size={ofBoardHeight(10)}
                  color={colors.text}
                />
              </span>
            </TribunalPressedButton>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The width is the share of cards played, held at 100% at most. Two of three gives 66.7%. With no
 * cards the bar is set to 0%, since dividing zero by zero would give NaN and an invalid width. The
 * bar stays mounted between cards, which is what lets the CSS transition glide from the old width
 * to the new one.
 */
function ProgressGauge({ used, total }: { used: number; total: number }) {
  const labels = useInActiveLanguage(labelTables);
  return (
    <div
      role="progressbar"
      aria-label={labels.progress}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={used}
      style={{
        // Sized from the short side, so in portrait it leaves room for the menu and the mode.
        width: ofBoardHeight(40),
        height: ofBoardHeight(3),
        marginTop: ofBoardHeight(2),
        borderRadius: ofBoardHeight(1.5),
        overflow: "hidden",
        background: colors.track,
      }}
    >
      <div
        style={{
          width: `${total > 0 ? Math.min(1, used / total) * 100 : 0}%`,
          height: "100%",
          borderRadius: ofBoardHeight(1.5),
          background: colors.bar,
          transition: "width 0.6s ease",
        }}
      />
    </div>
  );
}

/**
 * Icon above title, both pushed to the right edge of the header's last column. `minWidth: 0` lets
 * the box get narrower than its longest word, which then breaks instead of widening the column.
 */
function ModeBadge({ card }: { card: QuaranteDeuxGameContent }) {
  // Used for the font and for the height limit of two lines. The 1.15 in that limit repeats the
  // `lineHeight` below it, so the two have to change together.
  const titleSize = ofBoardHeight(4.5);
  return (
    <Entrance
      tracks={[fadeIn(0, 500)]}
      style={{
        justifySelf: "end",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        gap: ofBoardHeight(1),
        width: "100%",
        maxWidth: ofBoardWidth(24),
        minWidth: 0,
      }}
    >
      <CachedNetworkSvgImage
        url={card.gameModeIcon}
        width={ofBoardHeight(8)}
        height={ofBoardHeight(8)}
        colorFilter={colors.red}
      />
      <FitText
        multiline
        text={card.gameModeTitle}
        fontSize={titleSize}
        minFontSize={ofBoardHeight(2.5)}
        style={{
          width: "100%",
          // Two lines at most.
          maxHeight: `calc(2 * 1.15 * ${titleSize})`,
          margin: 0,
          color: colors.red,
          fontFamily: FontFamilies.poppins,
          fontWeight: 900,
          lineHeight: 1.15,
          textAlign: "right",
          overflowWrap: "break-word",
        }}
      />
    </Entrance>
  );
}

/**
 * The height limit is three lines at full size, 3 × 1.15 = 3.45 times the font size, or the height
 * of the stage if that is smaller. `FitText` needs this bound to know when to shrink a long
 * question, and it stops at `boardMinFontSize`.
 */
function Question({ text }: { text: string }) {
  return (
    <Entrance
      testId="question"
      tracks={[slideIn("-12%")]}
      style={{ display: "flex", alignItems: "center", width: "100%", height: "100%" }}
    >
      <FitText
        as="p"
        multiline
        text={text}
        fontSize={questionSize}
        minFontSize={boardMinFontSize}
        style={{
          width: "100%",
          // Three lines at most, shrinking past that.
          maxHeight: `min(100%, calc(3 * ${questionLineHeight} * ${questionSize}))`,
          margin: 0,
          color: colors.text,
          fontFamily: FontFamilies.tiltNeon,
          fontWeight: 700,
          lineHeight: questionLineHeight,
          textAlign: "left",
          overflowWrap: "break-word",
        }}
      />
    </Entrance>
  );
}

/**
 * Shared by the answer and penalty panels, which spread it first and then add their own `flex`.
 * `minWidth` decides the wrapping: once two of these widths and the gap no longer fit in the row,
 * the second panel drops below the first.
 */
const panelStyle: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  // Side by side in landscape; stacked where a portrait screen is too narrow for both.
  minWidth: ofBoardHeight(40),
  height: `min(100%, ${ofBoardHeight(60)})`,
  padding: ofBoardHeight(2),
  borderStyle: "solid",
  borderColor: colors.red,
  // Thicker on the left and at the bottom: the panel stands out like a card.
  borderWidth: "2px 2px 6px 6px",
  borderRadius: 20,
  background: colors.panel,
};

/**
 * Leaves out the weight, which each text sets for itself: 400 for the details, 700 for the others.
 */
const neonText: CSSProperties = {
  margin: 0,
  color: colors.text,
  fontFamily: FontFamilies.tiltNeon,
};

/**
 * Shows the answer panel and, beside it, the penalty. The widths are shared 3 to 2; without the
 * penalty the answer takes the whole row. The delays set the reading order: the answer panel pops
 * at 0 ms and the penalty panel at 100, then come the answer at 200, the first penalty line at
 * 300, the details at 400 and the amount at 600.
 */
function AnswerRow({
  card,
  state,
}: {
  card: QuaranteDeuxGameContent;
  state: QuaranteDeuxGameState;
}) {
  const i18n = useI18n();
  // Hides the panel only. The bloc draws and adds up penalties all the same, so the total handed
  // to the scoreboard is not zero after a chill game.
  const showPenalty = !state.malus.isChill;
  const answerSize = ofBoardHeight(7);
  const detailsSize = ofBoardHeight(5);
  // Also sets the height limit of both penalty texts, two lines at 1.2 times this size, past which
  // `FitText` shrinks them.
  const penaltySize = ofBoardHeight(5.5);
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "flex-end",
        alignContent: "flex-end",
        gap,
        width: "100%",
        height: "100%",
      }}
    >
      <Entrance
        testId="answer-panel"
        tracks={[popIn()]}
        style={{ ...panelStyle, flex: "3 1 0", transformOrigin: "bottom left" }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            flex: "1 1 0",
            minHeight: 0,
            padding: `0 ${ofBoardHeight(2)}`,
            borderRadius: 12,
            background: colors.answerFrame,
            boxShadow: `0 0 ${ofBoardHeight(2)} ${colors.panel}`,
          }}
        >
          <Entrance tracks={[fadeIn(200)]} style={{ width: "100%", minWidth: 0 }}>
            <FitText
              as="p"
              text={card.answer}
              fontSize={answerSize}
              minFontSize={ofBoardHeight(2.5)}
              style={{ ...neonText, width: "100%", fontWeight: 700, whiteSpace: "nowrap" }}
            />
          </Entrance>
        </div>
        <Entrance
          tracks={[slideIn("-20%", 400)]}
          style={{ display: "flex", flex: "2 1 0", minHeight: 0, paddingTop: ofBoardHeight(2) }}
        >
          <FitText
            as="p"
            multiline
            text={card.details ?? i18n.noDetails}
            fontSize={detailsSize}
            minFontSize={ofBoardHeight(2.5)}
            style={{
              ...neonText,
              width: "100%",
              maxHeight: "100%",
              fontWeight: 400,
              fontStyle: card.details === null ? "italic" : "normal",
              overflowWrap: "break-word",
            }}
          />
        </Entrance>
      </Entrance>
      {showPenalty ? (
        <Entrance
          testId="penalty-panel"
          tracks={[popIn(100)]}
          style={{
            ...panelStyle,
            flex: "2 1 0",
            justifyContent: "center",
            gap: ofBoardHeight(2),
            transformOrigin: "bottom left",
          }}
        >
          <Entrance tracks={[fadeIn(300)]}>
            <FitText
              as="p"
              multiline
              text={i18n.nearestPlayer}
              fontSize={penaltySize}
              minFontSize={ofBoardHeight(2.5)}
              style={{ ...neonText, fontWeight: 700, maxHeight: `calc(2 * 1.2 * ${penaltySize})` }}
            />
          </Entrance>
          <Entrance tracks={[fadeIn(600)]}>
            <FitText
              as="p"
              multiline
              text={quaranteDeuxPenaltyLine(i18n, state.malus, state.malusValue)}
              fontSize={penaltySize}
              minFontSize={ofBoardHeight(2.5)}
              style={{ ...neonText, fontWeight: 700, maxHeight: `calc(2 * 1.2 * ${penaltySize})` }}
            />
          </Entrance>
        </Entrance>
      ) : null}
    </div>
  );
}
