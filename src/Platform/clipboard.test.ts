// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { clipboard, setClipboardFacility } from "./clipboard";

/**
 * Hoisted because the mock factory below refers to it and is itself moved above the imports.
 */
const nativeWrite = vi.hoisted(() => vi.fn(async (_options: { string?: string }) => {}));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write: nativeWrite } }));

/**
 * Setting `Capacitor` here makes the code believe it runs in the packaged app; without it the
 * browser's clipboard is picked.
 */
const scope = globalThis as { Capacitor?: unknown };

function stubClipboard(value: unknown) {
  Object.defineProperty(navigator, "clipboard", { value, configurable: true, writable: true });
}

afterEach(() => {
  // Drops the choice made in this test, so the next one picks for its own platform.
  setClipboardFacility(undefined);
  delete scope.Capacitor;
  stubClipboard(undefined);
  // Clears the recorded calls too, so one test's plugin write can't satisfy another's expectation.
  nativeWrite.mockReset();
});

describe("the browser's clipboard", () => {
  it("copies the text and says it did", async () => {
    const writeText = vi.fn(async (_text: string) => {});
    stubClipboard({ writeText });
    expect(await clipboard().write("4f1c-device")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("4f1c-device");
  });

  it.each([
    ["no clipboard", undefined],
    ["a clipboard without text writing", {}],
    ["a refused write", { writeText: vi.fn(async () => Promise.reject(new Error("denied"))) }],
  ])("with %s, says it could not", async (_case, value) => {
    // The first two cases stop at the check for a `writeText` function; the third gets past it and
    // its rejection is caught. All must resolve to false rather than reject.
    stubClipboard(value);
    await expect(clipboard().write("4f1c-device")).resolves.toBe(false);
  });
});

describe("the packaged app's clipboard", () => {
  it("goes through the plugin, not the page's clipboard", async () => {
    scope.Capacitor = { isNativePlatform: () => true };
    const writeText = vi.fn(async () => {});
    // A working page clipboard is present as well, so a wrong choice would still return true and
    // only the last expectation would catch it.
    stubClipboard({ writeText });
    expect(await clipboard().write("4f1c-device")).toBe(true);
    expect(nativeWrite).toHaveBeenCalledWith({ string: "4f1c-device" });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("says it could not when the plugin fails", async () => {
    scope.Capacitor = { isNativePlatform: () => true };
    nativeWrite.mockRejectedValueOnce(new Error("no clipboard service"));
    await expect(clipboard().write("4f1c-device")).resolves.toBe(false);
  });
});
