/*
 * Draws one featured game as a tappable tile and leads from it to that game's start page. The
 * game's id is first looked up in the registry, and that entry decides both whether there is a
 * tile and which route a tap pushes. The game itself travels along as the last argument of the
 * push, while its picture, title and badge are read straight from the model.
 */
import { GameRegistry } from "@/Constants/game_registry";
import type { Game } from "@/Data/Model/Game/game_model";
import { useRouter } from "@/Navigation/navigator_view";
import { useHomeLabels } from "@/Presentation/home/home_labels";
import { assetUrl } from "@/Shared/Assets/assets";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph } from "@/Shared/Components/glyph";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { ColorComponents } from "@/Shared/Themes/color_components";

const newGlyph = 0xe807;
const placeholder = assetUrl("assets/images/games/placeholder.png");

export interface HomePageFeaturedGameItemWidgetProps {
  game: Game;
}

/** A featured game's square tile: its picture, the "new" badge and its title; opens its start page. */
export function HomePageFeaturedGameItemWidget({ game }: HomePageFeaturedGameItemWidgetProps) {
  const router = useRouter();
  const labels = useHomeLabels();
  // The lookup gives undefined for an unknown id. The early return has to stay below the hooks,
  // since React needs them to run in the same order on each render.
  const entry = GameRegistry.find(game.id);
  // Routes come from the registry by id; a game this client does not know has no tile.
  if (entry === undefined) return null;

  // The title's span is keyed by the title, so a changed title mounts a new span and its fade-in
  // class applies afresh.
  return (
    <PressedButton
      className="home-featured-tile"
      onTap={() => router.pushNamed(entry.startRoute, {}, game)}
    >
      <span className="home-featured-face">
        <CachedNetworkImage
          imageUrl={game.imageLink}
          fit="cover"
          fadeInMs={100}
          errorWidget={
            placeholder === undefined ? undefined : (
              <img className="home-featured-placeholder" src={placeholder} alt="" />
            )
          }
        />
        {game.isNew ? (
          <span className="home-featured-new" role="img" aria-label={labels.newGame}>
            <Glyph codePoint={newGlyph} size="100%" color={ColorComponents.mainRed} />
          </span>
        ) : null}
        <span key={game.title} className="home-featured-title home-fade-in">
          <FitText
            text={game.title}
            fontSize={12.5}
            minFontSize={9}
            style={{ textOverflow: "ellipsis" }}
          />
        </span>
      </span>
    </PressedButton>
  );
}
