import { type PointerEvent, useEffect, useRef, useState } from "react";
import type { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { cubicBezier } from "@/Shared/Themes/element_animation";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";
import { H, U, W } from "./cocktails_format";
import { AlcoholBadge, fadeToBottom, white } from "./cocktails_item";

export const autoAdvanceMs = 3750;
export const autoSlideMs = 800;
/** The settle after a swipe is quicker than the automatic move. */
const swipeSettleMs = 300;
const slideCurve = cubicBezier([0.4, 0, 0.2, 1]);
/** A finger that moved less than this tapped. */
const dragSlop = 10;
/** Share of the width a swipe must cover to change the page. */
const swipeShare = 0.2;

/** The next page of the automatic advance: from the last one back to the first. */
export function nextFeaturedPage(index: number, count: number): number {
  return index + 1 >= count ? 0 : index + 1;
}

interface Drag {
  pointerId: number;
  startX: number;
  width: number;
  moved: boolean;
}

export interface FeaturedCarouselProps {
  recipes: readonly CocktailRecipe[];
  index: number;
  onIndex: (index: number) => void;
  onOpen: (recipe: CocktailRecipe) => void;
}

/**
 * One featured recipe per page. It moves on by itself, except while a finger is on it or its page
 * is covered; a swipe stays within the first and last pages.
 */
export function FeaturedCarousel({ recipes, index, onIndex, onOpen }: FeaturedCarouselProps) {
  const count = recipes.length;
  const [touched, setTouched] = useState(false);
  const [offset, setOffset] = useState(0);
  const [slideMs, setSlideMs] = useState(autoSlideMs);
  const drag = useRef<Drag | null>(null);
  // The click that ends a swipe opens nothing.
  const swiped = useRef(false);
  const row = useRef<HTMLDivElement>(null);
  const reduceMotion = useReducedMotion();
  const latest = useRef({ index, onIndex });
  latest.current = { index, onIndex };

  useEffect(() => {
    if (touched || count < 2) return;
    const timer = setInterval(() => {
      if (row.current?.closest("[inert]")) return;
      setSlideMs(autoSlideMs);
      latest.current.onIndex(nextFeaturedPage(latest.current.index, count));
    }, autoAdvanceMs);
    return () => clearInterval(timer);
  }, [touched, count]);

  const shown = Math.min(index, Math.max(0, count - 1));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null) return;
    swiped.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: event.currentTarget.clientWidth,
      moved: false,
    };
    setTouched(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    let dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) < dragSlop) return;
    if (!current.moved) {
      current.moved = true;
      // Only a swipe follows the finger off the carousel; a tap keeps its target for its click.
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Without capture the swipe still ends when the finger lifts over the carousel.
      }
    }
    // No page before the first nor after the last.
    if (shown === 0) dx = Math.min(dx, 0);
    if (shown === count - 1) dx = Math.max(dx, 0);
    setOffset(dx);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setTouched(false);
    if (!current.moved) return;
    swiped.current = true;
    const dx = event.clientX - current.startX;
    const limit = Math.max(1, current.width) * swipeShare;
    let next = shown;
    if (dx <= -limit) next = Math.min(count - 1, shown + 1);
    else if (dx >= limit) next = Math.max(0, shown - 1);
    setSlideMs(swipeSettleMs);
    setOffset(0);
    if (next !== shown) onIndex(next);
  };

  const moving = offset === 0 && !reduceMotion;
  return (
    <div
      data-testid="featured-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      style={{ width: "100%", height: "100%", overflow: "hidden", touchAction: "pan-y" }}
    >
      <div
        ref={row}
        data-page={count === 0 ? undefined : shown}
        style={{
          display: "flex",
          width: "100%",
          height: "100%",
          transform: `translateX(calc(${-shown * 100}% + ${offset}px))`,
          transition: moving ? `transform ${slideMs}ms ${slideCurve}` : "none",
        }}
      >
        {recipes.map((recipe, at) => (
          <button
            key={recipe.id}
            type="button"
            className="cocktails-button"
            inert={at !== shown}
            aria-hidden={at !== shown}
            onClick={() => {
              if (swiped.current) {
                swiped.current = false;
                return;
              }
              onOpen(recipe);
            }}
            style={{ position: "relative", flex: "0 0 100%", height: "100%" }}
          >
            <span
              aria-hidden="true"
              style={{ position: "absolute", inset: 0, ...fadeToBottom("50%") }}
            >
              <CachedNetworkImage imageUrl={recipe.image} fit="cover" />
            </span>
            <span
              style={{
                position: "absolute",
                left: W(3.5),
                right: W(3.5),
                bottom: H(6),
                display: "flex",
                flexDirection: "column",
                gap: H(0.5),
              }}
            >
              {recipe.hasAlcohol && (
                <AlcoholBadge
                  background={white(0.1)}
                  glyphSize={U(1)}
                  gap={W(2)}
                  fontSize={U(1.125)}
                />
              )}
              <span style={{ fontWeight: 900, fontSize: U(3), lineHeight: 1.1 }}>
                {recipe.name}
              </span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** One dot per featured recipe, the shown one white. */
export function FeaturedDots({ count, index }: { count: number; index: number }) {
  return (
    <span aria-hidden="true" data-testid="featured-dots" style={{ display: "flex", gap: W(1) }}>
      {Array.from({ length: count }, (_, at) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={at}
          data-current={at === index}
          style={{
            width: H(1),
            height: H(1),
            borderRadius: "50%",
            background: at === index ? white(1) : white(0.3),
            transition: "background 150ms",
          }}
        />
      ))}
    </span>
  );
}
