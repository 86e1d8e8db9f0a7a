// The round's game rules, from the question page and the score page.
import { AnimatePresence } from "motion/react";
import { useId } from "react";
import { createPortal } from "react-dom";
import { useI18n } from "@/i18n/i18n_provider";
import { BottomSheetPanel } from "@/Shared/Components/bottom_sheet";
import { MarkdownParsing } from "@/Shared/Components/markdown_parsing";
import { useSheetLayer } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { joinUnit } from "./event_page_parts";

/**
 * The layer hook and the panel must both receive this same attribute name, hence the shared
 * constant.
 */
const sheetLayerAttribute = "data-event-rules-sheet";
const closeDragOffset = 100;

export interface EventGameRulesBottomsheetProps {
  /**
   * Toggle this rather than unmounting the component, or the closing animation has no chance to
   * run.
   */
  open: boolean;
  /** The round's game name. */
  name: string;
  /** Markdown from the event server. */
  rules: string;
  /**
   * The sheet does not hide itself: it stays until the caller answers this call by setting `open`
   * to false.
   */
  onClose: () => void;
}

/**
 * A component of its own, so its hooks run only while the sheet is shown or animating out.
 */
function RulesPanel({ name, rules, onClose }: Omit<EventGameRulesBottomsheetProps, "open">) {
  const i18n = useI18n();
  // Links the heading to `labelledBy`, so the game's name becomes the sheet's accessible name.
  const titleId = useId();
  // Shared by both headings; the ellipsis needs the `nowrap` and the hidden overflow to appear.
  // The second heading sets `marginTop` after the spread, so it overrides the zero margin.
  const oneLine = {
    margin: 0,
    fontWeight: 700,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  } as const;
  // Only the handle gets `startDrag`, so a swipe over the rules scrolls them instead of dragging
  // the sheet. `touchAction: "none"` on the handle keeps the browser from taking the gesture as a
  // pan. Sizes follow both screen sides: at 400 by 800 px, `joinUnit(3.5)` is (8 + 4) * 3.5 = 42
  // px.
  return (
    <BottomSheetPanel
      layerAttribute={sheetLayerAttribute}
      barrierTestId="event-rules-barrier"
      closeDragOffset={closeDragOffset}
      onClose={onClose}
      labelledBy={titleId}
      style={{
        height: "60vh",
        borderRadius: "24px 24px 0 0",
        background: ColorComponents.backgroundSecondaryColor,
        color: ColorComponents.mainWhite,
        fontFamily: FontFamilies.poppins,
      }}
    >
      {(startDrag) => (
        <>
          <div
            data-testid="event-rules-handle"
            onPointerDown={startDrag}
            style={{
              flexShrink: 0,
              display: "grid",
              placeItems: "center",
              minHeight: 32,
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
              flex: "1 1 0",
              minHeight: 0,
              overflowY: "auto",
              overscrollBehavior: "contain",
              padding: `0 ${joinUnit(1.25)} calc(2vh + env(safe-area-inset-bottom))`,
            }}
          >
            <h2 id={titleId} style={{ ...oneLine, fontSize: joinUnit(3.5) }}>
              {name}
            </h2>
            <MarkdownParsing text={rules} />
            <h3 style={{ ...oneLine, marginTop: "2vh", fontSize: joinUnit(2) }}>
              {i18n.eventNeedHelp}
            </h3>
            <MarkdownParsing text={i18n.eventAskGamemaster} />
          </div>
        </>
      )}
    </BottomSheetPanel>
  );
}

/** A modal sheet, 60 % of the screen high, with the game's name and its Markdown rules. */
export function EventGameRulesBottomsheet({
  open,
  name,
  rules,
  onClose,
}: EventGameRulesBottomsheetProps) {
  const layer = useSheetLayer(sheetLayerAttribute);
  // `createPortal` needs a DOM node, so nothing is rendered until there is a layer.
  if (layer === null) return null;
  // `AnimatePresence` stays mounted and only its child comes and goes; that lets it hold the
  // removed panel until its exit animation ends.
  return createPortal(
    <AnimatePresence>
      {open ? <RulesPanel key="rules" name={name} rules={rules} onClose={onClose} /> : null}
    </AnimatePresence>,
    layer,
  );
}
