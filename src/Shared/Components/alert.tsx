import { mdiWrench } from "@mdi/js";
import { type ReactElement, useId, useLayoutEffect, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { bodyLayerAttribute, useBodyLayer } from "@/Shared/Components/body_layer";
import { OnDemand, useOnDemand } from "@/Shared/Components/on_demand";
import { ColorComponents } from "@/Shared/Themes/color_components";

/** A blocking alert, awaitable until it closes. Only `close()` (from the caller) closes it. */
export type BlockingAlertHandle = Promise<void> & { close(): void };

export interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttonText: string;
  onTap: () => void;
  close: () => void;
}

// The sheet itself is not part of the first page: it loads with the first alert opened.
export const alertSheet = new OnDemand(() =>
  import("@/Shared/Components/blocking_alert_sheet").then((module) => module.BlockingSheet),
);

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
    // The first alert brings its sheet's code; a failed load is tried again with the next one.
    alertSheet.load().catch(() => {});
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
  const BlockingSheet = useOnDemand(alertSheet);
  const layer = useBodyLayer("blocking-alerts");
  // The page goes out of reach together with the sheet's arrival, not before.
  const open = alerts.length > 0 && BlockingSheet !== undefined;
  useInertSiblings(layer, open);
  if (layer === null || !open) return null;
  return createPortal(
    alerts.map((alert, index) => (
      <BlockingSheet key={alert.id} alert={alert} active={index === alerts.length - 1} />
    )),
    layer,
  );
}
