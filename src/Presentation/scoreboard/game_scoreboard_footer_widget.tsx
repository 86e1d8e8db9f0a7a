import type { CSSProperties } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { LottieAsset, type LottieFit } from "@/Shared/Assets/lottie_asset";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

/** The two ways out of a scoreboard. */
export interface ScoreboardExits {
  /** Back to the game's start page, replacing the stack. */
  replay(): void;
  /** To the games list, replacing the stack. */
  finish(): void;
}

/** The face of the scoreboard's push buttons, under their animation. */
export const scoreboardButtonFace: CSSProperties = {
  position: "relative",
  display: "grid",
  placeItems: "center",
  height: "100%",
  borderRadius: 12,
  overflow: "hidden",
  background: ColorComponents.ctnBackground,
  color: ColorComponents.mainText,
  fontWeight: 700,
};

function FooterButton({
  label,
  animation,
  fit,
  action,
  animated,
}: {
  label: string;
  animation: string;
  fit: LottieFit;
  action: () => void;
  animated: boolean;
}) {
  return (
    <PressedButton
      onTap={() => {
        action();
        HapticManager.instance.light();
      }}
      disableHaptics
      decoration={{ background: ColorComponents.playerCtnColor, borderRadius: 12 }}
      style={{ width: "100%", height: "100%" }}
    >
      <span style={scoreboardButtonFace}>
        {animated ? (
          <LottieAsset
            path={animation}
            fit={fit}
            style={{ position: "absolute", inset: 0, opacity: 0.3 }}
          />
        ) : null}
        <span style={{ position: "relative" }}>{label}</span>
      </span>
    </PressedButton>
  );
}

/** Replay on the left, finish on the right, of equal widths; animated from `animated` on. */
export function GameScoreboardFooterWidget({
  exits,
  unit,
  animated,
}: {
  exits: ScoreboardExits;
  unit: string;
  animated: boolean;
}) {
  const i18n = useI18n();
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: unit, height: "100%" }}>
      <FooterButton
        label={i18n.btnRetry}
        animation="assets/animations/scoreboard_replay.json"
        fit="cover"
        action={exits.replay}
        animated={animated}
      />
      <FooterButton
        label={i18n.btnFinishGame}
        animation="assets/animations/scoreboard_finish.json"
        fit="containEnd"
        action={exits.finish}
        animated={animated}
      />
    </div>
  );
}
