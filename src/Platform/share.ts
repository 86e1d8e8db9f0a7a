import { clipboard } from "./clipboard";
import { facility, isNativePlatform } from "./runtime";

export interface ShareRequest {
  text: string;
  subject: string;
  /** Where the sheet is anchored on large screens, in screen coordinates. */
  anchor?: { x: number; y: number; width: number; height: number };
}

/**
 * What a share did: the sheet was shown ("shared", whatever the user picked in it), the user
 * closed it ("dismissed"), the text went to the clipboard instead ("copied", which the caller
 * tells the user), or nothing could be done ("unavailable").
 */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "unavailable";

export interface ShareFacility {
  /** Resolves once the sheet is closed, with what it did. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

const browserShare: ShareFacility = {
  async share({ text, subject }) {
    const nav: ShareNavigator | undefined =
      typeof navigator === "undefined" ? undefined : navigator;
    if (typeof nav?.share === "function") {
      try {
        await nav.share({ title: subject, text });
        return "shared";
      } catch (error) {
        // The user closed the sheet: nothing to copy.
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      }
    }
    const clipboard = nav?.clipboard;
    if (clipboard === undefined) return "unavailable";
    try {
      await clipboard.writeText(text);
      return "copied";
    } catch {
      // Neither sheet nor clipboard: nothing more a page can do.
      return "unavailable";
    }
  },
};

// The plugin rejects with this text when the user closes Android's sheet.
const closedByUser = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

const capacitorShare: ShareFacility = {
  async share({ text, subject }) {
    try {
      const { Share } = await import("@capacitor/share");
      await Share.share({ title: subject, text, dialogTitle: subject });
      return "shared";
    } catch (error) {
      if (closedByUser(error)) return "dismissed";
    }
    // No sheet could open: the clipboard stands in, as in a browser.
    return (await clipboard().write(text)) ? "copied" : "unavailable";
  },
};

const slot = facility<ShareFacility>(() => (isNativePlatform() ? capacitorShare : browserShare));

export const share = slot.get;
export const setShareFacility = slot.set;

/** Records the share requests. */
export class FakeShare implements ShareFacility {
  readonly requests: ShareRequest[] = [];
  constructor(private readonly outcome: ShareOutcome = "shared") {}
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}
