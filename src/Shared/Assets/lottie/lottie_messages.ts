import type { ClockOptions } from "@/Shared/Assets/lottie/lottie_clock";
import type { Animation } from "@/Shared/Assets/lottie/lottie_data";

// What the page and the drawing worker say to each other; each box has its own id.

export type ToWorker =
  | {
      type: "mount";
      id: number;
      canvas: OffscreenCanvas;
      data: Animation;
      options: ClockOptions & { aspect: string };
    }
  /** The box's size in CSS pixels and the device's pixel ratio. */
  | { type: "size"; id: number; width: number; height: number; ratio: number }
  | { type: "shown"; id: number; shown: boolean }
  | { type: "destroy"; id: number };

export type FromWorker =
  /** The frame a stopped clock stands on: told when it pauses or ends. */
  | { type: "frame"; id: number; frame: number }
  | { type: "complete"; id: number; frame: number }
  /** The canvas could not be drawn on: the page draws this box itself. */
  | { type: "failed"; id: number };
