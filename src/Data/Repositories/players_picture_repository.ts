import { PlayersPictureApi } from "@/Data/DataProvider/players/players_picture_api";
import type { PlayerPicture } from "@/Data/Model/Player/player_picture_model";

export class PlayersPictureRepository {
  constructor(
    private readonly api: PlayersPictureApi = new PlayersPictureApi(),
    /** A number in [0, 1), as `Math.random` gives. */
    private readonly random: () => number = Math.random,
  ) {}

  /** One of the presets, each equally likely; repeats between players are allowed. */
  getRandomPreset(): PlayerPicture {
    const presets = this.api.presets;
    return presets[Math.floor(this.random() * presets.length)];
  }
}
