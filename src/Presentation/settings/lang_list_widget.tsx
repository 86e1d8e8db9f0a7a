/*
 * Shows the selectable languages as a list of buttons and reports a tap as a locale event. The
 * list keeps no state: the parent passes the current language in and receives the event through
 * onSelect, so the highlight moves only when the parent passes a new current language.
 */
import { LocaleUpdate } from "@/Bloc/locale/locale_event";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import {
  type Language,
  LocaleGetTranslation,
  LocaleHelper,
  languageCodeOf,
} from "@/Utils/locale_helper";

export interface LangListProps {
  /** The app's current language (the language state). */
  current: Language;
  /** Where the chosen language's event goes. */
  onSelect: (event: LocaleUpdate) => void;
}

/** One row per selectable language, the current one in blue; a tap switches the app to it. */
export function LangList({ current, onSelect }: LangListProps) {
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: "0 0 8px" }}>
      {LocaleHelper.getSupportedLocales().map((language) => {
        // Compares language codes, not the Language values themselves. The result drives both the
        // blue text and aria-current, which is left out of the other rows. The current row stays
        // clickable and sends its event too.
        const isCurrent = languageCodeOf(language) === languageCodeOf(current);
        return (
          <li key={language}>
            <button
              type="button"
              aria-current={isCurrent ? "true" : undefined}
              onClick={() => onSelect(new LocaleUpdate(language))}
              style={{
                display: "block",
                width: "100%",
                minHeight: 44,
                padding: "8px 3vw",
                border: "none",
                background: "none",
                cursor: "pointer",
                touchAction: "manipulation",
                textAlign: "left",
                fontFamily: FontFamilies.poppins,
                fontWeight: 700,
                fontSize: 16,
                color: isCurrent ? ColorComponents.mainBlue : ColorComponents.mainWhite,
              }}
            >
              {LocaleGetTranslation.translation(language)}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Takes positional arguments and returns the element, for callers that don't write JSX.
 */
export const LangListWidget = {
  getWidget: (current: Language, onSelect: (event: LocaleUpdate) => void) => (
    <LangList current={current} onSelect={onSelect} />
  ),
};
