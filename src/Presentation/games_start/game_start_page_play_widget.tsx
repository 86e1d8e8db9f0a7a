import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { GameBoard } from "@/Data/Model/GameBoard/game_board";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouteEntry, useRouter } from "@/Navigation/navigator_view";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { reportError } from "@/Shared/Managers/errors_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** The range a board gets when its penalty minimum lies above its maximum. */
export const repairedMalusRange = { min: 1, max: 3 } as const;

export interface GameStartPagePlayWidgetProps {
  /** The record the page was last built with. */
  board: GameBoard;
  /** Saves the game's settings once the board is open; nobody waits for it. */
  onPlay: () => unknown;
  /** The game's own last check; anything but true stops Play. */
  validate?: () => boolean;
  /** Asks the game to open its game-mode section. */
  onDisplayGameModes: (open: boolean) => void;
  checkThemes: boolean;
  /** Runs inside the tap, right before the board opens: a game with sound unlocks it here. */
  onStart?: () => void;
}

/** Whether the page holding this part is the one on top of the stack. */
function useIsTopPage(): boolean {
  const router = useRouter();
  const entry = useRouteEntry();
  const isTop = useCallback(() => router.top?.key === entry.key, [router, entry]);
  return useSyncExternalStore(router.subscribe, isTop, isTop);
}

/** The start page's Play button: checks the choices, opens the board, then lets the game save. */
export function GameStartPagePlayWidget({
  board,
  onPlay,
  validate,
  onDisplayGameModes,
  checkThemes,
  onStart,
}: GameStartPagePlayWidgetProps) {
  const i18n = useI18n();
  const router = useRouter();
  const isTop = useIsTopPage();
  const [loading, setLoading] = useState(false);
  // A start under way ignores further taps; a ref, so taps within one frame see it too.
  const starting = useRef(false);

  // Back from the board, the page can start a new game.
  useEffect(() => {
    if (!isTop) return;
    starting.current = false;
    setLoading(false);
  }, [isTop]);

  const play = () => {
    if (starting.current) return;
    if (board.gameModes.length === 0) {
      BannerAlert.bannerAlert(i18n.errorSelectGameMode);
      onDisplayGameModes(true);
      return;
    }
    if (checkThemes && board.themes.length === 0) {
      BannerAlert.bannerAlert(i18n.errorSelectTheme);
      return;
    }
    if (validate !== undefined && validate() !== true) return;

    starting.current = true;
    setLoading(true);
    if (board.malusMin > board.malusMax) {
      board.malusMin = repairedMalusRange.min;
      board.malusMax = repairedMalusRange.max;
    }
    try {
      onStart?.();
      GamesController.startGame(router, board);
    } catch (error) {
      // Nothing opened: the button must not stay stuck on its loading label.
      starting.current = false;
      setLoading(false);
      void reportError(error);
      return;
    }
    try {
      Promise.resolve(onPlay()).catch(reportError);
    } catch (error) {
      void reportError(error);
    }
  };

  return (
    <PressedButton
      onTap={play}
      depth={6}
      decoration={{ background: ColorComponents.mainRedButtonPlayBorder, borderRadius: 14 }}
      style={{ width: "100%", height: "100%", minHeight: 48 }}
    >
      <span
        aria-live="polite"
        style={{
          display: "grid",
          placeItems: "center",
          height: "100%",
          minHeight: 42,
          padding: "0 3vw",
          borderRadius: 14,
          background: ColorComponents.mainRedButtonPlay,
          color: ColorComponents.mainWhite,
          fontFamily: FontFamilies.poppins,
          fontWeight: 800,
          fontSize: "max(2.8vh, 20px)",
        }}
      >
        {loading ? i18n.loading : i18n.play}
      </span>
    </PressedButton>
  );
}
