import { idsForApi, JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";
import type { FieldMap, RecordFields, TypeAdapter } from "@/Shared/Managers/hive_codec";

/** One content theme of a game. No value equality: themes are compared by id. */
export class GameTheme {
  constructor(
    readonly id: number,
    readonly themeTitle: string,
    /** Colour as the text of a whole number. */
    readonly themeColor: string,
    /** Address of the theme's SVG icon. */
    readonly themeIcon: string,
    /** Markdown. */
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): GameTheme {
    return new GameTheme(
      JsonFields.wholeNumber(json, "id"),
      JsonFields.text(json, "theme_title"),
      JsonFields.text(json, "theme_color"),
      JsonFields.text(json, "theme_icon"),
      JsonFields.text(json, "description"),
    );
  }
}

/** Stored inside the truth-or-dare settings record. Field 1 is retired. */
export class GameThemeAdapter implements TypeAdapter<GameTheme> {
  readonly typeId = 2;
  readonly ctor = GameTheme;
  readonly reserved = [1] as const;

  write(theme: GameTheme): RecordFields {
    return {
      0: theme.id,
      2: theme.themeTitle,
      3: theme.themeColor,
      4: theme.themeIcon,
      5: theme.description,
    };
  }

  read(fields: FieldMap): GameTheme {
    return new GameTheme(
      fields.int(0),
      fields.text(2),
      fields.text(3),
      fields.text(4),
      fields.text(5),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof GameThemeAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export const GetThemesIdForAPICalls = {
  /** "[1,4]" for themes 1 and 4; "[]" for none. */
  translateForAPI(themes: readonly GameTheme[]): string {
    return idsForApi(themes);
  },
};

const SHORT_NAMES_LENGTH = 15;

export const GameThemesToString = {
  /** The titles joined by ", "; from 15 characters on, the first 15 followed by "...". */
  nameToString(themes: readonly GameTheme[]): string {
    const joined = themes.map((theme) => theme.themeTitle).join(", ");
    if (joined.length < SHORT_NAMES_LENGTH) return joined;
    return `${joined.slice(0, SHORT_NAMES_LENGTH)}...`;
  },
};
