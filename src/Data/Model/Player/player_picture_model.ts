import { type Argb, argbToCss } from "@/Shared/Themes/color_components";

/** An avatar: the asset path of its picture and the ARGB colour of its glow. */
export class PlayerPicture {
  constructor(
    readonly imageLink: string,
    /** 32-bit ARGB, e.g. 0xFFC54F57. */
    readonly color: Argb,
  ) {}

  /** The colour as CSS text. */
  getColor(): string {
    return argbToCss(this.color);
  }

  toJson(): { imageLink: string; color: number } {
    return { imageLink: this.imageLink, color: this.color };
  }
}
