import type { GameTheme } from "@/Data/Model/Game/game_theme";
import { idsForApi, JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";
import type { FieldMap, RecordFields, TypeAdapter } from "@/Shared/Managers/hive_codec";

/** One playing mode of a game. No value equality: modes are compared by id. */
export class GameMode {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly status: number,
    readonly dateCreated: string,
    /** Address of the mode's SVG icon. */
    readonly icon: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): GameMode {
    return new GameMode(
      JsonFields.wholeNumber(json, "id"),
      JsonFields.text(json, "name"),
      JsonFields.wholeNumber(json, "status"),
      JsonFields.text(json, "date_created"),
      JsonFields.text(json, "icon"),
      JsonFields.text(json, "title"),
      JsonFields.text(json, "description"),
    );
  }
}

/** Stored inside each game's settings record. Field 3 is retired. */
export class GameModeAdapter implements TypeAdapter<GameMode> {
  readonly typeId = 1;
  readonly ctor = GameMode;
  readonly reserved = [3] as const;

  write(mode: GameMode): RecordFields {
    return {
      0: mode.id,
      1: mode.name,
      2: mode.status,
      4: mode.dateCreated,
      5: mode.icon,
      6: mode.title,
      7: mode.description,
    };
  }

  read(fields: FieldMap): GameMode {
    return new GameMode(
      fields.int(0),
      fields.text(1),
      fields.int(2),
      fields.text(4),
      fields.text(5),
      fields.text(6),
      fields.text(7),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof GameModeAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export const GetGameModesIdForAPICalls = {
  /** "[3,5]" for modes 3 and 5; "[]" for none. */
  translateForAPI(modes: readonly GameMode[]): string {
    return idsForApi(modes);
  },
};

export const OrElse = {
  /** The list itself when it has items, else a new list of only `fallback`. */
  orElse<T extends GameMode | GameTheme>(list: T[], fallback: T): T[] {
    return list.length > 0 ? list : [fallback];
  },
};
