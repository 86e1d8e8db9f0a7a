/*
 * Draws the share tile and, on a tap, sends a text about the game through the platform's share
 * function. The tile's place on screen goes along as the anchor, and the outcome decides whether a
 * banner appears. The animation is mounted only while the parent asks for it, behind the label.
 */
import { useRef } from "react";
import { settings } from "@/Constants/settings";
import type { Game } from "@/Data/Model/Game/game_model";
import { useI18n } from "@/i18n/i18n_provider";
import { share } from "@/Platform/share";
import { scoreboardButtonFace } from "@/Presentation/scoreboard/game_scoreboard_footer_widget";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

/**
 * Opens the share sheet with a text about the game and the app's address. Its animation plays
 * from `animated` on.
 */
export function GameScoreboardShareWidget({ game, animated }: { game: Game; animated: boolean }) {
  const i18n = useI18n();
  const tileRef = useRef<HTMLDivElement>(null);
  const onTap = () => {
    // Measured at the tap, not at render, so the anchor matches where the tile is now. Without an
    // element the anchor is simply undefined.
    const rect = tileRef.current?.getBoundingClientRect();
    // The settings are read at the tap too, so the address is the one current at that moment.
    const text = `${i18n.shareContentFull(game.title)} ${settings().shareUrl}`;
    void share()
      .share({
        text,
        subject: i18n.shareTitle,
        anchor: rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      })
      .then((outcome) => {
        // Without a share sheet the text went to the clipboard: the user is told where it is.
        if (outcome === "copied") BannerAlert.fastBannerInfo(text);
        // Felt once the share call has resolved, whatever its outcome; the button's own haptics
        // are disabled so that this is the one given.
        HapticManager.instance.light();
      });
  };
  return (
    <div ref={tileRef} style={{ height: "100%" }}>
      <PressedButton
        onTap={onTap}
        disableHaptics
        decoration={{ background: ColorComponents.playerCtnColor, borderRadius: 12 }}
        style={{ width: "100%", height: "100%" }}
      >
        <span style={scoreboardButtonFace}>
          {animated ? (
            <LottieAsset
              path="assets/animations/scoreboard_share.json"
              fit="cover"
              style={{ position: "absolute", inset: 0 }}
            />
          ) : null}
          <span style={{ position: "relative" }}>{i18n.share}</span>
        </span>
      </PressedButton>
    </div>
  );
}
