import { GameContent, type GameContentInit } from "@/Data/Model/Game/game_content_model";
import { JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";

/** One music-quiz card: an excerpt to play, its title and three wrong titles. */
export class BlindTestGameContent extends GameContent {
  constructor(
    init: GameContentInit,
    /** The right answer, as its button shows it. */
    readonly response: string,
    readonly choice1: string,
    readonly choice2: string,
    readonly choice3: string,
    /** Address of the audio excerpt. */
    readonly url: string,
    /** Address of the cover shown after the answer. */
    readonly coverImage: string,
    /** The track's id on the outside music service. */
    readonly trackId: number,
  ) {
    super(init);
  }

  /** The four answers, the right one first. */
  get answers(): readonly [string, string, string, string] {
    return [this.response, this.choice1, this.choice2, this.choice3];
  }

  /** Throws on an id that is not a whole number, which fails the whole download. */
  static fromJson(json: JsonMap): BlindTestGameContent {
    return new BlindTestGameContent(
      // This game names its mode title "gamemode_name".
      GameContent.fieldsFromJson(json, "gamemode_name"),
      JsonFields.text(json, "response"),
      JsonFields.text(json, "choice_1"),
      JsonFields.text(json, "choice_2"),
      JsonFields.text(json, "choice_3"),
      JsonFields.text(json, "url"),
      JsonFields.text(json, "cover_image"),
      JsonFields.wholeNumber(json, "track_id"),
    );
  }
}

/** Only absolute http(s) addresses are played or drawn; anything else counts as none. */
export function httpAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
