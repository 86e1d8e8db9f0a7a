/*
 * Draws one step of the game from the state it is given: a statement with its mode, or the losers'
 * penalty. It keeps no game state of its own; the next button adds an event to the bloc, and the
 * state that results comes back through the props. Keys made from the statement's id remount the
 * changing pieces so their entrances replay, while the gauge, menu and button stay mounted from
 * step to step. Sizes derive from the board's width and height, and the right column's measures
 * are shared so that the text can keep clear of it.
 */
import type { JamaisGameBloc } from "@/Bloc/jamais/jamais_game_bloc";
import { JamaisGameNextContent } from "@/Bloc/jamais/jamais_game_event";
import { type JamaisGameState, JamaisGameStatus } from "@/Bloc/jamais/jamais_game_state";
import { GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { JamaisGameContent } from "@/Data/Model/Game/Jamais/jamais_game_content";
import type { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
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
import { pressableStyle } from "@/Shared/Components/pressed_button";
import {
  argbToCss,
  ColorArgb,
  ColorComponents,
  withOpacity,
} from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { bounceScaleIn, Entering, fadeIn, slideInSideways } from "./jamais_entrances";
import { jamaisPenaltyLine } from "./jamais_penalty_line";

/**
 * Kept as a number as well as CSS text: the icon's colour filter and `withOpacity` take the ARGB
 * value, while styles take `ink`.
 */
const navy = 0xff1d2147;
const ink = argbToCss(navy);
const lightGold = argbToCss(0xfffaea7c);
const losersRed = argbToCss(0xffff4b4b);
const menuColor = argbToCss(withOpacity(ColorArgb.backgroundColor, 0.15));

/** The side of the mode's square and of the next button: the right column of the panel. */
const sideSquare = ofBoardWidth(10);
/**
 * Also the gap under the next button and part of `rightColumn`, so changing it moves the
 * statement's right edge too.
 */
const sidePadding = ofBoardWidth(1.5);
const textPadding = ofBoardWidth(4);
/**
 * Where a statement stops on the right. In landscape its lines reach the heights of the mode and
 * of the next button, so it keeps clear of their column; upright it sits between them and takes
 * the whole width. The clamp is the right column's width when the screen is wider than tall,
 * else nothing.
 */
const rightColumn = `${sideSquare} + ${sidePadding}`;
/**
 * The factor of 1000 turns the difference into a switch. On an 800 × 400 screen the middle term is
 * 400,000 px and is held to the column's width; on 400 × 800 it is negative and is held to 0.
 * Without the factor, screens that are nearly square would get part of the column.
 */
const statementRight = `calc(${textPadding} + clamp(0px, (100vw - 100vh) * 1000, ${rightColumn}))`;

/**
 * Used for both the font size and the height limit of the statement, which must change together.
 * With the two values below, the limit is 9 × 1.2 × 5 = 54 units of board height, within the 80
 * left between the text area's top of 14 and bottom of 6, if the prefix takes no more than the
 * rest.
 */
const statementSize = ofBoardHeight(9);
const statementLineHeight = 1.2;
const statementMaxLines = 5;

// The gauge's name, which the text catalogue does not carry.
const labelTables = {
  fr: { progress: "Affirmations jouées" },
  en: { progress: "Statements played" },
  es: { progress: "Afirmaciones jugadas" },
} as const;

/**
 * The tracks are built once for the module, so each render passes the same arrays.
 */
const menuFade = [fadeIn(500)];
const modeFade = [fadeIn(700)];
const prefixEntry = slideInSideways(300);
/**
 * Starts 200 ms after the prefix and ends at 500 ms, so the two overlap for 100 ms and read as one
 * movement.
 */
const statementEntry = slideInSideways(300, 200);
const penaltyEntry = slideInSideways(300, 200);
const nextEntry = [bounceScaleIn(700)];

export interface JamaisGameScreenProps {
  board: JamaisGameBoard;
  /**
   * The screen only adds the next-content event to it; what to draw is read from `state`.
   */
  bloc: JamaisGameBloc;
  state: JamaisGameState;
  game: Game;
  /** Whole seconds since the board opened. */
  seconds: number;
}

/** The statement or the losers' penalty on a light-gold panel, with the gauge, the menu and next. */
export function JamaisGameScreen({ board, bloc, state, game, seconds }: JamaisGameScreenProps) {
  // One count feeds both the gauge and the menu, so the two cannot disagree.
  const used = GameContentNumberUsed.getUsedNumber(state.contents);
  // May be undefined, in which case neither badge nor statement is drawn. It still holds the
  // statement during its penalty, which keeps the menu's `contentId` in place. Its id is also the
  // key of the badge and the text: a different id replays their entrances, an unchanged one does
  // not.
  const statement = state.content;
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100dvh",
        padding: ofBoardWidth(2),
        background: ColorComponents.backgroundColor,
      }}
    >
      <div
        data-testid="jamais-panel"
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          borderRadius: 30,
          // Clipped, not scrollable: an entrance sliding in must not scroll the panel.
          overflow: "clip",
          background: lightGold,
        }}
      >
        <Gauge used={used} total={state.contents.length} />

        {state.status === JamaisGameStatus.content && statement !== undefined ? (
          <ModeBadge key={`mode-${statement.id}`} statement={statement} />
        ) : null}

        <div
          data-testid="jamais-text"
          style={{
            position: "absolute",
            top: ofBoardHeight(14),
            bottom: ofBoardHeight(6),
            left: textPadding,
            // The one-line penalty sits at mid-height, clear of the corners: it takes the width.
            right: state.status === JamaisGameStatus.malus ? textPadding : statementRight,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "stretch",
          }}
        >
          {state.status === JamaisGameStatus.malus ? (
            <PenaltyLine key={`penalty-${statement?.id}`} state={state} />
          ) : statement !== undefined ? (
            <StatementText
              key={`statement-${statement.id}`}
              title={board.title}
              text={statement.content}
            />
          ) : null}
        </div>

        <Entering
          tracks={menuFade}
          style={{ position: "absolute", top: ofBoardHeight(3), left: ofBoardWidth(2), zIndex: 1 }}
        >
          <FabBoard
            game={game}
            contentId={statement?.id}
            closedWidth={ofBoardWidth(5)}
            openWidth={ofBoardHeight(60)}
            closedHeight={ofBoardWidth(5)}
            borderRadius={20}
            color={menuColor}
            duration={seconds}
            contentNumber={board.contentNumber}
            contentsPlayed={used}
            gameModes={board.gameModes}
          />
        </Entering>

        <NextButton onNext={() => void bloc.add(new JamaisGameNextContent())} />
      </div>
    </div>
  );
}

/**
 * The bar's width is the played share: 1 of 2 gives 50%. An empty list gives 0% instead of a
 * division by zero, and the share is capped at 100%. Screen readers get the raw counts, not the
 * percentage. The element must stay mounted between steps, as the one-second transition needs a
 * previous width to start from.
 */
function Gauge({ used, total }: { used: number; total: number }) {
  const labels = useInActiveLanguage(labelTables);
  // Serves as height and corner radius alike, which rounds the ends fully.
  const track = ofBoardHeight(3);
  return (
    <div
      role="progressbar"
      aria-label={labels.progress}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={used}
      style={{
        position: "absolute",
        top: ofBoardHeight(3),
        left: "50%",
        transform: "translateX(-50%)",
        display: "flex",
        alignItems: "center",
        width: ofBoardWidth(15),
        height: ofBoardHeight(7.5),
      }}
    >
      <div
        style={{
          width: "100%",
          height: track,
          borderRadius: track,
          overflow: "hidden",
          background: argbToCss(withOpacity(navy, 0.2)),
        }}
      >
        <div
          style={{
            width: `${total > 0 ? Math.min(1, used / total) * 100 : 0}%`,
            height: "100%",
            borderRadius: track,
            background: ink,
            transition: "width 1s ease",
          }}
        />
      </div>
    </div>
  );
}

/**
 * The icon takes two thirds of the square and the title the last third. At a sixth of the side and
 * a line height of 1, two title lines fill that third exactly; a longer title has to shrink, down
 * to 8. The zero flex basis and minimum height keep the title from claiming more than its share
 * and pushing out of the square.
 */
function ModeBadge({ statement }: { statement: JamaisGameContent }) {
  return (
    <Entering
      tracks={modeFade}
      style={{
        position: "absolute",
        top: ofBoardHeight(3),
        right: sidePadding,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: sideSquare,
        height: sideSquare,
      }}
    >
      <CachedNetworkSvgImage
        url={statement.gameModeIcon}
        width="100%"
        height="66.67%"
        fit="contain"
        colorFilter={navy}
      />
      <FitText
        multiline
        text={statement.gameModeTitle}
        fontSize={`calc(${sideSquare} / 6)`}
        minFontSize={8}
        style={{
          width: "100%",
          flex: "1 1 0",
          minHeight: 0,
          color: ink,
          fontFamily: FontFamilies.poppins,
          fontWeight: 900,
          lineHeight: 1,
          textAlign: "center",
        }}
      />
    </Entering>
  );
}

/**
 * The prefix keeps its height (`0 0 auto`) and the statement gives way (`0 1 auto`). `minHeight:
 * 0` is needed on both the wrapper and the text: a flex item otherwise refuses to become smaller
 * than its content, and a long statement would spill out instead of being fitted. Two separate
 * wrappers let the statement enter after the prefix.
 */
function StatementText({ title, text }: { title: string; text: string }) {
  return (
    <>
      <Entering tracks={prefixEntry} style={{ flex: "0 0 auto", marginBottom: ofBoardHeight(1) }}>
        <FitText
          text={`${title}...`}
          fontSize={ofBoardHeight(7)}
          minFontSize={boardMinFontSize}
          style={{
            width: "100%",
            color: ink,
            fontFamily: FontFamilies.tiltNeon,
            fontStyle: "italic",
            fontWeight: 400,
            textAlign: "left",
          }}
        />
      </Entering>
      <Entering
        tracks={statementEntry}
        style={{ flex: "0 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <FitText
          as="p"
          multiline
          text={text}
          fontSize={statementSize}
          minFontSize={boardMinFontSize}
          style={{
            width: "100%",
            // Five lines at the full size; a longer statement shrinks into them.
            maxHeight: `calc(${statementSize} * ${statementLineHeight * statementMaxLines})`,
            minHeight: 0,
            flex: "0 1 auto",
            margin: 0,
            color: ink,
            fontFamily: FontFamilies.tiltNeon,
            fontWeight: 700,
            lineHeight: statementLineHeight,
            textAlign: "left",
            overflowWrap: "break-word",
          }}
        />
      </Entering>
    </>
  );
}

/**
 * The amount comes from the state, not from the board's bounds, so the line shows the value drawn
 * for this step. Without `multiline` the sentence is meant for a single line, with its size free
 * to drop as far as `boardMinFontSize`.
 */
function PenaltyLine({ state }: { state: JamaisGameState }) {
  const i18n = useI18n();
  return (
    <Entering tracks={penaltyEntry}>
      <FitText
        as="p"
        text={jamaisPenaltyLine(i18n, state.malus, state.malusValue)}
        fontSize={ofBoardHeight(8)}
        minFontSize={boardMinFontSize}
        style={{
          width: "100%",
          margin: 0,
          color: losersRed,
          fontFamily: FontFamilies.tiltNeon,
          fontWeight: 700,
          lineHeight: 1,
          textAlign: "left",
        }}
      />
    </Entering>
  );
}

/**
 * It has no key tied to the statement, so its bounce plays when the screen mounts and not at each
 * step. Sharing `sideSquare` and `sidePadding` with the mode's badge lines the two up in one
 * column. The label gives the button its accessible name, since its content is just a glyph.
 */
function NextButton({ onNext }: { onNext: () => void }) {
  const i18n = useI18n();
  return (
    <Entering
      tracks={nextEntry}
      style={{ position: "absolute", right: sidePadding, bottom: sidePadding }}
    >
      <button type="button" aria-label={i18n.next} onClick={onNext} style={pressableStyle}>
        <Glyph codePoint={QuorvaleGlyphs.next} size={sideSquare} color={ink} />
      </button>
    </Entering>
  );
}
