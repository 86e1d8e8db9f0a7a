/*
 * Covers the small helpers: random numbers and strings, the app version, text casing and line
 * breaks, boolean parsing and language names. The helpers are called directly, and only the
 * version test swaps in a fake device.
 */
import { describe, expect, it } from "vitest";
import { ParseBoolean } from "@/Extensions/parse_boolean";
import { StringCasingExtension } from "@/Extensions/string_casing_extension";
import { FakeDevice, setDeviceFacility } from "@/Platform/device";
import { LocaleGetTranslation, LocaleHelper } from "./locale_helper";
import { Utils } from "./utils";

describe("Utils", () => {
  it("randomInt stays within 1..max and reaches both ends", () => {
    expect(new Set(Array.from({ length: 50 }, () => Utils.randomInt(1)))).toEqual(new Set([1]));
    const seen = new Set(Array.from({ length: 4000 }, () => Utils.randomInt(19)));
    // With 4000 draws over 19 values, each is expected about 210 times, so a missing one points to
    // a wrong range rather than bad luck.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    expect(() => Utils.randomInt(0)).toThrow(RangeError);
  });

  it("generateRandomString gives 36 letters and digits", () => {
    const text = Utils.generateRandomString();
    expect(text).toMatch(/^[A-Za-z0-9]{36}$/);
    expect(Utils.generateRandomString()).not.toBe(text);
  });

  it("getCurrentVersion reads the package information", async () => {
    setDeviceFacility(new FakeDevice(undefined, "2.4.1"));
    try {
      expect(await Utils.getCurrentVersion()).toBe("2.4.1");
    } finally {
      // In `finally`, so the fake does not stay installed for later tests when the expectation
      // fails.
      setDeviceFacility(undefined);
    }
  });
});

describe("text operations", () => {
  it.each([
    ["", ""],
    ["élodie", "Élodie"],
    ["marc", "Marc"],
    ["Zoé", "Zoé"],
    ["1abc", "1abc"],
  ])("ucFirst(%j) is %j", (input, expected) => {
    expect(StringCasingExtension.ucFirst(input)).toBe(expected);
  });

  // Only the first space becomes a line break: the second one in "Boire une gorgée" stays.
  it.each([
    ["Boire une gorgée", "Boire\nune gorgée"],
    ["Gage", "Gage"],
    ["Deux mots", "Deux\nmots"],
    ["", ""],
  ])("lineBreakAfter(%j) is %j", (input, expected) => {
    expect(StringCasingExtension.lineBreakAfter(input)).toBe(expected);
  });

  // The match is exact and case-sensitive: "False" counts as true, while the empty string is
  // false.
  it.each([
    ["0", false],
    ["false", false],
    ["", false],
    ["1", true],
    ["true", true],
    ["False", true],
    ["no", true],
    ["null", true],
  ])("parseBoolean(%j) is %s", (input, expected) => {
    expect(ParseBoolean.parseBoolean(input)).toBe(expected);
  });
});

describe("languages", () => {
  it("offers French only", () => {
    expect(LocaleHelper.getSupportedLocales()).toEqual(["fr"]);
  });

  // More languages have a name than can be selected. "fr_FR" is cut at the underscore and looked
  // up as "fr".
  it.each([
    ["fr", "Français"],
    ["en", "English"],
    ["es", "Spanish"],
    ["fr_FR", "Français"],
  ])("names %s %j", (code, name) => {
    expect(LocaleGetTranslation.translation(code)).toBe(name);
  });

  it("refuses an unknown language", () => {
    expect(() => LocaleGetTranslation.translation("de")).toThrow("Unsupported language code");
  });
});
