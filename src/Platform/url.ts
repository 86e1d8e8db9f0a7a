import { facility, isNativePlatform } from "./runtime";

/** "default" lets the platform choose; "external" asks for an app outside this one. */
export type UrlOpenMode = "default" | "external";

export interface UrlFacility {
  /** Whether the platform has something that opens this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when it was not opened. */
  open(url: string, mode?: UrlOpenMode): Promise<boolean>;
}

const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:"]);

/** True for an absolute http(s) or mailto address: the only ones the app hands out. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const browserUrl: UrlFacility = {
  async canOpen(url) {
    return isOpenableUrl(url);
  },
  async open(url) {
    // Anything else (javascript:, data:, file:) never reaches the window.
    if (!isOpenableUrl(url) || typeof window === "undefined") return false;
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(url, "_blank", "noopener");
    return true;
  },
};

const isWebLink = (url: string) => /^https?:$/.test(new URL(url).protocol);

// Our own store address (never server text): the package hands it to the store app.
const isStoreLink = (url: string) => /^market:\/\/details\?id=[\w.]+$/.test(url);

const opensInPackage = (url: string) => isOpenableUrl(url) || isStoreLink(url);

/**
 * The packaged app shows web links in the in-app browser; mail, store links and links asked
 * "external" go to the system, which starts the app that takes them (the WebView hands every
 * address outside the app to Android).
 */
const capacitorUrl: UrlFacility = {
  async canOpen(url) {
    return opensInPackage(url);
  },
  async open(url, mode = "default") {
    if (!opensInPackage(url)) return false;
    if (mode === "default" && isWebLink(url)) {
      try {
        const { Browser } = await import("@capacitor/browser");
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    }
    window.open(url, "_blank", "noopener");
    return true;
  },
};

const slot = facility<UrlFacility>(() => (isNativePlatform() ? capacitorUrl : browserUrl));

export const urlOpener = slot.get;
export const setUrlFacility = slot.set;

/** Records what would have been opened. */
export class FakeUrl implements UrlFacility {
  readonly opened: { url: string; mode: UrlOpenMode }[] = [];
  /** What `canOpen` and `open` answer for an openable address. */
  available = true;

  async canOpen(url: string) {
    return this.available && isOpenableUrl(url);
  }

  async open(url: string, mode: UrlOpenMode = "default") {
    if (!(await this.canOpen(url))) return false;
    this.opened.push({ url, mode });
    return true;
  }
}
