/*
 * Events that ask the locale holder either to load the repository's language or to switch to a
 * given one.
 */
import type { Language } from "@/Utils/locale_helper";

export abstract class LocaleEvent {
  abstract readonly props: readonly unknown[];
}

export class LocaleFetched extends LocaleEvent {
  readonly props = [];
}

export class LocaleUpdate extends LocaleEvent {
  constructor(readonly language: Language) {
    super();
  }
  get props() {
    return [this.language];
  }
}
