import { BannerAlert } from "@/Shared/Components/banner_alert";
import { facility } from "./runtime";

export interface ShareRequest {
  text: string;
  subject: string;
  /** Where the sheet is anchored on large screens, in screen coordinates. */
  anchor?: { x: number; y: number; width: number; height: number };
}

export interface ShareFacility {
  /** Resolves once the sheet is closed, whether or not anything was shared. */
  share(request: ShareRequest): Promise<void>;
}

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

// No native share plugin is installed; Android's WebView offers Web Share itself.
const browserShare: ShareFacility = {
  async share({ text, subject }) {
    const nav: ShareNavigator | undefined =
      typeof navigator === "undefined" ? undefined : navigator;
    if (typeof nav?.share === "function") {
      try {
        await nav.share({ title: subject, text });
        return;
      } catch (error) {
        // The user closed the sheet: nothing to copy.
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
    try {
      await nav?.clipboard?.writeText(text);
      BannerAlert.fastBannerInfo(text);
    } catch {
      // Neither sheet nor clipboard: nothing more a page can do.
    }
  },
};

const slot = facility<ShareFacility>(() => browserShare);

export const share = slot.get;
export const setShareFacility = slot.set;

/** Records the share requests. */
export class FakeShare implements ShareFacility {
  readonly requests: ShareRequest[] = [];
  async share(request: ShareRequest) {
    this.requests.push(request);
  }
}
