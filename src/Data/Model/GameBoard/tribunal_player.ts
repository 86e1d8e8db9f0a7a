import { GamePlayer } from "@/Data/Model/Player/game_player_model";
import type { Player } from "@/Data/Model/Player/player_model";
import type { PlayerPicture } from "@/Data/Model/Player/player_picture_model";

/**
 * A Tribunal player. Names are not unique (the in-game menu may add a second "Zoé"), so the game
 * tells its players apart by `id`, given once per game. A penalty makes a new record with the
 * same id; a published record never changes.
 */
export class TribunalPlayer extends GamePlayer {
  constructor(
    /** Stable for the whole game, never shared by two players of it. */
    readonly id: number,
    name: string,
    picture: PlayerPicture,
    malusPoints = 0,
    rank = 0,
  ) {
    super(name, picture, malusPoints, rank);
  }

  /** A fresh player for a new game: no penalty, no rank. */
  static fromPlayer(id: number, player: Player): TribunalPlayer {
    return new TribunalPlayer(id, player.name, player.picture);
  }

  withMalusPoints(malusPoints: number): TribunalPlayer {
    return new TribunalPlayer(this.id, this.name, this.picture, malusPoints, this.rank);
  }

  /** The same player of this game, whatever copy either record is. */
  isSame(other: TribunalPlayer | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }
}
