import type { CSSProperties } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { GameAddFavorite, GameRemoveFavorite } from "@/Bloc/game/game_event";
import type { Game } from "@/Data/Model/Game/game_model";
import { useI18n } from "@/i18n/i18n_provider";
import { GamesTexts } from "@/Presentation/games/games_texts";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { Glyph } from "@/Shared/Components/glyph";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { ParallaxBackground } from "@/Shared/Components/parallax_background";
import {
  argbToCss,
  ColorArgb,
  ColorComponents,
  withOpacity,
} from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

const textShadow = "0 1px 4px rgba(0, 0, 0, 0.35)";
const starOff = argbToCss(withOpacity(ColorArgb.mainText, 0.7));

/** A colour from the catalogue, or the fallback when its text is not a whole number. */
function catalogueColor(read: () => number, fallback: string): string {
  try {
    return argbToCss(read());
  } catch {
    return fallback;
  }
}

export interface CustomGameWidgetProps {
  game: Game;
  /** The flag as it was when the list was built. */
  isFavorite: boolean;
  /** Names the tile's picture for its parallax. */
  imageKey?: string;
  /** A tap on the tile outside the star. */
  onTap?: () => void;
}

const chipStyle = (background: string, color: string): CSSProperties => ({
  display: "inline-block",
  flexShrink: 0,
  padding: "0.4vh 2.5vw",
  borderRadius: 32,
  background,
  color,
  fontSize: "1.5vh",
  fontWeight: 600,
  whiteSpace: "nowrap",
  textShadow,
});

/** One game of the list: its picture, time range, title, description and tags, with a star. */
export function CustomGameWidget({ game, isFavorite, imageKey, onTap }: CustomGameWidgetProps) {
  const i18n = useI18n();
  const bloc = useAppBloc("game");
  const background = catalogueColor(() => game.getBackgroundColor, ColorComponents.ctnBackground);
  const main = catalogueColor(() => game.getMainColor, ColorComponents.playerCtnColor);
  const color = CustomGameWidget.textColor(game);

  const toggleFavorite = () => {
    void bloc.add(isFavorite ? new GameRemoveFavorite(game.id) : new GameAddFavorite(game.id));
  };

  return (
    <div
      style={{
        position: "relative",
        height: "22vh",
        borderRadius: 20,
        overflow: "hidden",
        background,
        fontFamily: FontFamilies.poppins,
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          position: "absolute",
          inset: 0,
          display: "block",
          width: "100%",
          textAlign: "left",
          cursor: "pointer",
          touchAction: "manipulation",
          color,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            bottom: 0,
            width: "70%",
            // The picture fades out towards the tile's texts.
            maskImage: "linear-gradient(to right, transparent, black 45%)",
            WebkitMaskImage: "linear-gradient(to right, transparent, black 45%)",
          }}
        >
          <ParallaxBackground imageKey={imageKey} imageUrl={game.imageLink} />
        </span>
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            padding: "1.5vh 4vw",
          }}
        >
          <span style={{ alignSelf: "flex-end", ...chipStyle(main, color) }}>
            {game.timeRangeMin} - {game.timeRangeMax} {i18n.min.toLowerCase()}
          </span>
          <span style={{ display: "block", maxWidth: "65%", textShadow }}>
            <span
              style={{
                display: "block",
                fontSize: "2.6vh",
                fontWeight: 700,
                lineHeight: 1.15,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {game.title}
            </span>
            <span
              style={{
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 3,
                overflow: "hidden",
                fontSize: "1.5vh",
                lineHeight: 1.3,
              }}
            >
              {game.description}
            </span>
          </span>
          <span
            style={{
              display: "flex",
              gap: "2vw",
              minHeight: "2.6vh",
              overflowX: "auto",
              scrollbarWidth: "none",
            }}
          >
            {game.tags.map((tag, index) => (
              // Tags have no id and may repeat; their place is what identifies them.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={index} style={chipStyle(main, color)}>
                {tag.content}
              </span>
            ))}
          </span>
        </span>
      </button>
      <button
        type="button"
        aria-label={GamesTexts.favourite(game.title)}
        aria-pressed={isFavorite}
        onClick={toggleFavorite}
        style={{
          ...iconButtonStyle,
          position: "absolute",
          top: 0,
          left: 0,
        }}
      >
        <Glyph
          codePoint={QuorvaleGlyphs.favourite}
          size={26}
          color={isFavorite ? ColorComponents.mainRed : starOff}
          style={{ filter: "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.35))" }}
        />
      </button>
    </div>
  );
}

/** The colour of the tile's texts and chips: light on games that ask for it, else dark. */
CustomGameWidget.textColor = (game: Game): string =>
  game.useLightColor ? ColorComponents.mainText : ColorComponents.ctnBackground;
