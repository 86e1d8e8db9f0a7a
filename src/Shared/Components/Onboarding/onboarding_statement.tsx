import { motion, useAnimate } from "motion/react";
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { settings } from "@/Constants/settings";
import { urlOpener } from "@/Platform/url";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { easeOut } from "@/Shared/Themes/motion_curves";

const shakeMs = 275;
const shakeHz = 45;
const shakeAmplitude = 6;

// One sideways swing per cycle, sampled finely enough to keep its shape.
const shakeFrames = (() => {
  const frames: number[] = [];
  const steps = Math.round((shakeMs / 1000) * shakeHz * 4);
  for (let i = 0; i <= steps; i++) {
    const t = (i / steps) * (shakeMs / 1000);
    frames.push(
      i === steps ? 0 : Number((Math.sin(2 * Math.PI * shakeHz * t) * shakeAmplitude).toFixed(2)),
    );
  }
  return frames;
})();

/** A link of a statement to a page of the app's web site; it never ticks the box. */
export function SiteLink({ path, children }: { path: string; children: ReactNode }) {
  const url = `${settings().websiteUrl}${path}`;
  return (
    <a
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        void urlOpener().open(url, "external");
      }}
      style={{
        color: "inherit",
        textDecorationLine: "underline",
        textDecorationColor: ColorComponents.mainWhite,
        textDecorationThickness: 2,
        textUnderlineOffset: 2,
      }}
    >
      {children}
    </a>
  );
}

const maxFont = 16;
const minFont = 12;

/** Shrinks the text one step at a time until it fits its row, down to the minimum. */
function useFitRow(text: React.RefObject<HTMLElement | null>, content: unknown): number {
  const [size, setSize] = useState(maxFont);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new words need a new fit.
  useLayoutEffect(() => {
    setSize(maxFont);
  }, [content]);
  useLayoutEffect(() => {
    const element = text.current;
    if (element === null || element.clientHeight === 0) return;
    if (element.scrollHeight > element.clientHeight + 0.5 && size > minFont) setSize(size - 1);
  });
  return size;
}

export interface OnboardingStatementProps {
  checked: boolean;
  onToggle: () => void;
  /** Flips to shake the row. */
  shake: boolean;
  /** Seconds before the row slides in. */
  delay: number;
  /** Plain words, for the fit. */
  words: string;
  children: ReactNode;
}

/** A statement to tick: a tap anywhere on the row but on its links toggles the box. */
export function OnboardingStatement({
  checked,
  onToggle,
  shake,
  delay,
  words,
  children,
}: OnboardingStatementProps) {
  const textId = useId();
  const text = useRef<HTMLSpanElement>(null);
  const fontSize = useFitRow(text, words);
  const [scope, animate] = useAnimate<HTMLDivElement>();
  const [shakes, setShakes] = useState(0);
  const shownShake = useRef(shake);

  // Only a flip of the flag, in either direction, shakes the row.
  useEffect(() => {
    if (shownShake.current === shake) return;
    shownShake.current = shake;
    setShakes((count) => count + 1);
    void animate(scope.current, { x: shakeFrames }, { duration: shakeMs / 1000, ease: "linear" });
  }, [shake, animate, scope]);

  return (
    <motion.div
      initial={{ x: "-200%", opacity: 0 }}
      animate={{ x: 0, opacity: 1 }}
      transition={{
        x: { delay, duration: 0.5, ease: easeOut },
        opacity: { delay: delay + 0.1, duration: 0.4 },
      }}
      style={{ flex: "1 1 0", minHeight: 44, display: "flex" }}
    >
      {/* The whole row is the touch target; its checkbox is the control for keys and screen readers. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keys reach the checkbox, whose click bubbles here */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        ref={scope}
        data-shakes={shakes}
        onClick={onToggle}
        style={{
          flex: "1 1 auto",
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: "0 1vw",
          cursor: "pointer",
          touchAction: "manipulation",
          userSelect: "none",
          WebkitUserSelect: "none",
        }}
      >
        <input
          type="checkbox"
          checked={checked}
          // The row's click toggles it, so the box itself only lets that click through.
          onChange={() => {}}
          aria-labelledby={textId}
          style={{
            appearance: "none",
            WebkitAppearance: "none",
            flexShrink: 0,
            width: 22,
            height: 22,
            margin: 0,
            borderRadius: 6,
            border: "none",
            background: checked ? ColorComponents.mainPurple : ColorComponents.mainWhite,
            cursor: "pointer",
          }}
        />
        <span
          ref={text}
          id={textId}
          style={{
            flex: "1 1 auto",
            alignSelf: "stretch",
            display: "flex",
            alignItems: "center",
            overflow: "hidden",
            color: ColorComponents.mainWhite,
            fontWeight: 600,
            fontSize,
            lineHeight: 1.25,
          }}
        >
          <span>{children}</span>
        </span>
      </div>
    </motion.div>
  );
}
