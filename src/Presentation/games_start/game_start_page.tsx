import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Game } from "@/Data/Model/Game/game_model";
import type { GameBoard } from "@/Data/Model/GameBoard/game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { orientation } from "@/Platform/orientation";
import { GameStartPageHeader } from "@/Presentation/games_start/game_start_page_header";
import { GameStartPagePlayWidget } from "@/Presentation/games_start/game_start_page_play_widget";
import { GameStartPageRulesButton } from "@/Presentation/games_start/game_start_page_rules_button";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import {
  GameStartPagePlayersListWidget,
  type HintController,
} from "@/Shared/Components/GameStart/game_start_page_group";
import { ColorComponents } from "@/Shared/Themes/color_components";

/** The start page's bar lies over its header, under the status bar. */
export const startPageAppBarStyle: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  zIndex: 2,
  paddingTop: "env(safe-area-inset-top)",
  background: "transparent",
};

export interface GameStartPageProps {
  /** Copied once: the header keeps showing the game the page opened with. */
  game: Game;
  /** The setting sections, top to bottom; their order is fixed per game. */
  sections: readonly ReactNode[];
  /** Rebuilt by the caller from its current settings at every build. */
  board: GameBoard;
  /** Called after the board route was pushed; the game saves its settings there. */
  onPlay: () => unknown;
  /** The game's own last check; anything but true stops Play (the game shows its banner). */
  validate?: () => boolean;
  /** Asks the game to open its game-mode section. */
  onDisplayGameModes: (open: boolean) => void;
  /** The players button's hint, created by the caller; the page disposes of it when it goes. */
  hint: HintController;
  /** Play requires at least one chosen theme. */
  checkThemes: boolean;
  /** Runs inside the Play tap, right before the board opens. */
  onStart?: () => void;
}

const landscapeQuery = "(orientation: landscape)";

/** The units the sections measure themselves in, swapped for a sideways screen. */
const sidewaysUnits = { "--gs-vh": "1vw", "--gs-vw": "1vh" } as CSSProperties;

function subscribeOrientation(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(landscapeQuery);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function isLandscape(): boolean {
  return typeof matchMedia === "function" && matchMedia(landscapeQuery).matches;
}

/** Follows the screen's orientation. */
function useIsLandscape(): boolean {
  return useSyncExternalStore(subscribeOrientation, isLandscape, () => false);
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

// Read once per size: reading it in every render would force a layout while the page changes.
let knownWidth: number | undefined;
let watching = false;

function screenWidth(): number {
  if (!watching) {
    watching = true;
    window.addEventListener("resize", () => {
      knownWidth = undefined;
    });
  }
  knownWidth ??= window.innerWidth;
  return knownWidth;
}

/** The screen's width in px, read live. */
function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, screenWidth, () => 0);
}

/**
 * Disposes of the hint when the page really goes. The disposal waits a microtask, so the
 * development double mount, which unmounts and mounts again at once, keeps the hint alive.
 */
function useDisposeOnLeave(hint: HintController): void {
  const current = useRef<HintController | null>(null);
  useEffect(() => {
    current.current = hint;
    return () => {
      current.current = null;
      queueMicrotask(() => {
        if (current.current !== hint) hint.dispose();
      });
    };
  }, [hint]);
}

/** The common start page of the party games: header, sections, Play and the players button. */
export function GameStartPage({
  game,
  sections,
  board,
  onPlay,
  validate,
  onDisplayGameModes,
  hint,
  checkThemes,
  onStart,
}: GameStartPageProps) {
  const i18n = useI18n();
  const router = useRouter();
  const [shownGame] = useState(game);
  const landscape = useIsLandscape();
  const screenWidth = useScreenWidth();
  useDisposeOnLeave(hint);

  useEffect(() => {
    orientation()
      .lock("portrait")
      .catch(() => {});
  }, []);

  return (
    <div
      data-testid="game-start-page"
      style={{
        position: "relative",
        // The layout height: an open keyboard covers the page instead of squeezing it.
        height: "100vh",
        overflow: "hidden",
        background: ColorComponents.backgroundColor,
      }}
    >
      <CustomAppBar
        title={i18n.gameStartPageTitle}
        leading={CustomAppBar.leading(() => router.pop())}
        actions={<GameStartPageRulesButton rules={shownGame.rules} />}
        style={startPageAppBarStyle}
      />
      {/* Sideways (where the browser cannot keep the page upright) the header takes the left. */}
      <div
        style={{
          display: "flex",
          flexDirection: landscape ? "row" : "column",
          height: "100%",
        }}
      >
        <div style={{ flex: landscape ? "2 1 0" : "4 1 0", minHeight: 0, minWidth: 0 }}>
          <GameStartPageHeader game={shownGame} />
        </div>
        <div
          style={{
            flex: landscape ? "3 1 0" : "11 1 0",
            minHeight: 0,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            // The sideways column starts under the app bar.
            paddingTop: landscape ? "calc(56px + env(safe-area-inset-top))" : 0,
          }}
        >
          <main
            style={{
              // The sections are sized in fractions of the upright screen: sideways the long
              // side stands for its height and the short side for its width.
              ...(landscape ? sidewaysUnits : null),
              flex: "9 1 0",
              minHeight: 0,
              overflowY: "auto",
              overscrollBehavior: "contain",
              display: "flex",
              flexDirection: "column",
              gap: "1.5vh",
              padding: "1.5vh 4vw",
            }}
          >
            {sections.map((section, index) => (
              // The sections of a game never change place, so their position is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <div key={index} style={{ flexShrink: 0 }}>
                {section}
              </div>
            ))}
          </main>
          <footer
            data-banner-above=""
            style={{
              flex: landscape ? "0 0 auto" : "2 1 0",
              height: landscape ? "max(64px, 20vh)" : undefined,
              minHeight: 0,
              display: "flex",
              alignItems: "center",
              gap: "3vw",
              padding: "1vh 4vw calc(1vh + env(safe-area-inset-bottom))",
            }}
          >
            <div style={{ flex: "12 1 0", minWidth: 0, height: landscape ? "100%" : "62%" }}>
              <GameStartPagePlayWidget
                board={board}
                onPlay={onPlay}
                validate={validate}
                onDisplayGameModes={onDisplayGameModes}
                checkThemes={checkThemes}
                onStart={onStart}
              />
            </div>
            <div style={{ flex: "4 1 0", minWidth: 0, height: landscape ? "100%" : "62%" }}>
              <GameStartPagePlayersListWidget horizontalInset={screenWidth * 0.02} hint={hint} />
            </div>
          </footer>
        </div>
      </div>
    </div>
  );
}
