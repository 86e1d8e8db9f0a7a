/*
 * Plays one Tribunal game from a board record. The session hook makes the bloc, sends the loading
 * events and, at the end, builds the scoreboard hand-off; the frame calls back with the game to
 * draw the screen. From there data goes one way: the state comes down as props, and buttons,
 * carousel and menu answer by adding events to the bloc. The status decides whether the prompt
 * shows a card or a verdict, and whether next moves on or shakes the carousel.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { TribunalGameBloc } from "@/Bloc/tribunal/tribunal_game_bloc";
import {
  TribunalGameAddPlayer,
  TribunalGameEndGame,
  TribunalGameLoadContent,
  TribunalGameLoadPlayer,
  TribunalGameNextContent,
  TribunalGameRemovePlayer,
  TribunalGameSelectPlayer,
  TribunalGameSkipContent,
} from "@/Bloc/tribunal/tribunal_game_event";
import { type TribunalGameState, TribunalGameStatus } from "@/Bloc/tribunal/tribunal_game_state";
import { GameId } from "@/Constants/game_registry";
import { GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { TribunalGameContent } from "@/Data/Model/Game/Tribunal/tribunal_game_content";
import type { TribunalGameBoard } from "@/Data/Model/GameBoard/tribunal_game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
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
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { TribunalPressedButton } from "@/Shared/Components/pressed_button";
import { argbToCss, ColorComponents, withOpacity } from "@/Shared/Themes/color_components";
import { type AnimationTrack, useEntrance } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { isSkipShown, needsAccused } from "./tribunal_board_rules";
import { tribunalPenaltyLine } from "./tribunal_penalty_line";
import {
  TribunalPlayerCarousel,
  type TribunalPlayerCarouselHandle,
} from "./tribunal_player_carousel";

// The gauge's name, which the text catalogue does not carry.
const labelTables = {
  fr: { progress: "Cartes jouées" },
  en: { progress: "Cards played" },
  es: { progress: "Cartas jugadas" },
} as const;

/**
 * Tints the badge's icon; the title below it takes the stronger badgeText.
 */
const halfWhite = argbToCss(withOpacity(0xffffffff, 0.5));
// Small text on the panel needs 4.5:1; half-strength white gives 2.7:1.
const badgeText = argbToCss(withOpacity(0xffffffff, 0.9));
/** The smallest a shrinking prompt gets. */
const promptMinFontSize = 12;

/**
 * A single opacity track, used by the menu button and the mode badge.
 */
const fadeIn = (duration: number, delay = 0): AnimationTrack[] => [
  { keyframes: { opacity: [0, 1] }, duration, delay },
];
/**
 * The shift is a share of the element's own width: a prompt 500 px wide starts 150 px to the left.
 * The delay lets a second line follow the first.
 */
const slideIn = (duration: number, delay = 0): AnimationTrack[] => [
  {
    keyframes: { opacity: [0, 1], transform: ["translateX(-30%)", "translateX(0)"] },
    duration,
    delay,
    easing: "ease-out",
  },
];
// Overshoots and settles: a bounce without a spring engine.
const bounceIn: AnimationTrack[] = [
  {
    keyframes: { transform: ["scale(0)", "scale(1.12)", "scale(0.96)", "scale(1)"] },
    duration: 700,
    easing: "ease-out",
  },
];

/** Plays its entrance once, when it mounts; a new key is a new entrance. */
function Entrance({
  tracks,
  style,
  children,
}: {
  /**
   * Callers build a new array on every render, so a changed array must not count as a new
   * entrance.
   */
  tracks: AnimationTrack[];
  /**
   * Goes on the animated box itself, so position and size belong here and not on the children.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEntrance(ref, tracks);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}

export interface GameTribunalBoardPageProps {
  /**
   * Supplies what stays fixed during the game: modes, malus name, content name and the number of
   * cards asked for.
   */
  board: TribunalGameBoard;
  /** Makes the page's state holder; tests hand in one over a scripted server. */
  makeBloc?: (board: TribunalGameBoard) => TribunalGameBloc;
}

/**
 * Passes the record alone, so fromBoard falls back on its own defaults. It stands outside the
 * component to remain the same function from render to render.
 */
const defaultMakeBloc = (board: TribunalGameBoard) => TribunalGameBloc.fromBoard(board);

/** The Tribunal board: one game from its record to its scoreboard. */
export function GameTribunalBoardPage({
  board,
  makeBloc = defaultMakeBloc,
}: GameTribunalBoardPageProps) {
  // Ties the bloc to the shared board flow. The callbacks translate between the two: what to send
  // first, how to read a status, what to send at the end and what the scoreboard receives.
  const session = useBoardSession({
    board,
    create: makeBloc,
    // Cards are requested first, then players. The number is only what is asked for; the server
    // may hold fewer cards.
    firstEvents: (record) => [
      new TribunalGameLoadContent(record.gameModes, record.contentNumber),
      new TribunalGameLoadPlayer(),
    ],
    phase: (state) => phaseOfStatus(state.status),
    // The elapsed seconds come from the session, while the modes come from the record and not from
    // the state.
    endEvent: (seconds) => new TribunalGameEndGame(seconds, board.gameModes),
    // Names come from the record and figures from the state. With one card skipped and three
    // verdicts of 3, the total is 9 and the number of cards is 4, even if the record asked for 5.
    scoreboard: (state, seconds) =>
      scoreboardHandOff(
        GameId.tribunal,
        {
          malusName: board.malus.name,
          malusTotal: state.totalMalus,
          timer: seconds,
          // What was played (skips included), not what was asked for.
          contentNumber: GameContentNumberUsed.getUsedNumber(state.contents),
          contentName: board.contentName,
        },
        { players: state.players, cards: state.contents },
      ),
  });
  // The screen below reads this state and never changes it; what it wants done goes to the bloc as
  // an event.
  const { bloc, state } = session;

  // The elapsed time is read afresh on each render and handed down as a plain number.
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
  board: TribunalGameBoard;
  /**
   * The screen uses it for adding events only; what it shows comes from the state prop.
   */
  bloc: TribunalGameBloc;
  state: TribunalGameState;
  game: Game;
  /**
   * A snapshot from the latest render. It does not tick by itself, so the menu's duration is as
   * old as that render.
   */
  seconds: number;
}

/**
 * Two panels share the width 7 to 3: prompt, gauge, menu and skip link on the left, carousel and
 * next button on the right. Without players the mode badge moves from the left panel into the
 * carousel's place, so there is at most one badge.
 */
function GameScreen({ board, bloc, state, game, seconds }: GameScreenProps) {
  const i18n = useI18n();
  const labels = useInActiveLanguage(labelTables);
  // Null while no carousel is mounted. Shaking is asked for only when there are players, which is
  // also when the carousel is rendered.
  const carousel = useRef<TribunalPlayerCarouselHandle>(null);
  // Feeds both the gauge and the menu, but against different totals. The gauge measures against
  // the cards received, so with 4 cards for 5 asked it can still fill up; the menu is given the 5.
  const used = GameContentNumberUsed.getUsedNumber(state.contents);
  const hasPlayers = state.players.length > 0;
  // May be undefined, so the badge, the skip link and the menu's content id each allow for that.
  const card = state.content;

  // One button serves two steps, from card to verdict and from verdict onwards. On a card with
  // players and no accused it shakes; without players, or on a verdict, the event goes out.
  const next = () => {
    if (needsAccused(state.status, hasPlayers, state.selectedPlayer !== undefined)) {
      carousel.current?.shake();
      // Returning here keeps the bloc out of it: no event is sent and the same card stays.
      return;
    }
    // The return value is dropped; the outcome shows up as the next state.
    void bloc.add(new TribunalGameNextContent());
  };

  // The padding is counted inside the full height thanks to border-box, so the page does not
  // outgrow the screen. Clipping keeps the panels' square corners within the rounded frame.
  // Left-panel offsets follow the viewport, while those on the right follow that panel's own size,
  // so values cannot be moved across unchanged.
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
          display: "flex",
          width: "100%",
          height: "100%",
          borderRadius: 30,
          overflow: "clip",
          background: ColorComponents.startTribunalPrimaryColor,
        }}
      >
        <section style={{ position: "relative", flex: "7 1 0", minWidth: 0 }}>
          <Progress label={labels.progress} max={state.contents.length} value={used} />
          {hasPlayers && card ? (
            <ModeBadge card={card} style={{ top: "3vh", right: "2vw" }} />
          ) : null}
          <div
            data-testid="prompt"
            style={{
              position: "absolute",
              // Clear of the menu and the mode badge above, of the skip link below.
              top: "22vh",
              bottom: "16vh",
              left: "4vw",
              right: "3vw",
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
            }}
          >
            <Prompt state={state} accusedLabel={i18n.accused} designate={i18n.designate} />
          </div>
          <Entrance
            tracks={fadeIn(500)}
            style={{ position: "absolute", top: "3vh", left: "2vw", zIndex: 1 }}
          >
            <FabBoard
              game={game}
              contentId={card?.id}
              closedWidth={ofBoardWidth(5)}
              openWidth={ofBoardHeight(50)}
              closedHeight={ofBoardWidth(5)}
              borderRadius={20}
              color={ColorComponents.startTribunalSecondaryColor}
              duration={seconds}
              contentNumber={board.contentNumber}
              contentsPlayed={used}
              gameModes={board.gameModes}
              onPlayerAdd={(player) => void bloc.add(new TribunalGameAddPlayer(player))}
              onPlayerRemove={(player) => void bloc.add(new TribunalGameRemovePlayer(player))}
            />
          </Entrance>
          {card && isSkipShown(state.status, state.malus.isChill, hasPlayers) ? (
            <button
              type="button"
              onClick={() => void bloc.add(new TribunalGameSkipContent(card.id))}
              style={{
                position: "absolute",
                right: "2vw",
                bottom: "2vh",
                minHeight: 44,
                padding: "0 8px",
                border: "none",
                background: "none",
                // The greyed white lacks contrast on the panel; the underline marks it as a link.
                color: ColorComponents.mainWhite,
                fontFamily: FontFamilies.poppins,
                fontSize: ofBoardHeight(4.5),
                textDecoration: "underline",
                cursor: "pointer",
              }}
            >
              {i18n.skip}
            </button>
          ) : null}
        </section>

        <section
          style={{
            position: "relative",
            flex: "3 1 0",
            minWidth: 0,
            // Sizes inside are of the panel itself: cqw of its width, cqh of its height.
            containerType: "size",
            background: ColorComponents.startTribunalPrimaryColor,
          }}
        >
          {hasPlayers ? (
            <TribunalPlayerCarousel
              ref={carousel}
              players={state.players}
              accused={state.selectedPlayer}
              label={i18n.players}
              onTap={(player) => void bloc.add(new TribunalGameSelectPlayer(player))}
            />
          ) : card ? (
            <ModeBadge card={card} style={{ top: "4cqh", right: "5cqw" }} />
          ) : null}
          <Entrance
            tracks={bounceIn}
            style={{ position: "absolute", left: "5cqw", right: "5cqw", bottom: "4cqh" }}
          >
            <TribunalPressedButton
              label={i18n.next}
              onTap={next}
              decoration={{
                background: ColorComponents.startTribunalSecondaryColor,
                borderRadius: 25,
              }}
              style={{ width: "100%", height: "calc(16.5cqh + 4px)" }}
            >
              <span
                style={{
                  display: "grid",
                  placeItems: "center",
                  height: "100%",
                  borderRadius: 25,
                  background: ColorComponents.startTribunalPrimaryColor,
                }}
              >
                <Glyph
                  codePoint={QuorvaleGlyphs.next}
                  size={`min(${ofBoardWidth(10)}, 14cqh)`}
                  color={ColorComponents.mainWhite}
                />
              </span>
            </TribunalPressedButton>
          </Entrance>
        </section>
      </div>
    </div>
  );
}

/**
 * The bar's width is the played share, held at 100%: 1 of 4 gives 25%. With no cards the division
 * is skipped, since 0 / 0 would give NaN and an invalid width. The aria value is passed on as it
 * is, without that cap.
 */
function Progress({ label, max, value }: { label: string; max: number; value: number }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={{
        position: "absolute",
        top: "3vw",
        left: "50%",
        transform: "translateX(-50%)",
        width: ofBoardWidth(15),
        height: ofBoardHeight(3),
        borderRadius: ofBoardHeight(1.5),
        overflow: "hidden",
        background: ColorComponents.startTribunalSecondaryColor,
      }}
    >
      <div
        style={{
          width: `${max > 0 ? Math.min(1, value / max) * 100 : 0}%`,
          height: "100%",
          borderRadius: ofBoardHeight(1.5),
          background: ColorComponents.mainWhite,
          transition: "width 1s ease",
        }}
      />
    </div>
  );
}

/** The card's mode: its icon over its title, both white at half strength. */
function ModeBadge({ card, style }: { card: TribunalGameContent; style: CSSProperties }) {
  // Adds a share of the board's width to a share of its height, so the icon follows both
  // dimensions.
  const icon = `calc(${ofBoardWidth(4)} + ${ofBoardHeight(4)})`;
  // The caller's style is spread before the size and layout, so it can set the edges to hang from
  // but cannot change the badge's width.
  return (
    <Entrance
      tracks={fadeIn(700)}
      style={{
        position: "absolute",
        ...style,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        width: ofBoardWidth(7.5),
        // At least square; taller when the title takes its second line.
        minHeight: ofBoardWidth(7.5),
      }}
    >
      <CachedNetworkSvgImage
        url={card.gameModeIcon}
        width={icon}
        height={icon}
        colorFilter={halfWhite}
      />
      <span
        style={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          maxWidth: "100%",
          color: badgeText,
          fontFamily: FontFamilies.poppins,
          fontWeight: 900,
          fontSize: ofBoardHeight(3),
          lineHeight: 1.15,
          textAlign: "center",
          overflowWrap: "anywhere",
        }}
      >
        {card.gameModeTitle}
      </span>
    </Entrance>
  );
}

/**
 * Shared base for the prompt's paragraphs. It is spread first wherever it is used, so later
 * entries win, as the red of the verdict does over this white.
 */
const promptText: CSSProperties = {
  width: "100%",
  margin: 0,
  color: ColorComponents.mainWhite,
  fontFamily: FontFamilies.tiltNeon,
  textAlign: "left",
};

/**
 * Shows nothing, a verdict or a card. The outer keys carry both the kind and the card's id, so
 * moving from card-1 to malus-1, or on to card-2, mounts new elements and the entrances play
 * again.
 */
function Prompt({
  state,
  accusedLabel,
  designate,
}: {
  state: TribunalGameState;
  accusedLabel: string;
  designate: string;
}) {
  const card = state.content;
  // Needed before either branch, since both build their key from the card's id.
  if (card === undefined) return null;
  if (state.status === TribunalGameStatus.malus) {
    // The name is undefined when nobody was chosen, and that selects the wording: "L'accusé prend
    // 3 gorgée(s)" without a name, "L'accusé Bo prends 3 gorgée(s)" with one.
    const line = tribunalPenaltyLine(
      accusedLabel,
      state.malus,
      state.malusValue,
      state.selectedPlayer?.name,
    );
    // The fixed share of the prompt box gives the text inside, set to full height, something
    // definite to fit into.
    return (
      <Entrance key={`malus-${card.id}`} tracks={slideIn(300, 200)} style={{ height: "60%" }}>
        <FitText
          as="p"
          multiline
          text={line}
          fontSize={ofBoardHeight(9)}
          minFontSize={promptMinFontSize}
          style={{
            ...promptText,
            height: "100%",
            color: ColorComponents.mainRed,
            fontWeight: 700,
          }}
        />
      </Entrance>
    );
  }
  // The lead-in keeps its natural height and the card text takes what is left. Its minimum height
  // of 0 lets that area be smaller than a long text, so the text has to shrink to fit, down to the
  // minimum size, instead of pushing the box open. It follows the lead-in by 200 ms.
  return (
    <div
      key={`card-${card.id}`}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <Entrance tracks={slideIn(500)} style={{ flex: "0 0 auto" }}>
        <FitText
          as="p"
          text={`${designate}...`}
          fontSize={ofBoardHeight(8)}
          minFontSize={promptMinFontSize}
          style={{ ...promptText, fontStyle: "italic", fontWeight: 400 }}
        />
      </Entrance>
      <Entrance tracks={slideIn(500, 200)} style={{ flex: "1 1 0", minHeight: 0 }}>
        <FitText
          as="p"
          multiline
          text={card.content}
          fontSize={ofBoardHeight(9)}
          minFontSize={promptMinFontSize}
          style={{ ...promptText, height: "100%", fontWeight: 700 }}
        />
      </Entrance>
    </div>
  );
}
