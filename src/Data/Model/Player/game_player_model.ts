import { Player } from "@/Data/Model/Player/player_model";
import type { PlayerPicture } from "@/Data/Model/Player/player_picture_model";

/** A player inside a running game and on its scoreboard. */
export class GamePlayer extends Player {
  constructor(
    name: string,
    picture: PlayerPicture,
    /** Penalty points collected in this game. */
    public malusPoints = 0,
    /** Place on the scoreboard, written by the ranking. */
    public rank = 0,
  ) {
    super(name, picture);
  }
}
