import { mdiArrowUp } from "@mdi/js";
import { type RefObject, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { argbToCss, ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { type AnimatedValue, elasticIn, elasticOut } from "./animated_value";
import { entryOfPage } from "./reel_pages";

/** How much smaller than the centre page its neighbours are drawn. */
const enlargeFactor = 0.175;
/** The share of the reel's width one page takes, so the neighbours show. */
const pageFraction = 0.8;
/** How far the placeholder moves at the height of the refusal shake, in px. */
export const shakeDistance = 30;
const playersGlyph = 0xe812;

const cardColor = argbToCss(0xff1d2147);
const sweepFrom = argbToCss(0xff5e4ae3);
const sweepTo = argbToCss(0xffff4b4b);
const cardText = "calc((100vw + 100vh) * 0.02)";

/** The current value of a moving number; the component redraws as it moves. */
export function useAnimatedNumber(value: AnimatedValue): number {
  return useSyncExternalStore(
    value.subscribe,
    () => value.value,
    () => value.value,
  );
}

function useBoxSize(element: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = element.current;
    if (box === null) return;
    const measure = () => {
      // A page without layout (no sizes yet) falls back on the window.
      setSize({
        width: box.clientWidth || window.innerWidth,
        height: box.clientHeight || window.innerHeight * 0.7,
      });
    };
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export interface RouletteReelProps {
  entries: readonly string[];
  isOwnList: boolean;
  /** The reel's position, in pages. */
  position: AnimatedValue;
  /** 2 × n + the lit entry, or 0 for none. */
  highlightedPage: number;
  /** Phase of the highlight's sweep (0 to 1). */
  sweep: AnimatedValue;
  /** Phase of the highlight's reveal (0 to 1), its opacity. */
  reveal: AnimatedValue;
  /** Phase of the refusal shake (0 to 1). */
  shake: AnimatedValue;
}

/** The endless reel of entry cards, or its one placeholder card when there is no entry. */
export function RouletteReel(props: RouletteReelProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  const side = Math.max(0, Math.min(width * pageFraction, height));
  return (
    <div
      ref={box}
      data-testid="roulette-reel"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {side === 0 ? null : props.entries.length === 0 ? (
        <Placeholder isOwnList={props.isOwnList} shake={props.shake} side={side} />
      ) : (
        <Pages {...props} width={width} height={height} side={side} />
      )}
    </div>
  );
}

function Pages({
  entries,
  position,
  highlightedPage,
  sweep,
  reveal,
  width,
  height,
  side,
}: RouletteReelProps & { width: number; height: number; side: number }) {
  const at = useAnimatedNumber(position);
  const n = entries.length;
  const centre = Math.round(at);
  // Enough pages either side to fill the width, whatever its shape.
  const reach = Math.ceil(width / 2 / side) + 1;
  const pages: number[] = [];
  for (let page = centre - reach; page <= centre + reach; page++) pages.push(page);
  const lit = highlightedPage === 0 ? -1 : highlightedPage - 2 * n;
  return (
    <>
      {pages.map((page) => {
        const entry = entryOfPage(page, n);
        const distance = Math.min(1, Math.abs(page - at));
        const isCentre = page === centre;
        return (
          <div
            key={page}
            data-reel-page={page}
            data-centre={isCentre ? "" : undefined}
            aria-hidden={isCentre ? undefined : true}
            style={{
              position: "absolute",
              left: width / 2 + (page - at) * side - side / 2,
              top: (height - side) / 2,
              width: side,
              height: side,
              transform: `scale(${1 - enlargeFactor * distance})`,
            }}
          >
            <EntryCard text={entries[entry]} isLit={entry === lit} sweep={sweep} reveal={reveal} />
          </div>
        );
      })}
    </>
  );
}

function EntryCard({
  text,
  isLit,
  sweep,
  reveal,
}: {
  text: string;
  isLit: boolean;
  sweep: AnimatedValue;
  reveal: AnimatedValue;
}) {
  return (
    <div
      data-lit={isLit ? "" : undefined}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        borderRadius: 10,
        overflow: "hidden",
        background: cardColor,
      }}
    >
      {isLit ? <Highlight sweep={sweep} reveal={reveal} /> : null}
      <div
        style={{
          position: "absolute",
          inset: "8%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FitText
          text={text}
          multiline
          fontSize={cardText}
          style={{
            width: "100%",
            maxHeight: "100%",
            color: ColorComponents.mainWhite,
            fontFamily: FontFamilies.poppins,
            fontWeight: 700,
            textAlign: "center",
            overflowWrap: "anywhere",
          }}
        />
      </div>
    </div>
  );
}

/** The lit card's colour: purple spreading from the top-right corner over red. */
function Highlight({ sweep, reveal }: { sweep: AnimatedValue; reveal: AnimatedValue }) {
  const s = 1 - 2 * elasticOut(useAnimatedNumber(sweep));
  const opacity = useAnimatedNumber(reveal);
  // On a square the gradient's line is the diagonal; its end point (s, −s) lies on it.
  const end = ((1 - s) / 2) * 100;
  return (
    <div
      data-testid="roulette-highlight"
      style={{
        position: "absolute",
        inset: 0,
        opacity,
        background: `linear-gradient(225deg, ${sweepFrom} 0%, ${sweepTo} ${end}%)`,
      }}
    />
  );
}

function Placeholder({
  isOwnList,
  shake,
  side,
}: {
  isOwnList: boolean;
  shake: AnimatedValue;
  side: number;
}) {
  const i18n = useI18n();
  const offset = shakeDistance * elasticIn(useAnimatedNumber(shake));
  return (
    <div
      data-testid="roulette-placeholder"
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: side,
        height: side,
        boxSizing: "border-box",
        transform: `translate(calc(-50% + ${offset}px), -50%)`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "4%",
        padding: "8%",
        borderRadius: 10,
        background: cardColor,
        boxShadow: `0 ${side * 0.08}px ${side * 0.16}px -${side * 0.04}px ${ColorComponents.mainPurple}`,
      }}
    >
      {isOwnList ? (
        <SvgIcon path={mdiArrowUp} size="30%" color={ColorComponents.mainWhite} />
      ) : (
        <Glyph codePoint={playersGlyph} size="30%" color={ColorComponents.mainWhite} />
      )}
      <FitText
        text={isOwnList ? i18n.roulettePlaceholder : i18n.roulettePlayerPlaceholder}
        multiline
        fontSize={cardText}
        style={{
          width: "100%",
          flex: "0 1 auto",
          minHeight: 0,
          color: ColorComponents.mainWhite,
          fontFamily: FontFamilies.poppins,
          fontWeight: 700,
          textAlign: "center",
        }}
      />
    </div>
  );
}
