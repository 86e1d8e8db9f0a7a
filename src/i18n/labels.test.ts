import { afterEach, describe, expect, it } from "vitest";
import { inActiveLanguage } from "@/i18n/labels";
import { getDefaultLocale, setDefaultLocale } from "@/i18n/src/intl/message_lookup";

const tables = { fr: "Fermer", en: "Close", es: "Cerrar" };
const before = getDefaultLocale();

describe("inActiveLanguage", () => {
  afterEach(() => setDefaultLocale(before));

  it.each([
    ["en_GB", "Close"],
    ["es-ES", "Cerrar"],
    ["fr_FR", "Fermer"],
    // No table of its own, nothing loaded yet, or a name an object answers to: French.
    ["de_DE", "Fermer"],
    [null, "Fermer"],
    ["constructor", "Fermer"],
    ["__proto__", "Fermer"],
  ])("reads the entry for %s", (locale, expected) => {
    setDefaultLocale(locale);
    expect(inActiveLanguage(tables)).toBe(expected);
  });
});
