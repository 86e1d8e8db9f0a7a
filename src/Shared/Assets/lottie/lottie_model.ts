import type {
  Animation,
  Keyframe,
  Layer,
  PathData,
  Property,
  ShapeItem,
  Transform,
} from "@/Shared/Assets/lottie/lottie_data";

// One of our Lottie files as a tree of values by frame, without any drawing: the SVG scene and
// the canvas drawer both read it. Only what our files use is here (the list and its check are in
// `lottie_features.ts`): shape layers with groups, ellipses, rectangles, paths and stars, fills,
// strokes (dashes too), trim paths on strokes, and transforms; keyframes with bezier easing and
// holds. A value that never moves is computed once.

/** Handle length of a quarter circle drawn with one cubic curve. */
const KAPPA = 0.5519;

type Values = number[];

function asArray(value: number | number[]): Values {
  return typeof value === "number" ? [value] : value;
}

function isKeyframes(k: Property["k"]): k is Keyframe[] {
  return Array.isArray(k) && typeof k[0] === "object";
}

/** A CSS-like cubic-bezier easing from (0,0) to (1,1). */
function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  if (x1 === y1 && x2 === y2) return (t) => t;
  const curve = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (x) => {
    if (x <= 0 || x >= 1) return x <= 0 ? 0 : 1;
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = curve(x1, x2, s) - x;
      if (Math.abs(error) < 1e-6) return curve(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    // Newton stalled: bisect.
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 30; i++) {
      const value = curve(x1, x2, s);
      if (Math.abs(value - x) < 1e-6) break;
      if (value < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return curve(y1, y2, s);
  };
}

function handle(value: number | number[], index: number): number {
  return typeof value === "number" ? value : (value[index] ?? value[0]);
}

interface Segment {
  from: number;
  to: number;
  start: Values;
  end: Values;
  hold: boolean;
  eases: ((t: number) => number)[];
}

type Sampled = { at: (frame: number) => Values; moving: boolean };

/** Samples a property at a frame; `moving` tells whether it ever changes. */
export function sampler(property: Property): Sampled {
  const k = property.k;
  if (property.a !== 1 || !isKeyframes(k)) {
    const still = asArray(k as number | number[]);
    return { at: () => still, moving: false };
  }
  const segments: Segment[] = [];
  for (let index = 0; index + 1 < k.length; index++) {
    const key = k[index];
    const next = k[index + 1];
    const start = asArray(key.s);
    segments.push({
      from: key.t,
      to: next.t,
      start,
      end: asArray(next.s),
      hold: key.h === 1,
      eases: start.map((_, d) =>
        key.o && key.i
          ? bezier(handle(key.o.x, d), handle(key.o.y, d), handle(key.i.x, d), handle(key.i.y, d))
          : (t: number) => t,
      ),
    });
  }
  const first = asArray(k[0].s);
  const last = asArray(k[k.length - 1].s);
  return {
    moving: true,
    at(frame) {
      if (frame <= k[0].t) return first;
      for (const segment of segments) {
        if (frame >= segment.to) continue;
        if (segment.hold) return segment.start;
        const t = (frame - segment.from) / (segment.to - segment.from);
        return segment.start.map((a, d) => a + ((segment.end[d] ?? a) - a) * segment.eases[d](t));
      }
      return last;
    },
  };
}

/** A value by frame; one that never moves is the same object at every frame. */
export interface Track<T> {
  readonly moving: boolean;
  at(frame: number): T;
}

function track<T>(samples: Sampled[], make: (values: Values[]) => T): Track<T> {
  const at = (frame: number) => make(samples.map((sample) => sample.at(frame)));
  if (samples.some((sample) => sample.moving)) return { moving: true, at };
  const value = at(0);
  return { moving: false, at: () => value };
}

/**
 * One closed or open run of cubic curves: its first point, then six numbers a curve (both
 * handles and the end point, absolute).
 */
export interface Contour {
  points: number[];
  closed: boolean;
}

/** A cubic path through vertices with handles relative to them, as in Lottie's path data. */
function contour(vertices: number[][], ins: number[][], outs: number[][], closed: boolean) {
  if (vertices.length === 0) return [];
  const points = [vertices[0][0], vertices[0][1]];
  const count = closed ? vertices.length : vertices.length - 1;
  for (let index = 0; index < count; index++) {
    const from = vertices[index];
    const to = vertices[(index + 1) % vertices.length];
    const out = outs[index];
    const into = ins[(index + 1) % vertices.length];
    points.push(from[0] + out[0], from[1] + out[1], to[0] + into[0], to[1] + into[1], to[0], to[1]);
  }
  return [{ points, closed }];
}

/** Reverses a closed outline that starts at its first vertex (Lottie's direction 3). */
function reversed(vertices: number[][], ins: number[][], outs: number[][]) {
  const order = vertices.map((_, index) => (vertices.length - index) % vertices.length);
  return {
    v: order.map((index) => vertices[index]),
    i: order.map((index) => outs[index]),
    o: order.map((index) => ins[index]),
  };
}

function outline(v: number[][], i: number[][], o: number[][], direction: number | undefined) {
  if (direction !== 3) return contour(v, i, o, true);
  const back = reversed(v, i, o);
  return contour(back.v, back.i, back.o, true);
}

/** An ellipse from its top point, clockwise, as Lottie draws it. */
function ellipse([cx, cy]: Values, [w, h]: Values, direction?: number) {
  const rx = w / 2;
  const ry = h / 2;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  const v = [
    [cx, cy - ry],
    [cx + rx, cy],
    [cx, cy + ry],
    [cx - rx, cy],
  ];
  const i = [
    [-kx, 0],
    [0, -ky],
    [kx, 0],
    [0, ky],
  ];
  const o = i.map(([x, y]) => [-x, -y]);
  return outline(v, i, o, direction);
}

/** A rectangle from its right edge, clockwise, with corners rounded up to half its short side. */
function rectangle([cx, cy]: Values, [w, h]: Values, [radius]: Values, direction?: number) {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const y0 = cy - h / 2;
  const y1 = cy + h / 2;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const c = r * KAPPA;
  const v =
    r === 0
      ? [
          [x1, y0],
          [x1, y1],
          [x0, y1],
          [x0, y0],
        ]
      : [
          [x1, y0 + r],
          [x1, y1 - r],
          [x1 - r, y1],
          [x0 + r, y1],
          [x0, y1 - r],
          [x0, y0 + r],
          [x0 + r, y0],
          [x1 - r, y0],
        ];
  const zero = [0, 0];
  const i =
    r === 0 ? v.map(() => zero) : [[0, -c], zero, [c, 0], zero, [0, c], zero, [-c, 0], zero];
  const o =
    r === 0 ? v.map(() => zero) : [zero, [0, c], zero, [-c, 0], zero, [0, -c], zero, [c, 0]];
  return outline(v, i, o, direction);
}

/** A star: points alternate between the outer and inner radius, the first one straight up. */
function star(
  [cx, cy]: Values,
  [points]: Values,
  [rotation]: Values,
  [outer]: Values,
  [inner]: Values,
  [outerRoundness]: Values,
  [innerRoundness]: Values,
  direction?: number,
) {
  const count = Math.floor(points) * 2;
  const step = (Math.PI * 2) / count;
  const v: number[][] = [];
  const i: number[][] = [];
  const o: number[][] = [];
  for (let index = 0; index < count; index++) {
    const long = index % 2 === 0;
    const radius = long ? outer : inner;
    const roundness = (long ? outerRoundness : innerRoundness) / 100;
    const arm = ((Math.PI * 2 * radius) / (count * 2)) * roundness;
    const angle = -Math.PI / 2 + (rotation * Math.PI) / 180 + index * step;
    const x = radius * Math.cos(angle);
    const y = radius * Math.sin(angle);
    const length = Math.hypot(x, y) || 1;
    const tx = (-y / length) * arm;
    const ty = (x / length) * arm;
    v.push([cx + x, cy + y]);
    i.push([-tx, -ty]);
    o.push([tx, ty]);
  }
  return outline(v, i, o, direction);
}

function pathOf(data: PathData, direction?: number) {
  if (direction === 3 && data.c) return outline(data.v, data.i, data.o, 3);
  return contour(data.v, data.i, data.o, data.c);
}

type Geometry = Extract<ShapeItem, { ty: "el" | "rc" | "sh" | "sr" }>;
type Style = Extract<ShapeItem, { ty: "fl" | "st" }>;
type Trim = Extract<ShapeItem, { ty: "tm" }>;

function geometrySamples(item: Geometry): Sampled[] {
  switch (item.ty) {
    case "el":
      return [item.p, item.s].map(sampler);
    case "rc":
      return [item.p, item.s, item.r].map(sampler);
    case "sr":
      return [item.p, item.pt, item.r, item.or, item.ir, item.os, item.is].map(sampler);
    case "sh":
      return [];
  }
}

function geometryContours(item: Geometry, values: Values[]): Contour[] {
  switch (item.ty) {
    case "el":
      return ellipse(values[0], values[1], item.d);
    case "rc":
      return rectangle(values[0], values[1], values[2], item.d);
    case "sr": {
      const [p, pt, r, or, ir, os, is] = values;
      return star(p, pt, r, or, ir, os, is, item.d);
    }
    case "sh":
      return pathOf(item.ks.k, item.d);
  }
}

/** The six numbers of a 2D affine matrix, in the order of SVG's `matrix()` and canvas's. */
export type Matrix = [number, number, number, number, number, number];

function matrix([px, py]: Values, [ax, ay]: Values, [sx, sy]: Values, [r]: Values): Matrix {
  const angle = (r * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const a = (cos * sx) / 100;
  const b = (sin * sx) / 100;
  const c = (-sin * sy) / 100;
  const d = (cos * sy) / 100;
  return [a, b, c, d, px - (a * ax + c * ay), py - (b * ax + d * ay)];
}

function colour([r, g, b]: Values): string {
  const byte = (value: number) => Math.round(Math.max(0, Math.min(1, value)) * 255);
  return `rgb(${byte(r)},${byte(g)},${byte(b)})`;
}

const unit = ([[value]]: Values[]) => value / 100;
const first = ([[value]]: Values[]) => value;

export interface Placement {
  matrix: Track<Matrix>;
  /** 0 to 1 (unclamped, as the file gives it). */
  opacity: Track<number>;
}

function placement(transform: Transform): Placement {
  return {
    matrix: track(
      [transform.p, transform.a, transform.s, transform.r].map(sampler),
      ([p, a, s, r]) => matrix(p, a, s, r),
    ),
    opacity: track([sampler(transform.o)], unit),
  };
}

export interface FillPaint {
  kind: "fill";
  evenOdd: boolean;
  colour: Track<string>;
  opacity: Track<number>;
}

export interface StrokePaint {
  kind: "stroke";
  cap: "butt" | "round" | "square";
  join: "miter" | "round" | "bevel";
  miterLimit: number | undefined;
  colour: Track<string>;
  opacity: Track<number>;
  width: Track<number>;
  /** Dash and gap lengths in the outline's own units. */
  dashes?: Track<number[]>;
  dashOffset?: Track<number>;
}

export type Paint = FillPaint | StrokePaint;

/**
 * What a trim leaves of a stroke, as a dash pattern over the outline's length taken as 1:
 * nothing, all of it (`dashes` undefined), or the dashes from `offset`.
 */
export interface TrimmedPart {
  shown: boolean;
  dashes?: number[];
  offset: number;
}

/**
 * A gap longer than the outline keeps the pattern from coming round again, which would put a dot
 * at an open end.
 */
export function trimmedPart(s: number, e: number, o: number): TrimmedPart {
  const length = Math.min(1, Math.abs(e - s) / 100);
  const turned = Math.min(s, e) / 100 + o / 360;
  const start = turned - Math.floor(turned);
  const shown = length > 0.0001;
  if (length >= 0.9999) return { shown, offset: 0 };
  if (start + length <= 1) return { shown, dashes: [length, 2], offset: -start };
  // Past the outline's end the visible part goes on from its first point.
  const head = start + length - 1;
  return { shown, dashes: [head, start - head, 1 - start, 2], offset: 0 };
}

const CAPS = ["butt", "butt", "round", "square"] as const;
const JOINS = ["miter", "miter", "round", "bevel"] as const;

function paint(style: Style): Paint {
  if (style.ty === "fl") {
    return {
      kind: "fill",
      evenOdd: style.r === 2,
      colour: track([sampler(style.c)], ([c]) => colour(c)),
      opacity: track([sampler(style.o)], unit),
    };
  }
  const stroke: StrokePaint = {
    kind: "stroke",
    cap: CAPS[style.lc ?? 2] ?? "round",
    join: JOINS[style.lj ?? 2] ?? "round",
    miterLimit: style.ml,
    colour: track([sampler(style.c)], ([c]) => colour(c)),
    opacity: track([sampler(style.o)], unit),
    width: track([sampler(style.w)], first),
  };
  if (style.d?.length) {
    const offset = style.d.find((dash) => dash.n === "o");
    stroke.dashes = track(
      style.d.filter((dash) => dash.n !== "o").map((dash) => sampler(dash.v)),
      (values) => values.map(([value]) => value),
    );
    if (offset) stroke.dashOffset = track([sampler(offset.v)], first);
  }
  return stroke;
}

/** One painted outline: a fill or a stroke over one or more shapes. */
export interface PathNode {
  contours: Track<Contour[]>;
  paint: Paint;
  trim?: Track<TrimmedPart>;
}

/** Children are listed bottom first: groups, then the group's own paths. */
export interface GroupNode {
  placement?: Placement;
  groups: GroupNode[];
  paths: PathNode[];
}

export interface LayerNode {
  /** Shown from `from` up to, not including, `to`, on the file's timeline. */
  from: number;
  to: number;
  start: number;
  stretch: number;
  placement: Placement;
  groups: GroupNode[];
}

export interface Model {
  width: number;
  height: number;
  /** Bottom first. */
  layers: LayerNode[];
}

function contoursOf(shapes: Geometry[]): Track<Contour[]> {
  const parts = shapes.map((shape) => ({ shape, samples: geometrySamples(shape) }));
  return track(
    parts.flatMap((part) => part.samples),
    (values) => {
      let at = 0;
      return parts.flatMap(({ shape, samples }) => {
        at += samples.length;
        return geometryContours(shape, values.slice(at - samples.length, at));
      });
    },
  );
}

/** A group's items; earlier items lie on top, as in the file's own order. */
function group(items: ShapeItem[]): GroupNode {
  const shown = items.filter((item) => !item.hd);
  const geometry = shown.filter((item): item is Geometry =>
    ["el", "rc", "sh", "sr"].includes(item.ty),
  );
  const styles = shown.filter((item): item is Style => item.ty === "fl" || item.ty === "st");
  const trim = shown.find((item): item is Trim => item.ty === "tm");
  const transform = shown.find((item) => item.ty === "tr");
  const groups = shown.flatMap((item) => (item.ty === "gr" ? [group(item.it)] : [])).reverse();
  const trimmed = trim
    ? track([trim.s, trim.e, trim.o].map(sampler), ([[s], [e], [o]]) => trimmedPart(s, e, o))
    : undefined;
  // One path per style over all of the group's outlines; a trim measures each outline alone.
  const outlines = (trim ? geometry.map((item) => [item]) : geometry.length ? [geometry] : []).map(
    contoursOf,
  );
  const paths: PathNode[] = [];
  for (const style of [...styles].reverse()) {
    const painted = paint(style);
    for (const contours of outlines) {
      const trimOf = painted.kind === "stroke" ? trimmed : undefined;
      paths.push(
        trimOf ? { contours, paint: painted, trim: trimOf } : { contours, paint: painted },
      );
    }
  }
  return {
    placement: transform?.ty === "tr" ? placement(transform) : undefined,
    groups,
    paths,
  };
}

function layer(data: Layer): LayerNode {
  return {
    from: data.ip,
    to: data.op,
    start: data.st ?? 0,
    stretch: data.sr ?? 1,
    placement: placement(data.ks),
    groups: [...data.shapes]
      .reverse()
      .flatMap((item) => (item.ty === "gr" && !item.hd ? [group(item.it)] : [])),
  };
}

/** The layer's own time at a frame of the file, or undefined while it does not show. */
export function layerTime(node: LayerNode, frame: number): number | undefined {
  if (frame < node.from || frame >= node.to) return undefined;
  return (frame - node.start) / node.stretch;
}

export function buildModel(data: Animation): Model {
  return {
    width: data.w,
    height: data.h,
    layers: [...data.layers].reverse().flatMap((item) => (item.hd ? [] : [layer(item)])),
  };
}
