import { useState } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { CacheClear } from "@/Bloc/cache/cache_event";
import { useI18n } from "@/i18n/i18n_provider";
import { SettingsSheet } from "@/Presentation/settings/settings_sheet";
import { useTapOrDoubleTap } from "@/Presentation/settings/tap_or_double_tap";
import { ButtonComponents } from "@/Shared/Components/button_components";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export interface CacheSheetProps {
  open: boolean;
  /** The full clearing's sheet (a double tap); both clear the same data. */
  full: boolean;
  onClose: () => void;
}

function CacheSheetContent({ full }: { full: boolean }) {
  const i18n = useI18n();
  const cache = useAppBloc("cache");
  // One wipe per opening: a second tap while it runs would only start another.
  const [asked, setAsked] = useState(false);
  const clear = () => {
    if (asked) return;
    setAsked(true);
    cache.add(new CacheClear(full));
    HapticManager.instance.heavy();
  };
  return (
    <>
      {/* Floors keep the text readable on a phone held sideways, where 1 vh is under 4 px. */}
      <p
        style={{
          margin: "0 0 3vh",
          fontSize: "max(1.5vh, 12px)",
          lineHeight: 1.4,
          textAlign: "center",
        }}
      >
        {full ? i18n.clearFullCacheContent : i18n.clearCacheContent}
      </p>
      {ButtonComponents.dangerButton(i18n.clearCacheCta, clear)}
    </>
  );
}

/** Asks before the app's local data is wiped; the page closes it once the wipe is done. */
export function CacheSheet({ open, full, onClose }: CacheSheetProps) {
  const i18n = useI18n();
  return (
    <SettingsSheet
      open={open}
      title={full ? i18n.clearFullCache : i18n.clearCache}
      titleSize="max(3vh, 20px)"
      onClose={onClose}
    >
      <CacheSheetContent full={full} />
    </SettingsSheet>
  );
}

export const CacheWidget = {
  getWidget: (props: CacheSheetProps) => <CacheSheet {...props} />,
};

/** The clear-cache text: a tap asks for the normal clearing, a double tap for the full one. */
export function ClearCacheRow({ onOpen }: { onOpen: (full: boolean) => void }) {
  const i18n = useI18n();
  const tap = useTapOrDoubleTap(
    () => onOpen(false),
    () => onOpen(true),
  );
  return (
    <button
      type="button"
      onClick={tap}
      style={{
        display: "block",
        margin: "0 auto",
        padding: "12px 8px",
        border: "none",
        background: "none",
        cursor: "pointer",
        touchAction: "manipulation",
        color: ColorComponents.optionalText,
        fontFamily: FontFamilies.poppins,
        fontSize: 14,
        fontWeight: 400,
        textDecoration: "underline",
        textDecorationThickness: 2,
        textUnderlineOffset: 3,
      }}
    >
      {i18n.clearCache}
    </button>
  );
}
