/*
 * Keeps a scene and a clock for each mounted box, in a map by id that later messages look up.
 * Mounting has to come first: a size, shown or destroy message for an unknown id is dropped. The
 * clock draws straight into the scene, and only failure, completion and the frame at hiding are
 * posted back.
 */
import { canvasScene } from "@/Shared/Assets/lottie/lottie_canvas";
import { type Clock, startClock } from "@/Shared/Assets/lottie/lottie_clock";
import type { FromWorker, ToWorker } from "@/Shared/Assets/lottie/lottie_messages";
import { buildModel } from "@/Shared/Assets/lottie/lottie_model";

// The drawing worker's side: one clock and one canvas per box, driven by the page's messages.

export interface DrawingScope {
  postMessage(message: FromWorker): void;
  addEventListener(type: "message", listener: (event: MessageEvent<ToWorker>) => void): void;
}

interface Drawing {
  clock: Clock;
  redraw(): void;
  resize(width: number, height: number, ratio: number): void;
}

export function serveDrawings(scope: DrawingScope) {
  const boxes = new Map<number, Drawing>();

  function mount(message: Extract<ToWorker, { type: "mount" }>) {
    const { id, data, options } = message;
    const scene = canvasScene(message.canvas, buildModel(data), options.aspect);
    if (!scene) {
      scope.postMessage({ type: "failed", id });
      return;
    }
    // The callback may read `clock` because it first runs from a later tick, never inside
    // `startClock`.
    const clock = startClock(data, options, scene.draw, () =>
      scope.postMessage({ type: "complete", id, frame: clock.frame }),
    );
    // The clock counts from zero, the scene from `ip`: with ip 10 and clock frame 5, frame 15 is
    // drawn.
    const redraw = () => scene.draw(data.ip + clock.frame);
    boxes.set(id, { clock, redraw, resize: scene.resize });
  }

  scope.addEventListener("message", ({ data: message }) => {
    if (message.type === "mount") {
      mount(message);
      return;
    }
    const box = boxes.get(message.id);
    if (!box) return;
    switch (message.type) {
      case "size":
        box.resize(message.width, message.height, message.ratio);
        // A resized canvas is blank until drawn, paused or not.
        box.redraw();
        break;
      case "shown":
        box.clock.show(message.shown);
        if (!message.shown)
          scope.postMessage({ type: "frame", id: message.id, frame: box.clock.frame });
        break;
      case "destroy":
        // Deleting the entry alone would leave a pending tick drawing and scheduling more.
        box.clock.stop();
        boxes.delete(message.id);
        break;
    }
  });
}
