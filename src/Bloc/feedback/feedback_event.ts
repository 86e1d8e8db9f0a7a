/** The area a feedback sheet belongs to; only its name is used, to key the area's draft. */
export const FeedbackType = {
  global: "global",
  games: "games",
  cards: "cards",
  arcades: "arcades",
  cocktails: "cocktails",
} as const;

export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];

export abstract class FeedbackEvent {
  abstract readonly props: readonly unknown[];
}

/** Reads the area's draft. Once `add` has resolved, `content` holds it (null: it could not be read). */
export class FeedbackLoadEvent extends FeedbackEvent {
  content: string | null = null;

  constructor(readonly type: FeedbackType) {
    super();
  }

  get props() {
    return [this.type];
  }
}

/** Stores the text as the area's draft. */
export class FeedbackSaveEvent extends FeedbackEvent {
  constructor(
    readonly content: string,
    readonly type: FeedbackType,
  ) {
    super();
  }

  get props() {
    return [this.content, this.type];
  }
}

/**
 * Sends the text, then clears the area's draft. Once `add` has resolved, `sent` tells whether the
 * server took it; the caller learns the outcome from the event, not from a state change.
 */
export class FeedbackSendEvent extends FeedbackEvent {
  sent = false;

  constructor(
    readonly content: string,
    readonly type: FeedbackType,
  ) {
    super();
  }

  get props() {
    return [this.content, this.type];
  }
}
