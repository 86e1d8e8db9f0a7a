// What the selector's canvas draws: the geometry as pure functions, the painting on a 2D context.
import { type Argb, argbToCss, withOpacity } from "@/Shared/Themes/color_components";
import type { Circle, Point } from "./circle";

/** A solid blur of sigma 20: a full core with a glowing edge. Canvas blurs take twice the sigma. */
const glowBlur = 40;
const ringWidth = 4;
const bracketWidth = 6;
export const bracketColor: Argb = 0xffd8dcea;
/** One ripple, in ms: the phase goes 0 to 1 and starts again. */
export const ripplePeriod = 1000;

/** The ripple phase `elapsed` ms after the page started. */
export function ripplePhase(elapsed: number): number {
  return (((elapsed % ripplePeriod) + ripplePeriod) % ripplePeriod) / ripplePeriod;
}

export interface Ring {
  radius: number;
  opacity: number;
}

/** The chosen disc's four rings, outermost first, in a play area `width` wide. */
export function rippleRings(phase: number, width: number): Ring[] {
  return [3, 2, 1, 0].map((n) => {
    const x = n + phase;
    return {
      radius: (width / 3) * Math.sqrt(x / 4),
      opacity: Math.min(1, Math.max(0, 1 - x / 4)),
    };
  });
}

export interface Bracket {
  start: Point;
  control: Point;
  end: Point;
}

/** The four corner brackets of a `width` × `height` area: top-left, bottom-left, bottom-right, top-right. */
export function cornerBrackets(width: number, height: number): Bracket[] {
  const a = 0.06 * height;
  return [
    { start: { x: 0, y: a }, control: { x: 0, y: 0 }, end: { x: a, y: 0 } },
    { start: { x: 0, y: height - a }, control: { x: 0, y: height }, end: { x: a, y: height } },
    {
      start: { x: width - a, y: height },
      control: { x: width, y: height },
      end: { x: width, y: height - a },
    },
    { start: { x: width, y: a }, control: { x: width, y: 0 }, end: { x: width - a, y: 0 } },
  ];
}

/** The discs, each a filled circle glowing at its edge. */
export function paintCircles(context: CanvasRenderingContext2D, circles: readonly Circle[]): void {
  for (const circle of circles) {
    const color = argbToCss(circle.color);
    context.save();
    context.fillStyle = color;
    context.shadowColor = color;
    context.shadowBlur = glowBlur;
    context.beginPath();
    context.arc(circle.position.x, circle.position.y, circle.radius, 0, Math.PI * 2);
    context.fill();
    context.restore();
  }
}

/** The rings around the chosen disc, if there is one. */
export function paintRipples(
  context: CanvasRenderingContext2D,
  selected: Circle | undefined,
  phase: number,
  width: number,
): void {
  if (selected === undefined) return;
  context.save();
  context.lineWidth = ringWidth;
  for (const ring of rippleRings(phase, width)) {
    if (ring.opacity <= 0) continue;
    context.strokeStyle = argbToCss(withOpacity(selected.color, ring.opacity));
    context.beginPath();
    context.arc(selected.position.x, selected.position.y, ring.radius, 0, Math.PI * 2);
    context.stroke();
  }
  context.restore();
}

/** The play area's corners. */
export function paintBorders(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
): void {
  context.save();
  context.lineWidth = bracketWidth;
  context.lineCap = "round";
  context.strokeStyle = argbToCss(bracketColor);
  for (const { start, control, end } of cornerBrackets(width, height)) {
    context.beginPath();
    context.moveTo(start.x, start.y);
    context.quadraticCurveTo(control.x, control.y, end.x, end.y);
    context.stroke();
  }
  context.restore();
}
