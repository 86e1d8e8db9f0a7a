import { PlayersPictureApi } from "@/Data/DataProvider/players/players_picture_api";
import { PlayersPictureRepository } from "@/Data/Repositories/players_picture_repository";

/** Hands out preset avatars without repeats for as long as this instance lives. */
export class GameScoreBoardRandomAvatar {
  private readonly used: string[] = [];
  private readonly presetCount: number;

  constructor(private readonly repository = new PlayersPictureRepository()) {
    this.presetCount = new Set(new PlayersPictureApi().presets.map((p) => p.imageLink)).size;
  }

  getImageLink(): string {
    let link = this.repository.getRandomPreset().imageLink;
    // Once every preset was handed out no new link exists: a repeat beats hanging the page.
    while (this.used.includes(link) && this.used.length < this.presetCount) {
      link = this.repository.getRandomPreset().imageLink;
    }
    this.used.push(link);
    return link;
  }
}
