/*
 * Shows three introductory slides side by side in a track wider than its window, and slides that
 * track sideways to bring one into view. The arrows and the swipe handlers both end in moveTo,
 * which sets the current index and the duration of the move. While a pointer is down, its travel
 * is added to the track's offset and the transition is switched off, so the slide follows the
 * finger; on release the offset is dropped and the track glides to a slide. The last slide has a
 * button to the events web page in place of an arrow.
 */
import { mdiArrowRight } from "@mdi/js";
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { SvgIcon } from "@/Shared/Components/glyph";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { fastEaseInToSlowEaseOutCss } from "@/Shared/Themes/motion_curves";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";
import { useEventLabels } from "./event_labels";
import { AssetImage, eventColors } from "./event_page_parts";
import { openEventsWebPage } from "./event_web_page";

/** How long an arrow takes to bring the next slide. */
export const arrowSlideMs = 750;
/**
 * Shorter than an arrow's move, because the finger has already carried the track part of the way.
 */
const swipeSettleMs = 300;
/** The share of the width a swipe must travel to change slides. */
const swipeThreshold = 0.2;

const textShadow = "0 1px 4px rgba(0, 0, 0, 0.45)";
// The carousel is 35 % of the screen height: its texts are sized to fit it either way up.
const bodySize = "min(2.4vh, 3.7vw)";
/**
 * The smaller of the two measures wins. On a screen 400 wide and 800 high the title is 21.6px,
 * from the width; turned on its side it is 14.4px, from the height.
 */
const titleSize = "min(3.6vh, 5.4vw)";

/**
 * Style for a text of at most count lines, cut with an ellipsis. The box display, the vertical
 * orient, the clamp and the hidden overflow work only together. The limit matters because a slide
 * has a fixed height and hides what spills over, so a long translation would otherwise push its
 * neighbours out of view.
 */
function lines(count: number, size = bodySize): CSSProperties {
  return {
    margin: 0,
    fontSize: size,
    lineHeight: 1.25,
    color: ColorComponents.mainWhite,
    textShadow,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: count,
    overflow: "hidden",
  };
}

/**
 * The background is absolutely positioned, so both columns are made relative to be painted above
 * it; their order in the markup then decides. The right column keeps 28% of the width and the text
 * takes the rest. Within that column the picture may shrink to nothing, which leaves the action
 * its room.
 */
function Slide({
  background,
  picture,
  children,
  action,
}: {
  background: string;
  picture: string;
  children: ReactNode;
  action: ReactNode;
}) {
  return (
    <div
      style={{
        position: "relative",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "stretch",
        gap: "2vw",
        width: "100%",
        height: "100%",
        padding: "min(2.4vh, 4vw)",
        borderRadius: 16,
        overflow: "hidden",
      }}
    >
      <AssetImage
        path={background}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
        }}
      />
      <div
        style={{
          position: "relative",
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: "min(0.8vh, 1.2vw)",
        }}
      >
        {children}
      </div>
      <div
        style={{
          position: "relative",
          flex: "0 0 28%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
        }}
      >
        <AssetImage
          path={picture}
          style={{ flex: "1 1 0", minHeight: 0, width: "100%", objectFit: "contain" }}
        />
        {action}
      </div>
    </div>
  );
}

/**
 * The icon carries no text, so label is the button's accessible name. The 44px size does not
 * shrink, which keeps the target easy to hit on a low screen.
 */
function ArrowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        width: 44,
        height: 44,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: "rgba(255, 255, 255, 0.2)",
        cursor: "pointer",
      }}
    >
      <SvgIcon path={mdiArrowRight} size={24} color={ColorComponents.mainWhite} />
    </button>
  );
}

/** Three slides that say what live events are; swiped, or moved on by their arrows. */
export function LoginEventCarouselWidget() {
  const i18n = useI18n();
  const labels = useEventLabels();
  const reduceMotion = useReducedMotion();
  const [index, setIndex] = useState(0);
  // Pixels the track is shifted by the current swipe. Null means no swipe and differs from 0: any
  // number, 0 included, turns the transition off.
  const [drag, setDrag] = useState<number | null>(null);
  const [slideMs, setSlideMs] = useState(arrowSlideMs);
  const row = useRef<HTMLDivElement>(null);
  // Where the swipe began and which pointer owns it. Being a ref, it is up to date for the next
  // pointer event without waiting for a render.
  const start = useRef<{ id: number; x: number } | null>(null);

  // The arrows call moveTo, which is declared further down. That works because function
  // declarations are hoisted and count is read only on a tap, when it has long been set.
  const slides = [
    <Slide
      key="what"
      background="assets/images/event/EventBGCarousel1.png"
      picture="assets/images/event/QuestionMark.png"
      action={<ArrowButton label={labels.nextSlide} onTap={() => moveTo(1, arrowSlideMs)} />}
    >
      <p style={{ ...lines(1, titleSize), fontWeight: 700 }}>{i18n.eventTitle}</p>
      <p style={{ ...lines(1), fontWeight: 600 }}>{i18n.whatIsIt}</p>
      <p style={lines(1)}>{i18n.eventSwipe}</p>
    </Slide>,
    <Slide
      key="how"
      background="assets/images/event/EventBGCarousel2.png"
      picture="assets/images/event/TextBubble.png"
      action={<ArrowButton label={labels.nextSlide} onTap={() => moveTo(2, arrowSlideMs)} />}
    >
      <p style={{ ...lines(2), fontWeight: 700 }}>{i18n.eventInEvent}</p>
      <p style={lines(3)}>{i18n.eventScanInfo}</p>
      <p style={{ ...lines(1), fontWeight: 700 }}>{i18n.eventOtherwise}</p>
      <p style={lines(4)}>{i18n.eventPassYourWay}</p>
    </Slide>,
    <Slide
      key="contact"
      background="assets/images/event/EventBGCarousel3.png"
      picture="assets/images/event/Stars.png"
      action={
        <button
          type="button"
          onClick={openEventsWebPage}
          style={{
            flexShrink: 0,
            maxWidth: "100%",
            minHeight: 36,
            padding: "6px 10px",
            border: "none",
            borderRadius: 12,
            background: ColorComponents.mainWhite,
            color: ColorComponents.backgroundColor,
            font: "inherit",
            fontSize: bodySize,
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          {i18n.contactUs}
        </button>
      }
    >
      <p style={{ ...lines(1, titleSize), fontWeight: 700 }}>{i18n.eventNeedUs}</p>
      <p style={lines(2)}>{i18n.eventContactUsForMore}</p>
    </Slide>,
  ];
  const count = slides.length;

  // Clamps to the existing slides, so callers may pass index + 1 or index - 1 unchecked: from the
  // last slide, 3 becomes 2, and from the first, -1 becomes 0. React applies both updates in one
  // render, so the move starts with its own duration.
  function moveTo(next: number, duration: number) {
    setSlideMs(duration);
    setIndex(Math.max(0, Math.min(count - 1, next)));
  }

  // Measured at the moment of use, so a resized or rotated screen is taken into account; 0 when
  // the element is not mounted.
  const width = () => row.current?.clientWidth ?? 0;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Other mouse buttons do not swipe, and a second finger cannot take over a swipe under way.
    if (event.button !== 0 || start.current) return;
    start.current = { id: event.pointerId, x: event.clientX };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Also turns away a pointer that hovers without a press, since start is then null.
    if (start.current?.id !== event.pointerId) return;
    const dx = event.clientX - start.current.x;
    // The first and last slides do not pull past their edge.
    const held = (index === 0 && dx > 0) || (index === count - 1 && dx < 0) ? dx / 4 : dx;
    // At an edge the track gives only a quarter of the way: on the first slide, 80px to the right
    // shifts it by 20px, while 80px to the left shifts it by the full 80.
    setDrag(held);
  };
  const endSwipe = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const dx = event.clientX - start.current.x;
    // Cleared on release and on cancel alike; a start left behind would make onPointerDown refuse
    // the next press.
    start.current = null;
    setDrag(null);
    // Uses the real travel, not the damped one. In a window 400px wide, 80px is 0.2 and changes
    // the slide, while 79px lets it slip back. An unknown width counts as no travel, which also
    // avoids dividing by zero.
    const travel = width() > 0 ? dx / width() : 0;
    if (travel <= -swipeThreshold) moveTo(index + 1, swipeSettleMs);
    else if (travel >= swipeThreshold) moveTo(index - 1, swipeSettleMs);
  };

  // A transition during the drag would make the slide lag behind the finger. With reduced motion
  // the track jumps straight to its place.
  const moving = drag === null && !reduceMotion;
  // The track is as wide as its window and so is each slide, so -100% per index lines one up
  // exactly: index 1 dragged 30px to the left gives -100% and -30px. Slides out of view are both
  // hidden from assistive technology and inert, so their buttons cannot be reached by keyboard.
  return (
    <section
      aria-roledescription="carousel"
      aria-label={labels.carousel}
      style={{ width: "100%", flexShrink: 0 }}
    >
      <div
        ref={row}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endSwipe}
        onPointerCancel={endSwipe}
        style={{ height: "35vh", overflow: "hidden", touchAction: "pan-y", borderRadius: 16 }}
      >
        <div
          data-slide={index}
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(calc(${-index * 100}% + ${drag ?? 0}px))`,
            transition: moving ? `transform ${slideMs}ms ${fastEaseInToSlowEaseOutCss}` : "none",
          }}
        >
          {slides.map((slide, at) => (
            // biome-ignore lint/a11y/useSemanticElements: a slide, not a set of form fields
            <div
              key={slide.key}
              role="group"
              aria-roledescription="slide"
              aria-label={labels.slide(at + 1, count)}
              aria-hidden={at !== index}
              inert={at !== index}
              style={{ flex: "0 0 100%", height: "100%" }}
            >
              {slide}
            </div>
          ))}
        </div>
      </div>
      <div aria-hidden style={{ display: "flex", justifyContent: "center", gap: 8, marginTop: 10 }}>
        {slides.map((slide, at) => (
          <span
            key={slide.key}
            data-dot={at === index ? "current" : "other"}
            style={{
              width: 8,
              height: 8,
              borderRadius: "50%",
              background: at === index ? eventColors.dotOn : eventColors.dotOff,
              transition: "background-color 150ms",
            }}
          />
        ))}
      </div>
    </section>
  );
}
