import { type CardDifficulty, cardDifficulties } from "@/cards/card_game";
import { Glyph } from "@/Shared/Components/glyph";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";

/** How many pips a level fills: its position in the declaration plus one. */
export function filledPips(difficulty: CardDifficulty): number {
  return cardDifficulties.indexOf(difficulty) + 1;
}

const filled = "#ffffff";
const unfilled = "rgba(255, 255, 255, 0.5)";

export interface CardsDifficultyWidgetProps {
  difficulty: CardDifficulty;
  /** Each pip's width and height, any CSS length. */
  size: number | string;
}

/** The three pips of a level, the first ones filled. */
export function CardsDifficultyWidget({ difficulty, size }: CardsDifficultyWidgetProps) {
  const level = filledPips(difficulty);
  return (
    <>
      {cardDifficulties.map((pip, index) => (
        <Glyph
          key={pip}
          codePoint={QuorvaleGlyphs.difficulty}
          size={size}
          color={index < level ? filled : unfilled}
        />
      ))}
    </>
  );
}
