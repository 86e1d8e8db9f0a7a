import { useRef } from "react";
import { defaultTweenEasing, useEntrance } from "@/Shared/Themes/element_animation";

const fadeIn = [{ keyframes: { opacity: [0, 1] }, duration: 200, easing: defaultTweenEasing }];

/** The dim layer under a sheet that takes taps and drags outside it and does nothing with them. */
export function HoldingBarrier({ testId }: { testId: string }) {
  const barrier = useRef<HTMLDivElement>(null);
  useEntrance(barrier, fadeIn);
  return (
    <div
      ref={barrier}
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        touchAction: "none",
      }}
    />
  );
}
