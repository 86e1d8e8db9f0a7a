import { GameContent, type GameContentInit } from "@/Data/Model/Game/game_content_model";
import { isJsonMap, JsonFieldError, JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";

/** A harder variant of a card, worth a double penalty. */
export class ActionsVeritesGameContentCritical {
  constructor(readonly content: string) {}

  static fromJson(json: JsonMap): ActionsVeritesGameContentCritical {
    return new ActionsVeritesGameContentCritical(JsonFields.text(json, "content"));
  }
}

/** One truth-or-dare card: mode 1 is a dare, mode 2 a truth. */
export class ActionsVeritesGameContent extends GameContent {
  constructor(
    init: GameContentInit,
    /** The statement for one player. */
    readonly content: string,
    /** The same card for the whole group; none when the card has no group form. */
    readonly contentGroup: string | null,
    readonly criticals: readonly ActionsVeritesGameContentCritical[],
  ) {
    super(init);
  }

  /** Throws on a value that does not have its field's form, which fails the whole download. */
  static fromJson(json: JsonMap): ActionsVeritesGameContent {
    const criticals = json.criticals;
    if (!Object.hasOwn(json, "criticals") || !Array.isArray(criticals)) {
      throw new JsonFieldError('"criticals" must be a list');
    }
    return new ActionsVeritesGameContent(
      GameContent.fieldsFromJson(json),
      JsonFields.text(json, "content"),
      JsonFields.optionalString(json, "content_group"),
      criticals.map((element, index) => {
        if (!isJsonMap(element)) {
          throw new JsonFieldError(`"criticals"[${index}] must be an object`);
        }
        return ActionsVeritesGameContentCritical.fromJson(element);
      }),
    );
  }
}

export const GetRandomCritical = {
  /** The text of one variant drawn uniformly; only called on a card that has some. */
  getRandom(
    criticals: readonly ActionsVeritesGameContentCritical[],
    random: RandomSource = defaultRandom(),
  ): string {
    if (criticals.length === 0) throw new RangeError("The card has no critical variant");
    return criticals[random.nextInt(criticals.length)].content;
  },
};
