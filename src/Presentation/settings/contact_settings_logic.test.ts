/*
 * Checks the text and the addresses behind the contact and web site links. The mail body is tested
 * first with a hand-made source, for its exact layout and the order of its awaits, and then with
 * the default source, which reads the device facility, the stored id and the loaded language. The
 * address tests cover the encoding of the body, the host taken from the web site setting and the
 * joining of paths.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { I18n } from "@/i18n/src/generated/l10n";
import { type DeviceInfo, FakeDevice, setDeviceFacility } from "@/Platform/device";
import {
  type ContactReportSource,
  ContactSettingsLogic,
  siteLink,
} from "@/Presentation/settings/contact_settings_logic";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";

/**
 * Wraps fixed values in the shape that body reads from. The language is the one plain function;
 * the other five return promises, as the real source does.
 */
function source(values: {
  version: string;
  language: string;
  platform: string;
  model: string;
  os: string;
  id: string;
}): ContactReportSource {
  return {
    version: async () => values.version,
    language: () => values.language,
    platform: async () => values.platform,
    deviceModel: async () => values.model,
    osVersion: async () => values.os,
    deviceId: async () => values.id,
  };
}

/**
 * The blank start of every body: three lines of four spaces each, where the user writes. Blanks
 * count in the exact comparisons below, as do the six spaces that follow the version.
 */
const message = "    \n    \n    \n";

describe("the contact mail's body", () => {
  it.each([
    [
      "the packaged app",
      {
        version: "2.4.1",
        language: "Français",
        platform: "android",
        model: "Acme . Phone 1",
        os: "14 . (SDK 34)",
        id: "0f8fad5b-d9cb-469f-a165-70867728950e",
      },
      `${message}Application Version: 2.4.1      \nApplication Language: Français\nPlatform: android\nDevice Model: Acme . Phone 1\nDevice OS Version: 14 . (SDK 34)\nDeviceId: 0f8fad5b-d9cb-469f-a165-70867728950e\n`,
    ],
    [
      "a browser without a system version",
      {
        version: "2.4.1",
        language: "English",
        platform: "web",
        model: "Browser . Web",
        os: " . (SDK )",
        id: "Ab3",
      },
      `${message}Application Version: 2.4.1      \nApplication Language: English\nPlatform: web\nDevice Model: Browser . Web\nDevice OS Version:  . (SDK )\nDeviceId: Ab3\n`,
    ],
    [
      "a device id not known yet",
      { version: "", language: "Español", platform: "web", model: "", os: "", id: "" },
      `${message}Application Version:       \nApplication Language: Español\nPlatform: web\nDevice Model: \nDevice OS Version: \nDeviceId: \n`,
    ],
  ])("for %s is laid out line by line", async (_case, values, expected) => {
    expect(await ContactSettingsLogic.body(source(values))).toBe(expected);
  });

  it("asks for each value only after the one before it has arrived", async () => {
    const asked: string[] = [];
    // Logs the name with "?" when a value is asked for and with "!" once it has arrived. The short
    // wait between them lets overlapping requests show up: started together, they would log all
    // the "?" entries first.
    const step = (name: string, value: string) => async () => {
      asked.push(`${name}?`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      asked.push(`${name}!`);
      return value;
    };
    await ContactSettingsLogic.body({
      version: step("version", "1"),
      // Read synchronously and without logging, so it has no entry in the expected order.
      language: () => "Français",
      platform: step("platform", "web"),
      deviceModel: step("model", "m"),
      osVersion: step("os", "o"),
      deviceId: step("id", "i"),
    });
    expect(asked).toEqual([
      "version?",
      "version!",
      "platform?",
      "platform!",
      "model?",
      "model!",
      "os?",
      "os!",
      "id?",
      "id!",
    ]);
  });
});

describe("the contact mail's body from this device", () => {
  // The id is written after the new database and the resets, so the report can show this id and
  // nothing left by an earlier test. Loading French sets the language that the default source
  // reads.
  beforeEach(async () => {
    freshIndexedDb();
    await LocalStorageManager.resetForTests();
    DeviceRepository.resetForTests();
    await LocalStorageManager.instance.write("deviceId", "stored-id-42");
    I18n.load("fr");
  });
  // Removes the fake device so that it doesn't stay set for later tests.
  afterEach(() => setDeviceFacility(undefined));

  // The facility names its system with a capital, while the report has it in lower case.
  it.each<[DeviceInfo["os"], string]>([
    ["Android", "android"],
    ["Web", "web"],
  ])("names the platform it runs on (%s)", async (os, platform) => {
    const info = { manufacturer: "Acme", model: "Phone 1", osVersion: "14", sdkLevel: "34", os };
    setDeviceFacility(new FakeDevice(info, "3.0.2"));
    // Called without a source, so the default one is built and the version, model and system come
    // from the fake device.
    expect(await ContactSettingsLogic.body()).toBe(
      `${message}Application Version: 3.0.2      \nApplication Language: Français\nPlatform: ${platform}\nDevice Model: Acme . Phone 1\nDevice OS Version: 14 . (SDK 34)\nDeviceId: stored-id-42\n`,
    );
  });
});

describe("the contact mail's address", () => {
  it.each([
    [
      "blanks and line breaks",
      "    \nApplication Version: 1.0\n",
      "mailto:hello@quorvale.example?body=%20%20%20%20%0AApplication%20Version%3A%201.0%0A",
    ],
    [
      "characters that would end the body or start another field",
      "Model: A&B + C=D #2 ?",
      "mailto:hello@quorvale.example?body=Model%3A%20A%26B%20%2B%20C%3DD%20%232%20%3F",
    ],
    ["accents", "Français 🍺", "mailto:hello@quorvale.example?body=Fran%C3%A7ais%20%F0%9F%8D%BA"],
  ])("encodes %s so the body arrives whole", (_case, body, address) => {
    expect(ContactSettingsLogic.mailAddress("hello@quorvale.example", body)).toBe(address);
    // Reads the body back out of the parsed address. An unencoded "#" would cut the query short,
    // and a space written as "+" would come back as a plus sign, because decodeURIComponent leaves
    // "+" alone.
    const sent = new URL(address).search.slice("?body=".length);
    expect(decodeURIComponent(sent)).toBe(body);
  });
});

describe("the community link", () => {
  // Only the host is kept from the setting, including a port such as 8080. The path and query are
  // dropped, and the scheme becomes https even for an http setting.
  it.each([
    ["https://quorvale.example", "https://quorvale.example/r/discord"],
    ["https://quorvale.example/fr/accueil?x=1", "https://quorvale.example/r/discord"],
    ["http://quorvale.example:8080/", "https://quorvale.example:8080/r/discord"],
  ])("is built on the host of %s", (site, link) => {
    expect(ContactSettingsLogic.discordAddress(site)).toBe(link);
  });

  // None of these parses as an absolute address, the second for want of a scheme, so the host is
  // empty and the function throws instead of returning a broken link.
  it.each(["", "quorvale.example", "not an address"])(
    "cannot be built from the web site setting %j",
    (site) => {
      expect(() => ContactSettingsLogic.discordAddress(site)).toThrow(
        /^Could not launch Discord URL\./,
      );
    },
  );
});

describe("links under the web site", () => {
  // All trailing slashes are removed before the path is added, so the path has to bring its own
  // leading slash.
  it.each([
    ["https://quorvale.example", "https://quorvale.example/r/cgu"],
    ["https://quorvale.example/", "https://quorvale.example/r/cgu"],
    ["https://quorvale.example//", "https://quorvale.example/r/cgu"],
  ])("from %s", (site, link) => {
    expect(siteLink(site, "/r/cgu")).toBe(link);
  });
});
