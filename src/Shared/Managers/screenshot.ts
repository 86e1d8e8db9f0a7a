// A picture of the page for error reports, with text fields left out so typed text never leaves.

function isTextField(node: Node): boolean {
  if (!(node instanceof HTMLElement)) return false;
  return (
    node instanceof HTMLInputElement ||
    node instanceof HTMLTextAreaElement ||
    node.isContentEditable
  );
}

function dataUrlToBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(",") + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function captureScreenshot(): Promise<Uint8Array | undefined> {
  if (typeof document === "undefined" || !document.body) return undefined;
  try {
    const { toPng } = await import("html-to-image");
    const dataUrl = await toPng(document.body, {
      filter: (node) => !isTextField(node),
      pixelRatio: 1,
      skipFonts: true,
    });
    return dataUrlToBytes(dataUrl);
  } catch {
    // A report without a picture is still worth sending.
    return undefined;
  }
}
