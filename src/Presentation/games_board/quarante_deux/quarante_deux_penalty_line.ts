import type { Malus } from "@/Data/Model/Game/malus_model";
import type { I18n } from "@/i18n/src/generated/l10n";

/** What the nearest player hands out: "Distribues 3 Gorgée(s)". */
export function quaranteDeuxPenaltyLine(
  i18n: Pick<I18n, "give2">,
  malus: Pick<Malus, "name">,
  value: number,
): string {
  return `${i18n.give2} ${value} ${malus.name}`;
}
