/*
 * Tests the page's half of the worker drawing by putting fakes in place of the worker and the
 * observers. A test mounts a box, reads the messages the fake worker was told, and answers as the
 * worker would; the answers travel through the module's real message and error listeners. The
 * second group breaks the worker in different ways and waits for the SVG player to take over. The
 * module keeps its worker and its broken state between mounts, so each test imports a fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver, setOnScreen } from "@/Shared/Assets/lottie/fake_screen";
import type { Animation } from "@/Shared/Assets/lottie/lottie_data";
import type { FromWorker, ToWorker } from "@/Shared/Assets/lottie/lottie_messages";
import type { Playback, PlayOptions } from "@/Shared/Assets/lottie/lottie_player";

// The page's side of the worker drawing, against a worker that writes down what it is told.

class FakeWorker extends EventTarget {
  /**
   * Set only when construction succeeds, so it stays undefined after a failed start, and a second
   * worker would replace the first here.
   */
  static last: FakeWorker | undefined;
  static failToStart = false;
  readonly told: ToWorker[] = [];
  readonly transferred: unknown[] = [];
  terminated = false;
  constructor() {
    super();
    if (FakeWorker.failToStart) throw new Error("blocked");
    FakeWorker.last = this;
  }
  postMessage(message: ToWorker, transfer: unknown[] = []) {
    this.told.push(message);
    // Flattened over all messages, so its length counts the objects handed over, not the calls.
    this.transferred.push(...transfer);
  }
  terminate() {
    this.terminated = true;
  }
  answer(message: FromWorker) {
    this.dispatchEvent(new MessageEvent("message", { data: message }));
  }
}

/**
 * Callbacks in order of construction, so `resized[0]` belongs to the first box mounted. The fake's
 * `observe` reports nothing; a size arrives only when a test calls one of these.
 */
const resized: ((entries: { contentRect: { width: number; height: number } }[]) => void)[] = [];
class FakeResizeObserver {
  constructor(report: (entries: { contentRect: { width: number; height: number } }[]) => void) {
    resized.push(report);
  }
  observe() {}
  disconnect() {}
}

const still = (k: number | number[]) => ({ a: 0, k });
const data: Animation = {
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
      ks: { p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
      shapes: [
        {
          ty: "gr",
          it: [
            { ty: "rc", p: still([50, 25]), s: still([20, 10]), r: still(0) },
            { ty: "fl", c: still([1, 0, 0, 1]), o: still(100) },
          ],
        },
      ],
    },
  ],
};

let host: HTMLElement;
let player: typeof import("@/Shared/Assets/lottie/lottie_offscreen");
let playback: Playback | undefined;
const onComplete = vi.fn();

function mount(options: Partial<PlayOptions> = {}) {
  playback = player.mountAnimation(host, data, {
    loop: true,
    autoplay: true,
    speed: 1,
    aspect: "xMidYMid meet",
    onComplete,
    ...options,
  });
  return FakeWorker.last;
}

beforeEach(async () => {
  // Has to come before the import below: a worker marked broken in one test would otherwise send
  // every later box straight to SVG.
  vi.resetModules();
  FakeWorker.last = undefined;
  FakeWorker.failToStart = false;
  resized.length = 0;
  onComplete.mockClear();
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  vi.stubGlobal("devicePixelRatio", 2);
  // A plain object is enough here, because the fake worker records the canvas and never draws on
  // it.
  const offscreen = { handed: true };
  HTMLCanvasElement.prototype.transferControlToOffscreen = vi.fn(
    () => offscreen as unknown as OffscreenCanvas,
  );
  player = await import("@/Shared/Assets/lottie/lottie_offscreen");
  host = document.createElement("div");
  document.body.append(host);
});

afterEach(() => {
  playback?.destroy();
  playback = undefined;
  host.remove();
  vi.unstubAllGlobals();
  // Assigned directly on the prototype, so `unstubAllGlobals` does not undo it.
  Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
});

describe("a box drawn by the worker", () => {
  it("hands its canvas over with the play's settings, its size and when it can be seen", async () => {
    const worker = mount({ loop: 2, speed: 1.5, aspect: "xMaxYMid meet" });
    const canvas = host.querySelector("canvas");
    expect(canvas).not.toBeNull();
    expect(worker?.told[0]).toMatchObject({
      type: "mount",
      options: { loop: 2, autoplay: true, speed: 1.5, aspect: "xMaxYMid meet" },
      data: { w: 100, h: 50 },
    });
    expect(worker?.transferred).toHaveLength(1);
    resized[0]([{ contentRect: { width: 120, height: 60 } }]);
    // The same size and ratio again: `measure` drops it, which is why one size message is expected
    // below.
    resized[0]([{ contentRect: { width: 120, height: 60 } }]);
    // The visibility report comes after the size in the expected list, so pending microtasks must
    // run before reading.
    await Promise.resolve();
    const id = worker?.told[0].id;
    expect(worker?.told.slice(1)).toEqual([
      { type: "size", id, width: 120, height: 60, ratio: 2 },
      { type: "shown", id, shown: true },
    ]);
    // Off screen, then inert, then on screen again: the box still cannot be seen at the end, so a
    // single `shown: false` is told.
    setOnScreen(host, false);
    host.setAttribute("inert", "");
    setOnScreen(host, true);
    await Promise.resolve();
    expect(worker?.told.slice(3)).toEqual([{ type: "shown", id, shown: false }]);
  });

  it("shares one worker, hears where each box stands and when its play ends", () => {
    const worker = mount({ loop: false });
    const first = playback;
    const other = document.createElement("div");
    host.append(other);
    const second = player.mountAnimation(other, data, {
      loop: false,
      autoplay: true,
      speed: 1,
      aspect: "none",
    });
    expect(FakeWorker.last).toBe(worker);
    const [a, b] = (worker?.told ?? []).filter((message) => message.type === "mount");
    // The answers go to the boxes in the opposite order of mounting, so only routing by id can
    // give the frames 9 and 4.
    worker?.answer({ type: "frame", id: b.id, frame: 4 });
    worker?.answer({ type: "complete", id: a.id, frame: 9 });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect([first?.frame, second?.frame]).toEqual([9, 4]);
    second?.destroy();
    expect(worker?.told.at(-1)).toEqual({ type: "destroy", id: b.id });
    expect(other.childElementCount).toBe(0);
  });

  it("draws nothing for data that is not an animation", () => {
    expect(
      player.mountAnimation(
        host,
        { layers: 1 },
        { loop: true, autoplay: true, speed: 1, aspect: "none" },
      ),
    ).toBeUndefined();
    expect(host.childElementCount).toBe(0);
  });
});

describe("without a working worker the page draws the box as SVG", () => {
  // The SVG player is imported on demand, so its path appears some time after the fallback begins.
  const svgDrawn = () => vi.waitFor(() => expect(host.querySelector("svg path")).not.toBeNull());

  it("when the worker cannot be made", async () => {
    FakeWorker.failToStart = true;
    mount();
    await svgDrawn();
    expect(host.querySelector("canvas")).toBeNull();
  });

  it("when the worker fails, for every box, and for the boxes after", async () => {
    const worker = mount();
    worker?.dispatchEvent(new Event("error"));
    await svgDrawn();
    expect(worker?.terminated).toBe(true);
    expect(host.querySelector("canvas")).toBeNull();
    const next = document.createElement("div");
    document.body.append(next);
    // `failToStart` is still false here; it is the module's remembered failure that keeps this box
    // from getting a worker.
    const later = player.mountAnimation(next, data, {
      loop: true,
      autoplay: true,
      speed: 1,
      aspect: "none",
    });
    await vi.waitFor(() => expect(next.querySelector("svg")).not.toBeNull());
    later?.destroy();
    expect(next.childElementCount).toBe(0);
    next.remove();
  });

  it("when the worker cannot draw on its canvas", async () => {
    const worker = mount();
    const id = worker?.told[0].id ?? 0;
    worker?.answer({ type: "failed", id });
    await svgDrawn();
    // Exactly one element: the canvas has to go when the SVG comes, or the two would stand in the
    // box together.
    expect(host.querySelectorAll("canvas, svg")).toHaveLength(1);
  });

  it("and not at all once destroyed before the SVG player came", async () => {
    FakeWorker.failToStart = true;
    mount()?.told;
    playback?.destroy();
    // An absence cannot be polled for, so this waits in real time for the import to settle; its
    // callback then finds the box destroyed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host.childElementCount).toBe(0);
  });
});
