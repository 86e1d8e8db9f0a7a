/*
 * Runs a timed-challenge game from its board record to the scoreboard. A board session makes the
 * bloc, sends it the first events and turns its state into a phase for the surrounding frame,
 * which draws the game screen once there is a game to show. Taps become bloc events, and the
 * status that comes back decides between a waiting card with its timer and verdict buttons, and a
 * verdict line with an arrow to the next card. Whether the timer runs is the one piece of game
 * state kept in the screen itself: it remembers the card that was started, so another card begins
 * at rest.
 */
import { mdiCheck } from "@mdi/js";
import { motion, useReducedMotion } from "motion/react";
import { type ReactNode, useRef, useState } from "react";
import { TripletteGameBloc } from "@/Bloc/triplette/triplette_game_bloc";
import {
  TripletteGameEndGame,
  TripletteGameLoadContent,
  TripletteGameLoadPlayer,
  TripletteGameNextContent,
  TripletteGameRemovePlayer,
  TripletteGameSelectFailed,
  TripletteGameSelectSuccess,
} from "@/Bloc/triplette/triplette_game_event";
import {
  type TripletteGameState,
  TripletteGameStatus,
} from "@/Bloc/triplette/triplette_game_state";
import { GameId } from "@/Constants/game_registry";
import { GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { TripletteGameContent } from "@/Data/Model/Game/Triplette/triplette_game_content";
import type { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { BoardFrame } from "@/Shared/Components/Board/board_frame";
import {
  phaseOfStatus,
  scoreboardHandOff,
  useBoardSession,
} from "@/Shared/Components/Board/board_session";
import { ofBoardHeight, ofBoardWidth } from "@/Shared/Components/Board/board_text";
import { FabBoard } from "@/Shared/Components/Board/fab_board";
import { CachedNetworkSvgImage } from "@/Shared/Components/cached_network_svg_image";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { pressableStyle, usePressGesture } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import {
  type Argb,
  argbToCss,
  ColorArgb,
  ColorComponents,
  withOpacity,
} from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

// Names of the board's icon-only controls that the text catalogue does not carry.
const labelTables = {
  fr: {
    progress: "Défis joués",
    timer: "Lancer le chronomètre",
    success: "Réussi",
    failure: "Raté",
  },
  en: {
    progress: "Challenges played",
    timer: "Start the timer",
    success: "Done",
    failure: "Failed",
  },
  es: {
    progress: "Retos jugados",
    timer: "Iniciar el cronómetro",
    success: "Conseguido",
    failure: "Fallado",
  },
} as const;

/**
 * Written as alpha, red, green, blue. It stays a number because `withOpacity` works on numbers;
 * `css` turns the result into text at the point of use.
 */
const white = 0xffffffff;
const css = argbToCss;
/** The smallest a shrinking text of the board gets. */
const minFontSize = 12;
/** How far a held verdict button sinks, and its edge at rest and held. */
const sink = 5;
const edgeUp = 5;
/**
 * At rest the face ends at size + 5 px, and held at 5 + size + 1 = size + 6 px. Both fit in the
 * size + 10 px the button reserves, so a change to `sink` or to the edges keeps the layout still.
 */
const edgeDown = 1;

/**
 * Shared by the progress bar and the menu's box. Both stay mounted from card to card, so their
 * fade plays once, whereas the keyed parts of the screen play their entrance again.
 */
const fadeIn = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  transition: { duration: 0.5 },
} as const;

/** Slides in from the left while it fades in. */
function slideIn(seconds: number, delay = 0) {
  // The -30% is measured on the element's own width, so long and short texts start in proportion.
  // `as const` keeps "easeOut" a literal, which the motion library's types ask for.
  return {
    initial: { opacity: 0, x: "-30%" },
    animate: { opacity: 1, x: 0 },
    transition: { duration: seconds, delay, ease: "easeOut" },
  } as const;
}

export interface TripletteGameBoardPageProps {
  /**
   * The record the game was set up with: modes, number of cards asked for, malus and seconds per
   * challenge. What was really dealt and played is in the bloc's state.
   */
  board: TripletteGameBoard;
  /** Makes the page's state holder; tests hand in one over a scripted server. */
  makeBloc?: (board: TripletteGameBoard) => TripletteGameBloc;
}

/**
 * Kept outside the component so that the default is the same function at every render.
 */
const defaultMakeBloc = (board: TripletteGameBoard) => TripletteGameBloc.fromBoard(board);

/**
 * The cards dealt so far, in their order. The scoreboard takes both its count and its list of
 * cards from here, so the two cannot disagree.
 */
const usedCards = (state: TripletteGameState) => state.contents.filter((card) => card.used);

/** The timed-challenge board: one game from its record to its scoreboard. */
export function TripletteGameBoardPage({
  board,
  makeBloc = defaultMakeBloc,
}: TripletteGameBoardPageProps) {
  // The session owns the bloc and the clock, and the functions below tell it what is special about
  // this game: how to start, how to read a status, how to end and what to hand over.
  const session = useBoardSession({
    board,
    create: makeBloc,
    // Cards and players are loaded by separate events. The record's modes and number of cards go
    // with the first as they were chosen.
    firstEvents: (record) => [
      new TripletteGameLoadContent(record.gameModes, record.contentNumber),
      new TripletteGameLoadPlayer(),
    ],
    phase: (state) => phaseOfStatus(state.status),
    // Carries the measured seconds and the modes chosen for the game, which the bloc does not have
    // to keep by itself.
    endEvent: (seconds) => new TripletteGameEndGame(seconds, board.gameModes),
    // Built from the final state. If 15 cards were asked for but 4 came and were played, 4 is
    // handed over, with the malus total and the successes of those four.
    scoreboard: (state, seconds) =>
      scoreboardHandOff(
        GameId.triplette,
        {
          malusName: board.malus.name,
          malusTotal: state.totalMalus,
          timer: seconds,
          // What was played, not what was asked for.
          contentNumber: usedCards(state).length,
          contentName: board.contentName,
          totalSuccess: state.totalSuccess,
        },
        { players: state.players, cards: usedCards(state) },
      ),
  });
  const { bloc, state } = session;

  // The frame calls the function with the game it found, so the screen can rely on `game` being
  // there. The seconds are read while rendering, which makes the menu's time as fresh as the
  // latest render.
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
  board: TripletteGameBoard;
  bloc: TripletteGameBloc;
  state: TripletteGameState;
  game: Game;
  seconds: number;
}

/**
 * Draws one state of the game. With a card waiting, the right column holds the timer and the two
 * verdict buttons; otherwise it holds the arrow. The prompt and the mode badge follow the same
 * state, so they change together.
 */
function GameScreen({ board, bloc, state, game, seconds }: GameScreenProps) {
  const labels = useInActiveLanguage(labelTables);
  const i18n = useI18n();
  // The card whose timer runs: a new card, or a verdict, finds the timer at rest.
  const [timedCard, setTimedCard] = useState<TripletteGameContent>();
  // The card on show already counts as used: with the first of two cards up, this is 1 and the bar
  // stands at half.
  const used = GameContentNumberUsed.getUsedNumber(state.contents);
  const card = state.content;
  // The status says that a verdict is awaited; the second test lets the code below use `card` as
  // defined.
  const showingCard = state.status === TripletteGameStatus.content && card !== undefined;

  // Stops the timer, sends the verdict and gives a short haptic click. The event is not awaited:
  // the new state arrives through the session and renders the verdict line, or the next card under
  // the chill preset.
  const judge = (success: boolean) => {
    // The timer runs when `timedCard` is the very object on show. Forgetting it here keeps the
    // timer at rest even if that same object were dealt again.
    setTimedCard(undefined);
    void bloc.add(success ? new TripletteGameSelectSuccess() : new TripletteGameSelectFailed());
    HapticManager.instance.selectionClick();
  };

  // The badge and the timer are keyed by the card's id, so a new card mounts them afresh: the
  // badge fades in again and the countdown goes back to its start. The prompt's box has no key and
  // stays mounted, because a screen reader announces changes inside a live region that is already
  // there.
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
          background: ColorComponents.startTripletteSecondaryColor,
        }}
      >
        <ProgressBar label={labels.progress} max={state.contents.length} value={used} />

        {showingCard ? <ModeBadge key={card.id} card={card} /> : null}

        <div
          data-testid="prompt"
          aria-live="polite"
          style={{
            position: "absolute",
            top: `calc(6vh + ${ofBoardWidth(5)})`,
            bottom: ofBoardHeight(8),
            left: ofBoardWidth(3),
            right: ofBoardWidth(25),
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <Prompt state={state} />
        </div>

        <motion.div
          {...fadeIn}
          style={{ position: "absolute", top: "3vh", left: "2vw", zIndex: 1 }}
        >
          <FabBoard
            game={game}
            contentId={card?.id}
            closedWidth={ofBoardWidth(5)}
            openWidth={ofBoardHeight(60)}
            closedHeight={ofBoardWidth(5)}
            borderRadius={20}
            color={css(withOpacity(ColorArgb.backgroundColor, 0.15))}
            duration={seconds}
            contentNumber={board.contentNumber}
            contentsPlayed={used}
            gameModes={board.gameModes}
            onPlayerRemove={(player) => void bloc.add(new TripletteGameRemovePlayer(player))}
          />
        </motion.div>

        <div
          style={{
            position: "absolute",
            right: ofBoardWidth(2.5),
            bottom: ofBoardHeight(5),
            width: ofBoardWidth(20),
            height: ofBoardHeight(70),
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            alignItems: "center",
          }}
        >
          {showingCard ? (
            <>
              <VisualTimer
                key={card.id}
                duration={board.duration}
                label={labels.timer}
                started={timedCard === card}
                onStart={() => {
                  // Reached once for a card, since the timer ignores taps after it has started.
                  HapticManager.instance.medium();
                  // Makes `started` true at the next render, and that is what sets the animation
                  // playing.
                  setTimedCard(card);
                }}
              />
              <div
                style={{
                  display: "flex",
                  justifyContent: "space-between",
                  width: "100%",
                  marginTop: ofBoardHeight(2),
                }}
              >
                <VerdictButton
                  label={labels.success}
                  color={ColorArgb.mainGreen}
                  onTap={() => judge(true)}
                >
                  <SvgIcon path={mdiCheck} size={ofBoardWidth(6.5)} color={css(white)} />
                </VerdictButton>
                <VerdictButton
                  label={labels.failure}
                  color={ColorArgb.mainRed}
                  onTap={() => judge(false)}
                >
                  <Glyph
                    codePoint={QuorvaleGlyphs.cross}
                    size={ofBoardWidth(6.5)}
                    color={css(white)}
                  />
                </VerdictButton>
              </div>
            </>
          ) : (
            <NextArrow
              label={i18n.next}
              onTap={() => void bloc.add(new TripletteGameNextContent())}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * `max` is the number of cards received, so the bar can fill up even when the server sent fewer
 * than were asked for.
 */
function ProgressBar({ label, max, value }: { label: string; max: number; value: number }) {
  // The fill is `value / max`: 1 of 2 cards gives 50%. It is capped at 100%, and an empty list
  // gives 0% instead of a division by zero. The width changes over one second, so the bar glides
  // to the next card's share.
  return (
    <motion.div
      {...fadeIn}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={{
        position: "absolute",
        top: "4vh",
        left: "50%",
        width: ofBoardWidth(15),
        height: ofBoardHeight(2.5),
        marginLeft: `calc(${ofBoardWidth(15)} / -2)`,
        borderRadius: ofBoardHeight(1.25),
        overflow: "hidden",
        background: css(withOpacity(white, 0.15)),
      }}
    >
      <div
        style={{
          width: `${max > 0 ? Math.min(1, value / max) * 100 : 0}%`,
          height: "100%",
          borderRadius: ofBoardHeight(1.25),
          background: css(withOpacity(white, 0.5)),
          transition: "width 1000ms ease",
        }}
      />
    </motion.div>
  );
}

/**
 * Shows the mode the card belongs to, in the top right corner. The prompt leaves a quarter of the
 * board's width free on that side, so the two do not meet.
 */
function ModeBadge({ card }: { card: TripletteGameContent }) {
  const faded = css(withOpacity(white, 0.4));
  // Small text on the panel needs 4.5:1, which the faded white of the icon does not give.
  const titleColor = css(withOpacity(white, 0.9));
  // The title gets two lines at most and may break inside a word, so a long one is cut off rather
  // than growing down towards the timer.
  return (
    <motion.div
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.7 }}
      style={{
        position: "absolute",
        top: "3vh",
        right: "2vw",
        width: ofBoardWidth(7.5),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: ofBoardHeight(1),
      }}
    >
      <CachedNetworkSvgImage
        url={card.gameModeIcon}
        width="calc(4vw + 4vh)"
        height="calc(4vw + 4vh)"
        colorFilter={faded}
      />
      <span
        style={{
          width: "100%",
          color: titleColor,
          fontFamily: FontFamilies.poppins,
          fontWeight: 900,
          fontSize: ofBoardHeight(3),
          lineHeight: 1.15,
          textAlign: "center",
          overflowWrap: "anywhere",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
        }}
      >
        {card.gameModeTitle}
      </span>
    </motion.div>
  );
}

/**
 * The zero margin removes the browser's own spacing around h1 and p, which would otherwise take
 * height from the box the text is fitted to.
 */
const promptText = {
  margin: 0,
  color: css(white),
  fontFamily: FontFamilies.tiltNeon,
  lineHeight: 1.15,
} as const;

/** The name and the challenge while a card waits, or the verdict's line after it. */
function Prompt({ state }: { state: TripletteGameState }) {
  // An empty name keeps the code below simple when no player is selected.
  const name = state.selectedPlayer?.name ?? "";
  const card = state.content;
  if (state.status === TripletteGameStatus.content) {
    if (card === undefined) return null;
    // Name and challenge have keys of their own, so a part slides in again when its own text
    // changes. If the same player gets the next card directly, the name stays put and just the
    // challenge moves. The challenge starts 0.2 seconds later, so the name is read first. It also
    // takes the height the name leaves, and its text shrinks to fit that.
    return (
      <>
        <motion.div key={`name-${name}`} {...slideIn(0.3)}>
          <FitText
            as="h1"
            text={`${name},`}
            fontSize={ofBoardHeight(7)}
            minFontSize={minFontSize}
            style={{ ...promptText, fontStyle: "italic", fontWeight: 400 }}
          />
        </motion.div>
        <motion.div
          key={`content-${card.content}`}
          {...slideIn(0.3, 0.2)}
          style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}
        >
          <FitText
            as="p"
            multiline
            text={card.content}
            fontSize={ofBoardHeight(9)}
            minFontSize={minFontSize}
            style={{ ...promptText, fontWeight: 700, width: "100%" }}
          />
        </motion.div>
      </>
    );
  }
  const good = state.status === TripletteGameStatus.good;
  // Statuses other than a waiting card or a verdict show no text here.
  if (!good && state.status !== TripletteGameStatus.malus) return null;
  const { malus } = state;
  // A success lets the player give the malus to others; a failure makes the player take it.
  const verb = good ? malus.giveSecondSingular : malus.takeSecondSingular;
  // The verb and the malus name are lowered to sit inside a sentence, while the player's name
  // keeps its capitals: "Zoé", "prends", 2 and "gorgée(s)" become "Zoé prends 2 gorgée(s)".
  const line = [name, verb.toLowerCase(), String(state.malusValue), malus.name.toLowerCase()].join(
    " ",
  );
  // Keyed by the sentence, so a different verdict mounts a new element and slides in. A success is
  // white and a failure red, and the verb says the same for those who cannot tell the colours
  // apart.
  return (
    <motion.div
      key={line}
      {...slideIn(0.3, 0.2)}
      style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}
    >
      <FitText
        as="p"
        multiline
        text={line}
        fontSize={ofBoardHeight(8)}
        minFontSize={minFontSize}
        style={{
          ...promptText,
          fontWeight: 700,
          width: "100%",
          // Centred while it fits; a line too long for the box overflows at its end, where the
          // fit can see it.
          display: "flex",
          flexDirection: "column",
          justifyContent: "safe center",
          color: good ? css(white) : ColorComponents.mainRed,
        }}
      />
    </motion.div>
  );
}

interface VisualTimerProps {
  /**
   * Seconds, and also part of the animation's file name: 5 plays Timer5.json. A new duration
   * therefore needs a file of that name that lasts as long.
   */
  duration: number;
  label: string;
  /**
   * Held by the parent, which can put the timer to rest when the card changes or is judged. The
   * timer keeps no copy of it.
   */
  started: boolean;
  onStart: () => void;
}

/** The countdown: at rest on its first frame and pulsing as a hint until a tap plays it once. */
function VisualTimer({ duration, label, started, onStart }: VisualTimerProps) {
  // The hook may return null, which is taken as no wish for reduced motion.
  const still = useReducedMotion() ?? false;
  // The pulse invites a tap, so it ends once the timer runs. Where motion is reduced it does not
  // begin, but a tap still plays the countdown.
  const pulsing = !started && !still;
  const size = ofBoardWidth(16.5);
  // When the pulse ends, the button returns to its normal size and angle in 0.2 seconds. That
  // needs a transition of its own, because the pulsing one repeats without end.
  return (
    <motion.button
      type="button"
      aria-label={label}
      aria-disabled={started}
      data-started={started}
      onClick={() => {
        // `aria-disabled` announces the state but does not block clicks as `disabled` would, and
        // it keeps the button focusable. This test is therefore what stops a second start.
        if (!started) onStart();
      }}
      initial={{ scale: 1, rotate: 0 }}
      animate={pulsing ? { scale: 1.1, rotate: -18 } : { scale: 1, rotate: 0 }}
      transition={
        pulsing
          ? {
              delay: 1.33,
              duration: 0.35,
              ease: "easeInOut",
              repeat: Number.POSITIVE_INFINITY,
              repeatType: "reverse",
            }
          : { duration: 0.2 }
      }
      style={{ ...pressableStyle, width: size, height: size, flexShrink: 0 }}
    >
      <LottieAsset
        path={`assets/animations/Timer${duration}.json`}
        loop={false}
        autoplay={started}
        style={{ width: "100%", height: "100%" }}
      />
    </motion.button>
  );
}

interface VerdictButtonProps {
  label: string;
  /**
   * The number form is needed because the edge is the same colour at 75% opacity.
   */
  color: Argb;
  onTap: () => void;
  children: ReactNode;
}

/** A round push button: held down, it sinks and its edge thins; a long press fires nothing. */
function VerdictButton({ label, color, onTap, children }: VerdictButtonProps) {
  // Drives the look alone; whether a press counts as a tap is decided by the gesture.
  const [down, setDown] = useState(false);
  // Pressing sinks the face. A tap raises it first and then reports, as the verdict may take the
  // whole button off the screen. A press that ends without a tap, such as a long one, just raises
  // it.
  const gesture = usePressGesture({
    press: () => setDown(true),
    tap() {
      setDown(false);
      onTap();
    },
    release: () => setDown(false),
  });
  const size = ofBoardWidth(9);
  const edge = down ? edgeDown : edgeUp;
  // The button itself keeps its size and just the span inside moves, so the touch area does not
  // shift under a finger while the face sinks.
  return (
    <button
      type="button"
      aria-label={label}
      data-held={down}
      style={{
        ...pressableStyle,
        width: size,
        // Room for the sunk face, so nothing around the button moves.
        height: `calc(${size} + ${sink + edgeUp}px)`,
        borderRadius: "50%",
      }}
      {...gesture}
    >
      <span
        style={{
          display: "grid",
          placeItems: "center",
          boxSizing: "content-box",
          width: size,
          height: size,
          borderRadius: "50%",
          background: css(color),
          borderBottom: `${edge}px solid ${css(withOpacity(color, 0.75))}`,
          transform: `translateY(${down ? sink : 0}px)`,
          transition: "transform 100ms linear, border-bottom-width 100ms linear",
        }}
      >
        {children}
      </span>
    </button>
  );
}

function NextArrow({ label, onTap }: { label: string; onTap: () => void }) {
  // A ref and not state, because the click handler needs the value at once and nothing drawn
  // depends on it. The arrow is mounted anew for a verdict, so it starts out as not pressed.
  const pressedHere = useRef(false);
  return (
    <motion.button
      type="button"
      aria-label={label}
      onPointerDown={() => {
        // Set when a pointer goes down on the arrow itself. A finger that went down on a verdict
        // button leaves this false, so the click with detail 1 that follows is dropped.
        pressedHere.current = true;
      }}
      onClick={(event) => {
        // The verdict's tap puts the arrow under the finger; the click the browser sends after
        // that tap is no tap on the arrow and must not skip the verdict's line. A key's click
        // has no pointer before it (detail 0).
        if (event.detail > 0 && !pressedHere.current) return;
        // Cleared after use, so a later pointer click needs a press of its own. A key's click gets
        // here with detail 0, whatever the flag says.
        pressedHere.current = false;
        onTap();
      }}
      initial={{ x: "-60%", opacity: 0 }}
      animate={{ x: 0, opacity: 1 }}
      transition={{
        x: { duration: 0.5, delay: 0.025, ease: "easeOut" },
        opacity: { duration: 0.4, delay: 0.1 },
      }}
      style={{ ...pressableStyle, display: "grid", placeItems: "center" }}
    >
      <Glyph
        codePoint={QuorvaleGlyphs.next}
        size={ofBoardWidth(10)}
        color={css(withOpacity(white, 0.5))}
      />
    </motion.button>
  );
}
