import type { LottieLight as LottiePlayer } from "lottie-react";
import { useReducedMotion } from "motion/react";
import { type CSSProperties, useEffect, useState } from "react";
import loaderAnimation from "@/assets/animations/loader.json";
import { useMaybeI18n } from "@/i18n/i18n_provider";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export interface LoaderProps {
  style?: CSSProperties;
  /** Announced to screen readers; the catalogue's loading text when not given. */
  label?: string;
}

type Player = typeof LottiePlayer;

// The animation engine is large and only needed once something loads, so it comes in its own
// chunk, fetched once for every loader. Without it (a failed fetch, a page without a canvas) the
// loader still says that something is loading.
let playerLoad: Promise<Player | null> | null = null;
let loadedPlayer: Player | null = null;

// The engine draws on a 2D canvas as soon as it loads; a page without one keeps the still loader.
function canRunPlayer(): boolean {
  try {
    return document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

function loadPlayer(): Promise<Player | null> {
  if (!canRunPlayer()) return Promise.resolve(null);
  playerLoad ??= import("lottie-react").then(
    (module) => {
      loadedPlayer = module.LottieLight;
      return loadedPlayer;
    },
    () => null,
  );
  return playerLoad;
}

function usePlayer(): Player | null {
  const [player, setPlayer] = useState<Player | null>(loadedPlayer);
  useEffect(() => {
    if (player !== null) return;
    let live = true;
    void loadPlayer().then((loaded) => {
      if (live && loaded !== null) setPlayer(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [player]);
  return player;
}

/** The app's looping loading animation. */
export function Loader({ style, label }: LoaderProps) {
  const i18n = useMaybeI18n();
  const Lottie = usePlayer();
  // With reduced motion the dots stand still; the status still tells that something loads.
  const still = useReducedMotion() === true;
  return (
    <div
      role="status"
      aria-label={label ?? i18n?.loading}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", ...style }}
    >
      {Lottie === null ? null : (
        <Lottie
          src={loaderAnimation}
          loop={!still}
          autoplay={!still}
          aria-hidden="true"
          style={{ width: "100%", height: "100%", maxWidth: 160 }}
        />
      )}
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
