/*
 * Draws one card game as a pressable playing card and formats its player and duration ranges. The
 * card reads the difficulty filter from the cards bloc to decide whether it is dimmed, and takes
 * its ink and glyph from the game through CardsIconWidget. A press gesture drives the tilt of the
 * back card, and a completed tap pushes the rules route with the game attached. The two text
 * helpers are exported so that the rules page prints the same figures.
 */
import { mdiAccountMultiple } from "@mdi/js";
import { useState } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { useBlocState } from "@/Bloc/bloc_hooks";
import type { CardsState } from "@/Bloc/cards/cards_state";
import type { CardGame } from "@/cards/card_game";
import { useI18n } from "@/i18n/i18n_provider";
import type { I18n } from "@/i18n/src/generated/l10n";
import { useRouter } from "@/Navigation/navigator_view";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import { usePressGesture } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, ColorComponents } from "@/Shared/Themes/color_components";
import { CardsDifficultyWidget, filledPips } from "./cards_difficulty_widget";
import { CardsIconWidget } from "./cards_icon_widget";
import "./cards_list_item_widget.css";

// This card is also home's featured card: it stays free of motion, Markdown and the rules texts.

/** Tilt of the back card, in turns: at rest, and while the finger is on the card. */
const restTilt = Math.PI / 300;
/**
 * Both values go into CSS as turns: π/100 is about 0.0314 turn or 11.3 degrees, against about 3.8
 * degrees at rest.
 */
const pressedTilt = Math.PI / 100;

/**
 * Narrows the bloc's state to the one part a card needs; null means that no filter is set.
 */
const selectFilter = (state: CardsState) => state.filter;

/** "1-99" players. */
export function playersText(game: CardGame): string {
  return `${game.minPlayers}-${game.maxPlayers}`;
}

/** "3-15 min". */
export function minutesText(game: CardGame, i18n: I18n): string {
  // The unit is the translated one, put in lower case here whatever its case in the texts.
  return `${game.minDuration}-${game.maxDuration} ${i18n.min.toLowerCase()}`;
}

export interface CardsListItemWidgetProps {
  game: CardGame;
  /** Home's look: never dimmed, no rules bar, the chips higher up. */
  featured?: boolean;
  /** Size and margins, from the row or grid that holds the card. */
  className?: string;
}

/** A card game as a playing card on another, tilted one; a tap opens its rules. */
export function CardsListItemWidget({
  game,
  featured = false,
  className,
}: CardsListItemWidgetProps) {
  const i18n = useI18n();
  const router = useRouter();
  const filter = useBlocState(useAppBloc("cards"), selectFilter);
  const [tilt, setTilt] = useState(restTilt);
  // Both tap and release put the rest tilt back, so the back card returns whether the press ends
  // in a tap or is cancelled.
  const gesture = usePressGesture({
    press: () => setTilt(pressedTilt),
    tap() {
      setTilt(restTilt);
      // The route gets no parameters; the game object itself travels as the entry's extra.
      router.pushNamed("cardsRules", {}, game);
      HapticManager.instance.selectionClick();
    },
    release: () => setTilt(restTilt),
  });

  // A null filter dims nothing. With l1 set, an l2 game drops to opacity 0.5 in the list but stays
  // at 1 when featured. Dimming is only visual: the gesture stays attached, so a dimmed card still
  // opens.
  const dimmed = !featured && filter !== null && game.difficulty !== filter;
  // The zero shift reads the colour as an unsigned 32-bit number, so a signed -1 would become
  // 0xffffffff rather than stay negative.
  const color = argbToCss(game.color >>> 0);
  // A plain object rather than a React component, so it can be built on each render and asked for
  // colour and glyph.
  const suit = new CardsIconWidget(game);
  const ink = argbToCss(suit.selectColor());
  return (
    <button
      type="button"
      className={`cards-tile${featured ? " featured" : ""}${className ? ` ${className}` : ""}`}
      style={{ opacity: dimmed ? 0.5 : 1 }}
      {...gesture}
    >
      <span
        className="cards-tile-back"
        style={{
          transform: `translateX(5px) rotate(${tilt}turn)`,
          background: `radial-gradient(circle 90cqmin at 100% 0%, ${color} 20cqmin, #ffffff 90cqmin)`,
        }}
      />
      <span className="cards-tile-front">
        <span className="cards-tile-head">
          <span className="cards-tile-corner" style={{ color: ink }}>
            <span className="cards-tile-rank">{game.cardLabel}</span>
            <Glyph codePoint={suit.glyph()} size="min(8cqh, 22px)" color={ink} />
          </span>
          <span
            className="cards-tile-pips"
            role="img"
            aria-label={`${i18n.level} ${filledPips(game.difficulty)}`}
          >
            <CardsDifficultyWidget difficulty={game.difficulty} size="min(6cqh, 16px)" />
          </span>
        </span>
        <span className="cards-tile-texts">
          <FitText
            className="cards-tile-title"
            text={game.title}
            fontSize="min(10cqh, 28px)"
            minFontSize={12}
            multiline
          />
          <span className="cards-tile-description">{game.description}</span>
        </span>
        <span className="cards-tile-chips">
          <span className="cards-tile-chip">
            {playersText(game)}
            <SvgIcon path={mdiAccountMultiple} size="1.2em" color={ColorComponents.mainWhite} />
          </span>
          <span className="cards-tile-chip">{minutesText(game, i18n)}</span>
        </span>
        {featured ? null : (
          <span
            className="cards-tile-bar"
            style={{ background: `linear-gradient(to top left, ${color}, #1d2147)` }}
          >
            {i18n.goCardRules}
          </span>
        )}
      </span>
    </button>
  );
}
