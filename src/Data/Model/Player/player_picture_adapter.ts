/*
 * Converts an avatar to and from its numbered fields; reading throws when a field is absent or of
 * the wrong type.
 */
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import type { TypeAdapter } from "@/Shared/Managers/hive_codec";

/** Field 0: image link (text); field 1: ARGB colour (integer). */
export const playerPictureAdapter: TypeAdapter<PlayerPicture> = {
  typeId: 6,
  ctor: PlayerPicture,
  write: (picture) => ({ 0: picture.imageLink, 1: picture.color }),
  read: (fields) => new PlayerPicture(fields.text(0), fields.int(1)),
};
