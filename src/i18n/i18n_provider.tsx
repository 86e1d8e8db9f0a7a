import { createContext, type ReactNode, useContext, useRef } from "react";
import {
  type AppLocalizationDelegate,
  appLocalizationDelegate,
  type I18n,
  localeNameFor,
} from "@/i18n/src/generated/l10n";
import { Locale, resolveLocale } from "@/i18n/src/intl/locale";
import { getDefaultLocale } from "@/i18n/src/intl/message_lookup";

const I18nContext = createContext<I18n | null>(null);

interface Loaded {
  localeName: string;
  i18n: I18n;
  /** False while the language's table is still to be fetched: the texts are the French ones. */
  complete: boolean;
}

export interface I18nProviderProps {
  /** The app's language, as a text ("fr", "en_US", "es-MX") or a `Locale`. */
  locale: Locale | string;
  /** When given, `locale` is first resolved against these, as the app shell does. */
  supportedLocales?: readonly (Locale | string)[];
  delegate?: AppLocalizationDelegate;
  children?: ReactNode;
}

/**
 * The localisation scope: loads the catalogue for the locale while rendering, so `I18n.current`
 * already holds the new language when the screens below render, and hands the instance down so
 * that a language change re-renders every screen that reads `useI18n()`. The language's table is
 * fetched beforehand (`I18n.prepare`, done by the language holder); until then it shows French.
 */
export function I18nProvider({
  locale,
  supportedLocales,
  delegate = appLocalizationDelegate,
  children,
}: I18nProviderProps) {
  const requested = Locale.from(locale);
  const resolved =
    supportedLocales === undefined
      ? requested
      : resolveLocale(requested, supportedLocales.map(Locale.from));
  const loaded = useRef<Loaded | null>(null);
  loaded.current = loadFor(resolved, loaded.current, delegate);
  return <I18nContext value={loaded.current.i18n}>{children}</I18nContext>;
}

function loadFor(
  locale: Locale,
  previous: Loaded | null,
  delegate: AppLocalizationDelegate,
): Loaded {
  const localeName = localeNameFor(locale);
  if (previous !== null) {
    // An unsupported language keeps the texts of the last load.
    if (!delegate.isSupported(locale)) return previous;
    // Loading is idempotent here: render may run more than once, or another load may have run since.
    if (
      previous.localeName === localeName &&
      getDefaultLocale() === localeName &&
      (previous.complete || !delegate.isPrepared(locale))
    ) {
      return previous;
    }
  }
  // With nothing loaded yet even an unsupported language loads: its texts come out in French.
  const complete = delegate.isPrepared(locale);
  return { localeName, i18n: delegate.load(locale), complete };
}

/** The `I18n` of the nearest `I18nProvider`; throws when there is none. */
export function useI18n(): I18n {
  const i18n = useContext(I18nContext);
  if (i18n === null) throw new Error("useI18n() must be used below an I18nProvider");
  return i18n;
}

/** The `I18n` of the nearest `I18nProvider`, or null when there is none. */
export function useMaybeI18n(): I18n | null {
  return useContext(I18nContext);
}
