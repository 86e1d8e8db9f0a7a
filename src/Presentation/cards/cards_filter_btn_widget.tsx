import { useAppBloc } from "@/Bloc/app_blocs";
import { CardsFilter } from "@/Bloc/cards/cards_event";
import type { CardDifficulty } from "@/cards/card_game";
import { useI18n } from "@/i18n/i18n_provider";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { filledPips } from "./cards_difficulty_widget";

export interface CardsFilterBtnWidgetProps {
  difficulty: CardDifficulty;
  /** Drawn pressed in: the list shows this level first. */
  selected: boolean;
}

/** One level of the difficulty filter; the active level pressed again clears the filter. */
export function CardsFilterBtnWidget({ difficulty, selected }: CardsFilterBtnWidgetProps) {
  const i18n = useI18n();
  const cards = useAppBloc("cards");
  const level = filledPips(difficulty);
  return (
    <PressedButton
      onTap={() => void cards.add(new CardsFilter(difficulty))}
      isPressed={selected}
      toggled={selected}
      label={`${i18n.level} ${level}`}
      className="cards-filter-btn"
    >
      <span className="cards-filter-face" style={{ background: ColorComponents.ctnBackground }}>
        {Array.from({ length: level }, (_, index) => (
          <Glyph
            // biome-ignore lint/suspicious/noArrayIndexKey: the pips are alike and never move
            key={index}
            codePoint={QuorvaleGlyphs.difficulty}
            size="max(2.2vh, 14px)"
            color="#ffffff"
          />
        ))}
      </span>
    </PressedButton>
  );
}
