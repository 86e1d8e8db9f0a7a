import type { PlayerPicture } from "@/Data/Model/Player/player_picture_model";

/**
 * A stored player. No value equality: look-ups compare `name`, never the objects.
 */
export class Player {
  constructor(
    readonly name: string,
    readonly picture: PlayerPicture,
  ) {}

  toJson(): { name: string; picture: { imageLink: string; color: number } } {
    return { name: this.name, picture: this.picture.toJson() };
  }
}
