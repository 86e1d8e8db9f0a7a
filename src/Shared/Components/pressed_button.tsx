import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

/** A finger held this long is a long press, never a tap. */
export const longPressDelay = 500;
/** A finger that stays down this long counts as a touch on the button (not the start of a scroll). */
export const tapDownDelay = 100;
/** Moving further than this before a long press is a scroll or a drag, not a tap. */
export const touchSlop = 18;

const pressDuration = "40ms";
/** A click this soon after a pointer gesture is the browser's echo of it. */
const clickEchoWindow = 400;

export interface PressGestureCallbacks {
  /** The finger is on the button. */
  press(): void;
  /** A completed tap, or a keyboard or assistive-technology activation. */
  tap(): void;
  /** The gesture ended without a tap: long press lifted, scroll or cancel. */
  release(): void;
}

interface ActivePointer {
  id: number;
  x: number;
  y: number;
  pressed: boolean;
  longPressed: boolean;
  tapDownTimer: ReturnType<typeof setTimeout>;
  longPressTimer: ReturnType<typeof setTimeout>;
}

function stopTimers(pointer: ActivePointer): void {
  clearTimeout(pointer.tapDownTimer);
  clearTimeout(pointer.longPressTimer);
}

/**
 * Pointer handling shared by the push buttons. A long press never taps and never opens the
 * browser's context menu; the click that a browser sends after a pointer gesture is ignored, so
 * only keyboard and assistive-technology clicks activate through `onClick`.
 */
export function usePressGesture(callbacks: PressGestureCallbacks) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const active = useRef<ActivePointer | null>(null);
  // The click a browser sends right after a pointer gesture; a key's click has none before it.
  const ignoreNextClick = useRef(false);
  const clickWindow = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (active.current !== null) stopTimers(active.current);
      active.current = null;
      clearTimeout(clickWindow.current);
    },
    [],
  );

  const gestureEnded = () => {
    clearTimeout(clickWindow.current);
    clickWindow.current = setTimeout(() => {
      ignoreNextClick.current = false;
    }, clickEchoWindow);
  };

  const cancel = () => {
    const pointer = active.current;
    if (pointer === null) return;
    stopTimers(pointer);
    active.current = null;
    latest.current.release();
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      // A second finger on the same button changes nothing.
      if (active.current !== null) return;
      clearTimeout(clickWindow.current);
      ignoreNextClick.current = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Capture is a convenience: moves are still seen while over the button.
      }
      const pointer: ActivePointer = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        pressed: false,
        longPressed: false,
        tapDownTimer: setTimeout(() => {
          pointer.pressed = true;
          latest.current.press();
        }, tapDownDelay),
        longPressTimer: setTimeout(() => {
          pointer.longPressed = true;
        }, longPressDelay),
      };
      active.current = pointer;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const pointer = active.current;
      if (pointer === null || pointer.id !== event.pointerId || pointer.longPressed) return;
      if (Math.hypot(event.clientX - pointer.x, event.clientY - pointer.y) > touchSlop) cancel();
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const pointer = active.current;
      if (pointer !== null && pointer.id !== event.pointerId) return;
      gestureEnded();
      if (pointer === null) return;
      stopTimers(pointer);
      active.current = null;
      if (pointer.longPressed) {
        latest.current.release();
        return;
      }
      // A quick tap lifts before the touch registered: the touch comes first, then the tap.
      if (!pointer.pressed) latest.current.press();
      latest.current.tap();
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (active.current !== null && active.current.id !== event.pointerId) return;
      gestureEnded();
      cancel();
    },
    onContextMenu(event: MouseEvent<HTMLElement>) {
      event.preventDefault();
    },
    onClick(event: MouseEvent<HTMLElement>) {
      event.preventDefault();
      if (ignoreNextClick.current) {
        ignoreNextClick.current = false;
        return;
      }
      if (active.current !== null) return;
      latest.current.tap();
    },
    onKeyDown(_event: KeyboardEvent<HTMLElement>) {
      // The click that a key sends is the user's, never the echo of a pointer gesture.
      ignoreNextClick.current = false;
    },
  };
}

/** Keeps a long press from selecting text, calling out the iOS menu or zooming on double tap. */
export const pressableStyle: CSSProperties = {
  touchAction: "manipulation",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
  cursor: "pointer",
  display: "block",
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  color: "inherit",
  font: "inherit",
  textAlign: "inherit",
};

export interface PressedButtonProps {
  onTap: () => void;
  /** Called at every release. */
  onRelease?: () => void;
  /** The face. */
  children?: ReactNode;
  /** Drawn sunk whatever happens (a selected filter button); taps still run `onTap`. */
  isPressed?: boolean;
  /** No raised edge at all. */
  flat?: boolean;
  /** Height in px of the face above the edge while up; 3 when not given. */
  depth?: number;
  /** The edge: its colour and corners. */
  decoration?: CSSProperties;
  disableHaptics?: boolean;
  /** Accessible name, needed when the face has no text. */
  label?: string;
  /** Announced as a toggle, on or off (a filter button); not a toggle when absent. */
  toggled?: boolean;
  /** Layout of the whole button (size, margins). */
  style?: CSSProperties;
  className?: string;
}

const defaultDepth = 3;
const defaultEdge: CSSProperties = {
  background: ColorComponents.playerCtnColor,
  borderRadius: 10,
};

/** The edge box: the face sits on it, raised by `current`; the layout keeps room for `full`. */
function edgeStyle(decoration: CSSProperties, full: number, current: number): CSSProperties {
  return {
    ...decoration,
    display: "grid",
    boxSizing: "border-box",
    height: "100%",
    paddingBottom: current,
    // The space given up by the sinking face stays reserved, so nothing around the button moves.
    marginBottom: full - current,
    transition: `padding-bottom ${pressDuration} linear, margin-bottom ${pressDuration} linear`,
  };
}

/** The app's key-like push button: the face sinks onto its edge while the finger is down. */
export function PressedButton({
  onTap,
  onRelease,
  children,
  isPressed = false,
  flat = false,
  depth = defaultDepth,
  decoration,
  disableHaptics = false,
  label,
  toggled,
  style,
  className,
}: PressedButtonProps) {
  const [down, setDown] = useState(false);
  const press = () => {
    if (!disableHaptics) HapticManager.instance.selectionClick();
    setDown(true);
  };
  const release = () => {
    onRelease?.();
    setDown(false);
  };
  const gesture = usePressGesture({
    press,
    tap() {
      press();
      try {
        onTap();
      } finally {
        release();
      }
    },
    release,
  });
  const full = flat ? 0 : depth;
  const current = flat || isPressed || down ? 0 : depth;
  const edge = { ...defaultEdge, ...decoration };
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={toggled}
      data-depth={current}
      className={className}
      style={{ ...pressableStyle, borderRadius: edge.borderRadius, ...style }}
      {...gesture}
    >
      <span style={edgeStyle(edge, full, current)}>{children}</span>
    </button>
  );
}

export interface TribunalPressedButtonProps {
  onTap: () => void;
  children?: ReactNode;
  /** The base the face sinks into. */
  decoration: CSSProperties;
  label?: string;
  style?: CSSProperties;
  className?: string;
}

const tribunalUp = 4;
const tribunalDown = 1.5;

/** A push button whose face sits inside its base and sinks into it; it always clicks. */
export function TribunalPressedButton({
  onTap,
  children,
  decoration,
  label,
  style,
  className,
}: TribunalPressedButtonProps) {
  const [down, setDown] = useState(false);
  const press = () => {
    HapticManager.instance.selectionClick();
    setDown(true);
  };
  const release = () => setDown(false);
  const gesture = usePressGesture({
    press,
    tap() {
      press();
      try {
        onTap();
      } finally {
        release();
      }
    },
    release,
  });
  const current = down ? tribunalDown : tribunalUp;
  return (
    <button
      type="button"
      aria-label={label}
      data-depth={current}
      className={className}
      style={{ ...pressableStyle, borderRadius: decoration.borderRadius, ...style }}
      {...gesture}
    >
      <span
        style={{
          ...edgeStyle(decoration, tribunalUp, current),
          paddingTop: 0.5,
          paddingLeft: 1,
          paddingRight: 1,
        }}
      >
        {children}
      </span>
    </button>
  );
}
