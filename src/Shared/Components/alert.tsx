import { mdiWrench } from "@mdi/js";
import {
  type ReactElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { bodyLayerAttribute, useBodyLayer } from "@/Shared/Components/body_layer";
import { HoldingBarrier } from "@/Shared/Components/holding_barrier";
import { holdKeysInside, useBackCloses } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** A blocking alert, awaitable until it closes. Only `close()` (from the caller) closes it. */
export type BlockingAlertHandle = Promise<void> & { close(): void };

interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttonText: string;
  onTap: () => void;
  close: () => void;
}

type Listener = () => void;

class AlertStore {
  private open: readonly OpenAlert[] = [];
  private nextId = 1;
  private returnFocus: Element | null = null;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = () => this.open;

  add(alert: Omit<OpenAlert, "id" | "close">): BlockingAlertHandle {
    const id = this.nextId++;
    if (this.open.length === 0) this.returnFocus = document.activeElement;
    let resolve: () => void = () => {};
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    const close = () => {
      if (!this.open.some((entry) => entry.id === id)) return;
      this.set(this.open.filter((entry) => entry.id !== id));
      resolve();
    };
    this.set([...this.open, { ...alert, id, close }]);
    return Object.assign(closed, { close });
  }

  closeAll(): void {
    for (const alert of this.open) alert.close();
  }

  /** Where focus was before the first open alert, handed out once. */
  takeReturnFocus(): Element | null {
    const element = this.returnFocus;
    this.returnFocus = null;
    return element;
  }

  private set(open: readonly OpenAlert[]): void {
    this.open = open;
    for (const listener of this.listeners) listener();
  }
}

const store = new AlertStore();

/** The alert's icon: a red wrench in a circle. */
export function BlockingAlertIcon({ size = 70 }: { size?: number | string }) {
  const maskId = useId();
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
    >
      <mask id={maskId}>
        <rect width="24" height="24" fill="#fff" />
        <path d={mdiWrench} transform="translate(6.6 6.6) scale(0.45)" fill="#000" />
      </mask>
      <circle cx="12" cy="12" r="10" fill={ColorComponents.mainRed} mask={`url(#${maskId})`} />
    </svg>
  );
}

export const Alert = {
  /**
   * Opens a sheet that neither a tap outside, a drag nor Escape closes. The button runs `onTap`
   * and leaves the sheet open; the caller closes it through the returned handle.
   */
  getBlockingAlert(
    title: string,
    message: string,
    buttonText: string,
    onTap: () => void,
  ): BlockingAlertHandle {
    return store.add({ title, message, buttonText, onTap });
  },

  getBlockingAlertIcon(): ReactElement {
    return <BlockingAlertIcon />;
  },

  /** Closes every blocking alert (a language change rebuilds the app under them). */
  closeAll(): void {
    store.closeAll();
  },
};

const rise = [
  {
    keyframes: { transform: ["translateY(100%)", "translateY(0)"] },
    duration: 250,
    easing: cubicBezier([0.215, 0.61, 0.355, 1]),
  },
];

function BlockingSheet({ alert, active }: { alert: OpenAlert; active: boolean }) {
  const sheet = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const messageId = useId();
  // Only its own buttons close it: the system back is held.
  useBackCloses(null);
  useEntrance(sheet, rise);

  useLayoutEffect(() => {
    if (active) button.current?.focus();
  }, [active]);

  // Focus that escapes the sheet (a click through, a script) is brought back.
  useEffect(() => {
    if (!active) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof Node && sheet.current?.contains(target)) return;
      if (target instanceof Element && target.closest(`[${bodyLayerAttribute}="banners"]`)) return;
      button.current?.focus();
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, [active]);

  return (
    <div style={{ position: "fixed", inset: 0, zIndex: 900 }}>
      <HoldingBarrier testId="blocking-alert-barrier" />
      <div
        ref={sheet}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        onKeyDown={(event) => holdKeysInside(event, sheet.current)}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "43vh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
          gap: 8,
          padding: "16px 24px calc(16px + env(safe-area-inset-bottom))",
          background: ColorComponents.bottomSheetColor,
          borderRadius: "25px 25px 0 0",
          overscrollBehavior: "contain",
          touchAction: "none",
          outline: "none",
          color: ColorComponents.mainWhite,
          fontFamily: FontFamilies.poppins,
          textAlign: "center",
        }}
      >
        <BlockingAlertIcon />
        <h2 id={titleId} style={{ margin: 0, fontWeight: 700, fontSize: "3.7vh" }}>
          {alert.title}
        </h2>
        <p id={messageId} style={{ margin: 0, fontSize: "1.9vh" }}>
          {alert.message}
        </p>
        <button
          ref={button}
          type="button"
          onClick={() => alert.onTap()}
          style={{
            width: "100%",
            padding: 15,
            border: "none",
            borderRadius: 18,
            background: ColorComponents.mainRed,
            color: ColorComponents.mainWhite,
            fontFamily: FontFamilies.poppins,
            fontWeight: 700,
            fontSize: 16,
            cursor: "pointer",
            touchAction: "manipulation",
          }}
        >
          {alert.buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * While an alert is open, everything else on the page is out of reach of focus and screen readers;
 * when the last one closes, focus goes back where it was before the first opened.
 */
function useInertSiblings(layer: HTMLElement | null, open: boolean) {
  useLayoutEffect(() => {
    if (!open || layer === null) return;
    const made: Element[] = [];
    for (const child of Array.from(document.body.children)) {
      // Banners stay reachable: one may report what the alert's button did.
      if (child.hasAttribute(bodyLayerAttribute) || child.hasAttribute("inert")) continue;
      if (child.tagName === "SCRIPT") continue;
      child.setAttribute("inert", "");
      made.push(child);
    }
    return () => {
      for (const child of made) child.removeAttribute("inert");
      const back = store.takeReturnFocus();
      if (back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [layer, open]);
}

/** Mount once at the app root: it shows the blocking alerts that `Alert` opens. */
export function AlertHost() {
  const alerts = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const layer = useBodyLayer("blocking-alerts");
  useInertSiblings(layer, alerts.length > 0);
  if (layer === null || alerts.length === 0) return null;
  return createPortal(
    alerts.map((alert, index) => (
      <BlockingSheet key={alert.id} alert={alert} active={index === alerts.length - 1} />
    )),
    layer,
  );
}
