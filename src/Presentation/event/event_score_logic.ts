import type { Argb } from "@/Shared/Themes/color_components";

const gold: Argb = 0xfffdbb57;
const silver: Argb = 0xffcbcbcb;
const bronze: Argb = 0xffd34b11;

/** Colours and texts of a standing, by the rank the server gave (ties share a rank). */
export const EventScoreLogic = {
  getPositionColor(rank: number): Argb {
    return podiumColor(rank) ?? 0xff3c4074;
  },

  getScoreColor(rank: number): Argb {
    return podiumColor(rank) ?? 0xfffcfcfc;
  },

  getPositionString(rank: number): string {
    return rank === 1 ? "1er" : `${rank}e`;
  },
};

function podiumColor(rank: number): Argb | undefined {
  if (rank === 1) return gold;
  if (rank === 2) return silver;
  if (rank === 3) return bronze;
  return undefined;
}
