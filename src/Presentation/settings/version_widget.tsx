/*
 * Renders the version as a text button whose tap raises a banner. The caller owns the version and
 * passes it in as a string or null.
 */
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** "v" and the app's version; "v" alone, and deaf to taps, until the version has arrived. */
function StandardVersion({ version }: { version: string | null }) {
  return (
    <button
      type="button"
      disabled={version === null}
      onClick={() => BannerAlert.bannerComingSoon()}
      style={{
        display: "block",
        margin: "0 auto",
        minHeight: 44,
        padding: "0 12px",
        border: "none",
        background: "none",
        cursor: version === null ? "default" : "pointer",
        touchAction: "manipulation",
        color: ColorComponents.backgroundLight,
        fontFamily: FontFamilies.poppins,
        fontWeight: 700,
        fontSize: "3.8vw",
      }}
    >
      v{version ?? ""}
    </button>
  );
}

/**
 * A plain object and not a component: callers write VersionWidget.standard(version) and get the
 * element back, while the component itself stays private to this module.
 */
export const VersionWidget = {
  standard: (version: string | null) => <StandardVersion version={version} />,
};
