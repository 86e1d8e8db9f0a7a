import {
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from "react";
import type { TribunalPlayer } from "@/Data/Model/GameBoard/tribunal_player";
import { assetUrl } from "@/Shared/Assets/assets";
import { FitText } from "@/Shared/Components/fit_text";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { animateElement, type Playback, useEntrance } from "@/Shared/Themes/element_animation";
import { prefersReducedMotion } from "@/Shared/Themes/reduced_motion";
import { FontFamilies } from "@/Shared/Themes/theme_components";

// Lengths in the right panel's own units (it is a size container): cqh of its height, cqw of
// its width.
const boxHeight = 70;
/** Each entry's share of the carousel's length. */
const slotShare = 0.275;
const slot = boxHeight * slotShare;
/** Room before the first and after the last entry, so both can reach the centre. */
const edgeRoom = (boxHeight - slot) / 2;
/** How much smaller an entry one slot away from the centre is drawn. */
const enlargeFactor = 0.175;

const shakeTrack = {
  keyframes: {
    transform: [0, -10, 10, -7, 7, -3, 3, 0].map((x) => `translateX(${x}px)`),
    // Where motion is reduced, the box still flashes.
    filter: ["brightness(1)", "brightness(1.35)", "brightness(1)"],
  },
  duration: 450,
  easing: "ease-out",
};

export interface TribunalPlayerCarouselHandle {
  /** Plays the shake from its start, cutting one that is under way. */
  shake(): void;
}

export interface TribunalPlayerCarouselProps {
  players: readonly TribunalPlayer[];
  accused?: TribunalPlayer;
  /** The list's accessible name. */
  label: string;
  onTap(player: TribunalPlayer): void;
  ref?: Ref<TribunalPlayerCarouselHandle>;
}

/** How large each entry is drawn: full size at the centre, smaller further away. */
function enlarge(scroller: HTMLElement): void {
  const centre = scroller.scrollTop + scroller.clientHeight / 2;
  for (const entry of scroller.querySelectorAll<HTMLElement>("[data-entry]")) {
    const height = entry.offsetHeight;
    if (height === 0) continue;
    const distance = Math.abs(entry.offsetTop + height / 2 - centre) / height;
    const card = entry.firstElementChild as HTMLElement | null;
    if (card) card.style.transform = `scale(${1 - enlargeFactor * Math.min(1, distance)})`;
  }
}

function centreOn(scroller: HTMLElement, entry: HTMLElement): void {
  scroller.scrollTo({
    top: entry.offsetTop - (scroller.clientHeight - entry.offsetHeight) / 2,
    behavior: prefersReducedMotion() ? "auto" : "smooth",
  });
}

/**
 * The players in a vertical list that scrolls freely (touch, wheel, arrow keys), the one at the
 * centre drawn largest. Which one is at the centre means nothing: a tap names the accused.
 */
export function TribunalPlayerCarousel({
  players,
  accused,
  label,
  onTap,
  ref,
}: TribunalPlayerCarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const shaking = useRef<Playback | null>(null);
  const frame = useRef(0);

  useEntrance(box, [{ keyframes: { opacity: [0, 1] }, duration: 700, delay: 300 }]);

  useImperativeHandle(ref, () => ({
    shake() {
      shaking.current?.cancel();
      shaking.current = animateElement(box.current, [shakeTrack]);
    },
  }));

  const onScroll = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (scroller.current) enlarge(scroller.current);
    });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sizes follow the list.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    enlarge(element);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => enlarge(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [players]);

  useLayoutEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      shaking.current?.cancel();
    },
    [],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const buttons = [...event.currentTarget.querySelectorAll<HTMLButtonElement>("button")];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const to =
      event.key === "ArrowDown"
        ? at + 1
        : event.key === "ArrowUp"
          ? at - 1
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? buttons.length - 1
              : undefined;
    if (to === undefined || buttons.length === 0) return;
    event.preventDefault();
    buttons[Math.min(buttons.length - 1, Math.max(0, to))].focus();
  };

  return (
    <div
      ref={box}
      data-testid="player-carousel"
      style={{
        position: "absolute",
        top: "4cqh",
        left: "5cqw",
        width: "90cqw",
        height: `${boxHeight}cqh`,
        borderRadius: 30,
        // Dark under a blurred, slightly smaller layer of the panel's colour: a sunken tray.
        background: "rgba(0, 0, 0, 0.54)",
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0.35,
          borderRadius: 30,
          background: ColorComponents.startTribunalPrimaryColor,
          filter: "blur(3.75px)",
        }}
      />
      <div
        ref={scroller}
        onScroll={onScroll}
        style={{
          position: "relative",
          height: "100%",
          borderRadius: 15,
          overflowY: "auto",
          overflowX: "hidden",
          overscrollBehavior: "contain",
          scrollbarWidth: "none",
        }}
      >
        <ul
          aria-label={label}
          onKeyDown={onKeyDown}
          style={{ listStyle: "none", margin: 0, padding: `${edgeRoom}cqh 0` }}
        >
          {players.map((player) => (
            <li
              key={player.id}
              data-entry=""
              style={{ height: `${slot}cqh`, display: "grid", placeItems: "center" }}
            >
              <PlayerEntry
                player={player}
                isAccused={player.isSame(accused)}
                onTap={() => onTap(player)}
                onFocus={(entry) => {
                  if (scroller.current && entry) centreOn(scroller.current, entry);
                }}
              />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return true;
  }
}

function avatarStyle(border: string): CSSProperties {
  return {
    boxSizing: "border-box",
    // Held upright, the panel is narrow: the avatar leaves the name most of the width.
    width: "min(10cqh, 28cqw)",
    height: "min(10cqh, 28cqw)",
    flexShrink: 0,
    borderRadius: 10,
    border,
    objectFit: "cover",
  };
}

function PlayerEntry({
  player,
  isAccused,
  onTap,
  onFocus,
}: {
  player: TribunalPlayer;
  isAccused: boolean;
  onTap: () => void;
  onFocus: (entry: HTMLElement | null) => void;
}) {
  const border = `2px solid ${isAccused ? ColorComponents.mainWhite : "transparent"}`;
  const avatar = assetUrl(player.picture.imageLink);
  return (
    <button
      type="button"
      aria-pressed={isAccused}
      data-accused={isAccused ? "" : undefined}
      onClick={onTap}
      onFocus={(event) => {
        // Only a keyboard's focus moves the list: a tap leaves the entry where the finger was.
        if (isFocusVisible(event.currentTarget)) onFocus(event.currentTarget.parentElement);
      }}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 4,
        width: "90cqw",
        height: "15cqh",
        padding: 4,
        border,
        borderRadius: 15,
        background: ColorComponents.startTribunalSecondaryColor,
        color: ColorComponents.mainWhite,
        fontFamily: FontFamilies.poppins,
        fontWeight: 700,
        cursor: "pointer",
        touchAction: "pan-y",
        transition: "transform 80ms linear",
      }}
    >
      {avatar === undefined ? (
        <span style={avatarStyle(border)} />
      ) : (
        <img src={avatar} alt="" draggable={false} style={avatarStyle(border)} />
      )}
      <FitText
        multiline
        text={player.name}
        fontSize="min(5cqh, 12cqw)"
        minFontSize={10}
        style={{ flex: "1 1 0", minWidth: 0, maxHeight: "100%", textAlign: "left" }}
      />
    </button>
  );
}
