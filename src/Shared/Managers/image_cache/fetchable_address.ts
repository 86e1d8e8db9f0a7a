import { settings } from "@/Constants/settings";

/**
 * Pictures come only over https or from our own server (which may be plain http in development);
 * any other address is never fetched.
 */
export function isFetchableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  if (url.protocol !== "http:") return false;
  try {
    return url.origin === new URL(settings().apiOrigin).origin;
  } catch {
    return false;
  }
}
