import { AnimatePresence, motion, useDragControls, useIsPresent } from "motion/react";
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import { useI18n } from "@/i18n/i18n_provider";
import { FeedbackTexts } from "@/Shared/Components/Feedback/feedback_texts";
import { FeedbackWidget } from "@/Shared/Components/Feedback/feedback_widget";
import { Glyph } from "@/Shared/Components/glyph";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { focusableSelector, useModal, useSheetLayer } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";

export interface FeedbackSheetOptions {
  title?: string;
  tag?: string;
  minLength?: number;
  /** The sheet's colour; the page background when absent. */
  background?: string;
}

export interface FeedbackSheetProps extends FeedbackSheetOptions {
  type: FeedbackType;
  open: boolean;
  onClose: () => void;
}

/** A drag of the sheet further down than this, or a quick flick, closes it. */
const closeDragOffset = 120;
const closeDragVelocity = 600;
const sheetLayerAttribute = "data-feedback-sheet";

function SheetPanel({
  type,
  title,
  tag,
  minLength,
  background = ColorComponents.backgroundColor,
  onClose,
}: Omit<FeedbackSheetProps, "open">) {
  const i18n = useI18n();
  const panel = useRef<HTMLDivElement>(null);
  const present = useIsPresent();
  const drag = useDragControls();
  useModal(panel, sheetLayerAttribute);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== "Tab" || panel.current === null) return;
    const focusable = Array.from(panel.current.querySelectorAll<HTMLElement>(focusableSelector));
    if (focusable.length === 0) return;
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const startDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest("button")) return;
    drag.start(event);
  };

  return (
    <div
      style={{ position: "fixed", inset: 0, zIndex: 800, pointerEvents: present ? "auto" : "none" }}
    >
      <motion.div
        data-testid="feedback-sheet-barrier"
        aria-hidden="true"
        onClick={onClose}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.2 }}
        style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" }}
      />
      <motion.div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={title ?? i18n.feedback}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        initial={{ y: "100%" }}
        animate={{ y: 0 }}
        exit={{ y: "100%" }}
        transition={{ duration: 0.25, ease: [0.215, 0.61, 0.355, 1] }}
        drag="y"
        dragListener={false}
        dragControls={drag}
        dragConstraints={{ top: 0, bottom: 0 }}
        dragElastic={{ top: 0, bottom: 1 }}
        onDragEnd={(_event, info) => {
          if (info.offset.y > closeDragOffset || info.velocity.y > closeDragVelocity) onClose();
        }}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          maxHeight: "100dvh",
          background,
          borderRadius: "25px 25px 0 0",
          outline: "none",
          overflow: "hidden",
        }}
      >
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
              display: "grid",
              placeItems: "center",
              width: 48,
              height: 48,
              borderRadius: "50%",
              cursor: "pointer",
              touchAction: "manipulation",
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
      </motion.div>
    </div>
  );
}

/** The feedback form in a modal bottom sheet that slides up from the bottom of the screen. */
export function FeedbackSheet({ open, ...panel }: FeedbackSheetProps) {
  const layer = useSheetLayer(sheetLayerAttribute);
  if (layer === null) return null;
  return createPortal(
    <AnimatePresence>{open ? <SheetPanel key="sheet" {...panel} /> : null}</AnimatePresence>,
    layer,
  );
}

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
  const [request, setRequest] = useState<SheetRequest>({
    open: false,
    type: FeedbackType.global,
    options: {},
  });
  const showFeedbackSheet = useCallback(
    (type: FeedbackType, options: FeedbackSheetOptions = {}) =>
      setRequest({ open: true, type, options }),
    [],
  );
  // The area and texts stay while the sheet slides away.
  const close = useCallback(() => setRequest((current) => ({ ...current, open: false })), []);
  return {
    showFeedbackSheet,
    feedbackSheet: (
      <FeedbackSheet {...request.options} type={request.type} open={request.open} onClose={close} />
    ),
  };
}
