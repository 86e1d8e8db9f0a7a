/*
 * Draws the board's corner control as one box that switches between a menu button and a toolbar of
 * five icon buttons, and carries out the actions behind them. Props are copied into a ref on each
 * render, so a handler reads the card, counters and callbacks as they stand when it runs, not when
 * it was created. Whether the box is open, whether the rules show and which card is being reported
 * are separate states. The dialogs sit beside the box, so folding the menu does not close them,
 * and using a dialog does not fold the menu.
 */
import { mdiAlert, mdiMenu } from "@mdi/js";
import { type ReactNode, useRef, useState } from "react";
import { API } from "@/Data/API/api";
import { GameMetricsApi } from "@/Data/DataProvider/game/game_metrics_api";
import type { Game } from "@/Data/Model/Game/game_model";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Player } from "@/Data/Model/Player/player_model";
import { GameMetricsRepository } from "@/Data/Repositories/game_metrics_repository";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import { useRouter } from "@/Navigation/navigator_view";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { GameRulesSheet } from "@/Shared/Components/game_rules_sheet";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { usePlayersDialog } from "@/Shared/Components/Players/players_dialog";
import { pressableStyle } from "@/Shared/Components/pressed_button";
import { DialogReportContent } from "@/Shared/Components/Report/dialog_report_content";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

export interface FabBoardProps {
  game: Game;
  /** The card on screen; absent while none is shown. */
  contentId?: number;
  /** Width of the closed box and height of the open one (px or a CSS length). */
  closedWidth: number | string;
  openWidth: number | string;
  closedHeight: number | string;
  borderRadius: number | string;
  color: string;
  /** Seconds the board has been open. */
  duration: number;
  /**
   * This number, the count below, the duration and the game modes are not displayed; they only
   * feed the metrics stored when the player quits.
   */
  contentNumber: number;
  contentsPlayed: number;
  gameModes: readonly GameMode[];
  /**
   * Both player callbacks are optional; without them the dialog's changes are simply not passed
   * on.
   */
  onPlayerAdd?: (player: Player) => void;
  onPlayerRemove?: (player: Player) => void;
}

// Names of the menu's icon-only controls that the text catalogue does not carry.
const labelTables = {
  fr: { menu: "Menu du jeu", close: "Fermer le menu", quit: "Quitter la partie" },
  en: { menu: "Game menu", close: "Close the menu", quit: "Quit the game" },
  es: { menu: "Menú del juego", close: "Cerrar el menú", quit: "Salir de la partida" },
} as const;

const iconSize = 26;
/**
 * Pixels, since React adds the unit to numeric sizes. It is a floor for the box, for the closed
 * button and for each toolbar button.
 */
const touchTarget = 44;
const sizeDuration = "69ms";

/**
 * One icon-only toolbar button. The label is its sole accessible name, because the child is just
 * an icon.
 */
function FabButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // A zero flex basis shares the toolbar evenly: with an openWidth of 300 the five buttons get 60
  // each. The minimum of 44 means they need 220 in all, and the surrounding box hides what
  // overflows.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        ...pressableStyle,
        display: "grid",
        placeItems: "center",
        flex: "1 1 0",
        minWidth: touchTarget,
        minHeight: touchTarget,
        height: "100%",
      }}
    >
      {children}
    </button>
  );
}

/** The board's corner menu: close, quit, report the card on screen, players, rules. */
export function FabBoard(props: FabBoardProps) {
  const i18n = useI18n();
  const labels = useInActiveLanguage(labelTables);
  const router = useRouter();
  const players = usePlayersDialog();
  const [isOpen, setIsOpen] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  // The id is captured at the tap, so the report stays on that card even if the board moves on
  // while the dialog is open. Undefined means the dialog is closed.
  const [reportedContent, setReportedContent] = useState<number | undefined>(undefined);
  // Actions read the board's latest build, also from dialogs opened earlier.
  const latest = useRef(props);
  // Written during render, before any handler of this render can run, so the ref never lags behind
  // the props on screen.
  latest.current = props;

  const { game, contentId, closedWidth, openWidth, closedHeight, borderRadius, color } = props;

  // Reads the counters through the ref at the tap, then leaves the page.
  const quit = () => {
    const now = latest.current;
    // The promise is deliberately not awaited: leaving the game does not wait for the metrics to
    // be stored.
    void new GameMetricsRepository(new GameMetricsApi(new API())).storeGamesLeaveMetrics({
      contentNumber: now.contentNumber,
      contentsPlayed: now.contentsPlayed,
      duration: now.duration,
      gameId: now.game.id,
      gameModes: now.gameModes,
    });
    router.pop();
  };

  // Opens the report dialog for the card on screen, or explains why it cannot.
  const report = () => {
    const shown = latest.current.contentId;
    // The toolbar dims the report icon without a card but keeps the button enabled, so such a tap
    // ends here with a banner and a heavy haptic. Comparing with undefined lets a card whose id is
    // 0 through.
    if (shown === undefined) {
      BannerAlert.bannerInfo(i18n.reportContentErrorInvalidContent);
      HapticManager.instance.heavy();
      return;
    }
    setReportedContent(shown);
  };

  const openPlayers = () =>
    players.open({
      isInGame: true,
      // The lookup happens when a player is added, not when the dialog opens, so a callback
      // replaced by a later render is the one that gets called.
      onAdded: (player) => latest.current.onPlayerAdd?.(player),
      onRemoved: (player) => latest.current.onPlayerRemove?.(player),
    });

  // The haptic comes before the check, so the tap is felt whether the sheet opens or the banner
  // appears.
  const rules = () => {
    HapticManager.instance.selectionClick();
    // Only a missing text has no sheet: a blank one opens it with its title alone.
    if (typeof latest.current.game.rules !== "string") {
      BannerAlert.bannerInfo(i18n.rulesNotAvailable);
      return;
    }
    setRulesOpen(true);
  };

  // The open height reuses closedWidth: with closedWidth 60, closedHeight 200 and openWidth 300,
  // the box goes from 60 by 200 to 300 by 60. A closedWidth of 30 would still give 44, because the
  // minimums win.
  const box = {
    width: isOpen ? openWidth : closedWidth,
    height: isOpen ? closedWidth : closedHeight,
    // A touch target even where the screen's fractions come out small (a board in portrait).
    minWidth: touchTarget,
    minHeight: touchTarget,
    borderRadius,
    background: color,
    overflow: "hidden",
    transition: `width ${sizeDuration} ease, height ${sizeDuration} ease`,
  } as const;

  // The empty rules text and the report id 0 below are fillers for props that need a value; the
  // sheet and the dialog are closed whenever those fillers come from a missing text or card.
  return (
    <>
      {/* One box throughout, so its size change animates. */}
      <div style={box}>
        {isOpen ? (
          <div
            role="toolbar"
            aria-label={labels.menu}
            style={{ display: "flex", width: "100%", height: "100%" }}
          >
            <FabButton label={labels.close} onTap={() => setIsOpen(false)}>
              <Glyph
                codePoint={QuorvaleGlyphs.cross}
                size={iconSize}
                color={ColorComponents.mainWhite}
              />
            </FabButton>
            <FabButton label={labels.quit} onTap={quit}>
              <Glyph
                codePoint={QuorvaleGlyphs.quit}
                size={iconSize}
                color={ColorComponents.mainRed}
              />
            </FabButton>
            <FabButton label={i18n.reportContentTitle} onTap={report}>
              <SvgIcon
                path={mdiAlert}
                size={iconSize}
                color={ColorComponents.mainText}
                style={{ opacity: contentId === undefined ? 0.2 : 1 }}
              />
            </FabButton>
            <FabButton label={i18n.players} onTap={openPlayers}>
              <Glyph
                codePoint={QuorvaleGlyphs.playersMenu}
                size={iconSize}
                color={ColorComponents.mainWhite}
              />
            </FabButton>
            <FabButton label={i18n.gameRulesTitle} onTap={rules}>
              <Glyph
                codePoint={QuorvaleGlyphs.rules}
                size={iconSize}
                color={ColorComponents.mainWhite}
              />
            </FabButton>
          </div>
        ) : (
          <button
            type="button"
            aria-label={labels.menu}
            aria-expanded={false}
            onClick={() => setIsOpen(true)}
            style={{
              ...pressableStyle,
              display: "grid",
              placeItems: "center",
              width: "100%",
              height: "100%",
              minWidth: touchTarget,
              minHeight: touchTarget,
            }}
          >
            <SvgIcon path={mdiMenu} size={iconSize} color={ColorComponents.mainWhite} />
          </button>
        )}
      </div>
      {players.dialog}
      <GameRulesSheet
        open={rulesOpen}
        rules={game.rules ?? ""}
        onClose={() => setRulesOpen(false)}
      />
      <DialogReportContent
        open={reportedContent !== undefined}
        onClose={() => setReportedContent(undefined)}
        gameId={game.id}
        gameName={game.name}
        contentId={reportedContent ?? 0}
      />
    </>
  );
}
