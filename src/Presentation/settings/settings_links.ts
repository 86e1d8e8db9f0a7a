import { settings } from "@/Constants/settings";
import { I18n } from "@/i18n/src/generated/l10n";
import { isNativePlatform } from "@/Platform/runtime";
import { type UrlOpenMode, urlOpener } from "@/Platform/url";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { reportError } from "@/Shared/Managers/errors_manager";

/** The error banner and the report for an address that could not be opened. */
export function linkFailed(error: unknown): void {
  void reportError(error);
  BannerAlert.bannerAlert(I18n.current.errorHappened);
}

/**
 * Opens an address, or throws `failure` (or "Could not open" and the address) when the device has
 * nothing for it.
 */
export async function openOrThrow(
  url: string,
  mode: UrlOpenMode = "default",
  failure = `Could not open ${url}`,
): Promise<void> {
  const opener = urlOpener();
  if (!(await opener.canOpen(url)) || !(await opener.open(url, mode))) throw new Error(failure);
}

/** Opens an address; one that cannot be opened shows the error banner and is reported. */
export function openLink(url: string, mode: UrlOpenMode = "default"): Promise<void> {
  return openOrThrow(url, mode).catch(linkFailed);
}

/** The app's page in the store: the store app's own address on the phone, its web page elsewhere. */
export function storeAddresses(storeAppId: string = settings().storeAppId): string[] {
  const web = `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeAppId)}`;
  return isNativePlatform() ? [`market://details?id=${storeAppId}`, web] : [web];
}

/** Opens the store page; a phone without the store app gets its web page. */
export async function openStorePage(): Promise<void> {
  const [first, ...rest] = storeAddresses();
  try {
    await openOrThrow(first, "external");
  } catch (error) {
    const fallback = rest[0];
    if (fallback === undefined) return linkFailed(error);
    await openLink(fallback, "external");
  }
}
