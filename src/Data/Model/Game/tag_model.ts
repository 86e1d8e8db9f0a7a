import { JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";

/** One display tag of a game. */
export class Tag {
  constructor(readonly content: string) {}

  static fromJson(json: JsonMap): Tag {
    return new Tag(JsonFields.text(json, "content"));
  }
}
