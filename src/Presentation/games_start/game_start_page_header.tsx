import { useId } from "react";
import type { Game } from "@/Data/Model/Game/game_model";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

// The picture melts into the page background towards the texts.
const fadeOutDownwards = "linear-gradient(to bottom, #000 35%, transparent 100%)";
// The page background, mostly opaque.
const scrim = "rgba(3, 5, 31, 0.75)";

/** The top band of the start page: the game's picture, its title and its description. */
export function GameStartPageHeader({ game }: { game: Game }) {
  const titleId = useId();
  return (
    // A section, not a second banner beside the app bar's.
    <section
      aria-labelledby={titleId}
      style={{ position: "relative", height: "100%", overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          maskImage: fadeOutDownwards,
          WebkitMaskImage: fadeOutDownwards,
        }}
      >
        {/* A picture that fails leaves the band to its texts. */}
        <CachedNetworkImage imageUrl={game.imageLink} fit="cover" errorWidget={null} />
      </div>
      {/* Light pictures would swallow the app bar's title and the game's: a scrim under each. */}
      <div
        data-testid="header-scrim"
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          background: `linear-gradient(to bottom, ${scrim} 0, transparent calc(56px + env(safe-area-inset-top) + 24px)), linear-gradient(to top, ${scrim} 0, transparent 65%)`,
        }}
      />
      <div
        style={{
          position: "absolute",
          left: "5vw",
          right: "5vw",
          bottom: "1vh",
          display: "flex",
          flexDirection: "column",
          gap: "0.4vh",
          fontFamily: FontFamilies.poppins,
          textShadow: "0 1px 4px rgba(0, 0, 0, 0.9)",
        }}
      >
        <h2
          id={titleId}
          style={{
            margin: 0,
            color: ColorComponents.mainText,
            fontWeight: 800,
            // A floor for the short side of a sideways screen.
            fontSize: "max(3.4vh, 22px)",
            lineHeight: 1.15,
            overflowWrap: "anywhere",
          }}
        >
          {game.title}
        </h2>
        <p
          style={{
            margin: 0,
            color: ColorComponents.greyText,
            fontSize: "max(1.7vh, 13px)",
            lineHeight: 1.35,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {game.description}
        </p>
      </div>
    </section>
  );
}
