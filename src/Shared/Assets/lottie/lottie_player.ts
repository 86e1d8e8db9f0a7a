import { type ClockOptions, startClock } from "@/Shared/Assets/lottie/lottie_clock";
import { type Animation, isAnimation } from "@/Shared/Assets/lottie/lottie_data";
import { buildScene } from "@/Shared/Assets/lottie/lottie_scene";
import { watchShown } from "@/Shared/Assets/lottie/visibility";

export interface PlayOptions extends ClockOptions {
  /** The drawing's `preserveAspectRatio`. */
  aspect: string;
  onComplete?: () => void;
}

export interface Playback {
  /** The frame on show, counted from the file's first frame. */
  readonly frame: number;
  destroy(): void;
}

/**
 * Draws an animation as SVG into `host` and plays it on animation frames while it can be seen;
 * unseen, it stands still and later goes on from where it stood. Nothing is drawn for data that
 * is not an animation.
 */
export function mountAnimation(
  host: Element,
  source: object,
  options: PlayOptions,
): Playback | undefined {
  if (!isAnimation(source)) return undefined;
  const data: Animation = source;
  const scene = buildScene(data, options.aspect);
  host.appendChild(scene.svg);
  scene.draw(data.ip);
  const clock = startClock(data, options, scene.draw, () => options.onComplete?.());
  const unwatch = watchShown(host, clock.show);

  return {
    get frame() {
      return clock.frame;
    },
    destroy() {
      unwatch();
      clock.stop();
      scene.svg.remove();
    },
  };
}
