/*
 * Shows the feedback form in a modal bottom sheet and gives a page a hook to open it. The hook
 * holds one request, made of an open flag, an area and options, and returns both the function that
 * fills it and the element that displays it. That element portals the panel into a sheet layer and
 * keeps it mounted while it slides out. Closing from the header button, the panel or the form ends
 * in the same callback, which only lowers the flag.
 */
import { AnimatePresence } from "motion/react";
import { type ReactNode, useCallback, useState } from "react";
import { createPortal } from "react-dom";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import { useI18n } from "@/i18n/i18n_provider";
import { BottomSheetPanel } from "@/Shared/Components/bottom_sheet";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { FeedbackTexts } from "@/Shared/Components/Feedback/feedback_texts";
import { FeedbackWidget } from "@/Shared/Components/Feedback/feedback_widget";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { useSheetLayer } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";

export interface FeedbackSheetOptions {
  /**
   * Also names the dialog for assistive technology, where the catalogue's feedback text replaces
   * it when absent.
   */
  title?: string;
  tag?: string;
  /**
   * Handed to the form unchanged, undefined included.
   */
  minLength?: number;
  /** The sheet's colour; the page background when absent. */
  background?: string;
}

export interface FeedbackSheetProps extends FeedbackSheetOptions {
  type: FeedbackType;
  open: boolean;
  /**
   * Only asks for the close: the sheet stays until the owner sets open to false.
   */
  onClose: () => void;
}

/** A drag of the sheet further down than this closes it. */
const closeDragOffset = 120;
/**
 * The layer hook and the panel receive this same attribute, so a change here reaches both
 * together.
 */
const sheetLayerAttribute = "data-feedback-sheet";

/**
 * Mounted only while the sheet is open or sliding away, which is why it takes no open flag. The
 * default colour applies when background is undefined.
 */
function SheetPanel({
  type,
  title,
  tag,
  minLength,
  background = ColorComponents.backgroundColor,
  onClose,
}: Omit<FeedbackSheetProps, "open">) {
  const i18n = useI18n();
  // Only the header receives startDrag, so dragging the form's content does not move the sheet,
  // and touchAction none keeps the browser from taking the gesture over. The empty first span
  // mirrors the 48-pixel close column to centre the handle: on a 360-wide sheet, 16 of padding and
  // two columns of 48 leave 248 for the middle.
  return (
    <BottomSheetPanel
      layerAttribute={sheetLayerAttribute}
      barrierTestId="feedback-sheet-barrier"
      closeDragOffset={closeDragOffset}
      onClose={onClose}
      label={title ?? i18n.feedback}
      style={{ maxHeight: "100dvh", background }}
    >
      {(startDrag) => (
        <>
          <div
            onPointerDown={startDrag}
            style={{
              display: "grid",
              gridTemplateColumns: "48px 1fr 48px",
              alignItems: "center",
              minHeight: 48,
              padding: "0 8px",
              touchAction: "none",
              flexShrink: 0,
            }}
          >
            <span />
            <span
              aria-hidden="true"
              style={{
                justifySelf: "center",
                width: 36,
                height: 4,
                borderRadius: 2,
                background: ColorComponents.greyText,
              }}
            />
            <button
              type="button"
              aria-label={FeedbackTexts.close}
              onClick={onClose}
              style={{
                ...iconButtonStyle,
                borderRadius: "50%",
              }}
            >
              <Glyph
                codePoint={QuorvaleGlyphs.sheetClose}
                size={26}
                color={ColorComponents.mainWhite}
              />
            </button>
          </div>
          <FeedbackWidget
            title={title}
            tag={tag}
            minLength={minLength}
            type={type}
            onClose={onClose}
          />
        </>
      )}
    </BottomSheetPanel>
  );
}

/** The feedback form in a modal bottom sheet that slides up from the bottom of the screen. */
export function FeedbackSheet({ open, ...panel }: FeedbackSheetProps) {
  const layer = useSheetLayer(sheetLayerAttribute);
  // A portal needs a DOM node, so nothing renders until the layer exists, even if open is already
  // true.
  if (layer === null) return null;
  // AnimatePresence stays mounted while its child becomes null; that is what lets the panel play
  // its exit before it is removed. Rendering it only when open would make the sheet vanish at
  // once.
  return createPortal(
    <AnimatePresence>{open ? <SheetPanel key="sheet" {...panel} /> : null}</AnimatePresence>,
    layer,
  );
}

/**
 * The flag is kept apart from the area and options so that closing can change it alone.
 */
interface SheetRequest {
  open: boolean;
  type: FeedbackType;
  options: FeedbackSheetOptions;
}

export interface FeedbackSheetOpener {
  /** Opens the sheet of that area; the caller plays its own haptic. */
  showFeedbackSheet: (type: FeedbackType, options?: FeedbackSheetOptions) => void;
  /** Render it once in the page that opens the sheet; the sheet goes with the page. */
  feedbackSheet: ReactNode;
}

/** The opener of the feedback sheet for one page. */
export function useFeedbackSheet(): FeedbackSheetOpener {
  // The global area is just a starting value: the first call to showFeedbackSheet replaces it
  // before the sheet opens.
  const [request, setRequest] = useState<SheetRequest>({
    open: false,
    type: FeedbackType.global,
    options: {},
  });
  // Replaces the whole request, so a title or tag from an earlier opening never carries over when
  // options are omitted. The empty dependency list keeps the function's identity stable across
  // renders, as the state setter is stable too.
  const showFeedbackSheet = useCallback(
    (type: FeedbackType, options: FeedbackSheetOptions = {}) =>
      setRequest({ open: true, type, options }),
    [],
  );
  // The area and texts stay while the sheet slides away.
  const close = useCallback(() => setRequest((current) => ({ ...current, open: false })), []);
  // The options are spread first, so the request's type and flag and the hook's own close callback
  // take precedence over them.
  return {
    showFeedbackSheet,
    feedbackSheet: (
      <FeedbackSheet {...request.options} type={request.type} open={request.open} onClose={close} />
    ),
  };
}
