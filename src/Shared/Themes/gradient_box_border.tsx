import type { CSSProperties, ReactNode } from "react";
import type { LinearGradient } from "@/Shared/Themes/gradients";

export type BorderShape = "rectangle" | "circle";

export interface GradientBoxBorderProps {
  gradient: LinearGradient;
  /** Stroke width in px; the content is inset by it on every side. */
  width: number;
  shape?: BorderShape;
  /** Corner radius of a rectangle (px or any CSS length). */
  borderRadius?: number | string;
  /** The box's own style: size, fill, margins. */
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

// A transparent border carries the gradient; the mask keeps only the border ring, which follows the
// rounded corners, so the stroke lies wholly inside the box as a painted border would.
function strokeStyle(gradient: LinearGradient, width: number): CSSProperties {
  const solid = "linear-gradient(#000 0 0)";
  return {
    boxSizing: "border-box",
    border: `${width}px solid transparent`,
    background: `${gradient.css} border-box`,
    mask: `${solid} padding-box, ${solid}`,
    maskComposite: "exclude",
    WebkitMask: `${solid} padding-box, ${solid}`,
    WebkitMaskComposite: "xor",
    pointerEvents: "none",
  };
}

/** A box with a gradient border stroked inside its edge. */
export function GradientBoxBorder({
  gradient,
  width,
  shape = "rectangle",
  borderRadius,
  style,
  className,
  children,
}: GradientBoxBorderProps) {
  const radius = shape === "circle" ? "50%" : borderRadius;
  return (
    <div
      className={className}
      style={{
        position: "relative",
        boxSizing: "border-box",
        padding: width,
        borderRadius: radius,
        ...style,
      }}
    >
      {shape === "circle" ? (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            containerType: "size",
            pointerEvents: "none",
          }}
        >
          {/* The circle's diameter is the box's shortest side. */}
          <span
            style={{
              ...strokeStyle(gradient, width),
              width: "min(100cqw, 100cqh)",
              height: "min(100cqw, 100cqh)",
              borderRadius: "50%",
            }}
          />
        </span>
      ) : (
        <span
          aria-hidden="true"
          style={{
            ...strokeStyle(gradient, width),
            position: "absolute",
            inset: 0,
            borderRadius: radius,
          }}
        />
      )}
      {children}
    </div>
  );
}
