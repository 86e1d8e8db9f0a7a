import { type Argb, argbToCss, ColorArgb } from "@/Shared/Themes/color_components";

/** Where a linear gradient starts; it ends at the opposite point. */
export type GradientStart = "topLeft" | "centerLeft";

const cssDirection: Record<GradientStart, string> = {
  topLeft: "to bottom right",
  centerLeft: "to right",
};

/** A linear gradient over a box, its colours spread evenly from the start to the opposite side. */
export class LinearGradient {
  constructor(
    readonly colors: readonly Argb[],
    readonly begin: GradientStart = "topLeft",
  ) {
    if (colors.length < 2) throw new RangeError("A gradient needs at least two colours");
  }

  /** The CSS `linear-gradient(...)` image. */
  get css(): string {
    return `linear-gradient(${cssDirection[this.begin]}, ${this.colors.map(argbToCss).join(", ")})`;
  }
}

/** Each call gives a new gradient. */
export const Gradients = {
  /** Purple to red, top-left to bottom-right. */
  linearGradient(): LinearGradient {
    return new LinearGradient([ColorArgb.mainPurple, ColorArgb.mainRed], "topLeft");
  },

  /** Purple to red, left edge to right edge. */
  supGradient(): LinearGradient {
    return new LinearGradient([ColorArgb.mainPurple, ColorArgb.mainRed], "centerLeft");
  },

  /** A flat page-background fill where a gradient is required. */
  BackgroundNoGradient(): LinearGradient {
    return new LinearGradient([ColorArgb.backgroundColor, ColorArgb.backgroundColor], "topLeft");
  },
};
