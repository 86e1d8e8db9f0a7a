import { motion } from "motion/react";
import { type CardGame, CardIconType, cardIconTypes } from "@/cards/card_game";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { fastEaseInToSlowEaseOut } from "@/Shared/Themes/motion_curves";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** A 63 × 88 playing card. */
export const cardAspectRatio = 0.7159090909090909;

// The suit glyphs by the suit's position among the card icons.
const suitGlyphs = [
  QuorvaleGlyphs.suitHearts,
  QuorvaleGlyphs.suitClubs,
  QuorvaleGlyphs.suitSpades,
  QuorvaleGlyphs.suitDiamonds,
] as const;

const black = "#000000";
// Red on the white card reads only as large bold text (14 pt and up).
const largeInkPx = 19;
const largeInk = `max(10cqw, ${largeInkPx}px)`;

/** The corners' colour: red suits in red. */
export function suitColor(icon: CardIconType): string {
  return icon === CardIconType.hearts || icon === CardIconType.diamonds
    ? ColorComponents.mainRed
    : black;
}

function titleColor(icon: CardIconType): string {
  return icon === CardIconType.spades || icon === CardIconType.clubs
    ? ColorComponents.mainRed
    : black;
}

function Corner({ game, turned }: { game: CardGame; turned: boolean }) {
  const color = suitColor(game.icon);
  return (
    <div
      style={{
        position: "absolute",
        ...(turned ? { right: 8, bottom: 6, transform: "rotate(180deg)" } : { left: 8, top: 6 }),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        maxWidth: "30%",
        color,
      }}
    >
      <FitText
        text={game.cardLabel}
        fontSize={largeInk}
        minFontSize={largeInkPx}
        style={{ fontWeight: 900, lineHeight: 1, maxWidth: "100%" }}
      />
      <Glyph
        codePoint={suitGlyphs[Math.max(0, cardIconTypes.indexOf(game.icon))]}
        size="8cqw"
        color={color}
      />
    </div>
  );
}

export interface CardsAnimationWidgetProps {
  game: CardGame;
  /** Place in the pile, 0 at the back. */
  index: number;
}

/**
 * One playing card of the menu's card-games tile. Sizes are hundredths of the tile's width (the
 * tile is the size container), and the card slides up into the pile at its place.
 */
export function CardsAnimationWidget({ game, index }: CardsAnimationWidgetProps) {
  return (
    <motion.div
      data-card={game.title}
      initial={{ y: "2000%" }}
      animate={{ y: `${index * 10}%` }}
      transition={{ delay: 0.3, duration: (index + 1) * 0.3, ease: fastEaseInToSlowEaseOut }}
      style={{
        position: "absolute",
        top: 20,
        left: 0,
        right: 0,
        margin: "0 auto",
        height: "110cqw",
        aspectRatio: cardAspectRatio,
        borderRadius: 10,
        background: "#ffffff",
        boxShadow: "0 0 10px rgba(0, 0, 0, 0.5)",
        fontFamily: FontFamilies.poppins,
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 8px",
        }}
      >
        <FitText
          text={game.title}
          fontSize={largeInk}
          minFontSize={largeInkPx}
          style={{
            width: "100%",
            textAlign: "center",
            fontWeight: 700,
            color: titleColor(game.icon),
          }}
        />
      </div>
      <Corner game={game} turned={false} />
      <Corner game={game} turned />
    </motion.div>
  );
}
