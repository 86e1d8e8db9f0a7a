import { EventFields, type JsonMap } from "@/Data/Model/Event/event_json";

/** One question of a round. */
export class EventContent {
  constructor(
    readonly question: string,
    /** The right answer. */
    readonly response: string,
    readonly choice1: string,
    readonly choice2: string,
    readonly choice3: string,
    /** Set once the question has been dealt; a dealt question is a new record. */
    readonly played: boolean = false,
  ) {}

  /** Fails on an "id" that is not a whole number or an "extra" that is neither text nor null. */
  static fromJson(json: JsonMap): EventContent {
    EventFields.wholeNumber(json, "id");
    EventFields.requireOptionalText(json, "extra");
    return new EventContent(
      EventFields.text(json, "question"),
      EventFields.text(json, "response"),
      EventFields.text(json, "choice_1"),
      EventFields.text(json, "choice_2"),
      EventFields.text(json, "choice_3"),
    );
  }

  asPlayed(): EventContent {
    return new EventContent(
      this.question,
      this.response,
      this.choice1,
      this.choice2,
      this.choice3,
      true,
    );
  }

  /** The right answer first, then the three wrong ones. */
  get choices(): string[] {
    return [this.response, this.choice1, this.choice2, this.choice3];
  }
}
