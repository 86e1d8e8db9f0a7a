import { useI18n } from "@/i18n/i18n_provider";
import { openStorePage } from "@/Presentation/settings/settings_links";
import { SettingsTile } from "@/Presentation/settings/settings_tile";
import { TileCaption } from "@/Presentation/settings/tile_caption";

/** Opens the app's page in the store, where the user can rate it. */
export function ReviewWidget() {
  const i18n = useI18n();
  return (
    <SettingsTile
      animation="assets/animations/review.json"
      label={i18n.reviewApp.replace(/\s*\n\s*/g, " ")}
      caption={
        <TileCaption text={i18n.reviewApp} className="settings-shimmer settings-review-shimmer" />
      }
      onTap={() => void openStorePage()}
    />
  );
}
