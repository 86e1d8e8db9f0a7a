// What our player draws, held against a file. The player is small because it draws only what
// our own files use:
// - shape layers (ty 4), no parents, mattes, masks, effects, time remapping, 3D or blend modes;
//   a layer shows from its in to its out frame, shifted by its start time and stretch;
// - groups whose items are outlines, then at most one trim, then fills and strokes, then the
//   transform last; a group holds either such items or nested groups, not both;
// - outlines: ellipse, rectangle (rounded), still path, star (not polygon), either direction;
// - fill (nonzero or even-odd), stroke (caps, joins, miter limit, dashes);
// - trim paths on strokes only (each outline alone, or one outline);
// - transforms: anchor, position, scale, rotation, opacity; no skew, no separated position;
// - keyframes: bezier easing (one or per-axis handles) and holds, no spatial tangents, no
//   expressions.
// Anything else is named by `unsupportedFeatures`, which a test runs on every file.

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const COMMON = ["ty", "nm", "mn", "hd", "ix", "cix", "np", "ind", "bm"];
const SHAPE_KEYS: Record<string, string[]> = {
  gr: ["it"],
  el: ["d", "p", "s"],
  rc: ["d", "p", "s", "r"],
  sh: ["d", "ks"],
  sr: ["d", "sy", "pt", "p", "r", "or", "ir", "os", "is"],
  fl: ["c", "o", "r"],
  st: ["c", "o", "w", "lc", "lj", "ml", "d"],
  tm: ["s", "e", "o", "m"],
  tr: ["p", "a", "s", "r", "o", "sk", "sa"],
};
const OUTLINES = ["el", "rc", "sh", "sr"];
const STYLES = ["fl", "st"];
const ROOT_KEYS = ["v", "fr", "ip", "op", "w", "h", "nm", "ddd", "assets", "layers", "markers"];
const LAYER_KEYS = [
  "ddd",
  "ind",
  "ty",
  "nm",
  "mn",
  "cl",
  "hd",
  "sr",
  "ks",
  "ao",
  "shapes",
  "ip",
  "op",
  "st",
  "bm",
];
const KEYFRAME_KEYS = ["t", "s", "i", "o", "h"];

class Findings {
  readonly list: string[] = [];
  add(where: string, what: string) {
    this.list.push(`${where}: ${what}`);
  }
  keys(where: string, object: Json, allowed: string[]) {
    for (const key of Object.keys(object))
      if (!allowed.includes(key)) this.add(where, `unsupported key "${key}"`);
  }
  zero(where: string, object: Json, key: string) {
    if (object[key] !== undefined && object[key] !== 0) this.add(where, `${key} is not 0`);
  }
}

function property(found: Findings, where: string, value: unknown, still = false) {
  if (!isObject(value) || !("k" in value)) {
    found.add(where, "not a property");
    return;
  }
  found.keys(where, value, ["a", "k", "ix"]);
  if (value.a !== 1) return;
  if (still) found.add(where, "keyframes where only a still value is drawn");
  const keys = value.k;
  if (!Array.isArray(keys) || keys.length === 0 || !keys.every(isObject)) {
    found.add(where, "keyframes are not a list");
    return;
  }
  keys.forEach((key, index) => {
    const at = `${where}[${index}]`;
    found.keys(at, key, KEYFRAME_KEYS);
    if (typeof key.t !== "number") found.add(at, "no time");
    if (key.s === undefined) found.add(at, "no value");
    if (index > 0 && typeof key.t === "number" && key.t < (keys[index - 1].t as number))
      found.add(at, "out of order");
  });
}

function stillZero(found: Findings, where: string, value: unknown) {
  property(found, where, value, true);
  if (isObject(value) && value.a !== 1 && value.k !== 0) found.add(where, "is not 0");
}

function groupItems(found: Findings, where: string, items: unknown) {
  if (!Array.isArray(items)) {
    found.add(where, "no items");
    return;
  }
  const kinds = items.map((item) => (isObject(item) ? String(item.ty) : "?"));
  const nested = kinds.includes("gr");
  if (nested && kinds.some((kind) => kind !== "gr" && kind !== "tr"))
    found.add(where, "nested groups beside outlines or styles");
  const order = kinds.map((kind) =>
    OUTLINES.includes(kind)
      ? 0
      : kind === "tm"
        ? 1
        : STYLES.includes(kind)
          ? 2
          : kind === "tr"
            ? 3
            : 0,
  );
  if (order.some((rank, index) => index > 0 && rank < order[index - 1]))
    found.add(where, `items out of the drawn order (${kinds.join(",")})`);
  if (kinds.filter((kind) => kind === "tm").length > 1) found.add(where, "more than one trim");
  if (kinds.includes("tm") && kinds.includes("fl")) found.add(where, "a trimmed fill");
  const trim = items.find((item) => isObject(item) && item.ty === "tm") as Json | undefined;
  if (trim?.m === 2 && kinds.filter((kind) => OUTLINES.includes(kind)).length > 1)
    found.add(where, "a trim over several outlines at once");
  items.forEach((item, index) => {
    shape(found, `${where}.it[${index}]`, item);
  });
}

function shape(found: Findings, where: string, item: unknown) {
  if (!isObject(item)) {
    found.add(where, "not an object");
    return;
  }
  const kind = String(item.ty);
  const own = SHAPE_KEYS[kind];
  const at = `${where}(${kind})`;
  if (!own) {
    found.add(at, "unsupported shape");
    return;
  }
  found.keys(at, item, [...COMMON, ...own]);
  found.zero(at, item, "bm");
  if (item.d !== undefined && kind !== "st" && item.d !== 1 && item.d !== 3)
    found.add(at, `direction ${String(item.d)}`);
  switch (kind) {
    case "gr":
      groupItems(found, at, item.it);
      return;
    case "sh": {
      property(found, `${at}.ks`, item.ks, true);
      const path = isObject(item.ks) ? item.ks.k : undefined;
      if (
        !isObject(path) ||
        !Array.isArray(path.v) ||
        !Array.isArray(path.i) ||
        !Array.isArray(path.o)
      )
        found.add(at, "no path");
      return;
    }
    case "sr":
      if (item.sy !== 1) found.add(at, "a polygon");
      break;
    case "fl":
      if (item.r !== undefined && item.r !== 1 && item.r !== 2) found.add(at, "fill rule");
      break;
    case "st":
      if (item.d !== undefined) {
        if (!Array.isArray(item.d)) found.add(at, "dashes are not a list");
        else
          item.d.forEach((dash, index) => {
            const dashAt = `${at}.d[${index}]`;
            if (!isObject(dash) || !["d", "g", "o"].includes(String(dash.n)))
              found.add(dashAt, "unknown dash");
            else {
              found.keys(dashAt, dash, ["n", "nm", "v"]);
              property(found, `${dashAt}.v`, dash.v);
            }
          });
      }
      break;
    case "tm":
      if (item.m !== undefined && item.m !== 1 && item.m !== 2) found.add(at, "trim mode");
      break;
    case "tr":
      transform(found, at, item);
      return;
  }
  for (const key of own)
    if (key in item && !["d", "sy", "r", "lc", "lj", "ml", "m"].includes(key))
      property(found, `${at}.${key}`, item[key]);
  if (kind === "rc" || kind === "sr") property(found, `${at}.r`, item.r);
}

function transform(found: Findings, where: string, ks: unknown) {
  if (!isObject(ks)) {
    found.add(where, "no transform");
    return;
  }
  found.keys(where, ks, ["ty", "nm", ...SHAPE_KEYS.tr]);
  for (const key of ["p", "a", "s", "r", "o"]) property(found, `${where}.${key}`, ks[key]);
  for (const key of ["sk", "sa"]) if (key in ks) stillZero(found, `${where}.${key}`, ks[key]);
}

/** Everything in a Lottie file that our player would not draw; empty when it draws it all. */
export function unsupportedFeatures(data: unknown): string[] {
  const found = new Findings();
  if (!isObject(data)) return ["not an animation"];
  found.keys("file", data, ROOT_KEYS);
  found.zero("file", data, "ddd");
  for (const key of ["fr", "ip", "op", "w", "h"])
    if (typeof data[key] !== "number") found.add("file", `no ${key}`);
  if (Array.isArray(data.assets) && data.assets.length > 0) found.add("file", "assets");
  if (Array.isArray(data.markers) && data.markers.length > 0) found.add("file", "markers");
  if (!Array.isArray(data.layers)) return [...found.list, "file: no layers"];
  data.layers.forEach((layer, index) => {
    const at = `layer[${index}]`;
    if (!isObject(layer)) {
      found.add(at, "not an object");
      return;
    }
    found.keys(at, layer, LAYER_KEYS);
    if (layer.ty !== 4) found.add(at, `layer type ${String(layer.ty)}`);
    for (const key of ["ddd", "ao", "bm"]) found.zero(at, layer, key);
    if (typeof layer.ip !== "number" || typeof layer.op !== "number") found.add(at, "no in/out");
    transform(found, `${at}.ks`, layer.ks);
    if (!Array.isArray(layer.shapes)) found.add(at, "no shapes");
    else
      layer.shapes.forEach((item, shapeIndex) => {
        if (!isObject(item) || item.ty !== "gr")
          found.add(`${at}.shapes[${shapeIndex}]`, "not a group");
        else shape(found, `${at}.shapes[${shapeIndex}]`, item);
      });
  });
  return found.list;
}
