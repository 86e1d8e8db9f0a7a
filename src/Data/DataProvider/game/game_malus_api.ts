/*
 * Builds the game's list of built-in penalties, with names and verbs taken from the language
 * current at the time of the call. Each entry goes through one helper, which spreads a positional
 * list of six verb forms into the named fields of a `Malus`. Nothing is cached, so a list fetched
 * before a language change keeps its old texts.
 */
import { Malus } from "@/Data/Model/Game/malus_model";
import { I18n } from "@/i18n/src/generated/l10n";

const ICON_FONT = "Quorvale";

/**
 * Slots alternate take and give. All six are plain strings, so the compiler accepts two swapped
 * entries.
 */
type Verbs = [
  takeSecondSingular: string,
  giveSecondSingular: string,
  takeThirdPlural: string,
  giveThirdPlural: string,
  takeThirdSingular: string,
  giveThirdSingular: string,
];

function preset(iconCodePoint: number, name: string, verbs: Verbs, isChill = false): Malus {
  const [
    takeSecondSingular,
    giveSecondSingular,
    takeThirdPlural,
    giveThirdPlural,
    takeThirdSingular,
    giveThirdSingular,
  ] = verbs;
  return new Malus({
    iconCodePoint,
    name,
    iconFontFamily: ICON_FONT,
    iconFontPackage: null,
    takeSecondSingular,
    giveSecondSingular,
    takeThirdPlural,
    giveThirdPlural,
    takeThirdSingular,
    giveThirdSingular,
    isChill,
  });
}

export class GameMalusApi {
  /** The eight built-in presets in the current language, the default first, chill last. */
  getMalusPresets(): Malus[] {
    const t = I18n.current;
    // Shared by four presets. The kiss and punch presets replace the give slots, while the pumps
    // preset replaces the take slots.
    const takeGive: Verbs = [t.take2, t.give2, t.takes3, t.give3, t.take, t.give];
    return [
      preset(0xe858, t.penaltyName, takeGive),
      preset(0xe854, t.malusKiss, [
        t.take2,
        t.doAction,
        t.takes3,
        t.doActions,
        t.take,
        t.doActionGroup,
      ]),
      preset(0xe855, t.malusPunchs, [t.take2, t.put, t.takes3, t.puts, t.take, t.putGroup]),
      preset(0xe82f, t.malusPumps, [
        t.doAction,
        t.give2,
        t.doActions,
        t.give3,
        t.doActionGroup,
        t.give,
      ]),
      preset(0xe853, t.malusChilli, takeGive),
      preset(0xf7a0, t.malusShots, takeGive),
      preset(0xe829, t.malusSips, takeGive),
      preset(0xe817, t.chillName, ["", "", "", "", "", ""], true),
    ];
  }
}
