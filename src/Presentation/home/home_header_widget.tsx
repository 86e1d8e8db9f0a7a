/*
 * Builds the top bar of the home page: a logo and two buttons that share one pressable frame. The
 * search button raises a banner, the settings button pushes a route over home. The parts fade in
 * one after another, at 300, 400 and 500 ms.
 */
import { mdiMagnify } from "@mdi/js";
import type { ReactNode } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { useHomeLabels } from "@/Presentation/home/home_labels";
import { assetUrl } from "@/Shared/Assets/assets";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { ColorComponents } from "@/Shared/Themes/color_components";

/**
 * Written as a four-digit hex literal, the form the first-bundle test searches for when it checks
 * that home draws only its own glyphs.
 */
const settingsGlyph = 0xe80a;

interface HeaderButtonProps {
  label: string;
  onTap: () => void;
  delayMs: number;
  children: ReactNode;
}

/** A square key of 4.75 % of the screen height, its touch area grown to 44 px around it. */
function HeaderButton({ label, onTap, delayMs, children }: HeaderButtonProps) {
  // The padding fills up what the face lacks to 44 px, less the 2 px of depth. On a screen 800 px
  // high the face is 38 px, so each side gets (44 - 38 - 2) / 2 = 2 px. At 1000 px the face is
  // 47.5 px, the result is negative and max() holds it at 0.
  return (
    <span className="home-fade-in home-header-button" style={{ animationDelay: `${delayMs}ms` }}>
      <PressedButton
        onTap={onTap}
        depth={2}
        label={label}
        style={{ padding: "max(0px, calc((44px - 4.75vh - 2px) / 2))" }}
      >
        <span className="home-header-face">{children}</span>
      </PressedButton>
    </span>
  );
}

/** Search is not there yet: it says so. */
export function HomeSearchWidget() {
  const labels = useHomeLabels();
  // The icon has no text, so the label is what names the button for assistive technology and for
  // the tests.
  return (
    <HeaderButton label={labels.search} onTap={() => BannerAlert.bannerComingSoon()} delayMs={400}>
      <SvgIcon path={mdiMagnify} size="2.9vh" color={ColorComponents.mainWhite} />
    </HeaderButton>
  );
}

/**
 * Pushes the route by name, so home stays beneath the settings in the stack.
 */
export function HomeSettingsWidget() {
  const i18n = useI18n();
  const router = useRouter();
  return (
    <HeaderButton label={i18n.settings} onTap={() => router.pushNamed("settings")} delayMs={500}>
      <Glyph codePoint={settingsGlyph} size="2.9vh" color={ColorComponents.mainWhite} />
    </HeaderButton>
  );
}

/** Logo at the left, search and settings at the right. */
export function HomeHeaderWidget() {
  const logo = assetUrl("assets/images/page/shared/Quorvale.png");
  // A logo that cannot be resolved is replaced by an empty span, so the header still has two
  // children and the buttons remain the second one.
  return (
    <header className="home-header">
      {logo === undefined ? (
        <span />
      ) : (
        <img
          className="home-fade-in home-logo"
          style={{ animationDelay: "300ms", animationTimingFunction: "ease-in" }}
          src={logo}
          alt="Quorvale"
          draggable={false}
        />
      )}
      <div className="home-header-actions">
        <HomeSearchWidget />
        <HomeSettingsWidget />
      </div>
    </header>
  );
}
