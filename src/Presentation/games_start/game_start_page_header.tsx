import type { Game } from "@/Data/Model/Game/game_model";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

// The picture melts into the page background towards the texts.
const fadeOutDownwards = "linear-gradient(to bottom, #000 35%, transparent 100%)";

/** The top band of the start page: the game's picture, its title and its description. */
export function GameStartPageHeader({ game }: { game: Game }) {
  return (
    <header style={{ position: "relative", height: "100%", overflow: "hidden" }}>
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
          textShadow: "0 1px 4px rgba(0, 0, 0, 0.6)",
        }}
      >
        <h2
          style={{
            margin: 0,
            color: ColorComponents.mainText,
            fontWeight: 800,
            fontSize: "3.4vh",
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
            fontSize: "1.7vh",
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
    </header>
  );
}
