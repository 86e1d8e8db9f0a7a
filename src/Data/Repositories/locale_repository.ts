import { reportError } from "@/Shared/Managers/errors_manager";
import {
  LocalStorageManager,
  UndecryptableValueError,
} from "@/Shared/Managers/local_storage_manager";
import type { Language } from "@/Utils/locale_helper";

/** The stored language is not a language code. */
export class LanguageCodeFormatError extends Error {
  override readonly name = "LanguageCodeFormatError";
}

// "fr", "fr_FR", "fr-FR", "zh-Hant-TW": a language and optional subtags.
const languageCode = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/;

// Every request carries the language: it is read from the store once and then kept here, per
// store (a new store, as after a test's reset, is read again). A failed read is not kept.
const remembered = new WeakMap<LocalStorageManager, Promise<Language>>();

export class LocaleRepository {
  static readonly key = "languageCode";
  static readonly defaultLanguage = "fr";

  /** The stored language, or the default. A damaged value is reported and rewritten with it. */
  getLocale(): Promise<Language> {
    const storage = LocalStorageManager.instance;
    let language = remembered.get(storage);
    if (language === undefined) {
      language = this.read(storage);
      remembered.set(storage, language);
    }
    return language;
  }

  async setLocale(code: string): Promise<Language> {
    const storage = LocalStorageManager.instance;
    await storage.serialize(LocaleRepository.key, () => storage.write(LocaleRepository.key, code));
    // A damaged code is read back, and healed, by the next look-up.
    if (languageCode.test(code)) remembered.set(storage, Promise.resolve(code));
    else remembered.delete(storage);
    return code;
  }

  /** Drops the kept language, so the next look-up reads the store (after the data wipe). */
  static forget(): void {
    remembered.delete(LocalStorageManager.instance);
  }

  private read(storage: LocalStorageManager): Promise<Language> {
    const forgetThis = (language: Promise<Language>) => {
      if (remembered.get(storage) === language) remembered.delete(storage);
    };
    // Through the key's queue: reads side by side heal a damaged value once, and a heal never
    // lands over a language chosen meanwhile.
    const language: Promise<Language> = storage.serialize(LocaleRepository.key, async () => {
      const stored = await storage.readChecked(LocaleRepository.key);
      if (!stored.ok) {
        // Read as French for now; the next look-up tries the store again.
        if (stored.error instanceof UndecryptableValueError) void reportError(stored.error);
        forgetThis(language);
        return LocaleRepository.defaultLanguage;
      }
      if (stored.value === null) return LocaleRepository.defaultLanguage;
      if (languageCode.test(stored.value)) return stored.value;
      void reportError(new LanguageCodeFormatError("The stored language is not a language code"));
      await storage
        .write(LocaleRepository.key, LocaleRepository.defaultLanguage)
        .catch((error: unknown) => {
          forgetThis(language);
          return reportError(error);
        });
      return LocaleRepository.defaultLanguage;
    });
    return language;
  }
}
