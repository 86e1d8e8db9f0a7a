/** A message of a table: a plain text takes no argument; a message with an argument builds it. */
export type MessageFunction = (...args: readonly unknown[]) => string;

/** The texts of one table as its source writes them: a text, or a function for a message with arguments. */
export type MessageSource = Readonly<Record<string, string | MessageFunction>>;

let defaultLocale: string | null = null;

/** The process-wide locale name that lookups read; set by each catalogue load. */
export function getDefaultLocale(): string | null {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string | null): void {
  defaultLocale = localeName;
}

/** Before any load no table applies, so the source (French) texts show. */
export function getCurrentLocale(): string {
  return defaultLocale ?? "";
}

function separatorIndex(localeName: string): number {
  const hyphen = localeName.indexOf("-");
  const underscore = localeName.indexOf("_");
  if (hyphen === -1) return underscore;
  if (underscore === -1) return hyphen;
  return Math.min(hyphen, underscore);
}

/** The part before the first separator, in lower case ("fr" for "fr_FR"). */
export function shortLocale(localeName: string): string {
  const index = separatorIndex(localeName);
  return (index === -1 ? localeName : localeName.slice(0, index)).toLowerCase();
}

/**
 * "fr-FR", "fr_fr" and "FR-fr" all become "fr_FR": language in lower case, "_", and a region of up
 * to three characters in upper case. A name without a region is its own canonical form.
 */
export function canonicalizedLocale(localeName: string): string {
  const index = separatorIndex(localeName);
  if (index === -1) return localeName;
  const language = localeName.slice(0, index).toLowerCase();
  let region = localeName.slice(index + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The first of the name, its canonical form and its language part that `exists` accepts. */
export function verifiedLocale(
  localeName: string,
  exists: (candidate: string) => boolean,
): string | null {
  for (const candidate of [localeName, canonicalizedLocale(localeName), shortLocale(localeName)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** One language's table of messages by key. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageFunction>;

  static simpleMessage(text: string): MessageFunction {
    return () => text;
  }

  /** Builds a table in the source's key order; plain texts become messages without arguments. */
  static tableOf(source: MessageSource): ReadonlyMap<string, MessageFunction> {
    return new Map(
      Object.entries(source).map(([key, message]) => [
        key,
        typeof message === "string" ? MessageLookupByLibrary.simpleMessage(message) : message,
      ]),
    );
  }

  /** The message named `name` applied to `args`, or `messageText` when the table lacks it. */
  lookupMessage(messageText: string, name: string, args: readonly unknown[]): string {
    const message = this.messages.get(name);
    return message === undefined ? messageText : message(...args);
  }
}

export type LocaleFinder = (localeName: string) => MessageLookupByLibrary | null;

export interface MessageLookup {
  lookupMessage(
    messageText: string,
    locale: string | null,
    name: string,
    args: readonly unknown[],
  ): string;
  addLocale(localeName: string, findLocale: LocaleFinder): void;
}

/** Stands in until the first table is registered: every lookup gives the source text. */
class UninitializedLocaleData implements MessageLookup {
  lookupMessage(messageText: string): string {
    return messageText;
  }

  addLocale(): void {
    throw new Error("The message lookup has not been initialised");
  }
}

/** The registry of tables by locale name, remembering the table of the last locale looked up. */
export class CompositeMessageLookup implements MessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | null = null;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  lookupMessage(
    messageText: string,
    locale: string | null,
    name: string,
    args: readonly unknown[],
  ): string {
    const actualLocale = locale ?? getCurrentLocale();
    const messages =
      actualLocale === this.lastLocale ? this.lastLookup : this.lookupMessageCatalog(actualLocale);
    return messages === null ? messageText : messages.lookupMessage(messageText, name, args);
  }

  private lookupMessageCatalog(localeName: string): MessageLookupByLibrary | null {
    const verified = verifiedLocale(localeName, (candidate) => this.localeExists(candidate));
    this.lastLocale = localeName;
    this.lastLookup = verified === null ? null : (this.availableMessages.get(verified) ?? null);
    return this.lastLookup;
  }

  addLocale(localeName: string, findLocale: LocaleFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table === null) return;
    this.availableMessages.set(localeName, table);
    this.availableMessages.set(canonical, table);
    // A name looked up before this table came may now resolve to it.
    this.lastLocale = null;
    this.lastLookup = null;
  }
}

let messageLookup: MessageLookup = new UninitializedLocaleData();

export function getMessageLookup(): MessageLookup {
  return messageLookup;
}

/** Installs the registry once; later calls keep the one installed. */
export function initializeInternalMessageLookup(build: () => MessageLookup): void {
  if (messageLookup instanceof UninitializedLocaleData) messageLookup = build();
}

/** The message `name` of the current locale, or `messageText` (the French source) when none serves. */
export function intlMessage(
  messageText: string,
  name: string,
  args: readonly unknown[] = [],
): string {
  return messageLookup.lookupMessage(messageText, null, name, args);
}
