import { useMaybeI18n } from "@/i18n/i18n_provider";
import { inActiveLanguage } from "@/i18n/labels";

// Names of icon-only controls, which the text catalogue does not carry; French where a language
// has none, as the catalogue does.
const labels = {
  back: { fr: "Retour", en: "Back", es: "Atrás" },
} as const satisfies Record<string, { fr: string } & Record<string, string>>;

export type AccessibilityLabel = keyof typeof labels;

/** The label in the language of the last catalogue load. */
export function accessibilityLabel(key: AccessibilityLabel): string {
  return inActiveLanguage(labels[key]);
}

/** The label, read again when the language changes. */
export function useAccessibilityLabel(key: AccessibilityLabel): string {
  // The provider's value changes with the language, which re-renders the caller.
  useMaybeI18n();
  return accessibilityLabel(key);
}
