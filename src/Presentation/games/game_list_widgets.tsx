import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { GameAddFavorite, GameRemoveFavorite } from "@/Bloc/game/game_event";
import type { Game } from "@/Data/Model/Game/game_model";
import { useI18n } from "@/i18n/i18n_provider";
import { GamesTexts } from "@/Presentation/games/games_texts";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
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
  /** A tap on the star, before its change is sent. */
  onFavoriteTap?: () => void;
}

const chipStyle = (background: string, color: string): CSSProperties => ({
  display: "inline-block",
  flexShrink: 0,
  padding: "0.4vh 2.5vw",
  borderRadius: 32,
  // Light text needs a darker shade of the game's colour to stay readable.
  background:
    color === ColorComponents.mainText ? `color-mix(in srgb, ${background} 70%, #000)` : background,
  color,
  fontSize: "max(1.5vh, 12px)",
  fontWeight: 600,
  whiteSpace: "nowrap",
  textShadow,
});

/** One game of the list: its picture, time range, title, description and tags, with a star. */
export function CustomGameWidget({
  game,
  isFavorite,
  imageKey,
  onTap,
  onFavoriteTap,
}: CustomGameWidgetProps) {
  const i18n = useI18n();
  const bloc = useAppBloc("game");
  const background = catalogueColor(() => game.getBackgroundColor, ColorComponents.ctnBackground);
  const main = catalogueColor(() => game.getMainColor, ColorComponents.playerCtnColor);
  const color = CustomGameWidget.textColor(game);
  // The look the tap asked for, shown until the change has landed or failed.
  const [pending, setPending] = useState<boolean | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shownFavorite = pending ?? isFavorite;

  const toggleFavorite = () => {
    onFavoriteTap?.();
    // One change at a time: a second tap while one is on its way would undo it unseen.
    if (pending !== null) return;
    const onFailed = () => BannerAlert.bannerAlert(i18n.errorHappened);
    setPending(!isFavorite);
    const change = isFavorite
      ? new GameRemoveFavorite(game.id, onFailed)
      : new GameAddFavorite(game.id, onFailed);
    void bloc.add(change).finally(() => {
      // Back to the stored flag: the new one once stored, the previous one when it failed.
      if (mounted.current) setPending(null);
    });
  };

  return (
    <div
      style={{
        position: "relative",
        // Floors for a sideways screen's short side; upright the fractions hold.
        height: "max(22vh, 170px)",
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
                fontSize: "max(2.6vh, 18px)",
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
                fontSize: "max(1.5vh, 12px)",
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
        aria-pressed={shownFavorite}
        aria-busy={pending !== null}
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
          color={shownFavorite ? ColorComponents.mainRed : starOff}
          style={{ filter: "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.35))" }}
        />
      </button>
    </div>
  );
}

/** The colour of the tile's texts and chips: light on games that ask for it, else dark. */
CustomGameWidget.textColor = (game: Game): string =>
  game.useLightColor ? ColorComponents.mainText : ColorComponents.ctnBackground;
