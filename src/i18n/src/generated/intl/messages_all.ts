import { messages as frenchMessages } from "@/i18n/src/generated/intl/messages_fr";
import {
  CompositeMessageLookup,
  getMessageLookup,
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
  verifiedLocale,
} from "@/i18n/src/intl/message_lookup";

type TableOf = () => MessageLookupByLibrary;

// French, the source and fallback, ships with the first page; the other tables are fetched the
// first time their language is asked for.
const _deferredLibraries: ReadonlyMap<string, () => Promise<TableOf>> = new Map<
  string,
  () => Promise<TableOf>
>([
  ["en", async () => (await import("@/i18n/src/generated/intl/messages_en")).messages],
  ["es", async () => (await import("@/i18n/src/generated/intl/messages_es")).messages],
  ["fr", async () => frenchMessages],
]);

/** The tables fetched so far, each built the first time it is looked up. */
const _loadedLibraries = new Map<string, TableOf>([["fr", frenchMessages]]);
const _pendingLibraries = new Map<string, Promise<void>>();

export function _findExact(localeName: string): MessageLookupByLibrary | null {
  return _loadedLibraries.get(localeName)?.() ?? null;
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
 * Fetches the table serving `localeName` ("fr_FR" is served by "fr"), once. False when no table
 * serves it; rejects when the table could not be fetched, and a later call tries again.
 */
export async function loadMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  if (availableLocale === null) return false;
  if (_loadedLibraries.has(availableLocale)) return true;
  let pending = _pendingLibraries.get(availableLocale);
  if (pending === undefined) {
    const load = _deferredLibraries.get(availableLocale) ?? (async () => frenchMessages);
    pending = load()
      .then((table) => {
        _loadedLibraries.set(availableLocale, table);
      })
      .finally(() => _pendingLibraries.delete(availableLocale));
    _pendingLibraries.set(availableLocale, pending);
  }
  await pending;
  return true;
}

/** True when the table serving `localeName` has been fetched, or when no table serves it. */
export function messagesLoaded(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  return availableLocale === null || _loadedLibraries.has(availableLocale);
}

/**
 * Registers the table serving `localeName`, if it has been fetched. False, and nothing
 * registered, when no fetched table serves it: the texts are then the French ones.
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) => _loadedLibraries.has(name));
  if (availableLocale === null) return false;
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  getMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
