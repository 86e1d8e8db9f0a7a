import { type Animation, isAnimation } from "@/Shared/Assets/lottie/lottie_data";
import type { FromWorker, ToWorker } from "@/Shared/Assets/lottie/lottie_messages";
import type { Playback, PlayOptions } from "@/Shared/Assets/lottie/lottie_player";
import { watchShown } from "@/Shared/Assets/lottie/visibility";

// Animations drawn off the page's thread: each box is a canvas whose control goes to one shared
// worker, which keeps the clock and draws. The page only tells it the box's size and whether the
// box can be seen, and hears when a play ends. Where the worker cannot start or draw, the box
// falls back to the SVG player.

interface Box {
  heard(message: FromWorker): void;
  fallBack(): void;
}

const boxes = new Map<number, Box>();
let worker: Worker | undefined;
let broken = false;
let nextId = 1;

function giveUp() {
  broken = true;
  worker?.terminate();
  worker = undefined;
  for (const box of [...boxes.values()]) box.fallBack();
}

function drawingWorker(): Worker | undefined {
  if (broken) return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL("./lottie_worker.ts", import.meta.url), {
      type: "module",
      name: "quorvale-animations",
    });
  } catch {
    broken = true;
    return undefined;
  }
  worker.addEventListener("message", (event: MessageEvent<FromWorker>) => {
    boxes.get(event.data.id)?.heard(event.data);
  });
  // A worker that fails to load (or breaks) hands every box back to the page.
  worker.addEventListener("error", (event) => {
    event.preventDefault();
    giveUp();
  });
  return worker;
}

/** Calls `changed` whenever the device's pixel ratio changes (a zoom, another screen). */
function watchRatio(changed: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  let query: MediaQueryList | undefined;
  const arm = () => {
    query?.removeEventListener("change", onChange);
    query = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    query.addEventListener("change", onChange);
  };
  const onChange = () => {
    arm();
    changed();
  };
  arm();
  return () => query?.removeEventListener("change", onChange);
}

function canvasFor(host: Element): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.style.display = "block";
  canvas.style.width = "100%";
  canvas.style.height = "100%";
  host.appendChild(canvas);
  return canvas;
}

/**
 * Plays an animation in a canvas drawn by the shared worker, with the SVG player's clock, loops,
 * completion and pauses. Nothing is drawn for data that is not an animation.
 */
export function mountAnimation(
  host: Element,
  source: object,
  options: PlayOptions,
): Playback | undefined {
  if (!isAnimation(source)) return undefined;
  const data: Animation = source;
  const id = nextId++;
  let frame = 0;
  let destroyed = false;
  let fallback: Playback | undefined;
  let detach = () => {};

  const playback: Playback = {
    get frame() {
      return fallback?.frame ?? frame;
    },
    destroy() {
      destroyed = true;
      fallback?.destroy();
      if (boxes.delete(id)) worker?.postMessage({ type: "destroy", id } satisfies ToWorker);
      detach();
    },
  };

  function fallBack() {
    boxes.delete(id);
    detach();
    import("@/Shared/Assets/lottie/lottie_player").then(
      (player) => {
        if (!destroyed) fallback = player.mountAnimation(host, data, options);
      },
      () => undefined,
    );
  }

  const port = drawingWorker();
  const canvas = port ? canvasFor(host) : undefined;
  let offscreen: OffscreenCanvas | undefined;
  try {
    offscreen = canvas?.transferControlToOffscreen();
  } catch {
    offscreen = undefined;
  }
  if (!port || !canvas || !offscreen) {
    canvas?.remove();
    fallBack();
    return playback;
  }

  const post = (message: ToWorker, transfer: Transferable[] = []) =>
    port.postMessage(message, transfer);
  boxes.set(id, {
    heard(message) {
      if (message.type === "failed") fallBack();
      else frame = message.frame;
      if (message.type === "complete") options.onComplete?.();
    },
    fallBack,
  });
  const { loop, autoplay, speed, aspect } = options;
  post({ type: "mount", id, canvas: offscreen, data, options: { loop, autoplay, speed, aspect } }, [
    offscreen,
  ]);

  let size = { width: 0, height: 0, ratio: 0 };
  const measure = (width: number, height: number) => {
    const ratio =
      typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    if (width === size.width && height === size.height && ratio === size.ratio) return;
    size = { width, height, ratio };
    post({ type: "size", id, ...size });
  };
  const resizes =
    typeof ResizeObserver === "function"
      ? new ResizeObserver((entries) => {
          const box = entries[entries.length - 1]?.contentRect;
          if (box) measure(box.width, box.height);
        })
      : undefined;
  if (resizes) resizes.observe(canvas);
  else measure(canvas.clientWidth, canvas.clientHeight);
  const unwatchRatio = watchRatio(() => measure(size.width, size.height));
  const unwatch = watchShown(host, (shown) => post({ type: "shown", id, shown }));

  detach = () => {
    unwatch();
    unwatchRatio();
    resizes?.disconnect();
    canvas.remove();
  };
  return playback;
}
