// The part of the Lottie format our own animation files use (see `lottie_features.ts` for the
// exact list the player draws and the check that holds every file to it).

export interface Keyframe {
  t: number;
  s: number | number[];
  /** Ease into the next keyframe: the out handle of this one and the in handle of the next. */
  o?: { x: number | number[]; y: number | number[] };
  i?: { x: number | number[]; y: number | number[] };
  /** 1: hold the value until the next keyframe. */
  h?: number;
}

export interface Property {
  a: number;
  k: number | number[] | Keyframe[];
}

export interface PathData {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}

export interface Transform {
  p: Property;
  a: Property;
  s: Property;
  r: Property;
  o: Property;
}

export type ShapeItem =
  | { ty: "gr"; it: ShapeItem[]; hd?: boolean }
  | { ty: "el"; p: Property; s: Property; d?: number; hd?: boolean }
  | { ty: "rc"; p: Property; s: Property; r: Property; d?: number; hd?: boolean }
  | { ty: "sh"; ks: { a: number; k: PathData }; d?: number; hd?: boolean }
  | {
      ty: "sr";
      sy: number;
      pt: Property;
      p: Property;
      r: Property;
      or: Property;
      ir: Property;
      os: Property;
      is: Property;
      d?: number;
      hd?: boolean;
    }
  | { ty: "fl"; c: Property; o: Property; r?: number; hd?: boolean }
  | {
      ty: "st";
      c: Property;
      o: Property;
      w: Property;
      lc?: number;
      lj?: number;
      ml?: number;
      d?: { n: string; v: Property }[];
      hd?: boolean;
    }
  | { ty: "tm"; s: Property; e: Property; o: Property; m?: number; hd?: boolean }
  | ({ ty: "tr"; hd?: boolean } & Transform);

export interface Layer {
  ty: number;
  ks: Transform;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  hd?: boolean;
  shapes: ShapeItem[];
}

export interface Animation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

/** Whether loaded data has what the players need of an animation. */
export function isAnimation(data: object): data is Animation {
  const fields: Record<string, unknown> = { ...data };
  return (
    typeof fields.fr === "number" &&
    fields.fr > 0 &&
    ["ip", "op", "w", "h"].every((key) => typeof fields[key] === "number") &&
    Array.isArray(fields.layers)
  );
}
