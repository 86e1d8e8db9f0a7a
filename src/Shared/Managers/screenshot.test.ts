// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureScreenshot } from "./screenshot";

// happy-dom draws nothing: the drawing library stands in with a canvas that records its paint.
const drawing = vi.hoisted(() => ({
  painted: [] as number[][],
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  sizes: [] as { width?: number; height?: number }[],
}));
// Vitest hoists this call above the imports, which is why the factory can only use state made with
// vi.hoisted. It also serves the dynamic import inside captureScreenshot.
vi.mock("html-to-image", () => ({
  toCanvas: vi.fn(async (_node: HTMLElement, options: { width?: number; height?: number }) => {
    drawing.sizes.push({ width: options.width, height: options.height });
    // A missing size counts as 0, and toBlob then yields an empty blob, which captureScreenshot
    // turns into undefined.
    const width = options.width ?? 0;
    const height = options.height ?? 0;
    return {
      width,
      height,
      getContext: () => ({
        fillStyle: "",
        fillRect: (...box: number[]) => drawing.painted.push(box),
      }),
      toBlob: (done: (blob: Blob | null) => void) =>
        done(width && height ? new Blob([drawing.bytes], { type: "image/png" }) : new Blob([])),
    };
  }),
}));

/**
 * Parses the markup, gives that one element a fixed box because nothing is laid out here, and
 * attaches it to the body where captureScreenshot searches for fields.
 */
function placed(html: string, box: { x: number; y: number; width: number; height: number }) {
  const template = document.createElement("template");
  template.innerHTML = html;
  const element = template.content.firstElementChild as HTMLElement;
  element.getBoundingClientRect = () => DOMRect.fromRect(box);
  document.body.append(element);
  return element;
}

beforeEach(() => {
  // Replacing the arrays is enough, since the mock looks them up on the shared object at each
  // call.
  drawing.painted = [];
  drawing.sizes = [];
  // An origin of 0, 0 leaves mask coordinates unshifted, and the zero size means the picture's
  // size cannot come from the body.
  document.body.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
});
afterEach(() => {
  document.body.replaceChildren();
});

describe("the error report's picture", () => {
  it("is the screen at its size, though the pages over the body give it no height", async () => {
    placed('<div style="position: fixed; inset: 0">Accueil</div>', {
      x: 0,
      y: 0,
      width: innerWidth,
      height: innerHeight,
    });
    const png = await captureScreenshot();
    expect(drawing.sizes).toEqual([{ width: innerWidth, height: innerHeight }]);
    expect(png).toEqual(drawing.bytes);
  });

  it("paints over every text field, and only over them", async () => {
    placed('<input value="Zoé">', { x: 10, y: 20, width: 200, height: 40 });
    placed('<input type="password" value="secret">', { x: 10, y: 70, width: 200, height: 40 });
    placed("<textarea>mon avis</textarea>", { x: 5, y: 120, width: 300, height: 90 });
    placed('<div contenteditable="true">brouillon</div>', { x: 0, y: 220, width: 100, height: 30 });
    placed('<input type="checkbox" checked>', { x: 0, y: 260, width: 20, height: 20 });
    placed("<p>texte du jeu</p>", { x: 0, y: 300, width: 100, height: 20 });
    await captureScreenshot();
    // The canvas is as large as the requested size, so the scale is 1 and each box is painted
    // unchanged, in document order. The checkbox is dropped by its type, the paragraph by the
    // selector.
    expect(drawing.painted).toEqual([
      [10, 20, 200, 40],
      [10, 70, 200, 40],
      [5, 120, 300, 90],
      [0, 220, 100, 30],
    ]);
  });

  it("is left out rather than sent empty", async () => {
    // A zero height makes captureScreenshot return before it draws anything.
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(0);
    expect(await captureScreenshot()).toBeUndefined();
  });
});
