import { messages as englishMessages } from "@/i18n/src/generated/intl/messages_en";
import { messages as spanishMessages } from "@/i18n/src/generated/intl/messages_es";
import { messages as frenchMessages } from "@/i18n/src/generated/intl/messages_fr";
import {
  CompositeMessageLookup,
  getMessageLookup,
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
  verifiedLocale,
} from "@/i18n/src/intl/message_lookup";

// Every table ships with the app: nothing is fetched, so each loader has nothing to wait for.
const _deferredLibraries: ReadonlyMap<string, () => void> = new Map([
  ["en", () => {}],
  ["es", () => {}],
  ["fr", () => {}],
]);

export function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case "en":
      return englishMessages();
    case "es":
      return spanishMessages();
    case "fr":
      return frenchMessages();
    default:
      return null;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === null ? null : _findExact(actualLocale);
}

/**
 * Registers the table serving `localeName` ("fr_FR" is served by "fr"). False, and nothing
 * registered, when no table serves it.
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  if (availableLocale === null) return false;
  _deferredLibraries.get(availableLocale)?.();
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  getMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
