export const FeedbackStatus = {
  /** Nothing loaded yet. */
  initial: "initial",
  /** A saved text has been read (and stays so while texts are saved). */
  loaded: "loaded",
  /** The last send succeeded and its area's saved text was cleared. */
  send: "send",
  /** The last load, save or send failed. */
  failure: "failure",
} as const;

export type FeedbackStatus = (typeof FeedbackStatus)[keyof typeof FeedbackStatus];

export class FeedbackState {
  constructor(
    readonly status: FeedbackStatus = FeedbackStatus.initial,
    /** The saved text as last read or written. */
    readonly content: string = "",
  ) {}

  get props(): readonly unknown[] {
    return [this.status, this.content];
  }

  copyWith({ status, content }: { status?: FeedbackStatus; content?: string } = {}): FeedbackState {
    return new FeedbackState(status ?? this.status, content ?? this.content);
  }
}
