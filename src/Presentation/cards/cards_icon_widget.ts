import { type CardGame, CardIconType, cardIconTypes } from "@/cards/card_game";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { type Argb, ColorArgb } from "@/Shared/Themes/color_components";

/** The suit glyphs, by the suit's position in its declaration. */
const suitGlyphs: readonly number[] = [
  QuorvaleGlyphs.suitHearts,
  QuorvaleGlyphs.suitClubs,
  QuorvaleGlyphs.suitSpades,
  QuorvaleGlyphs.suitDiamonds,
];

const black: Argb = 0xff000000;

/** The suit of one card game as its corners print it. */
export class CardsIconWidget {
  constructor(readonly game: CardGame) {}

  /** Red for the red suits, black for the others. */
  selectColor(): Argb {
    const { icon } = this.game;
    return icon === CardIconType.hearts || icon === CardIconType.diamonds
      ? ColorArgb.mainRed
      : black;
  }

  /** The code point of the suit's glyph in the app's icon set. */
  glyph(): number {
    return suitGlyphs[cardIconTypes.indexOf(this.game.icon)] ?? suitGlyphs[0];
  }
}
