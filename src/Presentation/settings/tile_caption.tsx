import { FitText } from "@/Shared/Components/fit_text";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** A tile's two-line caption, shrunk when a language's words do not fit the tile. */
export function TileCaption({ text, className }: { text: string; className: string }) {
  return (
    <FitText
      text={text}
      // Floored for a phone held sideways, where the tile is short.
      fontSize="max(2.2vh, 12px)"
      multiline
      className={className}
      style={{
        display: "block",
        height: "max(4.6vh, 24px)",
        whiteSpace: "pre-line",
        color: ColorComponents.mainWhite,
        fontFamily: FontFamilies.poppins,
        fontWeight: 700,
        lineHeight: 1,
        // The shimmer paints the glyphs themselves, so the shadow goes under them as a filter.
        filter: "drop-shadow(0 1px 1px rgba(0, 0, 0, 0.6))",
      }}
    />
  );
}
