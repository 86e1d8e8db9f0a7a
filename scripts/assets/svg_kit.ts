// Helpers shared by the hand-made SVG pictures.

export function hexToRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(rgb: number[]): string {
  return `#${rgb
    .map((c) =>
      Math.round(Math.max(0, Math.min(255, c)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** Mixes a colour towards another by t (0 keeps it, 1 gives the other). */
export function mix(hex: string, other: string, t: number): string {
  const a = hexToRgb(hex);
  const b = hexToRgb(other);
  return toHex(a.map((c, i) => c + (b[i] - c) * t)).toUpperCase();
}

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const [r, g, b] = hexToRgb(hex).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const n = (v: number): string => String(Math.round(v * 10) / 10);

/** A closed curve through the points (Catmull-Rom turned into cubic Beziers). */
export function smoothClosed(points: [number, number][]): string {
  const count = points.length;
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < count; i++) {
    const p0 = points[(i - 1 + count) % count];
    const p1 = points[i];
    const p2 = points[(i + 1) % count];
    const p3 = points[(i + 2) % count];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** Points on a wobbly circle, for blob shapes. */
export function wobble(
  cx: number,
  cy: number,
  r: number,
  bumps: number[],
  turn = 0,
): [number, number][] {
  return bumps.map((k, i) => {
    const a = turn + (i / bumps.length) * 2 * Math.PI;
    return [cx + Math.cos(a) * r * k, cy + Math.sin(a) * r * k];
  });
}

/** An SVG file with a title; the template's indentation and line breaks are dropped. */
export function svg(width: number, height: number, body: string, label: string): string {
  const title = `<title>${label}</title>`;
  const content = body
    .split("\n")
    .map((l) => l.trim())
    .filter(Boolean)
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${title}${content}</svg>\n`;
}
