import { mdiAccountMultiple } from "@mdi/js";
import { useState } from "react";
import { type CardGame, CardIconType, cardDifficulties, cardIconTypes } from "@/cards/card_game";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import { pressableStyle, usePressGesture } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, ColorComponents } from "@/Shared/Themes/color_components";

/** Suit glyphs by the suit's position in its declaration. */
const suitGlyphs = [0xe80c, 0xe825, 0xe826, 0xe827];
const pipGlyph = 0xe807;
/** Tilt of the back card, in turns: at rest, and while the finger is on the card. */
const restTilt = Math.PI / 300;
const pressedTilt = Math.PI / 100;

function suitColor(icon: CardIconType): string {
  return icon === CardIconType.hearts || icon === CardIconType.diamonds
    ? ColorComponents.mainRed
    : "#000000";
}

export interface HomeFeaturedCardWidgetProps {
  game: CardGame;
}

/** A featured card game on the home page: its playing card, never dimmed; opens its rules. */
export function HomeFeaturedCardWidget({ game }: HomeFeaturedCardWidgetProps) {
  const i18n = useI18n();
  const router = useRouter();
  const [tilt, setTilt] = useState(restTilt);
  const gesture = usePressGesture({
    press: () => setTilt(pressedTilt),
    tap() {
      setTilt(restTilt);
      router.pushNamed("cardsRules", {}, game);
      HapticManager.instance.selectionClick();
    },
    release: () => setTilt(restTilt),
  });

  const color = argbToCss(game.color >>> 0);
  const level = cardDifficulties.indexOf(game.difficulty) + 1;
  const suit = suitGlyphs[cardIconTypes.indexOf(game.icon)] ?? suitGlyphs[0];
  const ink = suitColor(game.icon);
  return (
    <button
      type="button"
      className="home-card-tile"
      style={{
        ...pressableStyle,
        position: "relative",
      }}
      {...gesture}
    >
      <span
        className="home-card-back"
        style={{
          transform: `translateX(5px) rotate(${tilt}turn)`,
          background: `radial-gradient(circle at 100% 0%, ${color} 10%, #ffffff 90%)`,
        }}
      />
      <span className="home-card-front">
        <span className="home-card-corner" style={{ color: ink }}>
          <span className="home-card-rank">{game.cardLabel}</span>
          <Glyph codePoint={suit} size="3vh" color={ink} />
        </span>
        <span className="home-card-pips">
          {cardDifficulties.map((difficulty, index) => (
            <Glyph
              key={difficulty}
              codePoint={pipGlyph}
              size="1.7vh"
              color={index < level ? "#ffffff" : "rgba(255, 255, 255, 0.5)"}
            />
          ))}
        </span>
        <span className="home-card-texts">
          <FitText
            className="home-card-title"
            text={game.title}
            fontSize="max(2.6vh, 20px)"
            minFontSize={12}
            multiline
          />
          <span className="home-card-description">{game.description}</span>
        </span>
        <span className="home-card-chips">
          <span className="home-card-chip">
            {`${game.minPlayers}-${game.maxPlayers}`}
            <SvgIcon path={mdiAccountMultiple} size="1.8vh" color="#ffffff" />
          </span>
          <span className="home-card-chip">
            {`${game.minDuration}-${game.maxDuration} ${i18n.min.toLowerCase()}`}
          </span>
        </span>
      </span>
    </button>
  );
}
