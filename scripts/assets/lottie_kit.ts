// A small builder for hand-made Lottie files: shape layers only, so the light player draws them.

export type Vec = number[];
/**
 * The four numbers are x1, y1, x2, y2. The first pair becomes the "o" handle of a key in prop()
 * and the second pair the "i" handle.
 */
export type Ease = readonly [number, number, number, number];

/** Bezier handles as in CSS cubic-bezier(x1, y1, x2, y2). */
export const ease = {
  linear: [0, 0, 1, 1],
  inOut: [0.42, 0, 0.58, 1],
  out: [0, 0, 0.58, 1],
  in: [0.42, 0, 1, 1],
  back: [0.34, 1.56, 0.64, 1],
  hold: [0, 0, 0, 0],
} as const satisfies Record<string, Ease>;

export interface Key<T> {
  t: number;
  v: T;
  /** How the value leaves this key for the next one. */
  e?: Ease;
}

/**
 * Either a plain value or a list of keys. Since a Vec is an array as well, the two forms must be
 * told apart at run time, which isKeys does.
 */
export type Anim<T> = T | Key<T>[];

type Json = Record<string, unknown>;

/**
 * Keeps the JSON short with two decimals. Colour channels pass through it too: 75 / 255 = 0.294 is
 * written as 0.29.
 */
const round = (n: number): number => Math.round(n * 100) / 100;
const asVec = (v: number | Vec): Vec => (typeof v === "number" ? [v] : v).map(round);

function isKeys<T>(value: Anim<T>): value is Key<T>[] {
  // Looks at the first element: [60, 60] starts with a number and is a static vector, while [{ t,
  // v }] starts with an object and is a key list. An empty array counts as static.
  return Array.isArray(value) && value.length > 0 && typeof value[0] === "object";
}

/** A Lottie property, static or keyframed. */
export function prop(value: Anim<number> | Anim<Vec>): Json {
  if (!isKeys<number | Vec>(value as Anim<number | Vec>)) {
    const v = value as number | Vec;
    return { a: 0, k: typeof v === "number" ? round(v) : v.map(round) };
  }
  const keys = value as Key<number | Vec>[];
  // Key values are written as arrays, even single numbers, because asVec wraps them. The keys are
  // expected in order of time, as nothing sorts them here.
  return {
    a: 1,
    k: keys.map((key, i) => {
      const frame: Json = { t: round(key.t), s: asVec(key.v) };
      // The last key has no following one to move towards, so it carries no easing.
      if (i === keys.length - 1) return frame;
      const e = key.e ?? ease.inOut;
      // Compares by identity, so ease.hold itself must be passed. Another array with four zeros
      // would be written as ordinary Bezier handles and the value would glide instead of jumping.
      if (e === ease.hold) return { ...frame, h: 1 };
      return { ...frame, o: { x: [e[0]], y: [e[1]] }, i: { x: [e[2]], y: [e[3]] } };
    }),
  };
}

/** A keyframe list from [frame, value] pairs, all with one easing. */
export function keys<T>(pairs: [number, T][], e: Ease = ease.inOut): Key<T>[] {
  return pairs.map(([t, v]) => ({ t, v, e }));
}

export function rgb(hex: string): Vec {
  // Expects six hex digits, with or without "#". The channels come out between 0 and 1 with a
  // fixed alpha of 1: "#FF4B4B" gives [1, 0.294, 0.294, 1] before rounding. Transparency is set
  // through the separate opacity of fill and stroke.
  const n = Number.parseInt(hex.replace("#", ""), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

// Shapes ---------------------------------------------------------------------------------------

export function ellipse(w: number, h = w, x = 0, y = 0): Json {
  return { ty: "el", d: 1, s: prop([w, h]), p: prop([x, y]) };
}

export function rect(w: number, h: number, r = 0, x = 0, y = 0): Json {
  return { ty: "rc", d: 1, s: prop([w, h]), p: prop([x, y]), r: prop(r) };
}

/**
 * A polygon or polyline through points; `smooth` rounds it with Catmull-Rom handles, except at
 * the `sharp` corners.
 */
export function path(points: Vec[], closed = true, smooth = 0, sharp: number[] = []): Json {
  const n = points.length;
  const inT: Vec[] = [];
  const outT: Vec[] = [];
  for (let i = 0; i < n; i++) {
    // Zero handles make a hard corner. The ends of an open path get them as well, because they
    // lack a neighbour on one side.
    if (!smooth || sharp.includes(i) || (!closed && (i === 0 || i === n - 1))) {
      inT.push([0, 0]);
      outT.push([0, 0]);
      continue;
    }
    const prev = points[(i - 1 + n) % n];
    const next = points[(i + 1) % n];
    // The handle is parallel to the line between the two neighbours. If they are 60 apart in x,
    // smooth = 0.5 gives 10, the usual Catmull-Rom sixth, and smooth = 1 gives 20. Handles are
    // stored relative to their point, so the incoming one is the negated outgoing one.
    const dx = ((next[0] - prev[0]) / 6) * smooth * 2;
    const dy = ((next[1] - prev[1]) / 6) * smooth * 2;
    inT.push([round(-dx), round(-dy)]);
    outT.push([round(dx), round(dy)]);
  }
  return {
    ty: "sh",
    d: 1,
    ks: { a: 0, k: { i: inT, o: outT, v: points.map((p) => p.map(round)), c: closed } },
  };
}

export function star(points: number, outer: number, inner: number, roundness = 0): Json {
  return {
    ty: "sr",
    sy: 1,
    d: 1,
    pt: prop(points),
    p: prop([0, 0]),
    r: prop(0),
    ir: prop(inner),
    is: prop(roundness),
    or: prop(outer),
    os: prop(roundness),
  };
}

/** A colour, or colour keys from colorKeys(). */
export type Paint = string | Key<Vec>[];

const paint = (c: Paint): Json => prop(typeof c === "string" ? rgb(c) : c);

export function colorKeys(pairs: [number, string][], e: Ease = ease.inOut): Key<Vec>[] {
  return pairs.map(([t, c]) => ({ t, v: rgb(c), e }));
}

export function fill(color: Paint, opacity: Anim<number> = 100): Json {
  return { ty: "fl", c: paint(color), o: prop(opacity), r: 1 };
}

export function stroke(color: Paint, width: number, opacity: Anim<number> = 100, dash = 0): Json {
  const line: Json = { ty: "st", c: paint(color), o: prop(opacity), w: prop(width), lc: 2, lj: 2 };
  // Without a dash the "d" entry is left out altogether. Otherwise dash and gap get the same
  // length.
  if (!dash) return { ...line, ml: 4 };
  return {
    ...line,
    ml: 4,
    d: [
      { n: "d", nm: "dash", v: prop(dash) },
      { n: "g", nm: "gap", v: prop(dash) },
      { n: "o", nm: "offset", v: prop(0) },
    ],
  };
}

/** Draws only part of the paths before it, as percentages. */
export function trim(start: Anim<number>, end: Anim<number>, offset: Anim<number> = 0): Json {
  return { ty: "tm", s: prop(start), e: prop(end), o: prop(offset), m: 1 };
}

export interface Transform {
  p?: Anim<Vec>;
  a?: Anim<Vec>;
  s?: Anim<Vec>;
  r?: Anim<number>;
  o?: Anim<number>;
}

/**
 * The "tr" item must be part of the list, and it is placed after the shapes it moves. Missing
 * fields fall back to values that change nothing; scale and opacity are percentages, so their
 * neutral value is 100.
 */
export function group(items: Json[], t: Transform = {}): Json {
  return {
    ty: "gr",
    it: [
      ...items,
      {
        ty: "tr",
        p: prop(t.p ?? [0, 0]),
        a: prop(t.a ?? [0, 0]),
        s: prop(t.s ?? [100, 100]),
        r: prop(t.r ?? 0),
        o: prop(t.o ?? 100),
      },
    ],
  };
}

/** Scale keys with one number for both axes. */
export function scaleKeys(pairs: [number, number][], e: Ease = ease.inOut): Key<Vec>[] {
  return pairs.map(([t, v]) => ({ t, v: [v, v], e }));
}

// Layers and files -----------------------------------------------------------------------------

export interface LayerDefinition extends Transform {
  name: string;
  shapes: Json[];
  ip?: number;
  op?: number;
}

function to3(v: Anim<Vec>, z: number): Anim<Vec> {
  // Adds the third component that layer transforms carry, to a static vector or to the value of
  // each key. Callers pass z = 0 for position and anchor but 100 for scale, where 0 would flatten
  // the depth axis.
  return isKeys(v) ? v.map((k) => ({ ...k, v: [...k.v, z] })) : [...v, z];
}

export interface AnimationDefinition {
  name: string;
  w: number;
  h: number;
  /** Length in frames at 30 frames per second. */
  frames: number;
  /** Top-most layer first. */
  layers: LayerDefinition[];
}

/**
 * A layer without its own position sits at the centre of the canvas with its anchor at [0, 0], so
 * shape coordinates count from the middle. On a 200 by 100 canvas, a shape at [0, 0] appears at
 * (100, 50). Layers last for the whole animation unless they set ip or op.
 */
export function animation(definition: AnimationDefinition): Json {
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: definition.frames,
    w: definition.w,
    h: definition.h,
    nm: definition.name,
    ddd: 0,
    assets: [],
    layers: definition.layers.map((l, i) => ({
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: {
        o: prop(l.o ?? 100),
        r: prop(l.r ?? 0),
        p: prop(to3(l.p ?? [definition.w / 2, definition.h / 2], 0)),
        a: prop(to3(l.a ?? [0, 0], 0)),
        s: prop(to3(l.s ?? [100, 100], 100)),
      },
      ao: 0,
      shapes: l.shapes,
      ip: l.ip ?? 0,
      op: l.op ?? definition.frames,
      st: 0,
      bm: 0,
    })),
  };
}
