import { type Argb, ColorArgb } from "@/Shared/Themes/color_components";

/** The mode tiles' fill colours; the first six are named palette colours. */
export const scoreboardPalette: readonly Argb[] = Object.freeze([
  ColorArgb.mainBlue,
  ColorArgb.mainPurple,
  ColorArgb.mainGold,
  ColorArgb.mainGreen,
  ColorArgb.mainRed,
  ColorArgb.mainOrange,
  0xff5572e8,
  0xffff0059,
  0xffaaff00,
  0xfff59c90,
  0xff4caf50,
  0xff9c27b0,
  0xff03a9f4,
  0xffffeb3b,
  0xffff5722,
  0xff795548,
  0xff607d8b,
  0xff9e9e9e,
  0xff3f51b5,
  0xffe91e63,
  0xff00bcd4,
  0xff8bc34a,
  0xffffc107,
  0xffcddc39,
  0xffd32f2f,
  0xff512da8,
  0xff1976d2,
  0xffffa726,
  0xffa1887f,
  0xff90a4ae,
  0xff616161,
]);

/** Hands out palette colours without repeats until all 31 were used, then starts a new cycle. */
export class GameScoreboardRandomColor {
  private used: Argb[] = [];

  /** `random` returns a number in [0, 1); injectable for tests. */
  constructor(private readonly random: () => number = Math.random) {}

  getRandomColor(): Argb {
    for (;;) {
      const candidate = scoreboardPalette[Math.floor(this.random() * scoreboardPalette.length)];
      if (this.used.length >= scoreboardPalette.length) this.used = [];
      if (!this.isUsed(candidate)) {
        this.used.push(candidate);
        return candidate;
      }
    }
  }

  isUsed(color: Argb): boolean {
    return this.used.includes(color);
  }
}
