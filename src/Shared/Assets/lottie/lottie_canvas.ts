import type {
  Contour,
  GroupNode,
  Model,
  PathNode,
  Placement,
  StrokePaint,
} from "@/Shared/Assets/lottie/lottie_model";
import { layerTime } from "@/Shared/Assets/lottie/lottie_model";

// Draws the values of `lottie_model.ts` with a 2D context, the same picture the SVG scene makes:
// the file's frame fitted into the box as `preserveAspectRatio` says, sharp at the device's pixel
// ratio. Opacities multiply down the tree instead of compositing each group on its own.

type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
type PathTarget = Pick<Path2D, "moveTo" | "bezierCurveTo" | "closePath">;

/** Scale and offset of the file's frame in a box, as SVG's `preserveAspectRatio` places it. */
export function fitted(
  aspect: string,
  box: { width: number; height: number },
  frame: { width: number; height: number },
): { sx: number; sy: number; x: number; y: number } {
  const across = box.width / frame.width;
  const down = box.height / frame.height;
  const [align = "xMidYMid", mode = "meet"] = aspect.trim().split(/\s+/);
  if (align === "none") return { sx: across, sy: down, x: 0, y: 0 };
  const scale = mode === "slice" ? Math.max(across, down) : Math.min(across, down);
  const share = (name: string) => (name === "Min" ? 0 : name === "Max" ? 1 : 0.5);
  return {
    sx: scale,
    sy: scale,
    x: (box.width - frame.width * scale) * share(align.slice(1, 4)),
    y: (box.height - frame.height * scale) * share(align.slice(5, 8)),
  };
}

function trace(target: PathTarget, contours: Contour[]) {
  for (const { points, closed } of contours) {
    target.moveTo(points[0], points[1]);
    for (let at = 2; at + 5 < points.length; at += 6)
      target.bezierCurveTo(
        points[at],
        points[at + 1],
        points[at + 2],
        points[at + 3],
        points[at + 4],
        points[at + 5],
      );
    if (closed) target.closePath();
  }
}

/** Length of the outlines, each cubic measured along 16 chords. */
export function contoursLength(contours: Contour[]): number {
  let length = 0;
  for (const { points } of contours) {
    for (let at = 2; at + 5 < points.length; at += 6) {
      const [x0, y0] = [points[at - 2], points[at - 1]];
      const [x1, y1, x2, y2, x3, y3] = points.slice(at, at + 6);
      let px = x0;
      let py = y0;
      for (let step = 1; step <= 16; step++) {
        const t = step / 16;
        const u = 1 - t;
        const x = u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3;
        const y = u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3;
        length += Math.hypot(x - px, y - py);
        px = x;
        py = y;
      }
    }
  }
  return length;
}

const clamp = (value: number) => Math.max(0, Math.min(1, value));

/** Canvas ignores a dash list with a negative or non-finite entry; SVG draws such a line solid. */
function dashList(values: number[]): number[] {
  return values.every((value) => Number.isFinite(value) && value >= 0) ? values : [];
}

export interface CanvasScene {
  /** Sets the box's size in CSS pixels and the device's pixel ratio. */
  resize(width: number, height: number, ratio: number): void;
  /** Draws a frame of the file's own timeline. */
  draw(frame: number): void;
}

/** Draws an animation's model on a canvas of its own, fitted as `aspect` says. */
export function canvasScene(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  model: Model,
  aspect: string,
): CanvasScene | undefined {
  const context = canvas.getContext("2d") as Context | null;
  if (!context) return undefined;
  const ctx = context;
  const usePath2D = typeof Path2D === "function";
  // Outlines that never move are traced and measured once.
  const stillPaths = new WeakMap<PathNode, { path?: Path2D; length?: number }>();
  let box = { width: 0, height: 0, ratio: 1 };

  function outline(node: PathNode, time: number) {
    const contours = node.contours.at(time);
    const kept = node.contours.moving ? undefined : stillPaths.get(node);
    if (kept?.path) return { path: kept.path, contours };
    if (!usePath2D) {
      ctx.beginPath();
      trace(ctx, contours);
      return { path: undefined, contours };
    }
    const path = new Path2D();
    trace(path, contours);
    if (!node.contours.moving) stillPaths.set(node, { ...kept, path });
    return { path, contours };
  }

  function lengthOf(node: PathNode, contours: Contour[]): number {
    if (node.contours.moving) return contoursLength(contours);
    const kept = stillPaths.get(node) ?? {};
    kept.length ??= contoursLength(contours);
    stillPaths.set(node, kept);
    return kept.length;
  }

  function stroke(node: PathNode, paint: StrokePaint, time: number, alpha: number) {
    const width = paint.width.at(time);
    if (!(width > 0)) return;
    const trim = node.trim?.at(time);
    if (trim && !trim.shown) return;
    const { path, contours } = outline(node, time);
    ctx.globalAlpha = alpha * clamp(paint.opacity.at(time));
    ctx.strokeStyle = paint.colour.at(time);
    ctx.lineWidth = width;
    ctx.lineCap = paint.cap;
    ctx.lineJoin = paint.join;
    // SVG's default miter limit.
    ctx.miterLimit = paint.miterLimit ?? 4;
    if (trim) {
      const length = lengthOf(node, contours);
      ctx.setLineDash(trim.dashes ? dashList(trim.dashes.map((part) => part * length)) : []);
      ctx.lineDashOffset = trim.dashes ? trim.offset * length : 0;
    } else {
      ctx.setLineDash(paint.dashes ? dashList(paint.dashes.at(time)) : []);
      ctx.lineDashOffset = paint.dashOffset?.at(time) ?? 0;
    }
    if (path) ctx.stroke(path);
    else ctx.stroke();
  }

  function paintPath(node: PathNode, time: number, alpha: number) {
    const paint = node.paint;
    if (paint.kind === "stroke") {
      stroke(node, paint, time, alpha);
      return;
    }
    const { path } = outline(node, time);
    ctx.globalAlpha = alpha * clamp(paint.opacity.at(time));
    ctx.fillStyle = paint.colour.at(time);
    const rule = paint.evenOdd ? "evenodd" : "nonzero";
    if (path) ctx.fill(path, rule);
    else ctx.fill(rule);
  }

  function placed(placement: Placement | undefined, time: number, alpha: number): number {
    if (!placement) return alpha;
    const [a, b, c, d, e, f] = placement.matrix.at(time);
    ctx.transform(a, b, c, d, e, f);
    return alpha * clamp(placement.opacity.at(time));
  }

  function group(node: GroupNode, time: number, parentAlpha: number) {
    ctx.save();
    const alpha = placed(node.placement, time, parentAlpha);
    if (alpha > 0) {
      for (const child of node.groups) group(child, time, alpha);
      for (const path of node.paths) paintPath(path, time, alpha);
    }
    ctx.restore();
  }

  return {
    resize(width, height, ratio) {
      box = { width, height, ratio };
      canvas.width = Math.max(0, Math.round(width * ratio));
      canvas.height = Math.max(0, Math.round(height * ratio));
    },
    draw(frame) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      if (box.width <= 0 || box.height <= 0) return;
      const place = fitted(aspect, box, model);
      // Whole device pixels across the box, whatever the rounding of its size.
      const kx = canvas.width / box.width;
      const ky = canvas.height / box.height;
      ctx.setTransform(kx * place.sx, 0, 0, ky * place.sy, kx * place.x, ky * place.y);
      ctx.save();
      // The file's own frame bounds what shows, whatever the box's shape.
      ctx.beginPath();
      ctx.rect(0, 0, model.width, model.height);
      ctx.clip();
      for (const layer of model.layers) {
        const time = layerTime(layer, frame);
        if (time === undefined) continue;
        ctx.save();
        const alpha = placed(layer.placement, time, 1);
        if (alpha > 0) for (const child of layer.groups) group(child, time, alpha);
        ctx.restore();
      }
      ctx.restore();
    },
  };
}
