import { GameContent, type GameContentInit } from "@/Data/Model/Game/game_content_model";
import { JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";

/** The two answers of a card, by their number on the board. */
export type PreferesChoice = 1 | 2;

/** One would-you-rather dilemma: answer 1 on the left, answer 2 on the right. */
export class PreferesGameContent extends GameContent {
  constructor(
    init: GameContentInit,
    readonly response1: string,
    readonly response2: string,
  ) {
    super(init);
  }

  /** Throws on a number that is missing or not whole, which fails the whole download. */
  static fromJson(json: JsonMap): PreferesGameContent {
    return new PreferesGameContent(
      GameContent.fieldsFromJson(json),
      JsonFields.text(json, "response_1"),
      JsonFields.text(json, "response_2"),
    );
  }
}
