import { Bloc } from "@/Bloc/bloc";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { type Language, LocaleHelper } from "@/Utils/locale_helper";
import { type LocaleEvent, LocaleFetched, LocaleUpdate } from "./locale_event";

/** The state is the current language code. */
export type LocaleState = Language;

export class LocaleBloc extends Bloc<LocaleEvent, LocaleState> {
  private static _instance: LocaleBloc | undefined;
  /** Set by the catalogue holder: a language change fetches the catalogue again. */
  static refreshCatalogue: () => void = () => {};

  static get instance(): LocaleBloc {
    LocaleBloc._instance ??= new LocaleBloc(new LocaleRepository());
    return LocaleBloc._instance;
  }

  static resetForTests(): void {
    LocaleBloc._instance?.close();
    LocaleBloc._instance = undefined;
  }

  constructor(private readonly repository: LocaleRepository) {
    super(LocaleHelper.getSupportedLocales()[0]);
    this.on(LocaleFetched, this._onLocaleFetched);
    this.on(LocaleUpdate, this._onLocaleUpdate);
  }

  private _onLocaleFetched = async (_event: LocaleFetched, emit: (s: LocaleState) => void) => {
    try {
      emit(await this.repository.getLocale());
    } catch (error) {
      await ErrorsManager.instance.handleException(error);
    }
  };

  private _onLocaleUpdate = async (event: LocaleUpdate, emit: (s: LocaleState) => void) => {
    try {
      await this.repository.setLocale(event.language);
      LocaleBloc.refreshCatalogue();
      emit(event.language);
    } catch (error) {
      await ErrorsManager.instance.handleException(error);
    }
  };
}
