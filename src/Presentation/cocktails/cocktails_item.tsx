/*
 * Draws a recipe as a tappable card and supplies the pieces other pages of the book reuse: the
 * white tints, the fade mask, the alcohol badge. A card lays its text column over a faded picture
 * and turns the recipe's difficulty into both a hidden level name and coloured squares. The
 * components keep no state of their own; the caller decides what a tap does and how large the card
 * is.
 */
import type { CSSProperties } from "react";
import type { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import { useI18n } from "@/i18n/i18n_provider";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { argbToCss, ColorArgb, withOpacity } from "@/Shared/Themes/color_components";
import { getDifficultyColor, H, levelText, U, W } from "./cocktails_format";
import "./cocktails.css";

/**
 * A tint of the theme's white, for text and surfaces; `pureWhite` below starts from full white
 * instead, so the two are not interchangeable.
 */
export const white = (opacity: number) => argbToCss(withOpacity(ColorArgb.mainWhite, opacity));
const pureWhite = (opacity: number) => argbToCss(withOpacity(0xffffffff, opacity));

/** Opaque down to `from` of the height, then fading out at the bottom edge. */
export const fadeToBottom = (from: string): CSSProperties => ({
  maskImage: `linear-gradient(to bottom, #000 ${from}, transparent)`,
  WebkitMaskImage: `linear-gradient(to bottom, #000 ${from}, transparent)`,
});

/**
 * Sizes are CSS strings, not numbers, so each place can scale the badge with the screen: the card
 * passes U(0.75) for the glyph, the recipe page U(1).
 */
export interface AlcoholBadgeProps {
  background: string;
  glyphSize: string;
  gap: string;
  fontSize: string;
}

/** The "alcoholic" badge of the cards, the carousel and the recipe page. */
export function AlcoholBadge({ background, glyphSize, gap, fontSize }: AlcoholBadgeProps) {
  const i18n = useI18n();
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap,
        alignSelf: "flex-start",
        padding: "2px 6px",
        background,
        border: `1px solid ${pureWhite(0.1)}`,
        borderRadius: 8,
      }}
    >
      <Glyph codePoint={QuorvaleGlyphs.alcohol} color={argbToCss(0xffff4b4b)} size={glyphSize} />
      <span style={{ fontWeight: 700, fontSize, lineHeight: 1.2 }}>{i18n.alcoholic}</span>
    </span>
  );
}

/** As many squares as the difficulty, in its colour; none for 0 or below. */
export function DifficultySquares({ difficulty }: { difficulty: number }) {
  const color = getDifficultyColor(difficulty);
  // A difficulty of 2 gives [0, 1], two orange squares; -1 is raised to 0 and gives none. There is
  // no upper limit: 4 would draw four squares in the default white.
  const squares = Array.from({ length: Math.max(0, difficulty) }, (_, i) => i);
  // Squares say nothing to a screen reader, so they are hidden from it; the card puts the level's
  // name in a visually separate text next to them.
  return (
    <span aria-hidden="true" data-testid="difficulty" style={{ display: "flex", gap: W(0.75) }}>
      {squares.map((square) => (
        <span
          key={square}
          data-color={color}
          style={{
            boxSizing: "border-box",
            width: H(1.85),
            height: H(1.85),
            borderRadius: 4,
            // The difficulty colour at 50 % inside, 66 % on the border.
            background: `color-mix(in srgb, ${color} 50%, transparent)`,
            border: `2px solid color-mix(in srgb, ${color} 66%, transparent)`,
          }}
        />
      ))}
    </span>
  );
}

export interface CocktailsItemProps {
  recipe: CocktailRecipe;
  onTap: () => void;
  /**
   * Spread after the card's own styles, so a value given here wins. Replacing `position` would
   * break the layout, as the picture and the text column are placed against the button.
   */
  style?: CSSProperties;
}

/** A recipe's card: its picture, alcohol badge, name and level. */
export function CocktailsItem({ recipe, onTap, style }: CocktailsItemProps) {
  const i18n = useI18n();
  // The picture's radius of 17 is the card's 18 less its 1 px border, which keeps the corners
  // concentric. The picture is hidden from assistive technology, so the button is named by its
  // texts: the badge if there is one, the recipe's name and the level.
  return (
    <button
      type="button"
      className="cocktails-button"
      onClick={onTap}
      style={{
        position: "relative",
        overflow: "hidden",
        boxSizing: "border-box",
        border: `1px solid ${pureWhite(0.3)}`,
        borderRadius: 18,
        ...style,
      }}
    >
      <span
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, borderRadius: 17, ...fadeToBottom("75%") }}
      >
        <CachedNetworkImage imageUrl={recipe.image} fit="cover" style={{ borderRadius: 17 }} />
      </span>
      <span
        style={{
          position: "absolute",
          left: H(1),
          right: H(1),
          bottom: H(1),
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        {recipe.hasAlcohol && (
          <AlcoholBadge
            background={pureWhite(0.3)}
            glyphSize={U(0.75)}
            gap={W(1)}
            fontSize={U(0.8)}
          />
        )}
        <span
          style={{
            fontWeight: 700,
            fontSize: U(1.5),
            lineHeight: 1.15,
            color: white(1),
            overflowWrap: "anywhere",
          }}
        >
          {recipe.name}
        </span>
        <span className="cocktails-hidden-text">{levelText(recipe.difficulty, i18n)}</span>
        <DifficultySquares difficulty={recipe.difficulty} />
      </span>
    </button>
  );
}
