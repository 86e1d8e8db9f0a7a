import { motion, useDragControls, useIsPresent } from "motion/react";
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
} from "react";
import { keepTabInside, useModal } from "@/Shared/Components/sheet_layer";

const closeDragVelocity = 600;

export interface BottomSheetPanelProps {
  /** The attribute of the sheet's own layer (`useSheetLayer`). */
  layerAttribute: string;
  barrierTestId: string;
  /** A drag further down than this, or a quick flick, closes the sheet. */
  closeDragOffset: number;
  onClose: () => void;
  /** The dialog's name: its own text or the id of its title. */
  label?: string;
  labelledBy?: string;
  /** The panel's own look: height, colours, text. */
  style: CSSProperties;
  /** The content; `startDrag` goes on the part a finger drags the sheet by. */
  children: (startDrag: (event: PointerEvent<HTMLElement>) => void) => ReactNode;
}

/**
 * A modal bottom sheet inside an `AnimatePresence`: a barrier that closes it, a panel that slides
 * up, closes on Escape or a drag down, and keeps focus inside while it is up.
 */
export function BottomSheetPanel({
  layerAttribute,
  barrierTestId,
  closeDragOffset,
  onClose,
  label,
  labelledBy,
  style,
  children,
}: BottomSheetPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  const pressedBarrier = useRef(false);
  const present = useIsPresent();
  const drag = useDragControls();
  // Once closing, the back is no longer this sheet's.
  useModal(panel, layerAttribute, onClose, present);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key === "Tab") keepTabInside(event, panel.current);
  };

  // A press on a button is the button's, not the start of a drag.
  const startDrag = (event: PointerEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest("button")) return;
    drag.start(event);
  };

  return (
    <div
      style={{ position: "fixed", inset: 0, zIndex: 800, pointerEvents: present ? "auto" : "none" }}
    >
      <motion.div
        data-testid={barrierTestId}
        aria-hidden="true"
        // A finger's tap on a button that opens the sheet at its lift is followed by the browser's
        // click, which lands on the new barrier: only a press that began on the barrier closes.
        onPointerDown={() => {
          pressedBarrier.current = true;
        }}
        onClick={() => {
          if (pressedBarrier.current) onClose();
          pressedBarrier.current = false;
        }}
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
        aria-label={label}
        aria-labelledby={labelledBy}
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
          borderRadius: "25px 25px 0 0",
          outline: "none",
          overflow: "hidden",
          ...style,
        }}
      >
        {children(startDrag)}
      </motion.div>
    </div>
  );
}
