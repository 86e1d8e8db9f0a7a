// The app's Lottie animations, drawn with plain shapes. All run at 30 frames per second.
import {
  type AnimationDefinition,
  animation,
  colorKeys,
  type Ease,
  ease,
  ellipse,
  fill,
  group,
  type Key,
  keys,
  type LayerDefinition,
  type Paint,
  path,
  rect,
  scaleKeys,
  star,
  stroke,
  trim,
  type Vec,
} from "./lottie_kit";

/**
 * The shared palette. The colours are opaque; see-through parts pass an opacity from 0 to 100 to
 * the drawing helpers instead, as in disc(64, C.white, 22).
 */
const C = {
  bg: "#03051F",
  panel: "#1D2147",
  edge: "#3C4074",
  muted: "#565A8D",
  white: "#FCFCFC",
  red: "#FF4B4B",
  redLight: "#FA7C7C",
  redDark: "#812835",
  purple: "#5E4AE3",
  purpleLight: "#8F7CFF",
  sky: "#0FACFA",
  blue: "#0085FF",
  gold: "#FFDF00",
  amber: "#FFB005",
  orange: "#FF9900",
  green: "#61B661",
  mint: "#73F680",
  pink: "#F88CD3",
} as const;

/**
 * Loose type for the Lottie nodes that the drawing helpers return. The builders nest these objects
 * in one another without reading their fields.
 */
type Json = Record<string, unknown>;

// Small drawing helpers -----------------------------------------------------------------------

const disc = (d: number, color: Paint, opacity: number | Key<number>[] = 100, x = 0, y = 0) =>
  group([ellipse(d, d, x, y), fill(color, opacity)]);
/**
 * The stroke straddles the circle, so `d` measures to its middle: ring(64, C.white, 3) spans 67
 * units. A ring and a stroked ellipse of the same size therefore cover each other when their
 * widths match, as the loading spinner and its track do.
 */
const ring = (d: number, color: Paint, w: number, opacity: number | Key<number>[] = 100) =>
  group([ellipse(d), stroke(color, w, opacity)]);
/**
 * An open path, so the last point is not joined to the first. The opacity here is a constant; to
 * fade a line over time, put the keys on its layer.
 */
const line = (points: Vec[], color: Paint, w: number, opacity = 100) =>
  group([path(points, false), stroke(color, w, opacity)]);
/**
 * A closed, filled outline. `smooth` at 0 leaves the edges straight, and `sharp` lists indexes
 * into `points` for the corners that stay pointed when smoothing is on, such as the flame's tip at
 * index 0.
 */
const shape = (points: Vec[], color: Paint, smooth = 0, sharp: number[] = []) =>
  group([path(points, true, smooth, sharp), fill(color)]);

/** Scale keys that pop an element in from nothing. */
function pop(t: number, d = 12, to = 100): Key<Vec>[] {
  // Overshoots by 15 % at about two thirds of the way and then settles. pop(6, 14) gives 0 at
  // frame 6, 115 at frame 15.1 and 100 at frame 20, so key times may be fractions.
  return scaleKeys(
    [
      [t, 0],
      [t + d * 0.65, to * 1.15],
      [t + d, to],
    ],
    ease.out,
  );
}

/** Keys of a sine wave, for bobbing and waving loops that close on themselves. */
function wave(frames: number, amp: number, phase = 0, base = 0, steps = 8): Key<number>[] {
  // Makes steps + 1 keys: the extra one at `frames` repeats the value of frame 0, which closes the
  // loop. wave(120, 5, 0, 42, 4) gives 42, 47, 42, 37, 42 at frames 0, 30, 60, 90, 120. With four
  // steps a phase of 0 or a quarter turn puts keys right on the peaks; other phases would miss
  // them and flatten the wave.
  const out: Key<number>[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = (frames * i) / steps;
    out.push({ t, v: base + amp * Math.sin((2 * Math.PI * i) / steps + phase), e: ease.inOut });
  }
  return out;
}

/**
 * Linear easing keeps the speed constant across the loop's seam; any slowing at the ends would
 * show as a hitch each round. Use whole turns so that the last frame matches the first, and a
 * negative count to turn the other way.
 */
const spin = (frames: number, turns = 1, from = 0): Key<number>[] =>
  keys(
    [
      [0, from],
      [frames, from + 360 * turns],
    ],
    ease.linear,
  );

/**
 * Turns keys of a height into position keys at a fixed `x`, keeping their times and easing. It
 * joins wave, which yields plain numbers, to layers that need points.
 */
const moveY = (x: number, ys: Key<number>[]): Key<Vec>[] =>
  ys.map((k) => ({ t: k.t, v: [x, k.v], e: k.e }));

/**
 * Grows from nothing, peaks halfway and vanishes again: twinkle(16, 22) peaks at frame 27 and is
 * gone at 38. As it is 0 at both ends, it leaves no trace at the loop's seam as long as t + d
 * stays within the animation.
 */
function twinkle(t: number, d: number): Key<Vec>[] {
  return scaleKeys(
    [
      [t, 0],
      [t + d / 2, 100],
      [t + d, 0],
    ],
    ease.inOut,
  );
}

/** A four-pointed sparkle. */
const sparkle = (size: number, color: Paint) => group([star(4, size, size * 0.34), fill(color)]);

/** Where a trimmed circle's stroke ends, and an arrowhead pointing on along it. */
function arcArrow(r: number, endPct: number, size: number, color: Paint): Json {
  // Percent of the circle, counted clockwise from the top like the trim of an ellipse, turned into
  // radians. The same number can thus be passed to `trim` and to this function.
  const a = (endPct / 100) * 2 * Math.PI;
  // The y axis points down, hence the minus: 0 % is [0, -r] at the top and 25 % is [r, 0] on the
  // right. `r` must be half the ellipse's size, as with arcArrow(28, 42, ...) beside ellipse(56).
  const end = [r * Math.sin(a), -r * Math.cos(a)];
  // The clockwise tangent at that point; at 25 % it is [0, 1], straight down.
  const dir = [Math.cos(a), Math.sin(a)];
  // The tangent turned by a quarter, along which the arrowhead's base lies.
  const side = [-dir[1], dir[0]];
  // The tip lies `size` ahead of the stroke's end and the two base corners `size` to either side
  // of it, so the head is twice as wide as it is long and covers the end of the stroke.
  return shape(
    [
      [end[0] + dir[0] * size, end[1] + dir[1] * size],
      [end[0] + side[0] * size, end[1] + side[1] * size],
      [end[0] - side[0] * size, end[1] - side[1] * size],
    ],
    color,
  );
}

/** A seeded random source, so generating twice gives the same files. */
function seeded(seed: number): () => number {
  // The state lives in this closure, so each source runs its own sequence. Every call moves it on:
  // adding, removing or reordering calls in a builder changes all the random values that come
  // after.
  let s = seed;
  return () => {
    // The largest product stays near 7.1e15, below the 2^53 up to which numbers hold integers
    // exactly, so the result is the same on every machine. A seed from 0 up to 2^32 - 1 keeps the
    // state in that range and the returned value at 0 or more and below 1.
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/**
 * Shoulders and base of a figure, listed from the bottom left over the top to the bottom right.
 * The base lies at y = 22, which the lobby uses as the anchor to let people grow from the floor.
 */
const personBody: Vec[] = [
  [-22, 22],
  [-20, 2],
  [-10, -7],
  [10, -7],
  [20, 2],
  [22, 22],
];

/**
 * A head above a rounded body. Points 0 and 5 are the two bottom corners, kept sharp so that the
 * figure stands on a flat edge.
 */
const person = (color: Paint) =>
  group([disc(26, color, 100, 0, -24), group([path(personBody, true, 0.5, [0, 5]), fill(color)])]);

/**
 * Points 0 and 3 are the notch and the lower tip, which stay pointed while the lobes are rounded.
 * `size` is a factor, so heart(colour, 1.8) is drawn at 180 %, about 61 units wide instead of 34.
 */
const heart = (color: Paint, size = 1) =>
  group(
    [
      path(
        [
          [0, -5],
          [9, -13],
          [17, -4],
          [0, 14],
          [-17, -4],
          [-9, -13],
        ],
        true,
        0.6,
        [0, 3],
      ),
      fill(color),
    ],
    { s: [size * 100, size * 100] },
  );

/**
 * An open, smoothed hook with a separate dot. The dot's diameter follows the stroke width, 6.5 for
 * a width of 5, so that both look equally heavy.
 */
const questionMark = (color: Paint, w: number) =>
  group([
    group([
      path(
        [
          [-10, -9],
          [-6, -17],
          [0, -19],
          [8, -16],
          [10, -8],
          [5, -2],
          [0, 2],
          [0, 7],
        ],
        false,
        0.5,
      ),
      stroke(color, w),
    ]),
    disc(w * 1.3, color, 100, 0, 17),
  ]);

// Home play button (a wide button; the player stretches it) -----------------------------------

function playButton(): AnimationDefinition {
  // The icon's centre near the right end; the middle of the wide button is left free. The
  // triangle, disc, burst and sparkles are all placed from this point and must move together.
  const at: Vec = [360, 50];
  // The sparkles start five frames apart, at 16, 21 and 26, just after the triangle has passed its
  // largest size at frame 15.1. The last one is gone at frame 48 of 75.
  const sparkles: LayerDefinition[] = [
    [-44, -28],
    [42, -30],
    [46, 26],
  ].map(([dx, dy], i) => ({
    name: `sparkle ${i}`,
    p: [at[0] + dx, at[1] + dy],
    s: twinkle(16 + i * 5, 22),
    shapes: [sparkle(8, C.gold)],
  }));
  // Layers, like the shapes in a group, are listed from front to back, so the triangle comes
  // before the disc it sits on. The shine is a bar 36 wide and 220 high, tilted by 20 degrees,
  // which reaches about 55 units to either side; its path from x = -60 to 480 therefore starts and
  // ends outside the 420 wide canvas, and it stays hidden before frame 30 and after 70.
  return {
    name: "play button",
    w: 420,
    h: 100,
    frames: 75,
    layers: [
      ...sparkles,
      {
        name: "triangle",
        p: at,
        s: pop(6, 14),
        shapes: [
          group([
            path([
              [-11, -16],
              [18, 0],
              [-11, 16],
            ]),
            fill(C.white),
            stroke(C.white, 6),
          ]),
        ],
      },
      {
        name: "burst",
        p: at,
        s: scaleKeys(
          [
            [12, 60],
            [40, 175],
          ],
          ease.out,
        ),
        o: keys([
          [12, 0],
          [14, 80],
          [40, 0],
        ]),
        shapes: [ring(64, C.white, 3)],
      },
      { name: "disc", p: at, s: pop(0, 14), shapes: [disc(64, C.white, 22)] },
      {
        name: "shine",
        p: keys([
          [30, [-60, 50]],
          [70, [480, 50]],
        ]),
        r: 20,
        shapes: [group([rect(36, 220), fill(C.white, 20)])],
      },
    ],
  };
}

/**
 * Three hopping dots stand in the middle while a spinner turns where the play icon sits. Each part
 * is back in its first state by frame 45, so the 1.5 second loop has no visible seam.
 */
function playButtonLoading(): AnimationDefinition {
  const frames = 45;
  const dots: LayerDefinition[] = [186, 210, 234].map((x, i) => {
    // Each dot hops five frames after the one to its left. The last hop runs from frame 10 to 26,
    // which leaves a pause of 19 frames before the next round.
    const d = i * 5;
    // The key at `d` holds the dot on its line until its turn; without it the second and third
    // dots would start to rise at frame 0. The opacity keys below use the same times, so a dot is
    // brightest at the top of its hop.
    const ys: Key<number>[] = keys([
      [0, 50],
      [d, 50],
      [d + 8, 38],
      [d + 16, 50],
    ]);
    return {
      name: `dot ${i}`,
      p: moveY(x, ys),
      o: keys([
        [0, 55],
        [d, 55],
        [d + 8, 100],
        [d + 16, 55],
      ]),
      shapes: [disc(13, C.white)],
    };
  });
  // The spinner makes one full turn while its arc grows from 22 % to 62 % and shrinks back, so
  // both the angle and the length match at the seam. The faint track has the same diameter and
  // stroke width and lies behind it.
  return {
    name: "play button loading",
    w: 420,
    h: 100,
    frames,
    layers: [
      ...dots,
      {
        name: "spinner",
        p: [360, 50],
        r: spin(frames),
        shapes: [
          group([
            ellipse(40),
            trim(
              0,
              keys([
                [0, 22],
                [22, 62],
                [45, 22],
              ]),
            ),
            stroke(C.white, 5),
          ]),
        ],
      },
      { name: "track", p: [360, 50], shapes: [ring(40, C.white, 5, 20)] },
    ],
  };
}

/**
 * Plays in three stages: a cross pops up in the middle and shakes, moves to the right to free the
 * middle for the error text, and is replaced there by a retry arrow. The cross has arrived at
 * frame 125, shortly before the text at 4.3 s, which is frame 129.
 */
function playButtonFailure(): AnimationDefinition {
  // Timed against the captions: the error text shows at 4.3 s in the middle, "retry" at 7 s.
  const centre: Vec = [210, 50];
  // Where the cross ends up and the retry arrow appears; both use this point so that one seems to
  // turn into the other.
  const side: Vec = [372, 50];
  // Rotation of the cross in degrees: a shake that dies down from 14 to 0, then a quarter turn
  // while it fades out. The key at 195 repeats the 0 of frame 39 to hold the cross still in
  // between; without it the last turn would start creeping in at once.
  const shake: [number, number][] = [
    [18, 0],
    [21, -14],
    [24, 14],
    [27, -10],
    [30, 10],
    [33, -6],
    [36, 6],
    [39, 0],
    [195, 0],
    [207, 90],
  ];
  // The retry layer comes first so that it covers the fading cross from frame 195 on. It
  // overshoots to 112 % at frame 207 and settles at 213, around the caption's 7 s at frame 210.
  // Its arc and arrowhead both end at 78 %, and the group's turn of 40 degrees moves the two as
  // one.
  return {
    name: "play button failure",
    w: 420,
    h: 100,
    frames: 216,
    layers: [
      {
        name: "retry",
        p: side,
        s: scaleKeys(
          [
            [195, 0],
            [207, 112],
            [213, 100],
          ],
          ease.out,
        ),
        r: keys([
          [195, -120],
          [213, 0],
        ]),
        shapes: [
          group(
            [
              arcArrow(19, 78, 8, C.white),
              group([ellipse(38), trim(0, 78), stroke(C.white, 6)]),
              disc(56, C.redDark),
            ],
            { r: 40 },
          ),
        ],
      },
      {
        name: "cross",
        p: keys([
          [0, centre],
          [105, centre],
          [125, side],
        ]),
        s: scaleKeys(
          [
            [0, 0],
            [10, 115],
            [16, 100],
            [105, 100],
            [125, 100],
          ],
          ease.out,
        ),
        r: keys(shake),
        o: keys([
          [0, 100],
          [195, 100],
          [204, 0],
        ]),
        shapes: [
          line(
            [
              [-11, -11],
              [11, 11],
            ],
            C.white,
            7,
          ),
          line(
            [
              [11, -11],
              [-11, 11],
            ],
            C.white,
            7,
          ),
          disc(56, C.redDark),
        ],
      },
      {
        name: "burst",
        p: centre,
        s: scaleKeys(
          [
            [8, 80],
            [32, 200],
          ],
          ease.out,
        ),
        o: keys([
          [8, 0],
          [10, 70],
          [32, 0],
        ]),
        shapes: [ring(56, C.redLight, 3)],
      },
    ],
  };
}

// Lists and pages ------------------------------------------------------------------------------

function noPlayers(): AnimationDefinition {
  // Four seconds. The bob, the tilt and the fading outline each complete one cycle in this time,
  // so they meet again at the seam.
  const frames = 120;
  // The question mark tilts with a quarter turn of phase against its bob: at frame 0 it is at mid
  // height and tilted by 8 degrees, at frame 30 it is at its lowest, y = 47, and upright. With
  // equal phases it would swing along a straight slant.
  return {
    name: "no players",
    w: 200,
    h: 200,
    frames,
    layers: [
      {
        name: "question",
        p: moveY(148, wave(frames, 5, 0, 42, 4)),
        r: wave(frames, 8, Math.PI / 2, 0, 4),
        shapes: [questionMark(C.white, 5), disc(46, C.purple)],
      },
      {
        name: "nobody",
        p: [98, 94],
        o: keys([
          [0, 20],
          [60, 65],
          [120, 20],
        ]),
        shapes: [
          group([ellipse(28, 28, 0, -26), stroke(C.white, 3, 100, 5)]),
          group([
            path(
              [
                [-26, 16],
                [-22, 0],
                [0, -8],
                [22, 0],
                [26, 16],
              ],
              false,
              0.5,
            ),
            stroke(C.white, 3, 100, 5),
          ]),
        ],
      },
      {
        name: "chair",
        p: [100, 100],
        shapes: [
          line(
            [
              [-36, 36],
              [-36, 72],
            ],
            C.edge,
            8,
          ),
          line(
            [
              [28, 36],
              [28, 72],
            ],
            C.edge,
            8,
          ),
          group([rect(76, 13, 5, -4, 30), fill(C.muted)]),
          group([rect(13, 78, 6, -38, -6), fill(C.muted)]),
          group([ellipse(112, 12, -4, 78), fill(C.panel, 70)]),
        ],
      },
    ],
  };
}

function comingSoon(): AnimationDefinition {
  const frames = 90;
  // The frame at which the top bulb is empty. The glass starts to turn two frames later, so
  // changing this also shifts the turn; it must stay well below 78 to leave the turn time before
  // its fixed end at 80.
  const flow = 60;
  // The half turn from frame 62 to 80 makes the loop close: the lower sand, full by then, lands
  // exactly where the upper sand is drawn at frame 0. That works because the two triangles mirror
  // each other. The upper sand shrinks towards its tip at the neck and the lower sand grows from
  // its base, which is what their anchors at y = -4 and y = 33 do; the trickle is gone at frame
  // 60, before the turn.
  return {
    name: "coming soon",
    w: 200,
    h: 200,
    frames,
    layers: [
      {
        name: "sparkle a",
        p: [46, 54],
        s: twinkle(10, 30),
        shapes: [sparkle(9, C.gold)],
      },
      {
        name: "sparkle b",
        p: [156, 150],
        s: twinkle(45, 30),
        shapes: [sparkle(7, C.white)],
      },
      {
        name: "hourglass",
        p: [100, 100],
        r: keys([
          [0, 0],
          [flow + 2, 0],
          [80, 180],
        ]),
        shapes: [
          group([rect(66, 9, 4, 0, -42), rect(66, 9, 4, 0, 42), fill(C.amber)]),
          group([
            path([
              [-27, -37],
              [27, -37],
              [4, -3],
              [4, 3],
              [27, 37],
              [-27, 37],
              [-4, 3],
              [-4, -3],
            ]),
            stroke(C.white, 4, 80),
            fill(C.white, 8),
          ]),
          group(
            [
              path([
                [-21, -33],
                [21, -33],
                [0, -4],
              ]),
              fill(C.orange),
            ],
            {
              p: [0, -4],
              a: [0, -4],
              s: keys(
                [
                  [0, [100, 100]],
                  [flow, [0, 0]],
                ],
                ease.linear,
              ),
            },
          ),
          group(
            [
              path([
                [-21, 33],
                [21, 33],
                [0, 4],
              ]),
              fill(C.orange),
            ],
            {
              p: [0, 33],
              a: [0, 33],
              s: keys(
                [
                  [0, [0, 0]],
                  [flow, [100, 100]],
                ],
                ease.linear,
              ),
            },
          ),
          group([rect(3, 32, 1, 0, 16), fill(C.orange)], {
            o: keys([
              [0, 0],
              [3, 100],
              [flow - 4, 100],
              [flow, 0],
            ]),
          }),
        ],
      },
    ],
  };
}

/**
 * The share glyph as one set of shapes around [0, 0], for use within a single layer. Without
 * `lineDraw` the links are drawn in full; with keys they grow from the upper right node through
 * the left one to the lower right.
 */
function shareNodes(color: Paint, lineColor: Paint, lineDraw?: Key<number>[]): Json[] {
  const a: Vec = [-38, 0];
  const b: Vec = [34, -34];
  const c: Vec = [34, 34];
  return [
    disc(30, color, 100, a[0], a[1]),
    disc(30, color, 100, b[0], b[1]),
    disc(30, color, 100, c[0], c[1]),
    group([path([b, a, c], false), trim(0, lineDraw ?? 100), stroke(lineColor, 7)]),
  ];
}

/**
 * Builds the glyph from separate layers so that each node can pop in at its own time. The offsets
 * repeat those of shareNodes, so the two must be changed together to keep the glyph the same.
 */
function share(): AnimationDefinition {
  const at: Vec = [168, 84];
  // A layer whose position is the node's own centre, so that the pop grows it in place. Drawing
  // the disc at an offset inside a layer at `at` would make it fly outwards from the glyph's
  // middle instead.
  const node = (name: string, offset: Vec, t: number): LayerDefinition => ({
    name,
    p: [at[0] + offset[0], at[1] + offset[1]],
    s: pop(t, 12),
    shapes: [disc(30, C.white)],
  });
  // The links are complete at frame 28, and the pulse leaves the left node at frame 30. Its
  // position [130, 84] is `at` plus the offset of that node.
  return {
    name: "share",
    w: 300,
    h: 200,
    frames: 60,
    layers: [
      node("node a", [-38, 0], 0),
      node("node b", [34, -34], 10),
      node("node c", [34, 34], 18),
      {
        name: "links",
        p: at,
        shapes: [
          group([
            path(
              [
                [34, -34],
                [-38, 0],
                [34, 34],
              ],
              false,
            ),
            trim(
              0,
              keys([
                [6, 0],
                [28, 100],
              ]),
            ),
            stroke(C.sky, 7),
          ]),
        ],
      },
      {
        name: "pulse",
        p: [at[0] - 38, at[1]],
        s: scaleKeys(
          [
            [30, 100],
            [56, 260],
          ],
          ease.out,
        ),
        o: keys([
          [30, 0],
          [32, 70],
          [56, 0],
        ]),
        shapes: [ring(30, C.sky, 3)],
      },
    ],
  };
}

function review(): AnimationDefinition {
  // Five stars 48 apart on a shallow arch: y is 84, 78, 72, 78, 84. They start seven frames apart,
  // and each turns upright from -90 degrees within the twelve frames of its pop; the last is done
  // at frame 46.
  const stars: LayerDefinition[] = [0, 1, 2, 3, 4].map((i) => ({
    name: `star ${i}`,
    p: [54 + i * 48, 84 - (i === 2 ? 12 : i === 1 || i === 3 ? 6 : 0)],
    s: pop(6 + i * 7, 12),
    r: keys(
      [
        [6 + i * 7, -90],
        [18 + i * 7, 0],
      ],
      ease.out,
    ),
    shapes: [group([star(5, 24, 10.5), fill(C.gold), stroke(C.gold, 4)])],
  }));
  // The twinkles follow the stars at frames 44 and 52 and end at 64 and 72, within the 75 frames.
  return {
    name: "review",
    w: 300,
    h: 200,
    frames: 75,
    layers: [
      {
        name: "twinkle a",
        p: [258, 40],
        s: twinkle(44, 20),
        shapes: [sparkle(9, C.white)],
      },
      {
        name: "twinkle b",
        p: [40, 44],
        s: twinkle(52, 20),
        shapes: [sparkle(7, C.white)],
      },
      ...stars,
    ],
  };
}

// Scoreboard tiles (faint, behind labels) ----------------------------------------------------

function scoreboardShare(): AnimationDefinition {
  const frames = 90;
  // Scale and opacity of a ring that spreads and fades once per loop. `t0` is only tested for 0: 0
  // starts the ring small, any other value starts it half a cycle ahead.
  const growing = (from: number, to: number, t0: number): Pick<LayerDefinition, "s" | "o"> => {
    const half = frames / 2;
    if (t0 === 0) {
      return {
        s: scaleKeys(
          [
            [0, from],
            [frames, to],
          ],
          ease.linear,
        ),
        o: keys(
          [
            [0, 40],
            [frames, 0],
          ],
          ease.linear,
        ),
      };
    }
    // The size an unshifted ring has at half time: for 20 to 240 it is 130, with an opacity of 20.
    // The shifted ring starts and ends there, so that it passes the seam unnoticed.
    const mid = (from + to) / 2;
    // The shifted ring reaches full size at frame 45 and starts again small at 45.5. The hold
    // easing makes this a jump; without it the ring would be seen shrinking back. It happens at
    // opacity 0, so the jump itself is hidden.
    return {
      s: [
        { t: 0, v: [mid, mid], e: ease.linear },
        { t: half, v: [to, to], e: ease.hold },
        { t: half + 0.5, v: [from, from], e: ease.linear },
        { t: frames, v: [mid, mid] },
      ],
      o: [
        { t: 0, v: 20, e: ease.linear },
        { t: half, v: 0, e: ease.hold },
        { t: half + 0.5, v: 40, e: ease.linear },
        { t: frames, v: 20 },
      ],
    };
  };
  // Each mote draws three numbers in a fixed order: start position, sideways drift, size. A new
  // source per call keeps the result the same however often the animation is built.
  const rnd = seeded(7);
  const motes: LayerDefinition[] = [0, 1, 2, 3, 4].map((i) => {
    // Between 30 and 270, which keeps the motes clear of the edges of the 300 wide canvas even
    // with a drift of up to 15 to either side.
    const x = 30 + rnd() * 240;
    const t0 = i * 18;
    // A mote waits at the bottom until `t0`, then rises from y = 130 to 30 in 60 frames. `op` sets
    // the layer's end to that of the animation, since the keys of the later motes run past it: the
    // last one starts at frame 72.
    return {
      name: `mote ${i}`,
      p: [
        { t: 0, v: [x, 130], e: ease.linear },
        { t: t0, v: [x, 130], e: ease.out },
        { t: t0 + 60, v: [x + (rnd() - 0.5) * 30, 30] },
      ],
      o: keys([
        [t0, 0],
        [t0 + 10, 50],
        [t0 + 60, 0],
      ]),
      shapes: [disc(4 + rnd() * 5, C.white)],
      op: frames,
    };
  });
  // Both rings spread from [112, 75], the resting place of the glyph's left node, 38 left of its
  // centre at 150. Moving the glyph means moving the rings as well.
  return {
    name: "scoreboard share",
    w: 300,
    h: 150,
    frames,
    layers: [
      ...motes,
      {
        name: "glyph",
        p: moveY(150, wave(frames, 4, 0, 75, 4)),
        o: 35,
        shapes: shareNodes(C.white, C.white),
      },
      { name: "ring a", p: [112, 75], ...growing(20, 240, 0), shapes: [ring(60, C.white, 3)] },
      { name: "ring b", p: [112, 75], ...growing(20, 240, 1), shapes: [ring(60, C.white, 3)] },
    ],
  };
}

/**
 * Two arcs of 38 % each lie half a circle apart, 4 to 42 and 54 to 92, with an arrowhead at each
 * end. The arrowheads take a radius of 28 for the ellipse of 56, and everything turns as one
 * layer, so the heads stay on their strokes.
 */
function scoreboardReplay(): AnimationDefinition {
  const frames = 60;
  return {
    name: "scoreboard replay",
    w: 300,
    h: 100,
    frames,
    layers: [
      {
        name: "arrows",
        p: [150, 50],
        r: spin(frames),
        o: 45,
        shapes: [
          group([ellipse(56), trim(4, 42), stroke(C.white, 6)]),
          arcArrow(28, 42, 8, C.white),
          group([ellipse(56), trim(54, 92), stroke(C.white, 6)]),
          arcArrow(28, 92, 8, C.white),
        ],
      },
      {
        name: "halo",
        p: [150, 50],
        s: scaleKeys([
          [0, 100],
          [30, 115],
          [60, 100],
        ]),
        shapes: [ring(80, C.white, 2, 15)],
      },
    ],
  };
}

function scoreboardFinish(): AnimationDefinition {
  const frames = 60;
  const size = 12;
  const poleX = 176;
  // A chequered flag built from columns, so that each column can move by itself and the cloth
  // seems to ripple.
  const columns: Json[] = [0, 1, 2, 3].map((col) => {
    // Counted back from the pole: column 3 has its centre at 176 - 4 - 6 = 166 and column 0 at
    // 130. Changing `size` or `poleX` keeps the flag attached.
    const x = poleX - 4 - size * (3 - col) - size / 2;
    // Keeps every other square: columns 0 and 2 get the rows 0 and 2, columns 1 and 3 just the
    // middle row. The gaps are left empty and show the background.
    const squares: Json[] = [0, 1, 2]
      .filter((row) => (row + col) % 2 === 0)
      .map((row) => rect(size, size, 1, x, 26 + row * size + size / 2));
    // The squares already carry canvas coordinates, so the group's position is a mere shift of up
    // to 3 up or down. A phase step of 0.9 per column lets the ripple run along the flag.
    return group([...squares, fill(C.white, 85)], {
      p: wave(frames, 3, col * 0.9, 0, 6).map((k) => ({ t: k.t, v: [0, k.v], e: k.e })),
    });
  });
  return {
    name: "scoreboard finish",
    w: 200,
    h: 100,
    frames,
    layers: [
      {
        name: "flag",
        p: [0, 0],
        shapes: [
          ...columns,
          line(
            [
              [poleX, 20],
              [poleX, 90],
            ],
            C.white,
            4,
          ),
          disc(8, C.white, 100, poleX, 18),
        ],
      },
    ],
  };
}

function action(): AnimationDefinition {
  const frames = 36;
  // The flame's outline around its own origin, starting at the tip. Its lowest point, [0, 52], is
  // the anchor of both flame layers, so changing it means changing their `a`.
  const outer: Vec[] = [
    [0, -62],
    [16, -32],
    [34, -2],
    [30, 32],
    [0, 52],
    [-30, 32],
    [-34, -2],
    [-16, -32],
  ];
  // Stretches and squeezes the flame, starting and ending at 100 % so that the loop closes. For
  // flicker(6, 10) the width goes 94, 106, 90 and the height 110, 90, 106; in the third step the
  // two amounts change places, which makes it less regular.
  const flicker = (a: number, b: number): Key<Vec>[] =>
    keys([
      [0, [100, 100]],
      [9, [100 - a, 100 + b]],
      [18, [100 + a, 100 - b]],
      [27, [100 - b, 100 + a]],
      [36, [100, 100]],
    ]);
  // Sparks rise from y = 64 to 22, ten frames apart, and double their sideways distance on the
  // way: one that starts 14 to the left of the middle ends 28 to the left.
  const sparks: LayerDefinition[] = [-14, 10, 0].map((dx, i) => {
    const t0 = i * 10;
    return {
      name: `spark ${i}`,
      p: keys(
        [
          [t0, [100 + dx, 64]],
          [t0 + 20, [100 + dx * 2, 22]],
        ],
        ease.out,
      ),
      o: keys([
        [t0, 0],
        [t0 + 4, 100],
        [t0 + 20, 0],
      ]),
      shapes: [disc(7, C.gold)],
    };
  });
  // Both flames stand with their anchor on [100, 160], so they flicker upwards from a fixed base.
  // The core scales the same outline to about half; at rest its tip reaches y = 97, while that of
  // the outer flame reaches 46. It is listed first because it lies in front.
  return {
    name: "action",
    w: 200,
    h: 200,
    frames,
    layers: [
      ...sparks,
      {
        name: "core",
        p: [100, 160],
        a: [0, 52],
        s: flicker(6, 10).map((k) => ({ ...k, v: [k.v[0] * 0.5, k.v[1] * 0.55] })),
        shapes: [shape(outer, C.gold, 0.55, [0])],
      },
      {
        name: "flame",
        p: [100, 160],
        a: [0, 52],
        s: flicker(4, 6),
        r: wave(frames, 3, 0, 0, 4),
        shapes: [shape(outer, C.white, 0.55, [0])],
      },
    ],
  };
}

// Onboarding -----------------------------------------------------------------------------------

function onboardingWelcome(): AnimationDefinition {
  const frames = 90;
  // The point where the confetti and the rays come out. It has to match the popper's opening: the
  // cone's rim at [0, -44], scaled by 1.5 and turned by 45 degrees around [76, 222], comes to
  // about [123, 175].
  const mouth: Vec = [118, 176];
  const colours = [C.red, C.gold, C.sky, C.mint, C.pink, C.purpleLight];
  // Each piece draws four numbers in order: distance, landing x, landing y and spin. Keep that
  // order, or the whole scatter changes.
  const rnd = seeded(3);
  const confetti: LayerDefinition[] = Array.from({ length: 12 }, (_, i) => {
    // Spreads the twelve pieces evenly from -80 degrees, nearly straight up, to 0, straight to the
    // right. Dividing by 11, one less than the number of pieces, puts the last one exactly on 0; a
    // new count has to change both numbers.
    const angle = ((-80 + (i / 11) * 80) * Math.PI) / 180;
    const dist = 100 + rnd() * 80;
    const out: Vec = [mouth[0] + Math.cos(angle) * dist, mouth[1] + Math.sin(angle) * dist];
    // The resting point lies 40 to 70 below the end of the flight and up to 15 to either side, so
    // the pieces seem to flutter down rather than stop in the air.
    const landed: Vec = [out[0] + (rnd() - 0.5) * 30, out[1] + 40 + rnd() * 30];
    const colour = colours[i % colours.length];
    // Every third piece is round. With six colours in turn the round ones are always red or mint,
    // as their indexes 0, 3, 6 and 9 fall on those two.
    const piece = i % 3 === 0 ? disc(15, colour) : group([rect(18, 10, 3), fill(colour)]);
    return {
      name: `confetti ${i}`,
      p: [
        { t: 4, v: mouth, e: ease.out },
        { t: 34, v: out, e: ease.inOut },
        { t: 80, v: landed },
      ],
      r: keys([
        [4, 0],
        [80, (rnd() - 0.5) * 720],
      ]),
      o: keys([
        [4, 0],
        [6, 100],
        [66, 100],
        [82, 0],
      ]),
      shapes: [piece],
    };
  });
  // Short strokes from radius 34 to 58 around the direction of the popper, -45 degrees, with one
  // on either side of it. They are drawn around [0, 0] so that scaling the layer pushes them away
  // from the mouth.
  const rays: Json[] = [-70, -45, -20].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return line(
      [
        [Math.cos(a) * 34, Math.sin(a) * 34],
        [Math.cos(a) * 58, Math.sin(a) * 58],
      ],
      C.gold,
      5,
    );
  });
  // The popper jerks back to 38 degrees at frame 4, the very frame at which confetti and rays
  // start, then swings to 52 and settles at 45 again. The confetti has faded by frame 82, so the
  // loop starts over with an empty sky.
  return {
    name: "onboarding welcome",
    w: 300,
    h: 300,
    frames,
    layers: [
      ...confetti,
      {
        name: "rays",
        p: mouth,
        s: scaleKeys(
          [
            [4, 60],
            [16, 150],
          ],
          ease.out,
        ),
        o: keys([
          [4, 0],
          [7, 100],
          [20, 0],
        ]),
        shapes: rays,
      },
      {
        name: "popper",
        p: [76, 222],
        s: [150, 150],
        r: keys([
          [0, 45],
          [4, 38],
          [10, 52],
          [18, 45],
        ]),
        shapes: [
          line(
            [
              [-12, -20],
              [12, -20],
            ],
            C.gold,
            5,
          ),
          line(
            [
              [-17, 2],
              [17, 2],
            ],
            C.gold,
            5,
          ),
          shape(
            [
              [-26, -44],
              [26, -44],
              [0, 34],
            ],
            C.purple,
          ),
          group([ellipse(54, 12, 0, -44), fill(C.purpleLight)]),
        ],
      },
    ],
  };
}

function onboardingEverything(): AnimationDefinition {
  const frames = 120;
  // Shared by the icons and the dashed-off circle they travel on, which is drawn with twice this
  // value as its diameter.
  const radius = 104;
  const icon = (angle: number, colour: Paint, art: Json[]): Json => {
    const a = (angle * Math.PI) / 180;
    // Turns against the orbit at the same constant speed, so the two angles add up to 0 and the
    // icon stays upright all the way round. Both spins need the same number of frames and linear
    // easing. An angle of 0 lies on the right and 90 at the bottom, as y points down.
    return group([group(art, { s: [125, 125] }), disc(58, colour)], {
      p: [Math.cos(a) * radius, Math.sin(a) * radius],
      r: spin(frames, -1),
    });
  };
  // The four drawings sit around [0, 0] and list their details before the body they lie on; `icon`
  // then enlarges them to 125 % and puts a coloured disc behind.
  const card = [disc(9, C.red, 100, 0, 0), group([rect(22, 30, 4), fill(C.white)])];
  const dice = [
    disc(5, C.bg, 100, -6, -6),
    disc(5, C.bg, 100, 0, 0),
    disc(5, C.bg, 100, 6, 6),
    group([rect(26, 26, 6), fill(C.white)]),
  ];
  const glass = [
    line(
      [
        [0, 2],
        [0, 13],
      ],
      C.white,
      3,
    ),
    line(
      [
        [-7, 13],
        [7, 13],
      ],
      C.white,
      3,
    ),
    shape(
      [
        [-13, -11],
        [13, -11],
        [0, 3],
      ],
      C.white,
    ),
  ];
  // The stem runs from y = -15 to 9, that is from the top of the flag down to the middle of the
  // note's head, so the parts join without a gap.
  const note = [
    disc(11, C.white, 100, -5, 9),
    group([rect(3, 24, 1, 0, -3), fill(C.white)]),
    shape(
      [
        [0, -15],
        [10, -9],
        [10, -4],
        [0, -9],
      ],
      C.white,
    ),
  ];
  // The phone bobs by 4 units in the middle while the orbit makes one turn; both close after 120
  // frames.
  return {
    name: "onboarding everything",
    w: 300,
    h: 300,
    frames,
    layers: [
      {
        name: "orbit",
        p: [150, 150],
        r: spin(frames),
        shapes: [
          icon(0, C.red, card),
          icon(90, C.purple, dice),
          icon(180, C.sky, glass),
          icon(270, C.green, note),
        ],
      },
      {
        name: "phone",
        p: moveY(150, wave(frames, 4, 0, 150, 4)),
        shapes: [
          line(
            [
              [-10, -50],
              [10, -50],
            ],
            C.edge,
            4,
          ),
          group([rect(12, 12, 6, 0, 48), fill(C.edge)]),
          group([rect(66, 122, 14), fill(C.panel), stroke(C.white, 5)]),
        ],
      },
      { name: "path", p: [150, 150], shapes: [ring(radius * 2, C.edge, 2, 60)] },
    ],
  };
}

function onboardingBoss(): AnimationDefinition {
  const frames = 90;
  const left = 60;
  const width = 180;
  // `stops` are fractions of the slider's width, one for each entry of `times`. The first and last
  // must be equal, or the knob jumps when the loop restarts.
  const sliders = [
    { y: 176, colour: C.red, stops: [0.2, 0.8, 0.5, 0.2] },
    { y: 212, colour: C.amber, stops: [0.7, 0.3, 0.9, 0.7] },
    { y: 248, colour: C.sky, stops: [0.45, 0.95, 0.15, 0.45] },
  ];
  const times = [0, 30, 60, 90];
  const layers: LayerDefinition[] = sliders.flatMap(({ y, colour, stops }, i) => {
    // Delays the inner stops by four frames per slider so that they do not move in step: the third
    // one gets 0, 38, 68, 90. The first and last times stay put, since the loop closes there.
    const shifted = times.map((t) => Math.min(frames, t + (t > 0 && t < frames ? i * 4 : 0)));
    // The knob and the coloured part of the track use the same times, stops and easing, so the bar
    // always ends under the knob: a stop of 0.8 puts the knob at 60 + 180 * 0.8 = 204 and trims
    // the line at 80 %.
    return [
      {
        name: `knob ${i}`,
        p: shifted.map((t, k) => ({
          t,
          v: [left + width * stops[k], y],
          e: ease.inOut as Ease,
        })),
        shapes: [disc(16, C.white), disc(32, colour)],
      },
      {
        name: `level ${i}`,
        p: [0, 0],
        shapes: [
          group([
            path(
              [
                [left, y],
                [left + width, y],
              ],
              false,
            ),
            trim(
              0,
              shifted.map((t, k) => ({ t, v: stops[k] * 100, e: ease.inOut as Ease })),
            ),
            stroke(colour, 10),
          ]),
          line(
            [
              [left, y],
              [left + width, y],
            ],
            C.edge,
            10,
          ),
        ],
      },
    ];
  });
  return {
    name: "onboarding boss",
    w: 300,
    h: 300,
    frames,
    layers: [
      {
        name: "crown",
        p: moveY(150, wave(frames, 6, 0, 90, 4)),
        s: [140, 140],
        r: wave(frames, 5, Math.PI / 2, 0, 4),
        shapes: [
          disc(10, C.white, 100, -38, -18),
          disc(10, C.white, 100, 0, -26),
          disc(10, C.white, 100, 38, -18),
          group([rect(70, 10, 3, 0, 24), fill(C.orange)]),
          shape(
            [
              [-34, 20],
              [-38, -16],
              [-17, 2],
              [0, -24],
              [17, 2],
              [38, -16],
              [34, 20],
            ],
            C.gold,
          ),
        ],
      },
      ...layers,
    ],
  };
}

function onboardingWarning(): AnimationDefinition {
  const frames = 90;
  // Hearts rise by 80 units in 34 frames while fading out. The last one starts at 55 and is gone
  // at 89, just before the loop ends; a later start would cut it off. The left ones drift to the
  // right and the right one to the left, towards the sign.
  const hearts: LayerDefinition[] = [
    { x: 50, t0: 0, colour: C.red },
    { x: 252, t0: 30, colour: C.pink },
    { x: 70, t0: 55, colour: C.redLight },
  ].map(({ x, t0, colour }, i) => ({
    name: `heart ${i}`,
    p: keys(
      [
        [t0, [x, 230]],
        [t0 + 34, [x + (i % 2 ? -10 : 10), 150]],
      ],
      ease.out,
    ),
    o: keys([
      [t0, 0],
      [t0 + 6, 100],
      [t0 + 34, 0],
    ]),
    s: scaleKeys([
      [t0, 60],
      [t0 + 34, 110],
    ]),
    shapes: [heart(colour, 1.8)],
  }));
  // The anchor [0, 62] lies by the lower edge of the triangle, so the sign rocks on its base
  // rather than around its middle. The swings shrink from 7 degrees to 0 by frame 46, and it then
  // rests until the loop ends.
  return {
    name: "onboarding warning",
    w: 300,
    h: 300,
    frames,
    layers: [
      ...hearts,
      {
        name: "sign",
        p: [150, 228],
        a: [0, 62],
        r: keys([
          [0, 0],
          [8, -7],
          [16, 7],
          [24, -5],
          [32, 5],
          [40, -2],
          [46, 0],
        ]),
        shapes: [
          group([rect(14, 54, 7, 0, -4), fill(C.bg)]),
          disc(16, C.bg, 100, 0, 40),
          group([
            path([
              [0, -66],
              [72, 60],
              [-72, 60],
            ]),
            fill(C.amber),
            stroke(C.amber, 18),
          ]),
        ],
      },
    ],
  };
}

// Live event -----------------------------------------------------------------------------------

function eventWaitingLobby(): AnimationDefinition {
  const frames = 120;
  const colours = [C.purple, C.red, C.amber, C.sky];
  // One person per colour, 50 apart, each popping in 14 frames after the one before. The last has
  // settled at frame 60; all leave together between 100 and 112, and the stage is empty across the
  // seam. The keys at t0 + 12 must stay before 100, which leaves room for six people at this pace.
  const people: LayerDefinition[] = colours.map((colour, i) => {
    const t0 = 6 + i * 14;
    return {
      name: `player ${i}`,
      p: [75 + i * 50, 112],
      a: [0, 22],
      s: scaleKeys(
        [
          [t0, 0],
          [t0 + 8, 112],
          [t0 + 12, 100],
          [100, 100],
          [112, 0],
        ],
        ease.out,
      ),
      shapes: [person(colour)],
    };
  });
  // The dots light up one after another, ten frames apart, twice per loop: the second pass repeats
  // the first from frame 60. The key at 60 holds each dot dim between the passes.
  const dots: LayerDefinition[] = [0, 1, 2].map((i) => ({
    name: `dot ${i}`,
    p: [138 + i * 12, 160],
    o: keys([
      [0, 30],
      [i * 10, 30],
      [i * 10 + 10, 100],
      [i * 10 + 20, 30],
      [60, 30],
      [60 + i * 10, 30],
      [70 + i * 10, 100],
      [80 + i * 10, 30],
      [frames, 30],
    ]),
    shapes: [disc(8, C.white)],
  }));
  return { name: "event waiting lobby", w: 300, h: 200, frames, layers: [...dots, ...people] };
}

function eventLoadingGame(): AnimationDefinition {
  const frames = 60;
  // The die makes two quarter turns with a rest after each and shrinks to 86 % halfway through
  // each turn. It ends at 180 degrees and restarts at 0 without a visible jump, as a five looks
  // the same after every quarter turn; another number of pips might not. The arcs turn in opposite
  // directions, each on a track of its own diameter.
  return {
    name: "event loading game",
    w: 200,
    h: 200,
    frames,
    layers: [
      {
        name: "die",
        p: [100, 100],
        r: keys([
          [0, 0],
          [15, 90],
          [30, 90],
          [45, 180],
          [60, 180],
        ]),
        s: scaleKeys([
          [0, 100],
          [8, 86],
          [15, 100],
          [30, 100],
          [38, 86],
          [45, 100],
        ]),
        shapes: [
          disc(8, C.bg, 100, -10, -10),
          disc(8, C.bg, 100, 10, -10),
          disc(8, C.bg, 100, 0, 0),
          disc(8, C.bg, 100, -10, 10),
          disc(8, C.bg, 100, 10, 10),
          group([rect(44, 44, 10), fill(C.white)]),
        ],
      },
      {
        name: "inner arc",
        p: [100, 100],
        r: spin(frames, -1),
        shapes: [group([ellipse(104), trim(0, 35), stroke(C.purpleLight, 8)])],
      },
      {
        name: "outer arc",
        p: [100, 100],
        r: spin(frames, 1),
        shapes: [group([ellipse(140), trim(0, 28), stroke(C.amber, 8)])],
      },
      {
        name: "track",
        p: [100, 100],
        shapes: [ring(140, C.edge, 8, 70), ring(104, C.edge, 8, 40)],
      },
    ],
  };
}

function eventQuiz(): AnimationDefinition {
  const frames = 90;
  // The bubble's tail has two corners inside the disc of radius 56 and the third outside, so in
  // the same colour they merge into one shape. The sparkles take turns, the first from frame 8 to
  // 44 and the second from 50 to 86.
  return {
    name: "event game quiz",
    w: 200,
    h: 200,
    frames,
    layers: [
      { name: "sparkle a", p: [40, 48], s: twinkle(8, 36), shapes: [sparkle(10, C.gold)] },
      { name: "sparkle b", p: [166, 150], s: twinkle(50, 36), shapes: [sparkle(8, C.white)] },
      {
        name: "bubble",
        p: moveY(100, wave(frames, 6, 0, 96, 4)),
        r: wave(frames, 6, Math.PI / 2, 0, 4),
        shapes: [
          group([questionMark(C.white, 8)], { s: [170, 170], p: [0, -4] }),
          shape(
            [
              [-30, 40],
              [-44, 66],
              [-8, 48],
            ],
            C.purple,
          ),
          disc(112, C.purple),
        ],
      },
    ],
  };
}

function eventMusic(): AnimationDefinition {
  const frames = 60;
  // Trimming from 18 % to 32 % leaves an arc centred on 25 %, the right-hand side of the circle,
  // so the waves open away from the notes. The outer one peaks ten frames after the inner one, at
  // 20.
  const waves: LayerDefinition[] = [0, 1].map((i) => ({
    name: `wave ${i}`,
    p: [128, 96],
    o: keys([
      [0, 20],
      [i * 10 + 10, 100],
      [i * 10 + 30, 20],
      [frames, 20],
    ]),
    shapes: [group([ellipse(60 + i * 36), trim(18, 32), stroke(C.sky, 7)])],
  }));
  // The notes hop twice, first by 12 and then by 8 units, leaning to the left and then to the
  // right, and rest from frame 46 on. Both stems stand 9 to the right of their head's centre and
  // reach up into the sloping beam.
  return {
    name: "event game music",
    w: 200,
    h: 200,
    frames,
    layers: [
      ...waves,
      {
        name: "notes",
        p: keys([
          [0, [86, 108]],
          [8, [86, 96]],
          [16, [86, 108]],
          [30, [86, 108]],
          [38, [86, 100]],
          [46, [86, 108]],
        ]),
        r: keys([
          [0, 0],
          [8, -8],
          [16, 0],
          [30, 0],
          [38, 6],
          [46, 0],
        ]),
        shapes: [
          disc(24, C.pink, 100, -26, 34),
          disc(24, C.pink, 100, 22, 26),
          group([rect(7, 62, 2, -17, 2), rect(7, 62, 2, 31, -6), fill(C.pink)]),
          shape(
            [
              [-20, -30],
              [34, -40],
              [34, -26],
              [-20, -16],
            ],
            C.pink,
          ),
        ],
      },
    ],
  };
}

function eventIdea(): AnimationDefinition {
  const frames = 60;
  // Five rays 30 degrees apart, symmetrical around straight up; the lower side stays free for the
  // bulb's socket.
  const rays: Json[] = [-150, -120, -90, -60, -30].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return line(
      [
        [Math.cos(a) * 62, Math.sin(a) * 62],
        [Math.cos(a) * 80, Math.sin(a) * 80],
      ],
      C.gold,
      6,
    );
  });
  // Rays and bulb share the centre [100, 96], so the rays move straight in and out around the
  // glass. They and the glow are largest at frame 30 and back at their first size at 60. Points 0
  // and 8 of the glass are its neck corners, kept sharp to meet the socket.
  return {
    name: "event game idea",
    w: 200,
    h: 200,
    frames,
    layers: [
      {
        name: "rays",
        p: [100, 96],
        s: scaleKeys([
          [0, 90],
          [30, 108],
          [60, 90],
        ]),
        o: keys([
          [0, 40],
          [30, 100],
          [60, 40],
        ]),
        shapes: rays,
      },
      {
        name: "bulb",
        p: [100, 96],
        shapes: [
          group([rect(30, 8, 4, 0, 44), rect(24, 8, 4, 0, 55), fill(C.edge)]),
          group([
            path(
              [
                [-8, 34],
                [-8, 20],
                [0, 12],
                [8, 20],
                [8, 34],
              ],
              false,
            ),
            stroke(C.orange, 4),
          ]),
          group([
            path(
              [
                [-18, 36],
                [-34, 8],
                [-36, -14],
                [-22, -36],
                [0, -44],
                [22, -36],
                [36, -14],
                [34, 8],
                [18, 36],
              ],
              true,
              0.5,
              [0, 8],
            ),
            fill(C.gold),
          ]),
        ],
      },
      {
        name: "glow",
        p: [100, 88],
        s: scaleKeys([
          [0, 100],
          [30, 125],
          [60, 100],
        ]),
        shapes: [disc(96, C.gold, 18)],
      },
    ],
  };
}

function eventSpeed(): AnimationDefinition {
  const frames = 60;
  // The hand and the end of the red sweep run together: both start at the top, turn clockwise and
  // move at a constant speed around the same centre. At frame 15 the hand has turned by 90 degrees
  // and the sweep covers 25 %. Changing the easing or the length of one alone would pull them
  // apart.
  return {
    name: "event game speed",
    w: 200,
    h: 200,
    frames,
    layers: [
      {
        name: "hand",
        p: [100, 108],
        r: spin(frames),
        shapes: [
          disc(12, C.white),
          line(
            [
              [0, 0],
              [0, -40],
            ],
            C.white,
            6,
          ),
        ],
      },
      {
        name: "sweep",
        p: [100, 108],
        shapes: [
          group([
            ellipse(92),
            trim(
              0,
              keys(
                [
                  [0, 0],
                  [frames, 100],
                ],
                ease.linear,
              ),
            ),
            stroke(C.red, 10),
          ]),
        ],
      },
      {
        name: "watch",
        p: [100, 108],
        shapes: [
          group([rect(24, 12, 3, 0, -72), rect(8, 12, 2, 0, -62), fill(C.white)]),
          group([rect(10, 16, 3, 52, -52), fill(C.white)], { r: 45, p: [0, 0] }),
          group([ellipse(118), fill(C.panel), stroke(C.white, 8)]),
        ],
      },
    ],
  };
}

function eventDice(): AnimationDefinition {
  const frames = 60;
  const pips = (colour: Paint, spots: Vec[]) => spots.map(([x, y]) => disc(9, colour, 100, x, y));
  // A hop of 36 units with a quarter turn, done in 20 frames. The second die starts at 30, when
  // the first has been down for ten frames, so they are never in the air together.
  const hop = (x: number, t0: number): Pick<LayerDefinition, "p" | "r"> => ({
    p: keys([
      [t0, [x, 120]],
      [t0 + 10, [x, 84]],
      [t0 + 20, [x, 120]],
    ]),
    r: keys([
      [t0, 0],
      [t0 + 20, 90],
    ]),
  });
  // The shadows are a layer of their own at fixed places, so they stay on the floor while the dice
  // rise. Their x values, 66 and 136, must match those given to `hop`.
  return {
    name: "event game dice",
    w: 200,
    h: 200,
    frames,
    layers: [
      {
        name: "die a",
        ...hop(66, 0),
        shapes: [
          ...pips(C.bg, [
            [-12, -12],
            [0, 0],
            [12, 12],
          ]),
          group([rect(50, 50, 12), fill(C.white)]),
        ],
      },
      {
        name: "die b",
        ...hop(136, 30),
        shapes: [
          ...pips(C.white, [
            [-12, -12],
            [12, -12],
            [-12, 12],
            [12, 12],
            [-12, 0],
            [12, 0],
          ]),
          group([rect(50, 50, 12), fill(C.red)]),
        ],
      },
      {
        name: "shadows",
        p: [0, 0],
        shapes: [
          group([ellipse(50, 10, 66, 154), fill(C.panel)]),
          group([ellipse(50, 10, 136, 154), fill(C.panel)]),
        ],
      },
    ],
  };
}

function eventSearch(): AnimationDefinition {
  const frames = 90;
  // A figure of eight around [100, 96]: y swings twice for each swing of x. Frame 11.25 is at
  // about [125, 114], frame 22.5 at [136, 96]. The ninth key equals the first, which closes the
  // loop.
  const route: Key<Vec>[] = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => {
    const a = (i / 8) * 2 * Math.PI;
    return { t: (frames * i) / 8, v: [100 + 36 * Math.sin(a), 96 + 18 * Math.sin(2 * a)] };
  });
  // Four rows of five dots, from [40, 56] to [160, 140]. They go into one group, so a single fill
  // colours them all.
  const grid: Json[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      grid.push(ellipse(8, 8, 40 + col * 30, 56 + row * 28));
    }
  }
  return {
    name: "event game search",
    w: 200,
    h: 200,
    frames,
    layers: [
      {
        name: "glass",
        p: route,
        shapes: [
          line(
            [
              [24, 24],
              [48, 48],
            ],
            C.amber,
            12,
          ),
          group([ellipse(64), fill(C.sky, 25), stroke(C.white, 9)]),
        ],
      },
      { name: "dots", p: [0, 0], shapes: [group([...grid, fill(C.edge)])] },
    ],
  };
}

// Countdown of the timed challenge: one turn of the dial over the whole duration -----------------

function timer(seconds: number): AnimationDefinition {
  // At 30 frames per second the animation lasts exactly as long as the challenge. The hand, the
  // ring and its colours are spread over the whole length, while the beats and the flash are
  // counted back from the end.
  const frames = seconds * 30;
  const beats: [number, number][] = [[0, 100]];
  for (let k = 3; k >= 1; k--) {
    // A short throb at three, two and one seconds before the end. For timer(5) they start at
    // frames 60, 90 and 120, each peaking at 107 % four frames later. More than three seconds are
    // needed: at three the first beat would fall on the opening key, and below that on negative
    // frames.
    const t = frames - 30 * k;
    beats.push([t, 100], [t + 4, 107], [t + 12, 100]);
  }
  // The ring empties at a constant rate while the hand makes one turn. Its colour reaches orange
  // at half time and red at 80 %, for timer(10) at frames 150 and 240, and the repeated red at the
  // end holds it there. The red flash peaks seven frames before the end and is gone on the last
  // frame.
  return {
    name: `timer ${seconds} s`,
    w: 200,
    h: 200,
    frames,
    layers: [
      {
        name: "flash",
        p: [100, 108],
        o: keys([
          [frames - 14, 0],
          [frames - 7, 55],
          [frames, 0],
        ]),
        shapes: [disc(150, C.red)],
      },
      {
        name: "dial",
        p: [100, 108],
        s: scaleKeys(beats),
        shapes: [
          group(
            [
              disc(12, C.white),
              line(
                [
                  [0, 0],
                  [0, -42],
                ],
                C.white,
                6,
              ),
            ],
            {
              r: spin(frames),
            },
          ),
          group([
            ellipse(128),
            trim(
              0,
              keys(
                [
                  [0, 100],
                  [frames, 0],
                ],
                ease.linear,
              ),
            ),
            stroke(
              colorKeys(
                [
                  [0, C.green],
                  [frames * 0.5, C.orange],
                  [frames * 0.8, C.red],
                  [frames, C.red],
                ],
                ease.linear,
              ),
              14,
            ),
          ]),
          ring(128, C.panel, 14),
          disc(100, C.bg, 80),
          group([rect(26, 12, 4, 0, -86), rect(10, 12, 2, 0, -76), fill(C.white)]),
        ],
      },
    ],
  };
}

/** Every animation file, by its path under src/assets/animations/. */
export function allAnimations(): Record<string, Json> {
  const files: Record<string, AnimationDefinition> = {
    "play_btn.json": playButton(),
    "play_btn_loading.json": playButtonLoading(),
    "play_btn_failure.json": playButtonFailure(),
    "no_players.json": noPlayers(),
    "coming_soon.json": comingSoon(),
    "share.json": share(),
    "review.json": review(),
    "scoreboard_share.json": scoreboardShare(),
    "scoreboard_replay.json": scoreboardReplay(),
    "scoreboard_finish.json": scoreboardFinish(),
    "action.json": action(),
    "onboarding/onboarding_1.json": onboardingWelcome(),
    "onboarding/onboarding_2.json": onboardingEverything(),
    "onboarding/onboarding_3.json": onboardingBoss(),
    "onboarding/onboarding_4.json": onboardingWarning(),
    "events/EventWaitingLobby.json": eventWaitingLobby(),
    "events/EventLoadinggame.json": eventLoadingGame(),
    "events/game_1.json": eventQuiz(),
    "events/game_2.json": eventMusic(),
    "events/game_3.json": eventIdea(),
    "events/game_4.json": eventSpeed(),
    "events/game_5.json": eventDice(),
    "events/game_6.json": eventSearch(),
    "Timer5.json": timer(5),
    "Timer7.json": timer(7),
    "Timer10.json": timer(10),
  };
  // The builders return plain definitions; `animation` turns each into the Lottie object here, in
  // one place, under the same path.
  return Object.fromEntries(
    Object.entries(files).map(([file, definition]) => [file, animation(definition)]),
  );
}
