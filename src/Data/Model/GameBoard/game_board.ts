import { type GameId, gameSlugs } from "@/Constants/game_ids";
import type { GameTheme } from "@/Data/Model/Game/game_theme";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

/** What a start page chose, as every board record takes it. */
export interface GameBoardChoices {
  /** The game's display title, the `title` of its `Game`. */
  title: string;
  gameModes: readonly GameMode[];
  contentNumber: number;
  /** The localised plural name of the game's cards. */
  contentName: string;
  malusMin: number;
  malusMax: number;
  malus: Malus;
}

/** The shared empty theme list of the games that have no themes. */
export const noThemes: readonly GameTheme[] = Object.freeze([]);

/**
 * The choices that Play hands to a board page as its route extra. Only Play writes it, to repair
 * an inverted penalty range; the board reads it for its whole life.
 */
export abstract class GameBoard {
  /** The game's route slug by id: the last segment of the board's path. */
  readonly name: string;
  readonly title: string;
  readonly id: GameId;
  readonly gameModes: readonly GameMode[];
  readonly contentNumber: number;
  readonly contentName: string;
  malusMin: number;
  malusMax: number;
  readonly malus: Malus;
  readonly themes: readonly GameTheme[];

  protected constructor(gameId: GameId, choices: GameBoardChoices, themes: readonly GameTheme[]) {
    this.name = gameSlugs[gameId];
    this.title = choices.title;
    this.id = gameId;
    // Copies: the settings state that filled the record keeps changing under the start page.
    this.gameModes = [...choices.gameModes];
    this.contentNumber = choices.contentNumber;
    this.contentName = choices.contentName;
    this.malusMin = choices.malusMin;
    this.malusMax = choices.malusMax;
    this.malus = choices.malus;
    this.themes = themes.length === 0 ? noThemes : [...themes];
  }
}
