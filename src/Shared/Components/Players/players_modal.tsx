import { AnimatePresence, motion, useIsPresent } from "motion/react";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from "react";
import { createPortal } from "react-dom";
import { keepTabInside, useBackCloses } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export type ModalKind = "sheet" | "dialog";

export interface PlayersModalProps {
  open: boolean;
  /** A tap outside the panel or Escape. */
  onDismiss: () => void;
  kind: ModalKind;
  /** Accessible name of the panel, unless `labelledBy` names it. */
  label?: string;
  labelledBy?: string;
  panelStyle?: CSSProperties;
  children?: ReactNode;
}

const sheetMotion = {
  initial: { y: "100%" },
  animate: { y: 0 },
  exit: { y: "100%" },
  transition: { duration: 0.25, ease: [0.215, 0.61, 0.355, 1] as const },
};

const dialogMotion = {
  initial: { opacity: 0, scale: 0.92 },
  animate: { opacity: 1, scale: 1 },
  exit: { opacity: 0, scale: 0.92 },
  transition: { duration: 0.2, ease: [0.4, 0, 0.2, 1] as const },
};

const panelStyles: Record<ModalKind, CSSProperties> = {
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: "90vh",
    overflowY: "auto",
    padding: "24px 24px calc(16px + env(safe-area-inset-bottom))",
    background: ColorComponents.bottomSheetColor,
    borderRadius: "25px 25px 0 0",
  },
  dialog: {
    position: "relative",
    margin: "auto",
  },
};

function Panel({
  onDismiss,
  kind,
  label,
  labelledBy,
  panelStyle,
  children,
}: Omit<PlayersModalProps, "open">) {
  const panel = useRef<HTMLDivElement>(null);
  // A touch that opened the panel ends with a click where the finger was, which lands on the
  // panel or its barrier: only clicks of a touch that began here (or from a key) count.
  const touchBegan = useRef(false);
  useBackCloses(onDismiss, useIsPresent());

  // Focus goes into the panel while it is open and back where it was when it closes.
  useLayoutEffect(() => {
    const before = document.activeElement;
    panel.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      onDismiss();
      return;
    }
    if (event.key === "Tab") keepTabInside(event, panel.current);
  };

  const look = kind === "sheet" ? sheetMotion : dialogMotion;
  return (
    <div
      onPointerDownCapture={() => {
        touchBegan.current = true;
      }}
      onClickCapture={(event) => {
        if (touchBegan.current || event.detail === 0) return;
        event.preventDefault();
        event.stopPropagation();
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 800,
        display: kind === "dialog" ? "flex" : "block",
        padding: kind === "dialog" ? "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)" : 0,
      }}
    >
      <motion.div
        data-testid="players-modal-barrier"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.2 }}
        onClick={onDismiss}
        style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" }}
      />
      <motion.div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={labelledBy === undefined ? label : undefined}
        aria-labelledby={labelledBy}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        {...look}
        style={{
          ...panelStyles[kind],
          outline: "none",
          color: ColorComponents.mainWhite,
          fontFamily: FontFamilies.poppins,
          overscrollBehavior: "contain",
          ...panelStyle,
        }}
      >
        {children}
      </motion.div>
    </div>
  );
}

/** A modal panel over the page: a bottom sheet or a centred dialog, closed by its owner. */
export function PlayersModal({ open, ...rest }: PlayersModalProps) {
  if (typeof document === "undefined") return null;
  return createPortal(
    <AnimatePresence>{open ? <Panel key="panel" {...rest} /> : null}</AnimatePresence>,
    document.body,
  );
}
