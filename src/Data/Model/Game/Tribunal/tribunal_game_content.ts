import { GameContent, type GameContentInit } from "@/Data/Model/Game/game_content_model";
import { JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";

/** One Tribunal card: a statement on which the group names the accused. */
export class TribunalGameContent extends GameContent {
  constructor(
    init: GameContentInit,
    readonly content: string,
  ) {
    super(init);
  }

  /** Throws on an id that is not a whole number, which fails the whole download. */
  static fromJson(json: JsonMap): TribunalGameContent {
    return new TribunalGameContent(
      GameContent.fieldsFromJson(json),
      JsonFields.text(json, "content"),
    );
  }
}
