/*
 * Draws a page's top bar as a three-column grid, and the round back button that usually sits at
 * its left. Colours and title style come from the default theme, read on each render. The bar
 * holds no state: the page passes in its controls, and the back button just calls the function it
 * was given. `CustomAppBar.leading` wraps that button so a page can build it from a callback
 * alone.
 */
import { mdiArrowLeft } from "@mdi/js";
import type { CSSProperties, ReactNode } from "react";
import { useAccessibilityLabel } from "@/Shared/Components/accessibility_labels";
import { SvgIcon } from "@/Shared/Components/glyph";
import { iconButtonStyle } from "@/Shared/Components/icon_button_style";
import { ThemeComponents } from "@/Shared/Themes/theme_components";

export interface BackButtonProps {
  /** Closes the current page. */
  onPressed: () => void;
}

/** The app bars' back arrow. */
export function CustomAppBarLeading({ onPressed }: BackButtonProps) {
  const label = useAccessibilityLabel("back");
  const theme = ThemeComponents.defaultTheme;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        ...iconButtonStyle,
        borderRadius: "50%",
      }}
    >
      <SvgIcon path={mdiArrowLeft} size={24} color={theme.appBar.iconColor} />
    </button>
  );
}

export interface CustomAppBarProps {
  /**
   * A plain string becomes the page's h1 in the toolbar style; any other node goes into a centred
   * div and brings its own heading and style.
   */
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  /**
   * Spread last over the header's own style, so it can replace any of it, the grid columns
   * included.
   */
  style?: CSSProperties;
}

/** An app bar in the theme's style: the title centred between the leading control and actions. */
export function CustomAppBar({ title, leading, actions, style }: CustomAppBarProps) {
  const theme = ThemeComponents.defaultTheme;
  return (
    <header
      style={{
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        minHeight: 56,
        padding: "0 4px",
        color: theme.appBar.iconColor,
        ...style,
      }}
    >
      <div style={{ justifySelf: "start", display: "flex", alignItems: "center" }}>{leading}</div>
      {typeof title === "string" ? (
        <h1 style={{ ...theme.appBar.toolbarTextStyle, margin: 0, textAlign: "center" }}>
          {title}
        </h1>
      ) : (
        <div style={{ textAlign: "center" }}>{title}</div>
      )}
      <div style={{ justifySelf: "end", display: "flex", alignItems: "center" }}>{actions}</div>
    </header>
  );
}

/** The back arrow by the name the pages call it. */
CustomAppBar.leading = (onPressed: () => void) => <CustomAppBarLeading onPressed={onPressed} />;
