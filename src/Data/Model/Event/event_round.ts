import { EventContent } from "@/Data/Model/Event/event_content";
import { EventGame } from "@/Data/Model/Event/event_game";
import { EventFields, type JsonMap } from "@/Data/Model/Event/event_json";

/** One round of questions. */
export class EventRound {
  constructor(
    /** Seconds each question may be answered. */
    readonly timer: number,
    readonly contents: readonly EventContent[],
    readonly game: EventGame,
  ) {}

  /** Any field of the wrong form fails the whole round. */
  static fromJson(json: JsonMap): EventRound {
    return new EventRound(
      EventFields.wholeNumber(json, "timer"),
      EventFields.list(json, "contents", EventContent.fromJson),
      EventGame.fromJson(EventFields.object(json, "game")),
    );
  }
}
