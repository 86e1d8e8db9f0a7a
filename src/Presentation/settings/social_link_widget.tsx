/*
 * Renders icon buttons that hold a pressed state for a moment and open a link on click, and builds
 * the entries for them. Pointer events and the click share one timer: pressing drops a waiting
 * release, lifting starts a new one, and cancelling ends the pressed state at once. That state
 * reaches the page as the data-pressed attribute; no inline style depends on it.
 */
import { mdiFacebook } from "@mdi/js";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { openLink } from "@/Presentation/settings/settings_links";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

/** After the finger lifts, the icon stays small this long. */
const springBackDelay = 150;

// Our own simplified marks for the two services @mdi/js has no icon for, on its 24 × 24 grid.
const noteMark =
  "M12.5 3h3.2a4.6 4.6 0 0 0 4.3 4.1v3.2a7.7 7.7 0 0 1-4.3-1.4v6.6a5.5 5.5 0 1 1-5.5-5.5h.5v3.2" +
  "a2.4 2.4 0 1 0 1.8 2.3z";
const chatMark =
  "M7.2 5.2a15 15 0 0 1 3-.9l.4.9a13 13 0 0 1 2.8 0l.4-.9a15 15 0 0 1 3 .9c2 3 2.8 6.1 2.5 9.6" +
  "a14 14 0 0 1-4 2.1l-.9-1.4 1.4-.7-.3-.3a9.8 9.8 0 0 1-7 0l-.3.3 1.4.7-.9 1.4a14 14 0 0 1-4-2.1" +
  "c-.3-3.5.5-6.6 2.5-9.6zM9.3 13.6a1.6 1.6 0 1 0 0-3.3 1.6 1.6 0 0 0 0 3.3zm5.4 0a1.6 1.6 0 1 0" +
  " 0-3.3 1.6 1.6 0 0 0 0 3.3z";

/** A mark whose inner shapes are holes in it. */
function Mark({ path, size }: { path: string; size: string }) {
  // Even-odd filling leaves a point inside two nested outlines empty, whichever way each outline
  // was drawn; the default nonzero rule would depend on those directions. The drawing is hidden
  // from screen readers because the button already carries the name.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill={ColorComponents.mainWhite} fillRule="evenodd" />
    </svg>
  );
}

export interface SocialLinkProps {
  link: string;
  /** The service's name, which names the control. */
  label: string;
  icon: ReactNode;
}

/** A white social icon that shrinks under the finger and opens its link. */
export function SocialLinkWidget({ link, label, icon }: SocialLinkProps) {
  const [pressed, setPressed] = useState(false);
  const springBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, so it clears the latest timer and no callback runs for a control
  // that has gone.
  useEffect(() => () => clearTimeout(springBack.current), []);
  // A press within 150 ms of a lift must drop the old timer, or the icon would spring back under
  // the finger.
  const press = () => {
    clearTimeout(springBack.current);
    setPressed(true);
  };
  // Clearing first keeps at most one timer waiting. One touch can come here twice, on pointer up
  // and again through the click, and the second run restarts the 150 ms.
  const lift = () => {
    clearTimeout(springBack.current);
    springBack.current = setTimeout(() => setPressed(false), springBackDelay);
  };
  // The browser took the gesture over, for example to scroll, so no click follows and the icon
  // springs back without the delay.
  const cancel = () => {
    clearTimeout(springBack.current);
    setPressed(false);
  };
  // A click from the keyboard brings no pointer events, so press and lift are run here to show the
  // same shrink.
  const tap = () => {
    press();
    lift();
    HapticManager.instance.selectionClick();
    void openLink(link);
  };
  return (
    <button
      type="button"
      aria-label={label}
      data-pressed={pressed}
      className="settings-social"
      onPointerDown={press}
      onPointerUp={lift}
      onPointerCancel={cancel}
      onPointerLeave={() => pressed && lift()}
      onClick={tap}
      style={{
        display: "grid",
        placeItems: "center",
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      {icon}
    </button>
  );
}

/** The four services, each a short link under the web site. */
export function socialLinks(link: (path: string) => string, size: string): SocialLinkProps[] {
  return [
    { label: "TikTok", link: link("/r/tiktok"), icon: <Mark path={noteMark} size={size} /> },
    {
      label: "Facebook",
      link: link("/r/facebook"),
      icon: <SvgIcon path={mdiFacebook} size={size} color={ColorComponents.mainWhite} />,
    },
    { label: "Discord", link: link("/r/discord"), icon: <Mark path={chatMark} size={size} /> },
    {
      label: "Instagram",
      link: link("/r/instagram"),
      icon: (
        <Glyph codePoint={QuorvaleGlyphs.instagram} size={size} color={ColorComponents.mainWhite} />
      ),
    },
  ];
}
