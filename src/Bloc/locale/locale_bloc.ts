import { Bloc } from "@/Bloc/bloc";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { I18n } from "@/i18n/src/generated/l10n";
import { Locale, resolveLocale } from "@/i18n/src/intl/locale";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { type Language, LocaleHelper } from "@/Utils/locale_helper";
import { type LocaleEvent, LocaleFetched, LocaleUpdate } from "./locale_event";

/** The state is the current language code. */
export type LocaleState = Language;

/**
 * Fetches the texts the app shows for `language` (the supported language serving it, as the app
 * root resolves it), so that the screens switch with their texts in. Rejects when they could
 * not be fetched.
 */
export async function prepareTextsFor(language: Language): Promise<void> {
  const supported = LocaleHelper.getSupportedLocales().map(Locale.from);
  await I18n.prepare(resolveLocale(Locale.from(language), supported));
}

/** Makes the process-wide instance; the app root provides one that refreshes the catalogue. */
type Provider = () => LocaleBloc;

const standalone: Provider = () => new LocaleBloc(new LocaleRepository());

export class LocaleBloc extends Bloc<LocaleEvent, LocaleState> {
  private static _instance: LocaleBloc | undefined;
  private static _provider: Provider = standalone;

  static get instance(): LocaleBloc {
    LocaleBloc._instance ??= LocaleBloc._provider();
    return LocaleBloc._instance;
  }

  /** How the instance is made at its first use; without one, a change refreshes nothing. */
  static provide(provider: Provider = standalone): void {
    LocaleBloc._provider = provider;
  }

  static resetForTests(): void {
    LocaleBloc._instance?.close();
    LocaleBloc._instance = undefined;
  }

  constructor(
    private readonly repository: LocaleRepository,
    /** Fetches the catalogue again in the new language. */
    private readonly refreshCatalogue: () => void = () => {},
    /** Fetches a language's texts before the screens switch to it. */
    private readonly prepareTexts: (language: Language) => Promise<void> = prepareTextsFor,
  ) {
    super(LocaleHelper.getSupportedLocales()[0]);
    this.on(LocaleFetched, this._onLocaleFetched);
    this.on(LocaleUpdate, this._onLocaleUpdate);
  }

  // A language whose texts cannot be fetched is not shown: the state stays, the failure reported.
  private _onLocaleFetched = async (_event: LocaleFetched, emit: (s: LocaleState) => void) => {
    try {
      const language = await this.repository.getLocale();
      await this.prepareTexts(language);
      emit(language);
    } catch (error) {
      await ErrorsManager.instance.handleException(error);
    }
  };

  private _onLocaleUpdate = async (event: LocaleUpdate, emit: (s: LocaleState) => void) => {
    try {
      await this.prepareTexts(event.language);
      await this.repository.setLocale(event.language);
      this.refreshCatalogue();
      emit(event.language);
    } catch (error) {
      await ErrorsManager.instance.handleException(error);
    }
  };
}
