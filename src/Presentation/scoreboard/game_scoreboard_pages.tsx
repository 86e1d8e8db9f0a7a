import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { GameModeStat } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { GamePlayer } from "@/Data/Model/Player/game_player_model";
import { useI18n } from "@/i18n/i18n_provider";
import { useBackHandler } from "@/Navigation/navigator_view";
import { orientation } from "@/Platform/orientation";
import { review } from "@/Platform/review";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { GameScoreboardFooterWidget, type ScoreboardExits } from "./game_scoreboard_footer_widget";
import { GameScoreboardPlayersWidget } from "./game_scoreboard_players_widget";
import { GameScoreboardShareWidget } from "./game_scoreboard_share_widget";
import { GameScoreboardStatsWidget } from "./game_scoreboard_stats_widget";
import { GameScoreboardTopStatsWidget } from "./game_scoreboard_top_stats_widget";
import { averageText, showsPlayersView } from "./logic/game_scoreboard_stats";
import { useAfterFirstPaint } from "./use_after_first_paint";
import "./game_scoreboard_pages.css";

export interface GameScoreboardLightPageProps {
  malusName: string;
  malusTotal: number;
  timer: number;
  game: Game;
  criticalText: string;
  criticalLabel: string;
  statsGameModes: readonly GameModeStat[];
  /** Cards actually played; the average uses it. */
  contentNumber: number;
  contentName: string;
  /** The preset's chill flag, carried with the game. */
  isChill: boolean;
  exits: ScoreboardExits;
  /**
   * False while the page comes in: the bands under the ranking (figures, share, ways out) wait,
   * so that its first frame lays out only the ranking. Shown when left out.
   */
  lowerBands?: boolean;
}

export interface GameScoreboardPlayersPageProps extends GameScoreboardLightPageProps {
  /** Ranked, best first, at least one. */
  players: readonly GamePlayer[];
}

/** Review prompt chance, in hundredths, each time a scoreboard opens. */
const reviewChance = 30;

/** The review prompt's own draw; tests replace it. */
export const reviewDraw = { next: () => Math.random() };

/** Once per page, after its first frame: a 30 in 100 chance of the store's review prompt. */
function useReviewPrompt(): void {
  const asked = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Set here, not before: a development remount cancels the first frame.
      if (asked.current) return;
      asked.current = true;
      const facility = review();
      void (async () => {
        try {
          await facility.init();
          if (!(await facility.isSupported())) return;
          if (Math.floor(reviewDraw.next() * 100) < reviewChance) await facility.request();
        } catch {
          // A refused prompt changes nothing for the player.
        }
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * Page unit: a hundredth of the width plus a thousandth of the height as upright, so a sideways
 * screen draws the page at the same size.
 */
const unit = "calc(1vmin + 0.1vmax)";

/** The page's background, what shows while the rest builds. */
export function GameScoreboardBackdrop() {
  return (
    <div
      className="scoreboard-page"
      style={
        { "--scoreboard-unit": unit, background: ColorComponents.backgroundColor } as CSSProperties
      }
    />
  );
}

function ScoreboardFrame({
  upper,
  stats,
  game,
  exits,
  lowerBands = true,
}: {
  upper: ReactNode;
  stats: ReactNode;
  game: Game;
  exits: ScoreboardExits;
  lowerBands?: boolean;
}) {
  const i18n = useI18n();
  useEffect(() => {
    void orientation().lock("portrait");
  }, []);
  // Back leads to the game's start page, like the replay button.
  useBackHandler(exits.replay);
  useReviewPrompt();
  const animated = useAfterFirstPaint();
  return (
    <main
      className="scoreboard-page"
      style={
        {
          "--scoreboard-unit": unit,
          background: ColorComponents.backgroundColor,
          padding: `0 calc(${unit} * 4)`,
        } as CSSProperties
      }
    >
      <h1
        className="scoreboard-title"
        style={{ color: ColorComponents.mainText, textAlign: "center", margin: unit }}
      >
        {i18n.scoreboardTitle}
      </h1>
      <div className="scoreboard-bands">
        <div className="scoreboard-band scoreboard-upper">{upper}</div>
        <div className="scoreboard-band scoreboard-stats">{lowerBands ? stats : null}</div>
        <div className="scoreboard-band scoreboard-share">
          {lowerBands ? <GameScoreboardShareWidget game={game} animated={animated} /> : null}
        </div>
        <div className="scoreboard-band scoreboard-footer" data-banner-above="">
          {lowerBands ? (
            <GameScoreboardFooterWidget exits={exits} unit={unit} animated={animated} />
          ) : null}
        </div>
      </div>
    </main>
  );
}

function TopStats(props: GameScoreboardLightPageProps) {
  return (
    <GameScoreboardTopStatsWidget
      averageText={averageText(props.timer, props.contentNumber)}
      contentName={props.contentName}
      contentNumber={props.contentNumber}
      malusName={props.malusName}
      isChill={props.isChill}
      statsGameModes={props.statsGameModes}
      unit={unit}
      malusTotal={props.malusTotal}
    />
  );
}

/** End of a game without a ranking: the top statistics above the common bands. */
export function GameScoreboardLightPage(props: GameScoreboardLightPageProps) {
  return (
    <ScoreboardFrame
      game={props.game}
      exits={props.exits}
      lowerBands={props.lowerBands}
      upper={<TopStats {...props} />}
      stats={
        <GameScoreboardStatsWidget
          onToggle={() => {}}
          unit={unit}
          timer={props.timer}
          criticalText={props.criticalText}
          criticalLabel={props.criticalLabel}
          isLight
        />
      }
    />
  );
}

/** End of a game with players: the ranking, switchable to the top statistics. */
export function GameScoreboardPlayersPage(props: GameScoreboardPlayersPageProps) {
  const [showPlayers, setShowPlayers] = useState(true);
  const upper = showsPlayersView(props.isChill, showPlayers) ? (
    <GameScoreboardPlayersWidget players={props.players} malusName={props.malusName} unit={unit} />
  ) : (
    <TopStats {...props} />
  );
  return (
    <ScoreboardFrame
      game={props.game}
      exits={props.exits}
      lowerBands={props.lowerBands}
      upper={upper}
      stats={
        <GameScoreboardStatsWidget
          onToggle={() => setShowPlayers((value) => !value)}
          unit={unit}
          timer={props.timer}
          criticalText={props.criticalText}
          criticalLabel={props.criticalLabel}
          isLight={false}
        />
      }
    />
  );
}
