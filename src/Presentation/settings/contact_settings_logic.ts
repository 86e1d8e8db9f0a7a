import { ApiUtils } from "@/Data/API/api_utils";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { I18n } from "@/i18n/src/generated/l10n";
import { device } from "@/Platform/device";
import { Utils } from "@/Utils/utils";

/** Where the contact mail's device report takes its values. */
export interface ContactReportSource {
  version(): Promise<string>;
  /** The active language's own name, such as "Français". */
  language(): string;
  platform(): Promise<string>;
  deviceModel(): Promise<string>;
  osVersion(): Promise<string>;
  deviceId(): Promise<string>;
}

/** The device as it is: the packaged app reads "android", a browser "web". */
export function deviceReportSource(repository = new DeviceRepository()): ContactReportSource {
  return {
    version: () => Utils.getCurrentVersion(),
    language: () => I18n.current.language,
    platform: async () => (await device().info()).os.toLowerCase(),
    deviceModel: () => repository.getDeviceModel(),
    osVersion: () => repository.getOsVersion(),
    deviceId: () => repository.getDeviceId(),
  };
}

/** The host of the web site setting; empty when the setting is no address. */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return "";
  }
}

/** An address under the web site, whether or not the setting ends with a slash. */
export function siteLink(webSiteUrl: string, path: string): string {
  return `${webSiteUrl.replace(/\/+$/, "")}${path}`;
}

export const ContactSettingsLogic = {
  /**
   * The contact mail's prefilled text: three near-empty lines for the user's message, then the
   * device report the support reads. Each value is awaited in turn, in the report's order.
   */
  async body(source: ContactReportSource = deviceReportSource()): Promise<string> {
    let text = "    \n".repeat(3);
    text += `Application Version: ${await source.version()}`;
    text += `      \nApplication Language: ${source.language()}`;
    text += `\nPlatform: ${await source.platform()}`;
    text += `\nDevice Model: ${await source.deviceModel()}`;
    text += `\nDevice OS Version: ${await source.osVersion()}`;
    text += `\nDeviceId: ${await source.deviceId()}`;
    return `${text}\n`;
  },

  /** The mail to the contact address with the body prefilled, every character encoded. */
  mailAddress(contactMail: string, body: string): string {
    return `mailto:${contactMail}?${ApiUtils.encodeQueryParameters({ body })}`;
  },

  /** The community server's short link, on the web site's host. */
  discordAddress(webSiteUrl: string): string {
    const host = hostOf(webSiteUrl);
    // Without a host the address would name another site ("https:///r/discord" reads as "r").
    if (host === "") throw new Error(`Could not launch Discord URL. No host in "${webSiteUrl}"`);
    return `https://${host}/r/discord`;
  },
};
