import { useRef } from "react";
import { settings } from "@/Constants/settings";
import { useI18n } from "@/i18n/i18n_provider";
import { share } from "@/Platform/share";
import { SettingsTile } from "@/Presentation/settings/settings_tile";
import { TileCaption } from "@/Presentation/settings/tile_caption";
import { BannerAlert } from "@/Shared/Components/banner_alert";

/** Opens the system share sheet with an invitation to download the app. */
export function ShareWidget() {
  const i18n = useI18n();
  const tile = useRef<HTMLDivElement>(null);
  const onTap = () => {
    const rect = tile.current?.getBoundingClientRect();
    const text = `${i18n.shareContent} ${settings().shareUrl}`;
    void share()
      .share({
        text,
        subject: i18n.shareTitle,
        anchor: rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      })
      .then((outcome) => {
        // Without a share sheet the text went to the clipboard: the user is told where it is.
        if (outcome === "copied") BannerAlert.fastBannerInfo(text);
      });
  };
  return (
    <SettingsTile
      tileRef={tile}
      animation="assets/animations/share.json"
      label={i18n.shareApp.replace(/\s*\n\s*/g, " ")}
      caption={
        <span className="settings-fade-in" style={{ display: "block", animationDelay: "2.3s" }}>
          <TileCaption text={i18n.shareApp} className="" />
        </span>
      }
      onTap={onTap}
    />
  );
}
