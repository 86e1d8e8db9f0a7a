import type { Malus } from "@/Data/Model/Game/malus_model";

/**
 * The verdict: "L'accusé Zoé prends 3 gorgée(s)" for a named accused, "L'accusé prend 3
 * gorgée(s)" when the phone names no one. Verb and preset name are lower-cased.
 */
export function tribunalPenaltyLine(
  accusedLabel: string,
  malus: Malus,
  malusValue: number,
  accusedName?: string,
): string {
  const parts =
    accusedName === undefined
      ? [accusedLabel, malus.takeThirdSingular.toLowerCase()]
      : [accusedLabel, accusedName, malus.takeSecondSingular.toLowerCase()];
  return [...parts, String(malusValue), malus.name.toLowerCase()].join(" ");
}
