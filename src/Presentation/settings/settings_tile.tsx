import type { ReactNode, Ref } from "react";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { PressedButton } from "@/Shared/Components/pressed_button";

export interface SettingsTileProps {
  /** The Lottie file, played once over the whole face. */
  animation: string;
  /** The accessible name: the caption without its line break. */
  label: string;
  caption: ReactNode;
  onTap: () => void;
  tileRef?: Ref<HTMLDivElement>;
}

/** A pressable tile of 14 % of the screen height: an animation with a caption at its foot. */
export function SettingsTile({ animation, label, caption, onTap, tileRef }: SettingsTileProps) {
  return (
    <div ref={tileRef} style={{ flex: "1 1 0", minWidth: 0 }}>
      <PressedButton onTap={onTap} label={label} style={{ width: "100%" }}>
        <span
          style={{
            position: "relative",
            display: "block",
            height: "14vh",
            borderRadius: 10,
            overflow: "hidden",
          }}
        >
          <LottieAsset
            path={animation}
            loop={false}
            fit="fill"
            style={{ position: "absolute", inset: 0 }}
          />
          <span
            style={{
              position: "absolute",
              left: "2vw",
              right: "2vw",
              bottom: "1.5vh",
              display: "block",
            }}
          >
            {caption}
          </span>
        </span>
      </PressedButton>
    </div>
  );
}
