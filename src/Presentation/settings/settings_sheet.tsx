/*
 * Draws a modal panel through a portal into the layer node that useSheetLayer supplies. The outer
 * component stays mounted and turns `open` into the presence or absence of a keyed Panel, so
 * AnimatePresence can keep the panel for its exit animation. The shared bottom sheet receives
 * onClose for its own ways of closing, and the cross calls the same callback. Nothing here closes
 * the sheet by itself: the parent must answer onClose by setting `open` to false.
 */
import { AnimatePresence } from "motion/react";
import { type MouseEvent, type ReactNode, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { useSettingsLabels } from "@/Presentation/settings/settings_labels";
import { BottomSheetPanel } from "@/Shared/Components/bottom_sheet";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { useSheetLayer } from "@/Shared/Components/sheet_layer";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/**
 * The same name goes to useSheetLayer and to the panel's layerAttribute; one constant keeps the
 * two from drifting apart.
 */
const sheetLayerAttribute = "data-settings-sheet";
const barrierTestId = "settings-sheet-barrier";
/** A drag of the sheet further down than this closes it. */
const closeDragOffset = 100;

export interface SettingsSheetProps {
  open: boolean;
  title: string;
  /** The title's size, a CSS length. */
  titleSize: string;
  /** Closes the sheet without a haptic (a drag, the barrier, Escape, back). */
  onClose: () => void;
  /**
   * Drawn between the title and the cross, inside the scrolling area.
   */
  children: ReactNode;
}

function Panel({ title, titleSize, onClose, children }: Omit<SettingsSheetProps, "open">) {
  const labels = useSettingsLabels();
  // The generated id goes both to labelledBy and to the heading, so the title names the sheet, and
  // it stays unique if several sheets are mounted.
  const titleId = useId();
  const closeWithCross = () => {
    // The haptic belongs to the cross alone, so it follows this call and is not part of onClose.
    onClose();
    HapticManager.instance.light();
  };
  return (
    <BottomSheetPanel
      layerAttribute={sheetLayerAttribute}
      barrierTestId={barrierTestId}
      closeDragOffset={closeDragOffset}
      onClose={onClose}
      labelledBy={titleId}
      style={{
        maxHeight: "100dvh",
        background: ColorComponents.backgroundColor,
        color: ColorComponents.mainWhite,
        fontFamily: FontFamilies.poppins,
      }}
    >
      {(startDrag) => (
        <div
          onPointerDown={startDrag}
          style={{
            display: "flex",
            flexDirection: "column",
            overflowY: "auto",
            padding: "0 4vh calc(4vh + env(safe-area-inset-bottom))",
          }}
        >
          <h2
            id={titleId}
            style={{
              margin: "2vh 0",
              textAlign: "center",
              fontWeight: 700,
              fontSize: titleSize,
              lineHeight: 1.1,
            }}
          >
            {title}
          </h2>
          {children}
          <button
            type="button"
            aria-label={labels.close}
            onClick={closeWithCross}
            style={{
              alignSelf: "center",
              display: "grid",
              placeItems: "center",
              minWidth: 48,
              minHeight: 48,
              marginTop: "2vh",
              border: "none",
              background: "none",
              cursor: "pointer",
              touchAction: "manipulation",
            }}
          >
            <Glyph
              codePoint={QuorvaleGlyphs.sheetClose}
              size="6vw"
              color={ColorComponents.mainWhite}
            />
          </button>
        </div>
      )}
    </BottomSheetPanel>
  );
}

/** A settings bottom sheet: its title, its content and the close cross under it. */
export function SettingsSheet({ open, ...panel }: SettingsSheetProps) {
  const layer = useSheetLayer(sheetLayerAttribute);
  // Without a layer the portal has no target, so nothing is drawn even while `open` is true.
  if (layer === null) return null;
  return createPortal(
    <AnimatePresence>{open ? <Panel key="sheet" {...panel} /> : null}</AnimatePresence>,
    layer,
  );
}
