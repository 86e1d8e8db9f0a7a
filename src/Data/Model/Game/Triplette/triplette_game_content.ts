import { GameContent, type GameContentInit } from "@/Data/Model/Game/game_content_model";
import { JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";

/** One timed-challenge card: what the player has a few seconds to do. */
export class TripletteGameContent extends GameContent {
  constructor(
    init: GameContentInit,
    /** The challenge's wording. */
    readonly content: string,
  ) {
    super(init);
  }

  /** Throws on an id that is not a whole number, which fails the whole download. */
  static fromJson(json: JsonMap): TripletteGameContent {
    return new TripletteGameContent(
      GameContent.fieldsFromJson(json),
      JsonFields.text(json, "content"),
    );
  }
}
