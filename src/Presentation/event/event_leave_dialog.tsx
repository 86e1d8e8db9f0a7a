/*
 * Asks the player to confirm leaving the room and reports the choice through callbacks. It holds
 * no open state and does not leave by itself: the caller controls `open` and does the work in
 * `onLeave`.
 */
import { useId } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { PlayersModal } from "@/Shared/Components/Players/players_modal";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { eventColors } from "./event_page_parts";

export interface EventLeaveDialogProps {
  open: boolean;
  /** The player confirmed: the caller adds the leave. */
  onLeave: () => void;
  /**
   * Called on a dismissal, on the stay button and also after `onLeave`, so it must only close the
   * dialog and not be read as a decision to stay.
   */
  onClose: () => void;
  /** The second button's text; `I18n.no` when not given. */
  stayText?: string;
}

/**
 * Both buttons grow by 20 and the spacer between them by 1, so a 410 px row splits into roughly
 * 200, 10 and 200 px. The zero `minWidth` and `overflowWrap` let long translations wrap instead of
 * widening a button.
 */
const buttonBase = {
  flex: "20 1 0",
  minWidth: 0,
  minHeight: 44,
  padding: "8px 6px",
  border: "none",
  borderRadius: 12,
  color: ColorComponents.mainWhite,
  font: "inherit",
  fontWeight: 700,
  cursor: "pointer",
  overflowWrap: "anywhere",
} as const;

/** "Do you really want to leave?" with the leave and the stay buttons. */
export function EventLeaveDialog({ open, onLeave, onClose, stayText }: EventLeaveDialogProps) {
  const i18n = useI18n();
  // Makes the question paragraph the dialog's accessible name.
  const questionId = useId();
  return (
    <PlayersModal
      open={open}
      onDismiss={onClose}
      kind="dialog"
      labelledBy={questionId}
      panelStyle={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 12,
        width: "90vw",
        minHeight: "16vh",
        maxHeight: "calc(100dvh - 16px)",
        overflowY: "auto",
        padding: 16,
        borderRadius: 24,
        background: eventColors.panel,
      }}
    >
      <p id={questionId} style={{ margin: 0, textAlign: "center", fontWeight: 600 }}>
        {i18n.eventLeaveQuestion}
      </p>
      <div style={{ display: "flex" }}>
        <button
          type="button"
          onClick={() => {
            HapticManager.instance.selectionClick();
            // Runs before `onClose`, so the caller handles the leave while the dialog is still
            // open.
            onLeave();
            onClose();
          }}
          style={{ ...buttonBase, background: "linear-gradient(#FF3F2E, #FF1500)" }}
        >
          {i18n.eventLeave}
        </button>
        <span aria-hidden style={{ flex: "1 1 0" }} />
        <button
          type="button"
          onClick={onClose}
          style={{ ...buttonBase, background: eventColors.border }}
        >
          {stayText ?? i18n.no}
        </button>
      </div>
    </PlayersModal>
  );
}
