import type { CSSProperties } from "react";
import { useMaybeI18n } from "@/i18n/i18n_provider";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export interface LoaderProps {
  style?: CSSProperties;
  /** Announced to screen readers; the catalogue's loading text when not given. */
  label?: string;
}

const DOTS: CSSProperties = { width: "100%", height: "100%", maxWidth: 160 };

/** The app's looping loading animation. */
export function Loader({ style, label }: LoaderProps) {
  const i18n = useMaybeI18n();
  // With reduced motion the dots stand still; the status still tells that something loads.
  const still = useReducedMotion();
  return (
    <div
      role="status"
      aria-label={label ?? i18n?.loading}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", ...style }}
    >
      <LottieAsset
        path="assets/animations/loader.json"
        loop={!still}
        autoplay={!still}
        style={DOTS}
      />
    </div>
  );
}

export interface LoaderFullProps {
  text?: string;
}

/** A full page: the loader above a text, sharing the height 6 to 2. */
export function LoaderFull({ text = "Jeu en construction..." }: LoaderFullProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100dvh",
        background: ColorComponents.backgroundColor,
      }}
    >
      <Loader style={{ flex: "6 1 0", minHeight: 0 }} />
      <p
        style={{
          flex: "2 1 0",
          margin: 0,
          padding: "0 24px",
          textAlign: "center",
          color: ColorComponents.mainText,
          fontFamily: FontFamilies.poppins,
          fontSize: 20,
          fontWeight: 900,
        }}
      >
        {text}
      </p>
    </div>
  );
}
