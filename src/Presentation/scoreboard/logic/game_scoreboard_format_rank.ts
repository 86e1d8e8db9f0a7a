import { type Argb, argbToCss, ColorArgb } from "@/Shared/Themes/color_components";

/** What a rank label draws: one bold line, scaled to fit its box. */
export interface RankLabel {
  text: string;
  color: Argb;
  /** `color` as CSS text. */
  cssColor: string;
  fontSize: number;
  bold: true;
}

/** The rank's text; the same ordinals in every language. */
export function rankText(rank: number): string {
  return rank === 1 ? "1er" : `${rank}e`;
}

/** Podium colours; every other rank in the main text colour. */
export function rankColor(rank: number): Argb {
  switch (rank) {
    case 1:
      return ColorArgb.mainGold;
    case 2:
      return ColorArgb.mainBlue;
    case 3:
      return ColorArgb.mainRed;
    default:
      return ColorArgb.mainText;
  }
}

export class GameScoreboardFormatRank {
  /** `fontSize` is 40 in the selected player's panel and 50 on the cards. */
  format(rank: number, fontSize: number): RankLabel {
    const color = rankColor(rank);
    return { text: rankText(rank), color, cssColor: argbToCss(color), fontSize, bold: true };
  }
}
