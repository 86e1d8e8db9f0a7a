import { settings } from "@/Constants/settings";
import { urlOpener } from "@/Platform/url";
import { HapticManager } from "@/Shared/Managers/haptic_manager";

/** The events page of the app's web site. */
export function eventsWebPageUrl(): string {
  return `${settings().websiteUrl}/r/event`;
}

/** A selection click, then the events page with the system's default handler. */
export function openEventsWebPage(): void {
  HapticManager.instance.selectionClick();
  // An address that cannot be opened is simply not opened: nothing to tell the player.
  void urlOpener()
    .open(eventsWebPageUrl(), "default")
    .catch(() => false);
}
