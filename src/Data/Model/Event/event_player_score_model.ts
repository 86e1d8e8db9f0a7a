import { EventFields, type JsonMap } from "@/Data/Model/Event/event_json";

/** One player's standing after a question or a round. */
export class EventPlayerScoreModel {
  constructor(
    readonly pseudo: string,
    /** 1 for the leader. */
    readonly rank: number,
    readonly score: number,
  ) {}

  static fromJson(json: JsonMap): EventPlayerScoreModel {
    return new EventPlayerScoreModel(
      EventFields.text(json, "player"),
      EventFields.wholeNumber(json, "rank"),
      EventFields.wholeNumber(json, "score"),
    );
  }
}
