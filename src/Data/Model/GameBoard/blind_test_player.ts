import { GamePlayer } from "@/Data/Model/Player/game_player_model";
import type { Player } from "@/Data/Model/Player/player_model";

/** A player of the music quiz; the turn draw reads and sets `hasPlayed`. */
export class BlindTestPlayer extends GamePlayer {
  hasPlayed = false;

  /** A fresh player for a new game: no penalty, no rank, not played yet. */
  static fromPlayer(player: Player): BlindTestPlayer {
    return new BlindTestPlayer(player.name, player.picture);
  }
}
