import { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { JsonFields, type JsonMap, parseArgbColor } from "@/Data/Model/Game/json_fields";
import { Tag } from "@/Data/Model/Game/tag_model";

export interface GameInit {
  id: number;
  /** The server's slug; routes come from the game registry by id, not from this. */
  name: string;
  imageLink: string;
  timeRangeMin: number;
  timeRangeMax: number;
  /** Markdown, or none. */
  rules: string | null;
  /** Colour as the text of a whole number, parsed when asked for. */
  mainColor: string;
  backgroundColor: string;
  useLightColor: boolean;
  title: string;
  description: string;
  tags: Tag[];
  gameModes: GameMode[];
  themes: GameTheme[];
  isFavorite: boolean;
  isFeatured: boolean;
  isNew: boolean;
}

/**
 * One entry of the server catalogue. Records are never changed: a favourite toggle makes a new
 * record (`withFavorite`), so a screen holding the old one sees the change. No value equality:
 * games compare by identity, and "the same game" by id.
 */
export class Game {
  readonly id: number;
  readonly name: string;
  readonly imageLink: string;
  readonly timeRangeMin: number;
  readonly timeRangeMax: number;
  readonly rules: string | null;
  readonly mainColor: string;
  readonly backgroundColor: string;
  readonly useLightColor: boolean;
  readonly title: string;
  readonly description: string;
  readonly tags: Tag[];
  readonly gameModes: GameMode[];
  readonly themes: GameTheme[];
  readonly isFavorite: boolean;
  readonly isFeatured: boolean;
  readonly isNew: boolean;

  constructor(init: GameInit) {
    this.id = init.id;
    this.name = init.name;
    this.imageLink = init.imageLink;
    this.timeRangeMin = init.timeRangeMin;
    this.timeRangeMax = init.timeRangeMax;
    this.rules = init.rules;
    this.mainColor = init.mainColor;
    this.backgroundColor = init.backgroundColor;
    this.useLightColor = init.useLightColor;
    this.title = init.title;
    this.description = init.description;
    this.tags = init.tags;
    this.gameModes = init.gameModes;
    this.themes = init.themes;
    this.isFavorite = init.isFavorite;
    this.isFeatured = init.isFeatured;
    this.isNew = init.isNew;
  }

  /** Throws on the first value that does not have its field's form. */
  static fromJson(json: JsonMap, isFavorite: boolean): Game {
    const game = new Game({
      id: JsonFields.wholeNumber(json, "id"),
      name: JsonFields.text(json, "name"),
      imageLink: JsonFields.text(json, "image_link"),
      timeRangeMin: JsonFields.wholeNumber(json, "time_range_min"),
      timeRangeMax: JsonFields.wholeNumber(json, "time_range_max"),
      rules: JsonFields.optionalString(json, "rules"),
      mainColor: JsonFields.text(json, "main_color"),
      backgroundColor: JsonFields.text(json, "background_color"),
      useLightColor: JsonFields.truth(json, "use_light_color"),
      title: JsonFields.text(json, "title"),
      description: JsonFields.text(json, "description"),
      tags: JsonFields.list(json, "tags", Tag.fromJson),
      gameModes: JsonFields.list(json, "gameModes", GameMode.fromJson),
      themes: JsonFields.list(json, "themes", GameTheme.fromJson),
      isFavorite,
      isFeatured: JsonFields.truth(json, "isFeatured"),
      isNew: JsonFields.truth(json, "is_new"),
    });
    // Not kept, but a game whose status is not a whole number is refused.
    JsonFields.wholeNumber(json, "status");
    return game;
  }

  /** The same game with the favourite flag set to `isFavorite`, as a new record. */
  withFavorite(isFavorite: boolean): Game {
    return new Game({ ...this, isFavorite });
  }

  /** 0xAARRGGBB; throws when the colour text is not a whole number. */
  get getMainColor(): number {
    return parseArgbColor(this.mainColor);
  }

  get getBackgroundColor(): number {
    return parseArgbColor(this.backgroundColor);
  }
}

export class GameNotFoundError extends Error {
  override readonly name = "GameNotFoundError";
  constructor(readonly id: number) {
    super(`No game with id ${id} in the catalogue`);
  }
}

export const GetByIdOnList = {
  /** The first game with that id in the list; throws when there is none. */
  getById(games: readonly Game[], id: number): Game {
    const game = games.find((candidate) => candidate.id === id);
    if (!game) throw new GameNotFoundError(id);
    return game;
  },
};
