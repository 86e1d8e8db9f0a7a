import { GamePlayer } from "@/Data/Model/Player/game_player_model";
import type { Player } from "@/Data/Model/Player/player_model";
import type { PlayerPicture } from "@/Data/Model/Player/player_picture_model";

/**
 * A player of the timed challenge. The game never changes a player it has published: the turn
 * draw and a penalty each make a new record (`withPlayed`, `withMalusPoints`).
 */
export class TriplettePlayer extends GamePlayer {
  constructor(
    name: string,
    picture: PlayerPicture,
    malusPoints = 0,
    rank = 0,
    /** Has had a turn in the current cycle of the draw. */
    readonly hasPlayed = false,
  ) {
    super(name, picture, malusPoints, rank);
  }

  /** A fresh player for a new game: no penalty, no rank, not played yet. */
  static fromPlayer(player: Player): TriplettePlayer {
    return new TriplettePlayer(player.name, player.picture);
  }

  withPlayed(hasPlayed: boolean): TriplettePlayer {
    return new TriplettePlayer(this.name, this.picture, this.malusPoints, this.rank, hasPlayed);
  }

  withMalusPoints(malusPoints: number): TriplettePlayer {
    return new TriplettePlayer(this.name, this.picture, malusPoints, this.rank, this.hasPlayed);
  }
}
