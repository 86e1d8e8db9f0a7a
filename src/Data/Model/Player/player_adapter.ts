import { Player } from "@/Data/Model/Player/player_model";
import { playerPictureAdapter } from "@/Data/Model/Player/player_picture_adapter";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import type { TypeAdapter } from "@/Shared/Managers/hive_codec";
import type { HiveManager } from "@/Shared/Managers/hive_manager";

/** Field 0: name (text); field 1: picture, a nested record of type id 6. */
export const playerAdapter: TypeAdapter<Player> = {
  typeId: 4,
  ctor: Player,
  write: (player) => ({ 0: player.name, 1: player.picture }),
  read: (fields) => new Player(fields.text(0), fields.record(1, PlayerPicture)),
};

/** Registers the player (4) and avatar (6) adapters; call before any box is opened. */
export function registerPlayerAdapters(hive: HiveManager): void {
  hive.registerAdapter(playerPictureAdapter);
  hive.registerAdapter(playerAdapter);
}
