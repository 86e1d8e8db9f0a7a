import { GameContent, type GameContentInit } from "@/Data/Model/Game/game_content_model";
import { JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";

/** One never-have-I-ever statement. */
export class JamaisGameContent extends GameContent {
  constructor(
    init: GameContentInit,
    /** What follows the game's title, which the board shows before it. */
    readonly content: string,
  ) {
    super(init);
  }

  /** Throws on an id that is not a whole number, which fails the whole download. */
  static fromJson(json: JsonMap): JamaisGameContent {
    return new JamaisGameContent(
      GameContent.fieldsFromJson(json),
      JsonFields.text(json, "content"),
    );
  }
}
