import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FitText } from "@/Shared/Components/fit_text";

/*
 * A small layout engine for the page, which has none: a character is 0.6 of the font size wide,
 * a line 1.2 of it high, and each text's box is its holder's `data-box` ("width x height").
 * Every measure taken after a size changed counts as one layout.
 */
const charWidth = 0.6;
const lineHeight = 1.2;
let layouts = 0;
let laidOut = "";
let restore: (() => void) | undefined;

function box(element: HTMLElement): [number, number] | undefined {
  const spec = element.parentElement?.dataset.box;
  if (spec === undefined) return undefined;
  const [width, height] = spec.split("x").map(Number);
  return [width, height];
}

function px(element: HTMLElement): number {
  return Number.parseFloat(element.style.fontSize);
}

/** The text's size at `size` px in a box, as the engine lays it out. */
function contentOf(text: string, size: number, [width]: [number, number]) {
  const perLine = Math.max(1, Math.floor(width / (charWidth * size)));
  return {
    width: Math.ceil(text.length * charWidth * size),
    height: Math.ceil(Math.ceil(text.length / perLine) * lineHeight * size),
  };
}

function measure(element: HTMLElement, read: (b: [number, number], size: number) => number) {
  const b = box(element);
  if (b === undefined) return 0;
  const state = [...document.querySelectorAll<HTMLElement>("[data-box] > *")]
    .map((e) => e.style.fontSize)
    .join();
  if (state !== laidOut) {
    layouts++;
    laidOut = state;
  }
  return read(b, px(element));
}

beforeEach(() => {
  layouts = 0;
  laidOut = "";
  const proto = HTMLElement.prototype;
  const text = (e: HTMLElement) => e.textContent ?? "";
  const define = (name: string, get: (e: HTMLElement) => number) =>
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this);
      },
    });
  define("clientWidth", (e) => measure(e, ([w]) => w));
  define("clientHeight", (e) => measure(e, ([, h]) => h));
  define("scrollWidth", (e) =>
    measure(e, (b, size) => Math.max(b[0], contentOf(text(e), size, b).width)),
  );
  define("scrollHeight", (e) =>
    measure(e, (b, size) => Math.max(b[1], contentOf(text(e), size, b).height)),
  );
  // The page's own (empty) measures come back from the prototypes below.
  restore = () => {
    for (const name of ["clientWidth", "clientHeight", "scrollWidth", "scrollHeight"]) {
      delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
});

afterEach(() => {
  cleanup();
  restore?.();
});

/** The largest of full, full − 1, … down to the floor whose lines fit: the one-step-at-a-time rule. */
function steppedSize(text: string, full: number, floor: number, b: [number, number]): number {
  for (let size = full; size > floor; size = Math.max(floor, size - 1)) {
    if (contentOf(text, size, b).height <= b[1]) return size;
  }
  return floor;
}

interface Case {
  text: string;
  box: [number, number];
  fontSize: number;
  min: number;
}

async function fitAll(cases: Case[], multiline: boolean) {
  const { container } = render(
    <div>
      {cases.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed table.
        <div key={i} data-box={`${c.box[0]}x${c.box[1]}`}>
          <FitText text={c.text} fontSize={c.fontSize} minFontSize={c.min} multiline={multiline} />
        </div>
      ))}
    </div>,
  );
  await act(async () => {});
  return [...container.querySelectorAll<HTMLElement>("[data-box] > *")].map(px);
}

const long = "Qui aura le plus gros tas de merde ? Personne ne le sait encore";

describe("FitText", () => {
  const wrapped: Case[] = [
    { text: long, box: [120, 60], fontSize: 32, min: 12 },
    { text: long, box: [120, 200], fontSize: 32, min: 12 },
    { text: long, box: [300, 40], fontSize: 24, min: 9 },
    { text: long, box: [60, 20], fontSize: 32, min: 12 },
    { text: "Court", box: [200, 60], fontSize: 20, min: 12 },
    { text: long, box: [150, 90], fontSize: 20.5, min: 1 },
  ];

  it("gives each wrapped text the size the one-pixel steps found, in a few layouts for all", async () => {
    const sizes = await fitAll(wrapped, true);
    expect(sizes).toEqual(wrapped.map((c) => steppedSize(c.text, c.fontSize, c.min, c.box)));
    // A layout per pixel would be 20 for the first text alone.
    expect(layouts).toBeLessThanOrEqual(Math.ceil(Math.log2(32 - 1)) + 3);
  });

  it.each<[string, Case, number]>([
    ["fits: its full size", { text: "42", box: [100, 20], fontSize: 12.5, min: 9 }, 12.5],
    // 20 chars at 12.5 px is 150 px wide: scaled by 100 / 150, rounded down to a half pixel.
    [
      "too wide: scaled to the box",
      { text: "A".repeat(20), box: [100, 20], fontSize: 12.5, min: 1 },
      8,
    ],
    ["never under its floor", { text: "A".repeat(40), box: [100, 20], fontSize: 12.5, min: 9 }, 9],
  ])("a one-line text that %s", async (_case, c, size) => {
    expect(await fitAll([c], false)).toEqual([size]);
  });

  it("starts again from the full size when the text changes", async () => {
    const { container, rerender } = render(
      <div data-box="120x60">
        <FitText text={long} fontSize={32} minFontSize={12} multiline />
      </div>,
    );
    await act(async () => {});
    const element = container.querySelector<HTMLElement>("[data-box] > *") as HTMLElement;
    expect(px(element)).toBe(steppedSize(long, 32, 12, [120, 60]));
    rerender(
      <div data-box="120x60">
        <FitText text="Oui" fontSize={32} minFontSize={12} multiline />
      </div>,
    );
    await act(async () => {});
    expect(px(element)).toBe(32);
  });
});
