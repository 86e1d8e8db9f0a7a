// A game's rules in a bottom sheet: the start page's rules button and the board's menu open it.
import { AnimatePresence } from "motion/react";
import { useId } from "react";
import { createPortal } from "react-dom";
import { useI18n } from "@/i18n/i18n_provider";
import { BottomSheetPanel } from "@/Shared/Components/bottom_sheet";
import { MarkdownParsing } from "@/Shared/Components/markdown_parsing";
import { useSheetLayer } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** A drag of the sheet further down than this closes it. */
const closeDragOffset = 100;
const sheetLayerAttribute = "data-rules-sheet";

/** A rules text worth showing: a missing or blank one offers no rules at all. */
export function hasRules(rules: string | null | undefined): rules is string {
  return typeof rules === "string" && rules.trim().length > 0;
}

function RulesPanel({ rules, onClose }: { rules: string; onClose: () => void }) {
  const i18n = useI18n();
  const titleId = useId();
  return (
    <BottomSheetPanel
      layerAttribute={sheetLayerAttribute}
      barrierTestId="rules-sheet-barrier"
      closeDragOffset={closeDragOffset}
      onClose={onClose}
      labelledBy={titleId}
      style={{
        maxHeight: "90vh",
        background: ColorComponents.bottomSheetColor,
        color: ColorComponents.mainWhite,
        fontFamily: FontFamilies.poppins,
      }}
    >
      {(startDrag) => (
        <>
          <div
            data-testid="rules-sheet-handle"
            onPointerDown={startDrag}
            style={{
              display: "grid",
              placeItems: "center",
              minHeight: 44,
              flexShrink: 0,
              touchAction: "none",
              cursor: "grab",
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 36,
                height: 4,
                borderRadius: 2,
                background: ColorComponents.greyText,
              }}
            />
          </div>
          <div
            style={{
              overflowY: "auto",
              overscrollBehavior: "contain",
              padding: "0 6vw calc(3vh + env(safe-area-inset-bottom))",
            }}
          >
            <h2 id={titleId} style={{ margin: "0 0 1.5vh", fontWeight: 700, fontSize: "2.8vh" }}>
              {i18n.gameRulesTitle}
            </h2>
            <MarkdownParsing text={rules} />
          </div>
        </>
      )}
    </BottomSheetPanel>
  );
}

export interface GameRulesSheetProps {
  open: boolean;
  /** Markdown. */
  rules: string;
  onClose: () => void;
}

/** A game's rules in a modal bottom sheet as tall as its content, with a drag handle. */
export function GameRulesSheet({ open, rules, onClose }: GameRulesSheetProps) {
  const layer = useSheetLayer(sheetLayerAttribute);
  if (layer === null) return null;
  return createPortal(
    <AnimatePresence>
      {open ? <RulesPanel key="rules" rules={rules} onClose={onClose} /> : null}
    </AnimatePresence>,
    layer,
  );
}
