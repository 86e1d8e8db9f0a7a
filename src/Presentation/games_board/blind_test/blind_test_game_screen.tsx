/*
 * Draws the quiz board from the bloc's state and sends the players' actions back as events. The
 * status picks what fills the middle: the 3-2-1 count, a loading line, or the answers around the
 * disc. When the count ends it asks for a card, a tapped answer goes out as a choice, and the next
 * button, present only on a verdict, moves the game on. Apart from the count's own timers, game
 * progress is held in the bloc, so the pieces here mostly render what they are given. React keys
 * built from the turn or card id decide when a piece starts afresh.
 */
import { mdiVolumeHigh } from "@mdi/js";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { BlindTestGameBloc } from "@/Bloc/blind_test/blind_test_game_bloc";
import {
  BlindTestGameAddPlayer,
  BlindTestGameRemovePlayer,
  BlindTestGameSelectChoice,
  BlindTestGameSelectContent,
  BlindTestGameWaitingEvent,
} from "@/Bloc/blind_test/blind_test_game_event";
import {
  type BlindTestGameState,
  BlindTestGameStatus,
} from "@/Bloc/blind_test/blind_test_game_state";
import { settings } from "@/Constants/settings";
import {
  type BlindTestGameContent,
  httpAddress,
} from "@/Data/Model/Game/BlindTest/blind_test_game_content";
import { GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import { urlOpener } from "@/Platform/url";
import { assetUrl } from "@/Shared/Assets/assets";
import {
  boardMinFontSize,
  ofBoardHeight,
  ofBoardWidth,
} from "@/Shared/Components/Board/board_text";
import { FabBoard } from "@/Shared/Components/Board/fab_board";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { pressableStyle } from "@/Shared/Components/pressed_button";
import { reportError } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, ColorArgb, ColorComponents } from "@/Shared/Themes/color_components";
import { type AnimationTrack, cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { countdownColor, promptLine, trackPageUrl } from "./blind_test_board_lines";
import { BlindTestBtnWidget } from "./blind_test_btn_widget";
import "./blind_test_game_board.css";

const container = ColorComponents.blindTestContainer;
/**
 * With these control points the curve is 2t − t²: it starts at double speed and lands at rest.
 * Halfway through the time, 2 × 0.5 − 0.25 = 75% of the movement is done.
 */
const decelerate = cubicBezier([1 / 3, 2 / 3, 2 / 3, 1]);

/** The 3-2-1 count: each digit 500 ms, then a 100 ms pause. */
export const COUNT_DIGIT_MS = 500;
export const COUNT_PAUSE_MS = 100;
/**
 * The length sets how long the count lasts, 3 × 600 = 1800 ms. The entries must differ from one
 * another because each also serves as a React key.
 */
const COUNT_DIGITS = ["3", "2", "1"] as const;

// Names the text catalogue does not carry.
const labelTables = {
  fr: { countdown: "Temps restant", cover: "Ouvrir le morceau" },
  en: { countdown: "Time left", cover: "Open the track" },
  es: { countdown: "Tiempo restante", cover: "Abrir la canción" },
} as const;

/**
 * Percentages in translateY refer to the element's own height, so −120% starts a panel anchored at
 * the top edge completely out of view, whatever its size.
 */
const slideDown: AnimationTrack[] = [
  {
    keyframes: [{ transform: "translateY(-120%)" }, { transform: "translateY(0)" }],
    duration: 400,
    easing: decelerate,
  },
];
/**
 * The distance has to cover the button's height and its gap to the bottom edge. Where the button
 * is 14 height units tall, 150% moves it 21 units, more than the 14 + 3 = 17 needed.
 */
const slideUp: AnimationTrack[] = [
  {
    keyframes: [{ transform: "translateY(150%)" }, { transform: "translateY(0)" }],
    duration: 300,
    easing: decelerate,
  },
];
/**
 * The one-second delay suits short loads: a line removed before then never begins its fade.
 */
const lateFade: AnimationTrack[] = [
  { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 300, delay: 1000 },
];

/** A box that plays its entrance when it mounts; a new key replays it. */
function Entering({
  tracks,
  style,
  children,
}: {
  tracks: readonly AnimationTrack[];
  style?: CSSProperties;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  useEntrance(element, tracks);
  return (
    <div ref={element} style={style}>
      {children}
    </div>
  );
}

/**
 * The card stays up through both verdicts, so the answers can show the result in place. The count
 * and the content load are left out.
 */
function isShowingCard(status: BlindTestGameStatus): boolean {
  return (
    status === BlindTestGameStatus.content ||
    status === BlindTestGameStatus.good ||
    status === BlindTestGameStatus.malus
  );
}

export interface BlindTestGameScreenProps {
  board: BlindTestGameBoard;
  /**
   * Used here only to add events; what is drawn comes from the state prop.
   */
  bloc: BlindTestGameBloc;
  state: BlindTestGameState;
  game: Game;
  /** Whole seconds since the board opened. */
  seconds: number;
  /** Seconds left on the answer countdown. */
  remaining: number;
}

/** The music quiz on its picture: the turn and countdown above, the answers around the disc. */
export function BlindTestGameScreen({
  board,
  bloc,
  state,
  game,
  seconds,
  remaining,
}: BlindTestGameScreenProps) {
  const card = state.content;
  // The status alone does not prove that a card exists, so both are checked. As card is a const,
  // TypeScript carries this check into the branches below, which read card.id without testing
  // again.
  const showingCard = isShowingCard(state.status) && card !== undefined;
  // An undefined address leaves the picture out and the board on its plain background colour.
  const background = assetUrl("assets/images/games/blind_test/background_1.png");
  // Keys control the restarts below. The count is keyed by turn, so each new turn begins at 3
  // again; the answers and the mode box are keyed by card id, so a new card remounts them and the
  // box fades in once more. Moving from content to a verdict keeps the same card key, so the
  // answer buttons stay mounted.
  return (
    <div
      data-testid="blind-test-board"
      style={{
        position: "relative",
        width: "100%",
        height: "100dvh",
        overflow: "clip",
        background: ColorComponents.backgroundColor,
      }}
    >
      {background === undefined ? null : (
        <img
          src={background}
          alt=""
          draggable={false}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            // The picture is an SVG: "fill" would keep its proportions inside the stretched box
            // and leave bands upright.
            objectFit: "cover",
          }}
        />
      )}

      <TopPanel state={state} remaining={remaining} />

      <div
        style={{ position: "absolute", top: ofBoardHeight(3), left: ofBoardWidth(2), zIndex: 2 }}
      >
        <FabBoard
          game={game}
          contentId={card?.id}
          closedWidth={ofBoardWidth(5)}
          openWidth={ofBoardHeight(60)}
          closedHeight={ofBoardWidth(5)}
          borderRadius={12}
          color={container}
          duration={seconds}
          contentNumber={board.contentNumber}
          contentsPlayed={GameContentNumberUsed.getUsedNumber(state.contents)}
          gameModes={board.gameModes}
          onPlayerAdd={(player) => void bloc.add(new BlindTestGameAddPlayer(player))}
          onPlayerRemove={(player) => void bloc.add(new BlindTestGameRemovePlayer(player))}
        />
      </div>

      <div
        data-testid="blind-test-main"
        style={{
          position: "absolute",
          top: ofBoardHeight(24),
          bottom: ofBoardHeight(16),
          left: "2%",
          right: "2%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {state.status === BlindTestGameStatus.counter ? (
          <Counter
            key={`count-${state.turn}`}
            onDone={() => void bloc.add(new BlindTestGameSelectContent(false))}
          />
        ) : null}
        {state.status === BlindTestGameStatus.loadingContent ? <LoadingLine /> : null}
        {showingCard ? (
          <CardArea
            key={`card-${card.id}`}
            card={card}
            state={state}
            onAnswer={(answer) => void bloc.add(new BlindTestGameSelectChoice(answer))}
          />
        ) : null}
      </div>

      {showingCard ? <ModeBox key={`mode-${card.id}`} title={card.gameModeTitle} /> : null}
      {showingCard ? <PromptLine state={state} /> : null}
      {state.status === BlindTestGameStatus.good || state.status === BlindTestGameStatus.malus ? (
        <NextButton
          key={`next-${state.turn}`}
          onNext={() => void bloc.add(new BlindTestGameWaitingEvent())}
        />
      ) : null}
    </div>
  );
}

/**
 * Rendered without a key or condition, so it slides in once when the board opens and afterwards
 * only updates.
 */
function TopPanel({ state, remaining }: { state: BlindTestGameState; remaining: number }) {
  const i18n = useI18n();
  const labels = useInActiveLanguage(labelTables);
  // One colour serves both the number and the gauge, so they change together.
  const color = argbToCss(countdownColor(remaining));
  const player = state.selectedPlayer;
  // The gauge measures against a fixed 30 and clamps its width: 12 seconds left gives 12 / 30 =
  // 40%, and anything above 30 stays at 100%. Its one-second linear width transition matches the
  // timer's one-second tick, which makes the bar glide instead of jump. With no selected player
  // the heading is empty but keeps its place in the grid.
  return (
    <Entering
      tracks={slideDown}
      style={{
        position: "absolute",
        top: 0,
        left: "50%",
        zIndex: 1,
        // Narrower upright, so it keeps clear of the menu and the mode's box.
        width: `min(${ofBoardWidth(52)}, 54%)`,
        marginLeft: `calc(min(${ofBoardWidth(52)}, 54%) / -2)`,
      }}
    >
      <div
        style={{
          boxSizing: "border-box",
          display: "grid",
          gridTemplateColumns: "auto 1fr",
          alignItems: "center",
          columnGap: ofBoardHeight(3),
          rowGap: ofBoardHeight(1.5),
          padding: `${ofBoardHeight(2)} ${ofBoardHeight(4)}`,
          borderRadius: `0 0 ${ofBoardHeight(5)} ${ofBoardHeight(5)}`,
          background: container,
        }}
      >
        <span
          data-testid="countdown"
          style={{
            gridRow: "1 / span 2",
            minWidth: "2ch",
            color,
            fontFamily: FontFamilies.poppins,
            fontWeight: 800,
            fontSize: ofBoardHeight(8),
            lineHeight: 1,
            textAlign: "center",
            transition: "color 200ms linear",
          }}
        >
          {remaining}
        </span>
        <FitText
          as="h1"
          text={player === undefined ? "" : `${player.name}, ${i18n.yourTurn}`}
          fontSize={ofBoardHeight(5)}
          minFontSize={boardMinFontSize}
          style={{
            width: "100%",
            margin: 0,
            color: ColorComponents.mainText,
            fontFamily: FontFamilies.poppins,
            fontWeight: 700,
            textAlign: "center",
          }}
        />
        <div
          role="progressbar"
          aria-label={labels.countdown}
          aria-valuemin={0}
          aria-valuemax={30}
          aria-valuenow={remaining}
          style={{
            height: ofBoardHeight(2.5),
            borderRadius: ofBoardHeight(1.25),
            overflow: "hidden",
            background: argbToCss(ColorArgb.backgroundColor),
          }}
        >
          <div
            data-testid="countdown-gauge"
            style={{
              width: `${(Math.max(0, Math.min(30, remaining)) / 30) * 100}%`,
              height: "100%",
              borderRadius: ofBoardHeight(1.25),
              background: color,
              transition: "width 1s linear, background-color 200ms linear",
            }}
          />
        </div>
      </div>
    </Entering>
  );
}

/** 3, 2, 1, each scaling in, then the turn's card. */
function Counter({ onDone }: { onDone: () => void }) {
  // Runs from 0 to 3. The value 3 is past the last digit and shows nothing.
  const [index, setIndex] = useState(0);
  const done = useRef(onDone);
  // The parent passes a new function on each render, and it renders again as the countdown or
  // state changes. The ref lets the timers, set up once, call the latest one without restarting
  // the count.
  done.current = onDone;
  useEffect(() => {
    // One slot is 500 + 100 = 600 ms, so the index moves on at 600, 1200 and 1800 ms.
    const step = COUNT_DIGIT_MS + COUNT_PAUSE_MS;
    const timers = COUNT_DIGITS.map((_digit, i) =>
      setTimeout(() => setIndex(i + 1), (i + 1) * step),
    );
    // Due at 1800 ms, the same moment as the last index change. It is scheduled after that one and
    // so runs after it, once the digits are over.
    const end = setTimeout(() => done.current(), COUNT_DIGITS.length * step);
    // Leaving the count early, by a status change or by closing the board, must cancel the end
    // timer too; otherwise it would still ask for a card.
    return () => {
      for (const timer of timers) clearTimeout(timer);
      clearTimeout(end);
    };
  }, []);
  const digit = COUNT_DIGITS[index];
  // The live region stays mounted while digits come and go inside it, which lets screen readers
  // announce the changes, and its fixed height keeps the box from collapsing in the pauses.
  return (
    <div
      aria-live="polite"
      style={{ height: ofBoardHeight(30), display: "grid", placeItems: "center" }}
    >
      {digit === undefined ? null : <CountDigit key={digit} digit={digit} />}
    </div>
  );
}

/**
 * The parent keys this by digit, so each digit mounts anew with its own timer, its visible flag
 * set and its entrance played from the start.
 */
function CountDigit({ digit }: { digit: string }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    // Hides the digit at 500 ms while the parent swaps it at 600 ms; the difference is the blank
    // pause.
    const timer = setTimeout(() => setVisible(false), COUNT_DIGIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!visible) return null;
  // The scaling lasts as long as the digit is visible, so it reaches full size just as it
  // disappears. A longer duration would be cut off.
  return (
    <Entering
      tracks={[
        {
          keyframes: [
            { transform: "scale(0.2)", opacity: 0 },
            { transform: "scale(1)", opacity: 1 },
          ],
          duration: COUNT_DIGIT_MS,
          easing: decelerate,
        },
      ]}
    >
      <span
        data-testid="count-digit"
        style={{
          color: ColorComponents.mainText,
          fontFamily: FontFamilies.tiltNeon,
          fontWeight: 700,
          fontSize: ofBoardHeight(26),
          lineHeight: 1,
        }}
      >
        {digit}
      </span>
    </Entering>
  );
}

function LoadingLine() {
  const i18n = useI18n();
  return (
    <Entering tracks={lateFade}>
      <p
        style={{
          margin: 0,
          color: ColorComponents.greyText,
          fontFamily: FontFamilies.poppins,
          fontWeight: 600,
          fontSize: ofBoardHeight(6),
        }}
      >
        {`${i18n.loading}...`}
      </p>
    </Entering>
  );
}

interface CardAreaProps {
  card: BlindTestGameContent;
  state: BlindTestGameState;
  /**
   * Receives the answer's text, not its position.
   */
  onAnswer: (answer: string) => void;
}

/** Answers 1 and 3 on the left, 2 and 4 on the right, the disc between them. */
function CardArea({ card, state, onAnswer }: CardAreaProps) {
  // Without choices no button is drawn and the disc stands alone.
  const answers = state.choicesShuffled ?? [];
  // Positions count from 1 and the list from 0, so position 3 reads answers[2]. A missing answer
  // leaves its slot out, which lets a card with fewer than four choices render.
  const button = (position: number) => {
    const answer = answers[position - 1];
    if (answer === undefined) return null;
    // The right answer is recognised by comparing text with card.response, so the choice must
    // match it exactly, and two identical choices would both count as right.
    return (
      <BlindTestBtnWidget
        answer={answer}
        isResponse={answer === card.response}
        status={state.status}
        selectedChoice={state.selectedChoice}
        position={position}
        onTap={onAnswer}
      />
    );
  };
  // A zero basis with equal growth gives both columns the same width whatever their texts, which
  // keeps the disc centred. The zero minimum width lets a column shrink below a long title's
  // natural width.
  const column: CSSProperties = {
    flex: "1 1 0",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    gap: ofBoardHeight(6),
  };
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: "3%",
        width: "100%",
      }}
    >
      <div style={column}>
        {button(1)}
        {button(3)}
      </div>
      <Disc card={card} status={state.status} />
      <div style={column}>
        {button(2)}
        {button(4)}
      </div>
    </div>
  );
}

/**
 * Height limits the disc on a wide screen. On a narrow upright one the 30vw cap takes over and
 * leaves room for both answer columns.
 */
const discSize = `min(${ofBoardHeight(44)}, 30vw)`;

function Disc({ card, status }: { card: BlindTestGameContent; status: BlindTestGameStatus }) {
  const labels = useInActiveLanguage(labelTables);
  const round: CSSProperties = {
    flex: "0 0 auto",
    width: discSize,
    height: discSize,
    borderRadius: "50%",
    overflow: "hidden",
    background: container,
    display: "grid",
    placeItems: "center",
  };
  // While the question is open only a speaker is shown, since the cover could give the answer
  // away. The cover appears with the verdict.
  if (status === BlindTestGameStatus.content) {
    return (
      <div data-testid="disc" style={round}>
        <span className="blind-test-speaker" style={{ display: "block" }}>
          <SvgIcon
            path={mdiVolumeHigh}
            size={`calc(${discSize} * 0.45)`}
            color={ColorComponents.mainText}
          />
        </span>
      </div>
    );
  }
  // Without a usable track page the disc is a plain box, so there is no button that leads nowhere.
  const link = trackPageUrl(settings().musicServiceUrl, card.trackId);
  const cover = <Cover address={card.coverImage} />;
  if (link === undefined) {
    return (
      <div data-testid="disc" style={round}>
        {cover}
      </div>
    );
  }
  // Opening is asynchronous and may fail; the catch reports the error, so the rejection does not
  // go unhandled and the game carries on.
  const open = () => {
    HapticManager.instance.selectionClick();
    urlOpener()
      .open(link, "external")
      .catch((error: unknown) => void reportError(error));
  };
  // The disc's own styles are spread after the shared button styles, so its size, round shape and
  // background win where both set the same property.
  return (
    <button
      type="button"
      data-testid="disc"
      aria-label={labels.cover}
      onClick={open}
      style={{ ...pressableStyle, ...round, background: container }}
    >
      {cover}
    </button>
  );
}

/** The cover from the picture cache; the plain disc while it loads, our picture if it fails. */
function Cover({ address }: { address: string }) {
  // An address that httpAddress turns down comes back undefined, and the placeholder is then shown
  // with no request made.
  const cover = httpAddress(address);
  const fallback = assetUrl("assets/images/games/blind_test/placeholder.png");
  const placeholder =
    fallback === undefined ? null : (
      <img
        src={fallback}
        alt=""
        data-testid="cover-placeholder"
        draggable={false}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    );
  if (cover === undefined) return placeholder;
  // While loading, an empty span lets the disc's colour show through, so the fallback picture does
  // not flash up before each cover. That picture is kept for a failed load; if it has no address
  // either, the null becomes undefined and no error widget is passed.
  return (
    <CachedNetworkImage
      imageUrl={cover}
      fit="cover"
      placeholder={
        <span
          data-image-state="loading"
          style={{ display: "block", width: "100%", height: "100%" }}
        />
      }
      errorWidget={placeholder ?? undefined}
      fadeInMs={200}
    />
  );
}

function ModeBox({ title }: { title: string }) {
  // Reuses the 300 ms fade without its one-second wait. The map copies each track, so the shared
  // constant keeps its delay for the loading line.
  return (
    <Entering
      tracks={lateFade.map((track) => ({ ...track, delay: 0 }))}
      style={{
        position: "absolute",
        top: ofBoardHeight(4),
        right: ofBoardWidth(2),
        maxWidth: "17%",
        padding: `${ofBoardHeight(1.5)} ${ofBoardHeight(3)}`,
        borderRadius: ofBoardHeight(3),
        background: container,
      }}
    >
      <FitText
        text={title}
        fontSize={ofBoardHeight(4.5)}
        minFontSize={ofBoardHeight(3)}
        style={{
          width: "100%",
          color: ColorComponents.mainText,
          fontFamily: FontFamilies.poppins,
          fontWeight: 700,
          textAlign: "center",
        }}
      />
    </Entering>
  );
}

function PromptLine({ state }: { state: BlindTestGameState }) {
  const i18n = useI18n();
  // Red marks a malus only; an open question and a right answer share the normal text colour.
  const color =
    state.status === BlindTestGameStatus.malus ? ColorComponents.mainRed : ColorComponents.mainText;
  return (
    <div
      className="blind-test-prompt"
      style={{
        position: "absolute",
        // Clear of the next button on either side.
        left: "18%",
        right: "18%",
        bottom: ofBoardHeight(4),
        display: "flex",
        alignItems: "center",
      }}
    >
      {/* Two lines where one does not fit, as the upright screen's narrow width needs. */}
      <FitText
        as="p"
        multiline
        text={promptLine(state, i18n)}
        fontSize={ofBoardHeight(6)}
        minFontSize={boardMinFontSize}
        style={{
          display: "grid",
          alignContent: "center",
          width: "100%",
          height: "100%",
          margin: 0,
          overflow: "hidden",
          lineHeight: 1.1,
          color,
          fontFamily: FontFamilies.tiltNeon,
          fontWeight: 700,
          textAlign: "center",
        }}
      />
    </div>
  );
}

function NextButton({ onNext }: { onNext: () => void }) {
  const i18n = useI18n();
  // The 13vw cap keeps the button narrower than the 18% the prompt leaves free on each side, so
  // the two do not overlap on an upright screen.
  const side = `min(${ofBoardHeight(14)}, 13vw)`;
  // The parent keys the button by turn and shows it only on a verdict, so it slides up again each
  // time a verdict brings it back.
  return (
    <Entering
      tracks={slideUp}
      style={{ position: "absolute", right: ofBoardWidth(2), bottom: ofBoardHeight(3) }}
    >
      <button
        type="button"
        aria-label={i18n.next}
        onClick={onNext}
        style={{
          ...pressableStyle,
          display: "grid",
          placeItems: "center",
          width: side,
          height: side,
          borderRadius: ofBoardHeight(3),
          background: container,
        }}
      >
        <Glyph
          codePoint={QuorvaleGlyphs.next}
          size={`calc(${side} * 0.6)`}
          color={ColorComponents.mainWhite}
        />
      </button>
    </Entering>
  );
}
