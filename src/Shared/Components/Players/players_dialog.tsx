import { type ReactNode, useCallback, useMemo, useState } from "react";
import type { Player } from "@/Data/Model/Player/player_model";
import { useI18n } from "@/i18n/i18n_provider";
import { PlayersCloseContext } from "@/Shared/Components/Players/players_close_context";
import { PlayersModal } from "@/Shared/Components/Players/players_modal";
import { PlayersWidget } from "@/Shared/Components/Players/players_widget";

export interface PlayersDialogOptions {
  /** The landscape layout of the game boards. */
  isInGame?: boolean;
  onAdded?: (player: Player) => void;
  onRemoved?: (player: Player) => void;
}

export interface PlayersDialogProps extends PlayersDialogOptions {
  open: boolean;
  onClose: () => void;
}

const ignoreFocus = () => {};

/** The players box in a dialog, with its close cross; a tap outside or Escape closes it too. */
export function PlayersDialog({
  open,
  onClose,
  isInGame = false,
  onAdded,
  onRemoved,
}: PlayersDialogProps) {
  const i18n = useI18n();
  return (
    <PlayersModal
      open={open}
      onDismiss={onClose}
      kind="dialog"
      label={i18n.players}
      panelStyle={
        isInGame
          ? { width: "min(94vw, 150vh)", height: "88vh" }
          : { width: "90vw", height: "min(60vh, 160vw)" }
      }
    >
      <PlayersCloseContext value={onClose}>
        <PlayersWidget
          onFocusChanged={ignoreFocus}
          isClosable
          isInGame={isInGame}
          onAdded={onAdded}
          onRemoved={onRemoved}
        />
      </PlayersCloseContext>
    </PlayersModal>
  );
}

export interface PlayersDialogControl {
  open(options?: PlayersDialogOptions): void;
  close(): void;
  /** Render it where the caller is; it shows the dialog while open. */
  dialog: ReactNode;
}

/**
 * Opens the players dialog from a screen (a start page's players button, a board's menu):
 * `const players = usePlayersDialog(); … players.open({ isInGame: true, onAdded }); … {players.dialog}`.
 */
export function usePlayersDialog(): PlayersDialogControl {
  // The options stay after closing, so the dialog keeps its layout while it fades out.
  const [shown, setShown] = useState<{ open: boolean; options: PlayersDialogOptions }>({
    open: false,
    options: {},
  });
  const open = useCallback(
    (options: PlayersDialogOptions = {}) => setShown({ open: true, options }),
    [],
  );
  const close = useCallback(() => setShown((current) => ({ ...current, open: false })), []);
  const dialog = useMemo(
    () => <PlayersDialog open={shown.open} onClose={close} {...shown.options} />,
    [shown, close],
  );
  return { open, close, dialog };
}
