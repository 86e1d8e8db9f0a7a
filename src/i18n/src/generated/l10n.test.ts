/*
 * Exercises the localisation catalogue end to end: prepare fetches a table, load registers it and
 * makes the locale current, and the I18n getters read the texts. Apart from the failed fetch, the
 * tests work on one bundle of modules imported together, because the default locale, the
 * registered tables and the current instance live in module state. A load that comes before its
 * fetch shows French.
 */
import { describe, expect, it, vi } from "vitest";

// The catalogue is process-wide; each test starts from freshly loaded modules.
async function freshCatalogue() {
  // The reset must come before the imports: modules still cached would bring along the locale,
  // tables and instance of the previous test.
  vi.resetModules();
  const l10n = await import("@/i18n/src/generated/l10n");
  const intl = await import("@/i18n/src/intl/message_lookup");
  const { Locale } = await import("@/i18n/src/intl/locale");
  const registry = await import("@/i18n/src/generated/intl/messages_all");
  const fr = await import("@/i18n/src/generated/intl/messages_fr");
  // Importing the English module here does not count as fetching it: the registry treats English
  // as not loaded until prepare stores its table.
  const en = await import("@/i18n/src/generated/intl/messages_en");
  // Before a first table is registered the lookup is a placeholder without a table map, hence the
  // empty list. Names come in the order they were registered.
  const registered = (): string[] => {
    const lookup = intl.getMessageLookup();
    return lookup instanceof intl.CompositeMessageLookup
      ? [...lookup.availableMessages.keys()]
      : [];
  };
  return { ...l10n, intl, Locale, registry, fr, en, registered };
}

type Catalogue = Awaited<ReturnType<typeof freshCatalogue>>;

/**
 * Leaves out the two keys that get no getter on I18n; shareContentFull is a method there, since it
 * needs the game name.
 */
function plainKeys(catalogue: Catalogue): string[] {
  return Object.keys(catalogue.fr.frenchMessages).filter(
    (key) => key !== "_locale" && key !== "shareContentFull",
  );
}

function textOf(i18n: unknown, key: string): string {
  return (i18n as Record<string, string>)[key];
}

describe("I18n.load by locale", () => {
  // "fr_" loses its empty country and is named "fr", while "es_MX" keeps its full name although
  // the "es" table serves it. "constructor" is a name plain objects inherit, so it would expose a
  // table search that goes by object property instead of by map entry.
  it.each([
    { locale: "fr", name: "fr", supported: true, tables: ["fr"], play: "Jouer" },
    { locale: "fr_FR", name: "fr_FR", supported: true, tables: ["fr"], play: "Jouer" },
    { locale: "fr-FR", name: "fr_FR", supported: true, tables: ["fr"], play: "Jouer" },
    { locale: "fr_", name: "fr", supported: true, tables: ["fr"], play: "Jouer" },
    { locale: "es_MX", name: "es_MX", supported: true, tables: ["es"], play: "Jugar" },
    { locale: "en_US", name: "en_US", supported: true, tables: ["en"], play: "Play" },
    { locale: "de", name: "de", supported: false, tables: [], play: "Jouer" },
    { locale: "constructor", name: "constructor", supported: false, tables: [], play: "Jouer" },
  ])("$locale: named $name, supported $supported, served by $tables", async (row) => {
    const c = await freshCatalogue();
    expect(c.appLocalizationDelegate.isSupported(row.locale)).toBe(row.supported);
    expect(await c.appLocalizationDelegate.prepare(row.locale)).toBe(row.supported);
    const i18n = c.appLocalizationDelegate.load(row.locale);
    expect(c.I18n.current).toBe(i18n);
    expect(c.intl.getDefaultLocale()).toBe(row.name);
    expect(c.registered()).toEqual(row.tables);
    expect(i18n.play).toBe(row.play);
  });

  it("takes the language alone when a Locale's country code is present but empty", async () => {
    const c = await freshCatalogue();
    expect(c.localeNameFor(new c.Locale("fr", ""))).toBe("fr");
    expect(c.localeNameFor(new c.Locale("fr"))).toBe("fr");
    expect(c.localeNameFor(new c.Locale("fr", "fr"))).toBe("fr_FR");
    c.I18n.load(new c.Locale("fr", ""));
    expect(c.intl.getDefaultLocale()).toBe("fr");
    expect(c.I18n.current.arcades).toBe("Arcades");
  });

  it("gives every French text for a language without a table", async () => {
    const c = await freshCatalogue();
    // With no table for "de" the registry is not even installed, so each getter returns the French
    // text it passes as its own fallback.
    expect(c.registry.initializeMessages("de")).toBe(false);
    const i18n = c.I18n.load("de");
    for (const key of plainKeys(c)) {
      expect(textOf(i18n, key)).toBe(textOf(c.fr.frenchMessages, key));
    }
    expect(i18n.shareContentFull("Tribunal")).toBe(
      'Hey, je viens de terminer une partie de "Tribunal" sur l\'application de soirées Quorvale !',
    );
  });

  it("switches English, French, English without registering anything twice", async () => {
    const c = await freshCatalogue();
    // The spy must be in place before the first lookup, which builds the table. Registering looks
    // the table up twice, once to check that it exists and once to take it, so a final count of
    // one shows that the built table is kept.
    const buildEnglish = vi.spyOn(c.en.MessageLookup, "_notInlinedMessages");

    await c.I18n.prepare("en");
    expect(c.I18n.load("en").play).toBe("Play");
    expect(c.registered()).toEqual(["en"]);
    const englishTable = c.en.messages();

    expect(c.I18n.load("fr").play).toBe("Jouer");
    expect(c.I18n.current.shareContentFull("42")).toContain("je viens de terminer");
    expect(c.registered()).toEqual(["en", "fr"]);

    const again = c.I18n.load("en");
    expect(again.play).toBe("Play");
    expect(again.shareContentFull("42")).toBe(
      'Hey, I just finished a game of "42" on the Quorvale party app!',
    );
    expect(c.registered()).toEqual(["en", "fr"]);
    const lookup = c.intl.getMessageLookup() as InstanceType<typeof c.intl.CompositeMessageLookup>;
    expect(lookup.availableMessages.get("en")).toBe(englishTable);
    expect(buildEnglish).toHaveBeenCalledTimes(1);
  });

  it("gives the French text of a key that the active table lacks", async () => {
    const c = await freshCatalogue();
    await c.I18n.prepare("en");
    c.I18n.load("en");
    // messages() hands back the same table object that was registered, so deleting its entry
    // changes what the lookup finds.
    (c.en.messages().messages as Map<string, unknown>).delete("arcades");
    expect(c.I18n.current.arcades).toBe("Arcades");
    expect(c.I18n.current.cocktails).toBe("Cocktails");
    expect(c.I18n.current.play).toBe("Play");

    class PartialTable extends c.intl.MessageLookupByLibrary {
      readonly localeName = "xx";
      readonly messages = c.intl.MessageLookupByLibrary.tableOf({ _locale: "xx", play: "Spelen" });
    }
    // Adding a table directly works only because the English load above installed the registry;
    // the initial placeholder throws.
    c.intl.getMessageLookup().addLocale("xx", () => new PartialTable());
    // No fetchable table serves "xx_XX", so load registers nothing, yet it sets the default
    // locale, and the lookup then falls from "xx_XX" to the "xx" table added above.
    const partial = c.I18n.load("xx_XX");
    expect(partial.play).toBe("Spelen");
    expect(partial.games).toBe("Jeux");
    expect(partial.shareContentFull("Jamais")).toContain('partie de "Jamais" sur');
  });

  it("fails loudly before the first load and replaces the instance at each load", async () => {
    const c = await freshCatalogue();
    expect(() => c.I18n.current).toThrow(/No instance of I18n/);
    const first = c.I18n.load("fr");
    const second = c.I18n.load("fr");
    expect(second).not.toBe(first);
    expect(c.I18n.current).toBe(second);
  });
});

describe("the tables other than French", () => {
  it("are fetched once when first asked for, and shown from then on", async () => {
    const c = await freshCatalogue();
    // Before its table is in, a language shows the French texts and is not final.
    expect(c.I18n.isPrepared("es_MX")).toBe(false);
    expect(c.I18n.load("es_MX").play).toBe("Jouer");
    expect(c.registered()).toEqual([]);
    expect([c.I18n.isPrepared("fr_FR"), c.I18n.isPrepared("de")]).toEqual([true, true]);

    const build = vi.spyOn(
      (await import("@/i18n/src/generated/intl/messages_es")).MessageLookup,
      "_notInlinedMessages",
    );
    // Both names resolve to "es". The first call stores its pending promise before it first waits,
    // so the second joins that fetch instead of starting another.
    const [first, second] = await Promise.all([c.I18n.prepare("es"), c.I18n.prepare("es_MX")]);
    expect([first, second]).toEqual([true, true]);
    expect(c.I18n.isPrepared("es_MX")).toBe(true);
    expect(c.I18n.load("es_MX").play).toBe("Jugar");
    expect(c.I18n.load("es").games).toBe("Juegos");
    expect(build).toHaveBeenCalledTimes(1);
    // English was never asked for.
    expect(c.I18n.load("en").play).toBe("Jouer");
  });

  it("keep the French texts when a table cannot be fetched, and a later try fetches it", async () => {
    // freshCatalogue is not used here because it imports the English module itself, which would
    // fail under the mock.
    vi.resetModules();
    vi.doMock("@/i18n/src/generated/intl/messages_en", () => {
      throw new Error("chunk failed");
    });
    const l10n = await import("@/i18n/src/generated/l10n");
    await expect(l10n.I18n.prepare("en")).rejects.toThrow();
    expect(l10n.I18n.isPrepared("en")).toBe(false);
    expect(l10n.I18n.load("en").play).toBe("Jouer");

    vi.doUnmock("@/i18n/src/generated/intl/messages_en");
    // The failed attempt removed its pending entry, so this call starts a new import; a kept
    // rejected promise would fail again.
    expect(await l10n.I18n.prepare("en")).toBe(true);
    expect(l10n.I18n.load("en").play).toBe("Play");
  });
});

describe("AppLocalizationDelegate", () => {
  it("compares only the language and never asks to reload", async () => {
    const c = await freshCatalogue();
    const delegate = new c.AppLocalizationDelegate();
    const cases: [string | InstanceType<typeof c.Locale>, boolean][] = [
      ["fr", true],
      ["en", true],
      ["es", true],
      ["es_MX", true],
      ["zh_Hant_TW", false],
      [new c.Locale("es", "AR", "Latn"), true],
      ["de", false],
      ["", false],
    ];
    for (const [locale, supported] of cases) {
      // The second argument names the locale in the failure message, since all cases share one
      // assertion.
      expect(delegate.isSupported(locale), String(locale)).toBe(supported);
    }
    expect(delegate.shouldReload(new c.AppLocalizationDelegate())).toBe(false);
  });
});
