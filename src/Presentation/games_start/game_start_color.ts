import type { Argb } from "@/Shared/Themes/color_components";

/** The colour pair of one game's start page, handed to every section of it. */
export class GameStartColor {
  constructor(
    /** Fill of a section's header box; glow of its inner panel. */
    readonly primary: Argb,
    /** Bottom edge of a collapsed header box; fill of chips and mode cards. */
    readonly secondary: Argb,
  ) {}
}
