/*
 * Checks the pieces under the catalogue on their own: the string rules for locale names, the
 * parsing and matching of Locale values, and the table registry that falls back on the source
 * text. The registry tests build their own CompositeMessageLookup and pass the locale to each
 * lookup, so the process-wide default locale plays no part and the modules need no reset.
 */
import { describe, expect, it, vi } from "vitest";
import { Locale, resolveLocale } from "@/i18n/src/intl/locale";
import {
  CompositeMessageLookup,
  canonicalizedLocale,
  type MessageFunction,
  MessageLookupByLibrary,
  shortLocale,
  verifiedLocale,
} from "@/i18n/src/intl/message_lookup";

/**
 * A table with a chosen name and texts; tableOf wraps each text in a function, because a lookup
 * calls the entry it finds.
 */
class FixtureTable extends MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, MessageFunction>;
  constructor(
    readonly localeName: string,
    texts: Record<string, string>,
  ) {
    super();
    this.messages = MessageLookupByLibrary.tableOf(texts);
  }
}

describe("locale names", () => {
  // Only the first separator splits the name: "zh_Hant_TW" has the region "Hant_TW", which is
  // longer than three characters and keeps its case. "fr_" keeps its separator, with an empty
  // region.
  it.each([
    ["fr", "fr", "fr"],
    ["fr-FR", "fr_FR", "fr"],
    ["fr_fr", "fr_FR", "fr"],
    ["FR-fr", "fr_FR", "fr"],
    ["es_419", "es_419", "es"],
    ["zh_Hant_TW", "zh_Hant_TW", "zh"],
    ["fr_", "fr_", "fr"],
    ["", "", ""],
  ])("%j: canonical %j, language %j", (name, canonical, language) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(language);
  });

  it("resolves the name itself, then its canonical form, then its language", () => {
    const registered = (names: string[]) => (candidate: string) => names.includes(candidate);
    expect(verifiedLocale("fr-FR", registered(["fr-FR", "fr_FR", "fr"]))).toBe("fr-FR");
    // Each step withdraws the name that won before, so the next candidate in the order is reached.
    expect(verifiedLocale("fr-FR", registered(["fr_FR", "fr"]))).toBe("fr_FR");
    expect(verifiedLocale("fr-FR", registered(["fr"]))).toBe("fr");
    expect(verifiedLocale("de_DE", registered(["fr", "en", "es"]))).toBeNull();
  });
});

describe("Locale", () => {
  it.each([
    ["fr", "fr", null, null, "fr"],
    ["fr_FR", "fr", null, "FR", "fr_FR"],
    ["es-MX", "es", null, "MX", "es_MX"],
    ["zh-Hant-TW", "zh", "Hant", "TW", "zh_Hant_TW"],
    ["fr_", "fr", null, "", "fr_"],
    ["iw_IL", "he", null, "IL", "he_IL"],
  ])("parses %j", (text, language, script, country, written) => {
    const locale = Locale.parse(text);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([
      language,
      script,
      country,
    ]);
    expect(locale.toString()).toBe(written);
  });

  // "pt_FR" shares no language with its list, so the country picks "fr_FR"; "de" matches nothing
  // and gets the first entry. "en_GB" wins over the earlier "en_US" because an exact match is
  // sought through the whole list first.
  it.each([
    ["en_US", ["fr"], "fr"],
    ["fr_CA", ["fr"], "fr"],
    ["es_MX", ["fr", "en", "es"], "es"],
    ["en_GB", ["en_US", "en_GB"], "en_GB"],
    ["pt_FR", ["en", "fr_FR"], "fr_FR"],
    ["de", ["fr", "en"], "fr"],
  ])("resolves %j against %j to %j", (requested, supported, expected) => {
    const resolved = resolveLocale(Locale.parse(requested), supported.map(Locale.parse));
    expect(resolved.toString()).toBe(expected);
  });
});

describe("CompositeMessageLookup", () => {
  const french = "Arcades";

  it("falls back on the source text without a table, without the key, and for inherited names", () => {
    const lookup = new CompositeMessageLookup();
    expect(lookup.lookupMessage(french, "en", "arcades", [])).toBe(french);
    lookup.addLocale("en", () => new FixtureTable("en", { play: "Play" }));
    expect(lookup.lookupMessage(french, "en", "arcades", [])).toBe(french);
    expect(lookup.lookupMessage("Jouer", "en", "play", [])).toBe("Play");
    // Tables and registry are maps, so names that plain objects inherit find nothing.
    for (const inherited of ["constructor", "toString", "__proto__"]) {
      expect(lookup.lookupMessage(french, "en", inherited, [])).toBe(french);
      expect(lookup.lookupMessage(french, inherited, "play", [])).toBe(french);
    }
  });

  it("registers a table under its name and its canonical form, once", () => {
    const lookup = new CompositeMessageLookup();
    const table = new FixtureTable("fr", {});
    const finder = vi.fn((name: string) => (name === "fr" ? table : null));
    lookup.addLocale("fr", finder);
    lookup.addLocale("fr", finder);
    expect(finder).toHaveBeenCalledTimes(1);
    // "fr-FR" adds two keys, itself and its canonical "fr_FR"; "fr" added one because its two
    // forms are equal.
    lookup.addLocale("fr-FR", () => table);
    expect([...lookup.availableMessages.keys()]).toEqual(["fr", "fr-FR", "fr_FR"]);
    lookup.addLocale("de", finder);
    expect(lookup.localeExists("de")).toBe(false);
  });

  it("remembers the table of the last locale and forgets it when a table is added", () => {
    const lookup = new CompositeMessageLookup();
    // Resolving a locale goes through localeExists, three times for "en_US" here (the name, its
    // equal canonical form, then "en"), so an unchanged count shows that the remembered result was
    // used, even though it was a miss.
    const exists = vi.spyOn(lookup, "localeExists");
    lookup.lookupMessage("Jouer", "en_US", "play", []);
    const resolutions = exists.mock.calls.length;
    expect(lookup.lookupMessage("Jouer", "en_US", "play", [])).toBe("Jouer");
    expect(exists.mock.calls.length).toBe(resolutions);

    // The remembered miss for en_US must not hide the table registered afterwards.
    lookup.addLocale("en", () => new FixtureTable("en", { play: "Play" }));
    expect(lookup.lookupMessage("Jouer", "en_US", "play", [])).toBe("Play");
  });
});
