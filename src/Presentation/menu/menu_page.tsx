/*
 * Lays out the menu as a grid of tiles under an app bar, each button tile pushing a named route.
 * Tile places and animates a cell, TileButton adds the haptic click and the accessible name, and
 * the pictures, carousels and card pile inside are decoration. Games and card games are read from
 * their blocs, so those tiles follow state changes, while the arcades are handed in by the caller.
 * Feedback opens in a sheet that is rendered beside the grid.
 */
import { motion } from "motion/react";
import type { CSSProperties, ReactNode } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { useBlocState } from "@/Bloc/bloc_hooks";
import type { CardsState } from "@/Bloc/cards/cards_state";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import type { GameState } from "@/Bloc/game/game_state";
import type { Arcade } from "@/Data/Model/Arcade/arcade";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { assetUrl } from "@/Shared/Assets/assets";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { useFeedbackSheet } from "@/Shared/Components/Feedback/feedback_sheet";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { elasticOut, fastEaseInToSlowEaseOut } from "@/Shared/Themes/motion_curves";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { AutoCarousel } from "./auto_carousel";
import { CardsAnimationWidget } from "./cards_animation_widget";
import { useMenuLabels } from "./menu_labels";
import "./menu_page.css";

/** The card games of the pile: the last one first, five at most. */
export function menuCardGames(state: CardsState) {
  // The copy is needed because reverse works in place and would reorder the bloc's own list. Eight
  // games give indexes 7, 6, 5, 4, 3; fewer than five give them all, and an empty list gives an
  // empty pile.
  return [...state.cardsGames].reverse().slice(0, 5);
}

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const selectGames = (state: GameState) => state.games;
const translucentCtnBackground = "rgba(29, 33, 71, 0.5)";

interface TileProps {
  /** Grid lines: [column start, column end, row start, row end]. */
  area: readonly [number, number, number, number];
  /** Seconds before it scales in; none: no entrance at all. */
  delay?: number;
  /**
   * False draws the tile in place with no animation. With true, the default, a missing delay
   * counts as 0 and the tile scales in at once.
   */
  enters?: boolean;
  children: ReactNode;
}

function Tile({ area, delay = 0, enters = true, children }: TileProps) {
  const [columnStart, columnEnd, rowStart, rowEnd] = area;
  // Grid lines, not cells: the end line is not covered. [1, 3, 5, 7] fills columns 1 and 2 and
  // rows 5 and 6.
  const place: CSSProperties = {
    gridColumn: `${columnStart} / ${columnEnd}`,
    gridRow: `${rowStart} / ${rowEnd}`,
  };
  // A plain div takes the same class and place, so a tile without an entrance sits in the grid
  // like the others.
  if (!enters) {
    return (
      <div className="menu-tile" style={place}>
        {children}
      </div>
    );
  }
  return (
    <motion.div
      className="menu-tile"
      style={place}
      initial={{ scale: 0 }}
      animate={{ scale: 1 }}
      transition={{ delay, duration: 0.6, ease: elasticOut }}
    >
      {children}
    </motion.div>
  );
}

interface TileButtonProps {
  label: string;
  onTap: () => void;
  background?: string;
  children: ReactNode;
}

/**
 * The label becomes the button's whole accessible name and overrides any text among the children,
 * which is why the tiles can hide their titles and pictures from assistive technology.
 */
function TileButton({
  label,
  onTap,
  background = ColorComponents.ctnBackground,
  children,
}: TileButtonProps) {
  return (
    <button
      type="button"
      className="menu-tile-button"
      aria-label={label}
      onClick={() => {
        // The click is felt before the navigation starts, for each tile alike, so the callers pass
        // only the navigation.
        HapticManager.instance.selectionClick();
        onTap();
      }}
      style={{ background }}
    >
      {children}
    </button>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries the same text as
 * its label.
 */
function Title({ text, large = false }: { text: string; large?: boolean }) {
  return (
    <span aria-hidden="true" className={`menu-tile-title ${large ? "large" : "small"}`}>
      {text}
    </span>
  );
}

/**
 * Fills the nearest positioned ancestor and crops the picture to fit, so it needs such an ancestor
 * to stay inside its tile.
 */
const cover: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};

/**
 * An asset that does not resolve draws nothing and leaves the tile's background. The given style
 * is spread last, so it overrides cover, as the event logo does with its 6 px inset.
 */
function AssetPicture({ path, style }: { path: string; style?: CSSProperties }) {
  const src = assetUrl(path);
  if (src === undefined) return null;
  return <img src={src} alt="" draggable={false} style={{ ...cover, ...style }} />;
}

/**
 * The pages follow the order of the bloc's list. They are keyed by game id, so a reorder moves
 * existing pages rather than rebuilding them. The carousel keeps its position meanwhile, so
 * another game may appear at it.
 */
function GamesCarousel() {
  const games = useBlocState(useAppBloc("game"), selectGames);
  const pages = games.map((game) => ({
    key: `game-${game.id}`,
    node: <CachedNetworkImage imageUrl={game.imageLink} fit="cover" />,
  }));
  // The slide must stay shorter than the interval: the jump from the copy back to the first page
  // happens when the slide ends, and has to come before the next move.
  return <AutoCarousel pages={pages} intervalMs={3500} slideMs={750} />;
}

function ArcadesCarousel({ arcades }: { arcades: readonly Arcade[] }) {
  // An arcade whose picture does not resolve keeps an empty page, so the page count still matches
  // the list. The position is static because the carousel's row is transformed: absolute pictures
  // would take that row as their container and all stack on its first page.
  const pages = arcades.map((arcade) => {
    const src = assetUrl(arcade.image);
    return {
      key: arcade.key,
      node:
        src === undefined ? null : (
          <img src={src} alt="" draggable={false} style={{ ...cover, position: "static" }} />
        ),
    };
  });
  return <AutoCarousel pages={pages} intervalMs={4000} slideMs={500} />;
}

function CardsPile() {
  // The index is both the drawing order and the place in the pile. Each card sits 10% of its
  // height lower than the one before, so the fifth rests at 40% and covers the others. Keys are
  // titles, which lets a card slide to its new place when a filter changes the order.
  const games = menuCardGames(useBlocState(useAppBloc("cards")));
  return (
    <>
      {games.map((game, index) => (
        <CardsAnimationWidget key={game.title} game={game} index={index} />
      ))}
    </>
  );
}

export interface MenuPageProps {
  arcades: Arcade[];
}

/** The hub of everything the app offers, as a grid of tiles. */
export function MenuPage({ arcades }: MenuPageProps) {
  const i18n = useI18n();
  const labels = useMenuLabels();
  const router = useRouter();
  // Returns a handler instead of navigating, so push("games") can be passed as onTap without
  // running during render.
  const push = (name: string) => () => router.pushNamed(name);
  // The hook gives both the opener and the sheet's element; the element has to be rendered, as it
  // is at the end of the page, for the opener to show anything.
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();

  // The page fills the viewport as a column in which only main scrolls; its minHeight of 0 lets it
  // shrink below its content. The tiles use four columns and twelve rows, and their delays rise
  // from 0 to 0.2 s so that they appear one after another. When moving a tile, check its lines
  // against its neighbours, since overlapping areas are drawn over each other.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: ColorComponents.backgroundColor,
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
      }}
    >
      <CustomAppBar
        style={{
          flexShrink: 0,
          overflow: "hidden",
          background: ColorComponents.backgroundColor,
          paddingTop: "env(safe-area-inset-top)",
        }}
        leading={CustomAppBar.leading(() => router.pop())}
        title={
          <motion.h1
            initial={{ x: "300%" }}
            animate={{ x: 0 }}
            transition={{ duration: 0.6, ease: fastEaseInToSlowEaseOut }}
            style={{ margin: 0, fontSize: 22, fontWeight: 700, whiteSpace: "nowrap" }}
          >
            {i18n.menuTitle}
          </motion.h1>
        }
        actions={
          <motion.button
            type="button"
            aria-label={i18n.feedback}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ delay: 0.4, duration: 0.6, ease: fastEaseInToSlowEaseOut }}
            onClick={() => {
              // This button is not a TileButton, so it has to give the haptic click itself.
              HapticManager.instance.selectionClick();
              showFeedbackSheet(FeedbackType.global);
            }}
            style={{
              ...iconButtonStyle,
              marginRight: "max(0px, calc(3vh - 16px))",
            }}
          >
            <Glyph codePoint={QuorvaleGlyphs.feedback} color={ColorComponents.mainWhite} />
          </motion.button>
        }
      />
      <main
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          padding: "12.5px 12.5px calc(12.5px + env(safe-area-inset-bottom))",
        }}
      >
        <div className="menu-grid-frame">
          <div className="menu-grid">
            <Tile area={[1, 5, 1, 5]}>
              <TileButton label={i18n.games} onTap={push("games")}>
                <div className="menu-tile-masked" aria-hidden="true">
                  <GamesCarousel />
                </div>
                <Title text={i18n.games} large />
              </TileButton>
            </Tile>
            <Tile area={[1, 3, 5, 7]} delay={0.08}>
              <TileButton label={i18n.arcades} onTap={push("arcades")}>
                <div className="menu-tile-masked" aria-hidden="true">
                  <ArcadesCarousel arcades={arcades} />
                </div>
                <Title text={i18n.arcades} />
              </TileButton>
            </Tile>
            <Tile area={[3, 5, 5, 9]} delay={0.1}>
              {/* The pile's card texts lie under the button, not in it: its name is its title. */}
              <div className="menu-tile-under" aria-hidden="true">
                <div className="menu-tile-masked" data-testid="menu-card-pile">
                  <CardsPile />
                </div>
              </div>
              <TileButton label={i18n.cardsGames} onTap={push("cards")} background="transparent">
                <Title text={i18n.cardsGames} />
              </TileButton>
            </Tile>
            <Tile area={[1, 3, 7, 9]} delay={0.15}>
              <TileButton
                label={i18n.cocktails}
                onTap={push("cocktails")}
                background={translucentCtnBackground}
              >
                <div className="menu-tile-masked" aria-hidden="true">
                  <AssetPicture path="assets/images/page/menu/cocktailMenu.jpeg" />
                </div>
                <Title text={i18n.cocktails} />
              </TileButton>
            </Tile>
            <Tile area={[1, 3, 9, 11]} delay={0.2}>
              <TileButton label={labels.liveEvent} onTap={push("event")}>
                <AssetPicture path="assets/images/event/MenuEvent1BG.png" />
                <AssetPicture
                  path="assets/images/event/QuorvaleEvent.svg"
                  style={{
                    inset: 6,
                    width: "calc(100% - 12px)",
                    height: "calc(100% - 12px)",
                    objectFit: "contain",
                  }}
                />
              </TileButton>
            </Tile>
            <Tile area={[1, 5, 11, 13]} enters={false}>
              <div
                style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
              >
                <LottieAsset
                  path="assets/animations/coming_soon.json"
                  style={{ flex: "1 1 0", minHeight: 0 }}
                />
                <p
                  className="menu-coming-soon-text"
                  style={{
                    flex: "1 1 0",
                    minHeight: 0,
                    margin: 0,
                    fontWeight: 700,
                    lineHeight: 1,
                    textAlign: "center",
                    color: ColorComponents.mainWhite,
                  }}
                >
                  {i18n.comingSoonFeatures}
                </p>
              </div>
            </Tile>
          </div>
        </div>
      </main>
      {feedbackSheet}
    </div>
  );
}
