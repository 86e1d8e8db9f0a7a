import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { I18n } from "@/i18n/src/generated/l10n";
import { useBodyLayer } from "@/Shared/Components/body_layer";
import { OnDemand, useOnDemand } from "@/Shared/Components/on_demand";
import { HapticManager } from "@/Shared/Managers/haptic_manager";

export type BannerKind = "info" | "fastInfo" | "alert" | "success" | "comingSoon";

interface BannerTiming {
  /** How long the banner stays, in ms. */
  duration: number;
  haptic: () => void;
}

const timings: Record<BannerKind, BannerTiming> = {
  info: { duration: 5000, haptic: () => HapticManager.instance.light() },
  fastInfo: { duration: 1800, haptic: () => HapticManager.instance.light() },
  alert: { duration: 5000, haptic: () => HapticManager.instance.heavy() },
  success: { duration: 5000, haptic: () => HapticManager.instance.medium() },
  comingSoon: { duration: 5000, haptic: () => HapticManager.instance.medium() },
};

/** How long a closing banner takes to fade out before it leaves the page. */
export const bannerExitDuration = 250;

export interface ShownBanner {
  id: number;
  kind: BannerKind;
  text: string;
  /** Fading out after its time or its "OK"; no longer interactive. */
  leaving: boolean;
}

// The banner itself (its looks and motion) is not part of the first page: it loads with the
// first banner asked for.
export const bannerWidget = new OnDemand(() =>
  import("@/Shared/Components/banner_widget").then((module) => module.Banner),
);

type Listener = () => void;

// One banner at a time: showing one replaces whatever is on screen, so nothing ever waits in a queue.
class BannerStore {
  private shown: ShownBanner | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = () => this.shown;

  show(kind: BannerKind, text: string): void {
    clearTimeout(this.timer);
    const banner: ShownBanner = { id: this.nextId++, kind, text, leaving: false };
    this.set(banner);
    timings[kind].haptic();
    // Its time runs from when it can be seen: while its code loads, it waits.
    if (bannerWidget.get() !== undefined) {
      this.startTimer(banner);
    } else {
      const start = () => {
        if (this.shown === banner) this.startTimer(banner);
      };
      bannerWidget.load().then(start, start);
    }
  }

  private startTimer(banner: ShownBanner): void {
    this.timer = setTimeout(() => this.hide(banner.id), timings[banner.kind].duration);
  }

  /** Closes the banner with that id (any banner when none is given), if it is still up. */
  hide(id?: number): void {
    const banner = this.shown;
    if (banner === null || banner.leaving || (id !== undefined && banner.id !== id)) return;
    clearTimeout(this.timer);
    this.set({ ...banner, leaving: true });
    this.timer = setTimeout(() => {
      if (this.shown?.id === banner.id) this.set(null);
    }, bannerExitDuration);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.set(null);
  }

  private set(banner: ShownBanner | null): void {
    this.shown = banner;
    for (const listener of this.listeners) listener();
  }
}

const store = new BannerStore();

/** Floating banners at the bottom of the screen; `BannerHost` draws them. */
export const BannerAlert = {
  /** An information, shown 5 s with "OK". */
  bannerInfo(text: string): void {
    store.show("info", text);
  },
  /** A short information, 1.8 s, without "OK". */
  fastBannerInfo(text: string): void {
    store.show("fastInfo", text);
  },
  /** An error, shown 5 s with "OK". */
  bannerAlert(text: string): void {
    store.show("alert", text);
  },
  bannerSuccess(text: string): void {
    store.show("success", text);
  },
  bannerComingSoon(): void {
    store.show("comingSoon", I18n.current.comingSoonMessage);
  },
  /** Closes the banner on screen. */
  hide(): void {
    store.hide();
  },
  /** Removes every banner at once, without fading. */
  clear(): void {
    store.clear();
  },
};

/** Marks a page's bar of main buttons: a banner floats above it instead of over it. */
export const bannerAboveAttribute = "data-banner-above";

/** How far above the screen's bottom the banner must sit to leave the shown page's bars free. */
export function bannerLift(): number {
  let lift = 0;
  for (const bar of Array.from(document.querySelectorAll(`[${bannerAboveAttribute}]`))) {
    // Covered and leaving pages are inert: their bars are not on screen.
    if (bar.closest("[inert]") !== null) continue;
    const top = bar.getBoundingClientRect().top;
    if (top < window.innerHeight) lift = Math.max(lift, window.innerHeight - top);
  }
  return lift;
}

function useBannerLift(banner: ShownBanner | null): number {
  const [lift, setLift] = useState(0);
  const shownId = banner?.id;
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    const measure = () => setLift(bannerLift());
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [shownId]);
  return lift;
}

/** Mount once at the app root: it shows the banners that `BannerAlert` asks for. */
export function BannerHost() {
  const banner = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const Banner = useOnDemand(bannerWidget);
  const layer = useBodyLayer("banners");
  const lift = useBannerLift(banner);
  if (layer === null) return null;
  return createPortal(
    <div
      aria-live="polite"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: lift,
        paddingBottom: lift > 0 ? 0 : "env(safe-area-inset-bottom)",
        zIndex: 1000,
        pointerEvents: "none",
      }}
    >
      {banner === null || Banner === undefined ? null : (
        <Banner key={banner.id} banner={banner} onClose={() => store.hide(banner.id)} />
      )}
    </div>,
    layer,
  );
}
