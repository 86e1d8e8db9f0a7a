/*
 * Checks the canvas drawing of Lottie data, and the worker protocol around it, without a real
 * canvas or worker. Small builders make animations of 10 frames at 10 frames per second in a 100 ×
 * 50 frame; buildModel and canvasScene turn them into calls on a fake 2D context that records
 * them. The tests read that record directly or through paints. The worker tests pass messages to
 * the listener that serveDrawings registers and read the answers from `sent`, with the clock under
 * their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { canvasScene, contoursLength, fitted } from "@/Shared/Assets/lottie/lottie_canvas";
import type { Animation, ShapeItem, Transform } from "@/Shared/Assets/lottie/lottie_data";
import { type DrawingScope, serveDrawings } from "@/Shared/Assets/lottie/lottie_drawing";
import type { FromWorker, ToWorker } from "@/Shared/Assets/lottie/lottie_messages";
import { buildModel } from "@/Shared/Assets/lottie/lottie_model";

/**
 * A property that is not animated: a is 0, and k holds the value itself instead of keyframes.
 */
const still = (k: number | number[]) => ({ a: 0, k });
/**
 * Moves nothing: scale and opacity are percentages, so 100 is neutral.
 */
const transform = (o = 100): Transform => ({
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(o),
});
/**
 * The group's own transform, placed last in each group built here; its opacity multiplies with
 * those of the fill and the layer.
 */
const place = (o = 100): ShapeItem => ({ ty: "tr", ...transform(o) });
/**
 * Centred in the 100 × 50 frame and 20 across, so the radius is 10 and the outline about 62.8
 * long.
 */
const circle: ShapeItem = { ty: "el", p: still([50, 25]), s: still([20, 20]), d: 1 };
/**
 * Cap and join 2 both mean round. `extra` is spread last, so it can add dashes or replace a field.
 */
const stroke = (w: number, extra: object = {}): ShapeItem => ({
  ty: "st",
  c: still([0, 0, 1, 1]),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
  ...extra,
});
const fill = (colour: number[], o = 100): ShapeItem => ({
  ty: "fl",
  c: still(colour),
  o: still(o),
  r: 1,
});

/**
 * Each entry becomes one shape layer (ty 4) holding a single group.
 */
function animation(layers: { items: ShapeItem[]; o?: number; ip?: number; op?: number }[]) {
  const data: Animation = {
    fr: 10,
    ip: 0,
    op: 10,
    w: 100,
    h: 50,
    layers: layers.map(({ items, o = 100, ip = 0, op = 10 }) => ({
      ty: 4,
      ip,
      op,
      st: 0,
      sr: 1,
      ks: transform(o),
      shapes: [{ ty: "gr", it: items }],
    })),
  };
  return data;
}

type Call = [string, ...unknown[]];

/** A canvas whose 2D context writes down every call and every setting. */
function recordingCanvas() {
  const calls: Call[] = [];
  const settings: Record<string, unknown> = {};
  const context = new Proxy(settings, {
    // A name that was set reads back its value; any other name gives a function that records its
    // call. Reading a setting before it is written therefore gives a function, not the canvas
    // default.
    get: (_, name: string) =>
      name in settings ? settings[name] : (...args: unknown[]) => calls.push([name, ...args]),
    set: (_, name: string, value) => {
      settings[name] = value;
      calls.push([`${name}=`, value]);
      // A set trap must return true, or the assignment throws in strict mode, which modules always
      // use.
      return true;
    },
  });
  const canvas = { width: 0, height: 0, getContext: () => context };
  return { canvas: canvas as unknown as OffscreenCanvas, calls };
}

/** The settings in force at each stroke or fill, in drawing order. */
function paints(calls: Call[]) {
  // Runs on from paint to paint and is copied at each one, so later changes do not alter earlier
  // results. save and restore are not followed: a setting holds until it is written again.
  const now: Record<string, unknown> = {};
  const found: Record<string, unknown>[] = [];
  for (const [name, ...args] of calls) {
    if (name.endsWith("=")) now[name.slice(0, -1)] = args[0];
    // Dashes are set by a call and not by an assignment, so they need their own case.
    if (name === "setLineDash") now.dashes = args[0];
    if (name === "stroke" || name === "fill") found.push({ op: name, ...now });
  }
  return found;
}

/**
 * `box` is width, height and pixel ratio. If no scene comes back, the optional calls leave the
 * record empty.
 */
function drawn(data: Animation, frame = 0, aspect = "xMidYMid meet", box = [100, 50, 1]) {
  const { canvas, calls } = recordingCanvas();
  const scene = canvasScene(canvas, buildModel(data), aspect);
  scene?.resize(box[0], box[1], box[2]);
  scene?.draw(frame);
  return { canvas, calls };
}

describe("the canvas drawing", () => {
  it.each([
    ["meet, centred", "xMidYMid meet", [200, 200], { sx: 2, sy: 2, x: 0, y: 50 }],
    ["slice, centred", "xMidYMid slice", [200, 200], { sx: 4, sy: 4, x: -100, y: 0 }],
    ["meet against the end", "xMaxYMid meet", [400, 100], { sx: 2, sy: 2, x: 200, y: 0 }],
    ["stretched", "none", [50, 100], { sx: 0.5, sy: 2, x: 0, y: 0 }],
  ])("places the frame %s as SVG would", (_, aspect, [width, height], expected) => {
    // Meet takes the smaller scale and slice the larger: 200 × 200 over 100 × 50 gives 2 and 4. At
    // 2 the frame is 100 high, so y is (200 - 100) / 2 = 50; at 4 it is 400 wide, so x is (200 -
    // 400) / 2 = -100.
    expect(fitted(aspect, { width, height }, { width: 100, height: 50 })).toEqual(expected);
  });

  it("is sharp at the device's pixel ratio and clipped to the file's frame", () => {
    const { canvas, calls } = drawn(
      animation([{ items: [circle, fill([1, 0, 0]), place()] }]),
      0,
      "xMidYMid meet",
      [200, 200, 2],
    );
    expect([canvas.width, canvas.height]).toEqual([400, 400]);
    // The fit's scale of 2 times the pixel ratio of 2 gives 4, and the offset of 50 becomes 100
    // device pixels.
    expect(calls).toContainEqual(["setTransform", 4, 0, 0, 4, 0, 100]);
    const clip = calls.findIndex(([name]) => name === "clip");
    expect(calls[clip - 1]).toEqual(["rect", 0, 0, 100, 50]);
    expect(clip).toBeLessThan(calls.findIndex(([name]) => name === "fill"));
  });

  it("measures outlines as the browser does", () => {
    const { layers } = buildModel(animation([{ items: [circle, stroke(1), place()] }]));
    const contours = layers[0].groups[0].paths[0].contours.at(0);
    // A cubic quarter circle is a hair longer than the true one.
    expect(contoursLength(contours)).toBeCloseTo(2 * Math.PI * 10, 0);
  });

  it("draws a trim as dashes over the outline's measured length", () => {
    const trim: ShapeItem = { ty: "tm", s: still(10), e: still(60), o: still(0), m: 1 };
    const { calls } = drawn(animation([{ items: [circle, trim, stroke(2), place()] }]));
    const [painted] = paints(calls);
    const length = 2 * Math.PI * 10;
    const [dash, gap] = painted.dashes as number[];
    // A trim from 10 to 60 % shows half the outline, and the offset of -0.1 moves its start 10 %
    // along. The gap exceeds the whole outline, so no second dash can appear.
    expect(dash / length).toBeCloseTo(0.5, 2);
    expect(gap).toBeGreaterThan(length);
    expect((painted.lineDashOffset as number) / length).toBeCloseTo(-0.1, 2);
  });

  it("strokes with SVG's defaults, and leaves out what SVG would not show", () => {
    // Start equals end, so nothing of the outline is left to stroke.
    const none: ShapeItem = { ty: "tm", s: still(30), e: still(30), o: still(0), m: 1 };
    const { calls } = drawn(
      animation([
        { items: [circle, stroke(0), place()] },
        { items: [circle, none, stroke(3), place()] },
        { items: [circle, stroke(2, { d: [{ n: "d", v: still(-1) }] }), place()] },
      ]),
    );
    // Only the third layer paints: the zero width and the empty trim are dropped, while a negative
    // dash voids the dash list and leaves a solid line.
    expect(paints(calls)).toMatchObject([
      {
        op: "stroke",
        lineWidth: 2,
        miterLimit: 4,
        lineCap: "round",
        lineJoin: "round",
        dashes: [],
      },
    ]);
  });

  it("paints earlier layers on top, with opacities multiplied and held to 0..1", () => {
    const { calls } = drawn(
      animation([
        { items: [circle, fill([1, 0, 0], 50), place(50)] },
        { items: [circle, fill([0, 1, 0], 150), place()], o: 40 },
        { items: [circle, fill([0, 0, 1]), place()], ip: 5 },
      ]),
    );
    // Red, the first layer, is drawn last with 0.5 × 0.5 = 0.25. Green's 150 % is held to 1 before
    // the layer's 40 % applies, giving 0.4 and not 0.6. Blue starts at frame 5, so it is absent at
    // frame 0.
    expect(paints(calls).map(({ fillStyle, globalAlpha }) => [fillStyle, globalAlpha])).toEqual([
      ["rgb(0,255,0)", 0.4],
      ["rgb(255,0,0)", 0.25],
    ]);
  });
});

describe("the drawing worker", () => {
  let sent: FromWorker[];
  // Assigned when serveDrawings registers its listener, so it works only after that call in
  // beforeEach.
  let tell: (message: ToWorker) => void;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
      ],
    });
    sent = [];
    const scope: DrawingScope = {
      postMessage: (message) => sent.push(message),
      addEventListener: (_, listener) => {
        tell = (message) => listener(new MessageEvent("message", { data: message }));
      },
    };
    serveDrawings(scope);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const options = { loop: false, autoplay: true, speed: 1, aspect: "xMidYMid meet" };
  const fading = () => animation([{ items: [circle, fill([1, 0, 0]), place()] }]);

  it("draws when it knows the size, plays while shown, and says where it stands and ends", async () => {
    const { canvas, calls } = recordingCanvas();
    tell({ type: "mount", id: 7, canvas, data: fading(), options });
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([]);
    tell({ type: "size", id: 7, width: 100, height: 50, ratio: 3 });
    // 100 wide at ratio 3 makes 300 device pixels. The first paint comes with the size, before the
    // drawing is shown.
    expect(canvas.width).toBe(300);
    expect(paints(calls)).toHaveLength(1);
    tell({ type: "shown", id: 7, shown: true });
    await vi.advanceTimersByTimeAsync(420);
    tell({ type: "shown", id: 7, shown: false });
    const [paused] = sent;
    expect(paused).toMatchObject({ type: "frame", id: 7 });
    // 420 ms at 10 frames per second reaches about frame 4, and the bound leaves room for where
    // the ticks fall. The type check narrows the union; a wrong type would give false, which the
    // matcher refuses.
    expect(paused.type === "frame" && paused.frame).toBeGreaterThan(3);
    const drawnWhilePaused = calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.length).toBe(drawnWhilePaused);
    tell({ type: "shown", id: 7, shown: true });
    await vi.advanceTimersByTimeAsync(2000);
    // slice(1) skips the pause report; exactly one message may follow, at frame 9, the last whole
    // frame before op 10.
    expect(sent.slice(1)).toEqual([{ type: "complete", id: 7, frame: 9 }]);
    // Counts waiting animation frames as well as timeouts, so a finished drawing must have stopped
    // asking for more.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops on destroy, and says when a canvas cannot be drawn on", async () => {
    const { canvas, calls } = recordingCanvas();
    // Looping, so it would go on drawing for good and only the destroy can stop it.
    tell({ type: "mount", id: 1, canvas, data: fading(), options: { ...options, loop: true } });
    tell({ type: "size", id: 1, width: 10, height: 10, ratio: 1 });
    tell({ type: "shown", id: 1, shown: true });
    await vi.advanceTimersByTimeAsync(300);
    tell({ type: "destroy", id: 1 });
    const after = calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.length).toBe(after);
    expect(vi.getTimerCount()).toBe(0);

    const blind = { width: 0, height: 0, getContext: () => null } as unknown as OffscreenCanvas;
    tell({ type: "mount", id: 2, canvas: blind, data: fading(), options });
    // Comparing the whole list also shows that the destroyed drawing sent nothing.
    expect(sent).toEqual([{ type: "failed", id: 2 }]);
  });
});
