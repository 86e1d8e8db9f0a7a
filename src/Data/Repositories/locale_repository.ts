import { reportError } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import type { Language } from "@/Utils/locale_helper";

/** The stored language is not a language code. */
export class LanguageCodeFormatError extends Error {
  override readonly name = "LanguageCodeFormatError";
}

// "fr", "fr_FR", "fr-FR", "zh-Hant-TW": a language and optional subtags.
const languageCode = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/;

export class LocaleRepository {
  static readonly key = "languageCode";
  static readonly defaultLanguage = "fr";

  /** The stored language, or the default. A damaged value is reported and rewritten with it. */
  getLocale(): Promise<Language> {
    const storage = LocalStorageManager.instance;
    // Through the key's queue: reads side by side heal a damaged value once, and a heal never
    // lands over a language chosen meanwhile.
    return storage.serialize(LocaleRepository.key, async () => {
      const stored = await storage.read(LocaleRepository.key);
      if (stored === null) return LocaleRepository.defaultLanguage;
      if (languageCode.test(stored)) return stored;
      void reportError(new LanguageCodeFormatError("The stored language is not a language code"));
      await storage
        .write(LocaleRepository.key, LocaleRepository.defaultLanguage)
        .catch((error: unknown) => reportError(error));
      return LocaleRepository.defaultLanguage;
    });
  }

  async setLocale(code: string): Promise<Language> {
    const storage = LocalStorageManager.instance;
    await storage.serialize(LocaleRepository.key, () => storage.write(LocaleRepository.key, code));
    return code;
  }
}
