import { GameContent, type GameContentInit } from "@/Data/Model/Game/game_content_model";
import { JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";

/** One forty-two card: a question read out, then its answer with optional details. */
export class QuaranteDeuxGameContent extends GameContent {
  constructor(
    init: GameContentInit,
    readonly question: string,
    readonly answer: string,
    /** None when the card explains nothing more than its answer. */
    readonly details: string | null,
  ) {
    super(init);
  }

  /** Throws on a value that does not have its field's form, which fails the whole download. */
  static fromJson(json: JsonMap): QuaranteDeuxGameContent {
    return new QuaranteDeuxGameContent(
      GameContent.fieldsFromJson(json),
      JsonFields.text(json, "content"),
      JsonFields.text(json, "response"),
      JsonFields.optionalString(json, "details"),
    );
  }
}
