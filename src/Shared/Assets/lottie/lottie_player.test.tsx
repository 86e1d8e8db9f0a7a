/*
 * Tests the SVG player under fake time, then the parts it rests on: keyframe sampling, the drawn
 * scene and the check for unsupported features. The clock tests mount a small animation whose
 * layer opacity follows the frame, so the DOM shows where the clock stands. Time moves only when a
 * test advances it, and the remaining timer count shows whether the player has really stopped. The
 * keyframe and drawing tests skip the clock and call the sampler or the scene directly. The last
 * group runs the feature check over the animation files and over fixtures that each break one
 * rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeIntersectionObserver,
  newTargetsOnScreen,
  setOnScreen,
} from "@/Shared/Assets/lottie/fake_screen";
import type { Animation, Keyframe, ShapeItem, Transform } from "@/Shared/Assets/lottie/lottie_data";
import { unsupportedFeatures } from "@/Shared/Assets/lottie/lottie_features";
import { sampler } from "@/Shared/Assets/lottie/lottie_model";
import {
  mountAnimation,
  type Playback,
  type PlayOptions,
} from "@/Shared/Assets/lottie/lottie_player";
import { buildScene } from "@/Shared/Assets/lottie/lottie_scene";

/**
 * Loaded eagerly, so the paths are known while the tests are being declared and each file gets a
 * test of its own.
 */
const files = import.meta.glob<unknown>("/src/assets/animations/**/*.json", {
  eager: true,
  import: "default",
});

const still = (k: number | number[]) => ({ a: 0, k });
/**
 * With x equal to y in both handles the easing returns its input unchanged.
 */
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const transform: Transform = {
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

const rect: ShapeItem = { ty: "rc", p: still([50, 25]), s: still([20, 10]), r: still(0), d: 1 };
const fill: ShapeItem = { ty: "fl", c: still([1, 0, 0, 1]), o: still(100), r: 1 };
const place: ShapeItem = { ty: "tr", ...transform };

/** Ten frames at ten a second: the layer's opacity climbs 0 → 100 in a straight line. */
function fading(items: ShapeItem[] = [rect, fill, place]): Animation {
  // A new object on each call, so a test may push to `layers` without touching the others. The
  // items and transform values inside are shared and must not be changed. At frame f the opacity
  // is f / 10.
  return {
    fr: 10,
    ip: 0,
    op: 10,
    w: 100,
    h: 50,
    layers: [
      {
        ty: 4,
        ip: 0,
        op: 10,
        st: 0,
        sr: 1,
        ks: {
          ...transform,
          o: {
            a: 1,
            k: [
              { t: 0, s: [0], ...linear },
              { t: 10, s: [100] },
            ],
          },
        },
        shapes: [{ ty: "gr", it: items }],
      },
    ],
  };
}

/**
 * The first nested group is the layer's, inside the clipped one. With no such group this gives
 * NaN, not 0, so an empty host cannot pass for the first frame.
 */
const layerOpacity = (host: Element) =>
  Number(host.querySelector("svg g g")?.getAttribute("opacity"));

let host: HTMLElement;
let playback: Playback | undefined;

/**
 * Only the latest playback is remembered for the clean-up, so a test that mounts twice destroys
 * the first one itself.
 */
function mount(options: Partial<PlayOptions> = {}, data: object = fading()) {
  playback = mountAnimation(host, data, {
    loop: true,
    autoplay: true,
    speed: 1,
    aspect: "xMidYMid meet",
    ...options,
  });
  return playback;
}

beforeEach(() => {
  // Promises are not faked, so the async advances can let them settle between timers.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  // Set before every test, because one test below switches it off.
  newTargetsOnScreen(true);
  host = document.createElement("div");
  document.body.append(host);
});

afterEach(() => {
  // Destroyed while the fake timers are still in place, so the player cancels its callbacks on the
  // clock that issued them.
  playback?.destroy();
  playback = undefined;
  host.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the clock", () => {
  it("draws the first frame at once and follows the file's own rate", async () => {
    mount();
    expect(layerOpacity(host)).toBe(0);
    // 520 ms at ten frames a second is about frame 5.2, an opacity near 0.52; the bounds leave
    // room for the step between display frames.
    await vi.advanceTimersByTimeAsync(520);
    // About five of ten frames in half a second, whatever the display's rate.
    expect(layerOpacity(host)).toBeGreaterThan(0.4);
    expect(layerOpacity(host)).toBeLessThan(0.6);
  });

  // A number counts the repeats after the first play, so `loop: 1` lasts two seconds.
  it.each([
    { loop: false, completeAfter: 1000, plays: "once" },
    { loop: 1, completeAfter: 2000, plays: "twice" },
  ])(
    "with loop $loop plays $plays, ends on the last frame and says so once",
    async ({ loop, completeAfter }) => {
      const onComplete = vi.fn();
      mount({ loop, onComplete });
      // Checks 250 ms before the expected end and then 250 ms after it, so completion must fall in
      // between.
      await vi.advanceTimersByTimeAsync(completeAfter - 250);
      expect(onComplete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      expect(onComplete).toHaveBeenCalledTimes(1);
      // `op` is exclusive: with `op` 10 the last frame is 9, where the opacity is 0.9.
      expect(playback?.frame).toBe(9);
      expect(layerOpacity(host)).toBe(0.9);
      await vi.advanceTimersByTimeAsync(3000);
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("loops for ever by default, wrapping to the start", async () => {
    const onComplete = vi.fn();
    mount({ onComplete });
    // 12.5 frames have passed, which wraps to about 2.5.
    await vi.advanceTimersByTimeAsync(1250);
    expect(playback?.frame).toBeGreaterThan(1);
    expect(playback?.frame).toBeLessThan(4);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("without autoplay, or at speed 0, stays on the first frame", async () => {
    mount({ autoplay: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(layerOpacity(host)).toBe(0);
    playback?.destroy();
    mount({ speed: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(playback?.frame).toBe(0);
  });

  it("runs twice as fast at speed 2", async () => {
    mount({ speed: 2, loop: false });
    // 260 ms × 10 frames a second × 2 is about frame 5.2; at normal speed it would be 2.6.
    await vi.advanceTimersByTimeAsync(260);
    expect(playback?.frame).toBeGreaterThan(4);
    expect(playback?.frame).toBeLessThan(6);
  });

  it("draws nothing for data that is not an animation, and leaves on destroy", () => {
    expect(mount({}, { layers: "none" })).toBeUndefined();
    expect(host.childElementCount).toBe(0);
    mount()?.destroy();
    expect(host.childElementCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("an animation nobody can see stands still and goes on from where it stood", () => {
  // Functions, because `host` is not assigned until `beforeEach` runs, after this table is built.
  const hide = {
    "off screen": {
      away: () => setOnScreen(host, false),
      back: () => setOnScreen(host, true),
    },
    "on a covered page": {
      away: () => host.parentElement?.setAttribute("inert", ""),
      back: () => host.parentElement?.removeAttribute("inert"),
    },
    "in a hidden document": {
      away: () => {
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
      },
      back: () => {
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
        document.dispatchEvent(new Event("visibilitychange"));
      },
    },
  };

  it.each(Object.entries(hide))("%s", async (_, { away, back }) => {
    // The covered case sets `inert` on the host's parent. A page of its own keeps that mark off
    // `document.body`, which the tests share.
    const page = document.createElement("div");
    document.body.append(page);
    page.append(host);
    mount({ loop: false });
    await vi.advanceTimersByTimeAsync(320);
    away();
    // Moves no time but lets pending microtasks run, so a change reported asynchronously reaches
    // the player before the frame is read.
    await vi.advanceTimersByTimeAsync(0);
    // About 3.2 after 320 ms. The -1 makes a missing playback fail the next check.
    const stopped = playback?.frame ?? -1;
    expect(stopped).toBeGreaterThan(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(playback?.frame).toBe(stopped);
    expect(vi.getTimerCount()).toBe(0);
    back();
    // Another 320 ms adds about 3.2 frames. Had the two hidden seconds counted, the play would
    // have jumped to its last frame.
    await vi.advanceTimersByTimeAsync(320);
    expect(playback?.frame).toBeGreaterThan(stopped + 2);
    expect(playback?.frame).toBeLessThan(stopped + 4);
    page.remove();
  });

  it("does not start before the page says it is on screen", async () => {
    newTargetsOnScreen(false);
    mount();
    await vi.advanceTimersByTimeAsync(500);
    expect(playback?.frame).toBe(0);
    setOnScreen(host, true);
    await vi.advanceTimersByTimeAsync(500);
    expect(playback?.frame).toBeGreaterThan(3);
  });
});

/** y of cubic-bezier(x1, y1, x2, y2) at x, found by brute force along the curve. */
function bruteBezier(x1: number, y1: number, x2: number, y2: number, x: number) {
  // The same cubic as in the model, but solved for x by scanning 100,000 steps instead of by
  // Newton's method, so a fault in the solver cannot hide in the expected value.
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let best = 0;
  for (let s = 0; s <= 1; s += 1e-5)
    if (Math.abs(at(x1, x2, s) - x) < Math.abs(at(x1, x2, best) - x)) best = s;
  return at(y1, y2, best);
}

describe("keyframes", () => {
  // Takes the four numbers in CSS order: the first pair leaves a key, the second enters the next
  // one. Each handle holds a single value, which the sampler uses for both axes.
  const ease = (x1: number, y1: number, x2: number, y2: number) => ({
    o: { x: [x1], y: [y1] },
    i: { x: [x2], y: [y2] },
  });
  // The axes run in opposite directions, 0 to 50 and 100 to 0, and the first key is at 10 so that
  // a frame can fall before it.
  const keys = (first: Partial<Keyframe>): Keyframe[] => [
    { t: 10, s: [0, 100], ...first },
    { t: 20, s: [50, 0] },
  ];

  // Progress is (frame - 10) / 10: frame 15 is 0.5 and gives 25 and 50, frame 12.5 is 0.25. In the
  // overshooting case progress 0.7 eases to about 1.13, so both values pass their targets, which
  // the sampler must not clamp.
  it.each([
    ["linear, halfway", keys(ease(0, 0, 1, 1)), 15, [25, 50]],
    ["before the first key", keys(ease(0, 0, 1, 1)), 0, [0, 100]],
    ["after the last key", keys(ease(0, 0, 1, 1)), 30, [50, 0]],
    ["held until the next key", keys({ h: 1 }), 19.9, [0, 100]],
    [
      "eased in and out, at a quarter",
      keys(ease(0.42, 0, 0.58, 1)),
      12.5,
      [50 * bruteBezier(0.42, 0, 0.58, 1, 0.25), 100 - 100 * bruteBezier(0.42, 0, 0.58, 1, 0.25)],
    ],
    [
      "overshooting ease, at 70 %",
      keys(ease(0.3, 0, 0.2, 1.6)),
      17,
      [50 * bruteBezier(0.3, 0, 0.2, 1.6, 0.7), 100 - 100 * bruteBezier(0.3, 0, 0.2, 1.6, 0.7)],
    ],
  ])("%s", (_, k, frame, expected) => {
    const value = sampler({ a: 1, k }).at(frame);
    expect(value[0]).toBeCloseTo(expected[0], 2);
    expect(value[1]).toBeCloseTo(expected[1], 2);
  });

  it("eases each axis by its own handles when the file gives them", () => {
    // The first axis is linear and gives 50 at frame 5. The second has steep handles and gives
    // about 14, so using the first axis's handles for both would show.
    const k: Keyframe[] = [
      { t: 0, s: [0, 0], o: { x: [0, 0.9], y: [0, 0] }, i: { x: [1, 0.9], y: [1, 1] } },
      { t: 10, s: [100, 100] },
    ];
    const [x, y] = sampler({ a: 1, k }).at(5);
    expect(x).toBeCloseTo(50, 3);
    expect(y).toBeCloseTo(100 * bruteBezier(0.9, 0, 0.9, 1, 0.5), 2);
  });
});

describe("drawing", () => {
  function trimmedPath(s: number, e: number, o: number) {
    const data = fading([
      { ty: "el", p: still([50, 25]), s: still([20, 20]), d: 1 },
      { ty: "tm", s: still(s), e: still(e), o: still(o), m: 1 },
      { ty: "st", c: still([1, 1, 1, 1]), o: still(100), w: still(2), lc: 2, lj: 2, ml: 4 },
      place,
    ]);
    const scene = buildScene(data, "none");
    scene.draw(0);
    const path = scene.svg.querySelector("path");
    return [
      path?.getAttribute("stroke-dasharray"),
      path?.getAttribute("stroke-dashoffset"),
      path?.getAttribute("visibility"),
    ];
  }

  // Columns are start and end in percent, then offset in degrees. In the wrapping case 270° moves
  // the start to 0.75 and the length is 0.5, so 0.25 runs past the end: a dash of 0.25 from the
  // first point, a gap of 0.5, then the last 0.25.
  it.each([
    ["a part", 10, 60, 0, ["0.5 2", "-0.1", "visible"]],
    ["a part wrapping past the first point", 0, 50, 270, ["0.25 0.5 0.25 2", "0", "visible"]],
    ["reversed ends", 60, 10, 0, ["0.5 2", "-0.1", "visible"]],
    ["the whole outline", 0, 100, 90, ["none", "0", "visible"]],
    ["nothing", 40, 40, 0, [null, null, "hidden"]],
  ])("a trim showing %s", (_, s, e, o, expected) => {
    const [dashes, offset, shown] = trimmedPath(s, e, o);
    expect(shown).toBe(expected[2]);
    // A hidden path has no visible pattern, so only its visibility matters.
    if (shown === "visible") expect([dashes, offset]).toEqual(expected.slice(0, 2));
  });

  it("starts an ellipse at its top, a rectangle at its right edge, a star at its top point", () => {
    // One fill over three outlines makes a single path, so all three starts are found in the same
    // `d`.
    const data = fading([
      { ty: "el", p: still([50, 25]), s: still([20, 10]), d: 1 },
      { ty: "rc", p: still([50, 25]), s: still([20, 10]), r: still(2), d: 1 },
      {
        ty: "sr",
        sy: 1,
        p: still([50, 25]),
        pt: still(5),
        r: still(0),
        or: still(10),
        ir: still(4),
        os: still(0),
        is: still(0),
        d: 1,
      },
      fill,
      place,
    ]);
    // Read without a call to `draw`: shapes that never move already have their outline once the
    // scene is built.
    const d = buildScene(data, "none").svg.querySelector("path")?.getAttribute("d") ?? "";
    const starts = [...d.matchAll(/M([-\d.]+),([-\d.]+)/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    // The ellipse's top is 25 - 10 / 2 = 20. The rectangle's right edge is 50 + 20 / 2 = 60, and
    // its top at 20 plus the corner radius 2 gives 22. The star's tip is 25 - 10 = 15.
    expect(starts).toEqual([
      [50, 20],
      [60, 22],
      [50, 15],
    ]);
    // Ellipse 4 curves, rounded rectangle 8, star 10 points.
    expect(d.split("Z").map((part) => (part.match(/C/g) ?? []).length)).toEqual([4, 8, 10, 0]);
  });

  it("puts earlier layers and items on top, clipped to the file's frame", () => {
    const data = fading();
    // The added layer keeps a still opacity of 100, so at frame 0 the two can be told apart by
    // their opacity alone.
    data.layers.push({ ...data.layers[0], ks: { ...transform } });
    const scene = buildScene(data, "xMidYMid slice");
    scene.draw(0);
    const svg = scene.svg;
    expect(svg.getAttribute("viewBox")).toBe("0 0 100 50");
    expect(svg.getAttribute("preserveAspectRatio")).toBe("xMidYMid slice");
    const layers = svg.querySelectorAll("g[clip-path] > g");
    // The fading layer is first in the file, so it is drawn last.
    expect(layers[1].getAttribute("opacity")).toBe("0");
    expect(layers[0].getAttribute("opacity")).toBe("1");
  });
});

describe("the features the player draws", () => {
  it.each(Object.keys(files))("%s uses only those", (path) => {
    expect(unsupportedFeatures(files[path])).toEqual([]);
  });

  const layer = () => fading().layers[0];
  // Swaps only the group's items and keeps the rest of the accepted fixture, so a reported feature
  // comes from the items.
  const group = (it: object[]) => ({
    ...fading(),
    layers: [{ ...layer(), shapes: [{ ty: "gr", it }] }],
  });
  const item = [rect, fill, place];
  // Several cases hold item types the model knows in an arrangement it would draw differently from
  // the file. It gives a trim to strokes alone, paints each style over all of the group's outlines
  // whatever their order, puts inner groups below the group's own paths, and samples no keyframes
  // for a path.
  it.each([
    ["an image layer", { ...fading(), layers: [{ ...layer(), ty: 2 }] }],
    ["a parented layer", { ...fading(), layers: [{ ...layer(), parent: 1 }] }],
    ["a track matte", { ...fading(), layers: [{ ...layer(), tt: 1 }] }],
    ["a mask", { ...fading(), layers: [{ ...layer(), masksProperties: [] }] }],
    ["a blend mode", { ...fading(), layers: [{ ...layer(), bm: 3 }] }],
    [
      "a separated position",
      {
        ...fading(),
        layers: [{ ...layer(), ks: { ...transform, p: { s: true, x: still(1), y: still(2) } } }],
      },
    ],
    [
      "an expression",
      { ...fading(), layers: [{ ...layer(), ks: { ...transform, r: { a: 0, k: 0, x: "time" } } }] },
    ],
    [
      "spatial tangents",
      {
        ...fading(),
        layers: [
          {
            ...layer(),
            ks: {
              ...transform,
              p: {
                a: 1,
                k: [
                  { t: 0, s: [0, 0], to: [1, 1], ti: [0, 0] },
                  { t: 5, s: [9, 9] },
                ],
              },
            },
          },
        ],
      },
    ],
    ["a skew", group([item[0], item[1], { ...item[2], sk: still(10) }])],
    ["a gradient fill", group([item[0], { ty: "gf" }, item[2]])],
    [
      "a polygon",
      group([
        {
          ty: "sr",
          sy: 2,
          p: still([0, 0]),
          pt: still(5),
          r: still(0),
          or: still(5),
          ir: still(2),
          os: still(0),
          is: still(0),
        },
        item[1],
        item[2],
      ]),
    ],
    [
      "a trimmed fill",
      group([item[0], { ty: "tm", s: still(0), e: still(50), o: still(0) }, item[1], item[2]]),
    ],
    ["a style before its outline", group([item[1], item[0], item[2]])],
    ["groups beside outlines", group([{ ty: "gr", it: item }, item[0], item[1], item[2]])],
    [
      "a moving path",
      group([
        { ty: "sh", ks: { a: 1, k: [{ t: 0, s: [{ i: [], o: [], v: [], c: false }] }] } },
        item[1],
        item[2],
      ]),
    ],
    ["a repeater", group([item[0], { ty: "rp" }, item[1], item[2]])],
    ["image assets", { ...fading(), assets: [{ id: "image_0" }] }],
  ])("names %s", (_, data) => {
    // Asks only that something is reported, so the wording of the reports can change freely.
    expect(unsupportedFeatures(data)).not.toEqual([]);
  });

  // The control for the table above: if the plain fixture were reported too, those cases would
  // pass without their feature being noticed.
  it("accepts the fixture it is compared against", () => {
    expect(unsupportedFeatures(fading())).toEqual([]);
  });
});
