import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import type { Language } from "@/Utils/locale_helper";

export class LocaleRepository {
  static readonly key = "languageCode";
  static readonly defaultLanguage = "fr";

  async getLocale(): Promise<Language> {
    return (
      (await LocalStorageManager.instance.read(LocaleRepository.key)) ??
      LocaleRepository.defaultLanguage
    );
  }

  async setLocale(code: string): Promise<Language> {
    await LocalStorageManager.instance.write(LocaleRepository.key, code);
    return code;
  }
}
