import { onTestFinished, vi } from "vitest";
import { skipAnimations } from "@/Shared/Themes/element_animation";

/** A reduced-motion setting the test turns on and off, as the system would. */
export function fakeReducedMotion(initially: boolean) {
  let matches = initially;
  const listeners = new Set<() => void>();
  vi.spyOn(window, "matchMedia").mockImplementation((query) => {
    const list = {
      get matches() {
        return query === "(prefers-reduced-motion: reduce)" && matches;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    return list as unknown as MediaQueryList;
  });
  return (value: boolean) => {
    matches = value;
    for (const listener of listeners) listener();
  };
}

export interface Played {
  element: Element;
  keyframes: Keyframe[] | PropertyIndexedKeyframes | null;
  options: KeyframeAnimationOptions;
  end: () => void;
  cancelled: boolean;
}

/** Records what is played; each animation ends when the test says, or rejects when cancelled. */
export function recordAnimations(): Played[] {
  const played: Played[] = [];
  vi.spyOn(Element.prototype, "animate").mockImplementation(function (
    this: Element,
    keyframes,
    options,
  ) {
    let end = () => {};
    let abort = (_reason: unknown) => {};
    const finished = new Promise<Animation>((resolve, reject) => {
      end = () => resolve(animation);
      abort = reject;
    });
    const entry: Played = {
      element: this,
      keyframes,
      options: typeof options === "number" ? { duration: options } : (options ?? {}),
      end,
      cancelled: false,
    };
    const animation = {
      finished,
      cancel() {
        entry.cancelled = true;
        abort(new DOMException("The animation was canceled.", "AbortError"));
      },
    } as unknown as Animation;
    played.push(entry);
    return animation;
  });
  return played;
}

/** Lets animations play, recorded, for the rest of the test; they are skipped again after it. */
export function playAnimations(): Played[] {
  skipAnimations(false);
  onTestFinished(() => skipAnimations(true));
  return recordAnimations();
}
