/*
 * Draws a single banner and animates it in and out, while the store in banner_alert decides when
 * it appears and goes. The banner's kind picks colour, icon, button and urgency from a table.
 * Mounting plays the entrance; later the same element receives a copy of the banner with `leaving`
 * set, which starts the fade and turns off interaction. The element has to stay mounted between
 * the two, and it does because the host keys it by id, which the copy keeps.
 */
import { mdiAlertCircle, mdiCheckCircle, mdiInformation, mdiUpdate } from "@mdi/js";
import { useLayoutEffect, useRef } from "react";
import {
  type BannerKind,
  bannerExitDuration,
  type ShownBanner,
} from "@/Shared/Components/banner_alert";
import { SvgIcon } from "@/Shared/Components/glyph";
import { argbToCss, ColorComponents, standardGreen } from "@/Shared/Themes/color_components";
import {
  type AnimationTrack,
  animateElement,
  cubicBezier,
  useEntrance,
} from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";

interface BannerLook {
  color: string;
  icon: string;
  /**
   * When false, the row ends in an 8 px spacer instead of a button, so the user cannot close the
   * banner from the banner itself.
   */
  hasAction: boolean;
  /**
   * Gives the element the `alert` role, which screen readers announce at once; the other kinds
   * rely on the host's polite live region.
   */
  urgent: boolean;
}

/**
 * Typed as a full Record, so a new BannerKind does not compile until it has a row here and one in
 * the store's `timings`.
 */
const looks: Record<BannerKind, BannerLook> = {
  info: { color: ColorComponents.mainBlue, icon: mdiInformation, hasAction: true, urgent: false },
  fastInfo: {
    color: ColorComponents.mainBlue,
    icon: mdiInformation,
    hasAction: false,
    urgent: false,
  },
  alert: { color: ColorComponents.mainRed, icon: mdiAlertCircle, hasAction: true, urgent: true },
  success: {
    color: argbToCss(standardGreen),
    icon: mdiCheckCircle,
    hasAction: true,
    urgent: false,
  },
  comingSoon: {
    color: ColorComponents.mainPurple,
    icon: mdiUpdate,
    hasAction: true,
    urgent: false,
  },
};

const bannerEasing = cubicBezier([0.4, 0, 0.2, 1]);

/**
 * Both tracks share one duration and easing, so the 16 px rise and the fade in end together.
 */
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

export interface BannerProps {
  banner: ShownBanner;
  /** Its "OK". */
  onClose: () => void;
}

/** One banner: the host loads it with the first banner asked for. */
export function Banner({ banner, onClose }: BannerProps) {
  const look = looks[banner.kind];
  const element = useRef<HTMLDivElement>(null);
  useEntrance(element, enter);
  // Starts the fade when `leaving` turns true. The store drops the banner `bannerExitDuration` ms
  // after setting that flag, and the fade lasts just as long; the forwards fill keeps opacity at 0
  // if the removal comes slightly late.
  useLayoutEffect(() => {
    if (!banner.leaving) return;
    const playback = animateElement(element.current, leave);
    // Also runs when another banner replaces this one in the middle of its fade.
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
          onClick={onClose}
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
