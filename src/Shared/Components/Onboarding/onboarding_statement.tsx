import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { settings } from "@/Constants/settings";
import { urlOpener } from "@/Platform/url";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { animateElement, type Playback, useEntrance } from "@/Shared/Themes/element_animation";
import { enteringTracks } from "./onboarding_entrance";

const shakeMs = 275;
const shakeHz = 45;
const shakeAmplitude = 6;

// One sideways swing per cycle, sampled finely enough to keep its shape.
const shakeTracks = (() => {
  const frames: Keyframe[] = [];
  const steps = Math.round((shakeMs / 1000) * shakeHz * 4);
  for (let i = 0; i <= steps; i++) {
    const t = (i / steps) * (shakeMs / 1000);
    const x =
      i === steps ? 0 : Number((Math.sin(2 * Math.PI * shakeHz * t) * shakeAmplitude).toFixed(2));
    frames.push({ transform: `translateX(${x}px)` });
  }
  return [{ keyframes: frames, duration: shakeMs }];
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
  const row = useRef<HTMLDivElement>(null);
  const entering = useRef<HTMLDivElement>(null);
  const [shakes, setShakes] = useState(0);
  const shownShake = useRef(shake);
  const shaking = useRef<Playback | null>(null);
  useEntrance(entering, enteringTracks(delay));

  // Only a flip of the flag, in either direction, shakes the row; a new shake starts over.
  useEffect(() => {
    if (shownShake.current === shake) return;
    shownShake.current = shake;
    setShakes((count) => count + 1);
    shaking.current?.cancel();
    shaking.current = animateElement(row.current, shakeTracks);
  }, [shake]);
  useEffect(() => () => shaking.current?.cancel(), []);

  return (
    <div ref={entering} style={{ flex: "1 1 0", minHeight: 44, display: "flex" }}>
      {/* The whole row is the touch target; its checkbox is the control for keys and screen readers. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keys reach the checkbox, whose click bubbles here */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        ref={row}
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
    </div>
  );
}
