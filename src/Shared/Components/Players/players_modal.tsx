import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { keepTabInside, useBackCloses } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import {
  type AnimationTrack,
  animateElement,
  cubicBezier,
  useEntrance,
} from "@/Shared/Themes/element_animation";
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

interface Look {
  enter: AnimationTrack[];
  exit: AnimationTrack[];
}

function look(keyframes: PropertyIndexedKeyframes, duration: number, easing: string): Look {
  const back = Object.fromEntries(
    Object.entries(keyframes).map(([name, values]) => [name, [...(values as string[])].reverse()]),
  );
  return {
    enter: [{ keyframes, duration, easing }],
    exit: [{ keyframes: back, duration, easing, fill: "forwards" }],
  };
}

const looks: Record<ModalKind, Look> = {
  sheet: look(
    { transform: ["translateY(100%)", "translateY(0)"] },
    250,
    cubicBezier([0.215, 0.61, 0.355, 1]),
  ),
  dialog: look(
    { opacity: ["0", "1"], transform: ["scale(0.92)", "scale(1)"] },
    200,
    cubicBezier([0.4, 0, 0.2, 1]),
  ),
};

const barrierLook = look({ opacity: ["0", "1"] }, 200, "ease-out");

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

interface PanelProps extends Omit<PlayersModalProps, "open"> {
  /** Closed by its owner: it plays its exit, then asks to be taken away. */
  leaving: boolean;
  onLeft: () => void;
}

function Panel({
  onDismiss,
  kind,
  label,
  labelledBy,
  panelStyle,
  children,
  leaving,
  onLeft,
}: PanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  // A touch that opened the panel ends with a click where the finger was, which lands on the
  // panel or its barrier: only clicks of a touch that began here (or from a key) count.
  const touchBegan = useRef(false);
  useBackCloses(onDismiss, !leaving);
  useEntrance(barrier, barrierLook.enter);
  useEntrance(panel, looks[kind].enter);

  const left = useRef(onLeft);
  left.current = onLeft;
  useEffect(() => {
    if (!leaving) return;
    const playbacks = [
      animateElement(barrier.current, barrierLook.exit),
      animateElement(panel.current, looks[kind].exit),
    ];
    let live = true;
    void Promise.all(playbacks.map((playback) => playback.finished)).then(() => {
      if (live) left.current();
    });
    // Opened again while closing: back at rest at once.
    return () => {
      live = false;
      for (const playback of playbacks) playback.cancel();
    };
  }, [leaving, kind]);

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
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes it through the panel */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the panel, nothing to focus */}
      <div
        ref={barrier}
        data-testid="players-modal-barrier"
        onClick={onDismiss}
        style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={labelledBy === undefined ? label : undefined}
        aria-labelledby={labelledBy}
        tabIndex={-1}
        onKeyDown={onKeyDown}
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
      </div>
    </div>
  );
}

/** A modal panel over the page: a bottom sheet or a centred dialog, closed by its owner. */
export function PlayersModal({ open, ...rest }: PlayersModalProps) {
  // Mounted from its opening until its exit has played.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  if (typeof document === "undefined" || !mounted) return null;
  return createPortal(
    <Panel {...rest} leaving={!open} onLeft={() => setMounted(false)} />,
    document.body,
  );
}
