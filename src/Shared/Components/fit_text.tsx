import { type CSSProperties, type ElementType, useLayoutEffect, useRef } from "react";

export interface FitTextProps {
  text: string;
  /** Largest size (px or any CSS length the browser resolves); used when the text fits. */
  fontSize: number | string;
  /** Never shrink below this (px, or a CSS length such as "4vmin"). */
  minFontSize?: number | string;
  /** Wrap over lines and fit the box's height, instead of one line fitting its width. */
  multiline?: boolean;
  as?: ElementType;
  style?: CSSProperties;
  className?: string;
  id?: string;
}

function cssSize(length: number | string): string {
  return typeof length === "number" ? `${length}px` : length;
}

function fits(element: HTMLElement, multiline: boolean): boolean {
  return multiline
    ? element.scrollHeight <= element.clientHeight + 0.5
    : element.scrollWidth <= element.clientWidth + 0.5;
}

/** A CSS length in px as the element resolves it; `full` when it cannot. */
function pixels(element: HTMLElement, length: number | string, full: number): number {
  if (typeof length === "number") return length;
  const shown = element.style.fontSize;
  element.style.fontSize = length;
  const resolved = Number.parseFloat(getComputedStyle(element).fontSize);
  element.style.fontSize = shown;
  return Number.isFinite(resolved) ? Math.min(resolved, full) : full;
}

interface Box {
  width: number;
  height: number;
}

interface FitJob {
  element: HTMLElement;
  fontSize: number | string;
  minFontSize: number | string;
  multiline: boolean;
  /** The box as the last fit left it. */
  box?: Box;
}

function boxOf(element: HTMLElement, multiline: boolean): Box {
  return { width: element.clientWidth, height: multiline ? element.clientHeight : 0 };
}

/** A wrapped text's search: sizes full − k for k in [lo, hi], never under the floor. */
interface Search {
  job: FitJob;
  full: number;
  floor: number;
  lo: number;
  hi: number;
}

const candidate = (search: Search, k: number) => Math.max(search.floor, search.full - k);

// Elements whose size a fit changed, so the next fit starts again from the full size.
const shrunk = new WeakSet<HTMLElement>();
const pending = new Map<HTMLElement, FitJob>();
let flushQueued = false;

function setSize(element: HTMLElement, px: number) {
  element.style.fontSize = `${px}px`;
  shrunk.add(element);
}

/**
 * Fits every text that asked since the last run together: all of them are measured in one
 * layout, then each round of the wrapped texts' searches costs one layout for all of them, so
 * a page of texts never pays a layout per text or per pixel.
 */
function flush() {
  flushQueued = false;
  const jobs = [...pending.values()];
  pending.clear();

  for (const job of jobs) {
    if (shrunk.delete(job.element)) job.element.style.fontSize = cssSize(job.fontSize);
  }

  const overflowing: { job: FitJob; size: number; ratio: number }[] = [];
  for (const job of jobs) {
    const { element } = job;
    job.box = boxOf(element, job.multiline);
    // Gone, hidden, or no layout engine: the full size stays.
    if (!element.isConnected || job.box.width === 0 || fits(element, job.multiline)) {
      continue;
    }
    const size =
      typeof job.fontSize === "number"
        ? job.fontSize
        : Number.parseFloat(getComputedStyle(element).fontSize);
    if (!Number.isFinite(size)) continue;
    // Read now, with the others, rather than after some texts changed.
    const ratio = job.multiline ? 1 : element.clientWidth / element.scrollWidth;
    overflowing.push({ job, size, ratio });
  }

  const searches: Search[] = [];
  for (const { job, size, ratio } of overflowing) {
    const floor = pixels(job.element, job.minFontSize, size);
    if (!job.multiline) {
      // One line: its width at the full size tells the size that fits.
      setSize(job.element, Math.floor(Math.max(floor, size * ratio) * 2) / 2);
    } else if (size > floor) {
      searches.push({ job, full: size, floor, lo: 1, hi: Math.ceil(size - floor) });
    }
  }

  // Wrapped: the largest size, a whole pixel step below the full one, whose lines fit the box.
  let open = searches.filter((search) => search.lo < search.hi);
  while (open.length > 0) {
    const probes = open.map((search) => {
      const mid = Math.floor((search.lo + search.hi) / 2);
      setSize(search.job.element, candidate(search, mid));
      return mid;
    });
    open.forEach((search, i) => {
      if (fits(search.job.element, true)) search.hi = probes[i];
      else search.lo = probes[i] + 1;
    });
    open = open.filter((search) => search.lo < search.hi);
  }
  for (const search of searches) setSize(search.job.element, candidate(search, search.lo));
  // What the resize watch compares with; one more layout for all the texts that changed.
  for (const { job } of overflowing) job.box = boxOf(job.element, job.multiline);
}

function requestFit(job: FitJob) {
  pending.set(job.element, job);
  if (flushQueued) return;
  flushQueued = true;
  // After every text of this commit has asked, and before the browser paints; in a frame
  // callback of its own, the commit and the fitting are two short tasks instead of one long one.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(flush);
  else queueMicrotask(flush);
}

/** A text that shrinks to fit its box, and never grows past its size. */
export function FitText({
  text,
  fontSize,
  minFontSize = 1,
  multiline = false,
  as: Tag = "span",
  style,
  className,
  id,
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const job: FitJob = { element, fontSize, minFontSize, multiline };
    requestFit(job);
    if (typeof ResizeObserver === "undefined") {
      return () => {
        pending.delete(element);
      };
    }
    // Refit when the box changes, not when the fit itself changes the text's height, and outside
    // the observer's delivery so the browser reports no resize loop.
    let last: Box | undefined;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      const now = boxOf(element, multiline);
      const before = last ?? job.box;
      if (before !== undefined && now.width === before.width && now.height === before.height) {
        return;
      }
      last = now;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => requestFit(job));
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      pending.delete(element);
    };
  }, [text, fontSize, minFontSize, multiline]);

  return (
    <Tag
      ref={ref}
      id={id}
      className={className}
      style={{
        display: "block",
        overflow: "hidden",
        whiteSpace: multiline ? "normal" : "nowrap",
        overflowWrap: multiline ? "anywhere" : undefined,
        ...style,
        // The full size is drawn from the first frame, so a text that fits costs no write.
        fontSize: cssSize(fontSize),
      }}
    >
      {text}
    </Tag>
  );
}
