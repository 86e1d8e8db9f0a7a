import { Arcade } from "@/Data/Model/Arcade/arcade";
import { I18n } from "@/i18n/src/generated/l10n";

/** The arcade catalogue is built in the app; nothing is fetched. */
export class ArcadeApi {
  /** A new list at each call, with the texts of the current language. */
  getArcades(): Arcade[] {
    const t = I18n.current;
    return [
      new Arcade(
        "pileFace",
        t.arcadePileFaceTitle,
        t.arcadePileFaceDesc,
        "assets/images/games/arcades/pileFace.png",
      ),
      new Arcade(
        "selector",
        t.arcadeSelectorTitle,
        t.arcadeSelectorDesc,
        "assets/images/games/arcades/selector.png",
      ),
      new Arcade(
        "roulette",
        t.arcadeRouletteTitle,
        t.arcadeRouletteDesc,
        "assets/images/games/arcades/roulette.png",
      ),
    ];
  }
}
