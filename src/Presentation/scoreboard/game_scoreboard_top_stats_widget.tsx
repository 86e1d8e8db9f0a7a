/*
 * Draws the statistics panel: overlapping avatars over a headline, then a scrolling list of game
 * modes beside the cards played and the average time. Helper functions turn the raw totals into
 * display texts, so the component mostly lays out their results. The avatars and the source of
 * tile colours are created once per mounted panel. The mode tiles all draw from that one colour
 * source, which is why it is passed down rather than created in each tile.
 */
import { mdiStar } from "@mdi/js";
import { type CSSProperties, useMemo } from "react";
import type { GameModeStat } from "@/Data/Model/Game/game_content_model";
import { useI18n } from "@/i18n/i18n_provider";
import { assetUrl } from "@/Shared/Assets/assets";
import { CachedNetworkSvgImage } from "@/Shared/Components/cached_network_svg_image";
import { FitText } from "@/Shared/Components/fit_text";
import { SvgIcon } from "@/Shared/Components/glyph";
import {
  argbToCss,
  ColorArgb,
  ColorComponents,
  withOpacity,
} from "@/Shared/Themes/color_components";
import { GameScoreBoardRandomAvatar } from "./game_scoreboard_random_avatar";
import { GameScoreboardRandomColor } from "./logic/game_scoreboard_random_color";
import { cardsPlayedTile, modeFillEnd, topStatsTexts } from "./logic/game_scoreboard_stats";

export interface GameScoreboardTopStatsWidgetProps {
  /**
   * Already formatted by the caller and shown as it is.
   */
  averageText: string;
  contentName: string;
  /** Cards actually played. */
  contentNumber: number;
  malusName: string;
  /** Read from the preset the game was played with, not from its translated name. */
  isChill: boolean;
  /**
   * Tiles appear in this order. The index serves as their key, so the list must not be reordered
   * while the panel is mounted. An empty list leaves the column in place without tiles.
   */
  statsGameModes: readonly GameModeStat[];
  /** The page unit, as a CSS length. */
  unit: string;
  /**
   * Goes with the malus name and the chill flag into the helper that writes both the headline and
   * the line under it.
   */
  malusTotal: number;
}

/**
 * Sets both the number of links drawn and the stacking order: z-indexes run from 5 down to 1, so
 * each avatar lies over the next. At 12 units wide with an overlap of 3, the row takes 12 + 4 × 9
 * = 48 units.
 */
const avatarCount = 5;

/**
 * Shared by all the tiles here. The zero minimum sizes let a tile shrink inside its grid track
 * instead of stretching it to fit the content.
 */
const tile: CSSProperties = {
  background: ColorComponents.ctnBackground,
  borderRadius: 12,
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  minWidth: 0,
  minHeight: 0,
};

/**
 * Paints a tile's background as a level rising with the mode's share. The helper's end point has a
 * y axis pointing down, so it is flipped and scaled: y = 1 gives 0%, y = 0 gives 50% and y = −1
 * gives 100%.
 */
function modeFill(percent: number, color: string): string {
  // The alignment end point (y from −1 top to 1 bottom) as a share of the height above the bottom.
  const stop = ((1 - modeFillEnd(percent).y) / 2) * 100;
  // The colour blends into the background up to the stop and stays plain above it. Repeating the
  // background at 100% makes that upper part explicit.
  return `linear-gradient(to top, ${color} 0%, ${ColorComponents.ctnBackground} ${stop}%, ${ColorComponents.ctnBackground} 100%)`;
}

/**
 * Shows one mode with its icon, percentage and title. The width is fixed at 18 units and does not
 * shrink, so extra tiles overflow into the list's scroll: five of them need 5 × 18 + 4 gaps = 94
 * units.
 */
function ModeTile({
  stat,
  colors,
  unit,
}: {
  /**
   * Pairs a percentage with its mode, the percentage being the key.
   */
  stat: GameModeStat;
  /**
   * Must be the panel's shared instance: its memory of colours already given is what keeps the
   * tiles apart.
   */
  colors: GameScoreboardRandomColor;
  unit: string;
}) {
  // Reads the first pair and ignores further ones. An empty stat falls back to 0 and no mode, and
  // the next line then renders nothing for it.
  const [percent, mode] = [...stat.entries()][0] ?? [0, undefined];
  if (mode === undefined) return null;
  // Drawn once per render into a constant, so the fill and the data attribute always carry the
  // same colour.
  const color = argbToCss(colors.getRandomColor());
  return (
    <li
      data-testid="mode-tile"
      data-fill={color}
      style={{
        ...tile,
        flex: "0 0 auto",
        width: `calc(${unit} * 18)`,
        background: modeFill(percent, color),
      }}
    >
      <CachedNetworkSvgImage
        url={mode.icon}
        width="60%"
        height="40%"
        colorFilter={argbToCss(withOpacity(ColorArgb.mainWhite, 0.25))}
      />
      <span style={{ color: ColorComponents.mainText }}>
        <b style={{ fontSize: `calc(${unit} * 5)` }}>{percent}</b>
        <small>%</small>
      </span>
      <span
        style={{
          color: ColorComponents.mainText,
          textAlign: "center",
          lineClamp: 2,
          overflow: "hidden",
        }}
      >
        {mode.title}
      </span>
    </li>
  );
}

/** The game's global figures: headline, modes played, cards, average time and random avatars. */
export function GameScoreboardTopStatsWidget({
  averageText,
  contentName,
  contentNumber,
  malusName,
  isChill,
  statsGameModes,
  unit,
  malusTotal,
}: GameScoreboardTopStatsWidgetProps) {
  const i18n = useI18n();
  // Each panel has its own memories, so its avatars and colours never repeat within it.
  const colors = useMemo(() => new GameScoreboardRandomColor(), []);
  // The links are stored, not the drawing object, so later renders keep the same faces. Without
  // the memo each render would draw five new ones.
  const avatars = useMemo(() => {
    // A fresh drawing object starts with no used links, so it yields distinct ones while presets
    // remain. That matters beyond looks, because the links are also the React keys of the images.
    const draw = new GameScoreBoardRandomAvatar();
    return Array.from({ length: avatarCount }, () => draw.getImageLink());
  }, []);
  const texts = topStatsTexts(malusTotal, malusName, isChill, i18n);
  const cards = cardsPlayedTile(contentNumber, contentName, i18n);
  // Shared by the headline and the number of cards played, so the panel's two main figures keep
  // the same size.
  const big = `calc(${unit} * 8)`;
  return (
    <section
      data-testid="top-stats"
      style={{
        display: "grid",
        gridTemplateRows: "1fr 1fr",
        gap: unit,
        height: "100%",
        minHeight: 0,
      }}
    >
      <div
        style={{
          ...tile,
          display: "grid",
          gridTemplateRows: "5fr 1fr 5fr",
          padding: unit,
          alignItems: "stretch",
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-end" }}>
          {avatars.map((link, i) => (
            <img
              key={link}
              data-testid="top-stats-avatar"
              src={assetUrl(link)}
              alt=""
              className="scoreboard-picture"
              style={{
                width: `calc(${unit} * 12)`,
                height: `calc(${unit} * 12)`,
                borderRadius: "50%",
                marginLeft: i === 0 ? 0 : `calc(${unit} * -3)`,
                zIndex: avatarCount - i,
                position: "relative",
              }}
            />
          ))}
        </div>
        <div />
        <div
          style={{ display: "grid", gridTemplateRows: "1fr 1fr", color: ColorComponents.mainText }}
        >
          <FitText
            text={texts.headline}
            fontSize={big}
            style={{ fontWeight: 700, alignSelf: "end" }}
          />
          <FitText
            text={texts.total}
            fontSize={`calc(${unit} * 5)`}
            style={{ alignSelf: "start" }}
          />
        </div>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "2fr 1fr 1fr", gap: unit, minHeight: 0 }}>
        <ul
          style={{
            display: "flex",
            gap: unit,
            overflowX: "auto",
            margin: 0,
            padding: 0,
            listStyle: "none",
          }}
        >
          {statsGameModes.map((stat, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the panel's life.
            <ModeTile key={i} stat={stat} colors={colors} unit={unit} />
          ))}
        </ul>
        <div style={{ display: "grid", gridTemplateRows: "1fr 1fr", gap: unit }}>
          <div style={tile} data-testid="cards-played">
            <b style={{ color: ColorComponents.mainRed, fontSize: big }}>{cards.value}</b>
            <b style={{ color: ColorComponents.mainText, textAlign: "center" }}>{cards.label}</b>
          </div>
          <div style={tile} data-testid="average">
            <b style={{ color: ColorComponents.mainBlue, fontSize: `calc(${unit} * 5)` }}>
              {averageText}
            </b>
            <span style={{ color: ColorComponents.mainText, textAlign: "center" }}>
              {i18n.averageResponseTime}
            </span>
          </div>
        </div>
        <div style={tile}>
          <SvgIcon path={mdiStar} size="60%" color={ColorComponents.playerCtnColor} />
          <b style={{ color: ColorComponents.mainRed }}>??</b>
          <span style={{ color: ColorComponents.mainText }}>??</span>
        </div>
      </div>
    </section>
  );
}
