import { EventFields, type JsonMap } from "@/Data/Model/Event/event_json";

/** The game a round belongs to. */
export class EventGame {
  constructor(
    /** Names the question page's animation, "assets/animations/events/game_<id>.json". */
    readonly id: number,
    readonly name: string,
    /** Markdown. */
    readonly rules: string,
  ) {}

  static fromJson(json: JsonMap): EventGame {
    return new EventGame(
      EventFields.wholeNumber(json, "id"),
      EventFields.text(json, "name"),
      EventFields.text(json, "rules"),
    );
  }
}
