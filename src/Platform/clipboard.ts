import { facility, isNativePlatform } from "./runtime";

export interface ClipboardFacility {
  /** Puts the text on the clipboard; false when the device has none or refused it. */
  write(text: string): Promise<boolean>;
}

const capacitorClipboard: ClipboardFacility = {
  async write(text) {
    try {
      // Only the packaged app fetches the plugin.
      const { Clipboard } = await import("@capacitor/clipboard");
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

const browserClipboard: ClipboardFacility = {
  async write(text) {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (typeof clipboard?.writeText !== "function") return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused without focus or permission: the caller tells the user.
      return false;
    }
  },
};

const slot = facility<ClipboardFacility>(() =>
  isNativePlatform() ? capacitorClipboard : browserClipboard,
);

export const clipboard = slot.get;
export const setClipboardFacility = slot.set;

/** Keeps what was copied. */
export class FakeClipboard implements ClipboardFacility {
  readonly written: string[] = [];
  /** false: every write is refused. */
  available = true;

  async write(text: string) {
    if (!this.available) return false;
    this.written.push(text);
    return true;
  }
}
