import { mdiAlertCircle, mdiCheckCircle, mdiInformation, mdiUpdate } from "@mdi/js";
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { I18n } from "@/i18n/src/generated/l10n";
import { useBodyLayer } from "@/Shared/Components/body_layer";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, ColorComponents, standardGreen } from "@/Shared/Themes/color_components";
import {
  type AnimationTrack,
  animateElement,
  cubicBezier,
  useEntrance,
} from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export type BannerKind = "info" | "fastInfo" | "alert" | "success" | "comingSoon";

interface BannerLook {
  color: string;
  icon: string;
  hasAction: boolean;
  /** How long the banner stays, in ms. */
  duration: number;
  haptic: () => void;
  urgent: boolean;
}

const looks: Record<BannerKind, BannerLook> = {
  info: {
    color: ColorComponents.mainBlue,
    icon: mdiInformation,
    hasAction: true,
    duration: 5000,
    haptic: () => HapticManager.instance.light(),
    urgent: false,
  },
  fastInfo: {
    color: ColorComponents.mainBlue,
    icon: mdiInformation,
    hasAction: false,
    duration: 1800,
    haptic: () => HapticManager.instance.light(),
    urgent: false,
  },
  alert: {
    color: ColorComponents.mainRed,
    icon: mdiAlertCircle,
    hasAction: true,
    duration: 5000,
    haptic: () => HapticManager.instance.heavy(),
    urgent: true,
  },
  success: {
    color: argbToCss(standardGreen),
    icon: mdiCheckCircle,
    hasAction: true,
    duration: 5000,
    haptic: () => HapticManager.instance.medium(),
    urgent: false,
  },
  comingSoon: {
    color: ColorComponents.mainPurple,
    icon: mdiUpdate,
    hasAction: true,
    duration: 5000,
    haptic: () => HapticManager.instance.medium(),
    urgent: false,
  },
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
    this.timer = setTimeout(() => this.hide(banner.id), looks[kind].duration);
    looks[kind].haptic();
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

const bannerEasing = cubicBezier([0.4, 0, 0.2, 1]);

const enter: AnimationTrack[] = [
  { keyframes: { opacity: [0, 1] }, duration: 250, easing: bannerEasing },
  {
    keyframes: { transform: ["translateY(16px)", "translateY(0)"] },
    duration: 250,
    easing: bannerEasing,
  },
];

// From wherever the entrance has got to, so an early "OK" does not flash the banner.
const leave: AnimationTrack[] = [
  {
    keyframes: { opacity: 0 },
    duration: bannerExitDuration,
    easing: bannerEasing,
    fill: "forwards",
  },
];

function Banner({ banner }: { banner: ShownBanner }) {
  const look = looks[banner.kind];
  const element = useRef<HTMLDivElement>(null);
  useEntrance(element, enter);
  useLayoutEffect(() => {
    if (!banner.leaving) return;
    const playback = animateElement(element.current, leave);
    return () => playback.cancel();
  }, [banner.leaving]);
  return (
    <div
      ref={element}
      role={look.urgent ? "alert" : undefined}
      aria-hidden={banner.leaving ? true : undefined}
      data-banner-kind={banner.kind}
      style={{
        pointerEvents: banner.leaving ? "none" : "auto",
        display: "flex",
        alignItems: "center",
        gap: 12,
        margin: "5px 15px 10px",
        padding: "8px 8px 8px 16px",
        minHeight: 48,
        background: ColorComponents.backgroundColor,
        border: `1px solid ${look.color}`,
        borderRadius: 10,
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.3)",
      }}
    >
      <SvgIcon path={look.icon} size={24} color={look.color} />
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          // The whole message, on as many lines as it needs.
          whiteSpace: "normal",
          overflowWrap: "anywhere",
          padding: "6px 0",
          color: ColorComponents.mainText,
          fontFamily: FontFamilies.poppins,
          fontSize: 16,
          lineHeight: 1.35,
        }}
      >
        {banner.text}
      </div>
      {look.hasAction ? (
        <button
          type="button"
          disabled={banner.leaving}
          onClick={() => store.hide(banner.id)}
          style={{
            flexShrink: 0,
            minWidth: 48,
            minHeight: 40,
            padding: "0 12px",
            border: "none",
            borderRadius: 20,
            background: "none",
            color: look.color,
            fontFamily: FontFamilies.poppins,
            fontWeight: 600,
            fontSize: 14,
            cursor: "pointer",
            touchAction: "manipulation",
          }}
        >
          OK
        </button>
      ) : (
        <span style={{ width: 8 }} />
      )}
    </div>
  );
}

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
      {banner === null ? null : <Banner key={banner.id} banner={banner} />}
    </div>,
    layer,
  );
}
