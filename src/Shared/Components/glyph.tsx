import type { CSSProperties } from "react";
import { glyphPath } from "@/Shared/Components/glyph_paths";

export interface SvgIconProps {
  /** An SVG path on a 24 × 24 grid (the @mdi/js form). */
  path: string;
  /** Width and height: px, or any CSS length ("5vw"). */
  size?: number | string;
  color?: string;
  /** The accessible name; without it the icon is decorative and hidden from assistive technology. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** One icon from a path: the Material icons beside the app's own set. */
export function SvgIcon({
  path,
  size = 24,
  color = "currentColor",
  label,
  style,
  className,
}: SvgIconProps) {
  const common = {
    viewBox: "0 0 24 24",
    width: size,
    height: size,
    fill: color,
    className,
    style: { display: "block", flexShrink: 0, ...style },
  };
  const drawing = path === "" ? null : <path d={path} />;
  if (label === undefined || label === "") {
    return (
      <svg {...common} aria-hidden="true" focusable="false">
        {drawing}
      </svg>
    );
  }
  return (
    <svg {...common} role="img" aria-label={label}>
      {drawing}
    </svg>
  );
}

export interface GlyphProps extends Omit<SvgIconProps, "path"> {
  /** A code point of the app's icon set ("Quorvale"). */
  codePoint: number;
}

const reportedMissing = new Set<number>();

/** A glyph of the app's icon set, by code point. An unknown code point keeps its space, empty. */
export function Glyph({ codePoint, ...rest }: GlyphProps) {
  const path = glyphPath(codePoint);
  if (path === undefined && import.meta.env.DEV && !reportedMissing.has(codePoint)) {
    reportedMissing.add(codePoint);
    console.warn(`No glyph for code point 0x${codePoint.toString(16)}`);
  }
  return <SvgIcon path={path ?? ""} {...rest} />;
}
