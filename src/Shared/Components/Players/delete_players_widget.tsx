/*
 * Asks for confirmation in a bottom sheet before the whole player list is removed. The owner holds
 * the open state: both buttons and the modal's own dismissal end in onClose, and nothing here
 * hides the sheet by itself. Only the confirm path sends an event to the player bloc.
 */
import { useId } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { RemoveAllPlayers } from "@/Bloc/player/player_event";
import { useI18n } from "@/i18n/i18n_provider";
import { DangerButton, iconButtonStyle } from "@/Shared/Components/button_components";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { usePlayersLabels } from "@/Shared/Components/Players/players_labels";
import { PlayersModal } from "@/Shared/Components/Players/players_modal";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

const closeGlyph = 0xe801;

export interface DeletePlayersWidgetProps {
  open: boolean;
  onClose: () => void;
}

/** The bottom sheet that removes every stored player once the user confirms. */
export function DeletePlayersWidget({ open, onClose }: DeletePlayersWidgetProps) {
  const i18n = useI18n();
  const labels = usePlayersLabels();
  const players = useAppBloc("player");
  // Ties the heading to the modal's labelledBy, so the panel takes its accessible name from the
  // visible title.
  const titleId = useId();

  const confirm = () => {
    // Not awaited, so the sheet starts closing whether or not the removal has finished.
    void players.add(new RemoveAllPlayers());
    HapticManager.instance.heavy();
    onClose();
  };

  // Adds a light haptic, whereas Escape or a tap outside goes straight to onClose and plays none
  // from here.
  const cancel = () => {
    onClose();
    HapticManager.instance.light();
  };

  return (
    <PlayersModal open={open} onDismiss={onClose} kind="sheet" labelledBy={titleId}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
          textAlign: "center",
        }}
      >
        <h2 id={titleId} style={{ margin: 0, fontSize: "2.6vh", fontWeight: 700 }}>
          {i18n.playersDeleteAllTitle}
        </h2>
        <p
          style={{
            margin: 0,
            fontSize: "1.9vh",
            color: ColorComponents.greyText,
            whiteSpace: "pre-line",
          }}
        >
          {i18n.playersDeleteAllContent}
        </p>
        <DangerButton text={i18n.playersDeleteAllBtn} onTap={confirm} />
        <button
          type="button"
          aria-label={labels.close}
          onClick={cancel}
          style={{
            ...iconButtonStyle,
            borderRadius: "50%",
          }}
        >
          <Glyph codePoint={closeGlyph} size={36} color={ColorComponents.mainWhite} />
        </button>
      </div>
    </PlayersModal>
  );
}
