// A picture of the screen for error reports, with text fields painted over so typed text never
// leaves the device.

const MASK_COLOUR = "#808080";

function textFields(root: ParentNode): HTMLElement[] {
  return [
    ...root.querySelectorAll<HTMLElement>(
      "input, textarea, [contenteditable]:not([contenteditable='false'])",
    ),
  ].filter(
    (node) =>
      node instanceof HTMLTextAreaElement ||
      node.isContentEditable ||
      (node instanceof HTMLInputElement && !["checkbox", "radio", "range"].includes(node.type)),
  );
}

function toPngBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
}

export async function captureScreenshot(): Promise<Uint8Array | undefined> {
  if (typeof document === "undefined" || !document.body) return undefined;
  try {
    const { toCanvas } = await import("html-to-image");
    const body = document.body;
    // The pages are laid over the body, which has no height of its own: the screen's size it is.
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (width <= 0 || height <= 0) return undefined;
    const canvas = await toCanvas(body, {
      width,
      height,
      pixelRatio: 1,
      skipFonts: true,
      backgroundColor: getComputedStyle(body).backgroundColor || undefined,
    });
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    const origin = body.getBoundingClientRect();
    const scaleX = canvas.width / width;
    const scaleY = canvas.height / height;
    context.fillStyle = MASK_COLOUR;
    for (const field of textFields(body)) {
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      context.fillRect(
        (box.left - origin.left) * scaleX,
        (box.top - origin.top) * scaleY,
        box.width * scaleX,
        box.height * scaleY,
      );
    }
    const png = await toPngBlob(canvas);
    if (!png || png.size === 0) return undefined;
    return new Uint8Array(await png.arrayBuffer());
  } catch {
    // A report without a picture is still worth sending.
    return undefined;
  }
}
